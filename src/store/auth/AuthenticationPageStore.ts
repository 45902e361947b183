import { makeAutoObservable, runInAction } from 'mobx';
import type { IsEmailOptions } from 'validator/lib/isEmail';
import { AppInfo } from '@/util/AppInfo';
import type { Connections } from '@/models/authentication/Connections';
import { ExternalConnections } from '@/models/authentication/ExternalConnections';
import { SocialConnections } from '@/models/authentication/SocialConnections';
import { LogoutEvent } from '@/models/events/member/LogoutEvent';
import { NewUser } from '@/models/events/member/NewUser';
import { SaveUser } from '@/models/events/member/SaveUser';
import { enumEncode } from '@/models/util/enumeration';
import type { Auth0Service } from '@/services/Auth0Service';
import { parseRedirect } from '@/services/auth0/authRedirect';
import { IdentityProviderError } from '@/services/auth0/IdentityProviderError';
import type { BenchService } from '@/services/BenchService';
import { loginWebViewPage } from '@/store/auth/loginWebViewPage';
import type { EventBus } from '@/util/EventBus';
import { SecureKeys, type SecureStorage } from '@/store/SecureStorage';
import { Analytics, UserDrivenEvent } from '@/services/Analytics';
import { delay } from '@/util/delay';
import { logger } from '@/util/logger';
import { ModuleLoader } from '@/util/ModuleLoader';
import type { AppNavigator } from '@/navigation/AppNavigator';
import { CustomBanner } from '@/store/CustomBanner';

/** The pause between a finished sign-in and the splash page. */
export const splashDelayMs = 500;
export const invalidEmailText = 'Not a valid email';
export const sessionNotSavedText = 'Your sign-in could not be saved on this device. Please try again.';

export type FutureStatus = 'pending' | 'fulfilled' | 'rejected';

/**
 * The e-mail address check, off the first script: an address is typed only on
 * the sign-in page, whose route loads the check with the page.
 */
export const emailCheck = new ModuleLoader(() => import('validator/lib/isEmail'));

function isEmail(address: string, options: IsEmailOptions): boolean {
  const check = emailCheck.module;
  if (!check) throw new Error('The e-mail check is used before the sign-in page has loaded it');
  return check.default(address, options);
}

/** An operation's progress as the screen observes it. */
export interface ObservedFuture {
  readonly status: FutureStatus;
  readonly promise: Promise<void>;
}

const finished: ObservedFuture = { status: 'fulfilled', promise: Promise.resolve() };

/** The session store could not keep the tokens of a sign-in. */
class SessionNotSavedError extends Error {
  override name = 'SessionNotSavedError';
}

/** The connection name the identity provider knows a social connection by. */
export function socialConnectionName(value: SocialConnections): string {
  const wire = enumEncode(SocialConnections, value) ?? value;
  return value === SocialConnections.apple ? wire.replace('-siwa', '') : wire;
}

/** The lower-cased domain of an address: everything after its last "@". */
export function emailDomain(email: string): string {
  const trimmed = email.trim();
  return trimmed.slice(trimmed.lastIndexOf('@') + 1).toLowerCase();
}

export type SignInNavigator = Pick<AppNavigator, 'pushReplacementNamed' | 'presentOnCardView'>;

/**
 * The sign-in form and every way in: password sign-in and sign-up, enterprise
 * and passwordless sign-in, social and partner sign-in in the sign-in web view,
 * Apple sign-in, and the password-reset mail.
 */
export class AuthenticationPageStore {
  enterpriseLogin = false;
  passwordless = false;
  /** An Apple sign-in is running. */
  isBusy = false;
  email = '';
  password = '';
  errorText: string | null = null;
  emailError: string | null = null;
  authFuture: ObservedFuture = finished;
  /** The redirect most recently taken for a code exchange; a repeated report of it is ignored. */
  private lastRedirect: string | null = null;

