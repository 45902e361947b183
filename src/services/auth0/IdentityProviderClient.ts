import type { AxiosResponse } from 'axios';
import { isJsonObject } from '@/models/util/record';
import type { JsonObject } from '@/models/util/Field';
import { base64Url } from './base64Url';
import { IdentityProviderError } from './IdentityProviderError';
import { PASSWORD_REALM_GRANT } from './IdentityProviderSettings';
import { createRestClient, type HttpClient } from '@/services/restClient';

/** The token endpoint's reply: "access_token", "id_token", "refresh_token", "token_type" and the like. */
export type TokenReply = JsonObject;

/** Parameters of an authorisation address, in the order they go out. */
export type AuthorizeParams = readonly (readonly [string, string])[];

// The hash library (with its own UTF-8 helper) loads with the first authorisation, not with this client.
const identification = base64Url(
  new TextEncoder().encode(JSON.stringify({ name: 'brisvale-idp-client', version: '1.0.0' })),
);

/**
 * A small client of the identity provider's endpoints: the token grants, the
 * database connection's sign-up and password reset, the authorisation address
 * and the user's profile. It keeps no session; each call gives the provider's answer.
 */
export class IdentityProviderClient {
  private readonly http: HttpClient;

  constructor(
    /** Scheme, host and any path prefix of the provider, without a trailing "/". */
    readonly baseUrl: string,
    readonly clientId: string,
    http?: HttpClient,
  ) {
    // Sign-in waits on every reply, so a reply that stalls once started is bounded too.
    this.http = http ?? createRestClient({ baseUrl, connectTimeoutMs: 10000, idleTimeoutMs: 10000 });
  }

  /** Password sign-in against one database connection ("realm"). */
  passwordRealm(fields: {
    username: string;
    password: string;
    realm: string;
    audience: string;
    scope: string;
  }): Promise<TokenReply> {
    return this.token({ ...fields, client_id: this.clientId, grant_type: PASSWORD_REALM_GRANT });
  }

  /** Exchanges the code of an authorisation for tokens, proving it with the verifier. */
  exchangeCode({ code, verifier, redirectUri }: { code: string; verifier: string; redirectUri: string }) {
    return this.token(
      {
        code,
        code_verifier: verifier,
        redirect_uri: redirectUri,
        client_id: this.clientId,
        grant_type: 'authorization_code',
      },
      { withCode: false },
    );
  }

  /** New tokens for a refresh token; the provider may hand back a new refresh token. */
  refreshToken(refreshToken: string): Promise<TokenReply> {
    return this.token({ refresh_token: refreshToken, client_id: this.clientId, grant_type: 'refresh_token' });
  }

  /** Creates a user of a database connection; the reply describes the new user. */
  async createUser(fields: {
    email: string;
    password: string;
    connection: string;
    audience: string;
    scope: string;
  }): Promise<JsonObject> {
    const reply = await this.post('/dbconnections/signup', { ...fields, client_id: this.clientId });
    return jsonObject(reply);
  }

  /** Asks the provider to mail a password-reset link. */
  async resetPassword(fields: { email: string; connection: string }): Promise<void> {
    await this.post('/dbconnections/change_password', { ...fields, client_id: this.clientId });
  }

  /** The signed-in user's profile ("sub", "email", "given_name", "family_name", …). */
  async userInfo(accessToken: string): Promise<JsonObject> {
    const reply = await this.http.get('/userinfo', {
      headers: { Authorization: `Bearer ${accessToken}` },
      validateStatus: () => true,
    });
    return jsonObject(checked(reply));
  }

  /**
   * The address that starts an authorisation in a browser: "client_id" first,
   * then `params` as given, then "redirect_uri" and "response_type" under the
   * provider's names, and this client's identification last.
   */
  authorizeUrl(params: AuthorizeParams): string {
    const find = (key: string) => params.find(([k]) => k === key)?.[1] ?? '';
    const all: AuthorizeParams = [
      ['client_id', this.clientId],
      ...params,
      ['redirect_uri', find('redirectUri')],
      ['response_type', find('responseType')],
      ['auth0Client', identification],
    ];
    const query = all.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
    return `${this.baseUrl}/authorize?${query}`;
  }

  private async token(body: Record<string, string>, options?: { withCode: boolean }): Promise<TokenReply> {
    const reply = await this.post('/oauth/token', body, options);
    const tokens = jsonObject(reply);
    // A grant that hands back no access token has not signed anyone in.
    if (typeof tokens.access_token !== 'string' || tokens.access_token === '') {
      throw new IdentityProviderError(null, 'The identity provider sent no access token', reply.status, null);
    }
    return tokens;
  }

  private async post(path: string, body: object, options?: { withCode: boolean }): Promise<AxiosResponse> {
    const reply = await this.http.post(path, body, {
      headers: { 'Content-Type': 'application/json' },
      validateStatus: () => true,
    });
    return checked(reply, options);
  }
}

function checked(reply: AxiosResponse, options?: { withCode: boolean }): AxiosResponse {
  // The provider answers every success with 200; any other status is no success.
  if (reply.status !== 200) throw IdentityProviderError.fromReply(reply.status, reply.data, options);
  return reply;
}

function jsonObject(reply: AxiosResponse): JsonObject {
  if (!isJsonObject(reply.data)) throw new Error('The identity provider sent a reply that is not an object');
  return reply.data as JsonObject;
}
