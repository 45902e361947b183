/*
 * Runs WorkService against a sandbox server over real connections and checks its opportunity list
 * and its event stream. `connect` builds a service on its own bus with a workspace selected but no
 * token; `setToken` then fires the event that makes it connect. Tests read the calls the sandbox
 * recorded and the bus events gathered in `fired`, polling with `until` where the network needs
 * time. One sandbox serves the whole file, so its state is reset before each test and each service
 * is signed out afterwards.
 */
import { Code, ConnectError } from '@connectrpc/connect';
import { LoadDashboard } from '@/models/events/dashboard/LoadDashboard';
import { ReloadOpportunities } from '@/models/events/jobs/ReloadOpportunities';
import { RemoveJob } from '@/models/events/jobs/RemoveJob';
import { LogoutEvent } from '@/models/events/member/LogoutEvent';
import { SetWorkspace } from '@/models/events/member/SetWorkspace';
import { WorkChannel, type WorkChannelSettings } from '@/services/WorkChannel';
import { WorkService } from '@/services/WorkService';
import { TokenSet } from '@/models/events/member/TokenSet';
import { EventBus } from '@/util/EventBus';
import { startSandbox, type Sandbox } from '../../sandbox/server';
import { membership } from '../../test/fixtures/memberships';
import { flush } from '../../test/flush';

let sandbox: Sandbox;
let settings: WorkChannelSettings;

beforeAll(async () => {
  sandbox = await startSandbox();
  const url = new URL(sandbox.url);
  // `url.port` is text, and empty when an address names no port, which would become 0 here; the
  // sandbox address has to carry its port. `secure: false` makes WorkChannel use plain http.
  settings = { host: url.hostname, port: Number(url.port), secure: false };
});
afterAll(() => sandbox.close());

/** A realtime flag whose answers a test can hold back. */
class Flags {
  constructor(public realtime = true) {}
  /**
   * Resolvers of the held questions in the order they were asked, so a test can answer the second
   * before the first.
   */
  readonly asked: ((value: boolean) => void)[] = [];
  holding = false;
  workAPIRealTimeOpportunity(): Promise<boolean> {
    if (!this.holding) return Promise.resolve(this.realtime);
    return new Promise((resolve) => this.asked.push(resolve));
  }
}

/**
 * A function rather than a value, so each poll reads the state the sandbox has at that moment.
 */
const work = () => sandbox.state.workGrpc;
const streamCalls = () => work().calls.filter((c) => c.method === 'StreamEvents');

// Kept before any test fakes the timers, so polling still waits on real time then.
const realSetTimeout = globalThis.setTimeout;

/** Polls on real time until `condition` holds; fails after five seconds. */
async function until(condition: () => boolean): Promise<void> {
  // Up to 200 quick turns of the event loop come first, then up to 500 waits of 10 ms, which make
  // the five seconds. The condition is checked once more after the last wait.
  for (let i = 0; i < 200 && !condition(); i++) await new Promise<void>((r) => setImmediate(r));
  for (let i = 0; i < 500 && !condition(); i++) await new Promise<void>((r) => realSetTimeout(r, 10));
  if (!condition()) throw new Error('condition not reached');
}

const services: { bus: EventBus }[] = [];

/**
 * A caller that passes its own `flags` decides the realtime answer there; `realtime` is then
 * unused.
 */
async function connect({ realtime = true, flags = new Flags(realtime), workspaceId = 'ws-north' } = {}) {
  const bus = new EventBus();
  const service = new WorkService(bus, flags, settings);
  services.push({ bus });
  // One list for three event types, so a test can check their order across types.
  const fired: string[] = [];
  bus.on(RemoveJob, (e) => fired.push(`RemoveJob ${e.id}`));
  bus.on(LoadDashboard, () => fired.push('LoadDashboard'));
  bus.on(ReloadOpportunities, () => fired.push('ReloadOpportunities'));
  bus.fire(new SetWorkspace(membership(workspaceId, null, 'auth0|pro-1'), null, false));
  const token = await sandbox.state.auth.sign('auth0|pro-1', 3600);
  const setToken = async (t: string | null) => {
    // `flush` settles pending promises but does not wait for the server, so tests that need an
    // open stream also poll `openStreams`.
    bus.fire(new TokenSet(t));
    await flush();
  };
  return { bus, service, flags, fired, token, setToken };
}

/**
 * Tells the sandbox to emit an event. Status 200 shows that the sandbox accepted it, not that the
 * service has received it.
 */
async function push(type: string, id = '') {
  const res = await fetch(`${sandbox.url}/__sandbox/work/events`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ type, id }),
  });
  expect(res.status).toBe(200);
}

