// The sharpness score of a photo: the variance of the Laplacian of a reduced, smoothed grey copy.
// Pure functions of the encoded bytes, so the score can run in a worker that shares nothing with the UI.
import { decode as decodeJpeg } from 'jpeg-js';
import UPNG from 'upng-js';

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

/** Decodes a JPEG or a PNG into RGBA; undefined for anything else or a broken file. */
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

/** Turns a picture upright by its EXIF orientation (2 to 8 rotate or mirror; 1 leaves it). */
export function orientUpright(img: Rgba, orientation: number): Rgba {
  if (orientation < 2 || orientation > 8) return img;
  const { width: w, height: h, data } = img;
  const swap = orientation >= 5;
  const ow = swap ? h : w;
  const oh = swap ? w : h;
  const out = new Uint8Array(ow * oh * 4);
  for (let y = 0; y < oh; y++) {
    for (let x = 0; x < ow; x++) {
      // The source pixel that lands on (x, y) of the upright picture.
      let sx: number;
      let sy: number;
      switch (orientation) {
        case 2:
          sx = w - 1 - x;
          sy = y;
          break;
        case 3:
          sx = w - 1 - x;
          sy = h - 1 - y;
          break;
        case 4:
          sx = x;
          sy = h - 1 - y;
          break;
        case 5:
          sx = y;
          sy = x;
          break;
        case 6:
          sx = y;
          sy = h - 1 - x;
          break;
        case 7:
          sx = w - 1 - y;
          sy = h - 1 - x;
          break;
        default:
          sx = w - 1 - y;
          sy = x;
          break; // 8
      }
      const s = (sy * w + sx) * 4;
      const o = (y * ow + x) * 4;
      out[o] = data[s] as number;
      out[o + 1] = data[s + 1] as number;
      out[o + 2] = data[s + 2] as number;
      out[o + 3] = data[s + 3] as number;
    }
  }
  return { width: ow, height: oh, data: out };
}

