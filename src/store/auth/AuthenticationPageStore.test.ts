/*
 * Runs the sign-in store against a local sandbox server, with the real identity and bench services
 * and in-memory storage. A test types an address, which sets the enterprise and passwordless
 * flags, then submits; those flags decide between the password route and the web view. Results are
 * read from recorded navigations, cards, saved replies, analytics names and the sandbox's request
 * log. The sandbox and several module-level values are shared by the tests, so they are reset
 * before each one, while `fixture` builds a new store, bus and storage on each call.
 */
import { SANDBOX_API_AUDIENCE } from '../../../sandbox/seed/idp';
import { startSandbox, type Sandbox } from '../../../sandbox/server';
import { captureLog, sandboxEnv } from '../../../test/fakes/serviceFixture';
import { flush } from '../../../test/flush';
import { AppInfo } from '@/util/AppInfo';
import type { Env } from '@/environments/Env';
import { Connections } from '@/models/authentication/Connections';
import { SocialConnections } from '@/models/authentication/SocialConnections';
import { LogoutEvent } from '@/models/events/member/LogoutEvent';
import { NewUser } from '@/models/events/member/NewUser';
import { SaveUser } from '@/models/events/member/SaveUser';
import { FixedFeatureFlagClient } from '@/platform/feature_flags/FeatureFlagClient';
import { MemorySecureKeyValueStore } from '@/platform/secure_store/SecureKeyValueStore';
import { Auth0Service } from '@/services/Auth0Service';
import { BenchService } from '@/services/BenchService';
import { AuthenticationPageStore, emailCheck, sessionNotSavedText } from '@/store/auth/AuthenticationPageStore';
import { loginWebViewPage } from '@/store/auth/loginWebViewPage';
import { EventBus } from '@/util/EventBus';
import { SecureStorage } from '@/store/SecureStorage';
import { Analytics } from '@/services/Analytics';
import { LaunchDarkly } from '@/services/LaunchDarkly';
import { CustomBanner } from '@/store/CustomBanner';

const pkg = { packageName: 'com.Test.App', version: '1.0.0' };
/**
 * One domain is written with capitals so that the comparison has to lower-case the configured side
 * as well as the typed one.
 */
const connections = Connections.fromJson({
  enterprise: [
    { domains: ['enterprise.test', 'My-Corp.example'], connection: 'corp-sso', type: 'samlp' },
    { domains: ['holding.company'], connection: 'holding-sso', type: 'waad' },
  ],
  social: ['google-oauth2', 'apple-siwa'],
});

