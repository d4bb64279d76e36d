/*
 * Checks the native face camera view against a fake of vision-camera: which lens it picks, how
 * faces and errors reach the caller, and what a still capture returns. The mount helper records
 * the view's callbacks in one `seen` object, and mountReady also lets pending promises settle,
 * after which tests fire the fake's callbacks and read the record. The fake is shared and reset
 * before each test. Tests about a device list that is still to come load fresh modules and so work
 * on their own copy of the fake.
 */
import { act, render } from '@testing-library/react-native';
import { Image } from 'react-native';
import { visionFake } from '../../jest/native/visionCamera';
import { DETECTOR_SETTINGS, faceCamera } from './faceCamera';
import type { FaceCameraHandle, FaceFrame } from './faceCamera.types';

beforeEach(() => visionFake.reset());

function mount() {
  // One object that the callbacks keep changing, so a test that took `seen` early still sees later
  // events.
  const seen = { frames: [] as FaceFrame[], errors: [] as string[], ready: 0, handle: undefined as FaceCameraHandle | undefined };
  const view = render(
    <faceCamera.FaceCameraView
      onReady={() => {
        seen.ready += 1;
      }}
      onError={(m) => seen.errors.push(m)}
      onFaces={(f) => seen.frames.push(f)}
      onHandle={(h) => {
        // Called from an effect after the draw and again with undefined on unmount, so tests read
        // the handle through `seen` when they need it.
        seen.handle = h;
      }}
    />,
  );
  return { view, seen };
}

/** Mounted, with the device list come (a tick after the library asked for it). */
async function mountReady() {
  const m = mount();
  await act(async () => undefined);
  return m;
}

test('the front camera with the face output (landmarks only, accurate, 0.2) and a photo output', async () => {
  const { seen } = await mountReady();
  expect(visionFake.camera?.device?.position).toBe('front');
  expect(visionFake.camera?.outputs).toHaveLength(2);
  // A partial match, because the options also carry the view's own callbacks.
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

test('a phone without a front camera uses its first one', async () => {
  visionFake.hasFrontCamera = false;
  await mountReady();
  // Without a front device the view takes the first entry of the device list, here the back
  // camera.
  expect(visionFake.camera?.device?.position).toBe('back');
});

test('faces come over with their landmarks and angles, the frame long side first', async () => {
  const { seen } = await mountReady();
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
  // The larger of 720 and 1280 becomes the width and the smaller the height, while bounds and
  // landmarks pass through unswapped. The pitch angle is left out, as the app's face type has no
  // field for it.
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
  const { seen } = await mountReady();
  expect(seen.errors).toEqual(['permission']);
  expect(visionFake.camera).toBeUndefined();
});

test('the still capture gives a file address with the picture size', async () => {
  // The capture itself gives only a file path; takePhoto measures the picture afterwards through
  // Image.getSize, which is stubbed here to answer at once.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => ok(960, 1280));
  const { seen } = await mountReady();
  await expect(seen.handle?.takePhoto()).resolves.toEqual({
    uri: 'file:///data/user/0/app/cache/photo-1.jpg',
    width: 960,
    height: 1280,
  });
});

describe('the device list comes from the native side after the first draw', () => {
  type Fresh = {
    rntl: typeof import('@testing-library/react-native');
    fake: typeof import('../../jest/native/visionCamera');
    faceCamera: typeof import('./faceCamera').faceCamera;
  };
  /** vision-camera loaded anew: its device factory is asked for when the library loads, as on a first start. */
  function freshStart(prepare: (fake: Fresh['fake']) => void): Fresh {
    // Empties the module registry so that the requires below build a new view and a new fake that
    // belong together.
    jest.resetModules();
    const rntl = require('@testing-library/react-native/pure') as Fresh['rntl'];
    const fake = require('../../jest/native/visionCamera') as Fresh['fake'];
    fake.visionFake.reset();
    // The hold and the test's own preparation must come before faceCamera is required: loading it
    // loads the library, which asks for its devices straight away.
    fake.visionFake.holdDevices = true;
    prepare(fake);
    const { faceCamera: fresh } = require('./faceCamera') as typeof import('./faceCamera');
    return { rntl, fake, faceCamera: fresh };
  }
  afterEach(() => {
    // The pure entry does no cleanup by itself. The require gives the copy that freshStart loaded,
    // so it unmounts what that copy rendered.
    (require('@testing-library/react-native/pure') as Fresh['rntl']).cleanup();
  });

  test('no camera at the first draw, and no error for it; the front camera once the list has come', async () => {
    const { rntl, fake, faceCamera: fresh } = freshStart(() => undefined);
    const errors: string[] = [];
    rntl.render(
      <fresh.FaceCameraView
        onReady={() => undefined}
        onError={(m) => errors.push(m)}
        onFaces={() => undefined}
        onHandle={() => undefined}
      />,
    );
    await rntl.act(async () => undefined);
    expect(fake.visionFake.camera).toBeUndefined();
    // An empty device list counts as "no camera" only in the state 'come', so nothing is reported
    // while the list is held back.
    expect(errors).toEqual([]);
    await rntl.act(async () => fake.visionFake.deliverDevices());
    expect(fake.visionFake.camera?.device?.position).toBe('front');
    expect(errors).toEqual([]);
  });

  test('a phone whose list has come without a camera reports "no camera", once', async () => {
    const {
      rntl,
      fake,
      faceCamera: fresh,
    } = freshStart((f) => {
      f.visionFake.hasBackCamera = false;
      f.visionFake.hasFrontCamera = false;
    });
    const errors: string[] = [];
    rntl.render(
      <fresh.FaceCameraView
        onReady={() => undefined}
        onError={(m) => errors.push(m)}
        onFaces={() => undefined}
        onHandle={() => undefined}
      />,
    );
    await rntl.act(async () => undefined);
    expect(errors).toEqual([]);
    await rntl.act(async () => fake.visionFake.deliverDevices());
    // The arrival of the empty list turns the view's noCamera flag from false to true, and the
    // effect that depends on it reports that one change.
    expect(errors).toEqual(['no camera']);
    expect(fake.visionFake.camera).toBeUndefined();
  });
});

test('a camera plugged in after the list came is used', async () => {
  visionFake.hasFrontCamera = false;
  visionFake.hasBackCamera = false;
  const { seen } = await mountReady();
  expect(seen.errors).toEqual(['no camera']);
  // The view reads its list state once on mount, but picks the device from the library's hooks on
  // each render, so a later change still reaches it.
  await act(async () => visionFake.changeDevices({ hasFrontCamera: true }));
  expect(visionFake.camera?.device?.position).toBe('front');
});

test('a permission request that fails in the native module is reported as refused', async () => {
  visionFake.permission = false;
  // Here the request fails instead of answering no; the view handles both with the same error.
  visionFake.permissionFails = true;
  const { seen } = await mountReady();
  expect(seen.errors).toEqual(['permission']);
  expect(visionFake.camera).toBeUndefined();
});
