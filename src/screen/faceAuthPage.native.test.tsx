/*
 * Feeds made-up faces to a fake camera and follows what the page shows: the status text, the
 * countdown, the vibration and the capture state. Fake clocks move the countdown second by second,
 * so each step can be checked exactly. Further tests cover an empty frame, two faces at once and a
 * camera without permission.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, Image, Vibration } from 'react-native';
import { visionFake } from '../../jest/native/visionCamera';
import { t } from '../helper/i18n';
import { FaceAuthPage } from './faceAuthPage';

const { width: W, height: H } = Dimensions.get('window');

/** ML Kit's face on a 1280 × 720 frame, its eyes' middle on the screen point. */
function mlkitFace(sx: number, sy: number, yawAngle = 0) {
  // Works backwards from a screen point to a frame point. The horizontal axis is mirrored, so a
  // point near the left edge of the screen lands near the right edge of the frame, while the
  // vertical axis is only scaled.
  const ex = ((W - sx) * 720) / W;
  const ey = (sy * 1280) / H;
  const pt = (x: number, y: number) => ({ x, y });
  return {
    bounds: { x: ex - 200, y: ey - 150, width: 400, height: 450 },
    landmarks: {
      LEFT_EYE: pt(ex - 60, ey),
      RIGHT_EYE: pt(ex + 60, ey),
      NOSE_BASE: pt(ex, ey + 60),
      MOUTH_BOTTOM: pt(ex, ey + 140),
    },
    yawAngle,
    rollAngle: 0,
    pitchAngle: 0,
    frameWidth: 720,
    frameHeight: 1280,
  };
}

/**
 * Centred and 40% down the screen, which puts the eyes' middle at 360, 512 in the frame, with the
 * eyes 120 apart.
 */
const ready = () => mlkitFace(W / 2, 0.4 * H);
/**
 * Hands the faces to the newest face output, inside act so that the page has redrawn before the
 * next check.
 */
const detect = (faces: unknown[]) => act(() => visionFake.faceOutputs.at(-1)?.options.onFacesDetected(faces));
const status = () => screen.getByTestId('face-status').props.children;

beforeEach(() => {
  visionFake.reset();
  jest.useFakeTimers();
  // Answers at once with a fixed size, so no real picture has to be loaded.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => ok(720, 960));
});
afterEach(() => {
  // Leftover timers run while the fake clock is still in place, and in act because they may set
  // state.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('a ready face shows 2 and 1, then the phone vibrates and the picture is taken; a turned face resets the count', async () => {
  const vibrate = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
  render(<FaceAuthPage resultId="r1" />);
  act(() => visionFake.camera?.onStarted?.());
  expect(status()).toBe(t('circleface'));
  detect([ready()]);
  expect(status()).toBe(t('readycapture'));
  expect(screen.getByTestId('face-countdown').props.children).toBe('2');
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.getByTestId('face-countdown').props.children).toBe('1');
  // The place is still right and only the yaw of 16 makes the face fail.
  detect([mlkitFace(W / 2, 0.4 * H, 16)]);
  expect(status()).toBe(t('lookaround'));
  expect(screen.queryByTestId('face-countdown')).toBeNull();
  // Five seconds is longer than the whole count, so a timer left running would have vibrated by
  // now.
  act(() => jest.advanceTimersByTime(5000));
  expect(vibrate).not.toHaveBeenCalled();
  detect([ready()]);
  // The count starts over at 2 instead of going on from 1.
  expect(screen.getByTestId('face-countdown').props.children).toBe('2');
  // The same status again touches nothing: the count goes on.
  act(() => jest.advanceTimersByTime(1000));
  detect([ready()]);
  expect(screen.getByTestId('face-countdown').props.children).toBe('1');
  act(() => jest.advanceTimersByTime(1000));
  // After two seconds the count is at zero and hidden, but the picture waits for a third tick.
  expect(screen.queryByTestId('face-countdown')).toBeNull();
  expect(vibrate).not.toHaveBeenCalled();
  // The async form also lets promises settle, which the capture needs.
  await act(() => jest.advanceTimersByTimeAsync(1000));
  expect(vibrate).toHaveBeenCalledWith(500);
  expect(screen.getByTestId('face-capturing')).toBeTruthy();
});

test('no face and two faces are errors in red', async () => {
  render(<FaceAuthPage />);
  await act(async () => undefined); // the camera's device list comes
  act(() => visionFake.camera?.onStarted?.());
  detect([]);
  expect(status()).toBe(t('nofacecamera'));
  // Each face alone would be ready, so it is their number that is refused.
  detect([ready(), ready()]);
  expect(status()).toBe(t('onepersonallow'));
  expect(screen.queryByTestId('face-countdown')).toBeNull();
});

test('a camera that cannot start shows its error, with the back button still there', async () => {
  visionFake.permission = false;
  visionFake.grants = false;
  render(<FaceAuthPage />);
  await act(async () => undefined);
  expect(screen.getByTestId('face-auth-error')).toBeTruthy();
  expect(screen.getByTestId('face-auth-back')).toBeTruthy();
  // The error has to end the loading sign too, although the camera never became ready.
  expect(screen.queryByTestId('loading-process')).toBeNull();
});
