/*
 * Adapts Expo's Apple sign-in to the app's result type: a grant becomes a credential, and known
 * request errors become statuses.
 */
import { AppleAuthenticationScope, isAvailableAsync, signInAsync } from 'expo-apple-authentication';
import type { AppleSignIn, AppleSignInResult } from './AppleSignIn';

class DeviceAppleSignIn implements AppleSignIn {
  isAvailable(): Promise<boolean> {
    return isAvailableAsync();
  }

  async signIn(): Promise<AppleSignInResult> {
    try {
      const credential = await signInAsync({
        requestedScopes: [AppleAuthenticationScope.EMAIL, AppleAuthenticationScope.FULL_NAME],
      });
      // fullName may be null as a whole, so each name part falls back to null separately.
      return {
        status: 'authorized',
        credential: {
          authorizationCode: credential.authorizationCode,
          email: credential.email,
          givenName: credential.fullName?.givenName ?? null,
          familyName: credential.fullName?.familyName ?? null,
        },
      };
    } catch (e) {
      const code = (e as { code?: string }).code ?? '';
      // Must come before the prefix test, which this code would also match and so be reported as
      // failed.
      if (code === 'ERR_REQUEST_CANCELED') return { status: 'cancelled' };
      // The request's own failures; anything else is not an answer of the request.
      if (code.startsWith('ERR_REQUEST_')) return { status: 'failed' };
      // Callers must therefore handle a rejection as well as the three statuses.
      throw e;
    }
  }
}

export function createDeviceAppleSignIn(): AppleSignIn {
  return new DeviceAppleSignIn();
}
