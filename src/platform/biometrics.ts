/*
 * Wraps expo-local-authentication: it reports what the phone can check and runs the prompt.
 * authenticate sorts an unsuccessful result by its error code, first through CANCELLED, then
 * FAILED, and takes the message for the rest from ERROR_TEXTS.
 */
import * as LocalAuthentication from 'expo-local-authentication';
import { Platform } from 'react-native';
import type { BiometricKind, BiometricOutcome, BiometricPrompt, Biometrics } from './biometrics.types';

/**
 * A prompt ended by the system or the app counts the same as the member's own cancel, so callers
 * get no error text for it.
 */
const CANCELLED = new Set(['user_cancel', 'system_cancel', 'app_cancel', 'user_fallback']);
const FAILED = new Set(['authentication_failed', 'timeout']);

/** The platform's wording of the errors that reach the member (the one for no enrolment is translated by the app). */
const ERROR_TEXTS: Record<string, string> = {
  not_enrolled: 'No Biometrics enrolled on this device.',
  not_available: 'Biometrics are not available on this device.',
  lockout: 'The operation was canceled because the API is locked out due to too many attempts.',
  passcode_not_set: 'Phone not secured by PIN, pattern or password, or SIM is currently locked.',
  no_space: 'Not enough storage to complete the operation.',
  unable_to_process: 'The sensor was unable to process the current image.',
  invalid_context: 'The authentication context is no longer valid.',
  unknown: 'Unknown biometric error.',
};

export const biometrics = {
  async isDeviceSupported() {
    return LocalAuthentication.hasHardwareAsync();
  },
  async canCheckBiometrics() {
    const [hardware, enrolled] = await Promise.all([
      LocalAuthentication.hasHardwareAsync(),
      LocalAuthentication.isEnrolledAsync(),
    ]);
    // Both must hold: a phone with a sensor but nothing enrolled gives false.
    return hardware && enrolled;
  },
  async getAvailableBiometrics() {
    const kinds: BiometricKind[] = [];
    const level = await LocalAuthentication.getEnrolledLevelAsync();
    // Levels are ordered, so a strong enrolment passes both checks: BIOMETRIC_STRONG gives strong
    // and weak, BIOMETRIC_WEAK gives weak alone, and a screen lock without biometrics gives an
    // empty list.
    if (level >= LocalAuthentication.SecurityLevel.BIOMETRIC_STRONG) kinds.push('strong');
    if (level >= LocalAuthentication.SecurityLevel.BIOMETRIC_WEAK) kinds.push('weak');
    // Android reports classes, not modalities; only iOS tells of a face on its own.
    if (Platform.OS === 'ios' && level >= LocalAuthentication.SecurityLevel.BIOMETRIC_WEAK) {
      const types = await LocalAuthentication.supportedAuthenticationTypesAsync();
      if (types.includes(LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION)) kinds.push('face');
    }
    return kinds;
  },
  async authenticate(prompt: BiometricPrompt): Promise<BiometricOutcome> {
    try {
      // The await must stay inside the try: returning the bare promise would let a rejection get
      // past the catch.
      const result = await LocalAuthentication.authenticateAsync({
        promptMessage: prompt.title,
        promptDescription: prompt.reason,
        cancelLabel: prompt.cancel,
        disableDeviceFallback: true,
        requireConfirmation: true,
        fallbackLabel: '',
      });
      if (result.success) return { kind: 'success' };
      if (CANCELLED.has(result.error)) return { kind: 'cancel' };
      if (FAILED.has(result.error)) return { kind: 'fail' };
      // A code without an entry in the table falls back to the library's warning, and without a
      // warning to the bare code, so the message is never undefined.
      return { kind: 'error', message: ERROR_TEXTS[result.error] ?? result.warning ?? result.error };
    } catch (e) {
      return { kind: 'error', message: e instanceof Error ? e.message : String(e) };
    }
  },
} satisfies Biometrics;
