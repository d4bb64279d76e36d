// vision-camera 5 with only its native factory faked: the hooks that pick a device and hold the permission are
// the library's own (react-native-vision-camera/src/hooks/useCameraDevice.ts, useCameraDevices.ts,
// usePermission.ts), over a fake of the hybrid object that `NitroModules.createHybridObject('CameraFactory')`
// gives (src/VisionCamera.ts, src/specs/CameraFactory.nitro.ts). As the native side does:
// - `createDeviceFactory()` answers by a promise, so the hooks see no device at the first draw; the device list
//   arrives a tick later (or only when a test hands it over, with `holdDevices`), and may change afterwards;
// - `cameraPermissionStatus` is read synchronously ('not-determined' until asked), `requestCameraPermission()`
//   answers later, after which the status is read again;
// - `<Camera>` runs while `isActive` and reports its errors through `onError`.
// The photo output and ML Kit's barcode and face outputs are faked at their JavaScript boundary.
import { useMemo, useRef } from 'react';
import { View } from 'react-native';

export interface FakeBarcode {
  rawValue: string | undefined;
  format: string;
}

interface OutputOptions {
  barcodeFormats: string[];
  outputResolution?: string;
  onBarcodeScanned: (codes: FakeBarcode[]) => void;
  onError: (e: Error) => void;
}

interface FakeDevice {
  id: string;
  position: 'back' | 'front';
  physicalDevices: { type: string }[];
}

type PermissionStatus = 'not-determined' | 'authorized' | 'denied' | 'restricted';

const deviceListeners = new Set<(devices: FakeDevice[]) => void>();
const pendingFactories: ((factory: typeof deviceFactory) => void)[] = [];

function devices(): FakeDevice[] {
  return [
    ...(visionFake.hasBackCamera ? [{ id: '0', position: 'back' as const, physicalDevices: [{ type: 'wide-angle' }] }] : []),
    ...(visionFake.hasFrontCamera ? [{ id: '1', position: 'front' as const, physicalDevices: [{ type: 'wide-angle' }] }] : []),
  ];
}

/** The native CameraDeviceFactory: its list is read when asked, and it tells its listeners of a change. */
const deviceFactory = {
  get cameraDevices() {
    return devices();
  },
  getDefaultCamera: (position: string) => devices().find((d) => d.position === position),
  getCameraForId: (id: string) => devices().find((d) => d.id === id),
  addOnCameraDevicesChangedListener(listener: (devices: FakeDevice[]) => void) {
    deviceListeners.add(listener);
    return { remove: () => deviceListeners.delete(listener) };
  },
};

export const visionFake = {
  hasBackCamera: true,
  hasFrontCamera: true,
  /** Whether the camera permission is held before anything is asked. */
  permission: true,
  /** What a permission request answers. */
  grants: true,
  /** A permission request fails in the native module instead of answering. */
  permissionFails: false,
  /** The device factory answers only when `deliverDevices` is called (set before the library is loaded). */
  holdDevices: false,
  status: undefined as PermissionStatus | undefined,
  photoPath: '/data/user/0/app/cache/photo-1.jpg',
  faceOutputs: [] as { options: Record<string, unknown> & { onFacesDetected: (faces: unknown[]) => void } }[],
  outputs: [] as { options: OutputOptions }[],
  /** The props of the last camera drawn. */
  camera: undefined as
    | {
        isActive: boolean;
        outputs: unknown[];
        device?: { position: string };
        onError?: (e: Error) => void;
        onStarted?: () => void;
      }
    | undefined,
  reset() {
    this.hasBackCamera = true;
    this.hasFrontCamera = true;
    this.permission = true;
    this.grants = true;
    this.permissionFails = false;
    this.status = undefined;
    this.faceOutputs = [];
    this.outputs = [];
    this.camera = undefined;
  },
  /** The native side answers every waiting `createDeviceFactory()`. */
  deliverDevices() {
    for (const resolve of pendingFactories.splice(0)) resolve(deviceFactory);
  },
  /** A camera is plugged in or goes: the factory tells its listeners. */
  changeDevices(change: { hasBackCamera?: boolean; hasFrontCamera?: boolean }) {
    Object.assign(this, change);
    for (const l of [...deviceListeners]) l(devices());
  },
  /** The ML Kit output reports a detection: every output's latest callback receives it. */
  detect(codes: FakeBarcode[]) {
    for (const o of this.outputs) o.options.onBarcodeScanned(codes);
  },
};

/** The hybrid object 'CameraFactory'. */
export const cameraFactory = {
  get cameraPermissionStatus(): PermissionStatus {
    return visionFake.status ?? (visionFake.permission ? 'authorized' : 'not-determined');
  },
  async requestCameraPermission(): Promise<boolean> {
    // The system dialog answers on a later turn of the JavaScript queue.
    await Promise.resolve();
    if (visionFake.permissionFails) throw new Error('Failed to request Camera permission: activity is not available');
    visionFake.status = visionFake.grants ? 'authorized' : 'denied';
    return visionFake.grants;
  },
  createDeviceFactory(): Promise<typeof deviceFactory> {
    return new Promise((resolve) => {
      pendingFactories.push(resolve);
      if (!visionFake.holdDevices) void Promise.resolve().then(() => visionFake.deliverDevices());
    });
  },
};

export const nitroModulesModule = {
  NitroModules: {
    createHybridObject(name: string) {
      if (name === 'CameraFactory') return cameraFactory;
      throw new Error(`Failed to get NitroModules: The hybrid object "${name}" is not faked here.`);
    },
  },
};

function usePhotoOutput() {
  return useMemo(() => ({ capturePhotoToFile: async () => ({ filePath: visionFake.photoPath }) }), []);
}

function Camera(props: {
  isActive: boolean;
  outputs: unknown[];
  device?: { position: string };
  onError?: (e: Error) => void;
  onStarted?: () => void;
}) {
  visionFake.camera = props;
  return <View testID="fake-camera" />;
}

/** The library as the app imports it; built when the app first loads it, which is when its device factory is asked for. */
export const visionCameraModule = () => ({
  ...jest.requireActual('react-native-vision-camera/src/hooks/useCameraDevice'),
  ...jest.requireActual('react-native-vision-camera/src/hooks/useCameraDevices'),
  ...jest.requireActual('react-native-vision-camera/src/hooks/usePermission'),
  ...jest.requireActual('react-native-vision-camera/src/VisionCamera'),
  usePhotoOutput,
  Camera,
});

export const barcodeScannerModule = {
  useBarcodeScannerOutput: (options: OutputOptions) => {
    const latest = useRef(options);
    latest.current = options;
    // One output per set of formats and resolution, as the library keys it; the callbacks are the latest.
    // biome-ignore lint/correctness/useExhaustiveDependencies: keyed as the library keys it
    return useMemo(() => {
      const output = {
        options: {
          ...options,
          onBarcodeScanned: (c: FakeBarcode[]) => latest.current.onBarcodeScanned(c),
          onError: (e: Error) => latest.current.onError(e),
        },
      };
      visionFake.outputs.push(output);
      return output;
    }, [options.barcodeFormats, options.outputResolution]);
  },
};

export const faceDetectorModule = {
  useFaceDetectorOutput: (options: Record<string, unknown> & { onFacesDetected: (faces: unknown[]) => void }) => {
    return useMemo(() => {
      const output = { options };
      visionFake.faceOutputs.push(output);
      return output;
    }, [options]);
  },
};
