/*
 * Runs the sandbox as a real HTTP server and checks it from outside with fetch, apart from direct
 * calls to its token authority. Each describe block starts one server before its tests and closes
 * it afterwards, so the tests of a block share that server's state. The first block covers
 * regional addresses and tokens; the second covers access rights, body checks, browser origins and
 * faults. Many expected results rest on the seeded members, teams and documents, so a change to
 * the seed can change them.
 */
import { startSandbox, type Sandbox } from './server';
import { REGION_HEADER } from './routes/checks';

describe('sandbox regional addresses', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startSandbox({
      extraRoutes: [
        (app) => {
          // One service of each kind: 'iam' has regional addresses ending in "/v3", 'work' does
          // not. The echo gives back the region header that the address rewriting sets.
          for (const service of ['iam', 'work']) {
            app.get(`/${service}/echo`, async (req) => ({ region: req.headers[REGION_HEADER], query: req.query }));
          }
        },
      ],
    });
  });
  afterAll(() => sandbox.close());

  // The first path becomes '/iam/echo?a=1' with an empty region, the second '/iam/echo' with 'eu'.
  // The last two have the wrong ending for their service, so they are not rewritten and match no
  // route.
  it.each([
    ['/iam/services/echo?a=1', 200, ''],
    ['/iam/services.eu/v3/echo', 200, 'eu'],
    ['/work/services.us/echo', 200, 'us'],
    ['/iam/services.eu/echo', 404, undefined],
    ['/work/services.us/v3/echo', 404, undefined],
  ])('%s → %s', async (path, status, region) => {
    const res = await fetch(`${sandbox.url}${path}`);
    expect(res.status).toBe(status);
    // Only an echo answer has a region to compare; a 404 ends with the status check.
    if (status === 200) expect((await res.json()).region).toBe(region);
  });

  it('signs tokens and rejects altered ones', async () => {
    const token = await sandbox.state.auth.sign('auth0|client-1', 60);
    expect(await sandbox.state.auth.verify(token)).toBe('auth0|client-1');
    // One extra character must be enough to break the token. The await matters: without it the
    // test could end before the rejection is checked.
    await expect(sandbox.state.auth.verify(token + 'x')).rejects.toThrow();
  });
});

