import { jwtDecode } from 'jwt-decode';
import { action, makeObservable, observable } from 'mobx';
import type { Env } from '@/environments/Env';
import { BackgroundEvent } from '@/models/events/BackgroundEvent';
import { ForegroundEvent } from '@/models/events/ForegroundEvent';
import { Initialize } from '@/models/events/Initialize';
import { LogoutEvent } from '@/models/events/member/LogoutEvent';
import { SaveUser } from '@/models/events/member/SaveUser';
import { AccessTokenResponse } from '@/models/login/AccessTokenResponse';
import type { BiometricAuthenticator } from '@/platform/biometrics/BiometricAuthenticator';
import type { TokenReply } from '@/services/auth0/IdentityProviderClient';
import { IdentityProviderError } from '@/services/auth0/IdentityProviderError';
import { TokenSet } from '@/models/events/member/TokenSet';
import { TokenValidation } from '@/store/auth/TokenValidation';
import type { EventBus } from '@/util/EventBus';
import { SecureKeys, type SecureStorage } from '@/store/SecureStorage';
import type { Settings } from '@/store/Settings';
import { Analytics, UserDrivenEvent } from '@/services/Analytics';
import { logger } from '@/util/logger';
import type { AppNavigator } from '@/navigation/AppNavigator';
import { Routes } from '@/navigation/Routes';
import { delay } from '@/util/delay';

export const validationIntervalMs = 30_000;
/** The pause between clearing the session and showing the welcome page. */
export const loginPageDelayMs = 150;
export const reauthenticationReason = 'Please scan with biometrics to continue';

const loginRoutes = ['/splash/login', '/splash/login/authentication/web_view', '/splash/login/authentication'];
const avoidedRoutes = [...loginRoutes, '/workspaces', '/workspaces/join'];

/** The identity provider's refresh grant. */
export interface RefreshGrant {
  refreshToken(refreshToken: string): Promise<TokenReply>;
}

export interface AuthenticationStoreDeps {
  readonly biometrics: BiometricAuthenticator;
  readonly refreshGrant: RefreshGrant;
  readonly navigator: Pick<AppNavigator, 'pushReplacementNamed'>;
  /** Milliseconds since the epoch; tests fix it. */
  readonly now?: () => number;
}


/** A reply value that must be text when present. */
function replyText(reply: Record<string, unknown>, key: string): string | null {
  const value = reply[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`The token reply's "${key}" is not text`);
  return value;
}

/**
 * The identity provider answered and gave no session. A server fault, a
 * throttled or timed-out request, or no answer at all may pass: the next check
 * asks again.
 */
function isRefusal(e: unknown): e is IdentityProviderError {
  return e instanceof IdentityProviderError && e.status < 500 && e.status !== 408 && e.status !== 429;
}

interface IdClaims {
  exp?: unknown;
  sub?: unknown;
}

/**
 * The session: the signed-in user's tokens, the check whether they are still
 * valid, the biometric way back into an expired session, and sign-out. It
 * announces every access token it holds with `TokenSet`.
 */
export class AuthenticationStore {
  accessToken: string | null = null;
  idToken: string | null = null;
  refreshToken: string | null = null;
  /** The id token's subject: the user's id. */
  userId: string | null = null;
  isBusy = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  private reauthentication: Promise<void> | null = null;
  private readonly biometrics: BiometricAuthenticator;
  private readonly refreshGrant: RefreshGrant;
  private readonly navigator: Pick<AppNavigator, 'pushReplacementNamed'>;
  private readonly now: () => number;

