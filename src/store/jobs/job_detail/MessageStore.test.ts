/*
 * Tests the chat store in three settings. The first group runs it against a sandbox server over
 * real HTTP and real streams, with a second user's service playing the other side. The second
 * checks formatting, grouping, colours and single edge cases without a server. The third drives it
 * with FakeStream on a fake clock, so reconnect waits, timeouts and read batches can be checked to
 * the millisecond. Tests with fake timers leave setImmediate, nextTick and queueMicrotask real,
 * because until waits through setImmediate.
 */
import { BackgroundEvent } from '@/models/events/BackgroundEvent';
import { ForegroundEvent } from '@/models/events/ForegroundEvent';
import { ClearJobDetail } from '@/models/events/job_detail/ClearJobDetail';
import { JobDetailUpdated } from '@/models/events/job_detail/JobDetailUpdated';
import { Job } from '@/models/job/Job';
import { Message } from '@/models/message/Message';
import { MessageService } from '@/services/MessageService';
import { TokenSet } from '@/models/events/member/TokenSet';
import { TokenValidation } from '@/store/auth/TokenValidation';
import { EventBus } from '@/util/EventBus';
import { MainTheme } from '@/util/theme/MainTheme';
import { startSandbox, type Sandbox } from '../../../../sandbox/server';
import { messageStreams } from '../../../../sandbox/routes/messageStream';
import { chatMembers, chatUser } from '../../../../test/fakes/chatFixture';
import { captureLog, sandboxEnv, signIn } from '../../../../test/fakes/serviceFixture';
import { flush } from '../../../../test/flush';
import {
  ChatStreamTimeoutError,
  MessageStore,
  READ_BATCH_MS,
  type ChatStream,
  type OpenChatStream,
} from './MessageStore';

const CONVERSATION = 'conv-job-active';
const CLIENT = 'auth0|client-1';
const PRO = 'auth0|pro-1';
const pagePath = `/messages/conversations/${CONVERSATION}/messages`;

/** Waits, on real I/O, until `ready` holds (through turns of the event loop, which fake timers leave alone). */
async function until(ready: () => boolean, what = 'the condition'): Promise<void> {
  // The limit counts turns of the event loop rather than time, so it also holds while the clock is
  // faked. When it runs out, the error names what was awaited.
  for (let i = 0; i < 20_000; i++) {
    if (ready()) return;
    await new Promise<void>((r) => setImmediate(r));
  }
  throw new Error(`Timed out waiting for ${what}`);
}