describe('AuthenticationPageStore', () => {
  let sandbox: Sandbox;
  const analytics: string[] = [];
  beforeAll(async () => {
    // The sign-in page's route loads the address check with the page.
    await emailCheck.load();
    sandbox = await startSandbox();
    Analytics.sink = { logEvent: async (name) => void analytics.push(name) };
    // The page builder hands back its arguments, so a presented card can be read as a plain
    // address and sign-up flag. With no builder set, opening the web view throws.
    loginWebViewPage.build = (url, signup) => ({ url, signup }) as never;
  });
  afterAll(async () => {
    Analytics.sink = null;
    loginWebViewPage.build = null;
    await sandbox.close();
  });
  beforeEach(() => {
    sandbox.state.reset();
    // The sink closes over this array, so it is emptied in place rather than replaced.
    analytics.length = 0;
    AppInfo.isPellmoor = false;
    CustomBanner.banners.clear();
  });
  afterEach(() => jest.useRealTimers());

  function fixture({ env = {} as Partial<Env>, save = (e: SaveUser) => e.done(), conns = connections } = {}) {
    const bus = new EventBus();
    const secure = new MemorySecureKeyValueStore();
    const secureStorage = new SecureStorage(bus, pkg, secure);
    const fullEnv = sandboxEnv(sandbox, env);
    const auth0 = new Auth0Service(
      fullEnv,
      pkg,
      { scheme: 'http', audience: SANDBOX_API_AUDIENCE },
      { wait: async () => {} },
    );
    const bench = new BenchService(fullEnv, new LaunchDarkly({}, new FixedFeatureFlagClient()));
    const replaced: { name: string; args: unknown }[] = [];
    const cards: { url: string; signup: boolean }[] = [];
    const store = new AuthenticationPageStore(bus, auth0, bench, 'sandbox-client', secureStorage, conns, {
      pushReplacementNamed: async (name: string, args?: unknown) => void replaced.push({ name, args }),
      presentOnCardView: async (view: unknown) => void cards.push(view as { url: string; signup: boolean }),
    });
    const saved: Record<string, unknown>[] = [];
    const users: NewUser[] = [];
    // Stands in for the session store: keeps the access token where the profile read finds it.
    bus.on(SaveUser, async (e) => {
      saved.push(e.response);
      // The token has to be stored before `save` reports success: the store resumes on that report
      // and reads the token straight away for the profile request.
      await secure.setItem('access-token', String(e.response.access_token));
      save(e);
    });
    bus.on(NewUser, (e) => users.push(e));
    // A function, so the request log is read at the moment of the check and not when the fixture
    // is built.
    const tokenRequests = () => sandbox.state.requests.filter((r) => r.path === '/idp/oauth/token');
    return { bus, store, auth0, replaced, cards, saved, users, tokenRequests };
  }

  /** Types an address as the screen hands it on, and lets the bench check answer. */
  async function typeEmail(store: AuthenticationPageStore, email: string) {
    const connection = store.checkEnterpriseDomain(email);
    // The connection is returned at once, but the bench check runs on unawaited. Submitting before
    // it answers would find `passwordless` still false and send a bench member down the password
    // route.
    await flush();
    return connection;
  }

  describe('the e-mail check', () => {
    // The whole domain must be equal, so "mail.enterprise.test" does not match "enterprise.test".
    // For the quoted address the text after the last "@" is "elsewhere.test", which no connection
    // lists.
    it.each([
      ['a configured domain', 'ann@enterprise.test', 'corp-sso'],
      ['capitals in the address and the configured domain', 'Ann@My-Corp.EXAMPLE', 'corp-sso'],
      ['a top-level domain of more than four letters', 'ann@holding.company', 'holding-sso'],
      ['a hyphenated domain', 'ann@my-corp.example', 'corp-sso'],
      ['the part after the last "@" only', '"a@enterprise.test"@elsewhere.test', null],
      ['a subdomain of a configured domain', 'ann@mail.enterprise.test', null],
      ['an ordinary address', 'client@sandbox.test', null],
    ])('compares the lower-cased domain with the enterprise domains: %s', async (_t, email, connection) => {
      const { store } = fixture();
      expect(await typeEmail(store, email)).toBe(connection);
      expect(store.enterpriseLogin).toBe(connection !== null);
      // Lower-casing serves the comparison alone; the form keeps the address as typed.
      expect(store.email).toBe(email);
    });

    it('knows no enterprise address without an enterprise list, and clears both flags for an invalid one', async () => {
      const { store } = fixture({ conns: Connections.fromJson({}) });
      expect(await typeEmail(store, 'ann@enterprise.test')).toBeNull();
      // Raises the passwordless flag first, so that the invalid address has something to clear.
      await typeEmail(store, 'pro@sandbox.test');
      expect(store.passwordless).toBe(true);
      await typeEmail(store, 'pro@');
      expect([store.enterpriseLogin, store.passwordless]).toEqual([false, false]);
    });

    it('lets a one-label domain through the check but refuses it on submit', async () => {
      const { store, tokenRequests } = fixture();
      // Typing accepts a domain without a top-level part, while submitting requires one. The
      // refusal comes before any request starts.
      await typeEmail(store, 'ann@localhost');
      store.authenticate();
      expect(store.emailError).toBe('Not a valid email');
      await flush();
      expect(tokenRequests()).toEqual([]);
    });
  });

  describe('password sign-in and sign-up', () => {
    it('signs in, waits for the saved session, reads the profile and opens the splash page 500 ms later', async () => {
      // `setTimeout` is faked to hold back the splash page, while the listed callbacks stay real
      // so that the HTTP exchange with the sandbox can go on.
      jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
      const { store, saved, users, replaced } = fixture();
      await typeEmail(store, 'client@sandbox.test');
      store.setPassword('client-pass-1');
      store.authenticate();
      expect(store.busy).toBe(true);
      await store.authFuture.promise;
      await flush();
      expect(store.authFuture.status).toBe('fulfilled');
      expect(saved).toHaveLength(1);
      expect(await sandbox.state.auth.verify(saved[0].access_token as string)).toBe('auth0|client-1');
      expect(users).toEqual([{ email: 'client@sandbox.test', givenName: 'Casey', familyName: 'Client' }]);
      expect(analytics).toEqual(['UserDrivenEvent_Login']);
      // The splash timer starts after the profile is read and the sign-in does not wait for it, so
      // the promise is already settled while navigation is still 500 ms away.
      await jest.advanceTimersByTimeAsync(499);
      expect(replaced).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      expect(replaced).toEqual([{ name: '/splash', args: { skip_personal_info: false } }]);
    });

    it('ignores a second submit while the first sign-in runs', async () => {
      const { store, tokenRequests } = fixture();
      await typeEmail(store, 'client@sandbox.test');
      store.setPassword('client-pass-1');
      store.authenticate();
      // Asks for sign-up so that a second submit getting through would show as a request of its
      // own kind. It returns early because the first has already set the future to pending.
      store.authenticate({ signup: true });
      await store.authFuture.promise;
      expect(tokenRequests()).toHaveLength(1);
      expect(sandbox.state.requests.some((r) => r.path === '/idp/dbconnections/signup')).toBe(false);
    });

    it('reports a session that could not be saved, and goes nowhere', async () => {
      jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
      const { store, replaced, users } = fixture({ save: (e) => e.done(new Error('keychain locked')) });
      await typeEmail(store, 'client@sandbox.test');
      store.setPassword('client-pass-1');
      store.authenticate();
      // The sign-in catches its own failures, so this promise fulfils here too; the outcome shows
      // in `errorText`.
      await store.authFuture.promise;
      // Twice the splash delay, enough for a scheduled navigation to have appeared. The failed
      // save throws before the profile read, the timer and the analytics event.
      await jest.advanceTimersByTimeAsync(1000);
      expect(store.errorText).toBe(sessionNotSavedText);
      expect([replaced, users, analytics]).toEqual([[], [], []]);
    });

    // Only a provider error carries a description for the form. The unreachable address fails with
    // another kind of error, which leaves `errorText` at the null set when the submit began.
    it.each([
      ['a wrong password', {}, 'client@sandbox.test', 'nope', false, 'Wrong email or password.'],
      ['a weak password on sign-up', {}, 'new@sandbox.test', 'short', true, 'Password is too weak'],
      ['an unreachable provider', { auth0Base: '127.0.0.1:1/idp' }, 'client@sandbox.test', 'x', false, null],
    ])('shows the provider’s description after %s, and nothing for other failures', async (...c) => {
      const [, env, email, password, signup, shown] = c;
      const log = captureLog('debug');
      const { store, saved } = fixture({ env });
      await typeEmail(store, email);
      store.setPassword(password);
      store.authenticate({ signup });
      await store.authFuture.promise;
      // Restored before the assertions, so a failing one does not leave the log captured for later
      // tests.
      log.restore();
      expect(store.errorText).toBe(shown);
      expect(saved).toEqual([]);
      expect(log.lines.some((l) => l.level === 'debug' && l.message === 'The sign-in failed')).toBe(true);
    });

    it('signs up and then in, logging Signup', async () => {
      const { store, saved } = fixture();
      await typeEmail(store, 'new@sandbox.test');
      store.setPassword('long-enough-1');
      store.authenticate({ signup: true });
      await store.authFuture.promise;
      expect(saved).toHaveLength(1);
      // The event follows the `signup` flag of the submit, so the sign-in that completes a sign-up
      // is not logged as a Login too.
      expect(analytics).toEqual(['UserDrivenEvent_Signup']);
    });
  });

  describe('sign-in in the web view', () => {
    // Plays the web view's part: it requests the provider's page without following the redirect
    // and returns the address it points to, or an empty string when there is none.
    const follow = async (address: string) => {
      const res = await fetch(address, { redirect: 'manual' });
      return res.headers.get('location') ?? '';
    };

    // The first address satisfies both flags, and the enterprise one is tested first, so the
    // connection name wins. Neither route passes the sign-up flag on to the web view, hence false
    // despite `signup: true`.
    it.each([
      ['an enterprise address, also a bench member', 'pro@enterprise.test', 'connection=corp-sso'],
      ['a bench member', 'pro@sandbox.test', 'login_hint=pro%40sandbox.test'],
    ])('opens the provider’s page for %s with sign-up off, sending no password', async (_t, email, part) => {
      const { store, cards, tokenRequests } = fixture();
      await typeEmail(store, email);
      store.authenticate({ signup: true });
      await store.authFuture.promise;
      expect(cards).toHaveLength(1);
      expect(cards[0].signup).toBe(false);
      expect(cards[0].url).toContain(part);
      expect(tokenRequests()).toEqual([]);
    });

    // Apple's wire name "apple-siwa" loses its suffix on the way to the provider. The "&" in the
    // expected text matters: "connection=apple-siwa&" would not contain "connection=apple&".
    it.each([
      [SocialConnections.google, 'connection=google-oauth2'],
      [SocialConnections.apple, 'connection=apple&'],
    ])('opens %s by its connection name', async (value, part) => {
      const { store, cards } = fixture();
      await store.socialConnection(value);
      expect(cards[0].url).toContain(part);
    });

    it('exchanges the redirect’s code once, however often it is reported, and opens the splash page', async () => {
      jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
      const { store, cards, saved, replaced, tokenRequests } = fixture();
      await store.socialConnection(SocialConnections.google);
      const redirect = await follow(cards[0].url);
      // Both calls start before either reply arrives. The first records the redirect before its
      // first await, so the second finds it there and returns; recording it after the exchange
      // would send two token requests.
      await Promise.all([store.exchangeCode({ redirectUrl: redirect }), store.exchangeCode({ redirectUrl: redirect })]);
      expect(tokenRequests()).toHaveLength(1);
      expect(saved).toHaveLength(1);
      await jest.advanceTimersByTimeAsync(500);
      expect(replaced.map((r) => r.name)).toEqual(['/splash']);
      // The login event belongs to the form's submit; a code exchange saves the session and
      // navigates without logging one.
      expect(analytics).toEqual([]);
    });

    // The rows start from a redirect the sandbox really issued, so each differs from an accepted
    // one in just the way its title says. The first keeps the genuine code and state but moves the
    // code to another parameter.
    it.each([
      ['a code only under "error_code"', (r: string, uri: string) => `${uri}?error_code=${code(r)}&state=${state(r)}`],
      ['an address that only begins like the redirect', (r: string, uri: string) => r.replace(uri, `${uri}-evil`)],
      ['the redirect inside another address', (r: string) => `https://evil.test/?next=${r}`],
      ['another state', (r: string) => r.replace(/state=[^&]*/, 'state=forged')],
    ])('refuses %s without a token request', async (_t, forge) => {
      const { store, cards, saved, tokenRequests } = fixture();
      await store.externalConnection();
      const redirect = await follow(cards[0].url);
      // Unlike a form submit, the exchange lets its errors reach the caller, so the refusal shows
      // as a rejection and not in `errorText`.
      await expect(store.exchangeCode({ redirectUrl: forge(redirect, store.redirectUri) })).rejects.toThrow();
      expect(tokenRequests()).toEqual([]);
      expect(saved).toEqual([]);
    });
  });

  it('signs in with Apple: busy meanwhile, a second before the exchange, splash without the personal-information form', async () => {
    const { store, saved, replaced, auth0 } = fixture();
    // The spy records the call and still runs the real method, so the exchange reaches the
    // sandbox.
    const exchange = jest.spyOn(auth0, 'signInWithApple');
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const run = store.signInWithApple('apple-code-client-1');
    expect(store.isBusy).toBe(true);
    // At 999 ms the exchange must not have begun; the next millisecond ends the pause. The real
    // clock comes back afterwards for the network part.
    await jest.advanceTimersByTimeAsync(999);
    expect(exchange).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(exchange).toHaveBeenCalledWith('apple-code-client-1');
    jest.useRealTimers();
    await run;
    expect(store.isBusy).toBe(false);
    expect(saved).toHaveLength(1);
    // No timer to advance here: Apple sign-in awaits the navigation itself instead of scheduling
    // it 500 ms later. It also passes true outright, where the other routes pass the app flag.
    expect(replaced).toEqual([{ name: '/splash', args: { skip_personal_info: true } }]);

    const log = captureLog('error');
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // The failure is caught and logged, so awaiting the run does not throw, and the busy flag is
    // cleared on this path as well.
    const failing = store.signInWithApple('used-up');
    await jest.advanceTimersByTimeAsync(1000);
    jest.useRealTimers();
    await failing;
    log.restore();
    expect(store.isBusy).toBe(false);
    expect(log.lines.map((l) => l.message)).toEqual(['SIWA Error']);
  });

  describe('password reset', () => {
    it('sends the mail and shows the success banner', async () => {
      const { store } = fixture();
      await typeEmail(store, 'client@sandbox.test');
      await store.forgotPassword();
      expect(sandbox.state.idp.resetMails).toEqual(['client@sandbox.test']);
      expect(CustomBanner.banners.map((b) => [b.title, b.message, b.isSuccess])).toEqual([
        ['Email Sent', 'Please check your email for a link to reset your password.', true],
      ]);
    });

    // The two rows stop at different points: the invalid address before any request, the unknown
    // client at the provider, whose `error_description` becomes the text. Both come ahead of the
    // banner call.
    it.each([
      ['an invalid address', {}, 'client@', 'Not a valid email'],
      ['a refusal with a description', { auth0ClientId: 'other' }, 'client@sandbox.test', 'Unauthorized'],
    ])('shows %s under the e-mail field and no banner', async (_t, env, email, shown) => {
      const { store } = fixture({ env });
      await typeEmail(store, email);
      await store.forgotPassword();
      expect(store.emailError).toBe(shown);
      expect(CustomBanner.banners).toHaveLength(0);
    });
  });

  it('empties the form on sign-out', async () => {
    const { bus, store } = fixture();
    // An enterprise address raises `enterpriseLogin`, so the sign-out has a flag to reset besides
    // the two text fields.
    await typeEmail(store, 'ann@enterprise.test');
    store.setPassword('secret');
    store.authenticate();
    // Waits for the sign-in to end, so that a late result cannot write to the form after it has
    // been emptied.
    await store.authFuture.promise;
    bus.fire(new LogoutEvent());
    await flush();
    expect([store.email, store.password, store.enterpriseLogin, store.passwordless, store.errorText]).toEqual([
      '',
      '',
      false,
      false,
      null,
    ]);
  });
});

/**
 * The name must follow "?" or "&", so "error_code=" does not match. The value stays
 * percent-encoded and can go back into an address unchanged; a missing code gives an empty string.
 */
function code(redirect: string): string {
  return /[?&]code=([^&]*)/.exec(redirect)?.[1] ?? '';
}
/**
 * Reads up to the next "&" or the end: "?code=abc&state=xyz" gives "xyz".
 */
function state(redirect: string): string {
  return /[?&]state=([^&]*)/.exec(redirect)?.[1] ?? '';
}