  constructor(
    private readonly eventBus: EventBus,
    private readonly secureStorage: SecureStorage,
    readonly env: Env,
    private readonly settings: Settings,
    deps: AuthenticationStoreDeps,
  ) {
    this.biometrics = deps.biometrics;
    this.refreshGrant = deps.refreshGrant;
    this.navigator = deps.navigator;
    this.now = deps.now ?? Date.now;
    makeObservable<AuthenticationStore, 'clearSession'>(this, {
      isBusy: observable,
      clearSession: action,
    });
    eventBus.on(ForegroundEvent, () => this.startTimer());
    eventBus.on(BackgroundEvent, () => this.stopTimer());
    eventBus.on(SaveUser, (e) =>
      this.saveData(e.response).then(
        () => e.done(),
        (error: unknown) => e.done(error ?? new Error('Saving the session failed')),
      ),
    );
    // Nothing of the previous user's session may outlive the sign-out.
    eventBus.on(LogoutEvent, () => this.clearSession());
  }

  /**
   * Whether the session is still valid; an expired one is brought back through
   * biometrics or ends on the sign-in page. Never fails: any failure counts as
   * expired. `interval` marks a timer tick; `navigate` false keeps a valid
   * session from firing `Initialize`.
   */
  async validateToken({ interval = false, navigate = true } = {}): Promise<TokenValidation> {
    try {
      this.accessToken = await this.secureStorage.getKey(SecureKeys.accessToken);
      this.refreshToken = await this.secureStorage.getKey(SecureKeys.refreshToken);
      if (this.accessToken === null && !this.isAtLogin()) {
        await this.navigateToLoginPage();
        return new TokenValidation(true);
      }
      const expired = !(await this.isAuthenticated());
      const biometric = await this.biometricEnabled();
      await this.shouldNavigate({ expired, interval, biometric, navigate });
      this.eventBus.fire(new TokenSet(this.accessToken));
      return new TokenValidation(expired);
    } catch (e) {
      logger.debug('The session check failed', e);
      return new TokenValidation(true);
    }
  }

  /** Whether the stored id token is valid for two more whole minutes at least. */
  async isAuthenticated(): Promise<boolean> {
    this.idToken = await this.secureStorage.getKey(SecureKeys.idToken);
    if (this.idToken === null) return false;
    const claims = jwtDecode<IdClaims>(this.idToken);
    if (typeof claims.exp !== 'number') throw new Error('The id token has no expiry');
    this.userId = typeof claims.sub === 'string' ? claims.sub : null;
    const remainingMicros = claims.exp * 1_000_000 - this.now() * 1000;
    return Math.trunc(remainingMicros / 60_000_000) >= 2;
  }

  /** The biometric switch: on unless the stored text is something other than "true". */
  async biometricEnabled(): Promise<boolean> {
    const stored = await this.settings.fingerprintEnabled();
    return stored === null || stored === 'true';
  }

  async shouldNavigate({
    expired,
    interval,
    biometric,
    navigate,
  }: {
    expired: boolean;
    interval: boolean;
    biometric: boolean;
    navigate: boolean;
  }): Promise<void> {
    if (!expired && !interval && navigate) this.eventBus.fire(new Initialize());
    if (this.shouldReauthenticate({ expired, biometric })) await this.promptUserToReauthenticate();
    else if (this.shouldShowLogin({ expired })) await this.navigateToLoginPage();
  }

  shouldReauthenticate({ expired, biometric }: { expired: boolean; biometric: boolean }): boolean {
    return expired && biometric && !this.authAvoidedRoutes();
  }

  shouldShowLogin({ expired }: { expired: boolean }): boolean {
    return expired && !this.authAvoidedRoutes();
  }

  /** On a sign-in page or the workspace choice, where an expired session changes no page. */
  authAvoidedRoutes(): boolean {
    return avoidedRoutes.includes(Routes.currentRoute ?? '');
  }

  isAtLogin(): boolean {
    return loginRoutes.includes(Routes.currentRoute ?? '');
  }

  /**
   * Biometric check, refresh and save. One runs at a time: a check that finds
   * one under way waits for it instead of opening a second prompt.
   */
  promptUserToReauthenticate(): Promise<void> {
    if (this.reauthentication) return this.reauthentication;
    const running = this.reauthenticate().finally(() => {
      this.reauthentication = null;
    });
    this.reauthentication = running;
    return running;
  }

