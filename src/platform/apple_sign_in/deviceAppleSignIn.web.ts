import { UnavailableAppleSignIn, type AppleSignIn } from './AppleSignIn';

/** Apple sign-in is a device facility; the browser build offers it nowhere. */
export function createDeviceAppleSignIn(): AppleSignIn {
  return new UnavailableAppleSignIn();
}