describe('sandbox as a fair stand-in', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    // The origin is named here so that the browser test below does not hang on the default list.
    sandbox = await startSandbox({ appOrigins: ['http://localhost:8081'] });
  });
  afterAll(() => sandbox.close());

  // Calls the sandbox as the given user with a newly signed token. The headers come after the
  // spread of init, or init's own would replace them all; inside, the caller's headers win. They
  // must be a plain object, since spreading a Headers instance yields nothing.
  async function as(sub: string, path: string, init: RequestInit = {}) {
    const token = await sandbox.state.auth.sign(sub, 60);
    return fetch(`${sandbox.url}${path}`, {
      ...init,
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json', ...init.headers },
    });
  }

  // Another user's billing data, or a workspace or team the caller is outside of, gives 403, while
  // a document he may not see gives 404, as if it did not exist. The pairs differ in one thing:
  // the pro gets doc-01 but not doc-02, and a stranger does not get doc-01 either.
  it.each([
    [
      "another client's billing profile",
      'auth0|pro-1',
      '/billing/services/workspaces/ws-north/billing-profiles/auth0|client-1',
      403,
    ],
    [
      'the own billing profile',
      'auth0|client-1',
      '/billing/services/workspaces/ws-north/billing-profiles/auth0|client-1',
      200,
    ],
    ['a team the caller is not in', 'auth0|pro-1', '/billing/services/teams/team-household/billing-profile', 403],
    [
      "another client's coupons",
      'auth0|pro-1',
      '/billing/services/workspaces/ws-north/users/auth0|client-1/coupons',
      403,
    ],
    ['an unshared document', 'auth0|pro-1', '/documents/services/documents/doc-02?accesses=true', 404],
    [
      "a document shared with the caller's job",
      'auth0|pro-1',
      '/documents/services/documents/doc-01?accesses=true',
      200,
    ],
    [
      'a shared document, by a stranger to the job',
      'auth0|stranger',
      '/documents/services/documents/doc-01?accesses=true',
      404,
    ],
    [
      'documents of a workspace the caller is not in',
      'auth0|stranger',
      '/documents/services/documents?workspace_id=ws-north&context=User&archived=false&tags=true&accesses=true&limit=10&after&job_id',
      403,
    ],
    [
      'tags of a workspace the caller is not in',
      'auth0|stranger',
      '/documents/services/tags?limit=1000&workspace_id=ws-north',
      403,
    ],
  ])('%s: %s', async (_t, sub, path, status) => {
    expect((await as(sub, path)).status).toBe(status);
  });

  // Each body has one field of the wrong type, and the message must name that field and the type
  // wanted. The seeded job has no task 't-1', so the last case also shows that the body is refused
  // before the task is missed.
  it.each([
    [
      'a number for a text',
      '/billing/services/billing-methods',
      { user_id: 'auth0|client-1', workspace_id: 'ws-north', token: 42, team_id: null, type: 'Stripe' },
      '"token" must be text',
    ],
    [
      'an object for a list',
      '/documents/services/documents',
      { workspace_id: 'ws-north', title: 't', description: null, tags: {} },
      '"tags" must be list or null',
    ],
    [
      'a text for a bool',
      '/work/services/jobs/job-active/tasks/t-1?supported_engine_version=3',
      { completed: 'true' },
      '"completed" must be bool',
    ],
  ])('refuses a body with %s', async (_t, path, body, message) => {
    // Only the task address takes PATCH; the other two create something with POST.
    const method = path.includes('/tasks/') ? 'PATCH' : 'POST';
    const res = await as('auth0|client-1', path, { method, body: JSON.stringify(body) });
    expect(res.status).toBe(400);
    expect((await res.json()).message).toBe(message);
  });

  it('allows only the app origin to call from a browser, while any may read a signed file', async () => {
    // Builds by hand the OPTIONS request a browser sends before a cross-origin call with a bearer
    // header. It carries no token, as a real preflight does not.
    const preflight = (origin: string) =>
      fetch(`${sandbox.url}/iam/services/workspaces/ws-north`, {
        method: 'OPTIONS',
        headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization' },
      });
    const app = await preflight('http://localhost:8081');
    expect(app.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(app.headers.get('access-control-allow-credentials')).toBe('true');
    const evil = await preflight('https://evil.example');
    // Refusal shows as a missing header, which is what makes a browser block the call; the status
    // does not matter here.
    expect(evil.headers.get('access-control-allow-origin')).toBeNull();

    // With redirect 'manual' the 302 itself can be inspected; fetch would otherwise follow it and
    // hide the location.
    const download = await as(
      'auth0|client-1',
      '/documents/services/documents/doc-02/versions/ver-doc-02-1/download/file-doc-02-1',
      { redirect: 'manual', headers: { origin: 'http://localhost:8081' } },
    );
    expect(download.status).toBe(302);
    // A missing location header fails here, since new URL throws on an empty string.
    const location = new URL(download.headers.get('location') ?? '');
    // Storage lives on another origin than the API, so a browser drops the bearer header on the way.
    expect(location.origin).not.toBe(new URL(sandbox.url).origin);
    // A browser sends the origin 'null' once a cross-origin request is redirected to yet another
    // origin. No token goes along, so the address alone must be enough to read the file.
    const file = await fetch(location, { headers: { origin: 'null' } });
    expect(file.status).toBe(200);
    expect(file.headers.get('access-control-allow-origin')).toBe('*');
    // Browsers reject "*" together with credentials, so this header has to be absent.
    expect(file.headers.get('access-control-allow-credentials')).toBeNull();
  });

  // An unknown kind must fail when it is armed; otherwise a misspelt fault would let a test pass
  // without any fault acting.
  it('refuses a fault it does not know', async () => {
    const res = await fetch(`${sandbox.url}/__sandbox/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/iam/workspaces/ws-north', kind: 'explode' }),
    });
    expect(res.status).toBe(400);
  });
});
