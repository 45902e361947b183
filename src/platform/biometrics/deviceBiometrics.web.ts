import { UnavailableBiometrics, type BiometricAuthenticator } from './BiometricAuthenticator';

/** Browsers offer no biometric check to the app. */
export function createDeviceBiometrics(): BiometricAuthenticator {
  return new UnavailableBiometrics();
}
