/*
 * Drives the session store through session checks, timer ticks, biometric re-authentication,
 * saving and sign-out. The fixture wires a new store to an event bus, in-memory secure storage,
 * fake biometrics and a fake navigator, and records what these see. Tests seed the storage, set
 * the global current route, start a check or fire an event, then read the recorded events,
 * navigations and stored keys. Timers are faked, so a check that ends in sign-out has to be
 * started, the clock advanced, and only then its promise awaited. One test uses real timers and a
 * running sandbox identity provider instead.
 */
import { startSandbox, type Sandbox } from '../../../sandbox/server';
import { sandboxEnv } from '../../../test/fakes/serviceFixture';
import { flush } from '../../../test/flush';
import { BackgroundEvent } from '@/models/events/BackgroundEvent';
import { ForegroundEvent } from '@/models/events/ForegroundEvent';
import { Initialize } from '@/models/events/Initialize';
import { LogoutEvent } from '@/models/events/member/LogoutEvent';
import { SaveUser } from '@/models/events/member/SaveUser';
import type { BiometricAuthenticator, BiometricPromptOptions } from '@/platform/biometrics/BiometricAuthenticator';
import { MemorySecureKeyValueStore } from '@/platform/secure_store/SecureKeyValueStore';
import { IdentityProviderClient } from '@/services/auth0/IdentityProviderClient';
import { IdentityProviderError } from '@/services/auth0/IdentityProviderError';
import { AuthenticationStore, type RefreshGrant } from '@/store/auth/AuthenticationStore';
import { TokenSet } from '@/models/events/member/TokenSet';
import { EventBus, type EventClass } from '@/util/EventBus';
import { SecureStorage } from '@/store/SecureStorage';
import { Settings } from '@/store/Settings';
import { Analytics } from '@/services/Analytics';
import { Routes } from '@/navigation/Routes';

/**
 * This one instant serves both the store's clock and the token expiries. It doesn't move when fake
 * timers advance, so a token made with 3600 seconds left still has 60 minutes after a 90 s
 * advance.
 */
const now = Date.UTC(2026, 0, 10, 12, 0, 0);

/** An unsigned token with these claims: the store only reads its payload. */
function jwt(claims: Record<string, unknown>): string {
  const part = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
  return `${part({ alg: 'none' })}.${part(claims)}.sig`;
}
/**
 * `exp` counts seconds while `now` is in milliseconds, hence the division by 1000.
 */
const idTokenExpiringIn = (seconds: number, sub = 'auth0|client-1') => jwt({ sub, exp: now / 1000 + seconds });

class FakeBiometrics implements BiometricAuthenticator {
  available = true;
  /**
   * A pending promise may stand here: `authenticate` is async and returns it, so the prompt stays
   * open until the test resolves it.
   */
  answer: boolean | Promise<boolean> = true;
  prompts: BiometricPromptOptions[] = [];
  async canCheckBiometrics() {
    return this.available;
  }
  async authenticate(options: BiometricPromptOptions) {
    // Recorded before the answer settles, so a prompt that is still open already counts.
    this.prompts.push(options);
    return this.answer;
  }
}

/**
 * Builds its own bus and storage on every call, so listeners and keys don't carry over between
 * tests. `Routes.currentRoute` is global and has to be set apart from this.
 */
