/*
 * Runs the chat store against a local sandbox server that can be told to break the message stream,
 * and checks the time limit on opening and the pace of new attempts. A test arms a fault over
 * HTTP, starts the stream through the store and looks at its state or at the GET requests the
 * sandbox recorded. The session given to the store counts its checks, so requests and checks can
 * be compared.
 */
import { MessageService } from '@/services/MessageService';
import { TokenValidation } from '@/store/auth/TokenValidation';
import { EventBus } from '@/util/EventBus';
import type { FaultKind } from '../../../../sandbox/faults';
import { startSandbox, type Sandbox } from '../../../../sandbox/server';
import { chatMembers, chatUser } from '../../../../test/fakes/chatFixture';
import { sandboxEnv, signIn } from '../../../../test/fakes/serviceFixture';
import { ChatStreamTimeoutError, MessageStore } from './MessageStore';

const CONVERSATION = 'conv-job-active';
const CLIENT = 'auth0|client-1';
/** The bounds of these tests; the app waits 10 s for a stream and paces new ones from 1 s to 60 s. */
const OPEN_MS = 300;
const PACING = { minMs: 200, baseMs: 200, maxMs: 800 };
/** How long the pacing tests watch a stream that keeps failing. */
const WATCH_MS = 1_000;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The chat store on the real stream client against the sandbox, with short bounds. */
describe('chat stream faults', () => {
  let sandbox: Sandbox;
  let store: MessageStore;
  let checks: number;

  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  afterAll(() => sandbox.close());

  beforeEach(async () => {
    sandbox.state.reset();
    const bus = new EventBus();
    checks = 0;
    const session = {
      validateToken: async () => {
        checks += 1;
        return new TokenValidation(false);
      },
    };
    store = new MessageStore(
      bus,
      new MessageService(bus, sandboxEnv(sandbox)),
      chatMembers,
      chatUser(CLIENT),
      sandboxEnv(sandbox),
      session,
      {
        openTimeoutMs: OPEN_MS,
        reconnect: PACING,
        // A fixed value in place of chance keeps the waits the same from run to run.
        random: () => 0.5,
      },
    );
    await signIn(sandbox, bus, { sub: CLIENT });
    // Emptied after sign-in, so that its requests are not in the record a test reads.
    sandbox.state.requests.length = 0;
  });

  afterEach(() => {
    store.clear();
    store.stopTimer();
    sandbox.state.faults.clear();
  });

  // The number in times is how many requests the fault lasts for. The 201 check makes a test fail
  // here if the fault was not armed.
  const arm = async (kind: FaultKind, times: number) => {
    const res = await fetch(`${sandbox.url}/__sandbox/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/messages', method: 'GET', kind, times }),
    });
    expect(res.status).toBe(201);
  };
  const streamRequests = () =>
    sandbox.state.requests.filter((r) => r.method === 'GET' && r.path === '/messages').length;

  it('a stream that is accepted and never answers fails the load within the bound; a retry loads the page', async () => {
    await arm('silent', 1);
    const started = Date.now();
    await expect(store.loadInitialMessages(CONVERSATION)).rejects.toBeInstanceOf(ChatStreamTimeoutError);
    // The extra second allows for a slow machine; the bound itself is 300 ms.
    expect(Date.now() - started).toBeLessThan(OPEN_MS + 1_000);
    expect(store.loadMessagessFuture?.status).toBe('rejected');

    // The fault had a single use, so the retry meets a stream that answers.
    store.retry();
    await store.loadMessagessFuture?.promise;
    expect(store.loadMessagessFuture?.status).toBe('fulfilled');
    expect(store.messages).toHaveLength(30);
  });

  it.each<[string, FaultKind]>([
    ['ends at once asking for "retry: 0"', 'sseRetryZero'],
    ['is refused with 401', 'unauthorized'],
  ])('a stream that %s is asked for again on the pacing, each time after a session check', async (_t, kind) => {
    // A thousand uses are far more than the paced attempts can spend in one second, so the fault
    // holds to the end.
    await arm(kind, 1_000);
    await store.listenToEvents();
    await sleep(WATCH_MS);
    // Asked at 0, 200, 500 ms (then 1,100): a client that followed the server would have asked hundreds of times.
    const asked = streamRequests();
    // A range instead of exactly 3 leaves room for timers that fire late or early.
    expect(asked).toBeGreaterThanOrEqual(2);
    expect(asked).toBeLessThanOrEqual(4);
    expect(checks).toBe(asked);
    expect(store.hasStream).toBe(false);
  });

  it('the controls leave the stream alone once their uses are spent', async () => {
    await arm('unauthorized', 1);
    await store.listenToEvents();
    // The wait is 500 ms in all, enough for the second attempt, due after about 200 ms, to open.
    await sleep(PACING.minMs + 300);
    expect(streamRequests()).toBe(2);
    expect(store.hasStream).toBe(true);
  });
});
