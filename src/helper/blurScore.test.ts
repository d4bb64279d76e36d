import { decode as decodeJpeg, encode as encodeJpeg } from 'jpeg-js';
import UPNG from 'upng-js';
import {
  BLUR_WIDTH,
  blurScoreOf,
  CLEAR_SCORE,
  calculateBlurScore,
  exifOrientation,
  gaussianBlur,
  laplacianVariance,
  mirror,
  orientUpright,
  type Rgba,
  resizeNearest,
} from './blurScore';

/** A picture drawn by a function of the pixel position giving its grey value. */
function picture(width: number, height: number, grey: (x: number, y: number) => number): Rgba {
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4;
      const g = grey(x, y);
      data[o] = g;
      data[o + 1] = g;
      data[o + 2] = g;
      data[o + 3] = 255;
    }
  }
  return { width, height, data };
}

const checker = (x: number, y: number) => ((Math.floor(x / 4) + Math.floor(y / 4)) % 2 ? 230 : 20);
const soft = (x: number) => 128 + 40 * Math.sin(x / 60);

function png(img: Rgba): Uint8Array {
  const copy = img.data.slice();
  return new Uint8Array(UPNG.encode([copy.buffer], img.width, img.height, 0));
}

function jpeg(img: Rgba): Uint8Array {
  return new Uint8Array(encodeJpeg({ width: img.width, height: img.height, data: img.data }, 95).data);
}

/** A JPEG with an EXIF block that carries the orientation, put right after the start marker. */
function withOrientation(bytes: Uint8Array, orientation: number): Uint8Array {
  const tiff = [0x4d, 0x4d, 0, 42, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, orientation, 0, 0, 0, 0, 0, 0];
  const payload = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
  const len = payload.length + 2;
  return new Uint8Array([0xff, 0xd8, 0xff, 0xe1, len >> 8, len & 0xff, ...payload, ...bytes.slice(2)]);
}

/** Turns a picture a quarter to the left: what a camera stores for orientation 6. */
function turnLeft(img: Rgba): Rgba {
  const { width: w, height: h, data } = img;
  const out = new Uint8Array(data.length);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const s = (y * w + x) * 4;
      const o = ((w - 1 - x) * h + y) * 4;
      out.set(data.subarray(s, s + 4), o);
    }
  }
  return { width: h, height: w, data: out };
}

describe('the blur score', () => {
  test('a sharp picture is clear, its blurred twin and a uniform one are not', () => {
    const sharp = calculateBlurScore(png(picture(600, 400, checker)));
    const blurred = calculateBlurScore(png(picture(600, 400, soft)));
    expect(sharp).toBeGreaterThan(CLEAR_SCORE);
    expect(blurred).toBeLessThan(CLEAR_SCORE);
    expect(calculateBlurScore(png(picture(300, 200, () => 77)))).toBe(0);
    expect(calculateBlurScore(jpeg(picture(640, 480, checker)))).toBeGreaterThan(CLEAR_SCORE);
  });

  test.each([
    ['a panorama whose reduced copy is 1 pixel high', 2000, 3],
    ['a panorama whose reduced copy is 2 pixels high', 1000, 4],
    ['a picture of 2 pixels each way', 2, 2],
    ['a single pixel', 1, 1],
  ])('%s scores 0', (_name, w, h) => {
    expect(calculateBlurScore(png(picture(w, h, checker)))).toBe(0);
  });

  test('bytes that are no picture, and a broken picture, score 0', () => {
    expect(calculateBlurScore(new TextEncoder().encode('not a picture at all'))).toBe(0);
    expect(calculateBlurScore(new Uint8Array(0))).toBe(0);
    expect(calculateBlurScore(jpeg(picture(64, 64, checker)).slice(0, 200))).toBe(0);
  });

  test('a photo stored turned with EXIF orientation 6 scores as its upright twin', () => {
    const upright = picture(300, 500, checker);
    expect(orientUpright(turnLeft(upright), 6)).toEqual(upright);
    const stored = withOrientation(jpeg(turnLeft(upright)), 6);
    expect(exifOrientation(stored)).toBe(6);
    const decoded = decodeJpeg(stored, { useTArray: true, formatAsRGBA: true });
    const raw: Rgba = { width: decoded.width, height: decoded.height, data: decoded.data };
    expect(calculateBlurScore(stored)).toBe(blurScoreOf(orientUpright(raw, 6)));
    // Read as stored (landscape), the reduced copy would differ.
    expect(calculateBlurScore(stored)).not.toBe(blurScoreOf(raw));
  });

  test('the resize picks the source pixel by truncation; a picture already 500 wide at its height is copied', () => {
    const src = picture(1000, 3, (x) => x % 256);
    const small = resizeNearest(src);
    expect([small.width, small.height]).toEqual([BLUR_WIDTH, 2]);
    expect(small.data[4 * 7]).toBe(14);
    const exact = picture(500, 300, checker);
    expect(resizeNearest(exact).data).toEqual(exact.data);
    expect(resizeNearest(picture(1000, 3, checker)).height).toBe(2); // 1.5 rounds up
  });

  test('the mirror rule, the blur on a step, and the variance by n', () => {
    expect([-2, -1, 0, 4, 5, 6].map((i) => mirror(i, 5))).toEqual([2, 1, 0, 4, 4, 3]);
    const step = picture(5, 3, (x) => (x < 2 ? 0 : 100));
    gaussianBlur(step);
    const row = Array.from({ length: 5 }, (_, x) => step.data[(1 * 5 + x) * 4]);
    expect(row[0]).toBeLessThan(row[4] as number);
    expect(row.every((v, i) => i === 0 || (v as number) >= (row[i - 1] as number))).toBe(true);
    // A 3 x 3 has a single interior value: its variance is 0.
    expect(laplacianVariance(new Uint8Array([0, 0, 0, 0, 1, 0, 0, 0, 0]), 3, 3)).toBe(0);
    // Two interior values, -4 and 1: mean -1.5, population variance 6.25.
    expect(laplacianVariance(new Uint8Array([0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 0]), 4, 3)).toBeCloseTo(6.25, 12);
  });
});