  constructor(
    private readonly eventBus: EventBus,
    private readonly auth0Service: Auth0Service,
    private readonly benchService: BenchService,
    readonly clientId: string | undefined,
    private readonly secureStorage: SecureStorage,
    readonly connections: Connections,
    private readonly navigator: SignInNavigator,
  ) {
    makeAutoObservable<
      AuthenticationPageStore,
      'eventBus' | 'auth0Service' | 'benchService' | 'secureStorage' | 'navigator' | 'lastRedirect'
    >(
      this,
      {
        eventBus: false,
        auth0Service: false,
        benchService: false,
        secureStorage: false,
        navigator: false,
        connections: false,
        lastRedirect: false,
      },
      { autoBind: true },
    );
    // The next user starts with an empty form.
    eventBus.on(LogoutEvent, () => this.clearForm());
  }

  /** The address the identity provider sends the user back to. */
  get redirectUri(): string {
    return this.auth0Service.redirectUri;
  }

  /** A sign-in is running: the form takes no second submit. */
  get busy(): boolean {
    return this.isBusy || this.authFuture.status === 'pending';
  }

  setPassword(password: string): void {
    this.password = password;
  }

  validEmail(): boolean {
    if (isEmail(this.email.trim(), { require_tld: true, allow_utf8_local_part: true })) {
      this.emailError = null;
      return true;
    }
    this.emailError = invalidEmailText;
    return false;
  }

  /**
   * Records the form's e-mail and decides from it whether the sign-in is an
   * enterprise one; starts the bench check for passwordless sign-in. Gives the
   * enterprise connection's name, or null.
   */
  checkEnterpriseDomain(value: string): string | null {
    this.email = value;
    if (isEmail(value.trim(), { require_tld: false, allow_utf8_local_part: true })) {
      void this.checkPasswordlessLogin(value);
      const domain = emailDomain(value);
      const match = (this.connections.enterprise ?? []).find((c) =>
        (c?.domains ?? []).some((d) => d !== null && d.trim().toLowerCase() === domain),
      );
      this.enterpriseLogin = match !== undefined;
      if (match) return match.connection;
      return null;
    }
    this.enterpriseLogin = false;
    this.passwordless = false;
    return null;
  }

  async checkPasswordlessLogin(value: string): Promise<void> {
    let member = false;
    try {
      member = await this.benchService.isBenchMember(value);
    } catch (e) {
      logger.debug('The bench check failed', e);
    }
    runInAction(() => (this.passwordless = member));
  }

  /** Submits the form. Ignored while a sign-in runs. */
  authenticate({ signup = false }: { signup?: boolean } = {}): void {
    if (this.busy) return;
    if (!this.validEmail()) return;
    const promise = this.authAction(signup);
    this.authFuture = { status: 'pending', promise };
    void promise.then(() => runInAction(() => (this.authFuture = { status: 'fulfilled', promise })));
  }

  private async authAction(signup: boolean): Promise<void> {
    try {
      if (this.enterpriseLogin) {
        await this.enterpriseAuthorizeUrl();
        return;
      }
      if (this.passwordless) {
        await this.passwordlessLogin();
        return;
      }
      runInAction(() => (this.errorText = null));
      const reply = signup ? await this.signUp() : await this.logIn();
      await this.saveData(reply);
      await this.navigateSuccess();
      await this.sendLoginEvent(signup);
    } catch (e) {
      logger.debug('The sign-in failed', e);
      runInAction(() => {
        if (e instanceof IdentityProviderError) this.errorText = e.description;
        else if (e instanceof SessionNotSavedError) this.errorText = sessionNotSavedText;
      });
    }
  }

  private async enterpriseAuthorizeUrl(): Promise<string> {
    const connection = this.checkEnterpriseDomain(this.email);
    const address = await this.auth0Service.enterpriseAuthorizeUrl(connection ?? '');
    this.showLoginWebView(address);
    return address;
  }

  private async passwordlessLogin(): Promise<string> {
    const address = await this.auth0Service.passwordlessLogin(this.email);
    this.showLoginWebView(address);
    return address;
  }

  private logIn() {
    return this.auth0Service.logIn(this.email, this.password);
  }

  private signUp() {
    return this.auth0Service.signUp(this.email, this.password);
  }

  /** Hands the reply to the session store and waits until it has stored the tokens. */
  private async saveData(reply: Record<string, unknown>): Promise<void> {
    const event = new SaveUser(reply);
    this.eventBus.fire(event);
    try {
      await event.saved;
    } catch (e) {
      throw new SessionNotSavedError(e instanceof Error ? e.message : String(e));
    }
  }