describe('MessageStore against the sandbox', () => {
  let sandbox: Sandbox;
  let bus: EventBus;
  let store: MessageStore;
  let user: ReturnType<typeof chatUser>;
  let session: { expired: boolean; validateToken: () => Promise<TokenValidation> };
  let token: string;
  let pro: MessageService;

  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  afterAll(() => sandbox.close());

  beforeEach(async () => {
    sandbox.state.reset();
    bus = new EventBus();
    user = chatUser(CLIENT);
    session = {
      expired: false,
      // `expired` is read at each call, so a test can end the session after the store has been
      // built.
      validateToken: async () => new TokenValidation(session.expired),
    };
    store = new MessageStore(
      bus,
      new MessageService(bus, sandboxEnv(sandbox)),
      chatMembers,
      user,
      sandboxEnv(sandbox),
      session,
      // The read window is short here: these tests wait on real time.
      { readBatchMs: 5 },
    );
    token = (await signIn(sandbox, bus, { sub: CLIENT })).token;
    // The pro gets a separate bus, so this second sign-in does not reach the store under test and
    // replace the client's token.
    const proBus = new EventBus();
    pro = new MessageService(proBus, sandboxEnv(sandbox));
    await signIn(sandbox, proBus, { sub: PRO });
    // Signing in may leave requests in the log; emptying it lets the tests count from zero.
    sandbox.state.requests.length = 0;
  });
  afterEach(async () => {
    jest.useRealTimers();
    store.stopTimer();
    await flush();
    store.clear();
    // The sandbox is shared by the group, and a stream left open would be counted by the next
    // test.
    await until(() => messageStreams(sandbox.state).length === 0, 'the streams to close');
  });

  const requests = (method: string, path: string) =>
    sandbox.state.requests.filter((r) => r.method === method && r.path === path);
  const ids = () => store.messages.map((m) => m.id);

  describe('paging', () => {
    // The conversation holds 35 messages, newest first. The first page is msg-035 down to msg-006,
    // which is 30, and leaves msg-006 as the cursor; the second brings the remaining 5 and a null
    // cursor, which turns loadMore off.
    it('loads the first page once per job, then older pages until the cursor runs out', async () => {
      await store.loadInitialMessages(CONVERSATION);
      expect(store.messages).toHaveLength(30);
      expect(ids().slice(0, 2)).toEqual(['msg-035', 'msg-034']);
      expect(store.messages[0].member?.userId).toBe(PRO);
      expect([store.cursor, store.firstCursor, store.loadMore]).toEqual(['msg-006', 'msg-006', true]);
      expect(store.loadMessagessFuture?.status).toBe('fulfilled');
      expect(store.unreadMessages.length).toBeGreaterThan(0);

      // The initial load is spent for this chat, so a call with another conversation changes
      // neither the id nor the request count.
      await store.loadInitialMessages('another-conversation');
      expect(store.id).toBe(CONVERSATION);
      expect(requests('GET', pagePath).map((r) => r.query)).toEqual(['limit=30&after']);

      await store.loadNextPage();
      expect(store.messages).toHaveLength(35);
      expect(ids()[34]).toBe('msg-001');
      expect([store.cursor, store.loadMore]).toEqual([null, false]);
      expect(requests('GET', pagePath).map((r) => r.query)).toEqual(['limit=30&after', 'limit=30&after=msg-006']);
    });

    it('asks for one page at a time', async () => {
      store.id = CONVERSATION;
      // Both calls start before either page arrives. The second finds the store busy and gives up,
      // so one request goes out.
      await Promise.all([store.loadNextPage(), store.loadNextPage()]);
      expect(requests('GET', pagePath)).toHaveLength(1);
      expect(store.isBusy).toBe(false);
    });

    it('keeps what it had when a page fails, and may ask again', async () => {
      await store.loadInitialMessages(CONVERSATION);
      // One armed fault fails exactly the next page request. loadNextPage does not reject; the
      // unchanged cursor is what allows the second call to fetch the last 5 messages.
      sandbox.state.faults.arm({ path: pagePath, method: 'GET', kind: 'html500', times: 1, delayMs: 0 });
      await store.loadNextPage();
      expect([store.messages.length, store.cursor, store.loadMore, store.isBusy]).toEqual([30, 'msg-006', true, false]);
      await store.loadNextPage();
      expect(store.messages).toHaveLength(35);
    });

    it('puts fresh copies of the newest page in front on return to the foreground, without duplicates', async () => {
      await store.loadInitialMessages(CONVERSATION);
      const held = store.messages[1];
      bus.fire(new BackgroundEvent());
      // The stream must be gone before the pro writes. Otherwise the message could arrive live,
      // and the test would not show that the refresh brought it.
      await until(() => messageStreams(sandbox.state).length === 0, 'the stream to close');
      await pro.sendMessage(CONVERSATION, 'New from the pro');
      bus.fire(new ForegroundEvent());
      // The length alone would not prove a refresh. The message held at index 1 moves to index 2
      // behind the new one, and a different object there shows that it was replaced by a fresh
      // copy.
      await until(() => store.messages.length === 31 && store.messages[2] !== held, 'the refresh');
      expect(store.messages[0].content?.text).toBe('New from the pro');
      expect(store.messages).toHaveLength(31);
      expect(new Set(ids()).size).toBe(31);
      // The copy at index 2 is the fresh one of the message held at index 1.
      expect(store.messages[2].id).toBe(held.id);
      expect(store.messages[2]).not.toBe(held);
    });

    it('drops a page that arrives after the chat was cleared', async () => {
      sandbox.state.faults.arm({ path: pagePath, method: 'GET', kind: 'late', times: 1, delayMs: 50 });
      const first = store.loadInitialMessages(CONVERSATION);
      // Cleared while the first load is still running. That load has to finish quietly, without
      // filling the emptied list or leaving the store busy.
      store.clear();
      await first;
      expect(store.messages).toEqual([]);
      expect(store.isBusy).toBe(false);
      // The next job's load starts afresh.
      await store.loadInitialMessages(CONVERSATION);
      expect(store.messages).toHaveLength(30);
    });

    it('reports a failed initial load until retry loads the newest page again', async () => {
      // The fault sits on the unread request, not on the page, which shows that any part of the
      // initial load can fail it.
      sandbox.state.faults.arm({
        path: '/messages/messages/unread',
        method: 'GET',
        kind: 'html500',
        times: 1,
        delayMs: 0,
      });
      await expect(store.loadInitialMessages(CONVERSATION)).rejects.toThrow();
      expect(store.loadMessagessFuture?.status).toBe('rejected');
      store.retry();
      // retry returns nothing, so its outcome is read from the new future it sets.
      await store.loadMessagessFuture?.promise;
      expect(store.loadMessagessFuture?.status).toBe('fulfilled');
      expect(store.messages).toHaveLength(30);
    });
  });

  describe('the permission and conversation tests of the list', () => {
    it.each([
      ['without CHAT_VIEW', [] as string[], CONVERSATION],
      ['for a job without a conversation', ['CHAT_VIEW'], null],
    ])('loads and marks nothing %s', async (_, granted, conversation) => {
      // The set is replaced on the same user object the store was given, so a permission can be
      // granted mid-test without building a new store.
      user.granted = new Set(granted);
      bus.fire(new JobDetailUpdated(Job.fromJson({ id: 'job-active', layerConversation: conversation })));
      await flush();
      expect(sandbox.state.requests).toEqual([]);
      // The one-shot load was not spent: with the permission the next update loads.
      user.granted = new Set(['CHAT_VIEW']);
      bus.fire(new JobDetailUpdated(Job.fromJson({ id: 'job-active', layerConversation: CONVERSATION })));
      await until(() => store.messages.length === 30, 'the load');
    });
  });

  describe('the unread poll', () => {
    it('polls every 30 s from the start, with one timer however often started', async () => {
      // Signing in started a timer on real time.
      store.stopTimer();
      jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
      store.startTimer();
      store.startTimer();
      // A token also starts the poll. Together with the two direct calls this makes three starts,
      // and the single request at 30,000 ms shows that only one interval came of them.
      bus.fire(new TokenSet(token));
      await flush();
      jest.advanceTimersByTime(29_999);
      await flush();
      expect(requests('GET', '/messages/messages/unread')).toHaveLength(0);
      jest.advanceTimersByTime(1);
      await until(() => store.unreadMessages.length > 0, 'the first poll');
      expect(requests('GET', '/messages/messages/unread')).toHaveLength(1);
      expect(store.unreadMessages[0].conversationId).toBe(CONVERSATION);

      bus.fire(new BackgroundEvent());
      await flush();
      // Two more poll periods pass in the background, and the count stays at one.
      jest.advanceTimersByTime(60_000);
      await flush();
      expect(requests('GET', '/messages/messages/unread')).toHaveLength(1);
    });

    it('does nothing on return to the foreground without a member', async () => {
      jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
      store.stopTimer();
      // Without a workspace membership, neither the poll nor the stream may start, even though a
      // conversation is set.
      user.workspaceMembership = null;
      store.id = CONVERSATION;
      bus.fire(new ForegroundEvent());
      await flush();
      jest.advanceTimersByTime(30_000);
      await flush();
      expect(sandbox.state.requests).toEqual([]);
      expect(store.hasStream).toBe(false);
    });
  });

  describe('the live stream', () => {
    // Puts raw text on the open streams through a sandbox route, so a test can send events that
    // the message routes would not produce, such as empty or malformed data.
    const streamData = async (data: string) => {
      await fetch(`${sandbox.url}/__sandbox/messages/stream`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ data }),
      });
    };

    it('opens one stream with the token in its query, and never logs the address', async () => {
      const log = captureLog('debug');
      try {
        await store.loadInitialMessages(CONVERSATION);
        // The initial load has already opened the stream, so this second call must not open
        // another.
        await store.listenToEvents();
        expect(messageStreams(sandbox.state).map((s) => [s.sub, s.token])).toEqual([[CLIENT, token]]);
        expect(requests('GET', '/messages').map((r) => r.query)).toEqual([`__authorization=${token}`]);
        expect(log.text()).not.toContain(token);
      } finally {
        // Restored even when an expectation fails, so that the capture does not carry over into
        // later tests.
        log.restore();
      }
    });

    it.each([
      ['an expired token', true, 'token'],
      ['no token', false, null],
    ])('opens nothing with %s', async (_, expired, known) => {
      // The two rows cover separate checks: in the first a token is known but the session reports
      // it expired, in the second the session is fine but TokenSet(null) has taken the token away.
      session.expired = expired;
      if (known === null) bus.fire(new TokenSet(null));
      await flush();
      await store.listenToEvents();
      expect(store.hasStream).toBe(false);
      expect(requests('GET', '/messages')).toEqual([]);
    });

    it("adds another user's message live, marks it read, and turns its own messages' receipts", async () => {
      await store.loadInitialMessages(CONVERSATION);
      const sent = await pro.sendMessage(CONVERSATION, 'Hello from the pro');
      await until(() => store.messages[0]?.id === sent.id, 'the live message');
      expect(store.messages[0].member?.userId).toBe(PRO);
      // Read marks are gathered for a short window, 5 ms in this group, so the request comes a
      // little after the message is shown.
      await until(() => requests('POST', '/messages/messages/read').length === 1, 'the read mark');
      expect(requests('POST', '/messages/messages/read')[0].body).toEqual({
        message_ids: [sent.id],
        workspace_id: 'ws-north',
      });

      store.setInputText('Hello from the client');
      await store.sendMessage();
      const own = store.messages[0];
      expect(own.content?.text).toBe('Hello from the client');
      expect(store.getMessageStatus(own)).toBe('Sent');
      await fetch(`${sandbox.url}/__sandbox/messages/${own.id}/delivered`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ user_id: PRO }),
      });
      // The message is read from the list on every turn instead of through `own`, so the check
      // holds whether a receipt changes the message or replaces it.
      await until(() => store.getMessageStatus(store.messages[0]) === 'Delivered', 'the delivery');
      await pro.markAsRead([own.id as string]);
      await until(() => store.getMessageStatus(store.messages[0]) === 'Read', 'the read receipt');
      // The client's own message is in the list once, even though a stream was open while it was
      // sent.
      expect(new Set(ids()).size).toBe(store.messages.length);
    });

    it('ignores its own messages, other conversations, repeats, empty data and unknown events', async () => {
      await store.loadInitialMessages(CONVERSATION);
      const before = ids();
      const event = (type: string, payload: object) => JSON.stringify({ type, payload });
      const message = (id: string, conversation: string, userId: string) => ({
        id,
        conversation_id: conversation,
        user_id: userId,
        content: { text: 'x', type: 'TEXT' },
        statuses: [],
      });
      // Each event has its own reason to be ignored: sent by the user, already held, another
      // conversation, a receipt for a message not in the list, an unknown type, a payload without
      // the needed fields, and no data at all.
      await streamData(event('MESSAGE_CREATED', message('own-1', CONVERSATION, CLIENT)));
      await streamData(event('MESSAGE_CREATED', message('msg-035', CONVERSATION, PRO)));
      await streamData(event('MESSAGE_CREATED', message('elsewhere-1', 'conv-other', PRO)));
      await streamData(event('MESSAGE_READ', message('not-held', CONVERSATION, PRO)));
      await streamData(event('TYPING', message('t', CONVERSATION, PRO)));
      await streamData(event('MESSAGE_CREATED', { content: { type: 'bad' } }));
      await streamData('');
      // The last one is added, so everything before it has been handled.
      await streamData(event('MESSAGE_CREATED', message('last-1', CONVERSATION, PRO)));
      await until(() => store.messages[0]?.id === 'last-1', 'the last event');
      expect(ids()).toEqual(['last-1', ...before]);
      // None of the bad events may cost the connection either.
      expect(store.hasStream).toBe(true);
    });

    it('closes the stream on a new token and opens one with it', async () => {
      await store.loadInitialMessages(CONVERSATION);
      await until(() => messageStreams(sandbox.state).length === 1, 'the stream');
      const fresh = await sandbox.state.auth.sign(CLIENT, 7200, { fresh: true });
      bus.fire(new TokenSet(fresh));
      await until(
        () => messageStreams(sandbox.state).length === 1 && messageStreams(sandbox.state)[0].token === fresh,
        'the stream on the new token',
      );
    });

    it('closes the stream in the background and on closing the job', async () => {
      await store.loadInitialMessages(CONVERSATION);
      await until(() => messageStreams(sandbox.state).length === 1, 'the stream');
      bus.fire(new BackgroundEvent());
      await until(() => messageStreams(sandbox.state).length === 0, 'the close');
      // Going to the background closes the stream but keeps the conversation, so it can be opened
      // again. ClearJobDetail closes it and drops the conversation id too.
      await store.listenToEvents();
      await until(() => messageStreams(sandbox.state).length === 1, 'the reopen');
      bus.fire(new ClearJobDetail());
      await until(() => messageStreams(sandbox.state).length === 0, 'the close');
      expect(store.id).toBeNull();
    });
  });

  describe('sending', () => {
    const textPath = `/messages/conversations/${CONVERSATION}/messages/text`;
    const notePath = `/messages/conversations/${CONVERSATION}/messages/note`;

    it('sends texts and notes on their own paths and sends nothing for an empty input', async () => {
      await store.loadInitialMessages(CONVERSATION);
      store.setInputText('A text');
      await store.sendMessage();
      // The note switch stays on for the sends that follow, so the empty input below is tried as a
      // note; neither path gets a further request.
      store.setIsNote(true);
      store.setInputText('A note');
      await store.sendMessage();
      store.setInputText('');
      await store.sendMessage();
      expect(requests('POST', textPath).map((r) => r.body)).toEqual([{ text: 'A text' }]);
      expect(requests('POST', notePath).map((r) => r.body)).toEqual([{ text: 'A note' }]);
      expect(store.messages.slice(0, 2).map((m) => m.content?.text)).toEqual(['A note', 'A text']);
      expect([store.isSending, store.inputText]).toEqual([false, null]);
    });

    it('keeps text typed while a send runs', async () => {
      await store.loadInitialMessages(CONVERSATION);
      store.setInputText('First');
      const sending = store.sendMessage();
      // isSending is raised before the first wait, so the input can show it right after the tap.
      expect(store.isSending).toBe(true);
      store.setInputText('Second, typed meanwhile');
      await sending;
      expect(store.messages[0].content?.text).toBe('First');
      // The field is emptied after a send only if it still holds what was sent. Here it has
      // changed, so the new text stays.
      expect(store.inputText).toBe('Second, typed meanwhile');
    });

    it('turns each failed send into its own failed message, which resend replaces once', async () => {
      await store.loadInitialMessages(CONVERSATION);
      // Two armed faults, one for each round of the loop. sendMessage does not reject on either.
      sandbox.state.faults.arm({ path: textPath, method: 'POST', kind: 'html500', times: 2, delayMs: 0 });
      for (let i = 0; i < 2; i++) {
        store.setInputText('Same words');
        await store.sendMessage();
      }
      const [second, first] = store.messages;
      // Same words, different ids: with a shared id, resending one could replace the other.
      expect(second.id).not.toBe(first.id);
      for (const failed of [first, second]) {
        expect(failed.content?.text).toBe('Same words');
        expect(store.getMessageStatus(failed)).toBe('Failed');
        expect(store.isFailedMessage(failed)).toBe(true);
      }
      expect(store.inputText).toBeNull();

      // Two taps on "Try Again" send once.
      await Promise.all([store.resendMessage(first), store.resendMessage(first)]);
      // Two failed sends and one resend make three requests; the second tap adds none.
      expect(requests('POST', textPath)).toHaveLength(3);
      expect(store.messages[0]).toBe(second);
      // The resent message takes the place of the failed one, now with a server id, instead of
      // moving to the top.
      expect(store.messages[1].id).toMatch(/^msg-/);
      expect(store.messages[1].content?.text).toBe('Same words');
      expect(store.isFailedMessage(store.messages[1])).toBe(false);
    });

    it('resends a failed note as a note, and never resends a server message', async () => {
      await store.loadInitialMessages(CONVERSATION);
      sandbox.state.faults.arm({ path: notePath, method: 'POST', kind: 'html500', times: 1, delayMs: 0 });
      store.setIsNote(true);
      store.setInputText('Internal');
      await store.sendMessage();
      await store.resendMessage(store.messages[0]);
      // The failed attempt and its resend. That no text request follows shows that the failed
      // message remembers it was a note.
      expect(requests('POST', notePath)).toHaveLength(2);
      expect(requests('POST', textPath)).toHaveLength(0);

      const server = Message.fromJson({
        id: 'msg-035',
        conversation_id: CONVERSATION,
        user_id: CLIENT,
        content: { text: 'x' },
        statuses: [{ user_id: PRO, status: 'NOT_DELIVERED' }],
      });
      // A NOT_DELIVERED receipt from a real user is not a failed send. The store marks its own
      // failures under the user id 'failed-message', as the receipt table further down shows.
      expect(store.isFailedMessage(server)).toBe(false);
      await store.resendMessage(server);
      expect(requests('POST', textPath)).toHaveLength(0);
    });
  });
});

