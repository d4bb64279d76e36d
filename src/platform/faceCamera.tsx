import { useEffect, useMemo, useRef } from 'react';
import { Image, View } from 'react-native';
import { Camera, useCameraDevice, useCameraDevices, useCameraPermission, usePhotoOutput } from 'react-native-vision-camera';
import { type Face, type FaceDetectorOutputOptions, useFaceDetectorOutput } from 'react-native-vision-camera-face-detector';
import { useDeviceList } from './cameraDevices';
import type { CapturedPhoto, DetectedFace, FaceCamera, FaceCameraViewProps } from './faceCamera.types';

/** Landmarks only (no classification, contours or tracking), faces narrower than 0.2 of the picture ignored, accurate. */
export const DETECTOR_SETTINGS = {
  runLandmarks: true,
  runClassifications: false,
  runContours: false,
  trackingEnabled: false,
  minFaceSize: 0.2,
  performanceMode: 'accurate',
  cameraFacing: 'front',
} as const satisfies Partial<FaceDetectorOutputOptions>;

/** ML Kit's face in the app's terms. */
export function toDetectedFace(face: Face): DetectedFace {
  const l = face.landmarks;
  return {
    bounds: { x: face.bounds.x, y: face.bounds.y, width: face.bounds.width, height: face.bounds.height },
    landmarks: { leftEye: l?.LEFT_EYE, rightEye: l?.RIGHT_EYE, noseBase: l?.NOSE_BASE, mouthBottom: l?.MOUTH_BOTTOM },
    yaw: face.yawAngle,
    roll: face.rollAngle,
  };
}

function pictureSize(uri: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => Image.getSize(uri, (width, height) => resolve({ width, height }), reject));
}

/** vision-camera's front camera (the first camera when there is none) with ML Kit's face output and a photo output. */
function FaceCameraView({ style, onReady, onError, onFaces, onHandle, testID }: FaceCameraViewProps) {
  const front = useCameraDevice('front');
  const all = useCameraDevices();
  const device = front ?? all[0];
  const list = useDeviceList();
  const { hasPermission, requestPermission } = useCameraPermission();
  const handlers = useRef({ onReady, onError, onFaces, onHandle });
  handlers.current = { onReady, onError, onFaces, onHandle };
  const busy = useRef(false);
  const photoOutput = usePhotoOutput({ quality: 0.9 });
  const options = useMemo(
    () => ({
      ...DETECTOR_SETTINGS,
      onFacesDetected: (faces: Face[]) => {
        // One frame at a time: a frame that comes while one is handled is dropped.
        if (busy.current) return;
        busy.current = true;
        try {
          const first = faces[0];
          const w = first ? Math.max(first.frameWidth, first.frameHeight) : 0;
          const h = first ? Math.min(first.frameWidth, first.frameHeight) : 0;
          handlers.current.onFaces({ faces: faces.map(toDetectedFace), width: w, height: h });
        } catch {
          // a frame that cannot be read is skipped
        } finally {
          busy.current = false;
        }
      },
      onError: () => undefined, // a frame the detector rejects is skipped
    }),
    [],
  );
  const faceOutput = useFaceDetectorOutput(options);

  useEffect(() => {
    if (hasPermission) return;
    // A request that the native module cannot make counts as refused.
    requestPermission().then(
      (granted) => {
        if (!granted) handlers.current.onError('permission');
      },
      () => handlers.current.onError('permission'),
    );
  }, [hasPermission, requestPermission]);

  // Before the device list has come there is no device yet, which is not "no camera".
  const noCamera = list.state === 'come' && !device && list.factory.cameraDevices.length === 0;
  const listFailed = list.state === 'failed' ? list.message : undefined;
  useEffect(() => {
    if (noCamera) handlers.current.onError('no camera');
  }, [noCamera]);
  useEffect(() => {
    if (listFailed !== undefined) handlers.current.onError(listFailed);
  }, [listFailed]);

  useEffect(() => {
    handlers.current.onHandle({
      async takePhoto(): Promise<CapturedPhoto> {
        const file = await photoOutput.capturePhotoToFile({}, {});
        const uri = file.filePath.startsWith('file://') ? file.filePath : `file://${file.filePath}`;
        return { uri, ...(await pictureSize(uri)) };
      },
    });
    return () => handlers.current.onHandle(undefined);
  }, [photoOutput]);

  if (!device || !hasPermission) return <View style={style} testID={testID} />;
  return (
    <Camera
      style={style}
      isActive
      device={device}
      outputs={[faceOutput, photoOutput]}
      resizeMode="cover"
      onStarted={() => handlers.current.onReady()}
      onError={(e) => handlers.current.onError(e.message)}
      nativeID={testID}
    />
  );
}

export const faceCamera = { FaceCameraView } satisfies FaceCamera;