  private async navigateSuccess(): Promise<void> {
    await this.fillUserProfile();
    setTimeout(() => {
      this.navigator
        .pushReplacementNamed('/splash', { skip_personal_info: AppInfo.isPellmoor })
        .catch((e: unknown) => logger.error('Opening the splash page failed', e));
    }, splashDelayMs);
  }

  /** Reads the signed-in user's profile and announces the names; a failure only skips the announcement. */
  async fillUserProfile(): Promise<void> {
    try {
      const token = await this.secureStorage.getKey(SecureKeys.accessToken);
      const profile = await this.auth0Service.auth0.userInfo(token ?? '');
      this.eventBus.fire(
        new NewUser({ email: profile.email, given_name: profile.given_name, family_name: profile.family_name }),
      );
    } catch (e) {
      logger.debug('The user profile was not read', e);
    }
  }

  private sendLoginEvent(signup: boolean): Promise<void> {
    return Analytics.userDrivenEvent(signup ? UserDrivenEvent.Signup : UserDrivenEvent.Login);
  }

  async forgotPassword(): Promise<void> {
    if (!this.validEmail()) return;
    try {
      const accepted = await this.auth0Service.resetPassword(this.email);
      if (!accepted) throw new Error('reset password failed');
      CustomBanner.showBanner(
        'Email Sent',
        'Please check your email for a link to reset your password.',
        CustomBanner.successColor,
      );
    } catch (e) {
      runInAction(() => {
        if (e instanceof IdentityProviderError) {
          const body = e.body as { error_description?: unknown } | null;
          if (typeof body?.error_description === 'string') this.emailError = body.error_description;
        } else if (e instanceof Error) {
          this.emailError = e.message.replaceAll('Exception: ', '');
        }
      });
    }
  }

  async socialConnection(value: SocialConnections): Promise<void> {
    const address = await this.auth0Service.connectionUrl(socialConnectionName(value));
    this.showLoginWebView(address);
  }

  async externalConnection({ signup = false }: { signup?: boolean } = {}): Promise<void> {
    const name = enumEncode(ExternalConnections, ExternalConnections.pmExternal) ?? 'pm-external';
    const address = await this.auth0Service.connectionUrl(name);
    this.showLoginWebView(address, { signup });
  }

  private showLoginWebView(url: string, { signup = false }: { signup?: boolean } = {}): void {
    const build = loginWebViewPage.build;
    if (!build) throw new Error('The sign-in web view is not installed');
    this.navigator
      .presentOnCardView(build(url, signup))
      .catch((e: unknown) => logger.error('Opening the sign-in web view failed', e));
  }

  /**
   * Exchanges the code of the provider's redirect for tokens, saves them and
   * goes on to the splash page. A redirect is exchanged once, however often the
   * web view reports it; one that is not the app's redirect address is refused.
   */
  async exchangeCode({ redirectUrl }: { redirectUrl: string }): Promise<void> {
    if (redirectUrl === this.lastRedirect) return;
    const redirect = parseRedirect(redirectUrl, this.redirectUri);
    if (!redirect) throw new Error('The address is not the sign-in redirect');
    if (!redirect.code) throw new Error('The sign-in redirect carries no code');
    this.lastRedirect = redirectUrl;
    const reply = await this.auth0Service.exchangeCode(redirect.code, redirect.state);
    await this.saveData(reply);
    await this.navigateSuccess();
  }

  /** Exchanges an Apple authorisation code; failures are logged, the user sees none. */
  async signInWithApple(code: string): Promise<void> {
    this.isBusy = true;
    try {
      // The native Apple sheet is still closing; the exchange waits for it.
      await delay(1000);
      const reply = await this.auth0Service.signInWithApple(code);
      await this.saveData(reply.data as Record<string, unknown>);
      await this.navigator.pushReplacementNamed('/splash', { skip_personal_info: true });
    } catch (e) {
      logger.error('SIWA Error', e);
    } finally {
      runInAction(() => (this.isBusy = false));
    }
  }

  private clearForm(): void {
    this.enterpriseLogin = false;
    this.passwordless = false;
    this.email = '';
    this.password = '';
    this.errorText = null;
    this.emailError = null;
    this.lastRedirect = null;
  }
}
