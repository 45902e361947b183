import type { AxiosResponse } from 'axios';
import { action } from 'mobx';
import type { PackageInfo } from '@/platform/package_info/PackageInfo';
import type { Env } from '@/environments/Env';
import { IdentityProviderClient, type AuthorizeParams, type TokenReply } from './auth0/IdentityProviderClient';
import {
  APPLE_AUTHZ_CODE_TOKEN_TYPE,
  TOKEN_EXCHANGE_GRANT,
  productionIdentityProvider,
  type IdentityProviderSettings,
} from './auth0/IdentityProviderSettings';
import type { RandomBytes } from '@/platform/random/SecureRandom';
import { secureRandomBytes } from '@/platform/random/secureRandom';
import type { PendingAuthorization } from './auth0/pkce';
import { createRestClient, send } from './restClient';
import { delay } from '@/util/delay';
import { ModuleLoader } from '@/util/ModuleLoader';

// The proof-key hashing loads with the first authorisation: none starts before the first page.
const pkce = new ModuleLoader(() => import('./auth0/pkce'));

export interface Auth0ServiceDeps {
  readonly random?: RandomBytes;
  readonly wait?: (ms: number) => Promise<void>;
}


function named<A extends unknown[], R>(name: string, body: (...args: A) => Promise<R>) {
  const run = action(`_Auth0Service.${name}`, body);
  return (...args: A): Promise<R> => run(...args);
}

/** `a` and `b` joined by exactly one "/". */
function joinPath(a: string, b: string): string {
  return `${a.replace(/\/+$/, '')}/${b.replace(/^\/+/, '')}`;
}

/**
 * Sign-in with the identity provider: password, sign-up, reset mail, the
 * authorisation addresses the sign-in web view opens, the code exchange and
 * Apple's token exchange. Every authorisation gets its own state and proof-key
 * verifier; only a redirect that brings the latest state back can be exchanged.
 */
export class Auth0Service {
  readonly audience: string;
  readonly scope = 'openid profile email offline_access';
  readonly connection = 'Username-Password-Authentication';
  readonly redirectUri: string;
  readonly auth0: IdentityProviderClient;
  private readonly baseUrl: string;
  private readonly random: RandomBytes;
  private readonly wait: (ms: number) => Promise<void>;
  private pending: PendingAuthorization | null = null;

  constructor(
    private readonly env: Env,
    packageInfo: PackageInfo,
    settings: IdentityProviderSettings = productionIdentityProvider,
    deps: Auth0ServiceDeps = {},
  ) {
    this.audience = settings.audience;
    this.random = deps.random ?? secureRandomBytes;
    this.wait = deps.wait ?? delay;
    const domain = env.auth0Base ?? '';
    this.baseUrl = `${settings.scheme}://${domain}`.replace(/\/+$/, '');
    this.auth0 = new IdentityProviderClient(this.baseUrl, env.auth0ClientId ?? '');
    const pkg = packageInfo.packageName;
    this.redirectUri = `${pkg.toLowerCase()}://${joinPath(domain, 'ios')}/${pkg}/callback`;
  }

  readonly logIn = named('logIn', (username: string, password: string): Promise<TokenReply> =>
    this.auth0.passwordRealm({
      username: username.trim(),
      password,
      realm: this.connection,
      audience: this.audience,
      scope: this.scope,
    }),
  );

  /** Creates the account, then signs in with it; a refused creation skips the sign-in. */
  readonly signUp = named('signUp', async (email: string, password: string): Promise<TokenReply> => {
    await this.auth0.createUser({
      email: email.trim(),
      password,
      connection: this.connection,
      audience: this.audience,
      scope: this.scope,
    });
    return this.logIn(email, password);
  });

  readonly resetPassword = named('resetPassword', async (email: string): Promise<boolean> => {
    await this.auth0.resetPassword({ email, connection: this.connection });
    return true;
  });

  /**
   * Exchanges the code of the redirect for tokens. `state` is the redirect's
   * state: it must be the one of the authorisation opened last, which is then
   * used up, so a forged or replayed redirect is refused before any request.
   */
  readonly exchangeCode = named('exchangeCode', async (code: string, state: string | null): Promise<TokenReply> => {
    const pending = this.pending;
    if (!pending || state !== pending.state) {
      throw new Error('The sign-in reply does not belong to the sign-in in progress');
    }
    this.pending = null;
    return this.auth0.exchangeCode({ code, verifier: pending.verifier, redirectUri: this.redirectUri });
  });

  /** Exchanges an Apple authorisation code for tokens; gives the provider's HTTP reply. */
  readonly signInWithApple = named('signInWithApple', async (code: string): Promise<AxiosResponse<unknown>> => {
    await this.wait(1000);
    const http = createRestClient({ baseUrl: this.baseUrl, connectTimeoutMs: 5000, idleTimeoutMs: 5000 });
    return send(http, 'POST', '/oauth/token', {
      body: {
        client_id: this.env.auth0ClientId ?? null,
        grant_type: TOKEN_EXCHANGE_GRANT,
        subject_token_type: APPLE_AUTHZ_CODE_TOKEN_TYPE,
        subject_token: code,
        audience: this.audience,
        scope: this.scope,
      },
    });
  });

  readonly connectionUrl = named('connectionUrl', async (connection: string) => this.connectionAddress(connection));

  readonly enterpriseAuthorizeUrl = named('enterpriseAuthorizeUrl', async (connection: string) =>
    this.connectionAddress(connection),
  );

  passwordlessLogin(email: string): Promise<string> {
    return this.authorize((state) => [
      ['responseType', 'code'],
      ['state', state],
      ['redirectUri', this.redirectUri],
      ['access_type', 'offline'],
      ['connection', this.connection],
      ['audience', this.audience],
      ['scope', this.scope],
      ['passwordless', 'true'],
      ['login_hint', email],
    ]);
  }

  private connectionAddress(connection: string): Promise<string> {
    return this.authorize((state) => [
      ['responseType', 'code'],
      ['state', state],
      ['redirectUri', this.redirectUri],
      ['connection', connection],
      ['scope', this.scope],
      ['access_type', 'offline'],
      ['audience', this.audience],
    ]);
  }

  /** Starts a new authorisation: fresh state and verifier, the verifier's challenge in the address. */
  private async authorize(params: (state: string) => AuthorizeParams): Promise<string> {
    const { newAuthorization } = pkce.module ?? (await pkce.load());
    const pending = newAuthorization(this.random);
    this.pending = pending;
    return this.auth0.authorizeUrl([
      ...params(pending.state),
      ['code_challenge', pending.challenge],
      ['code_challenge_method', 'S256'],
    ]);
  }
}
