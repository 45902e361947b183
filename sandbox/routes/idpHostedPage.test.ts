/*
 * Checks over real HTTP how `/idp/authorize` answers a browser frame compared with other clients.
 * One sandbox serves all the tests, so codes stored by one test remain visible to the next.
 */
import { startSandbox, type Sandbox } from '../server';

describe('the hosted sign-in page for the browser frame', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  afterAll(() => sandbox.close());

  // The bare host and port, as the redirect address puts the app's own scheme in front.
  const host = () => sandbox.url.replace(/^http:\/\//, '');
  // `extra` is spread last, so a test can override any default parameter.
  const authorize = (extra: Record<string, string> = {}) =>
    `${sandbox.url}/idp/authorize?${new URLSearchParams({
      client_id: 'sandbox-client',
      state: 's-1',
      redirect_uri: `com.test.app://${host()}/idp/ios/com.Test.App/callback`,
      response_type: 'code',
      connection: 'google-oauth2',
      audience: sandbox.state.idp.audience,
      code_challenge: 'abc',
      code_challenge_method: 'S256',
      ...extra,
    })}`;
  const frame = { 'sec-fetch-dest': 'iframe' };

  it('shows a frame the account choice first, then hands it the redirect to the app', async () => {
    // `manual` keeps fetch from following a redirect, so the status itself can be checked.
    const page = await fetch(authorize(), { headers: frame, redirect: 'manual' });
    expect(page.status).toBe(200);
    const html = await page.text();
    expect(html).toContain('google-oauth2');
    expect(html).toContain('value="client@sandbox.test"');
    // No code exists yet, because the page is sent before the route runs. This needs the test to
    // run before the plain redirect below, which stores one.
    expect(sandbox.state.idp.codes.size).toBe(0);

    const back = await fetch(authorize({ sandbox_continue: '1', login_hint: 'pro@sandbox.test' }), {
      headers: frame,
      redirect: 'manual',
    });
    expect([back.status, back.headers.get('location')]).toEqual([200, null]);
    const handOver = await back.text();
    // Captures the quoted JSON string from the script, which `JSON.parse` then turns back into the
    // address.
    const url = /url: ("[^"]*")/.exec(handOver)?.[1];
    expect(JSON.parse(url!)).toMatch(/^com\.test\.app:\/\/.*\/callback\?code=[^&]+&state=s-1$/);
    // Exactly one code, issued to the hinted user and not to the default one.
    expect([...sandbox.state.idp.codes.values()].map((c) => c.sub)).toEqual(['auth0|pro-1']);
  });

  it('leaves every other client the provider’s plain redirect', async () => {
    const res = await fetch(authorize(), { redirect: 'manual' });
    expect(res.status).toBe(302);
    expect(res.headers.get('location')).toMatch(/^com\.test\.app:\/\/.*\?code=/);
  });

  it('writes the connection and the hint into the page as text only', async () => {
    const res = await fetch(authorize({ connection: '<script>x</script>', login_hint: '"><b>' }), { headers: frame });
    const html = await res.text();
    expect(html).not.toContain('<script>x');
    expect(html).toContain('&lt;script&gt;x&lt;/script&gt;');
    expect(html).toContain('value="&quot;&gt;&lt;b&gt;"');
  });
});
