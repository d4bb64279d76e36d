/*
 * Checks the limits on vibration lengths through the phone's module: the motor call is mocked, and
 * each row pairs the length asked for with the one passed on.
 */
import { Vibration } from 'react-native';
import { vibration } from './vibration';
import { MAX_VIBRATION_MS } from './vibration.types';

// Negative lengths and NaN become 0 and are still passed to the motor call.
test.each([
  [200, 200],
  [MAX_VIBRATION_MS, MAX_VIBRATION_MS],
  [600_000, MAX_VIBRATION_MS], // a page naming ten minutes
  [Number.MAX_SAFE_INTEGER, MAX_VIBRATION_MS],
  [0, 0],
  [-40, 0],
  [Number.NaN, 0],
])('a vibration of %p ms asks the motor for %p ms', async (asked, given) => {
  const vibrate = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
  expect(await vibration.hasVibrator()).toBe(true);
  vibration.vibrate(asked);
  expect(vibrate).toHaveBeenCalledWith(given);
});
