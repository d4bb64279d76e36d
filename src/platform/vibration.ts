import { Vibration as RNVibration } from 'react-native';
import { type Vibration, vibrationLength } from './vibration.types';

// Android offers no query for the motor to JavaScript; a phone without one ignores the call.
export const vibration = {
  async hasVibrator() {
    return true;
  },
  vibrate(ms: number) {
    RNVibration.vibrate(vibrationLength(ms));
  },
} satisfies Vibration;
