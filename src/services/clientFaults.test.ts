/*
 * Runs the app's HTTP clients against a local sandbox server that can be told to misbehave, and
 * checks that they fail with a readable error in bounded time. Before each test the clients are
 * rebuilt with 250 ms bounds and signed in; a test then arms a fault on one client's path, starts
 * that client's request and inspects how it settles. The last tests cover the opposite cases: slow
 * exchanges that must not be cut off, and requests that a fault must leave alone.
 */
import { Workspace } from '@/models/iam/Workspace';
import { WorkspaceMember } from '@/models/iam/WorkspaceMember';
import { MemoryLocalFiles } from '@/platform/files/LocalFiles';
import { EventBus } from '@/util/EventBus';
import { FirestoreHelper } from '@/util/firestoreHelper';
import type { FaultKind } from '../../sandbox/faults';
import { startSandbox, type Sandbox } from '../../sandbox/server';
import { sandboxEnv, signIn } from '../../test/fakes/serviceFixture';
import { IdentityProviderClient } from './auth0/IdentityProviderClient';
import { DocumentService } from './DocumentService';
import { createRestClient, decodeList, decodeRecord } from './restClient';
import { RestService } from './RestService';

/** Every bound in this file; the real clients use 5 to 10 s. */
const BOUND_MS = 250;
/** How long past its bound a failing request may take to settle. */
const SLACK_MS = 1500;
/** How late a "late" answer comes: well past the bound. */
const LATE_MS = 1200;
/** Past what loopback sockets buffer. */
const BIG_UPLOAD_BYTES = 48 * 1024 * 1024;

/** A service client of the common frame with a short connect time-out, reading real sandbox routes. */
class ProbeService extends RestService {
  constructor(bus: EventBus, baseUrl: string, { stallMs = BOUND_MS, connectMs = BOUND_MS } = {}) {
    super(bus, { name: 'ProbeService', baseUrl, connectTimeoutMs: connectMs, sendStallTimeoutMs: stallMs, isV3: true });
  }
  /** A throttled multipart post, as a slow link sends it. */
  postSlowly(path: string, form: FormData, bytesPerSecond: number) {
    // axios reads `maxRate` as upload rate, then download rate, so only the sending is slowed and
    // the reply comes at full speed.
    return this.http.post(path, form, { maxRate: [bytesPerSecond, Infinity] });
  }
  readonly workspace = this.op('workspace', async () =>
    decodeRecord(Workspace, await this.call('GET', '/workspaces/ws-north')),
  );
  readonly members = this.op('members', async () =>
    decodeList(WorkspaceMember, await this.call('POST', '/members/id-query', { body: [] })),
  );
  /** A multipart upload with a progress listener, as a document version goes out. */
  readonly upload = this.op('upload', async () => {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(64 * 1024)]), 'scan.pdf');
    let reported = 0;
    // The time-out adapter puts its own progress listener in front of this one: it tells its watch
    // first, then passes the event on.
    const reply = await this.http.post('/members/id-query', form, { onUploadProgress: (e) => (reported = e.loaded) });
    return { reported, status: reply.status };
  });
  /** An upload far larger than the socket buffers, so a server that stops reading stops it too. */
  readonly bigUpload = this.op('bigUpload', async () => {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(BIG_UPLOAD_BYTES)]), 'scan.pdf');
    const reply = await this.http.post('/members/id-query', form);
    return reply.status;
  });
}

interface Client {
  /** The path the fault is armed on, as the sandbox sees it. */
  readonly path: string;
  /**
   * Each call starts a new request, so a fault has to be armed before it.
   */
  run(): Promise<unknown>;
}

