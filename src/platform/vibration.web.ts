/*
 * Replaces the motor in a browser: each requested length is limited as on the phone, then logged
 * for tests to read.
 */
import { testControl } from './testControl.web';
import { type Vibration, vibrationLength } from './vibration.types';

/** Stand-in: records each vibration's length in `testControl.vibrations`. */
testControl.vibrations = [] as number[];

export const vibration = {
  async hasVibrator() {
    return true;
  },
  vibrate(ms: number) {
    (testControl.vibrations as number[]).push(vibrationLength(ms));
  },
} satisfies Vibration;
