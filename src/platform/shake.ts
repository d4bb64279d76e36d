/*
 * Turns accelerometer readings into shake callbacks: the detector subscribes to the sensor and
 * feeds its own counter, which keeps the jolts so far and the time of the last one.
 */
import { Accelerometer } from 'expo-sensors';
import { SHAKE_SETTINGS, type Shake, type ShakeDetector } from './shake.types';

/** The counting of jolts into shakes, for one stream of accelerometer readings (in g). */
export function shakeCounter(onShake: () => void, now: () => number = Date.now) {
  let count = 0;
  let last = 0;
  return {
    reading(x: number, y: number, z: number): void {
      const g = Math.sqrt(x * x + y * y + z * z);
      if (g <= SHAKE_SETTINGS.thresholdG) return;
      const t = now();
      // A jolt under 500 ms after the last counted one is dropped without moving `last`: of jolts
      // at 1000, 1200 and 1600 ms, the third still counts.
      if (last !== 0 && t - last < SHAKE_SETTINGS.minGapMs) return;
      if (last !== 0 && t - last > SHAKE_SETTINGS.resetAfterMs) count = 0;
      last = t;
      count += 1;
      if (count >= SHAKE_SETTINGS.count) {
        // Zeroed while `last` stays, so the next shake needs three new jolts and the first of them
        // must keep the gap too.
        count = 0;
        onShake();
      }
    },
    reset(): void {
      count = 0;
      last = 0;
    },
  };
}

/** Readings every 50 ms while listening; the subscription is dropped when listening stops. */
export function createShakeDetector(onShake: () => void): ShakeDetector {
  const counter = shakeCounter(onShake);
  let subscription: { remove(): void } | undefined;
  return {
    startListening() {
      // A second start must not overwrite the handle that stopping needs to remove the running
      // subscription.
      if (subscription) return;
      counter.reset();
      Accelerometer.setUpdateInterval(50);
      subscription = Accelerometer.addListener(({ x, y, z }) => counter.reading(x, y, z));
    },
    stopListening() {
      subscription?.remove();
      subscription = undefined;
    },
  };
}

export const shake = { createShakeDetector } satisfies Shake;
