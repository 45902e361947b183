/**
 * Live chat events arriving one by one into a held conversation: each event
 * must cost about the same however long the conversation has grown, and the
 * read marks must go out in few requests.
 */
import { performance } from 'node:perf_hooks';

const CLIENT = 'auth0|client-1';
const PRO = 'auth0|pro-1';

const nextTurn = () => new Promise<void>((r) => setImmediate(r));

/** Streams n messages of the pro into the client's open chat, one per turn of the event loop, as a stream delivers them. */
async function streamAll(n: number): Promise<{ ms: number; requests: number }> {
  const { EventBus } = await import('@/util/EventBus');
  const { MessageStore } = await import('@/store/jobs/job_detail/MessageStore');
  const { TokenValidation } = await import('@/store/auth/TokenValidation');
  const { chatMembers, chatUser } = await import('../test/fakes/chatFixture');
  let requests = 0;
  const service = {
    getMessages: async () => ({ data: [], cursor: null }),
    getUnreadMessages: async () => [],
    markAsRead: async () => {
      requests += 1;
    },
  };
  const stream = {
    readyState: 0,
    onopen: null as ((e: unknown) => unknown) | null,
    onmessage: null as ((e: { data: string }) => unknown) | null,
    onerror: null,
    close: () => undefined,
  };
  const store = new MessageStore(
    new EventBus(),
    service as never,
    chatMembers,
    chatUser(CLIENT),
    { messageApiBase: 'https://chat.example/stream' },
    { validateToken: async () => new TokenValidation(false) },
    {
      openStream: () => {
        queueMicrotask(() => stream.onopen?.({}));
        return stream;
      },
    },
  );
  (store as unknown as { tokenSet(t: string): void }).tokenSet('tok');
  await store.loadInitialMessages('conv');
  const events = Array.from({ length: n }, (_, i) =>
    JSON.stringify({
      type: 'MESSAGE_CREATED',
      payload: {
        id: `live-${i}`,
        conversation_id: 'conv',
        user_id: PRO,
        content: { text: `message ${i}`, type: 'TEXT' },
        statuses: [{ user_id: CLIENT, message_id: `live-${i}`, status: 'SENT' }],
      },
    }),
  );
  const start = performance.now();
  for (const data of events) {
    stream.onmessage?.({ data });
    await nextTurn();
  }
  while (store.messages.length < n) await nextTurn();
  const ms = performance.now() - start;
  // The read marks of the last window go out after it.
  await new Promise((r) => setTimeout(r, 1_000));
  store.clear();
  store.stopTimer();
  return { ms, requests };
}

export async function runLiveChatBench(): Promise<void> {
  const best = async (n: number, runs: number) => {
    let fastest = Infinity;
    let requests = 0;
    for (let r = 0; r < runs; r++) {
      const run = await streamAll(n);
      fastest = Math.min(fastest, run.ms);
      requests = run.requests;
    }
    return { ms: fastest, requests };
  };
  await best(1000, 1);
  const small = await best(1000, 3);
  const large = await best(4000, 3);
  const ratio = large.ms / small.ms;
  console.warn(
    `live chat, 1000 events: ${small.ms.toFixed(1)} ms, ${small.requests} read requests; ` +
      `4000 events: ${large.ms.toFixed(1)} ms, ${large.requests} read requests; ${ratio.toFixed(1)}× (at most 6×)`,
  );
  if (ratio > 6) {
    console.error('Live chat events cost more as the conversation grows');
    process.exitCode = 1;
  }
  // Above one request per 10 events, the read marks are not batched.
  if (large.requests > 400) {
    console.error('Live chat read marks are not batched');
    process.exitCode = 1;
  }
}
