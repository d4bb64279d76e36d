/*
 * Checks the guided face photo's rules against a fixed sensor frame and screen. Faces are built
 * backwards from a wanted screen position, so each case can name where the eyes appear instead of
 * raw detector coordinates. One passing face is the base, and the failing cases spoil it in one or
 * two respects, which also pins the order in which the rules are tried. The countdown is run on
 * its own, from its start value to the shot.
 */
import type { DetectedFace } from '../platform/faceCamera.types';
import { COUNTDOWN_START, countdownTick, statusOf, validateFace } from './faceCapture';

// A 1280 × 720 sensor frame (upright: 720 wide, 1280 high) on a 390 × 844 screen.
const IW = 1280;
const IH = 720;
const W = 390;
const H = 844;

/** A face whose eyes' middle maps onto the screen point, 400 px wide, looking straight. */
function faceAt(sx: number, sy: number, extra: Partial<DetectedFace> = {}): DetectedFace {
  // The inverse of the mirrored mapping in validateFace: the screen centre 195 gives (390 - 195) *
  // 720 / 390 = 360, the middle of the upright picture. Changing the mapping there means changing
  // it here too.
  const ex = ((W - sx) * IH) / W;
  const ey = (sy * IW) / H;
  return {
    bounds: { x: ex - 200, y: ey - 150, width: 400, height: 450 },
    landmarks: {
      leftEye: { x: ex - 60, y: ey },
      rightEye: { x: ex + 60, y: ey },
      noseBase: { x: ex, y: ey + 60 },
      mouthBottom: { x: ex, y: ey + 140 },
    },
    ...extra,
  };
}

const centre = faceAt(W / 2, 0.4 * H);

// Cases with two faults expect the message of the earlier rule. The limits themselves pass: a
// width of 0.4 * 720 = 288 gives exactly 0.4, which is not below the minimum.
test.each([
  ['straight, centred and near', centre, undefined],
  ['a hidden mouth', { ...centre, landmarks: { ...centre.landmarks, mouthBottom: undefined } }, 'lookstraight'],
  [
    'a hidden eye, though also turned',
    { ...centre, yaw: 40, landmarks: { ...centre.landmarks, leftEye: undefined } },
    'lookstraight',
  ],
  ['yaw of exactly 15', { ...centre, yaw: -15 }, undefined],
  ['yaw of 15.1', { ...centre, yaw: 15.1 }, 'lookaround'],
  ['yaw of 16, also tilted', { ...centre, yaw: 16, roll: 30 }, 'lookaround'],
  ['roll of exactly 10', { ...centre, roll: 10 }, undefined],
  ['roll of -10.1', { ...centre, roll: -10.1 }, 'facestaight'],
  ['no angles given', { ...centre, yaw: undefined, roll: undefined }, undefined],
  ['eyes 0.34 W from the centre', faceAt(W / 2 + 0.34 * W, 0.4 * H), undefined],
  ['eyes 0.36 W below the centre, inside the drawn ring', faceAt(W / 2, 0.4 * H + 0.36 * W), 'faceincircle'],
  ['a face box of 0.39 of the width', { ...centre, bounds: { ...centre.bounds, width: 0.39 * IH } }, 'facenearcam'],
  ['a face box of exactly 0.4', { ...centre, bounds: { ...centre.bounds, width: 0.4 * IH } }, undefined],
] as const)('%s: %s', (_name, face, message) => {
  expect(validateFace(face as DetectedFace, IW, IH, W, H)).toBe(message);
});

test('the status of a frame: none, one, two faces', () => {
  const frame = (faces: DetectedFace[]) => ({ faces, width: IW, height: IH });
  expect(statusOf(frame([]), W, H)).toMatchObject({ key: 'nofacecamera', ready: false });
  expect(statusOf(frame([centre]), W, H)).toMatchObject({ key: 'readycapture', ready: true });
  expect(statusOf(frame([{ ...centre, yaw: 20 }]), W, H)).toMatchObject({ key: 'lookaround', ready: false });
  expect(statusOf(frame([centre, centre]), W, H)).toMatchObject({ key: 'onepersonallow', ready: false });
});

test('the countdown shows 2, then 1, passes 0 unseen and then shoots', () => {
  const seen: (number | 'shoot')[] = [COUNTDOWN_START];
  let v: number | 'shoot' = COUNTDOWN_START;
  while (v !== 'shoot') {
    // Each tick feeds on the previous result, so the loop ends only when 'shoot' comes back.
    v = countdownTick(v);
    seen.push(v);
  }
  expect(seen).toEqual([2, 1, 0, 'shoot']);
});
