/*
 * Tests the chat's message list and input against a real `MessageStore`, with plain objects in
 * place of the service, the user and the permissions. Data goes in as server-shaped JSON, passes
 * through the service stub into the store, and is checked in what the views draw. The clock is
 * fake, so after a load or a press a test has to await `settle` before it looks at the screen.
 * `setUp` builds a new store for each test, and nothing carries over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppConfig, AppConfigProvider } from '@/app_config/AppConfig';
import { WorkspaceMembership } from '@/models/iam/WorkspaceMembership';
import { Job } from '@/models/job/Job';
import { Message } from '@/models/message/Message';
import { MessageResponse } from '@/models/message/MessageResponse';
import { TokenValidation } from '@/store/auth/TokenValidation';
import { EventBus } from '@/util/EventBus';
import { MessageStore } from '@/store/jobs/job_detail/MessageStore';
import type { RootStore } from '@/store/RootStore';
import { ChatInputView } from './ChatInputView';
import { MessageList } from './MessageList';

/**
 * `ME` is the id of the session's member, so messages that carry it count as the viewer's own;
 * those of `PRO` come from the other side.
 */
const ME = 'auth0|client-1';
const PRO = 'auth0|pro-1';
const CONVERSATION = 'conv-1';

/**
 * Builds a message in the server's field names. `extra` is spread last, so it can replace a
 * default such as `statuses` as well as add fields.
 */
function message(id: string, userId: string, at: string, extra: object = {}) {
  return {
    id,
    conversation_id: CONVERSATION,
    user_id: userId,
    content: { text: `Text ${id}`, type: 'TEXT' },
    date_created: at,
    statuses: [],
    ...extra,
  };
}

/** The chat views over a message store whose service answers from `pages`. */
function setUp({ granted = ['CHAT_VIEW', 'CHAT_ADD'], pages = [[]] as object[][], failPage = false } = {}) {
  // Each `getMessages` call takes one entry off `pages`, and once they are used up it answers with
  // an empty page. The cursor is null throughout, so no answer points to a further page.
  const service = {
    getMessages: jest.fn(async () => {
      if (failPage) throw new Error('down');
      return MessageResponse.fromJson({ data: pages.shift() ?? [], cursor: null });
    }),
    getUnreadMessages: jest.fn(async () => []),
    markAsRead: jest.fn(async () => undefined),
    sendMessage: jest.fn(async (conversation: string, text: string) =>
      Message.fromJson(message(`sent-${text}`, ME, new Date().toISOString(), { conversation_id: conversation })),
    ),
    sendNote: jest.fn(),
  };
  // Stands in for the user store. The getters read through `this`, so they work only when called
  // on the object and not when pulled out of it.
  const user = {
    workspaceMembership: WorkspaceMembership.fromJson({
      workspace: { id: 'ws-1', name: 'One' },
      member: { user_id: ME, workspace_id: 'ws-1' },
    }),
    get currentMember() {
      return this.workspaceMembership.member;
    },
    get currentWorkspace() {
      return this.workspaceMembership.workspace;
    },
    selectedTeam: null,
    // True only if all the names asked for are in `granted`; a test takes a permission away by
    // leaving its name out of that list.
    hasAllPermission: (names: Iterable<string>) => [...names].every((n) => granted.includes(n)),
  };
  const store = new MessageStore(
    new EventBus(),
    service as unknown as ConstructorParameters<typeof MessageStore>[1],
    { getStoredMember: async () => null },
    user,
    {},
    { validateToken: async () => new TokenValidation(true) },
  );
  // Only these two stores exist on the root. A view that starts to read another one gets undefined
  // here until it is added.
  const root = { messageStore: store, userStore: user } as unknown as RootStore;
  const config = new AppConfig('Test', root, {
    setCrashCollectionEnabled: async () => {},
    recordError: () => {},
    setPerformanceCollectionEnabled: async () => {},
  });
  const show = (ui: React.ReactElement) => render(<AppConfigProvider config={config}>{ui}</AppConfigProvider>);
  return { store, service, show };
}

/**
 * By default a claimed job with a conversation. Passing null as the second argument gives a job
 * that has no chat yet.
 */