describe('MessageStore without a server', () => {
  const session = { validateToken: async () => new TokenValidation(false) };
  // An empty object: if the store called any service method in a test using it, the call would
  // throw.
  const noService = {} as ConstructorParameters<typeof MessageStore>[1];

  function storeWith(openStream?: OpenChatStream, service = noService) {
    return new MessageStore(
      new EventBus(),
      service,
      chatMembers,
      chatUser(CLIENT),
      { messageApiBase: 'https://chat.example/stream' },
      session,
      { openStream },
    );
  }

  function message(userId: string, at: string, extra: object = {}): Message {
    // The id is built from sender and time, so two messages with the same pair would clash unless
    // `extra` sets an id.
    return Message.fromJson({ id: `${userId}-${at}`, user_id: userId, date_created: at, ...extra });
  }

  it('percent-encodes the token in the stream address', async () => {
    const opened: string[] = [];
    const fake: ChatStream = { readyState: 0, onopen: null, onmessage: null, onerror: null, close: () => undefined };
    const store = storeWith((address) => {
      opened.push(address);
      // Opening is put off by a microtask so that the store can attach its handlers to the
      // returned stream first.
      queueMicrotask(() => fake.onopen?.({}));
      return fake;
    });
    // Calls the private method directly, so the token is in place without going through the bus.
    (store as unknown as { tokenSet(t: string): void }).tokenSet('a+b/c=d&e f');
    await store.listenToEvents();
    await store.listenToEvents();
    // Left as it is, the & would end the parameter early and the + could be read as a space. The
    // single entry also shows that the second listenToEvents opened nothing.
    expect(opened).toEqual(['https://chat.example/stream?__authorization=a%2Bb%2Fc%3Dd%26e%20f']);
    store.cancelEvents();
    store.stopTimer();
  });

  it.each([
    ['no cursor on the first page', [null], false],
    ['a cursor on the first page', ['c1'], true],
    ['a later page with the first cursor', ['c1', 'c1'], false],
    ['a later page with a new cursor', ['c1', 'c2'], true],
  ])('sets loadMore for %s', async (_, cursors, loadMore) => {
    // A copy, because shift empties the array and the row's own list is still needed for its
    // length below.
    const pages = [...cursors];
    const service = {
      getMessages: async () => ({ data: [], cursor: pages.shift() ?? null }),
      getUnreadMessages: async () => [],
      markAsRead: async () => undefined,
    } as unknown as ConstructorParameters<typeof MessageStore>[1];
    const store = storeWith(undefined, service);
    await store.loadInitialMessages('conv');
    if (cursors.length > 1) await store.loadNextPage();
    // Getting the first cursor back means that paging has come round to the start. ['c1', 'c1']
    // must therefore stop, or the same messages would be loaded over and over.
    expect(store.loadMore).toBe(loadMore);
  });

  it('keeps a stream message that lands after the chat was cleared out of the next chat', async () => {
    let release!: () => void;
    const slowMembers = {
      // The lookup stays open until the test lets it go. `release` exists only once the lookup has
      // begun, so addToMessages must get there before its first wait.
      getStoredMember: () => new Promise<null>((r) => (release = () => r(null))),
    };
    const store = new MessageStore(new EventBus(), noService, slowMembers, chatUser(CLIENT), {}, session);
    store.id = 'conv-a';
    const adding = store.addToMessages(message(PRO, '2024-03-01T09:00:00Z', { conversation_id: 'conv-a' }));
    store.clear();
    store.id = 'conv-b';
    // By now the message belongs to conv-a while conv-b is open. It must be dropped when the
    // lookup ends, or it would show up in the wrong chat.
    release();
    await adding;
    expect(store.messages).toEqual([]);
  });

  it.each([
    ['```code```', '```\ncode\n```'],
    ['```code', '```\ncode'],
    ['```\ncode```', '```\ncode```'],
    ['text ```code```', 'text ```code```'],
  ])('prepares %j as %j', (text, prepared) => {
    // Only text that starts with a fence is changed. The opening fence gets a line of its own, and
    // so does a closing one, unless a line break already follows the opening.
    expect(storeWith().formatIfMarkdown(text)).toBe(prepared);
  });

  it('groups runs by sender and breaks them after more than 15 whole minutes', () => {
    const store = storeWith();
    // Newest first.
    store.messages = [
      message(PRO, '2024-03-01T10:32:00Z'),
      message(PRO, '2024-03-01T10:16:00Z'), // 16 min before the newer: a new run above
      message(PRO, '2024-03-01T10:00:01Z'), // 15 min 59 s: same run
      message(PRO, '2024-03-01T09:45:01Z'), // exactly 15 min: same run
      message(CLIENT, '2024-03-01T09:45:00Z'), // another sender
    ];
    const first = store.messages.map((_, i) => store.messageIsFirstInGroup(i));
    const last = store.messages.map((_, i) => store.messageIsLastInGroup(i));
    // The runs are index 0, indexes 1 to 3, and index 4. As the list is newest first, the first
    // message of the middle run is the oldest, index 3, and its last is the newest, index 1. The
    // gap of 15 min 59 s counts as 15 whole minutes and so does not break it.
    expect(first).toEqual([true, false, false, true, true]);
    expect(last).toEqual([true, true, false, false, true]);
  });

  it.each([
    [[], 'Sent'],
    [[{ user_id: PRO, status: 'SENT' }], 'Sent'],
    [
      [
        { user_id: PRO, status: 'READ' },
        { user_id: 'auth0|x', status: 'DELIVERED' },
      ],
      'Delivered',
    ],
    [
      [
        { user_id: PRO, status: 'DELIVERED' },
        { user_id: CLIENT, status: 'NOT_DELIVERED' },
      ],
      'Delivered',
    ],
    [[{ user_id: 'failed-message', status: 'NOT_DELIVERED' }], 'Failed'],
  ])('reads receipts %j of an own message as %j', (statuses, text) => {
    // The status lags with the slowest reader: one READ and one DELIVERED give Delivered. The
    // sender's own receipt does not count, so the client's NOT_DELIVERED in the fourth row changes
    // nothing.
    expect(storeWith().getMessageStatus(message(CLIENT, '2024-03-01T09:00:00Z', { statuses }))).toBe(text);
  });

  it("gives other people's messages no status text", () => {
    const store = storeWith();
    expect(
      store.getMessageStatus(message(PRO, '2024-03-01T09:00:00Z', { statuses: [{ user_id: CLIENT, status: 'READ' }] })),
    ).toBe('');
  });

  it.each([
    ['ADMIN', false, 'light', 0xc8645efe, true],
    ['SYSTEM', false, 'dark', 0xc8645efe, true],
    ['NOTE', true, 'dark', 0xfffff6c9, false],
    ['TEXT', true, 'light', 'accent', true],
    ['TEXT', false, 'light', 'neutral', false],
    [null, false, 'dark', 'neutral', true],
  ])('colours a %s bubble (sender %s, %s theme)', (type, isSender, brightness, color, dark) => {
    const store = storeWith();
    const theme = brightness === 'dark' ? MainTheme.getDarkTheme() : MainTheme.getLightTheme();
    const got = store.getMessageColor({
      isSender,
      message: message(CLIENT, '2024-03-01T09:00:00Z', { content: { text: 'x', type } }),
      theme,
    });
    // 'accent' and 'neutral' are words of this table, resolved against the theme here. Neutral is
    // checked only as being neither the background nor the accent colour.
    if (color === 'accent') expect(got).toBe(theme.data.accentColor);
    else if (color === 'neutral') {
      expect(got).not.toBe(theme.data.scaffoldBackgroundColor);
      expect(got).not.toBe(theme.data.accentColor);
    } else expect(got).toBe(color);
    // isDark is set by getMessageColor as it picks the colour, so it has to be read after the
    // call. The NOTE row gives false even in the dark theme.
    expect(store.isDark).toBe(dark);
  });
});