function fixture({ refreshGrant }: { refreshGrant?: RefreshGrant } = {}) {
  const bus = new EventBus();
  const store = new MemorySecureKeyValueStore();
  const secureStorage = new SecureStorage(bus, { packageName: 'com.test.app', version: '1' }, store);
  const biometrics = new FakeBiometrics();
  const navigations: { name: string; args: unknown }[] = [];
  // The default reply carries no refresh token, so the store keeps the one it already holds.
  const grant: RefreshGrant = refreshGrant ?? {
    refreshToken: jest.fn(async () => ({ access_token: 'access-2', id_token: idTokenExpiringIn(3600) })),
  };
  const auth = new AuthenticationStore(bus, secureStorage, {}, new Settings(secureStorage), {
    biometrics,
    refreshGrant: grant,
    navigator: {
      // Records the request but leaves `Routes.currentRoute` as it was. A test that needs the user
      // to have arrived on the welcome page sets the route itself.
      pushReplacementNamed: async (name: string, args?: unknown) => {
        navigations.push({ name, args });
        return undefined;
      },
    },
    now: () => now,
  });
  const events: object[] = [];
  for (const type of [TokenSet, Initialize, LogoutEvent] as EventClass<object>[]) bus.on(type, (e) => events.push(e));
  const tokenSets = () => events.filter((e): e is TokenSet => e instanceof TokenSet).map((e) => e.token);
  const count = (type: Function) => events.filter((e) => e instanceof type).length;
  const stored = (key: string) => store.getItem(key);
  // Writes straight to the storage, past `saveData`, so no `TokenSet` is fired and the store's own
  // fields stay null until a check reads the keys. With `fingerprint` left null the key is absent,
  // which the store treats as biometrics switched on.
  const signedIn = async ({ idSeconds = 3600, refresh = 'refresh-1', fingerprint = null as string | null } = {}) => {
    await store.setItem('access-token', 'access-1');
    await store.setItem('id-token', idTokenExpiringIn(idSeconds));
    if (refresh !== null) await store.setItem('refresh-token', refresh);
    if (fingerprint !== null) await store.setItem('fingerprint', fingerprint);
  };
  return { bus, auth, store, biometrics, navigations, grant, events, tokenSets, count, stored, signedIn };
}

const analytics: string[] = [];
beforeAll(() => {
  // `void` drops the new length that `push` returns, as the sink resolves to nothing.
  Analytics.sink = { logEvent: async (name) => void analytics.push(name) };
});
afterAll(() => {
  Analytics.sink = null;
});
beforeEach(() => {
  // Emptied in place, because the sink set up once in `beforeAll` keeps pushing to this same
  // array.
  analytics.length = 0;
  Routes.currentRoute = '/splash';
  // Intervals and timeouts wait for the test to advance the clock, while these three stay real so
  // that promise chains and immediates still run in between.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
});
afterEach(() => jest.useRealTimers());

