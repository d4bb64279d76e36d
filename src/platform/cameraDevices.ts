import { useEffect, useState } from 'react';
import { type CameraDeviceFactory, VisionCamera } from 'react-native-vision-camera';

/** Where vision-camera's device list stands: still coming from the native side, come, or failed. */
type DeviceList = { state: 'coming' } | { state: 'come'; factory: CameraDeviceFactory } | { state: 'failed'; message: string };

/**
 * vision-camera hands its device list over by a promise: its device hooks give no device until it has come, so
 * "no device" means "no camera" only once this says the list has come. The list is read from the factory itself,
 * so it does not matter whether the hooks or this hear of it first.
 */
export function useDeviceList(): DeviceList {
  const [list, setList] = useState<DeviceList>({ state: 'coming' });
  useEffect(() => {
    let mounted = true;
    VisionCamera.createDeviceFactory().then(
      (factory) => {
        if (mounted) setList({ state: 'come', factory });
      },
      (e: unknown) => {
        if (mounted) setList({ state: 'failed', message: e instanceof Error ? e.message : String(e) });
      },
    );
    return () => {
      mounted = false;
    };
  }, []);
  return list;
}
