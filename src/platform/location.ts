import * as ExpoLocation from 'expo-location';
import { type LocationService, POSITION_TIME_LIMIT_MS, type Position } from './location.types';

/** Android: one fix from the fused provider at the highest accuracy; a fix that does not come is no position. */
export const location = {
  async currentPosition() {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<undefined>((resolve) => {
      timer = setTimeout(() => resolve(undefined), POSITION_TIME_LIMIT_MS);
    });
    try {
      const fix = ExpoLocation.getCurrentPositionAsync({ accuracy: ExpoLocation.Accuracy.Highest }).then(
        (p): Position => ({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      );
      return await Promise.race([fix, late]);
    } catch {
      // no permission, location services off, no fix available
      return undefined;
    } finally {
      clearTimeout(timer);
    }
  },
} satisfies LocationService;