describe('AuthenticationStore.validateToken', () => {
  // Walks the choices in `shouldNavigate`. With an expired token on `/workspaces`, for example,
  // `authAvoidedRoutes` is true, so neither re-authentication nor the sign-in page is chosen and
  // the check goes straight on to `TokenSet`.
  it.each([
    // expired, interval, navigate, biometric, route, effect
    [false, false, true, true, '/splash', 'Initialize'],
    [false, true, true, true, '/splash', 'none'],
    [false, false, false, true, '/splash', 'none'],
    [true, false, true, true, '/dashboard', 'prompt'],
    [true, true, false, true, '/dashboard', 'prompt'],
    [true, false, true, false, '/dashboard', 'login'],
    [true, false, true, true, '/workspaces', 'none'],
    [true, false, true, true, '/workspaces/join', 'none'],
    [true, false, true, false, '/splash/login/authentication', 'none'],
  ])(
    'expired %s, interval %s, navigate %s, biometric %s on %s: %s',
    async (expired, interval, navigate, biometric, route, effect) => {
      const f = fixture();
      Routes.currentRoute = route;
      // 60 seconds is one whole minute, below the two that `isAuthenticated` asks for; 3600
      // seconds is sixty.
      await f.signedIn({ idSeconds: expired ? 60 : 3600, fingerprint: biometric ? 'true' : 'false' });
      f.biometrics.available = false; // a prompt that cannot run ends on the sign-in page, so it is seen
      const result = f.auth.validateToken({ interval, navigate });
      // Sign-out pauses for 150 ms on the faked clock, so awaiting the result before this advance
      // would hang.
      await jest.advanceTimersByTimeAsync(200);
      expect((await result).expired).toBe(expired);
      await flush();
      expect(f.count(Initialize)).toBe(effect === 'Initialize' ? 1 : 0);
      // Both effects end on the same page, since biometrics are unavailable. They are told apart
      // by the analytics event, which `reauthenticate` sends from its `finally` block even when it
      // never gets to prompt.
      const loggedOut = effect === 'prompt' || effect === 'login';
      expect(f.navigations).toEqual(loggedOut ? [{ name: '/splash/login', args: { fullScreen: true } }] : []);
      expect(f.biometrics.prompts).toHaveLength(0);
      expect(analytics.includes('UserDrivenEvent_Reauthenticate')).toBe(effect === 'prompt');
      // TokenSet is fired in every row, after the sign-out with no token.
      expect(f.tokenSets()).toEqual([loggedOut ? null : 'access-1']);
    },
  );

  // Remaining time is cut to whole minutes and must reach 2. 120 s gives exactly 2 and is valid,
  // 119 s gives 1.98, cut to 1, and -5 s is cut to 0.
  it.each([
    [120, false],
    [119, true],
    [-5, true],
  ])('an id token with %i s left counts as expired: %s', async (seconds, expired) => {
    const f = fixture();
    // An expired session changes no page on this route, so the check can be awaited without
    // advancing the clock.
    Routes.currentRoute = '/workspaces';
    await f.signedIn({ idSeconds: seconds });
    expect((await f.auth.validateToken()).expired).toBe(expired);
    // The subject is read before the remaining time is judged, so an expired token still names its
    // user.
    expect(f.auth.userId).toBe('auth0|client-1');
  });

  it('with no access token sends the user to the welcome page after 150 ms, without TokenSet', async () => {
    const f = fixture();
    const result = f.auth.validateToken();
    // Lets the storage reads and the clearing finish first, so that the pause has begun before the
    // clock moves. The 149 ms and 1 ms steps then pin its length at 150 ms.
    await flush();
    await jest.advanceTimersByTimeAsync(149);
    expect(f.navigations).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect((await result).expired).toBe(true);
    expect(f.navigations).toEqual([{ name: '/splash/login', args: { fullScreen: true } }]);
    await flush();
    expect(f.count(LogoutEvent)).toBe(1);
    // This path returns right after the sign-out, before the line that fires `TokenSet`.
    expect(f.tokenSets()).toEqual([]);
  });

  // `isAtLogin` skips the early sign-out. The missing id token then makes the session expired, the
  // avoided route keeps the page, and the check runs on to `TokenSet` with null.
  it('with no access token on the welcome page changes no page and fires TokenSet with no token', async () => {
    const f = fixture();
    Routes.currentRoute = '/splash/login';
    expect((await f.auth.validateToken()).expired).toBe(true);
    await flush();
    expect(f.navigations).toEqual([]);
    expect(f.tokenSets()).toEqual([null]);
  });

  it('counts an id token that does not decode, or has no expiry, as expired, quietly', async () => {
    // Both tokens make `isAuthenticated` throw, one in decoding and one on the missing `exp`.
    // `validateToken` catches that before `shouldNavigate` runs, so even on `/splash` there is no
    // sign-out and no event.
    for (const idToken of ['not-a-token', jwt({ sub: 'auth0|client-1' })]) {
      const f = fixture();
      await f.signedIn();
      await f.store.setItem('id-token', idToken);
      expect((await f.auth.validateToken()).expired).toBe(true);
      await flush();
      expect(f.events).toEqual([]);
    }
  });
});

