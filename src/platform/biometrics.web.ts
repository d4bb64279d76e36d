import type { BiometricKind, BiometricOutcome, BiometricPrompt, Biometrics } from './biometrics.types';
import { testControl } from './testControl.web';

/** An answer the stand-in gives a prompt: passed, failed, cancelled, or a platform error with its text. */
export type BiometricAnswer = 'success' | 'fail' | 'cancel' | `error:${string}`;

/**
 * What browser tests set on `testControl.biometrics`: whether the phone has biometrics, the enrolled kinds and the
 * answer to the next prompts (`answers` are used first, one per prompt, then `nextAnswer` for every further one).
 * Each prompt is recorded in `prompts`.
 */
interface BiometricsControl {
  available: boolean;
  kinds: BiometricKind[];
  nextAnswer: BiometricAnswer;
  answers: BiometricAnswer[];
  prompts: BiometricPrompt[];
}

/** The control object, filled with defaults (no biometrics) for whatever a test left out. */
export function biometricsControl(): BiometricsControl {
  const current = (testControl.biometrics ?? {}) as Partial<BiometricsControl>;
  const control: BiometricsControl = {
    available: current.available ?? false,
    kinds: current.kinds ?? [],
    nextAnswer: current.nextAnswer ?? 'cancel',
    answers: current.answers ?? [],
    prompts: current.prompts ?? [],
  };
  testControl.biometrics = control;
  return control;
}

function outcome(answer: BiometricAnswer): BiometricOutcome {
  if (answer === 'success' || answer === 'fail' || answer === 'cancel') return { kind: answer };
  return { kind: 'error', message: answer.slice('error:'.length) };
}

export const biometrics = {
  async isDeviceSupported() {
    return biometricsControl().available;
  },
  async canCheckBiometrics() {
    const c = biometricsControl();
    return c.available && c.kinds.length > 0;
  },
  async getAvailableBiometrics() {
    const c = biometricsControl();
    return c.available ? [...c.kinds] : [];
  },
  async authenticate(prompt: BiometricPrompt) {
    const c = biometricsControl();
    c.prompts.push({ ...prompt });
    if (!c.available)
      return { kind: 'error', message: 'Biometrics are not available on this device.' } satisfies BiometricOutcome;
    return outcome(c.answers.shift() ?? c.nextAnswer);
  },
} satisfies Biometrics;
