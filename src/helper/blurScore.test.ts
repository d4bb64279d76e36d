/*
 * Checks the blur score on drawn pictures and on stored JPEG files. Small helpers draw a grey
 * picture, encode it, turn or mirror it and add an orientation block, so a case can build what a
 * camera would store. The results are compared with known values, or with the slower route of
 * decoding every pixel with jpeg-js and scoring that through blurScoreOf. The last tests go below
 * the score to the resize, the mirror rule, the blur and the variance.
 */
import fs from 'node:fs';
import path from 'node:path';
import { decode as decodeJpeg, encode as encodeJpeg } from 'jpeg-js';
import UPNG from 'upng-js';
import {
  BLUR_WIDTH,
  blurScoreOf,
  blurScoreSteps,
  blurSteps,
  CLEAR_SCORE,
  calculateBlurScore,
  exifOrientation,
  laplacianVariance,
  mirror,
  type Planes,
  type Rgba,
  reduce,
  runSteps,
} from './blurScore';

/** A picture drawn by a function of the pixel position giving its grey value. */
function picture(width: number, height: number, grey: (x: number, y: number) => number): Rgba {
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4;
      // A fractional grey, as soft gives, loses its fraction when stored in the byte array.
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
  // The encoder takes whole buffers, and data may be a view into a larger one; slice gives a
  // buffer holding exactly these pixels.
  const copy = img.data.slice();
  return new Uint8Array(UPNG.encode([copy.buffer], img.width, img.height, 0));
}

function jpeg(img: Rgba): Uint8Array {
  return new Uint8Array(encodeJpeg({ width: img.width, height: img.height, data: img.data }, 95).data);
}

/** A JPEG with an EXIF block that carries the orientation, put right after the start marker. */
function withOrientation(bytes: Uint8Array, orientation: number): Uint8Array {
  // Laid out for tiffOrientation: big-endian, a directory at offset 8 with one entry, tag 0x0112,
  // whose value sits 8 bytes into the entry.
  const tiff = [0x4d, 0x4d, 0, 42, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, orientation, 0, 0, 0, 0, 0, 0];
  const payload = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
  // The segment length counts its own two bytes but not the marker: 6 + 26 bytes of payload give
  // 34.
  const len = payload.length + 2;
  return new Uint8Array([0xff, 0xd8, 0xff, 0xe1, len >> 8, len & 0xff, ...payload, ...bytes.slice(2)]);
}

/**
 * Gives the pixels as stored, without applying the orientation, so callers pass that to
 * blurScoreOf themselves.
 */
function rgbaOf(bytes: Uint8Array): Rgba {
  const d = decodeJpeg(bytes, { useTArray: true, formatAsRGBA: true });
  return { width: d.width, height: d.height, data: d.data };
}

function samePlanes(a: Planes, b: Planes): boolean {
  return (
    a.width === b.width &&
    a.height === b.height &&
    Buffer.compare(a.r, b.r) === 0 &&
    Buffer.compare(a.g, b.g) === 0 &&
    Buffer.compare(a.b, b.b) === 0
  );
}

/** Mirrors a picture left to right. */
function mirrorH(img: Rgba): Rgba {
  const { width: w, height: h, data } = img;
  const out = new Uint8Array(data.length);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) out.set(data.subarray((y * w + x) * 4, (y * w + x) * 4 + 4), (y * w + w - 1 - x) * 4);
  }
  return { width: w, height: h, data: out };
}