describe('the validation timer', () => {
  it('starts on ForegroundEvent only, checks every 30 s without Initialize, and stops on BackgroundEvent', async () => {
    const f = fixture();
    await f.signedIn();
    // Two intervals pass with no event: constructing the store starts no timer.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(f.tokenSets()).toEqual([]);

    f.bus.fire(new ForegroundEvent());
    f.bus.fire(new ForegroundEvent());
    await flush();
    await jest.advanceTimersByTimeAsync(29_999);
    expect(f.tokenSets()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    // The tick discards the promise of its check, so there is nothing to await; flushing lets the
    // storage reads finish and `TokenSet` fire.
    await flush();
    expect(f.tokenSets()).toEqual(['access-1']);
    await jest.advanceTimersByTimeAsync(30_000);
    await flush();
    // Two foreground events still leave one timer.
    expect(f.tokenSets()).toEqual(['access-1', 'access-1']);
    // Ticks pass `interval: true`, which holds back `Initialize` although `navigate` defaults to
    // true.
    expect(f.count(Initialize)).toBe(0);

    f.bus.fire(new BackgroundEvent());
    await flush();
    await jest.advanceTimersByTimeAsync(90_000);
    expect(f.tokenSets()).toHaveLength(2);
  });

  it('runs one re-authentication at a time while the biometric prompt is open', async () => {
    const f = fixture();
    Routes.currentRoute = '/dashboard';
    await f.signedIn({ idSeconds: 60 });
    let answer!: (ok: boolean) => void;
    // The promise executor runs at once, so `answer` is assigned before the test calls it.
    f.biometrics.answer = new Promise<boolean>((resolve) => (answer = resolve));
    f.auth.startTimer();
    await jest.advanceTimersByTimeAsync(30_000);
    await flush();
    expect(f.biometrics.prompts).toHaveLength(1);
    // The prompt stopped the timer; a foreground return restarts it while the prompt is still open.
    f.bus.fire(new ForegroundEvent());
    await flush();
    // Two more ticks find the token expired. Both get the promise held in `reauthentication` and
    // wait on it, as does the direct check that follows.
    await jest.advanceTimersByTimeAsync(60_000);
    await flush();
    const splash = f.auth.validateToken();
    await flush();
    expect(f.biometrics.prompts).toHaveLength(1);

    answer(true);
    await flush();
    // Expiry is judged before the re-authentication, so the result says expired even though the
    // refresh succeeded.
    expect((await splash).expired).toBe(true);
    expect(f.grant.refreshToken).toHaveBeenCalledTimes(1);
    // Fired by the single re-authentication run; the checks that merely waited for it found an
    // expired session and add none.
    expect(f.count(Initialize)).toBe(1);
    // Re-authentication starts the timer again when it ends, so the test has to stop it.
    f.auth.stopTimer();
  });
});

describe('biometric re-authentication', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  afterAll(() => sandbox.close());

  it('refreshes the session and stores the rotated refresh token, so the next refresh works too', async () => {
    // Undoes the fake timers from `beforeEach`, because this test makes real requests to the
    // sandbox server.
    jest.useRealTimers();
    sandbox.state.reset();
    const env = sandboxEnv(sandbox);
    const client = new IdentityProviderClient(`http://${env.auth0Base!.replace(/\/$/, '')}`, 'sandbox-client');
    // Signs in for a refresh token the sandbox has issued itself, since the later exchanges are
    // made against its own records.
    const first = await client.passwordRealm({
      username: 'client@sandbox.test',
      password: 'client-pass-1',
      realm: 'Username-Password-Authentication',
      audience: sandbox.state.idp.audience,
      scope: 'openid profile email offline_access',
    });
    const f = fixture({ refreshGrant: client });
    Routes.currentRoute = '/dashboard';
    await f.signedIn({ idSeconds: 60, refresh: first.refresh_token as string });

    // The second round proves the rotation was stored: it can only present what the first round
    // left in the storage.
    for (let round = 0; round < 2; round++) {
      const before = await f.stored('refresh-token');
      const result = await f.auth.validateToken();
      await flush();
      expect(result.expired).toBe(true);
      const rotated = await f.stored('refresh-token');
      expect(rotated).not.toBe(before);
      expect(sandbox.state.idp.refreshTokens.has(rotated!)).toBe(true);
      expect(await sandbox.state.auth.verify((await f.stored('access-token'))!)).toBe('auth0|client-1');
      // The refresh stored a new id token, so one with 60 seconds left is put back to make the
      // next round expire.
      await f.store.setItem('id-token', idTokenExpiringIn(60));
    }
    expect(f.biometrics.prompts[0]).toEqual({
      reason: 'Please scan with biometrics to continue',
      useErrorDialogs: true,
      stickyAuth: true,
      sensitiveTransaction: true,
    });
    // Each check: TokenSet from the save and again at its end; Initialize after the refresh.
    expect(f.tokenSets()).toHaveLength(4);
    // `saveData` and the end of the same check announce the same access token, which makes two
    // events per round.
    expect(f.tokenSets()[0]).toBe(f.tokenSets()[1]);
    expect(f.count(Initialize)).toBe(2);
    // The key was never seeded; re-authentication writes it as its last step after a passed check.
    expect(await f.stored('fingerprint')).toBe('true');
    expect(analytics.filter((a) => a === 'UserDrivenEvent_Reauthenticate')).toHaveLength(2);
    f.auth.stopTimer();
  });

  // The first two cases leave before any prompt, because there is nothing to refresh with. The
  // third prompts and is turned down. All of them go through the same `finally`, which reports the
  // event and restarts the timer.
  it.each([
    ['an empty stored refresh token', '', true],
    ['no stored refresh token', null, true],
    ['a refused biometric check', 'refresh-1', false],
  ])('with %s ends on the sign-in page and still restarts the timer', async (_t, refresh, passed) => {
    const f = fixture();
    Routes.currentRoute = '/dashboard';
    await f.signedIn({ idSeconds: 60, refresh: refresh as string });
    f.biometrics.answer = passed;
    const result = f.auth.validateToken();
    await jest.advanceTimersByTimeAsync(150);
    expect((await result).expired).toBe(true);
    expect(f.navigations.map((n) => n.name)).toEqual(['/splash/login']);
    expect(f.grant.refreshToken).not.toHaveBeenCalled();
    expect(analytics).toContain('UserDrivenEvent_Reauthenticate');
    // The restarted timer's tick finds the emptied store on the welcome page: it only announces no token.
    Routes.currentRoute = '/splash/login';
    await jest.advanceTimersByTimeAsync(30_000);
    await flush();
    // The first null comes from the check that signed the user out, the second from the tick 30 s
    // later.
    expect(f.tokenSets()).toEqual([null, null]);
    expect(f.navigations).toHaveLength(1);
    f.auth.stopTimer();
  });

  // Statuses 403, 400 and 200 all count as refusals: they are below 500 and neither 408 nor 429. A
  // 200 without tokens is an answer too, so asking again is not expected to help.
  it.each([
    ['a refused refresh token', new IdentityProviderError('invalid_grant', 'Unknown or invalid refresh token.', 403, {})],
    ['a bad request', new IdentityProviderError('invalid_request', 'Missing refresh_token', 400, {})],
    ['a reply without tokens', new IdentityProviderError(null, 'The identity provider sent no access token', 200, null)],
  ])('after a passed biometric check, %s ends the session as sign-out does', async (_t, refusal) => {
    const refreshToken = jest.fn(async () => Promise.reject(refusal));
    const f = fixture({ refreshGrant: { refreshToken } });
    Routes.currentRoute = '/dashboard';
    await f.signedIn({ idSeconds: 60 });
    const result = f.auth.validateToken();
    await jest.advanceTimersByTimeAsync(150);
    expect((await result).expired).toBe(true);
    await flush();
    expect(f.biometrics.prompts).toHaveLength(1);
    expect(f.navigations).toEqual([{ name: '/splash/login', args: { fullScreen: true } }]);
    expect(f.count(LogoutEvent)).toBe(1);
    // Two separate steps are checked here: `clearAll` empties the storage, while the store's own
    // fields are reset by its `LogoutEvent` listener.
    expect([await f.stored('access-token'), await f.stored('id-token'), await f.stored('refresh-token')]).toEqual([
      null,
      null,
      null,
    ]);
    expect([f.auth.accessToken, f.auth.refreshToken, f.auth.idToken]).toEqual([null, null, null]);
    // The restarted timer finds no session on the welcome page: no second prompt, no second refresh.
    Routes.currentRoute = '/splash/login';
    await jest.advanceTimersByTimeAsync(90_000);
    await flush();
    expect(f.biometrics.prompts).toHaveLength(1);
    expect(refreshToken).toHaveBeenCalledTimes(1);
    f.auth.stopTimer();
  });

  // None of these is a refusal: the first is not an `IdentityProviderError`, and 503 and 429 are
  // excluded by status. The error is rethrown through `reauthenticate` and caught in
  // `validateToken`, which skips `TokenSet` and leaves the stored tokens alone.
  it.each([
    ['no answer', new Error('Network Error')],
    ['a server fault', new IdentityProviderError(null, 'The identity provider answered 503', 503, null)],
    ['throttling', new IdentityProviderError('too_many_requests', 'Slow down', 429, {})],
  ])('passes a refresh that failed with %s on: the session stays and the timer asks again', async (_t, failure) => {
    const f = fixture({
      refreshGrant: { refreshToken: async () => Promise.reject(failure) },
    });
    Routes.currentRoute = '/dashboard';
    await f.signedIn({ idSeconds: 60 });
    expect((await f.auth.validateToken()).expired).toBe(true);
    await flush();
    expect(f.tokenSets()).toEqual([]);
    expect(f.navigations).toEqual([]);
    expect(await f.stored('refresh-token')).toBe('refresh-1');
    expect(analytics).toContain('UserDrivenEvent_Reauthenticate');
    Routes.currentRoute = '/workspaces';
    await jest.advanceTimersByTimeAsync(30_000);
    await flush();
    // On `/workspaces` the expired session brings no new prompt, so the tick just announces the
    // old token. That shows both that the timer was restarted and that the session was kept.
    expect(f.tokenSets()).toEqual(['access-1']);
    f.auth.stopTimer();
  });
});

