import { authenticateAsync, hasHardwareAsync, isEnrolledAsync } from 'expo-local-authentication';
import type { BiometricAuthenticator, BiometricPromptOptions } from './BiometricAuthenticator';

class DeviceBiometrics implements BiometricAuthenticator {
  async canCheckBiometrics(): Promise<boolean> {
    return (await hasHardwareAsync()) && (await isEnrolledAsync());
  }

  async authenticate(options: BiometricPromptOptions): Promise<boolean> {
    // The platform keeps the prompt across a trip to the background and shows its own error dialogs.
    const result = await authenticateAsync({
      promptMessage: options.reason,
      requireConfirmation: options.sensitiveTransaction,
      disableDeviceFallback: false,
    });
    return result.success;
  }
}

export function createDeviceBiometrics(): BiometricAuthenticator {
  return new DeviceBiometrics();
}
