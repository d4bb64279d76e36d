import { type LocationService, POSITION_TIME_LIMIT_MS, type Position } from './location.types';
import { testControl } from './testControl.web';

/**
 * Stand-in: a test sets the phone's position with `testControl.position = { latitude, longitude }`, or
 * `null` for a phone that cannot tell. Left unset, the browser's own geolocation answers (if it does). Each
 * request is counted in `testControl.positionRequests`.
 */
testControl.positionRequests = 0;

function browserPosition(): Promise<Position | undefined> {
  const geo = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
  if (!geo) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    geo.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      () => resolve(undefined),
      { enableHighAccuracy: true, timeout: POSITION_TIME_LIMIT_MS },
    );
  });
}

export const location = {
  async currentPosition() {
    testControl.positionRequests = Number(testControl.positionRequests ?? 0) + 1;
    const set = testControl.position as Position | null | undefined;
    if (set === null) return undefined;
    if (set !== undefined) return { latitude: set.latitude, longitude: set.longitude };
    return browserPosition();
  },
} satisfies LocationService;
