// Fake of expo-sensors' Accelerometer at its JavaScript boundary: as DeviceSensor does (expo-sensors/src/DeviceSensor.ts), addListener returns a
// subscription whose remove() stops the listener, and readings are in g.
type Reading = { x: number; y: number; z: number; timestamp: number };

const listeners = new Set<(r: Reading) => void>();

export const sensorsFake = {
  interval: 0,
  listeners,
  reset() {
    listeners.clear();
    this.interval = 0;
  },
  read(x: number, y: number, z: number) {
    for (const l of [...listeners]) l({ x, y, z, timestamp: Date.now() / 1000 });
  },
};

export const sensorsModule = {
  Accelerometer: {
    setUpdateInterval(ms: number) {
      sensorsFake.interval = ms;
    },
    addListener(l: (r: Reading) => void) {
      listeners.add(l);
      return { remove: () => listeners.delete(l) };
    },
  },
};
