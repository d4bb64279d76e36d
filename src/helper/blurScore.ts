// The sharpness score of a photo: the variance of the Laplacian of a reduced, smoothed grey copy.
// Pure functions of the encoded bytes, so the score can run in a worker that shares nothing with the UI.
//
// Only the reduced copy counts, so only its pixels are decoded (a JPEG's other pixels are entropy-decoded and
// dropped) and they are picked straight from the picture as stored: reducing before turning upright picks the same
// pixels as turning the whole picture first. Red, green and blue are filtered; the alpha channel never is, since the
// grey value does not read it. The work comes as steps (a generator) so that a caller can yield between them.
import { decode as decodeJpeg } from 'jpeg-js';
import UPNG from 'upng-js';
import { jpegSize, type Planes, sampleJpeg } from './blurScoreJpeg';

export type { Planes } from './blurScoreJpeg';

/** A picture as 8-bit RGBA rows. */
export interface Rgba {
  width: number;
  height: number;
  data: Uint8Array;
}

/** The reduced copy is this wide before any filtering. */
export const BLUR_WIDTH = 500;
/** Scores from this on are clear. */
export const CLEAR_SCORE = 4.0;

function isJpeg(b: Uint8Array): boolean {
  return b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff;
}

function isPng(b: Uint8Array): boolean {
  return b.length > 8 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47;
}

/** The EXIF orientation (1 to 8) of a JPEG, 1 when it carries none or an unreadable one. */
export function exifOrientation(b: Uint8Array): number {
  if (!isJpeg(b)) return 1;
  let p = 2;
  while (p + 4 <= b.length) {
    if (b[p] !== 0xff) return 1;
    const marker = b[p + 1] as number;
    if (marker === 0xda || marker === 0xd9) return 1; // image data starts: no EXIF before it
    const len = ((b[p + 2] as number) << 8) | (b[p + 3] as number);
    if (len < 2) return 1;
    const start = p + 4;
    if (
      marker === 0xe1 &&
      start + 14 <= b.length &&
      b[start] === 0x45 &&
      b[start + 1] === 0x78 &&
      b[start + 2] === 0x69 &&
      b[start + 3] === 0x66
    ) {
      return tiffOrientation(b, start + 6, Math.min(b.length, p + 2 + len));
    }
    p += 2 + len;
  }
  return 1;
}

function tiffOrientation(b: Uint8Array, tiff: number, end: number): number {
  const little = b[tiff] === 0x49 && b[tiff + 1] === 0x49;
  const u16 = (o: number) =>
    o + 2 > end ? -1 : little ? (b[o] as number) | ((b[o + 1] as number) << 8) : ((b[o] as number) << 8) | (b[o + 1] as number);
  const u32 = (o: number) =>
    o + 4 > end ? -1 : little ? (u16(o) | (u16(o + 2) << 16)) >>> 0 : ((u16(o) << 16) | u16(o + 2)) >>> 0;
  const ifd = u32(tiff + 4);
  if (ifd < 0) return 1;
  const count = u16(tiff + ifd);
  for (let i = 0; i < count; i++) {
    const entry = tiff + ifd + 2 + i * 12;
    if (u16(entry) === 0x0112) {
      const v = u16(entry + 8);
      return v >= 1 && v <= 8 ? v : 1;
    }
  }
  return 1;
}

/** Decodes a JPEG or a PNG into RGBA with a full decoder; undefined for anything else or a broken file. */
export function decodePicture(bytes: Uint8Array): Rgba | undefined {
  try {
    if (isJpeg(bytes)) {
      const img = decodeJpeg(bytes, { useTArray: true, formatAsRGBA: true, maxMemoryUsageInMB: 1024 });
      return { width: img.width, height: img.height, data: img.data };
    }
    if (isPng(bytes)) {
      const img = UPNG.decode(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer);
      const [frame] = UPNG.toRGBA8(img);
      if (!frame) return undefined;
      return { width: img.width, height: img.height, data: new Uint8Array(frame) };
    }
  } catch {
    return undefined;
  }
  return undefined;
}

/**
 * Which pixels of the picture as stored make up the reduced upright copy. The copy is 500 wide and H · 500 / W high
 * (halves away from zero; W, H the upright size), pixel (x, y) taken from upright column trunc(W / 500 · x) and row
 * trunc(H / h · y); a picture already of that size is taken whole. Those upright columns come from stored columns
 * (or, for a picture stored turned a quarter, stored rows) that do not depend on y, so the pixels form a grid of
 * stored columns `xs` and stored rows `ys`; `swap` tells that the copy's x runs along `ys`.
 */
interface Sampling {
  width: number;
  height: number;
  xs: Int32Array;
  ys: Int32Array;
  swap: boolean;
}

/** The positions trunc(from / to · i) for i below `to`: nearest-pixel picks of `to` out of `from`. */
export function picks(from: number, to: number): Int32Array {
  const out = new Int32Array(to);
  const f = from / to;
  for (let i = 0; i < to; i++) out[i] = Math.trunc(f * i);
  return out;
}

