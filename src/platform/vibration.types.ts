/** The phone's vibration motor. */
export interface Vibration {
  /** Whether the phone has a motor to vibrate. */
  hasVibrator(): Promise<boolean>;
  vibrate(ms: number): void;
}
