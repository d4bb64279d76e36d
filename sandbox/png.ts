// Small PNG pictures made on the fly, so every picture address of the demo data resolves to a real image.
import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = (CRC_TABLE[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export type Rgb = [number, number, number];

/** Encodes an RGB picture; `pixel` gives the colour of each point. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let o = 0;
  for (let y = 0; y < height; y++) {
    raw[o++] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      raw[o++] = r;
      raw[o++] = g;
      raw[o++] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // true colour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

// Soft colours of the brand's palette.
const PALETTE: Rgb[] = [
  [130, 190, 240],
  [46, 125, 204],
  [255, 180, 0],
  [154, 84, 255],
  [12, 178, 255],
  [255, 120, 150],
  [90, 200, 140],
  [255, 150, 80],
];

const SIZES: Array<[prefix: string, width: number, height: number]> = [
  ['banner', 750, 375],
  ['playground', 750, 375],
  ['popup', 600, 800],
  ['cover', 540, 960],
  ['avatar', 256, 256],
  ['logo', 256, 256],
  ['icon', 96, 96],
  ['centre', 800, 450],
  ['ticket', 600, 340],
  ['voucher', 600, 340],
  ['deal', 600, 400],
  ['brand', 600, 400],
  ['event', 600, 600],
  ['birthday', 750, 420],
];

function sizeOf(name: string): [number, number] {
  for (const [prefix, w, h] of SIZES) if (name.startsWith(prefix)) return [w, h];
  return [400, 300];
}

const cache = new Map<string, Buffer>();

/**
 * A placeholder picture for a name: a two-colour gradient with soft circles, the same every time for the
 * same name, sized by the kind of picture its name starts with ("banner-…", "avatar-…", …).
 */
export function placeholderPng(name: string): Buffer {
  const hit = cache.get(name);
  if (hit) return hit;
  const h = hash(name);
  const [w, ht] = sizeOf(name);
  const a = PALETTE[h % PALETTE.length] ?? [130, 190, 240];
  const b = PALETTE[(h >>> 8) % PALETTE.length] ?? [46, 125, 204];
  const circles = Array.from({ length: 5 }, (_, i) => {
    const s = hash(`${name}#${i}`);
    return { cx: (s % 1000) / 1000, cy: ((s >>> 10) % 1000) / 1000, r: 0.08 + ((s >>> 20) % 100) / 700 };
  });
  const png = encodePng(w, ht, (x, y) => {
    const t = (x / w + y / ht) / 2;
    let r = a[0] + (b[0] - a[0]) * t;
    let g = a[1] + (b[1] - a[1]) * t;
    let bl = a[2] + (b[2] - a[2]) * t;
    for (const c of circles) {
      const dx = x / w - c.cx;
      const dy = (y / ht - c.cy) * (ht / w);
      if (dx * dx + dy * dy < c.r * c.r) {
        r = r + (255 - r) * 0.35;
        g = g + (255 - g) * 0.35;
        bl = bl + (255 - bl) * 0.35;
      }
    }
    return [Math.round(r), Math.round(g), Math.round(bl)];
  });
  cache.set(name, png);
  return png;
}
