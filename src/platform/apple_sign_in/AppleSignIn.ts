/** What a granted Apple sign-in hands back; each part may be absent. */
export interface AppleCredential {
  readonly authorizationCode: string | null;
  readonly email: string | null;
  readonly givenName: string | null;
  readonly familyName: string | null;
}

export type AppleSignInResult =
  { readonly status: 'authorized'; readonly credential: AppleCredential } | { readonly status: 'cancelled' | 'failed' };

/** Native Apple sign-in: asks for the e-mail address and the full name. */
export interface AppleSignIn {
  isAvailable(): Promise<boolean>;
  signIn(): Promise<AppleSignInResult>;
}

/** A device without Apple sign-in (Android, the browser build). */
export class UnavailableAppleSignIn implements AppleSignIn {
  async isAvailable(): Promise<boolean> {
    return false;
  }

  async signIn(): Promise<AppleSignInResult> {
    return { status: 'failed' };
  }
}
