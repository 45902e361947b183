/** A new access token, after a sign-in, a refresh or a validation. */
export class TokenSet {
  constructor(readonly token: string | null) {}
}
