/** How an edition reaches its identity provider. */
export interface IdentityProviderSettings {
  /** Scheme put before the provider's domain; only a local sandbox uses "http". */
  readonly scheme: 'http' | 'https';
  /** The identifier of the platform's API at the provider, sent with every sign-in. */
  readonly audience: string;
}

export const productionIdentityProvider: IdentityProviderSettings = {
  scheme: 'https',
  audience: 'https://api.brisvale.com/',
};

/** Provider's identifiers of the password-realm grant and of an Apple authorisation code. */
export const PASSWORD_REALM_GRANT = 'http://auth0.com/oauth/grant-type/password-realm';
export const APPLE_AUTHZ_CODE_TOKEN_TYPE = 'http://auth0.com/oauth/token-type/apple-authz-code';
export const TOKEN_EXCHANGE_GRANT = 'urn:ietf:params:oauth:grant-type:token-exchange';
