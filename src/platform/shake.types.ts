/** How shakes are counted: a shake is 3 jolts of 2.7 g or more, at least 500 ms apart, within 3 s of each other. */
export const SHAKE_SETTINGS = { thresholdG: 2.7, minGapMs: 500, resetAfterMs: 3000, count: 3 } as const;

/** The phone's shake detection from the accelerometer. */
export interface ShakeDetector {
  startListening(): void;
  stopListening(): void;
}

export interface Shake {
  /** A detector that calls `onShake` once per counted shake while it listens; it does not listen yet. */
  createShakeDetector(onShake: () => void): ShakeDetector;
}
