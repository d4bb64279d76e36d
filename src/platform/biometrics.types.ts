/** Kinds of enrolled biometrics the phone reports. */
export type BiometricKind = 'strong' | 'weak' | 'face';

/** Texts of the biometric prompt. */
export interface BiometricPrompt {
  title: string;
  cancel: string;
  reason: string;
}

/** How a prompt ended: passed, failed, cancelled, or a platform error with its message text. */
export type BiometricOutcome = { kind: 'success' } | { kind: 'fail' } | { kind: 'cancel' } | { kind: 'error'; message: string };

/** The phone's biometric authentication. */
export interface Biometrics {
  /** The device has biometric hardware at all. */
  isDeviceSupported(): Promise<boolean>;
  /** Biometrics can be checked now (hardware present and something enrolled). */
  canCheckBiometrics(): Promise<boolean>;
  /** The enrolled kinds; empty when none. */
  getAvailableBiometrics(): Promise<BiometricKind[]>;
  /**
   * A prompt that accepts biometrics only (no fallback to the screen lock), asks for confirmation as for a
   * sensitive transaction and shows no error dialogs of its own; errors come back as an outcome, never thrown.
   */
  authenticate(prompt: BiometricPrompt): Promise<BiometricOutcome>;
}