describe('saving and ending the session', () => {
  it('stores a SaveUser reply, announces it and reports the save to the firing flow', async () => {
    const f = fixture();
    const event = new SaveUser({ access_token: 'a', id_token: idTokenExpiringIn(600, 'auth0|x'), refresh_token: 'r' });
    f.bus.fire(event);
    // `saved` settles when the store's listener calls `done`, after the tokens are written.
    await expect(event.saved).resolves.toBeUndefined();
    expect([await f.stored('access-token'), await f.stored('refresh-token')]).toEqual(['a', 'r']);
    expect(f.auth.userId).toBe('auth0|x');
    await flush();
    expect(f.tokenSets()).toEqual(['a']);
  });

  it('reports a failed save as a failure', async () => {
    const f = fixture();
    // Replacing the write makes `saveUserInfo` reject, and the listener hands that error to
    // `done`.
    f.store.setItem = async () => Promise.reject(new Error('keychain locked'));
    const event = new SaveUser({ access_token: 'a', id_token: idTokenExpiringIn(600), refresh_token: 'r' });
    f.bus.fire(event);
    await expect(event.saved).rejects.toThrow('keychain locked');
    // A number fails the text check in `replyText`. As `saveData` is async, the throw becomes a
    // rejection that reaches `saved` rather than escaping into the bus.
    const bad = new SaveUser({ access_token: 42 });
    f.bus.fire(bad);
    await expect(bad.saved).rejects.toThrow('"access_token" is not text');
  });

  it('forgets the tokens it holds on sign-out, so no later check announces them', async () => {
    const f = fixture();
    await f.signedIn();
    // Loads the seeded tokens into the store's fields, so the sign-out has something to forget;
    // `navigate: false` keeps `Initialize` from firing.
    await f.auth.validateToken({ navigate: false });
    expect(f.auth.accessToken).toBe('access-1');
    // Held rather than awaited, as the pause inside it needs the clock advanced first.
    const out = f.auth.navigateToLoginPage();
    await jest.advanceTimersByTimeAsync(150);
    await out;
    expect([f.auth.accessToken, f.auth.refreshToken, f.auth.idToken, f.auth.userId]).toEqual([null, null, null, null]);
    expect(await f.stored('access-token')).toBeNull();
  });
});