/** A stream as the client library runs one: after a dropped connection it reconnects by itself, `retryMs` later. */
class FakeStream implements ChatStream {
  /**
   * Follows the EventSource states: 0 connecting, 1 open, 2 closed.
   */
  readyState = 0;
  onopen: ChatStream['onopen'] = null;
  onmessage: ChatStream['onmessage'] = null;
  onerror: ChatStream['onerror'] = null;
  closed = false;
  private retry: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly connects: number[],
    private readonly behave: (stream: FakeStream) => void,
    private readonly retryMs = 1,
  ) {
    this.connect();
  }

  private connect(): void {
    // One list is shared by all streams of a test, so it shows both the streams the store opens
    // and the reconnects a stream makes by itself.
    this.connects.push(Date.now());
    // Runs after the constructor has returned, when the store has had the chance to set its
    // handlers.
    queueMicrotask(() => this.behave(this));
  }

  open(): void {
    this.readyState = 1;
    this.onopen?.({});
  }

  /** The server ended the stream: the library announces it and tries again on its own. */
  drop(): void {
    this.readyState = 0;
    this.onerror?.({ message: 'stream ended' });
    // The handler runs first. If the store closes the stream in it, no reconnect is planned;
    // otherwise the stream would come back after retryMs and bypass the store's own pacing.
    if (!this.closed) this.retry = setTimeout(() => this.connect(), this.retryMs);
  }

  /** The server refused the stream: the library gives up. */
  refuse(code: number): void {
    this.readyState = 2;
    this.onerror?.({ message: `Non-200 status code (${code})`, code });
  }

  send(data: string): void {
    this.onmessage?.({ data });
  }

  close(): void {
    this.closed = true;
    this.readyState = 2;
    // Closing also cancels a planned reconnect, so a closed stream adds no further entry to the
    // connections.
    if (this.retry !== null) clearTimeout(this.retry);
  }
}

