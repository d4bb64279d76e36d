// The blur score of a verification photo against OpenCV (Debian's python3-opencv) doing the same work on the
// same bytes in the same run: nearest-pixel resize to 500 wide, 5-tap Gaussian (σ = 4/3, mirrored edges), grey,
// 4-neighbour Laplacian and its variance over the interior. Prints the times (median of several runs) and
// their ratios, for a 4000 × 3000 photo and for the 500-wide picture alone, and the JPEG decoding time apart.
//
//   node --import tsx bench/blurScore.ts
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { encode } from 'jpeg-js';
import { blurScoreOf, decodePicture, type Rgba } from '../src/helper/blurScore';

const WORK = path.join(__dirname, '.work');
const RUNS = 9;
/** Debian's Python, which has python3-opencv (another python3 on PATH may not). */
const PYTHON_BIN = process.env.OPENCV_PYTHON ?? '/usr/bin/python3';

/** A photo-like picture: soft shapes, edges and sensor-like noise, so the JPEG is of a camera's size and kind. */
function photo(width: number, height: number): Rgba {
  const data = new Uint8Array(width * height * 4);
  let seed = 12345;
  const noise = () => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return (seed % 17) - 8;
  };
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4;
      const ring = Math.hypot(x - width / 2, y - height / 2) % 300 < 150 ? 40 : 0;
      const stripes = (x >> 5) % 2 === 0 ? 25 : 0;
      data[o] = Math.max(0, Math.min(255, 90 + ring + stripes + (x * 60) / width + noise()));
      data[o + 1] = Math.max(0, Math.min(255, 110 + ring + (y * 60) / height + noise()));
      data[o + 2] = Math.max(0, Math.min(255, 130 + stripes - ring / 2 + noise()));
      data[o + 3] = 255;
    }
  }
  return { width, height, data };
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] as number;
}

function time<T>(fn: () => T): { ms: number; value: T } {
  const times: number[] = [];
  let value = fn(); // warm-up
  for (let i = 0; i < RUNS; i++) {
    const t0 = performance.now();
    value = fn();
    times.push(performance.now() - t0);
  }
  return { ms: median(times), value };
}

const PYTHON = `
import sys, time, statistics, json
import cv2, numpy as np
runs = int(sys.argv[3])
def score(img):
    h, w = img.shape[:2]
    nh = int(h * 500 / w + 0.5)
    small = img if (w == 500 and h == nh) else cv2.resize(img, (500, nh), interpolation=cv2.INTER_NEAREST)
    blurred = cv2.GaussianBlur(small, (5, 5), 4 / 3, borderType=cv2.BORDER_REFLECT_101)
    grey = cv2.cvtColor(blurred, cv2.COLOR_BGR2GRAY)
    lap = cv2.Laplacian(grey, cv2.CV_64F, ksize=1)
    return float(lap[1:-1, 1:-1].var())
def timed(fn):
    fn()
    ts = []
    for _ in range(runs):
        t0 = time.perf_counter(); v = fn(); ts.append((time.perf_counter() - t0) * 1000)
    return statistics.median(ts), v
big = cv2.imdecode(np.fromfile(sys.argv[1], np.uint8), cv2.IMREAD_COLOR)
small = cv2.imdecode(np.fromfile(sys.argv[2], np.uint8), cv2.IMREAD_COLOR)
decode_ms, _ = timed(lambda: cv2.imdecode(np.fromfile(sys.argv[1], np.uint8), cv2.IMREAD_COLOR))
big_ms, big_score = timed(lambda: score(big))
small_ms, small_score = timed(lambda: score(small))
print(json.dumps({"decode": decode_ms, "big": big_ms, "bigScore": big_score, "small": small_ms, "smallScore": small_score}))
`;

fs.mkdirSync(WORK, { recursive: true });
const bigFile = path.join(WORK, 'photo-4000x3000.jpg');
const smallFile = path.join(WORK, 'photo-500x375.jpg');
if (!fs.existsSync(bigFile)) fs.writeFileSync(bigFile, encode(photo(4000, 3000), 90).data);
if (!fs.existsSync(smallFile)) fs.writeFileSync(smallFile, encode(photo(500, 375), 90).data);
const bigBytes = new Uint8Array(fs.readFileSync(bigFile));
const smallBytes = new Uint8Array(fs.readFileSync(smallFile));

const decode = time(() => decodePicture(bigBytes));
const big = decode.value as Rgba;
const small = decodePicture(smallBytes) as Rgba;
// The kernel works on a copy of its input's reduced picture, so the decoded pictures can be reused.
const bigScore = time(() => blurScoreOf(big));
const smallScore = time(() => blurScoreOf(small));

const cv = JSON.parse(execFileSync(PYTHON_BIN, ['-c', PYTHON, bigFile, smallFile, String(RUNS)], { encoding: 'utf8' })) as {
  decode: number;
  big: number;
  bigScore: number;
  small: number;
  smallScore: number;
};

const row = (name: string, ts: number, ocv: number) =>
  console.log(
    `${name.padEnd(34)} TypeScript ${ts.toFixed(2).padStart(8)} ms   OpenCV ${ocv.toFixed(2).padStart(8)} ms   ratio ${(ts / ocv).toFixed(2)}×`,
  );
console.log(`median of ${RUNS} runs each; decoded once, then the score from the decoded picture`);
row('score of the 4000 × 3000 photo', bigScore.ms, cv.big);
row('score of the 500-wide picture', smallScore.ms, cv.small);
row('JPEG decoding of 4000 × 3000', decode.ms, cv.decode);
console.log(
  `scores: 4000 × 3000 ${bigScore.value.toFixed(3)} (OpenCV ${cv.bigScore.toFixed(3)}), 500 wide ${smallScore.value.toFixed(3)} (OpenCV ${cv.smallScore.toFixed(3)})`,
);
