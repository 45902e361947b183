/*
 * Drives a running sandbox over HTTP as several signed-in users and checks who may read or change
 * jobs, conversations, documents, team cards and notification preferences. One server is shared by
 * the tests, and its state is reset before each of them. The `as` helper signs a token for a user,
 * sends the request and returns the status, parsed body and headers. Tests also reach into
 * `sandbox.state` directly, to set the clock, permissions or records beforehand and to check what
 * was stored afterwards.
 */
import { startSandbox, type Sandbox } from './server';
import { SIGNATURE_LIFETIME_MS } from './routes/documents';
import { workRequest1040 } from '../test/fixtures/workRequests';

type Json = Record<string, unknown>;

/**
 * These strings are token subjects and also the user ids stored in job members, so one constant
 * both signs a request and is compared with the answer.
 */
const CLIENT = 'auth0|client-1';
const PRO = 'auth0|pro-1';
/** A client of ws-north who is on none of its jobs. */
const WREN = 'auth0|wren-1';
/**
 * Holds a bare query pair: each path adds its own "?" or "&" before it.
 */
const EV = 'supported_engine_version=3';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
// Tests replace `state.now`, edit records in place and delete jobs, so each one relies on this
// reset to start from the same data.
beforeEach(() => sandbox.state.reset());

/**
 * Sends one request with a fresh 60-second token for `sub`. Tokens are dated by the real clock,
 * not `state.now`, so a test that moves the sandbox clock to 2030 can still sign in. `init` is
 * spread last and overrides what is built here; passing `headers` in it would drop the
 * authorization.
 */
