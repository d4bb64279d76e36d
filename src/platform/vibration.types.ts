/** The phone's vibration motor. */
export interface Vibration {
  /** Whether the phone has a motor to vibrate. */
  hasVibrator(): Promise<boolean>;
  /** Vibrates for the length, held within 0 and `MAX_VIBRATION_MS` (pages name their own lengths). */
  vibrate(ms: number): void;
}

/** The longest vibration the app makes in one go. */
export const MAX_VIBRATION_MS = 5_000;

/** The length that is vibrated for a requested one: whole milliseconds from 0 to `MAX_VIBRATION_MS`. */
export function vibrationLength(ms: number): number {
  if (!Number.isFinite(ms) || ms <= 0) return 0;
  return Math.min(MAX_VIBRATION_MS, Math.round(ms));
}
