// The rules of the guided face photo: what the member is told to correct, and the countdown to the shot.
import type { DetectedFace, FaceFrame } from '../platform/faceCamera.types';

const MAX_YAW = 15;
const MAX_ROLL = 10;
/** The eyes' middle must lie this far (times the screen width) from the circle's centre at most. */
const CIRCLE_RADIUS = 0.35;
/** The circle's centre, as a fraction of the screen height. */
const CIRCLE_CENTRE_Y = 0.4;
/** The face box must be at least this wide, as a fraction of the upright picture's width. */
const MIN_FACE_WIDTH = 0.4;
/** The countdown starts here and the shot is taken after it reaches 0. */
export const COUNTDOWN_START = 2;

export const READY_COLOUR = '#2E7D32';
const WARN_COLOUR = '#EF6C00';
export const ERROR_COLOUR = '#D32F2F';

/**
 * The first rule the face breaks, as its message key, or undefined when the face is ready. `iw` × `ih` is
 * the frame as the sensor delivers it; the detector's positions are in the upright picture, `ih` wide.
 */
export function validateFace(face: DetectedFace, iw: number, ih: number, screenW: number, screenH: number): string | undefined {
  const { leftEye, rightEye, noseBase, mouthBottom } = face.landmarks;
  if (!leftEye || !rightEye || !noseBase || !mouthBottom) return 'lookstraight';
  if (Math.abs(face.yaw ?? 0) > MAX_YAW) return 'lookaround';
  if (Math.abs(face.roll ?? 0) > MAX_ROLL) return 'facestaight';
  const ex = (leftEye.x + rightEye.x) / 2;
  const ey = (leftEye.y + rightEye.y) / 2;
  // Mirrored left to right, the front camera's picture stretched over the whole screen.
  const sx = screenW - (ex * screenW) / ih;
  const sy = (ey * screenH) / iw;
  if (Math.hypot(sx - screenW / 2, sy - CIRCLE_CENTRE_Y * screenH) > CIRCLE_RADIUS * screenW) return 'faceincircle';
  if (face.bounds.width / ih < MIN_FACE_WIDTH) return 'facenearcam';
  return undefined;
}

interface FaceStatus {
  key: string;
  colour: string;
  ready: boolean;
}

/** The status line for one analysed frame. */
export function statusOf(frame: FaceFrame, screenW: number, screenH: number): FaceStatus {
  const [first, second] = frame.faces;
  if (!first) return { key: 'nofacecamera', colour: ERROR_COLOUR, ready: false };
  if (second) return { key: 'onepersonallow', colour: ERROR_COLOUR, ready: false };
  const problem = validateFace(first, frame.width, frame.height, screenW, screenH);
  return problem
    ? { key: problem, colour: WARN_COLOUR, ready: false }
    : { key: 'readycapture', colour: READY_COLOUR, ready: true };
}

/** One tick of the countdown: the next value, or "shoot" once it has passed 0. */
export function countdownTick(countdown: number): number | 'shoot' {
  return countdown < 1 ? 'shoot' : countdown - 1;
}
