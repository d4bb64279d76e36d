import { Vibration } from 'react-native';
import { vibration } from './vibration';

test('a vibration of the given length goes to the motor', async () => {
  const vibrate = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
  expect(await vibration.hasVibrator()).toBe(true);
  vibration.vibrate(200);
  expect(vibrate).toHaveBeenCalledWith(200);
});
