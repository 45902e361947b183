/** How the biometric prompt is shown. */
export interface BiometricPromptOptions {
  /** Shown in the prompt. */
  readonly reason: string;
  /** The platform shows its own dialogs for missing enrolment and lock-outs. */
  readonly useErrorDialogs: boolean;
  /** The prompt survives a trip of the app to the background. */
  readonly stickyAuth: boolean;
  /** The user confirms after a passive check (face) succeeds. */
  readonly sensitiveTransaction: boolean;
}

/** The device's biometric check. */
export interface BiometricAuthenticator {
  /** Whether a biometric check is possible on this device now. */
  canCheckBiometrics(): Promise<boolean>;
  /** Runs the check; true when the user passed it. */
  authenticate(options: BiometricPromptOptions): Promise<boolean>;
}

/** A device without biometrics (the browser build): never possible, never passed. */
export class UnavailableBiometrics implements BiometricAuthenticator {
  async canCheckBiometrics(): Promise<boolean> {
    return false;
  }

  async authenticate(): Promise<boolean> {
    return false;
  }
}