beforeEach(() => sandbox.state.reset());
afterEach(async () => {
  // The deadline test leaves its fake timers on, so real ones are restored here before anything
  // else runs.
  jest.useRealTimers();
  // `splice(0)` empties the list while handing over its entries, so the next test does not sign
  // these services out again.
  for (const { bus } of services.splice(0)) bus.fire(new LogoutEvent());
  // Without this wait, a stream that closes late could still be counted by the next test.
  await until(() => work().openStreams === 0);
});

describe('WorkService.getOpportunities', () => {
  it('asks for the first 30 of the selected workspace and returns records', async () => {
    const { service, token, setToken } = await connect({ realtime: false });
    await setToken(token);

    const first = await service.getOpportunities();
    // The second call has to bring the same 30 records, which shows that the service does not move
    // on to a next page.
    const again = await service.getOpportunities();

    expect(first).toHaveLength(30);
    expect(first.every((o) => o.workspaceId === 'ws-north')).toBe(true);
    expect(again.map((o) => o.id)).toEqual(first.map((o) => o.id));
    const lists = work().calls.filter((c) => c.method === 'ListOpportunities');
    // The reply's next-page token is never sent back.
    expect(lists.map((c) => c.request)).toEqual([
      expect.objectContaining({ pageSize: 30, pageToken: '', workspaceId: 'ws-north', orderBy: '', searchText: '' }),
      expect.objectContaining({ pageSize: 30, pageToken: '' }),
    ]);
    // In gRPC's timeout format "m" means milliseconds, so "30000m" is 30 seconds.
    expect(lists[0]).toMatchObject({ bearer: token, subject: 'auth0|pro-1', timeout: '30000m' });
    expect(sandbox.state.requests.map((r) => `${r.method} ${r.path}`)).toContain(
      'POST /corvane.internal.v1.OpportunityService/ListOpportunities',
    );
  });

  it('converts amounts and instants exactly', async () => {
    const { service, token, setToken } = await connect({ realtime: false });
    await setToken(token);

    // Relies on the sandbox's list order: the first record has its fields filled, the second shows
    // what sparse data turns into.
    const [full, bare] = await service.getOpportunities();

    expect(full).toMatchObject({
      id: 'opp-north-01',
      providerCutAmount: 7.25,
      client: { userId: 'auth0|client-1', givenName: 'Casey', familyName: 'Client' },
      specs: ['Federal', 'State'],
      infoLines: [
        { title: 'Filing status', content: 'Single' },
        { title: 'Forms', content: 'W-2' },
      ],
    });
    // The .250 checks that fractions of a second survive the conversion.
    expect(full.dateCreated.toIso()).toBe('2025-05-01T00:00:00.250Z');
    expect(bare).toMatchObject({ id: 'opp-north-02', providerCutAmount: 0, client: { givenName: '' }, specs: [] });
    // For the second record the service gives zero, empty text, an empty list and the epoch, so
    // readers of these fields get no null.
    expect(bare.dateTransmitted.toIso()).toBe('1970-01-01T00:00:00.000Z');
  });

  it('fails without sending anything before the first token', async () => {
    const { service } = await connect();
    await expect(service.getOpportunities()).rejects.toThrow('not connected');
    // No recorded call means the refusal came from the client itself, before the network.
    expect(work().calls).toEqual([]);
  });

  it('passes the server refusal of a bad token on unchanged', async () => {
    const { service, setToken } = await connect({ realtime: false });
    await setToken('not-a-token');
    // The rejection becomes a plain value. Had the call succeeded, `ConnectError.from` would wrap
    // the reply with the code Unknown and the next check would fail.
    const failure = await service.getOpportunities().catch((e: unknown) => e);
    expect(ConnectError.from(failure).code).toBe(Code.Unauthenticated);
  });

  it('gives up with deadline exceeded after 30 s', async () => {
    const { service, token, setToken } = await connect({ realtime: false });
    await setToken(token);
    work().holdReplies();
    // Faked after the connection is made but before the call, so that the call's deadline runs on
    // the fake clock. The three functions left real keep network replies and `until` working.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

    let settled: unknown = 'pending';
    const call = service.getOpportunities().catch((e: unknown) => e);
    // Lets the test see whether the call has settled without awaiting it, which would block while
    // replies are held.
    void call.then((r) => (settled = r));
    await until(() => work().calls.length === 1);
    // 29,999 ms must leave the call pending; the single millisecond added below reaches 30,000 and
    // ends it.
    jest.advanceTimersByTime(29_999);
    await flush();
    expect(settled).toBe('pending');
    jest.advanceTimersByTime(1);

    expect(ConnectError.from(await call).code).toBe(Code.DeadlineExceeded);
  });
});