  private async reauthenticate(): Promise<void> {
    this.stopTimer();
    try {
      let possible: boolean;
      let authenticated: boolean;
      try {
        possible = await this.biometrics.canCheckBiometrics();
      } catch (e) {
        logger.error('The biometric check is not available', e);
        return;
      }
      // Without a refresh token there is nothing to refresh: the user signs in again.
      if (!possible || !this.refreshToken) {
        await this.navigateToLoginPage();
        return;
      }
      try {
        authenticated = await this.biometrics.authenticate({
          reason: reauthenticationReason,
          useErrorDialogs: true,
          stickyAuth: true,
          sensitiveTransaction: true,
        });
      } catch (e) {
        logger.error('The biometric check failed', e);
        return;
      }
      if (!this.validBiometric(this.refreshToken, { authenticated })) {
        await this.navigateToLoginPage();
        return;
      }
      let reply: TokenReply;
      try {
        reply = await this.exchangeRefreshToken();
      } catch (e) {
        // A refused refresh token never works again: asking anew every 30 s would only prompt without end.
        if (!isRefusal(e)) throw e;
        logger.info('The identity provider refused the refresh; the session ends', e.status);
        await this.navigateToLoginPage();
        return;
      }
      // A provider that rotates refresh tokens sends a new one; the old one no longer works.
      await this.saveData(reply, { refreshToken: replyText(reply, 'refresh_token') ?? this.refreshToken });
      this.eventBus.fire(new Initialize());
      await this.secureStorage.setKey(SecureKeys.fingerprint, String(authenticated));
    } finally {
      await Analytics.userDrivenEvent(UserDrivenEvent.Reauthenticate);
      this.startTimer();
    }
  }

  validBiometric(refreshToken: string | null, { authenticated }: { authenticated: boolean }): boolean {
    if (!refreshToken) return false;
    return authenticated;
  }

  exchangeRefreshToken(): Promise<TokenReply> {
    if (!this.refreshToken) return Promise.reject(new Error('No refresh token is held'));
    return this.refreshGrant.refreshToken(this.refreshToken);
  }

  /** Stores a token reply and announces its access token. */
  async saveData(reply: Record<string, unknown>, { refreshToken }: { refreshToken?: string | null } = {}) {
    const response = new AccessTokenResponse(
      replyText(reply, 'id_token'),
      replyText(reply, 'access_token'),
      null,
      refreshToken !== undefined ? refreshToken : replyText(reply, 'refresh_token'),
    );
    await this.secureStorage.saveUserInfo(response);
    this.accessToken = response.accessToken;
    this.refreshToken = response.refreshToken;
    const claims = response.idToken ? jwtDecode<IdClaims>(response.idToken) : {};
    this.userId = typeof claims.sub === 'string' ? claims.sub : null;
    this.eventBus.fire(new TokenSet(this.accessToken));
  }

  /** Ends the session and shows the welcome page in place of every page. */
  async navigateToLoginPage(): Promise<void> {
    this.eventBus.fire(new LogoutEvent());
    await this.secureStorage.clearAll();
    await delay(loginPageDelayMs);
    this.navigator
      .pushReplacementNamed('/splash/login', { fullScreen: true })
      .catch((e: unknown) => logger.error('Opening the welcome page failed', e));
  }

  startTimer(): void {
    if (this.timer !== null) return;
    this.timer = setInterval(() => void this.validateToken({ interval: true }), validationIntervalMs);
  }

  stopTimer(): void {
    if (this.timer === null) return;
    clearInterval(this.timer);
    this.timer = null;
  }

  private clearSession(): void {
    this.accessToken = null;
    this.idToken = null;
    this.refreshToken = null;
    this.userId = null;
  }
}
