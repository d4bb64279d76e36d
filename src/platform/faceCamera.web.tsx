import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { CapturedPhoto, FaceCamera, FaceCameraViewProps, FaceFrame } from './faceCamera.types';
import { testControl } from './testControl.web';

/**
 * What browser tests set on `testControl.faceCamera`: the frame the detector "sees" now (it is analysed again
 * and again, as a face held still would be), an error that stops the camera from starting, the picture the
 * still capture returns (a data: address) and whether the next capture fails.
 */
interface FaceCameraControl {
  frame?: FaceFrame;
  startError?: string;
  photo?: string;
  failNextCapture?: boolean;
  captures: number;
}

function faceCameraControl(): FaceCameraControl {
  const current = (testControl.faceCamera ?? {}) as Partial<FaceCameraControl>;
  const control: FaceCameraControl = { ...current, captures: current.captures ?? 0 };
  testControl.faceCamera = control;
  return control;
}

/** How often the stand-in hands the current frame to the page. */
const FRAME_MS = 150;

/** A sharp chequered picture, for a capture the test did not choose. */
function defaultPhoto(): CapturedPhoto {
  const canvas = document.createElement('canvas');
  canvas.width = 720;
  canvas.height = 960;
  const g = canvas.getContext('2d');
  if (g) {
    for (let y = 0; y < 960; y += 8) {
      for (let x = 0; x < 720; x += 8) {
        g.fillStyle = (x + y) % 16 === 0 ? '#333' : '#eee';
        g.fillRect(x, y, 8, 8);
      }
    }
  }
  return { uri: canvas.toDataURL('image/png'), width: 720, height: 960 };
}

function size(uri: string): Promise<CapturedPhoto> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve({ uri, width: img.naturalWidth, height: img.naturalHeight });
    img.onerror = () => reject(new Error('The picture could not be read.'));
    img.src = uri;
  });
}

function FaceCameraView({ style, onReady, onError, onFaces, onHandle, testID }: FaceCameraViewProps) {
  const handlers = useRef({ onReady, onError, onFaces, onHandle });
  handlers.current = { onReady, onError, onFaces, onHandle };
  useEffect(() => {
    const control = faceCameraControl();
    if (control.startError) {
      handlers.current.onError(control.startError);
      return;
    }
    handlers.current.onHandle({
      async takePhoto() {
        const c = faceCameraControl();
        c.captures += 1;
        if (c.failNextCapture) {
          c.failNextCapture = false;
          throw new Error('The capture failed.');
        }
        return c.photo ? size(c.photo) : defaultPhoto();
      },
    });
    handlers.current.onReady();
    let busy = false;
    const timer = setInterval(() => {
      const frame = faceCameraControl().frame;
      if (!frame || busy) return;
      busy = true;
      handlers.current.onFaces(frame);
      busy = false;
    }, FRAME_MS);
    return () => {
      clearInterval(timer);
      handlers.current.onHandle(undefined);
    };
  }, []);
  return <View style={[{ backgroundColor: '#2b2b2b' }, style]} testID={testID} />;
}

export const faceCamera = { FaceCameraView } satisfies FaceCamera;