describe('WorkService event stream', () => {
  it('opens one stream without a deadline, and none with the flag off', async () => {
    const on = await connect();
    await on.setToken(on.token);
    // The same token a second time must not open another stream; the exact one-element list below
    // checks that.
    await on.setToken(on.token);
    await until(() => work().openStreams === 1);
    expect(streamCalls()).toEqual([expect.objectContaining({ bearer: on.token, timeout: null })]);

    const off = await connect({ realtime: false });
    await off.setToken(await sandbox.state.auth.sign('auth0|pro-1', 60));
    expect(await off.service.getOpportunities()).toHaveLength(30);
    // The count covers the whole sandbox, so the one stream call is still the first service's.
    expect(streamCalls()).toHaveLength(1);
  });

  // Each row gives a label, the event type, the id and the expected bus events. A removal causes
  // two events, an update one, and a ping or an update without an id none.
  it.each([
    ['a removal', 'removed', 'opp-north-03', ['RemoveJob opp-north-03', 'LoadDashboard']],
    ['an update', 'updated', 'opp-north-04', ['ReloadOpportunities']],
    ['a ping', 'ping', '', []],
    ['an update without an id', 'updated', '', []],
  ])('turns %s into its bus events', async (_label, type, id, expected) => {
    const { fired, token, setToken } = await connect();
    await setToken(token);
    await until(() => work().openStreams === 1);

    await push(type, id);
    // The stream keeps its order, so once this marker arrives the event before it has been handled.
    await push('removed', 'marker');
    // A last "LoadDashboard" alone would not do, since the removal row produces one before its
    // marker arrives.
    await until(() => fired.at(-1) === 'LoadDashboard' && fired.includes('RemoveJob marker'));

    expect(fired).toEqual([...expected, 'RemoveJob marker', 'LoadDashboard']);
  });

  it('moves the stream to a new token and shuts the old channel once the stream is cancelled', async () => {
    // The spy still runs the real `shutdown`, so `isShutdown` can be checked afterwards.
    const shutdown = jest.spyOn(WorkChannel.prototype, 'shutdown');
    try {
      const { fired, token, setToken } = await connect();
      await setToken(token);
      await until(() => work().openStreams === 1);
      const renewed = await sandbox.state.auth.sign('auth0|pro-1', 7200, { renewed: true });

      await setToken(renewed);
      // One open stream was already true before the renewal, so the second stream call has to be
      // awaited as well.
      await until(() => streamCalls().length === 2 && work().openStreams === 1);
      await push('removed', 'opp-north-05');
      await until(() => fired.length === 2);

      expect(streamCalls().map((c) => c.bearer)).toEqual([token, renewed]);
      // One removal gives exactly these two events; handling it on both the old and the new stream
      // would give four.
      expect(fired).toEqual(['RemoveJob opp-north-05', 'LoadDashboard']);
      // The first channel, once its stream has gone; the current one stays up.
      expect(shutdown).toHaveBeenCalledTimes(1);
      expect((shutdown.mock.contexts[0] as WorkChannel).isShutdown).toBe(true);
    } finally {
      // Restored even when the test fails, so later tests do not run with the spy in place.
      shutdown.mockRestore();
    }
  });

  it('keeps only the newest stream when token changes overlap', async () => {
    const flags = new Flags();
    flags.holding = true;
    const { token, setToken } = await connect({ flags });
    const newer = await sandbox.state.auth.sign('auth0|pro-1', 7200, { renewed: true });
    await setToken(token);
    await setToken(newer);
    expect(flags.asked).toHaveLength(2);

    // The answers arrive in reverse: the newer token's opens its stream, and the older one's,
    // given afterwards, must open none.
    flags.asked[1](true);
    await until(() => work().openStreams === 1);
    flags.asked[0](true);
    await flush();
    // There is no condition to poll for when nothing should happen, so 50 ms are left for an
    // unwanted stream to reach the sandbox.
    await new Promise((r) => setTimeout(r, 50));

    expect(streamCalls().map((c) => c.bearer)).toEqual([newer]);
    expect(work().openStreams).toBe(1);
  });

  it('closes the stream and the channel on sign-out, and reconnects at the next sign-in', async () => {
    const { bus, service, token, setToken } = await connect();
    await setToken(token);
    await until(() => work().openStreams === 1);

    bus.fire(new LogoutEvent());
    await until(() => work().openStreams === 0);
    await expect(service.getOpportunities()).rejects.toThrow('not connected');
    // Taken after the refused list call, so the comparison below covers just the pushed update,
    // which must not make the signed-out service send a call.
    const sent = work().calls.length;
    await push('updated', 'opp-north-06');
    expect(work().calls).toHaveLength(sent);

    // The same token as before sign-out connects again, although repeating a token while connected
    // opens no second stream.
    await setToken(token);
    await until(() => work().openStreams === 1);
    expect(await service.getOpportunities()).toHaveLength(30);
  });
});
