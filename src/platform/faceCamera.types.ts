import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface Point {
  x: number;
  y: number;
}

/** One face as the detector reports it, in the upright picture's pixels. */
export interface DetectedFace {
  bounds: { x: number; y: number; width: number; height: number };
  landmarks: { leftEye?: Point; rightEye?: Point; noseBase?: Point; mouthBottom?: Point };
  /** Euler angle Y (turned left or right) in degrees, when the detector gives one. */
  yaw?: number;
  /** Euler angle Z (tilted) in degrees, when the detector gives one. */
  roll?: number;
}

/** The faces of one analysed frame and the frame's size as the sensor delivers it (the long side first). */
export interface FaceFrame {
  faces: DetectedFace[];
  width: number;
  height: number;
}

/** A still picture taken by the camera. */
export interface CapturedPhoto {
  uri: string;
  width: number;
  height: number;
}

/** What the caller can ask of a running face camera. */
export interface FaceCameraHandle {
  takePhoto(): Promise<CapturedPhoto>;
}

export interface FaceCameraViewProps {
  /** The front lens, else the first camera of the phone. */
  style?: StyleProp<ViewStyle>;
  /** The camera has started and its frames are being analysed. */
  onReady(): void;
  /** The camera could not start (no camera, no permission, a failure of the device). */
  onError(message: string): void;
  /** One analysed frame; frames that arrive while one is analysed are dropped, not queued. */
  onFaces(frame: FaceFrame): void;
  /** Handed the handle once the camera runs; undefined when it stops. */
  onHandle(handle: FaceCameraHandle | undefined): void;
  testID?: string;
}

/** The front camera's live picture with on-device face detection on its frames, and still capture. */
export interface FaceCamera {
  FaceCameraView: ComponentType<FaceCameraViewProps>;
}
