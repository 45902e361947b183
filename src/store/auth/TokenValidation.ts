/** The outcome of the session check: `expired` is true when the user must sign in first. */
export class TokenValidation {
  constructor(readonly expired: boolean) {}
}