describe('faults against every kind of client', () => {
  let sandbox: Sandbox;
  // Keyed by the names the table's rows use, and refilled before each test.
  let clients: Record<string, Client>;

  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  afterAll(() => sandbox.close());

  beforeEach(async () => {
    sandbox.state.reset();
    const bus = new EventBus();
    const rest = new ProbeService(bus, `${sandbox.url}/iam/services`);
    // Building a 48 MB body can outlast a 250 ms connect bound on a busy machine;
    // the big upload is about the send stall, so only that bound stays short.
    const bigRest = new ProbeService(bus, `${sandbox.url}/iam/services`, { connectMs: 5000 });
    // Unlike the probe clients, downloads also get an idle bound, so a reply that stops after its
    // headers is given up.
    const documents = new DocumentService(bus, sandboxEnv(sandbox), new MemoryLocalFiles(), {
      connectMs: BOUND_MS,
      idleMs: BOUND_MS,
    });
    // Comes after the services on this bus are built, so that they are already listening when the
    // sign-in happens.
    await signIn(sandbox, bus);
    // Built directly rather than through a service, with an idle bound of its own. That is why
    // `headersStall` is a time-out for this client while the REST clients wait it out.
    const idp = new IdentityProviderClient(
      `${sandbox.url}/idp`,
      'sandbox-client',
      createRestClient({ baseUrl: `${sandbox.url}/idp`, connectTimeoutMs: BOUND_MS, idleTimeoutMs: BOUND_MS }),
    );
    const firestore = new FirestoreHelper(
      { apiBase: `${sandbox.url}/firestore`, projectId: 'brisvale-sandbox' },
      undefined,
      BOUND_MS,
    );
    // The download's address names this signature. Its expiry is set by the sandbox's clock, one
    // minute ahead, so it outlasts a test.
    sandbox.state.docs.signatures.set('sig-1', { file: 'file-doc-02-1', expires: sandbox.state.now() + 60_000 });
    clients = {
      'REST GET': { path: '/iam/workspaces/ws-north', run: () => rest.workspace() },
      'REST POST': { path: '/iam/members/id-query', run: () => rest.members() },
      'REST upload': { path: '/iam/members/id-query', run: () => rest.upload() },
      'REST big upload': { path: '/iam/members/id-query', run: () => bigRest.bigUpload() },
      'identity provider': {
        path: '/idp/oauth/token',
        run: () =>
          idp.passwordRealm({
            username: 'client@sandbox.test',
            password: 'client-pass-1',
            realm: 'Username-Password-Authentication',
            audience: 'https://api.sandbox.brisvale.test/',
            scope: 'openid',
          }),
      },
      'start-up documents': {
        path: '/firestore/v1/projects/brisvale-sandbox/databases/(default)/documents/connections/sandbox-client',
        run: () => firestore.getCollections('sandbox-client'),
      },
      download: {
        path: '/documents/files/file-doc-02-1',
        // The signature travels in the query, while `path` above holds the bare path on which the
        // fault is armed.
        run: () =>
          documents.downloadData(
            `${sandbox.url}/documents/files/file-doc-02-1?signature=sig-1`,
            'memory:/tmp/v/file.pdf',
            null,
          ),
      },
    };
  });

  // Makes the next request on `path` misbehave, once. The 201 check matters: if arming failed
  // quietly, the client would simply succeed and the test would point at the wrong cause.
  async function arm(path: string, kind: FaultKind): Promise<void> {
    const res = await fetch(`${sandbox.url}/__sandbox/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path, kind, times: 1, delayMs: LATE_MS }),
    });
    expect(res.status).toBe(201);
  }

  async function failure(client: Client): Promise<{ error: Error; ms: number }> {
    const started = Date.now();
    // The race itself never rejects: success and failure both become plain objects, and a hung
    // request becomes "still pending" after 250 + 2 × 1500 = 3250 ms. A hang is thus reported as
    // such and not as a test that ran out of time.
    const outcome = await Promise.race([
      client.run().then(
        (value) => ({ value }),
        (error: unknown) => ({ error }),
      ),
      new Promise<{ value: string }>((r) => setTimeout(() => r({ value: 'still pending' }), BOUND_MS + SLACK_MS * 2)),
    ]);
    // Reached by an unexpected success as well as by a hang; the message shows which it was.
    if (!('error' in outcome)) throw new Error(`expected a failure, got ${JSON.stringify(outcome.value)}`);
    expect(outcome.error).toBeInstanceOf(Error);
    return { error: outcome.error as Error, ms: Date.now() - started };
  }

  // Which wording appears depends on how far the exchange got: no connection yet, request sent but
  // no reply begun, or a reply that stopped midway.
  const timedOut = /connect timeout|no reply within 250ms|stalled for more than 250ms/;
  // The send-stall message gives seconds, so the 250 ms bound reads 250 / 1000 = 0.25.
  const uploadStalled = /^The upload stalled: nothing was sent for 0.25 s$/;
  const documentTimedOut = /did not arrive within 0\.25 s/;

  // [client, fault, what the error says]
  const table: [string, FaultKind, RegExp][] = [
    ['REST GET', 'close', /aborted|socket hang up|terminated/i],
    ['REST GET', 'html500', /status code 500/],
    ['REST GET', 'badJson', /expected an object, got string/],
    ['REST GET', 'silent', timedOut],
    ['REST GET', 'late', timedOut],
    ['REST POST', 'close', /aborted|socket hang up|terminated/i],
    ['REST POST', 'html500', /status code 500/],
    ['REST POST', 'badJson', /expected a list, got string/],
    ['REST POST', 'silent', timedOut],
    ['REST POST', 'late', timedOut],
    ['REST upload', 'close', /aborted|socket hang up|terminated|EPIPE|ECONNRESET/i],
    ['REST upload', 'html500', /status code 500/],
    ['REST upload', 'silent', timedOut],
    ['REST upload', 'late', timedOut],
    ['REST big upload', 'silent', uploadStalled],
    ['REST big upload', 'late', uploadStalled],
    ['identity provider', 'close', /aborted|socket hang up|terminated/i],
    ['identity provider', 'html500', /^The identity provider answered 500$/],
    ['identity provider', 'badJson', /not an object/],
    ['identity provider', 'silent', timedOut],
    ['identity provider', 'headersStall', timedOut],
    ['identity provider', 'late', timedOut],
    ['start-up documents', 'close', /^Could not reach the start-up documents/],
    ['start-up documents', 'html500', /^Reading the start-up document "connections" failed \(500\)$/],
    ['start-up documents', 'badJson', /^The start-up document "connections" is not valid JSON$/],
    ['start-up documents', 'silent', documentTimedOut],
    ['start-up documents', 'headersStall', documentTimedOut],
    ['start-up documents', 'late', documentTimedOut],
    ['download', 'close', /aborted|socket hang up|terminated/i],
    ['download', 'html500', /status code 500/],
    ['download', 'silent', timedOut],
    ['download', 'headersStall', timedOut],
    ['download', 'late', timedOut],
  ];

  it.each(table)('%s, %s: a clear error within the bound', async (name, kind, message) => {
    const client = clients[name];
    // Armed before the request starts, since a fault applies to requests that come after it.
    await arm(client.path, kind);
    const { error, ms } = await failure(client);
    expect(error.message).toMatch(message);
    // A server's HTML error page must not leak into a message that people may read.
    expect(error.message).not.toMatch(/<html|<!DOCTYPE/i);
    // The limit is 250 + 1500 = 1750 ms, well under the 3250 ms at which a request counts as hung.
    expect(ms).toBeLessThan(BOUND_MS + SLACK_MS);
    if (name === 'start-up documents') expect(error.name).toBe('StartupDocumentError');
  });

  it.each(['REST GET', 'REST POST'])(
    '%s, headersStall: a started reply may take its time, and fails clearly when the server drops it',
    async (name) => {
      const client = clients[name];
      await arm(client.path, 'headersStall');
      let settled = false;
      // Both outcomes set `settled`, so an early success is noticed as much as an early failure. A
      // success would make `result` true, which the final check for an Error rejects.
      const result = client.run().then(
        () => (settled = true),
        (e: unknown) => {
          settled = true;
          return e;
        },
      );
      // Waits 750 ms, three times the bound. Once the reply has begun the watch clears its timer,
      // because these clients set no idle limit, so the request must still be open.
      await new Promise((r) => setTimeout(r, BOUND_MS * 3));
      expect(settled).toBe(false);
      // Clearing the faults makes the sandbox drop the reply it was holding, which ends the wait
      // with an error.
      await fetch(`${sandbox.url}/__sandbox/faults`, { method: 'DELETE' });
      expect(await result).toBeInstanceOf(Error);
    },
  );

  it('an upload that keeps moving may take far longer than the stall bound', async () => {
    // Throttled to 1 MiB/s, 1.5 MiB takes about 1.5 s; progress reaches the watch about three times a second.
    const bus = new EventBus();
    // Progress about three times a second leaves gaps of some 330 ms. The usual 250 ms bound would
    // trip between two reports, while 600 ms leaves room.
    const slow = new ProbeService(bus, `${sandbox.url}/documents/services`, { stallMs: 600 });
    await signIn(sandbox, bus);
    const form = new FormData();
    form.append('meta', JSON.stringify({ message: 'Initial Version', action: { type: 'ReplaceContents' } }));
    form.append('file', new Blob([new Uint8Array(1.5 * 1024 * 1024).fill(1)]), 'scan.pdf');
    const started = Date.now();
    const reply = await slow.postSlowly('/documents/doc-12/versions', form, 1024 * 1024);
    expect(reply.status).toBe(201);
    // More than a second of sending exceeds the 600 ms stall bound, so the upload can only have
    // passed because progress kept restarting the timer.
    expect(Date.now() - started).toBeGreaterThan(1_000);
  });

  it('a fault hits only the next N requests of its route', async () => {
    const res = await fetch(`${sandbox.url}/__sandbox/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: clients['REST GET'].path, method: 'GET', kind: 'html500', times: 2 }),
    });
    expect(res.status).toBe(201);
    // Runs while the fault is still armed, to show that a request on another route neither fails
    // nor uses up one of its two hits.
    await expect(clients['REST POST'].run()).resolves.toEqual([]);
    await expect(clients['REST GET'].run()).rejects.toThrow('500');
    await expect(clients['REST GET'].run()).rejects.toThrow('500');
    // Both hits are spent by now, so the third read gets the real workspace.
    await expect(clients['REST GET'].run()).resolves.toBeInstanceOf(Workspace);
  });
});
