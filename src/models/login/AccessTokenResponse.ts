/** The three tokens of a sign-in or refresh. */
export interface UserTokens {
  readonly idToken?: string | null;
  readonly accessToken?: string | null;
  readonly refreshToken?: string | null;
}

/** The identity provider's token reply in the form in which it is stored. */
export class AccessTokenResponse implements UserTokens {
  constructor(
    readonly idToken: string | null,
    readonly accessToken: string | null,
    readonly tokenType: string | null,
    readonly refreshToken: string | null,
  ) {}

  toJson(): Record<string, string | null> {
    return {
      id_token: this.idToken,
      access_token: this.accessToken,
      token_type: this.tokenType,
      refresh_token: this.refreshToken,
    };
  }
}
