/**
 * expo-local-authentication's native module on Android
 * (expo-local-authentication/android/src/main/java/expo/modules/localauthentication/LocalAuthenticationModule.kt):
 * `authenticateAsync` shows androidx's BiometricPrompt and answers only when the prompt ends: a recognised
 * finger or face succeeds; a finger that is not recognised leaves the prompt open; the cancel button, and the
 * app leaving the screen (the system dismisses the prompt: ERROR_CANCELED), answer "user_cancel" — there is no
 * option to keep the prompt over the background; too many tries answer "lockout"; a call while a prompt is open
 * answers "app_cancel" at once; a phone without a PIN, pattern or password answers "not_enrolled", one whose
 * biometrics are missing or not enrolled ends the prompt with "not_available".
 */
type Outcome = { success: true } | { success: false; error: string; warning?: string };

let open: ((o: Outcome) => void) | undefined;

export const phoneBiometrics = {
  hardware: true,
  enrolled: true,
  /** A PIN, pattern or password is set. */
  deviceSecure: true,
  /** androidx's SecurityLevel: 0 none, 1 secret, 2 weak, 3 strong. */
  level: 3,
  /** The options of each prompt shown. */
  prompts: [] as Record<string, unknown>[],
  get showing() {
    return open !== undefined;
  },
  reset() {
    this.hardware = true;
    this.enrolled = true;
    this.deviceSecure = true;
    this.level = 3;
    this.prompts = [];
    open = undefined;
  },
  /** The member's finger or face is recognised. */
  recognised() {
    end({ success: true });
  },
  /** Not recognised: the prompt says so and stays. */
  notRecognised() {},
  /** The member taps the cancel button. */
  cancels() {
    end({ success: false, error: 'user_cancel', warning: 'Cancel' });
  },
  /** The app goes to the background: the system dismisses the prompt. */
  appLeaves() {
    end({ success: false, error: 'user_cancel', warning: 'Fingerprint operation canceled.' });
  },
  lockout() {
    end({ success: false, error: 'lockout', warning: 'Too many attempts. Try again later.' });
  },
};

function end(o: Outcome): void {
  const resolve = open;
  open = undefined;
  resolve?.(o);
}

export const localAuthenticationModule = {
  hasHardwareAsync: async () => phoneBiometrics.hardware,
  isEnrolledAsync: async () => phoneBiometrics.enrolled,
  getEnrolledLevelAsync: async () => (phoneBiometrics.enrolled ? phoneBiometrics.level : 0),
  supportedAuthenticationTypesAsync: async () => (phoneBiometrics.hardware ? [1] : []),
  authenticateAsync(options: Record<string, unknown>): Promise<Outcome> {
    if (!phoneBiometrics.deviceSecure) {
      return Promise.resolve({
        success: false,
        error: 'not_enrolled',
        warning: 'KeyguardManager#isDeviceSecure() returned false',
      });
    }
    if (open) return Promise.resolve({ success: false, error: 'app_cancel' });
    if (!phoneBiometrics.hardware || !phoneBiometrics.enrolled) {
      return Promise.resolve({ success: false, error: 'not_available', warning: 'No biometrics enrolled.' });
    }
    phoneBiometrics.prompts.push(options);
    return new Promise((resolve) => {
      open = resolve;
    });
  },
  cancelAuthenticate: async () => end({ success: false, error: 'user_cancel' }),
};
