/*
 * Exercises the jolt counter alone with a hand-set clock, then the detector around it with a faked
 * accelerometer and fake timers.
 */
import { sensorsFake } from '../../jest/native/sensors';
import { createShakeDetector, shakeCounter } from './shake';

jest.mock('expo-sensors', () => require('../../jest/native/sensors').sensorsModule);

beforeEach(() => sensorsFake.reset());

test('three jolts over 2.7 g, at least 500 ms apart, make one shake; a pause over 3 s starts the count again', () => {
  let t = 1000;
  const onShake = jest.fn();
  const c = shakeCounter(onShake, () => t);
  const jolt = (at: number, g = 3) => {
    t = at;
    c.reading(g, 0, 0);
  };
  jolt(1000);
  jolt(1200); // too soon after the last
  jolt(1600);
  jolt(2000, 2.7); // not over the threshold
  // The third counted jolt, after those at 1000 and 1600: the shake fires and the count returns to
  // zero.
  jolt(2200);
  expect(onShake).toHaveBeenCalledTimes(1);
  jolt(3000);
  jolt(3600);
  // 3400 ms after the jolt at 3600, so the two before it are forgotten and this one is the first
  // of three.
  jolt(7000); // over 3 s after the last: the count starts again
  jolt(7600);
  expect(onShake).toHaveBeenCalledTimes(1);
  jolt(8200);
  expect(onShake).toHaveBeenCalledTimes(2);
});

test('the detector reads the accelerometer only while it listens, and counts from fresh each start', () => {
  // Fake time comes first: the counter takes `Date.now` when the detector is made, so it must find
  // the faked one.
  jest.useFakeTimers({ now: 10_000 });
  const onShake = jest.fn();
  const d = createShakeDetector(onShake);
  expect(sensorsFake.listeners.size).toBe(0);
  d.startListening();
  // Starting twice must leave a single subscription, since the detector keeps a handle to just
  // one.
  d.startListening();
  expect(sensorsFake.listeners.size).toBe(1);
  expect(sensorsFake.interval).toBe(50);
  for (let i = 0; i < 3; i += 1) {
    sensorsFake.read(0, 0, 3);
    jest.advanceTimersByTime(600);
  }
  expect(onShake).toHaveBeenCalledTimes(1);
  d.stopListening();
  expect(sensorsFake.listeners.size).toBe(0);
  jest.useRealTimers();
});