/** The reduced copy of a picture stored `width` × `height` with that EXIF orientation (1 to 8; others read as 1). */
export function sampling(width: number, height: number, orientation: number): Sampling {
  const o = orientation >= 2 && orientation <= 8 ? orientation : 1;
  const swap = o >= 5;
  const uw = swap ? height : width;
  const uh = swap ? width : height;
  const nw = BLUR_WIDTH;
  const nh = Math.round((uh * nw) / uw); // positive, so Math.round rounds halves away from zero
  const ux = picks(uw, nw);
  const uy = picks(uh, nh);
  // Where upright column u and row v lie in the picture as stored (w, h: its stored size).
  const flip = (a: Int32Array, n: number) => a.map((v) => n - 1 - v);
  switch (o) {
    case 2:
      return { width: nw, height: nh, xs: flip(ux, width), ys: uy, swap };
    case 3:
      return { width: nw, height: nh, xs: flip(ux, width), ys: flip(uy, height), swap };
    case 4:
      return { width: nw, height: nh, xs: ux, ys: flip(uy, height), swap };
    case 5:
      return { width: nw, height: nh, xs: uy, ys: ux, swap };
    case 6:
      return { width: nw, height: nh, xs: uy, ys: flip(ux, height), swap };
    case 7:
      return { width: nw, height: nh, xs: flip(uy, width), ys: flip(ux, height), swap };
    case 8:
      return { width: nw, height: nh, xs: flip(uy, width), ys: ux, swap };
    default:
      return { width: nw, height: nh, xs: ux, ys: uy, swap };
  }
}

function emptyPlanes(s: Sampling): Planes {
  const n = s.width * s.height;
  return { width: s.width, height: s.height, r: new Uint8Array(n), g: new Uint8Array(n), b: new Uint8Array(n) };
}

/** The reduced copy of a decoded picture as stored, with its EXIF orientation. */
export function reduce(img: Rgba, orientation = 1): Planes {
  const s = sampling(img.width, img.height, orientation);
  const out = emptyPlanes(s);
  const w = s.width;
  for (let j = 0; j < s.ys.length; j++) {
    const row = (s.ys[j] as number) * img.width;
    for (let i = 0; i < s.xs.length; i++) {
      const at = (row + (s.xs[i] as number)) * 4;
      const o = s.swap ? i * w + j : j * w + i;
      out.r[o] = img.data[at] as number;
      out.g[o] = img.data[at + 1] as number;
      out.b[o] = img.data[at + 2] as number;
    }
  }
  return out;
}

const SIGMA2X2 = 32 / 9; // 2σ² with σ = 4/3
const KERNEL = (() => {
  const k = [-2, -1, 0, 1, 2].map((i) => Math.exp(-(i * i) / SIGMA2X2));
  const sum = k.reduce((a, b) => a + b, 0);
  return k.map((v) => v / sum);
})();

/** A mirrored index inside 0..n-1: -1 → 1, -2 → 2, n → n-1, n+1 → n-2. */
export function mirror(i: number, n: number): number {
  if (i < 0) return -i;
  if (i >= n) return 2 * n - 1 - i;
  return i;
}

/** Rows filtered in one step of the blur, the grey and the Laplacian. */
const ROWS_PER_STEP = 12;

/**
 * Steps of the Gaussian blur of radius 2 on one plane: along the rows into a copy, then along the columns back;
 * each result truncated into its byte. Needs both sides of at least 3 pixels (the mirror rule).
 */
export function* blurSteps(plane: Uint8Array, w: number, h: number): Generator<void, void> {
  const tmp = new Uint8Array(plane.length);
  const [k0, k1, k2, k3, k4] = KERNEL as [number, number, number, number, number];
  for (let y0 = 0; y0 < h; y0 += ROWS_PER_STEP) {
    for (let y = y0; y < Math.min(h, y0 + ROWS_PER_STEP); y++) {
      const row = y * w;
      // Away from the ends the neighbours are plain offsets; only the two pixels at each end mirror.
      for (let x = 0; x < w; x++) {
        const inside = x >= 2 && x < w - 2;
        tmp[row + x] =
          k0 * (plane[row + (inside ? x - 2 : mirror(x - 2, w))] as number) +
          k1 * (plane[row + (inside ? x - 1 : mirror(x - 1, w))] as number) +
          k2 * (plane[row + x] as number) +
          k3 * (plane[row + (inside ? x + 1 : mirror(x + 1, w))] as number) +
          k4 * (plane[row + (inside ? x + 2 : mirror(x + 2, w))] as number);
      }
    }
    yield;
  }
  for (let y0 = 0; y0 < h; y0 += ROWS_PER_STEP) {
    for (let y = y0; y < Math.min(h, y0 + ROWS_PER_STEP); y++) {
      const a = mirror(y - 2, h) * w;
      const b = mirror(y - 1, h) * w;
      const c = y * w;
      const d = mirror(y + 1, h) * w;
      const e = mirror(y + 2, h) * w;
      for (let i = 0; i < w; i++) {
        plane[c + i] =
          k0 * (tmp[a + i] as number) +
          k1 * (tmp[b + i] as number) +
          k2 * (tmp[c + i] as number) +
          k3 * (tmp[d + i] as number) +
          k4 * (tmp[e + i] as number);
      }
    }
    yield;
  }
}

