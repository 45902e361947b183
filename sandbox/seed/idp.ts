import { sandboxUsers, type SandboxUser } from './users';

/** An issued authorisation code, waiting for its exchange. */
export interface IssuedCode {
  readonly sub: string;
  readonly challenge: string;
  readonly redirectUri: string;
  readonly scope: string;
  readonly expiresAt: number;
}

/** What the identity provider keeps: accounts, open codes, live refresh tokens and Apple codes. */
export interface IdpState {
  readonly clientId: string;
  /** The API identifier that clients must ask for. */
  readonly audience: string;
  accessTokenSeconds: number;
  readonly users: SandboxUser[];
  readonly codes: Map<string, IssuedCode>;
  readonly refreshTokens: Map<string, { sub: string; scope: string }>;
  /** Apple authorisation codes the sandbox accepts once each, by subject. */
  readonly appleCodes: Map<string, string>;
  readonly resetMails: string[];
}

export const SANDBOX_CLIENT_ID = 'sandbox-client';
export const SANDBOX_API_AUDIENCE = 'https://api.sandbox.brisvale.test/';

export function seedIdp(): IdpState {
  return {
    clientId: SANDBOX_CLIENT_ID,
    audience: SANDBOX_API_AUDIENCE,
    accessTokenSeconds: 3600,
    users: sandboxUsers.map((u) => ({ ...u })),
    codes: new Map(),
    refreshTokens: new Map(),
    appleCodes: new Map([['apple-code-client-1', 'auth0|client-1']]),
    resetMails: [],
  };
}
