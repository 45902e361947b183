/*
 * Runs the messages client against one sandbox shared by the whole suite. A table first pins the
 * exact method, path, query and body of each operation, then separate tests follow the replies:
 * paging, sent notes, unread counts and a missing token. The sandbox state is reset and a new
 * service signed in before each test, so requests and read marks do not carry over.
 */
import { AxiosError } from 'axios';
import { Message } from '@/models/message/Message';
import { UnreadResponse } from '@/models/message/UnreadResponse';
import { EventBus } from '@/util/EventBus';
import { startSandbox, type Sandbox } from '../../sandbox/server';
import { captureLog, sandboxEnv, signIn } from '../../test/fakes/serviceFixture';
import { MessageService } from './MessageService';

describe('MessageService', () => {
  let sandbox: Sandbox;
  let service: MessageService;
  let token: string;
  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  beforeEach(async () => {
    // Needed because the sandbox outlives a test: a message marked read in one would lower the
    // unread count seen by the next.
    sandbox.state.reset();
    const bus = new EventBus();
    service = new MessageService(bus, sandboxEnv(sandbox));
    token = (await signIn(sandbox, bus)).token;
  });
  afterAll(() => sandbox.close());

  const lastRequest = () => sandbox.state.requests[sandbox.state.requests.length - 1];

  // A null cursor shows as a bare "after". A given one is form-encoded, so "msg 0/6" becomes
  // "msg+0%2F6", while an id in the path has its "/" turned into "%2F" and stays one segment.
  it.each([
    [
      'the first page',
      (s: MessageService) => s.getMessages('conv-job-active'),
      'GET',
      '/messages/conversations/conv-job-active/messages',
      'limit=30&after',
      undefined,
    ],
    [
      'a later page',
      (s: MessageService) => s.getMessages('conv-job-active', 'msg 0/6'),
      'GET',
      '/messages/conversations/conv-job-active/messages',
      'limit=30&after=msg+0%2F6',
      undefined,
    ],
    [
      'a text',
      (s: MessageService) => s.sendMessage('conv-job-active', 'Hello'),
      'POST',
      '/messages/conversations/conv-job-active/messages/text',
      '',
      { text: 'Hello' },
    ],
    [
      'a note',
      (s: MessageService) => s.sendNote('conv-job-active', 'Hello'),
      'POST',
      '/messages/conversations/conv-job-active/messages/note',
      '',
      { text: 'Hello' },
    ],
    [
      'an empty read mark',
      (s: MessageService) => s.markAsRead([]),
      'POST',
      '/messages/messages/read',
      '',
      { message_ids: [], workspace_id: 'ws-north' },
    ],
    [
      'the unread counts',
      (s: MessageService) => s.getUnreadMessages(),
      'GET',
      '/messages/messages/unread',
      '',
      undefined,
    ],
    [
      'an id holding "/"',
      (s: MessageService) => s.getMessages('../x'),
      'GET',
      '/messages/conversations/..%2Fx/messages',
      'limit=30&after',
      undefined,
    ],
  ])('sends %s', async (_t, run, method, path, query, body) => {
    // Only the outgoing request matters here, so a row may name a conversation for which the call
    // fails.
    await run(service).catch(() => undefined);
    expect(lastRequest()).toMatchObject({ method, path, query, authorization: `Bearer ${token}` });
    // Compared apart from the rest because toMatchObject would let extra keys in the body pass,
    // and toEqual does not.
    expect(lastRequest().body).toEqual(body);
  });

  // The conversation holds 35 messages: 30 on the first page and the remaining 5 on the second,
  // whose null cursor marks the end.
  it('pages a conversation by its cursor', async () => {
    const first = await service.getMessages('conv-job-active');
    expect(first.data).toHaveLength(30);
    expect(first.data?.[0]).toBeInstanceOf(Message);
    const second = await service.getMessages('conv-job-active', first.cursor);
    expect(second.data?.map((m) => m?.id)).toEqual(['msg-005', 'msg-004', 'msg-003', 'msg-002', 'msg-001']);
    expect(second.cursor).toBeNull();
  });

  it('gives the sent message, and a note as a note', async () => {
    const note = await service.sendNote('conv-job-active', 'For the team');
    expect(note).toBeInstanceOf(Message);
    expect(note.content?.type).toBe('NOTE');
    expect(note.content?.text).toBe('For the team');
  });

  // Marking one message read takes the count from 18 to 17, which shows that the sandbox applied
  // the read mark.
  it('counts unread messages, and marking them read clears the count', async () => {
    const unread = await service.getUnreadMessages();
    expect(unread[0]).toBeInstanceOf(UnreadResponse);
    expect(unread[0]).toMatchObject({ conversationId: 'conv-job-active', unreadCount: 18 });
    const reply = await service.markAsRead(['msg-001']);
    expect(reply.status).toBe(200);
    expect((await service.getUnreadMessages())[0]?.unreadCount).toBe(17);
  });

  // In a JSON body the missing workspace is an explicit null, unlike in a query, where it leaves a
  // bare key.
  it('sends the workspace as null before one is selected', async () => {
    const bus = new EventBus();
    const fresh = new MessageService(bus, sandboxEnv(sandbox));
    await signIn(sandbox, bus, { workspaceId: null });
    await fresh.markAsRead(['msg-001']);
    expect(lastRequest().body).toEqual({ message_ids: ['msg-001'], workspace_id: null });
  });

  it('fails without a token with the HTTP error, logged', async () => {
    const log = captureLog();
    try {
      // Nobody signs in on this new bus, so the service holds no token and the sandbox answers
      // 401.
      const err = await new MessageService(new EventBus(), sandboxEnv(sandbox))
        .getUnreadMessages()
        .catch((e: unknown) => e);
      expect(err).toBeInstanceOf(AxiosError);
      expect((err as AxiosError).response?.status).toBe(401);
      // The failure passes through several layers of the service but must be logged once.
      expect(log.lines).toHaveLength(1);
    } finally {
      log.restore();
    }
  });
});