/** Turns a picture a quarter to the left: what a camera stores for orientation 6. */
function turnLeft(img: Rgba): Rgba {
  const { width: w, height: h, data } = img;
  const out = new Uint8Array(data.length);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const s = (y * w + x) * 4;
      // The result is h wide, and pixel (x, y) lands in row w - 1 - x, column y: the top right
      // corner becomes the top left.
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
    // Equal pixels stay equal through the blur, so every Laplacian value is 0 and the variance is
    // exactly 0.
    expect(calculateBlurScore(png(picture(300, 200, () => 77)))).toBe(0);
    expect(calculateBlurScore(jpeg(picture(640, 480, checker)))).toBeGreaterThan(CLEAR_SCORE);
  });

  test.each([
    ['a panorama whose reduced copy is 1 pixel high', 2000, 3],
    ['a panorama whose reduced copy is 2 pixels high', 1000, 4],
    ['a picture of 2 pixels each way', 2, 2],
    ['a single pixel', 1, 1],
  ])('%s scores 0', (_name, w, h) => {
    // The panoramas reduce to heights of 1 (from 0.75) and 2, too flat for an interior. The tiny
    // pictures are instead enlarged to 500 × 500, but checker is a uniform 20 below position 4, so
    // they score 0 as flat pictures.
    expect(calculateBlurScore(png(picture(w, h, checker)))).toBe(0);
  });

  test('bytes that are no picture, and a broken picture, score 0', () => {
    expect(calculateBlurScore(new TextEncoder().encode('not a picture at all'))).toBe(0);
    expect(calculateBlurScore(new Uint8Array(0))).toBe(0);
    // The cut file still starts like a JPEG, so it passes isJpeg and fails only later, in
    // decoding.
    expect(calculateBlurScore(jpeg(picture(64, 64, checker)).slice(0, 200))).toBe(0);
  });

  // How a camera stores an upright picture U for each EXIF orientation, built from a quarter turn L and a mirror M.
  const L = turnLeft;
  // Three left turns make one right turn. In rows 5 and 7 the mirror comes before the turn;
  // swapping the two would exchange these orientations.
  const stored: [number, (u: Rgba) => Rgba][] = [
    [1, (u) => u],
    [2, (u) => mirrorH(u)],
    [3, (u) => L(L(u))],
    [4, (u) => mirrorH(L(L(u)))],
    [5, (u) => L(mirrorH(u))],
    [6, (u) => L(u)],
    [7, (u) => L(L(L(mirrorH(u))))],
    [8, (u) => L(L(L(u)))],
  ];

  test.each(stored)('orientation %i: the copy reduced from the stored picture is the upright picture’s', (o, store) => {
    // The greys step by 7 across and 13 down, so a wrong flip or turn shows up in the planes.
    const upright = picture(700, 450, (x, y) => (x * 7 + y * 13) % 256);
    expect(samePlanes(reduce(store(upright), o), reduce(upright))).toBe(true);
  });

  test('a photo stored turned with EXIF orientation 6 scores as its upright twin', () => {
    const upright = picture(300, 500, checker);
    const bytes = withOrientation(jpeg(turnLeft(upright)), 6);
    expect(exifOrientation(bytes)).toBe(6);
    const raw = rgbaOf(bytes);
    // The reference uses the same JPEG's pixels, since encoding the upright picture separately
    // could change them through lossy compression. Turned upright, the copy is 500 × 833; as
    // stored it would be 500 × 300.
    expect(calculateBlurScore(bytes)).toBe(blurScoreOf(raw, 6));
    // Read as stored (landscape), the reduced copy would differ.
    expect(calculateBlurScore(bytes)).not.toBe(blurScoreOf(raw));
  });

  // Written by libjpeg (through OpenCV) as cameras write them: 4:2:0 chroma, restart markers, grey, progressive;
  // and by jpeg-js with full chroma. Sizes that are no multiple of a block, below and above 500 wide.
  const fixture = (name: string) => new Uint8Array(fs.readFileSync(path.join(__dirname, '__fixtures__', name)));
  // The rows are built while the tests are being collected, so a fixture that cannot be read fails
  // before any case runs.
  test.each([
    ['4:2:0 with restart markers, 641 × 487', fixture('colour-420-restarts.jpg')],
    ['4:2:0, 397 × 301', fixture('colour-420-small.jpg')],
    ['grey, 641 × 487', fixture('grey.jpg')],
    ['progressive, left to the full decoder', fixture('progressive.jpg')],
    ['4:4:4 by jpeg-js, 613 × 389', jpeg(picture(613, 389, (x, y) => (x * x + 3 * y) % 256))],
  ])('%s: the pixels the score reads are the full decoder’s, upright, flipped and turned', (_name, bytes) => {
    const raw = rgbaOf(bytes);
    for (const o of [1, 3, 6, 8]) {
      // The added block comes first in the file, so exifOrientation finds it before any other.
      const b = o === 1 ? bytes : withOrientation(bytes, o);
      // Pairing the score with o makes a failure show which orientation broke.
      expect([o, calculateBlurScore(b)]).toEqual([o, blurScoreOf(raw, o)]);
    }
  });

  test('the work comes in many small steps, with the same score as at once', () => {
    const bytes = fixture('colour-420-restarts.jpg');
    const steps = blurScoreSteps(bytes);
    let count = 0;
    let r = steps.next();
    for (; !r.done; r = steps.next()) count++;
    expect(r.value).toBe(calculateBlurScore(bytes));
    // The filters alone exceed this: a copy 380 rows high takes 32 steps of 12 rows in each of the
    // six blur passes.
    expect(count).toBeGreaterThan(20);
  });

  test('the resize picks the source pixel by truncation; a picture already 500 wide at its height is taken whole', () => {
    const small = reduce(picture(1000, 3, (x) => x % 256));
    expect([small.width, small.height]).toEqual([BLUR_WIDTH, 2]);
    // Column 7 comes from trunc(1000 / 500 · 7) = 14, and the grey there equals its column.
    expect(small.r[7]).toBe(14);
    const exact = picture(500, 300, checker);
    const green = Uint8Array.from({ length: 500 * 300 }, (_, i) => exact.data[i * 4 + 1] as number);
    expect(Buffer.compare(reduce(exact).g, green)).toBe(0);
    expect(reduce(picture(1000, 3, checker)).height).toBe(2); // 1.5 rounds up
  });

  test('the mirror rule, the blur on a step, and the variance by n', () => {
    // The ends differ: -1 maps to 1, skipping the edge pixel, while 5 maps to 4, repeating it.
    expect([-2, -1, 0, 4, 5, 6].map((i) => mirror(i, 5))).toEqual([2, 1, 0, 4, 4, 3]);
    const step = Uint8Array.from({ length: 15 }, (_, i) => (i % 5 < 2 ? 0 : 100));
    // The blur writes back into step, so the lines below read the result from the same array.
    // Three rows is the least height the mirror rule allows.
    runSteps(blurSteps(step, 5, 3));
    const row = Array.from(step.subarray(5, 10));
    expect(row[0]).toBeLessThan(row[4] as number);
    expect(row.every((v, i) => i === 0 || (v as number) >= (row[i - 1] as number))).toBe(true);
    // A 3 x 3 has a single interior value: its variance is 0.
    expect(laplacianVariance(new Uint8Array([0, 0, 0, 0, 1, 0, 0, 0, 0]), 3, 3)).toBe(0);
    // Two interior values, -4 and 1: mean -1.5, population variance 6.25.
    expect(laplacianVariance(new Uint8Array([0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 0]), 4, 3)).toBeCloseTo(6.25, 12);
  });
});
