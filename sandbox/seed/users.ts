/** The people of the sandbox: two clients and a pro, with passwords for the identity provider. */
export interface SandboxUser {
  readonly sub: string;
  readonly email: string;
  readonly password: string;
  readonly givenName: string;
  readonly familyName: string;
}

export const sandboxUsers: readonly SandboxUser[] = [
  {
    sub: 'auth0|client-1',
    email: 'client@sandbox.test',
    password: 'client-pass-1',
    givenName: 'Casey',
    familyName: 'Client',
  },
  { sub: 'auth0|pro-1', email: 'pro@sandbox.test', password: 'pro-pass-1', givenName: 'Pat', familyName: 'Pro' },
  // A client of two workspaces whose terms she has accepted.
  { sub: 'auth0|wren-1', email: 'wren@sandbox.test', password: 'wren-pass-1', givenName: 'Wren', familyName: 'Walker' },
];