/** The grey values (0.299 R + 0.587 G + 0.114 B, clamped and truncated) of rows `from` to `to`, into `out`. */
function greyRows(p: Planes, out: Uint8Array, from: number, to: number): void {
  for (let i = from * p.width; i < to * p.width; i++) {
    const v = 0.299 * (p.r[i] as number) + 0.587 * (p.g[i] as number) + 0.114 * (p.b[i] as number);
    out[i] = Math.min(255, Math.max(0, v));
  }
}

/**
 * Steps to the population variance of the 4-neighbour Laplacian over the interior pixels; 0 without interior.
 * On the grey picture the luminance of a pixel is its grey value again (R = G = B).
 */
function* laplacianSteps(grey: Uint8Array, w: number, h: number): Generator<void, number> {
  if (w < 3 || h < 3) return 0;
  const n = (w - 2) * (h - 2);
  const values = new Int32Array(n);
  let sum = 0;
  let k = 0;
  for (let y0 = 1; y0 < h - 1; y0 += ROWS_PER_STEP) {
    for (let y = y0; y < Math.min(h - 1, y0 + ROWS_PER_STEP); y++) {
      let i = y * w + 1;
      for (let x = 1; x < w - 1; x++, i++) {
        const v =
          (grey[i - 1] as number) +
          (grey[i + 1] as number) +
          (grey[i - w] as number) +
          (grey[i + w] as number) -
          4 * (grey[i] as number);
        values[k++] = v;
        sum += v;
      }
    }
    yield;
  }
  const mean = sum / n;
  let squares = 0;
  const chunk = ROWS_PER_STEP * w;
  for (let j0 = 0; j0 < n; j0 += chunk) {
    for (let j = j0; j < Math.min(n, j0 + chunk); j++) {
      const d = (values[j] as number) - mean;
      squares += d * d;
    }
    yield;
  }
  return squares / n;
}

/** The population variance of the Laplacian of a grey picture, at once. */
export function laplacianVariance(grey: Uint8Array, w: number, h: number): number {
  return runSteps(laplacianSteps(grey, w, h));
}

/** Steps from the reduced copy to its score. */
function* scoreSteps(p: Planes): Generator<void, number> {
  // A side of 2 pixels or less has no interior, and the mirror rule would read outside the picture.
  if (p.width < 3 || p.height < 3) return 0;
  yield* blurSteps(p.r, p.width, p.height);
  yield* blurSteps(p.g, p.width, p.height);
  yield* blurSteps(p.b, p.width, p.height);
  const grey = new Uint8Array(p.width * p.height);
  for (let y = 0; y < p.height; y += ROWS_PER_STEP) {
    greyRows(p, grey, y, Math.min(p.height, y + ROWS_PER_STEP));
    yield;
  }
  return yield* laplacianSteps(grey, p.width, p.height);
}

/** Runs steps to their end at once. */
export function runSteps<T>(steps: Generator<void, T>): T {
  for (;;) {
    const r = steps.next();
    if (r.done) return r.value;
  }
}

/** The score of a decoded picture as stored, with its EXIF orientation (1 when upright). */
export function blurScoreOf(img: Rgba, orientation = 1): number {
  if (img.width <= 0 || img.height <= 0) return 0;
  return runSteps(scoreSteps(reduce(img, orientation)));
}

/** Steps from encoded picture bytes to their score; 0 for anything that does not decode. */
export function* blurScoreSteps(bytes: Uint8Array): Generator<void, number> {
  if (isJpeg(bytes)) {
    const size = jpegSize(bytes);
    if (size) {
      const s = sampling(size.width, size.height, exifOrientation(bytes));
      // Too flat to have an interior: nothing to decode.
      if (s.height < 3) return 0;
      const planes = emptyPlanes(s);
      if (yield* sampleJpeg(bytes, s.xs, s.ys, planes, s.swap)) return yield* scoreSteps(planes);
    }
  }
  // Not a JPEG the sampling reader takes (PNG, progressive, CMYK): a full decode, in one step.
  const img = decodePicture(bytes);
  yield;
  if (!img || img.width <= 0 || img.height <= 0) return 0;
  return yield* scoreSteps(reduce(img, exifOrientation(bytes)));
}

/** The sharpness score of encoded picture bytes; 0 for anything that does not decode. Never throws. */
export function calculateBlurScore(bytes: Uint8Array): number {
  try {
    return runSteps(blurScoreSteps(bytes));
  } catch {
    return 0;
  }
}
