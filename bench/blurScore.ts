// The blur check of a verification photo against OpenCV (Debian's python3-opencv, held to one thread) doing the
// same work on the same bytes in the same run: decode, nearest-pixel resize to 500 wide, 5-tap Gaussian (σ = 4/3,
// mirrored edges), grey, 4-neighbour Laplacian and its variance over the interior.
//
// The app's side is timed as the member waits for it: from the file's bytes to the score, decoding included, at
// once (as the web worker runs it) and in slices with a yield between them (as the phone runs it on its JavaScript
// thread, where the longest slice is what can hold the screen up). Two 4000 × 3000 photos: one as a phone camera
// writes it (4:2:0 chroma, EXIF orientation 6, written by libjpeg through OpenCV) and one with full chroma (4:4:4,
// written by jpeg-js); and, for comparison, the full decode with jpeg-js that the check used to run (and still runs
// for progressive JPEGs and PNGs). The sliced check also runs in a `node --jitless` child: an interpreter, as the
// phone's Hermes runs it, for the longest slice there.
//
//   node --import tsx bench/blurScore.ts
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { encode } from 'jpeg-js';
import {
  blurScoreOf,
  blurScoreSteps,
  calculateBlurScore,
  decodePicture,
  exifOrientation,
  type Rgba,
} from '../src/helper/blurScore';
import { runInSlices } from '../src/helper/blurScoreRunner';

/** Debian's Python, which has python3-opencv (another python3 on PATH may not). */
const PYTHON_BIN = process.env.OPENCV_PYTHON ?? '/usr/bin/python3';

// Run by the bench itself under `node --jitless`: the sliced check on an interpreter, as on a phone without a JIT.
const JITLESS_CHILD = process.argv.indexOf('--jitless-child');

// What the bench needs, said before any work.
const probe = spawnSync(PYTHON_BIN, ['-c', 'import cv2, numpy; print(cv2.__version__)'], { encoding: 'utf8' });
if (JITLESS_CHILD < 0 && probe.status !== 0) {
  console.error(
    `bench/blurScore needs OpenCV for Python at ${PYTHON_BIN}: Debian's python3-opencv (apt-get install -y python3-opencv), ` +
      'or OPENCV_PYTHON set to a Python that has cv2 and numpy.',
  );
  process.exit(1);
}

const WORK = path.join(__dirname, '.work');
const RUNS = 9;
const FULL_DECODE_RUNS = 3;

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

/** The same JPEG with an EXIF block carrying the orientation right after the start marker. */
function withOrientation(bytes: Uint8Array, orientation: number): Uint8Array {
  const tiff = [0x4d, 0x4d, 0, 42, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, orientation, 0, 0, 0, 0, 0, 0];
  const payload = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
  const len = payload.length + 2;
  return new Uint8Array([0xff, 0xd8, 0xff, 0xe1, len >> 8, len & 0xff, ...payload, ...bytes.slice(2)]);
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] as number;
}

function time<T>(fn: () => T, runs = RUNS): { ms: number; value: T } {
  const times: number[] = [];
  let value = fn(); // warm-up
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    value = fn();
    times.push(performance.now() - t0);
  }
  return { ms: median(times), value };
}

/**
 * The phone's way: the steps run on the JavaScript thread, yielding between slices. The wait, and the longest slice
 * between two yields: of each run its longest, and of those the shortest, since on a busy machine a slice also
 * takes the time the processes around took (a slice long by its own work is long in every run).
 */
async function sliced(bytes: Uint8Array, runs = RUNS): Promise<{ ms: number; longest: number; value: number }> {
  const waits: number[] = [];
  const longest: number[] = [];
  let value = 0;
  const realSetTimeout = globalThis.setTimeout;
  for (let i = 0; i <= runs; i++) {
    let sliceStart = performance.now();
    let worst = 0;
    // The slicer yields through setTimeout: a slice ends where it asks for one and the next begins when it fires.
    globalThis.setTimeout = ((fn: () => void, ms?: number) =>
      realSetTimeout(() => {
        sliceStart = performance.now();
        fn();
      }, ms)) as typeof setTimeout;
    const steps = blurScoreSteps(bytes);
    const watched: Iterator<void, number> = {
      next: () => {
        const r = steps.next();
        worst = Math.max(worst, performance.now() - sliceStart);
        return r;
      },
    };
    const t0 = performance.now();
    try {
      value = await runInSlices(watched);
    } finally {
      globalThis.setTimeout = realSetTimeout;
    }
    if (i > 0) {
      waits.push(performance.now() - t0);
      longest.push(worst);
    }
  }
  return { ms: median(waits), longest: Math.min(...longest), value };
}

const JITLESS_RUNS = 2;

/** The sliced check of one file in a child `node --jitless`: its wait and its longest slice. */
function jitless(file: string): { ms: number; longest: number } {
  const out = execFileSync(process.execPath, ['--jitless', '--import', 'tsx', __filename, '--jitless-child', file], {
    encoding: 'utf8',
    cwd: path.join(__dirname, '..'),
  });
  return JSON.parse(out.trim().split('\n').pop() as string) as { ms: number; longest: number };
}

