import type { Shake, ShakeDetector } from './shake.types';
import { testControl } from './testControl.web';

// Stand-in: a browser has no accelerometer; `testControl.shake()` is one counted shake for every detector
// that listens, and `testControl.shakeListening()` tells how many listen.
const listening = new Set<() => void>();
testControl.shake = () => {
  for (const onShake of [...listening]) onShake();
};
testControl.shakeListening = () => listening.size;

export function createShakeDetector(onShake: () => void): ShakeDetector {
  const entry = () => onShake();
  return {
    startListening() {
      listening.add(entry);
    },
    stopListening() {
      listening.delete(entry);
    },
  };
}

export const shake = { createShakeDetector } satisfies Shake;
