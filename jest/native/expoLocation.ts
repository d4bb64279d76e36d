/**
 * The native side of expo-location (the "ExpoLocation" module), as its Android code behaves
 * (expo-location/android/src/main/java/expo/modules/location/LocationModule.kt, LocationExceptions.kt): a position is
 * refused without the foreground permission (LocationUnauthorizedException), refused when the location
 * services are off (LocationSettingsUnsatisfiedException), and otherwise answered with a location object.
 */
type Answer = { status: 'granted' | 'denied' | 'undetermined'; canAskAgain: boolean; granted: boolean; expires: 'never' };

function codedError(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

const device = {
  permission: 'undetermined' as Answer['status'],
  canAskAgain: true,
  /** What the system dialog answers. */
  dialogAnswer: 'granted' as Answer['status'],
  servicesOn: true,
  /** The fix, or 'never' for one that does not come. */
  fix: { latitude: 10.7769, longitude: 106.7009 } as { latitude: number; longitude: number } | 'never',
  requests: [] as { accuracy?: number }[],
};

function answer(): Answer {
  return {
    status: device.permission,
    canAskAgain: device.canAskAgain,
    granted: device.permission === 'granted',
    expires: 'never',
  };
}

export const expoLocationModule = {
  async getForegroundPermissionsAsync() {
    return answer();
  },
  async requestForegroundPermissionsAsync() {
    if (device.permission !== 'granted' && device.canAskAgain) {
      device.permission = device.dialogAnswer;
      if (device.dialogAnswer === 'denied') device.canAskAgain = false;
    }
    return answer();
  },
  getCurrentPositionAsync(options: { accuracy?: number }) {
    device.requests.push(options);
    if (device.permission !== 'granted') {
      return Promise.reject(codedError('ERR_LOCATION_UNAUTHORIZED', 'Not authorized to use location services'));
    }
    if (!device.servicesOn) {
      return Promise.reject(
        codedError('ERR_LOCATION_SETTINGS_UNSATISFIED', 'Location request failed due to unsatisfied device settings'),
      );
    }
    const fix = device.fix;
    if (fix === 'never') return new Promise(() => undefined);
    return Promise.resolve({
      coords: { ...fix, altitude: 5, accuracy: 8, altitudeAccuracy: 3, heading: 0, speed: 0 },
      timestamp: Date.now(),
      mocked: false,
    });
  },
};

/** The phone's location settings, for tests. */
export const locationDevice = {
  set(patch: Partial<Omit<typeof device, 'requests'>>) {
    Object.assign(device, patch);
  },
  requests: () => device.requests,
  reset() {
    Object.assign(device, {
      permission: 'undetermined',
      canAskAgain: true,
      dialogAnswer: 'granted',
      servicesOn: true,
      fix: { latitude: 10.7769, longitude: 106.7009 },
      requests: [],
    });
  },
};