async function as(sub: string, method: string, path: string, body?: unknown, init: RequestInit = {}) {
  const token = await sandbox.state.auth.sign(sub, 60);
  const headers: Record<string, string> = { authorization: `Bearer ${token}` };
  // Set only along with a body, because Fastify's JSON parser refuses an empty body that is
  // declared as JSON.
  if (body !== undefined) headers['content-type'] = 'application/json';
  const res = await fetch(`${sandbox.url}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
    ...init,
  });
  const text = await res.text();
  // An empty answer, such as that of a 204, becomes null instead of failing in JSON.parse; text
  // that is not JSON throws and fails the test.
  return { status: res.status, body: (text ? JSON.parse(text) : null) as Json, headers: res.headers };
}

/**
 * Looks the job up in the live state on each call, so it shows changes made by earlier requests.
 * The cast hides that an unknown id gives undefined.
 */
const job = (id: string) => sandbox.state.work.jobs.find((j) => j.id === id) as Json;

describe('sandbox jobs', () => {
  // Every route on one job, as the app calls it; each succeeds for the job's client.
  const routes: [string, string, string, unknown][] = [
    ['read', 'GET', `/work/services/jobs/job-active?${EV}`, undefined],
    ['rename', 'PATCH', `/work/services/jobs/job-active?${EV}`, { name: 'Mine now' }],
    ['delete', 'DELETE', '/work/services/jobs/job-hold', undefined],
    ['apply a coupon to', 'PATCH', `/work/services/jobs/job-draft?${EV}`, { coupons_used: ['cpn-welcome10'] }],
    ['tick a task of', 'PATCH', `/work/services/jobs/job-active/tasks/task-w2?${EV}`, { completed: true }],
    ['pay for', 'POST', `/work/services/jobs/job-active/payment-info?${EV}`, { billing_method_id: 'bm-visa' }],
    ['settle', 'POST', `/work/services/jobs/job-active/settle-balance?${EV}`, undefined],
    ['list the proposals of', 'GET', '/work/services/jobs/job-active/proposals?limit=100', undefined],
    ['price', 'GET', '/work/services/job-price/job-draft', undefined],
    ['list the events of', 'GET', '/work/services/job-events?job=job-active', undefined],
    ['request a pro for', 'PATCH', '/work/services/job-providers/job-draft', { status: 'UNCLAIMED', provider_id: PRO }],
    ['read a proposal of', 'GET', '/work/services/proposals/prop-1', undefined],
    ['accept a proposal of', 'POST', '/work/services/proposals/prop-1/accept', undefined],
    ['reject a proposal of', 'POST', '/work/services/proposals/prop-1/reject', { comment: null }],
    ['walk the questionnaire of', 'POST', `/work/services/engine/questions?${EV}`, { job: 'job-draft', answers: [], session_id: null }],
  ];

  it.each(routes)('a client on none of its jobs may not %s a job, its client may', async (_t, method, path, body) => {
    // Kept as text because the state may be changed in place; a reference to the same object would
    // always equal itself.
    const before = JSON.stringify(sandbox.state.work);
    const refused = await as(WREN, method, path, body);
    expect(refused.status).toBe(403);
    expect(refused.body.message).toBe('not a member of this job');
    expect(JSON.stringify(sandbox.state.work)).toBe(before);
    // Repeating the same request as the client proves that the refusal came from who asked and not
    // from a malformed path or body. Below 300 covers 200, 201 and 204 alike.
    expect((await as(CLIENT, method, path, body)).status).toBeLessThan(300);
  });

  it("lists only the caller's jobs, and open ones to a pro who may pick them up", async () => {
    const list = async (sub: string, pro: boolean) => {
      // The two queries differ in more than `as=pro`: the client form also sends an empty
      // `searchText`. Both leave `status` and `team_id` without a value, and the expected lists
      // show that this filters nothing out.
      const query = pro
        ? `workspace_id=ws-north&$skip=0&exclude_fields[]=legends&as=pro&status=&$limit=50&team_id&$sort[date_modified][order]=desc&${EV}`
        : `workspace_id=ws-north&$skip=0&exclude_fields[]=legends&status=&$limit=50&searchText=&team_id&$sort[date_modified][order]=desc&${EV}`;
      const res = await as(sub, 'GET', `/work/services/jobs?${query}`);
      return (res.body.data as Json[]).map((j) => j.id);
    };
    expect(await list(WREN, false)).toEqual(['job-wren-north']);
    expect(await list(PRO, false)).toEqual(['job-active', 'job-hold', 'job-done']);
    // toEqual compares order as well as content, so a change in sorting fails here too. Compared
    // with the client view above, `as=pro` adds just job-open.
    expect(await list(PRO, true)).toEqual(['job-open', 'job-active', 'job-hold', 'job-done']);
    // Wren may not pick up jobs, so the open one stays closed to her.
    expect(await list(WREN, true)).toEqual(['job-wren-north']);
    expect((await as(WREN, 'GET', `/work/services/jobs/job-open?${EV}`)).status).toBe(403);
  });

  it('lets a pro claim an open job, joining it, but change nothing else on it', async () => {
    const path = `/work/services/jobs/job-open?${EV}`;
    expect((await as(PRO, 'GET', path)).status).toBe(200);
    // A claim bundled with a new name is refused as a whole. The bare claim that follows still
    // succeeds, which shows that the job was left open.
    expect((await as(PRO, 'PATCH', path, { status: 'CLAIMED', name: 'Mine' })).status).toBe(403);
    const claimed = await as(PRO, 'PATCH', path, { status: 'CLAIMED' });
    expect(claimed.status).toBe(200);
    expect((claimed.body.members as Json[]).map((m) => [m.type, (m.user as Json).user_id])).toEqual([
      ['CLIENT', CLIENT],
      ['PROVIDER', PRO],
    ]);
    // Proposals are requested after the claim, when the pro is already a member of the job.
    expect((await as(PRO, 'GET', `/work/services/jobs/job-open/proposals?limit=100`)).status).toBe(200);
  });

  it("lets the workspace's staff at any of its jobs", async () => {
    const wren = sandbox.state.iam.members.find((m) => m.id === 'mem-ws-north-wren-1') as Json;
    // Edits the stored member in place, so the next request sees the permission without a new
    // token: tokens carry the subject, not the rights.
    (wren.computed_permissions as Json).ADMIN_JOB_UPDATE = 'allow';
    expect((await as(WREN, 'GET', `/work/services/jobs/job-active?${EV}`)).status).toBe(200);
    // Staff of one workspace are strangers to another's jobs.
    expect((await as(WREN, 'GET', `/work/services.eu/jobs/job-eu?${EV}`)).status).toBe(403);
  });

  it('creates a job from the request alone: the service sets its id, state, members, price and times', async () => {
    // A fixed clock makes the times in the answer exact, so they can be compared as strings.
    sandbox.state.now = () => Date.parse('2030-01-02T03:04:05.000Z');
    // The spread comes first so that the forged values replace any of the same name in the valid
    // request.
    const forged = {
      ...workRequest1040,
      status: 'CLOSED',
      total: 0,
      members: [{ type: 'PROVIDER', role: 'CHAMPION', user: { user_id: WREN } }],
      date_created: '2020-01-01T00:00:00.000Z',
      date_modified: '2020-01-01T00:00:00.000Z',
      name: 'Free return',
    };
    const created = await as(CLIENT, 'POST', '/work/services/jobs', forged);
    expect(created.status).toBe(201);
    // toMatchObject ignores extra properties of an object but needs arrays of equal length, so a
    // forged PROVIDER kept beside the client would fail the `members` check.
    expect(created.body).toMatchObject({
      status: 'UNDER_CONSTRUCTION',
      total: 350,
      members: [{ type: 'CLIENT', role: 'CHAMPION', user: { user_id: CLIENT } }],
      name: 'Individual tax return',
      date_created: '2030-01-02T03:04:05.000Z',
      date_modified: '2030-01-02T03:04:05.000Z',
    });
    // An id in the body is refused with 400, and the count below shows that no second job-active
    // was stored beside the existing one.
    const named = await as(CLIENT, 'POST', '/work/services/jobs', { ...workRequest1040, id: 'job-active' });
    expect(named.status).toBe(400);
    expect(sandbox.state.work.jobs.filter((j) => j.id === 'job-active')).toHaveLength(1);
    // A deleted job's id is never handed out again.
    await as(CLIENT, 'DELETE', `/work/services/jobs/job-draft`);
    const next = await as(CLIENT, 'POST', '/work/services/jobs', workRequest1040);
    expect(next.body.id).not.toBe(created.body.id);
  });

  it.each([
    ['total', 1],
    ['members', []],
    ['id', 'job-other'],
    ['date_modified', '2020-01-01T00:00:00.000Z'],
  ])('refuses an update that sets the service\'s own "%s"', async (key, value) => {
    const res = await as(CLIENT, 'PATCH', `/work/services/jobs/job-active?${EV}`, { [key]: value });
    expect(res.status).toBe(400);
    expect(res.body.message).toBe(`"${key}" is set by the service`);
    // Checked in the stored job, not in the answer: for the "total" row a leaked update would
    // leave 1 here instead of 350.
    expect(job('job-active').total).toBe(350);
  });

  it.each<[string, string, string, unknown]>([
    ['an update', 'PATCH', `/work/services/jobs/job-active?${EV}`, { status: 'ON_HOLD' }],
    ['a coupon', 'PATCH', `/work/services/jobs/job-draft?${EV}`, { coupons_used: ['cpn-welcome10'] }],
    [
      'the work request',
      'PATCH',
      `/work/services/jobs/job-draft?${EV}`,
      { workspace_id: 'ws-north', answers: [], coupons_used: [] },
    ],
    ['a ticked task', 'PATCH', `/work/services/jobs/job-active/tasks/task-w2?${EV}`, { completed: true }],
    ['a requested pro', 'PATCH', '/work/services/job-providers/job-draft', { status: 'UNCLAIMED', provider_id: PRO }],
  ])('gives a job changed by %s a new modification time', async (_t, method, path, body) => {
    sandbox.state.now = () => Date.parse('2030-01-02T03:04:05.000Z');
    const res = await as(CLIENT, method, path, body);
    expect(res.status).toBe(200);
    expect(res.body.date_modified).toBe('2030-01-02T03:04:05.000Z');
    // The changed job is worked out from the path: "/work/services/job-providers/job-draft" gives
    // job-draft, while the task path holds no "job-draft" and so gives job-active. A row for a
    // third job would need a change here.
    const id = path.includes('job-draft') ? 'job-draft' : 'job-active';
    // The answer and the stored job are checked separately, since a route could stamp one and not
    // the other.
    expect(job(id).date_modified).toBe('2030-01-02T03:04:05.000Z');
  });

  it('gives a pro claiming a job a new modification time too', async () => {
    sandbox.state.now = () => Date.parse('2030-01-02T03:04:05.000Z');
    await as(PRO, 'PATCH', `/work/services/jobs/job-open?${EV}`, { status: 'CLAIMED' });
    expect(job('job-open').date_modified).toBe('2030-01-02T03:04:05.000Z');
  });

  it('lists as previous pros those who worked on jobs of this client only', async () => {
    const pros = async (sub: string) =>
      ((await as(sub, 'GET', '/work/services/job-providers?workspace_id=ws-north')).body as unknown as Json[]).map(
        (m) => m.user_id,
      );
    expect(await pros(CLIENT)).toEqual([PRO]);
    // Pat worked only for Casey; Wren has had no pro yet.
    expect(await pros(WREN)).toEqual([]);
    // Copies the finished job and replaces its id and members, so Wren gains a past job with this
    // pro while its other fields stay those of job-done.
    sandbox.state.work.jobs.push({
      ...job('job-done'),
      id: 'job-wren',
      members: [
        { type: 'CLIENT', role: 'CHAMPION', user: { user_id: WREN } },
        { type: 'PROVIDER', role: 'CHAMPION', user: { user_id: PRO } },
      ],
    });
    expect(await pros(WREN)).toEqual([PRO]);
    // A subject with no membership in the workspace is refused outright, unlike Wren above, who
    // got an empty list.
    expect((await as('auth0|stranger', 'GET', '/work/services/job-providers?workspace_id=ws-north')).status).toBe(403);
  });
});

describe('sandbox conversations', () => {
  const page = '/messages/services/conversations/conv-job-active/messages?limit=30&after';
  const post = '/messages/services/conversations/conv-job-active/messages/text';

  it.each([
    [WREN, 403, 403],
    [PRO, 200, 201],
    [CLIENT, 200, 201],
  ])('%s reads the job chat with %s and writes in it with %s', async (sub, read, write) => {
    expect((await as(sub, 'GET', page)).status).toBe(read);
    expect((await as(sub, 'POST', post, { text: 'Hello' })).status).toBe(write);
  });

  it('knows no conversation of no job or team', async () => {
    const res = await as(CLIENT, 'POST', '/messages/services/conversations/conv-nowhere/messages/text', { text: 'Hi' });
    expect(res.status).toBe(404);
    // Besides the 404, nothing may be stored under the unknown conversation id.
    expect(sandbox.state.messages.messages.some((m) => m.conversation_id === 'conv-nowhere')).toBe(false);
  });

  it("counts unread messages of the caller's conversations only", async () => {
    const unread = async (sub: string) =>
      ((await as(sub, 'GET', '/messages/services/messages/unread')).body as unknown as Json[]).map(
        (u) => u.conversation_id,
      );
    expect(await unread(CLIENT)).toEqual(['conv-job-active']);
    expect(await unread(WREN)).toEqual([]);
  });

  it("streams a new message to the conversation's members, not to others", async () => {
    // The token travels in the query here, not in a header, hence the encoding. fetch resolves
    // once the response headers arrive, so a stream has answered before its reader is handed back.
    const open = async (sub: string, abort: AbortController) => {
      const token = await sandbox.state.auth.sign(sub, 600);
      const res = await fetch(`${sandbox.url}/messages/services?__authorization=${encodeURIComponent(token)}`, {
        signal: abort.signal,
      });
      return res.body!.getReader();
    };
    const abort = new AbortController();
    // Both streams must be open before the message is posted, or a missing message would prove
    // nothing.
    const streams = { client: await open(CLIENT, abort), wren: await open(WREN, abort) };
    await as(PRO, 'POST', post, { text: 'Only for Casey' });
    // A marker written to every stream after the message: what comes before it is all each stream got.
    await fetch(`${sandbox.url}/__sandbox/messages/stream`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ data: 'MARKER' }),
    });
    const upToMarker = async (reader: ReadableStreamDefaultReader<Uint8Array>) => {
      let text = '';
      // A chunk may hold part of an event or several, so text is gathered until the marker shows
      // up.
      while (!text.includes('MARKER')) text += new TextDecoder().decode((await reader.read()).value);
      return text;
    };
    expect(await upToMarker(streams.client)).toContain('Only for Casey');
    expect(await upToMarker(streams.wren)).not.toContain('MESSAGE_CREATED');
    // Both streams share this controller, so one abort ends them and leaves no open connection
    // behind for `sandbox.close()`.
    abort.abort();
  });
});

describe('sandbox documents', () => {
  const rename = { title: 'Renamed', description: null, tags: null };

  // Cannot go through `as`, which turns bodies into JSON. No content type is set, because fetch
  // must write the multipart one itself with its boundary.
  async function newVersion(sub: string) {
    const form = new FormData();
    form.append('meta', JSON.stringify({ message: 'Mine', action: { type: 'ReplaceContents' } }));
    form.append('file', new Blob(['%PDF new']), 'new.pdf');
    const token = await sandbox.state.auth.sign(sub, 60);
    const res = await fetch(`${sandbox.url}/documents/services/documents/doc-01/versions`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body: form,
    });
    return res.status;
  }

  it.each([
    ['Everyone', 200, 201],
    ['Owner', 403, 403],
  ])('lets a member of the job rename and add versions through an "%s" access: %s, %s', async (access, edit, add) => {
    // Changes the access in the stored state, so one document serves both rows: with "Everyone"
    // the pro gets 200 and 201, with "Owner" 403 twice.
    sandbox.state.docs.accesses[0].edit_permission = access;
    expect((await as(PRO, 'PATCH', '/documents/services/documents/doc-01?tags=', rename)).status).toBe(edit);
    expect(await newVersion(PRO)).toBe(add);
    // The owner edits whatever the access.
    expect((await as(CLIENT, 'PATCH', '/documents/services/documents/doc-01?tags=', rename)).status).toBe(200);
    expect(await newVersion(CLIENT)).toBe(201);
  });

  it('signs a download for minutes, and refuses the address once that has passed', async () => {
    const start = Date.parse('2030-01-02T03:04:05.000Z');
    let now = start;
    // The clock reads the variable on each call, so assigning `now` later moves the sandbox's
    // time.
    sandbox.state.now = () => now;
    const redirect = await as(
      CLIENT,
      'GET',
      '/documents/services/documents/doc-02/versions/ver-doc-02-1/download/file-doc-02-1',
      undefined,
      { redirect: 'manual' },
    );
    const location = redirect.headers.get('location') ?? '';
    const fetchFile = async (at: number) => {
      now = at;
      return (await fetch(location)).status;
    };
    // The limit is exclusive: one millisecond before the lifetime ends the file is served, and
    // exactly at its end it is refused. No token is sent, so the address alone has to grant
    // access.
    expect(await fetchFile(start + SIGNATURE_LIFETIME_MS - 1)).toBe(200);
    expect(await fetchFile(start + SIGNATURE_LIFETIME_MS)).toBe(403);
    expect(SIGNATURE_LIFETIME_MS).toBeGreaterThanOrEqual(60_000);
    expect(SIGNATURE_LIFETIME_MS).toBeLessThanOrEqual(60 * 60_000);
  });
});

describe('sandbox team cards', () => {
  // Casey views the pros' team; Pat owns it.
  const team = 'team-north-pros';
  // Runs after the file-wide reset, since outer beforeEach hooks come first; in the other order
  // the reset could wipe these cards.
  beforeEach(() => {
    const profile = sandbox.state.billing.teamProfiles.get(team) as Json;
    profile.billing_methods = [
      { id: 'bm-team-1', type: 'Stripe' },
      { id: 'bm-team-2', type: 'Stripe' },
    ];
    // The default starts as bm-team-1, so switching to bm-team-2 is a real change and the deletion
    // test removes a card that is not the default.
    profile.default_billing_method_id = 'bm-team-1';
    sandbox.state.billing.cardTokens.set('tok_team', { last4: '4242', brand: 'Visa', expMonth: 1, expYear: 2031 });
  });
  // Each caller names their own `user_id`, so the client's 403 cannot come from adding a card in
  // someone else's name.
  const addCard = (sub: string) => ({
    user_id: sub,
    workspace_id: 'ws-north',
    token: 'tok_team',
    team_id: team,
    type: 'Stripe',
  });

  it.each([
    [CLIENT, 403],
    [PRO, 200],
  ])('%s changes the default card with %s', async (sub, status) => {
    const res = await as(sub, 'PATCH', `/billing/services/teams/${team}/billing-profile`, {
      default_billing_method_id: 'bm-team-2',
    });
    expect(res.status).toBe(status);
  });

  it.each([
    [CLIENT, 403],
    [PRO, 204],
  ])('%s deletes a team card with %s', async (sub, status) => {
    expect((await as(sub, 'DELETE', '/billing/services/billing-methods/bm-team-2')).status).toBe(status);
  });

  it.each([
    [CLIENT, 403],
    [PRO, 201],
  ])('%s adds a team card with %s', async (sub, status) => {
    expect((await as(sub, 'POST', '/billing/services/billing-methods', addCard(sub))).status).toBe(status);
  });

  it('lets a viewer read the team profile still', async () => {
    expect((await as(CLIENT, 'GET', `/billing/services/teams/${team}/billing-profile`)).status).toBe(200);
  });
});

describe('sandbox notification preferences', () => {
  it.each([
    ['ws-north', 200],
    ['ws-east', 403],
  ])('saves them for %s with %s', async (ws, status) => {
    const member = sandbox.state.iam.members.find((m) => m.id === 'mem-ws-north-client-1') as Json;
    // Sends the member's own current settings back, which gives the request a valid shape in both
    // rows; only the workspace in the path differs.
    const { media, types_media } = member.notification_preferences as Json;
    const res = await as(CLIENT, 'PATCH', `/notifications/services/workspaces/${ws}/members/me/preferences`, {
      media,
      types_media,
    });
    expect(res.status).toBe(status);
    // Preferences are keyed by workspace and user, as in "ws-north/auth0|client-1". The entry must
    // exist after the 200 and be absent after the 403.
    expect(sandbox.state.notifications.preferences.has(`${ws}/${CLIENT}`)).toBe(status === 200);
  });
});