/** Nearest-pixel resize to 500 wide, the height in proportion (halves away from zero). */
export function resizeNearest(img: Rgba): Rgba {
  const { width: w, height: h, data } = img;
  const nw = BLUR_WIDTH;
  const nh = Math.round((h * nw) / w); // positive, so Math.round rounds halves away from zero
  if (nw === w && nh === h) return { width: w, height: h, data: data.slice() };
  const out = new Uint8Array(nw * nh * 4);
  const fx = w / nw;
  const fy = nh > 0 ? h / nh : 0;
  const cols = new Int32Array(nw);
  for (let x = 0; x < nw; x++) cols[x] = Math.trunc(fx * x) * 4;
  for (let y = 0; y < nh; y++) {
    const row = Math.trunc(fy * y) * w * 4;
    let o = y * nw * 4;
    for (let x = 0; x < nw; x++) {
      const s = row + (cols[x] as number);
      out[o++] = data[s] as number;
      out[o++] = data[s + 1] as number;
      out[o++] = data[s + 2] as number;
      out[o++] = data[s + 3] as number;
    }
  }
  return { width: nw, height: nh, data: out };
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

/**
 * Gaussian blur of radius 2 on every channel, along the rows into a copy, then along the columns back;
 * each result truncated into its 8-bit channel. Needs both sides of at least 3 pixels (the mirror rule).
 */
export function gaussianBlur(img: Rgba): void {
  const { width: w, height: h, data } = img;
  const tmp = new Uint8Array(data.length);
  const [k0, k1, k2, k3, k4] = KERNEL as [number, number, number, number, number];
  const stride = w * 4;
  for (let y = 0; y < h; y++) {
    const row = y * stride;
    for (let x = 0; x < w; x++) {
      // Away from the ends the neighbours are plain offsets; only the two pixels at each end mirror.
      const inside = x >= 2 && x < w - 2;
      const a = row + (inside ? x - 2 : mirror(x - 2, w)) * 4;
      const b = row + (inside ? x - 1 : mirror(x - 1, w)) * 4;
      const c = row + x * 4;
      const d = row + (inside ? x + 1 : mirror(x + 1, w)) * 4;
      const e = row + (inside ? x + 2 : mirror(x + 2, w)) * 4;
      tmp[c] =
        k0 * (data[a] as number) +
        k1 * (data[b] as number) +
        k2 * (data[c] as number) +
        k3 * (data[d] as number) +
        k4 * (data[e] as number);
      tmp[c + 1] =
        k0 * (data[a + 1] as number) +
        k1 * (data[b + 1] as number) +
        k2 * (data[c + 1] as number) +
        k3 * (data[d + 1] as number) +
        k4 * (data[e + 1] as number);
      tmp[c + 2] =
        k0 * (data[a + 2] as number) +
        k1 * (data[b + 2] as number) +
        k2 * (data[c + 2] as number) +
        k3 * (data[d + 2] as number) +
        k4 * (data[e + 2] as number);
      tmp[c + 3] =
        k0 * (data[a + 3] as number) +
        k1 * (data[b + 3] as number) +
        k2 * (data[c + 3] as number) +
        k3 * (data[d + 3] as number) +
        k4 * (data[e + 3] as number);
    }
  }
  for (let y = 0; y < h; y++) {
    const a = mirror(y - 2, h) * stride;
    const b = mirror(y - 1, h) * stride;
    const c = y * stride;
    const d = mirror(y + 1, h) * stride;
    const e = mirror(y + 2, h) * stride;
    for (let i = 0; i < stride; i++) {
      data[c + i] =
        k0 * (tmp[a + i] as number) +
        k1 * (tmp[b + i] as number) +
        k2 * (tmp[c + i] as number) +
        k3 * (tmp[d + i] as number) +
        k4 * (tmp[e + i] as number);
    }
  }
}

/** The grey values (0.299 R + 0.587 G + 0.114 B, clamped and truncated), one per pixel. */
export function greyscale(img: Rgba): Uint8Array {
  const n = img.width * img.height;
  const out = new Uint8Array(n);
  const d = img.data;
  for (let i = 0, o = 0; i < n; i++, o += 4) {
    const v = 0.299 * (d[o] as number) + 0.587 * (d[o + 1] as number) + 0.114 * (d[o + 2] as number);
    out[i] = Math.min(255, Math.max(0, v));
  }
  return out;
}

/**
 * The population variance of the 4-neighbour Laplacian over the interior pixels; 0 without interior.
 * On the grey picture the luminance of a pixel is its grey value again (R = G = B).
 */
export function laplacianVariance(grey: Uint8Array, w: number, h: number): number {
  if (w < 3 || h < 3) return 0;
  const n = (w - 2) * (h - 2);
  const values = new Int32Array(n);
  let sum = 0;
  let k = 0;
  for (let y = 1; y < h - 1; y++) {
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
  const mean = sum / n;
  let squares = 0;
  for (let j = 0; j < n; j++) {
    const d = (values[j] as number) - mean;
    squares += d * d;
  }
  return squares / n;
}

/** The score of a decoded picture, from its upright form on. */
export function blurScoreOf(upright: Rgba): number {
  if (upright.width <= 0 || upright.height <= 0) return 0;
  const small = resizeNearest(upright);
  // A side of 2 pixels or less has no interior, and the mirror rule would read outside the picture.
  if (small.width < 3 || small.height < 3) return 0;
  gaussianBlur(small);
  return laplacianVariance(greyscale(small), small.width, small.height);
}

/** The sharpness score of encoded picture bytes; 0 for anything that does not decode. Never throws. */
export function calculateBlurScore(bytes: Uint8Array): number {
  try {
    const img = decodePicture(bytes);
    if (!img) return 0;
    return blurScoreOf(orientUpright(img, exifOrientation(bytes)));
  } catch {
    return 0;
  }
}