const job = (status = 'CLAIMED', layerConversation: string | null = CONVERSATION) =>
  Job.fromJson({ id: 'job-1', status, layerConversation });

beforeEach(() => {
  // `queueMicrotask` stays real, so work queued with it runs without the test moving the clock;
  // timers wait for `settle`.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
});
afterEach(() => jest.useRealTimers());

// Past the list's 200 ms fade.
const settle = () => act(async () => jest.advanceTimersByTimeAsync(400));

describe('MessageList', () => {
  it('draws a run of three with one header, one avatar and one status, and rounds each bubble by its place', async () => {
    const { show } = setUp({
      pages: [
        [
          message('m4', ME, '2024-03-01T09:40:00Z'),
          message('m3', PRO, '2024-03-01T09:20:00Z'),
          message('m2', PRO, '2024-03-01T09:10:00Z'),
          message('m1', PRO, '2024-03-01T09:05:00Z'),
        ],
      ],
    });
    show(<MessageList job={job()} />);
    await settle();
    // Two runs: the pro's three and my one.
    expect(screen.getAllByTestId('message-header')).toHaveLength(2);
    expect(screen.getAllByTestId('message-avatar')).toHaveLength(2);
    // The order is newest first, so 'Sent' belongs to m4, my own message, and the empty text to
    // the run of the pro.
    expect(screen.getAllByTestId('message-status').map((s) => s.props.children)).toEqual(['Sent', '']);
    // The style can be a nested array. It is flattened and merged from left to right, so a later
    // entry wins as it does on screen. Each result reads top left, top right, bottom left, bottom
    // right: m1, which opens the run, keeps 10 at the top left, m2 has 5 at both left corners, and
    // m3, which ends it, has 10 at the bottom left.
    const corners = screen.getAllByTestId('message-bubble').map((b) => {
      const style = Object.assign({}, ...[b.props.style].flat(3));
      return [
        style.borderTopLeftRadius,
        style.borderTopRightRadius,
        style.borderBottomLeftRadius,
        style.borderBottomRightRadius,
      ];
    });
    // Newest first: mine alone, then the pro's newest, middle and oldest.
    expect(corners).toEqual([
      [10, 10, 5, 10],
      [5, 10, 10, 10],
      [5, 10, 5, 10],
      [10, 10, 5, 10],
    ]);
  });

  it('redraws the status line when a receipt changes', async () => {
    const { show, store } = setUp({
      pages: [[message('m1', ME, '2024-03-01T09:00:00Z', { statuses: [{ user_id: PRO, status: 'SENT' }] })]],
    });
    show(<MessageList job={job()} />);
    await settle();
    expect(screen.getByTestId('message-status').props.children).toBe('Sent');
    // The id finds the message and `user_id` names whose receipt changes: the pro's goes from SENT
    // to READ. No page is loaded again, so the new text can only come from the view observing the
    // store.
    act(() => store.updateMessageStatus(Message.fromJson({ id: 'm1', user_id: PRO }), 'READ'));
    expect(screen.getByTestId('message-status').props.children).toBe('Read');
  });

  it.each([
    ['an open job', job(), "When your pro starts working on your Job, you'll be able to chat with them here"],
    ['a closed job', job('CLOSED'), 'There is no direct message history for this Job'],
  ])('shows the empty state of %s', async (_, theJob, text) => {
    // One empty page and a conversation in both cases, so the job's status alone decides which
    // text appears.
    const { show } = setUp();
    show(<MessageList job={theJob} />);
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows nothing before a load and starts none without a conversation', async () => {
    const { show, service } = setUp();
    const view = show(<MessageList job={job('CLAIMED', null)} />);
    await settle();
    // A null tree means that not even an empty container was drawn.
    expect(view.toJSON()).toBeNull();
    expect(service.getMessages).not.toHaveBeenCalled();
  });

  it('shows the disabled state and loads nothing without CHAT_VIEW', async () => {
    const { show, service } = setUp({ granted: ['CHAT_ADD'] });
    show(<MessageList job={job()} />);
    await settle();
    expect(
      screen.getByText('Chat is dsiabled. Please contact an administrator to allow chat permissions'),
    ).toBeTruthy();
    expect(service.getMessages).not.toHaveBeenCalled();
  });

  it('offers "Retry" after a failed load, which loads the newest page again', async () => {
    const { show, service, store } = setUp();
    // The unread count fails here, not the page of messages, and the load as a whole still counts
    // as failed. It rejects once only, so the retry goes through; `getMessages` runs in both
    // attempts, which makes the two calls expected below.
    service.getUnreadMessages.mockRejectedValueOnce(new Error('down'));
    show(<MessageList job={job()} />);
    await settle();
    expect(screen.getByText('Oops something went wrong')).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    await settle();
    expect(service.getMessages).toHaveBeenCalledTimes(2);
    expect(store.loadMessagessFuture?.status).toBe('fulfilled');
  });

  it('marks only a failed message, and "Try Again" replaces it once sent while "Cancel" leaves it', async () => {
    const { show, service, store } = setUp({
      pages: [
        [message('server-1', ME, '2024-03-01T09:00:00Z', { statuses: [{ user_id: PRO, status: 'NOT_DELIVERED' }] })],
      ],
    });
    show(<MessageList job={job()} />);
    await settle();
    // NOT_DELIVERED is a receipt on a message the server already has, so it must not bring up the
    // mark for a failed send.
    expect(screen.queryByLabelText('Message Failed')).toBeNull();

    // Only the first send rejects. The store handles that itself, otherwise awaiting `sendMessage`
    // would fail the test, and "Try Again" then meets the working stub.
    service.sendMessage.mockRejectedValueOnce(new Error('offline'));
    store.setInputText('Lost words');
    await act(() => store.sendMessage());
    fireEvent.press(screen.getByLabelText('Message Failed'));
    expect(screen.getByText('Your message was not sent. Tap .Try Again. to send this message.')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    await settle();
    expect(screen.getByLabelText('Message Failed')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Message Failed'));
    fireEvent.press(screen.getByText('Try Again'));
    await settle();
    expect(screen.queryByLabelText('Message Failed')).toBeNull();
    // Index 0 is the newest message. The id is the one the stub makes from the text, so the
    // server's copy now stands where the failed one was.
    expect(store.messages[0].id).toBe('sent-Lost words');
  });
});

describe('ChatInputView', () => {
  it.each([
    ['a closed job', job('CLOSED'), ['CHAT_VIEW', 'CHAT_ADD']],
    ['no CHAT_ADD', job(), ['CHAT_VIEW']],
  ])('is closed for %s, sends nothing, and still switches to notes', async (_, theJob, granted) => {
    const { show, store, service } = setUp({ granted });
    show(<ChatInputView job={theJob} />);
    const field = screen.getByTestId('chatInput');
    expect(field.props.placeholder).toBe('Conversation closed');
    expect(field.props.editable).toBe(false);
    // The text is set through the store because `fireEvent.changeText` does not reach a field that
    // is not editable. With text waiting, the press has something it could send.
    act(() => store.setInputText('Hello'));
    fireEvent.press(screen.getByTestId('sendChatButton'));
    await settle();
    expect(service.sendMessage).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('noteSwitch'));
    expect(store.isNote).toBe(true);
    expect(screen.getByTestId('chatInput').props.placeholder).toBe('Conversation closed');
  });

  it('sends what was typed, empties the field, and hints at notes in note mode', async () => {
    const { show, store, service } = setUp();
    // No message list is mounted to load a conversation, so the test sets the id itself. It comes
    // back as the first argument of the service's `sendMessage`.
    store.id = CONVERSATION;
    show(<ChatInputView job={job()} />);
    expect(screen.getByTestId('chatInput').props.placeholder).toBe('Type a message...');
    fireEvent.changeText(screen.getByTestId('chatInput'), 'Hello there');
    fireEvent.press(screen.getByTestId('sendChatButton'));
    await settle();
    expect(service.sendMessage).toHaveBeenCalledWith(CONVERSATION, 'Hello there');
    expect(screen.getByTestId('chatInput').props.value).toBe('');
    fireEvent.press(screen.getByTestId('noteSwitch'));
    expect(screen.getByTestId('chatInput').props.placeholder).toBe('Write an internal note...');
  });
});
