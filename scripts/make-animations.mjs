#!/usr/bin/env node
// Writes the app's own vector animations (Lottie JSON) under assets/animations/:
//   confeti.json  a burst of confetti in the brand colours that falls and fades (success pages)
// The pieces are placed by a fixed-seed generator, so the file is the same on every run.
import fs from 'node:fs';
import path from 'node:path';

const root = path.join(path.dirname(new URL(import.meta.url).pathname), '..');

/**
 * Shared by every draw: adding, removing or reordering a rnd call changes all pieces drawn after
 * it, and so the written file.
 */
let seed = 20240611;
function rnd() {
  // The product can exceed 2^53 and is then rounded as a double. That is repeatable, but exact
  // integer arithmetic would give another sequence. The remainder stays below 2147483648, so rnd
  // returns 0 up to, but not including, 1.
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return seed / 2147483648;
}
const between = (a, b) => a + (b - a) * rnd();
const round = (n) => Math.round(n * 10) / 10;

/**
 * Lottie wants colour channels from 0 to 1: '#FFB400' is 255, 180, 0 and becomes [1, 0.706, 0, 1],
 * the last being alpha.
 */
const hex = (h) => {
  const v = Number.parseInt(h.slice(1), 16);
  return [((v >> 16) & 255) / 255, ((v >> 8) & 255) / 255, (v & 255) / 255, 1].map((x) => Math.round(x * 1000) / 1000);
};
const colours = ['#0CB2FF', '#FFB400', '#EC5B9D', '#9A54FF', '#4CAF50', '#FFD23F', '#4BC2F5'].map(hex);

const W = 400;
const H = 400;
const FRAMES = 96;

/**
 * A Lottie property that does not move: a is 0 and k holds the value itself instead of keyframes.
 */
const still = (k) => ({ a: 0, k });
const ease = { i: { x: [0.3], y: [1] }, o: { x: [0.6], y: [0] } };
const easeXY = { i: { x: 0.3, y: 1 }, o: { x: 0.6, y: 0 } };

function piece(index) {
  const shape = rnd() < 0.6 ? 'rect' : 'ellipse';
  const w = round(between(7, 13));
  const h = shape === 'rect' ? round(between(4, 7)) : w;
  const start = [round(between(W * 0.4, W * 0.6)), round(between(H * 0.36, H * 0.46)), 0];
  // Y grows downwards, so an angle between -PI and 0 throws the piece upwards or sideways, never
  // down.
  const angle = between(-Math.PI, 0);
  const reach = between(90, 190);
  const burst = [round(start[0] + Math.cos(angle) * reach), round(start[1] + Math.sin(angle) * reach * 0.9), 0];
  // Lands between y 340 and 440; with a height of 400, some pieces fall out of the picture.
  const land = [round(burst[0] + between(-40, 40)), round(between(H * 0.85, H * 1.1)), 0];
  // Delay is at most 8 and peak at most 22 later, so peak never passes frame 30 and the position
  // keyframes stay in time order before FRAMES.
  const delay = Math.round(between(0, 8));
  const peak = delay + Math.round(between(14, 22));
  const spin = round(between(-540, 540));
  const colour = colours[index % colours.length];
  const primitive =
    shape === 'rect'
      ? { ty: 'rc', d: 1, s: still([w, h]), p: still([0, 0]), r: still(1.5), nm: 'piece' }
      : { ty: 'el', d: 1, s: still([w, h]), p: still([0, 0]), nm: 'piece' };
  // Squeezing the height between 100 and 15 percent every 12 frames makes the piece seem to
  // tumble. With delay 5 the keyframes fall at 5, 17 and so on up to 89.
  const flips = [];
  for (let t = delay, up = true; t <= FRAMES; t += 12, up = !up) {
    flips.push({ t, s: [100, up ? 100 : 15, 100], ...ease });
  }
  return {
    ddd: 0,
    ind: index + 1,
    ty: 4,
    nm: `confetti ${index + 1}`,
    sr: 1,
    ks: {
      o: {
        a: 1,
        k: [
          { t: 0, s: [0], h: 1 },
          { t: delay, s: [100], ...ease },
          { t: FRAMES - 24, s: [100], ...ease },
          { t: FRAMES, s: [0] },
        ],
      },
      r: {
        a: 1,
        k: [
          { t: delay, s: [0], ...ease },
          { t: FRAMES, s: [spin] },
        ],
      },
      p: {
        a: 1,
        k: [
          { t: delay, s: start, ...easeXY, to: [0, 0, 0], ti: [0, 0, 0] },
          { t: peak, s: burst, i: { x: 0.6, y: 1 }, o: { x: 0.4, y: 0 }, to: [0, 0, 0], ti: [0, 0, 0] },
          { t: FRAMES, s: land },
        ],
      },
      a: still([0, 0, 0]),
      s: { a: 1, k: flips },
    },
    ao: 0,
    shapes: [
      {
        ty: 'gr',
        nm: 'piece group',
        it: [
          primitive,
          { ty: 'fl', c: still(colour), o: still(100), r: 1, nm: 'fill' },
          {
            ty: 'tr',
            p: still([0, 0]),
            a: still([0, 0]),
            s: still([100, 100]),
            r: still(0),
            o: still(100),
            sk: still(0),
            sa: still(0),
            nm: 'transform',
          },
        ],
      },
    ],
    ip: 0,
    op: FRAMES,
    st: 0,
    bm: 0,
  };
}

const layers = [];
for (let i = 0; i < 34; i += 1) layers.push(piece(i));

/**
 * 96 frames at 30 per second last 3.2 seconds.
 */
const confetti = { v: '5.7.4', fr: 30, ip: 0, op: FRAMES, w: W, h: H, nm: 'confetti', ddd: 0, assets: [], layers };
const out = path.join(root, 'assets', 'animations', 'confeti.json');
fs.mkdirSync(path.dirname(out), { recursive: true });
fs.writeFileSync(out, `${JSON.stringify(confetti)}\n`);
console.log(`${path.relative(root, out)}  ${(fs.statSync(out).size / 1024).toFixed(1)} KB`);
