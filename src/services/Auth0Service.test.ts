/*
 * Runs the Auth0 service against a local sandbox server and checks both the replies and the exact
 * requests the sandbox recorded. One server serves the whole suite and its state is reset before
 * each test, so request lists start empty. The groups cover password sign-in, code authorisation
 * with state and PKCE, the Apple token exchange, and refresh with profile reading. In the code
 * tests the same service instance must open and finish an authorisation, because it remembers the
 * pending state and verifier.
 */
import { AxiosError } from 'axios';
import { SANDBOX_API_AUDIENCE } from '../../sandbox/seed/idp';
import { startSandbox, type Sandbox } from '../../sandbox/server';
import { sandboxEnv } from '../../test/fakes/serviceFixture';
import { readRedirect } from './auth0/authRedirect';
import { IdentityProviderError } from './auth0/IdentityProviderError';
import { codeChallenge } from './auth0/pkce';
import { Auth0Service } from './Auth0Service';

const settings = { scheme: 'http', audience: SANDBOX_API_AUDIENCE } as const;
/**
 * Mixed case on purpose: the redirect address uses the name in lower case as its scheme but
 * unchanged in its path.
 */
const pkg = { packageName: 'com.Test.App', version: '1.0.0' };

describe('Auth0Service', () => {
  let sandbox: Sandbox;
  // Builds a fresh service for each call, so no pending authorisation is shared unless a test
  // keeps the instance in a variable.
  const service = (overrides = {}, deps = {}) => new Auth0Service(sandboxEnv(sandbox, overrides), pkg, settings, deps);
  // The sandbox address without its scheme, the form in which the provider domain is configured.
  const host = () => sandbox.url.replace(/^http:\/\//, '');
  // Gives the sandbox's own array, not a copy, so it reflects later requests and can be emptied in
  // place.
  const seen = () => sandbox.state.requests;
  // The latest request to a path. The array is copied first because reverse works in place and
  // would otherwise reorder the recorded requests.
  const last = (path: string) => [...seen()].reverse().find((r) => r.path === path);

  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  beforeEach(() => {
    // Clears recorded requests and restores accounts, so the sign-up test doesn't affect later
    // ones.
    sandbox.state.reset();
  });
  afterAll(() => sandbox.close());

  // Both forms must give the same address with exactly one "/" between the provider's path and
  // "ios".
  it.each([
    ['ending in "/"', (h: string) => `${h}/idp/`],
    ['without the "/"', (h: string) => `${h}/idp`],
  ])('builds one redirect address from a provider domain %s', (_t, domain) => {
    expect(service({ auth0Base: domain(host()) }).redirectUri).toBe(
      `com.test.app://${host()}/idp/ios/com.Test.App/callback`,
    );
  });

  describe('password sign-in and sign-up', () => {
    it('signs in with the trimmed user name and sends the realm, audience and scope', async () => {
      // The blanks and the tab around the name must not reach the provider; the request body below
      // shows it trimmed.
      const reply = await service().logIn('  client@sandbox.test \t', 'client-pass-1');
      // Asks the sandbox to verify the token, which proves that it belongs to this account and not
      // just that some text came back.
      expect(await sandbox.state.auth.verify(reply.access_token as string)).toBe('auth0|client-1');
      expect(reply).toMatchObject({ token_type: 'Bearer', refresh_token: expect.any(String) });
      const body = last('/idp/oauth/token')?.body as Record<string, unknown>;
      // toEqual on the key array fixes the order of the fields, which the object match further
      // down doesn't check.
      expect(Object.keys(body)).toEqual([
        'username',
        'password',
        'realm',
        'audience',
        'scope',
        'client_id',
        'grant_type',
      ]);
      expect(body).toMatchObject({
        username: 'client@sandbox.test',
        realm: 'Username-Password-Authentication',
        audience: SANDBOX_API_AUDIENCE,
        scope: 'openid profile email offline_access',
        client_id: 'sandbox-client',
        grant_type: 'http://auth0.com/oauth/grant-type/password-realm',
      });
    });

    it('fails a wrong password with the provider code and description', async () => {
      // Turns the rejection into a value so that several properties can be checked. A sign-in that
      // succeeded would yield the reply and fail the first check.
      const err = await service()
        .logIn('client@sandbox.test', 'nope')
        .catch((e: unknown) => e);
      expect(err).toBeInstanceOf(IdentityProviderError);
      expect(err).toMatchObject({ code: 'invalid_grant', description: 'Wrong email or password.', status: 403 });
      expect((err as Error).message).toBe('invalid_grant: Wrong email or password.');
    });

    it('creates the account and then signs in with it', async () => {
      const reply = await service().signUp(' new@sandbox.test ', 'long-enough-1');
      // The order matters: the account has to exist before the token request can succeed.
      expect(seen().map((r) => r.path)).toEqual(['/idp/dbconnections/signup', '/idp/oauth/token']);
      // The sign-up sends the name as "email", already trimmed.
      expect(seen()[0].body).toEqual({
        email: 'new@sandbox.test',
        password: 'long-enough-1',
        connection: 'Username-Password-Authentication',
        audience: SANDBOX_API_AUDIENCE,
        scope: 'openid profile email offline_access',
        client_id: 'sandbox-client',
      });
      expect(typeof reply.access_token).toBe('string');
    });

    it('does not sign in when the account cannot be created', async () => {
      // This address already has an account in the sandbox.
      await expect(service().signUp('client@sandbox.test', 'long-enough-1')).rejects.toMatchObject({
        code: 'BadRequestError',
        description: 'Invalid sign up',
      });
      // No token request follows the refused sign-up, although the address exists.
      expect(seen().map((r) => r.path)).toEqual(['/idp/dbconnections/signup']);
    });

    it('asks for a reset mail with the address as typed', async () => {
      // Unlike sign-in and sign-up, the reset keeps the leading blank.
      await expect(service().resetPassword(' pro@sandbox.test')).resolves.toBe(true);
      expect(last('/idp/dbconnections/change_password')?.body).toEqual({
        email: ' pro@sandbox.test',
        connection: 'Username-Password-Authentication',
        client_id: 'sandbox-client',
      });
    });

    it('passes a refused reset on with the decoded reply', async () => {
      // An unknown client id makes the sandbox refuse the request, so the error path can be tested
      // without changing the account.
      const err = await service({ auth0ClientId: 'someone-else' })
        .resetPassword('pro@sandbox.test')
        .catch((e: unknown) => e);
      expect(err).toBeInstanceOf(IdentityProviderError);
      expect((err as IdentityProviderError).body).toEqual({
        error: 'access_denied',
        error_description: 'Unauthorized',
      });
    });
  });

  describe('authorisation with a code', () => {
    /** Opens `address` as the web view would and gives the redirect it ends on. */
    async function follow(address: string): Promise<string> {
      // Redirects are not followed, because the target uses the app's own scheme, which fetch
      // cannot open. The address is read from the location header instead.
      const res = await fetch(address, { redirect: 'manual' });
      expect(res.status).toBe(302);
      return res.headers.get('location') ?? '';
    }

    // Each row gives a way to open an authorisation and the parameters it adds. The third row
    // lists a different order and two more keys, and its wrapper is async so that all rows can be
    // awaited alike.
    it.each([
      [
        'a social connection',
        (s: Auth0Service) => s.connectionUrl('google-oauth2'),
        ['responseType', 'state', 'redirectUri', 'connection', 'scope', 'access_type', 'audience'],
      ],
      [
        'an enterprise connection',
        (s: Auth0Service) => s.enterpriseAuthorizeUrl('acme-sso'),
        ['responseType', 'state', 'redirectUri', 'connection', 'scope', 'access_type', 'audience'],
      ],
      [
        'a passwordless sign-in',
        async (s: Auth0Service) => s.passwordlessLogin('pro@sandbox.test'),
        [
          'responseType',
          'state',
          'redirectUri',
          'access_type',
          'connection',
          'audience',
          'scope',
          'passwordless',
          'login_hint',
        ],
      ],
    ])('lists the parameters of %s in order and ends with a usable code', async (_t, open, params) => {
      const s = service();
      const address = new URL(await open(s));
      expect(`${address.origin}${address.pathname}`).toBe(`${sandbox.url}/idp/authorize`);
      const q = address.searchParams;
      // The client id comes first, then the row's own parameters, then the PKCE and protocol
      // parameters that are common to the three.
      expect([...q.keys()]).toEqual([
        'client_id',
        ...params,
        'code_challenge',
        'code_challenge_method',
        'redirect_uri',
        'response_type',
        'auth0Client',
      ]);
      // The address travels under both spellings, and both must hold the same value.
      expect(q.get('redirectUri')).toBe(s.redirectUri);
      expect(q.get('redirect_uri')).toBe(s.redirectUri);
      expect(q.get('access_type')).toBe('offline');
      expect(q.get('audience')).toBe(SANDBOX_API_AUDIENCE);

      const redirect = await follow(address.href);
      expect(redirect.startsWith(s.redirectUri)).toBe(true);
      // The redirect returns the state that was sent, which ties the reply to this authorisation.
      const { code, state } = readRedirect(redirect);
      expect(state).toBe(q.get('state'));
      // Must run on the instance that opened the address, since only that one holds the matching
      // verifier.
      const tokens = await s.exchangeCode(code ?? '', state);
      expect(last('/idp/oauth/token')?.body).toEqual({
        code,
        code_verifier: expect.any(String),
        redirect_uri: s.redirectUri,
        client_id: 'sandbox-client',
        grant_type: 'authorization_code',
      });
      // The verifier is sent only in the exchange; hashing it again must give the challenge sent
      // when the authorisation opened. This is the link PKCE depends on.
      const verifier = (last('/idp/oauth/token')?.body as { code_verifier: string }).code_verifier;
      expect(codeChallenge(verifier)).toBe(q.get('code_challenge'));
      expect(typeof tokens.id_token).toBe('string');
    });

    // Even one service instance must not reuse these values between two authorisations.
    it('makes a fresh state and verifier for every authorisation', async () => {
      const s = service();
      const first = new URL(await s.connectionUrl('google-oauth2')).searchParams;
      const second = new URL(await s.connectionUrl('google-oauth2')).searchParams;
      expect(first.get('state')).not.toBe(second.get('state'));
      expect(first.get('code_challenge')).not.toBe(second.get('code_challenge'));
    });

    // The third row hands back the state of the first of two authorisations. It was once valid,
    // but opening the second has replaced it.
    it.each([
      ['another state', () => 'forged'],
      ['no state', () => null],
      ['the state of an earlier authorisation', (earlier: string) => earlier],
    ])('refuses a redirect with %s before sending anything', async (_t, stateOf) => {
      const s = service();
      const earlier = new URL(await s.connectionUrl('google-oauth2')).searchParams.get('state') ?? '';
      // A real code from the second authorisation, so only the state can be the reason for the
      // refusal.
      const { code } = readRedirect(await follow(await s.connectionUrl('google-oauth2')));
      // Empties the sandbox's list in place after the two openings, so that any entry left at the
      // end would come from the exchange.
      seen().length = 0;
      await expect(s.exchangeCode(code ?? '', stateOf(earlier))).rejects.toThrow(
        'The sign-in reply does not belong to the sign-in in progress',
      );
      expect(seen()).toEqual([]);
    });

    // The first exchange uses up the pending authorisation, so the same state no longer matches
    // anything.
    it('exchanges a redirect only once', async () => {
      const s = service();
      const { code, state } = readRedirect(await follow(await s.connectionUrl('google-oauth2')));
      await s.exchangeCode(code ?? '', state);
      await expect(s.exchangeCode(code ?? '', state)).rejects.toThrow('does not belong');
    });

    it('fails a refused exchange without a provider code', async () => {
      const s = service();
      const { state } = readRedirect(await follow(await s.connectionUrl('google-oauth2')));
      // The state is the right one, so the request does reach the provider, which refuses the
      // made-up code. The error then has a description but a null code.
      const err = await s.exchangeCode('not-a-code', state).catch((e: unknown) => e);
      expect(err).toMatchObject({ code: null, description: 'Invalid authorization code', status: 403 });
    });
  });

  describe('Apple token exchange', () => {
    // Restores the clock even when the timer test stops halfway and never gets to its own restore.
    afterEach(() => jest.useRealTimers());

    it('waits a second, then exchanges the code without a bearer header', async () => {
      // Timeouts are faked to control the wait, while the callbacks Node's networking depends on
      // stay real so that the request can still go out.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      const pending = service().signInWithApple('apple-code-client-1');
      // At 999 ms nothing has been sent yet; the one millisecond that follows completes the wait
      // of 1000.
      await jest.advanceTimersByTimeAsync(999);
      expect(seen()).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      // Switched back before awaiting the reply, so timers used during the request run normally.
      jest.useRealTimers();
      const reply = await pending;
      expect(reply.status).toBe(200);
      expect(await sandbox.state.auth.verify((reply.data as { access_token: string }).access_token)).toBe(
        'auth0|client-1',
      );
      const sent = last('/idp/oauth/token');
      // The exchange identifies itself by the client id and the subject token in the body, so no
      // authorization header may be present.
      expect(sent?.authorization).toBeNull();
      expect(sent?.body).toEqual({
        client_id: 'sandbox-client',
        grant_type: 'urn:ietf:params:oauth:grant-type:token-exchange',
        subject_token_type: 'http://auth0.com/oauth/token-type/apple-authz-code',
        subject_token: 'apple-code-client-1',
        audience: SANDBOX_API_AUDIENCE,
        scope: 'openid profile email offline_access',
      });
    });

    it('fails an unknown code with the HTTP error', async () => {
      // Replaces the one-second wait with one that ends at once, so no fake clock is needed.
      const s = service({}, { wait: async () => undefined });
      const err = await s.signInWithApple('made-up').catch((e: unknown) => e);
      // This call lets the HTTP client's error through as it is, unlike password sign-in, which
      // wraps refusals in IdentityProviderError.
      expect(err).toBeInstanceOf(AxiosError);
      expect((err as AxiosError).response?.status).toBe(403);
    });
  });

  describe('refresh and profile', () => {
    it('refreshes with rotation: the old refresh token stops working', async () => {
      const s = service();
      const first = await s.logIn('pro@sandbox.test', 'pro-pass-1');
      // The refresh goes to the inner client with the token from the first reply.
      const second = await s.auth0.refreshToken(first.refresh_token as string);
      expect(last('/idp/oauth/token')?.body).toEqual({
        refresh_token: first.refresh_token,
        client_id: 'sandbox-client',
        grant_type: 'refresh_token',
      });
      expect(await sandbox.state.auth.verify(second.access_token as string)).toBe('auth0|pro-1');
      // Each refresh hands out a new refresh token, so callers have to store the new one.
      expect(second.refresh_token).not.toBe(first.refresh_token);
      // The first token was used up by the refresh above; presenting it again must fail with
      // invalid_grant.
      await expect(s.auth0.refreshToken(first.refresh_token as string)).rejects.toMatchObject({
        code: 'invalid_grant',
      });
    });

    it('reads the profile with the access token, and refuses a bad one', async () => {
      const s = service();
      const { access_token } = await s.logIn('client@sandbox.test', 'client-pass-1');
      await expect(s.auth0.userInfo(access_token as string)).resolves.toMatchObject({
        sub: 'auth0|client-1',
        email: 'client@sandbox.test',
        given_name: 'Casey',
        family_name: 'Client',
      });
      // A malformed token is refused with status 401, in contrast to the 403 of the refused
      // sign-in and exchange.
      await expect(s.auth0.userInfo('not-a-token')).rejects.toMatchObject({ status: 401 });
    });
  });
});
