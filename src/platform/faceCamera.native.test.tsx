import { act, render } from '@testing-library/react-native';
import { Image } from 'react-native';
import { visionFake } from '../../jest/native/visionCamera';
import { DETECTOR_SETTINGS, faceCamera } from './faceCamera';
import type { FaceCameraHandle, FaceFrame } from './faceCamera.types';

beforeEach(() => visionFake.reset());

function mount() {
  const seen = { frames: [] as FaceFrame[], errors: [] as string[], ready: 0, handle: undefined as FaceCameraHandle | undefined };
  const view = render(
    <faceCamera.FaceCameraView
      onReady={() => {
        seen.ready += 1;
      }}
      onError={(m) => seen.errors.push(m)}
      onFaces={(f) => seen.frames.push(f)}
      onHandle={(h) => {
        seen.handle = h;
      }}
    />,
  );
  return { view, seen };
}

test('the front camera with the face output (landmarks only, accurate, 0.2) and a photo output', () => {
  const { seen } = mount();
  expect(visionFake.camera?.device?.position).toBe('front');
  expect(visionFake.camera?.outputs).toHaveLength(2);
  expect(visionFake.faceOutputs[0]?.options).toMatchObject(DETECTOR_SETTINGS);
  expect(DETECTOR_SETTINGS).toMatchObject({
    runLandmarks: true,
    runContours: false,
    runClassifications: false,
    minFaceSize: 0.2,
  });
  act(() => visionFake.camera?.onStarted?.());
  expect(seen.ready).toBe(1);
});

test('a phone without a front camera uses its first one', () => {
  visionFake.hasFrontCamera = false;
  mount();
  expect(visionFake.camera?.device?.position).toBe('back');
});

test('faces come over with their landmarks and angles, the frame long side first', () => {
  const { seen } = mount();
  const pt = (x: number, y: number) => ({ x, y });
  act(() =>
    visionFake.faceOutputs[0]?.options.onFacesDetected([
      {
        bounds: { x: 1, y: 2, width: 300, height: 320 },
        landmarks: { LEFT_EYE: pt(10, 20), RIGHT_EYE: pt(30, 20), NOSE_BASE: pt(20, 30), MOUTH_BOTTOM: pt(20, 40) },
        yawAngle: 12,
        rollAngle: -3,
        pitchAngle: 0,
        frameWidth: 720,
        frameHeight: 1280,
      },
    ]),
  );
  expect(seen.frames).toEqual([
    {
      width: 1280,
      height: 720,
      faces: [
        {
          bounds: { x: 1, y: 2, width: 300, height: 320 },
          landmarks: { leftEye: pt(10, 20), rightEye: pt(30, 20), noseBase: pt(20, 30), mouthBottom: pt(20, 40) },
          yaw: 12,
          roll: -3,
        },
      ],
    },
  ]);
});

test('a refused permission is reported as an error, and no camera is drawn', async () => {
  visionFake.permission = false;
  visionFake.grants = false;
  const { seen } = mount();
  await act(async () => undefined);
  expect(seen.errors).toEqual(['permission']);
  expect(visionFake.camera).toBeUndefined();
});

test('the still capture gives a file address with the picture size', async () => {
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => ok(960, 1280));
  const { seen } = mount();
  await expect(seen.handle?.takePhoto()).resolves.toEqual({
    uri: 'file:///data/user/0/app/cache/photo-1.jpg',
    width: 960,
    height: 1280,
  });
});
