#!/usr/bin/env node
// Writes the notification sound: two soft rising chimes, 16-bit mono PCM at 22.05 kHz.
import fs from 'node:fs';
import path from 'node:path';

const rate = 22050;
const notes = [
  [880, 0.0, 0.18],
  [1318.5, 0.16, 0.32],
];
const seconds = 0.55;
/**
 * 12127 whole samples, two bytes each.
 */
const n = Math.floor(rate * seconds);
const pcm = Buffer.alloc(n * 2);
for (let i = 0; i < n; i++) {
  const t = i / rate;
  let v = 0;
  for (const [f, start, len] of notes) {
    // Each note rings 0.2 s past its length. The first lasts until 0.38 s and the second starts at
    // 0.16 s, so they overlap and are summed.
    if (t >= start && t < start + len + 0.2) {
      const local = t - start;
      v += Math.sin(2 * Math.PI * f * local) * Math.exp(-local * 9) * 0.45;
    }
  }
  pcm.writeInt16LE(Math.max(-1, Math.min(1, v)) * 32767, i * 2);
}
/**
 * The sizes and rates below describe one channel of 16-bit samples: two bytes per frame, rate * 2
 * bytes per second. Changing the sample format means changing them together.
 */
const header = Buffer.alloc(44);
header.write('RIFF', 0);
header.writeUInt32LE(36 + pcm.length, 4);
header.write('WAVE', 8);
header.write('fmt ', 12);
header.writeUInt32LE(16, 16);
header.writeUInt16LE(1, 20);
header.writeUInt16LE(1, 22);
header.writeUInt32LE(rate, 24);
header.writeUInt32LE(rate * 2, 28);
header.writeUInt16LE(2, 32);
header.writeUInt16LE(16, 34);
header.write('data', 36);
header.writeUInt32LE(pcm.length, 40);
const out = path.join(path.dirname(new URL(import.meta.url).pathname), '..', 'assets', 'sounds', 'attention.wav');
fs.writeFileSync(out, Buffer.concat([header, pcm]));
console.log(out, 44 + pcm.length);