const PYTHON = `
import sys, time, statistics, json
import cv2, numpy as np
cv2.setNumThreads(1)
runs = int(sys.argv[1])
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
out = {}
for name in sys.argv[2:]:
    data = np.fromfile(name, np.uint8)
    # IMREAD_COLOR turns the picture upright by its EXIF orientation, as the check does.
    ms, v = timed(lambda: score(cv2.imdecode(data, cv2.IMREAD_COLOR)))
    out[name] = {"ms": ms, "score": v}
print(json.dumps(out))
`;

if (JITLESS_CHILD < 0) fs.mkdirSync(WORK, { recursive: true });
const fullChromaFile = path.join(WORK, 'photo-4000x3000.jpg');
const cameraFile = path.join(WORK, 'photo-4000x3000-camera.jpg');
if (JITLESS_CHILD < 0 && !fs.existsSync(fullChromaFile)) fs.writeFileSync(fullChromaFile, encode(photo(4000, 3000), 90).data);
if (JITLESS_CHILD < 0 && !fs.existsSync(cameraFile)) {
  // libjpeg's defaults are a camera's: 4:2:0 chroma. The photo is stored on its side, as a phone held upright does.
  execFileSync(PYTHON_BIN, [
    '-c',
    'import sys, cv2; img = cv2.imread(sys.argv[1]); cv2.imwrite(sys.argv[2], cv2.rotate(img, cv2.ROTATE_90_COUNTERCLOCKWISE), [cv2.IMWRITE_JPEG_QUALITY, 92])',
    fullChromaFile,
    `${cameraFile}.plain.jpg`,
  ]);
  fs.writeFileSync(cameraFile, withOrientation(new Uint8Array(fs.readFileSync(`${cameraFile}.plain.jpg`)), 6));
  fs.rmSync(`${cameraFile}.plain.jpg`);
}

const photos = [
  { name: 'camera photo, 4:2:0, EXIF 6', file: cameraFile },
  { name: 'full-chroma photo, 4:4:4', file: fullChromaFile },
];
const cv = (
  JITLESS_CHILD < 0
    ? JSON.parse(execFileSync(PYTHON_BIN, ['-c', PYTHON, String(RUNS), ...photos.map((p) => p.file)], { encoding: 'utf8' }))
    : {}
) as Record<string, { ms: number; score: number }>;

const fmt = (ms: number) => `${ms.toFixed(1).padStart(7)} ms`;
console.log(
  `OpenCV ${probe.stdout.trim()} on one thread; median of ${RUNS} runs each (the full jpeg-js decode: ${FULL_DECODE_RUNS})`,
);
console.log('the aim: the whole check within 3× OpenCV decoding and scoring the same bytes');
async function main(): Promise<void> {
  if (JITLESS_CHILD >= 0) {
    const bytes = new Uint8Array(fs.readFileSync(process.argv[JITLESS_CHILD + 1] as string));
    const r = await sliced(bytes, JITLESS_RUNS);
    console.log(JSON.stringify({ ms: r.ms, longest: r.longest }));
    return;
  }
  let allWithin = true;
  for (const p of photos) {
    const bytes = new Uint8Array(fs.readFileSync(p.file));
    const ocv = cv[p.file] as { ms: number; score: number };
    const atOnce = time(() => calculateBlurScore(bytes));
    const slices = await sliced(bytes);
    const full = time(() => {
      const img = decodePicture(bytes) as Rgba;
      return blurScoreOf(img, exifOrientation(bytes));
    }, FULL_DECODE_RUNS);
    const ratio = atOnce.ms / ocv.ms;
    allWithin &&= ratio <= 3;
    console.log(`\n${p.name} (${(bytes.length / 1e6).toFixed(2)} MB)`);
    console.log(`  OpenCV, decode and score                  ${fmt(ocv.ms)}`);
    console.log(
      `  the check at once (web worker)            ${fmt(atOnce.ms)}   ${ratio.toFixed(2)}× OpenCV   ${ratio <= 3 ? 'within' : 'OVER'} the aim`,
    );
    console.log(
      `  the check in slices (phone's JS thread)   ${fmt(slices.ms)}   ${(slices.ms / ocv.ms).toFixed(2)}× OpenCV   longest slice ${slices.longest.toFixed(1)} ms`,
    );
    const interpreted = jitless(p.file);
    console.log(
      `  in slices without a JIT (node --jitless)  ${fmt(interpreted.ms)}   ${(interpreted.ms / ocv.ms).toFixed(2)}× OpenCV   longest slice ${interpreted.longest.toFixed(1)} ms`,
    );
    console.log(`  full jpeg-js decode, then the score       ${fmt(full.ms)}   ${(full.ms / ocv.ms).toFixed(2)}× OpenCV`);
    console.log(
      `  scores: ${atOnce.value.toFixed(3)} (in slices ${slices.value.toFixed(3)}, full decode ${full.value.toFixed(3)}, OpenCV ${ocv.score.toFixed(3)})`,
    );
  }
  console.log(`\n${allWithin ? 'every photo within' : 'NOT every photo within'} 3× OpenCV`);
}

void main();
