/**
 * The identity provider's sign-in result, with "access_token", "id_token" and
 * "refresh_token". The session store settles `saved` once the tokens are stored
 * (or could not be), so that the sign-in goes on only with a saved session.
 */
export class SaveUser {
  readonly saved: Promise<void>;
  private settle!: (error?: unknown) => void;

  constructor(readonly response: Record<string, unknown>) {
    this.saved = new Promise<void>((resolve, reject) => {
      this.settle = (error) => (error === undefined ? resolve() : reject(error));
    });
    // Firing code that does not wait for the save must not leave an unhandled rejection behind.
    this.saved.catch(() => undefined);
  }

  /** Reports the save: without an error it succeeded. */
  done(error?: unknown): void {
    this.settle(error);
  }
}
