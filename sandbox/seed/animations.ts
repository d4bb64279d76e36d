// The seasonal full-screen animations of the media storage, as small Lottie documents.

const W = 360;
const H = 640;
/**
 * At the 30 frames a second set in document() this lasts four seconds.
 */
const FRAMES = 120;

const still = (k: unknown) => ({ a: 0, k });
/**
 * Both handles lie on the diagonal, so values change at an even pace. Lottie takes one entry per
 * dimension: one here, three in ease3, plain numbers for positions.
 */
const ease1 = { i: { x: [0.5], y: [0.5] }, o: { x: [0.5], y: [0.5] } };
const ease3 = { i: { x: [0.5, 0.5, 0.5], y: [0.5, 0.5, 0.5] }, o: { x: [0.5, 0.5, 0.5], y: [0.5, 0.5, 0.5] } };
const easeSpatial = { i: { x: 0.5, y: 0.5 }, o: { x: 0.5, y: 0.5 } };

/**
 * The fill paints the ellipse listed before it, and the transform closes the group, so the order
 * matters. Lottie colours run from 0 to 1: 12 becomes about 0.047.
 */
function circleShape(size: number, rgb: [number, number, number]) {
  return [
    {
      ty: 'gr',
      nm: 'dot',
      it: [
        { ty: 'el', nm: 'ellipse', d: 1, p: still([0, 0]), s: still([size, size]) },
        { ty: 'fl', nm: 'fill', c: still([...rgb.map((v) => v / 255), 1]), o: still(100), r: 1 },
        {
          ty: 'tr',
          p: still([0, 0]),
          a: still([0, 0]),
          s: still([100, 100]),
          r: still(0),
          o: still(100),
          sk: still(0),
          sa: still(0),
        },
      ],
    },
  ];
}

function layer(index: number, name: string, ks: Record<string, unknown>, shapes: unknown[]) {
  return { ddd: 0, ind: index, ty: 4, nm: name, sr: 1, ks, ao: 0, shapes, ip: 0, op: FRAMES, st: 0, bm: 0 };
}

function document(name: string, layers: unknown[]) {
  return { v: '5.7.4', fr: 30, ip: 0, op: FRAMES, w: W, h: H, nm: name, ddd: 0, assets: [], layers };
}

/** White flakes falling from the top to the bottom, each on its own lane and delay. */
export function snowAnimation(): unknown {
  const layers = Array.from({ length: 14 }, (_, i) => {
    // Fixed arithmetic instead of chance gives the same document every time. For i = 4, 388 % 320
    // is 68, so x is 88.
    const x = 20 + ((i * 97) % (W - 40));
    const drift = (i % 2 === 0 ? 1 : -1) * (10 + (i % 4) * 6);
    // The latest start is 56, so even that flake lands at frame 116, before the animation ends.
    const start = (i * 8) % 60;
    return layer(
      i + 1,
      `flake ${i + 1}`,
      {
        o: still(70 + (i % 3) * 10),
        r: still(0),
        a: still([0, 0, 0]),
        s: still([100, 100, 100]),
        p: {
          a: 1,
          k: [
            { t: start, s: [x, -20, 0], ...easeSpatial },
            { t: start + 60, s: [x + drift, H + 20, 0] },
          ],
        },
      },
      circleShape(6 + (i % 3) * 3, [255, 255, 255]),
    );
  });
  return document('snow', layers);
}

/** Bursts of colour that grow and fade at a few points of the screen. */
export function fireworkAnimation(): unknown {
  const colours: Array<[number, number, number]> = [
    [255, 180, 0],
    [255, 90, 120],
    [12, 178, 255],
    [154, 84, 255],
    [90, 220, 140],
  ];
  const layers = colours.map((rgb, i) => {
    // The fifth burst runs from frame 80 to 120, exactly the end; a sixth would be cut off. Before
    // its start a burst is opaque but has scale 0, which keeps it hidden.
    const start = i * 20;
    return layer(
      i + 1,
      `burst ${i + 1}`,
      {
        o: {
          a: 1,
          k: [
            { t: start, s: [100], ...ease1 },
            { t: start + 40, s: [0] },
          ],
        },
        r: still(0),
        a: still([0, 0, 0]),
        p: still([60 + ((i * 71) % (W - 120)), 120 + ((i * 113) % (H / 2)), 0]),
        s: {
          a: 1,
          k: [
            { t: start, s: [0, 0, 100], ...ease3 },
            { t: start + 40, s: [100, 100, 100] },
          ],
        },
      },
      circleShape(120, rgb),
    );
  });
  return document('firework', layers);
}