describe('MessageStore live stream pacing', () => {
  const page = (ids: string[]) => ({
    data: ids.map((id) =>
      Message.fromJson({
        id,
        conversation_id: 'conv',
        user_id: PRO,
        statuses: [{ user_id: CLIENT, message_id: id, status: 'SENT' }],
      }),
    ),
    cursor: null,
  });

  function pacedStore(
    behave: (stream: FakeStream) => void,
    options: Partial<ConstructorParameters<typeof MessageStore>[6]> = {},
    expired = () => false,
  ) {
    const connects: number[] = [];
    const streams: FakeStream[] = [];
    const service = {
      getMessages: jest.fn(async () => page(['m-2', 'm-1'])),
      getUnreadMessages: jest.fn(async () => []),
      markAsRead: jest.fn(async (_ids: string[]) => undefined),
    };
    const session = { validateToken: jest.fn(async () => new TokenValidation(expired())) };
    const store = new MessageStore(
      new EventBus(),
      service as unknown as ConstructorParameters<typeof MessageStore>[1],
      chatMembers,
      chatUser(CLIENT),
      { messageApiBase: 'https://chat.example/stream' },
      session,
      {
        openStream: () => {
          const stream = new FakeStream(connects, behave);
          streams.push(stream);
          return stream;
        },
        // A fixed value makes the jitter predictable, so the waits can be compared exactly. The
        // options come after it and can override it.
        random: () => 0.5,
        ...options,
      },
    );
    (store as unknown as { tokenSet(t: string): void }).tokenSet('tok');
    return { store, service, session, connects, streams };
  }

  const created = (id: string, conversation = 'conv', userId = PRO) =>
    JSON.stringify({
      type: 'MESSAGE_CREATED',
      payload: {
        id,
        conversation_id: conversation,
        user_id: userId,
        statuses: [{ user_id: CLIENT, message_id: id, status: 'SENT' }],
      },
    });

  /** Gaps between successive connections, in ms of the fake clock. */
  const gaps = (times: number[]) => times.slice(1).map((t, i) => t - times[i]);

  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  it.each([
    ['the default bound', {}, 10_000],
    ['an injected bound', { openTimeoutMs: 2_500 }, 2_500],
  ])(
    'fails the load of a stream that never answers after %s, and a retry loads the page',
    async (_t, options, bound) => {
      const { store, service } = pacedStore(() => undefined, options);
      const load = store.loadInitialMessages('conv');
      // Both outcomes are handled before the clock moves, so the rejection is not reported as
      // unhandled while the timers advance.
      const outcome = load.then(
        () => 'loaded',
        (e: unknown) => e,
      );
      await jest.advanceTimersByTimeAsync(bound - 1);
      expect(store.loadMessagessFuture?.status).toBe('pending');
      await jest.advanceTimersByTimeAsync(1);
      const error = await outcome;
      expect(error).toBeInstanceOf(ChatStreamTimeoutError);
      expect((error as Error).message).toBe(`The chat did not connect within ${bound / 1000} s`);
      expect(store.loadMessagessFuture?.status).toBe('rejected');
      // No page was asked for: the load waits for the stream to open first, and after the timeout
      // it leaves neither a stream nor the busy flag behind.
      expect([store.isBusy, store.hasStream, service.getMessages.mock.calls.length]).toEqual([false, false, 0]);

      store.retry();
      await jest.advanceTimersByTimeAsync(0);
      // The stream in this test still never answers. The retry succeeds all the same, so fetching
      // the page this time does not depend on it.
      await store.loadMessagessFuture?.promise;
      expect(store.loadMessagessFuture?.status).toBe('fulfilled');
      expect(service.getMessages).toHaveBeenCalledTimes(1);
      expect(store.messages.map((m) => m.id)).toEqual(['m-2', 'm-1']);
      store.clear();
      store.stopTimer();
    },
  );

  it('a retry during a running load waits for it instead of reporting success at once', async () => {
    let answer!: (p: ReturnType<typeof page>) => void;
    const { store, service } = pacedStore((s) => s.open());
    // The page is held back until the test calls `answer`, so the retry falls into the middle of
    // the running load.
    service.getMessages.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    store.id = 'conv';
    const first = store.loadFirstMessages();
    await jest.advanceTimersByTimeAsync(0);
    store.retry();
    await jest.advanceTimersByTimeAsync(0);
    expect(store.loadMessagessFuture?.status).toBe('pending');
    answer(page(['m-9']));
    await first;
    await store.loadMessagessFuture?.promise;
    expect(store.loadMessagessFuture?.status).toBe('fulfilled');
    expect(store.messages.map((m) => m.id)).toEqual(['m-9']);
    // The retry joined the running load, as no second request went out.
    expect(service.getMessages).toHaveBeenCalledTimes(1);
    store.clear();
    store.stopTimer();
  });

  it('replaces a stream that ends at once on a doubling, jittered wait of a second or more, whatever the server asks', async () => {
    // The server answers and closes straight away, asking for "retry: 0" (here 1 ms).
    const { store, connects } = pacedStore((s) => {
      s.open();
      s.drop();
    });
    const started = Date.now();
    await store.listenToEvents();
    await jest.advanceTimersByTimeAsync(5_000);
    // Connections come at 0, 1,000 and 2,500 ms, and the next one only at 5,500. If the stream's
    // own 1 ms reconnect were left running, there would be thousands.
    expect(connects.filter((t) => t - started < 5_000)).toHaveLength(3);
    await jest.advanceTimersByTimeAsync(300_000);
    // The first wait is held at the one-second floor; from 1.5 s on the waits double up to 24 s
    // and then stay at 45 s.
    expect(gaps(connects).slice(0, 9)).toEqual([1_000, 1_500, 3_000, 6_000, 12_000, 24_000, 45_000, 45_000, 45_000]);
    store.cancelEvents();
    store.stopTimer();
  });

  it('starts the pacing again after a stream that stayed open, and only then', async () => {
    // One lifetime in ms for each connection, in order. When the list is used up, the stream
    // simply stays open.
    const lifetimes = [0, 0, 0, 29_999, 30_000, 0];
    const { store, connects } = pacedStore((s) => {
      s.open();
      const life = lifetimes.shift();
      if (life === 0) s.drop();
      else if (life !== undefined) setTimeout(() => s.drop(), life);
    });
    await store.listenToEvents();
    await jest.advanceTimersByTimeAsync(200_000);
    // Open times: 1 s, 1.5 s and 3 s of waiting; 29.999 s open does not count as good, then 6 s; 30 s open does.
    expect(gaps(connects).slice(0, 5)).toEqual([1_000, 1_500, 3_000, 29_999 + 6_000, 30_000 + 1_000]);
    store.cancelEvents();
    store.stopTimer();
  });

  it('reopens a refused stream through the session check, on the same pacing, and stops when the session has ended', async () => {
    let expired = false;
    const { store, session, connects } = pacedStore(
      (s) => s.refuse(401),
      {},
      () => expired,
    );
    await store.listenToEvents();
    // Connections fall at 0, 1,000, 2,500 and 5,500 ms and the next is due at 11,500, so the
    // session can be ended before the fifth attempt.
    await jest.advanceTimersByTimeAsync(10_500);
    expect(gaps(connects)).toEqual([1_000, 1_500, 3_000]);
    // One session check before each stream: the first and the three reopens.
    expect(session.validateToken).toHaveBeenCalledTimes(4);
    expired = true;
    await jest.advanceTimersByTimeAsync(600_000);
    expect(connects).toHaveLength(4);
    // The fifth check finds the session ended. No stream follows and, ten minutes later, no
    // further check either.
    expect(session.validateToken).toHaveBeenCalledTimes(5);
    expect(store.hasStream).toBe(false);
    store.stopTimer();
  });

  it('marks read only what the live events added, in one request per window, each id once, without a session check per event', async () => {
    const { store, service, session, streams } = pacedStore((s) => s.open(), { readBatchMs: 200 });
    await store.loadInitialMessages('conv');
    expect(service.markAsRead.mock.calls).toEqual([[['m-2', 'm-1']]]);
    const stream = streams[0];
    const receive = async (...data: string[]) => {
      for (const d of data) {
        stream.send(d);
        // Advancing by 0 ms lets the store finish with one event before the next, without using up
        // any of the read window.
        await jest.advanceTimersByTimeAsync(0);
      }
    };
    // Of these four only m-3 is added: the second is a repeat, the third belongs to another
    // conversation and the last is the user's own.
    await receive(created('m-3'), created('m-3'), created('x-1', 'conv-other'), created('own-1', 'conv', CLIENT));
    await jest.advanceTimersByTimeAsync(150);
    await receive(created('m-4'), created('m-2'));
    // Shown at once; marked read when the window that the first one opened closes.
    expect(store.messages.map((m) => m.id)).toEqual(['m-4', 'm-3', 'm-2', 'm-1']);
    expect(service.markAsRead).toHaveBeenCalledTimes(1);
    // The window opened with m-3. 150 ms and 49 ms make 199, so nothing may be sent yet; the next
    // millisecond closes it, and m-4, which came later, goes out in the same request.
    await jest.advanceTimersByTimeAsync(49);
    expect(service.markAsRead).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(service.markAsRead.mock.calls).toEqual([[['m-2', 'm-1']], [['m-3', 'm-4']]]);
    // A later window opens with the next event; a full pass (the receipts are still SENT locally) sends nothing again.
    await receive(created('m-5'));
    await jest.advanceTimersByTimeAsync(200);
    await store.readMessages();
    expect(service.markAsRead.mock.calls.slice(2)).toEqual([[['m-5']]]);
    // Only the opening of the stream checked the session; the events and read marks needed no
    // check of their own.
    expect(session.validateToken).toHaveBeenCalledTimes(1);
    store.clear();
    store.stopTimer();
  });

  it('drops the read marks still gathering when the chat closes, and leaves the next chat alone', async () => {
    const { store, service, streams } = pacedStore((s) => s.open());
    await store.loadInitialMessages('conv');
    streams[0].send(created('m-3'));
    await jest.advanceTimersByTimeAsync(0);
    store.clear();
    // Four full windows pass. The mark for m-3 was gathered before the clear, and no request may
    // follow once the chat is closed.
    await jest.advanceTimersByTimeAsync(READ_BATCH_MS * 4);
    expect(service.markAsRead.mock.calls).toEqual([[['m-2', 'm-1']]]);
    store.stopTimer();
  });

  it('finds repeats among messages however they entered the list', async () => {
    const { store, streams } = pacedStore((s) => s.open());
    await store.loadInitialMessages('conv');
    const stream = streams[0];
    stream.send(created('m-3'));
    await jest.advanceTimersByTimeAsync(0);
    // A refresh or a resend replaces the list as a whole.
    store.messages = [Message.fromJson({ id: 'r-1', conversation_id: 'conv', user_id: PRO }), ...store.messages];
    // m-3 came in live, r-1 by assigning the list and m-1 with the first page. All three must be
    // recognised as held, while m-4 is new the first time and a repeat the second.
    for (const id of ['m-3', 'r-1', 'm-1', 'm-4', 'm-4']) {
      stream.send(created(id));
      await jest.advanceTimersByTimeAsync(0);
    }
    expect(store.messages.map((m) => m.id)).toEqual(['m-4', 'r-1', 'm-3', 'm-2', 'm-1']);
    store.clear();
    store.stopTimer();
  });

  it('returns at once from a next-page call while a page loads, and requests nothing', async () => {
    let answer!: (p: ReturnType<typeof page>) => void;
    const { store, service } = pacedStore((s) => s.open());
    service.getMessages.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    store.id = 'conv';
    const first = store.loadNextPage();
    await jest.advanceTimersByTimeAsync(0);
    let second = false;
    void store.loadNextPage().then(() => (second = true));
    await jest.advanceTimersByTimeAsync(0);
    // The second call has already resolved although the page is still out. Its caller must not
    // take that as a sign that new messages are there.
    expect([second, store.isBusy]).toEqual([true, true]);
    answer(page(['m-9']));
    await first;
    expect(service.getMessages).toHaveBeenCalledTimes(1);
    expect(store.messages.map((m) => m.id)).toEqual(['m-9']);
    store.clear();
    store.stopTimer();
  });
});
