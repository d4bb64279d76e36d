// A baseline JPEG reader for the blur score. The score looks at about 500 × 375 pixels of the photo, so this reader
// entropy-decodes every block (that cannot be skipped) but runs the inverse DCT only for the columns of the blocks
// that hold a sampled pixel, and converts only those pixels to RGB. Its integer IDCT, chroma sampling and colour
// conversion are those of jpeg-js (lib/decoder.js: poppler's Loeffler IDCT, nearest chroma, the float YCbCr matrix),
// so a sampled pixel has exactly the value the full jpeg-js decode gives it. Progressive, 12-bit, CMYK and other
// files answer `undefined` and are left to jpeg-js.
//
// The work goes in steps of a few dozen MCUs (a generator), so a caller on the JavaScript thread can yield between
// them.

const ZIGZAG = new Int32Array([
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7, 14, 21, 28, 35, 42,
  49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46, 53, 60, 61, 54, 47, 55, 62, 63,
]);

const COS1 = 4017;
const SIN1 = 799;
const COS3 = 3406;
const SIN3 = 2276;
const COS6 = 1567;
const SIN6 = 3784;
const SQRT2 = 5793;
const SQRT1D2 = 2896;

/** MCUs decoded between two chances to yield. */
const MCUS_PER_STEP = 24;
const LOOKUP_BITS = 9;

/** A JPEG this reader does not handle (the caller falls back to a full decoder). */
class Unsupported extends Error {}

/** A canonical Huffman table: a 9-bit lookup for the short codes, the code ranges per length for the rest. */
interface Huffman {
  /** (length << 8) | value for codes of up to 9 bits, 0 for longer ones. */
  lookup: Int32Array;
  /**
   * For an AC table: when a code and the extra bits of its coefficient fit in the 9 bits, the coefficient, the run
   * of zeros before it and the bits used, as (coefficient << 12) | (run << 4) | bits; 0 otherwise.
   */
  fast: Int32Array;
  /** The largest code of each length (index 1 to 16), -1 for none; index 17 ends the search. */
  maxCode: Int32Array;
  /** Index into `values` of the first code of each length, less that code. */
  offset: Int32Array;
  values: Uint8Array;
}

function buildHuffman(lengths: Uint8Array, values: Uint8Array): Huffman {
  const lookup = new Int32Array(1 << LOOKUP_BITS);
  const maxCode = new Int32Array(18).fill(-1);
  const offset = new Int32Array(18);
  let code = 0;
  let k = 0;
  for (let len = 1; len <= 16; len++) {
    const count = lengths[len - 1] as number;
    offset[len] = k - code;
    for (let i = 0; i < count; i++, code++, k++) {
      if (len <= LOOKUP_BITS) {
        const shift = LOOKUP_BITS - len;
        const entry = (len << 8) | (values[k] as number);
        for (let j = code << shift, end = (code + 1) << shift; j < end; j++) lookup[j] = entry;
      }
    }
    if (count > 0) maxCode[len] = code - 1;
    if (code > 1 << len) throw new Unsupported('bad Huffman table');
    code <<= 1;
  }
  maxCode[17] = 0x7fffffff;
  const fast = new Int32Array(1 << LOOKUP_BITS);
  for (let peek = 0; peek < 1 << LOOKUP_BITS; peek++) {
    const entry = lookup[peek] as number;
    if (entry === 0) continue;
    const len = entry >> 8;
    const size = entry & 15;
    const run = (entry >> 4) & 15;
    if (size === 0 || len + size > LOOKUP_BITS) continue;
    const n = (peek >> (LOOKUP_BITS - len - size)) & ((1 << size) - 1);
    const value = n >= 1 << (size - 1) ? n : n - (1 << size) + 1;
    fast[peek] = (value << 12) | (run << 4) | (len + size);
  }
  return { lookup, fast, maxCode, offset, values };
}

interface Component {
  id: number;
  h: number;
  v: number;
  quantId: number;
  quant: Int32Array;
  blocksPerLine: number;
  blocksPerColumn: number;
  dc?: Huffman;
  ac?: Huffman;
  pred: number;
  /** Per block column / row: the local columns / rows (bits 0 to 7) that hold a sampled sample; 0 for none. */
  colMask: Uint8Array;
  rowMask: Uint8Array;
  /** Where a sample column / row lies in `samples`, -1 for one that is not sampled. */
  colIndex: Int32Array;
  rowIndex: Int32Array;
  sampledCols: number;
  samples: Uint8Array;
}

/** A picture as three planes, one byte a pixel each, row by row. */
export interface Planes {
  width: number;
  height: number;
  r: Uint8Array;
  g: Uint8Array;
  b: Uint8Array;
}

/** Rows of sampled pixels converted in one step. */
const ROWS_PER_STEP = 12;

/** The size of a JPEG from its frame header, without decoding it; undefined for what this reader does not take. */
export function jpegSize(data: Uint8Array): { width: number; height: number } | undefined {
  try {
    const reader = new Reader(data);
    reader.readHeaders();
    return reader.frame ? { width: reader.frame.width, height: reader.frame.height } : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Steps that decode the pixels at the stored columns `xs` and rows `ys` (the picture as stored, before any EXIF
 * turn) into `out`: the pixel of xs[i] and ys[j] lands at (i, j), or at (j, i) when `swap`. Ends with false when the
 * file is not a JPEG this reader takes; throws on a broken one.
 */
export function* sampleJpeg(
  data: Uint8Array,
  xs: Int32Array,
  ys: Int32Array,
  out: Planes,
  swap: boolean,
): Generator<void, boolean> {
  const reader = new Reader(data);
  try {
    reader.readHeaders();
    if (!reader.frame) return false;
    reader.prepare(xs, ys);
  } catch (e) {
    if (e instanceof Unsupported) return false;
    throw e;
  }
  yield;
  while (reader.nextScan()) {
    while (!reader.scanDone()) {
      reader.decodeMcus(MCUS_PER_STEP);
      yield;
    }
  }
  for (let j = 0; j < ys.length; j += ROWS_PER_STEP) {
    reader.convert(xs, ys, j, Math.min(ys.length, j + ROWS_PER_STEP), out, swap);
    yield;
  }
  return true;
}

interface Frame {
  width: number;
  height: number;
  components: Component[];
  maxH: number;
  maxV: number;
  mcusPerLine: number;
  mcusPerColumn: number;
}

class Reader {
  frame: Frame | undefined;
  private pos = 2;
  private readonly quant: (Int32Array | undefined)[] = [];
  private readonly dcTables: (Huffman | undefined)[] = [];
  private readonly acTables: (Huffman | undefined)[] = [];
  private restartInterval = 0;
  // The scan being decoded.
  private scan: Component[] = [];
  private mcu = 0;
  private mcuCount = 0;
  private untilRestart = 0;
  // Entropy-coded bits: `acc` holds the next `bits` bits in its low end.
  private acc = 0;
  private bits = 0;
  private overrun = 0;
  private readonly coef = new Int32Array(64);
  private readonly work = new Int32Array(64);
  private readonly column = new Int32Array(8);

  constructor(private readonly data: Uint8Array) {
    if (data.length < 4 || data[0] !== 0xff || data[1] !== 0xd8) throw new Unsupported('not a JPEG');
  }

  private u16(at: number): number {
    if (at + 2 > this.data.length) throw new Error('JPEG cut short');
    return ((this.data[at] as number) << 8) | (this.data[at + 1] as number);
  }

  /** Reads the markers up to the first scan (or the end): tables and the frame. */
  readHeaders(): void {
    for (;;) {
      const marker = this.nextMarker();
      if (marker === 0xda || marker === 0xd9) {
        this.pos -= 2;
        return;
      }
      this.readSegment(marker);
    }
  }

  /** The next marker code, the position left just after it; fill bytes, stuffed zeros and restart markers are passed over. */
  private nextMarker(): number {
    const d = this.data;
    for (;;) {
      while (this.pos < d.length && d[this.pos] !== 0xff) this.pos++;
      while (this.pos < d.length && d[this.pos] === 0xff) this.pos++;
      if (this.pos >= d.length) throw new Error('JPEG cut short');
      const code = d[this.pos++] as number;
      if (code !== 0 && (code < 0xd0 || code > 0xd7)) return code;
    }
  }

  private readSegment(marker: number): void {
    const d = this.data;
    const len = this.u16(this.pos);
    const start = this.pos + 2;
    const end = this.pos + len;
    if (len < 2 || end > d.length) throw new Error('JPEG cut short');
    if (marker === 0xdb) {
      for (let p = start; p < end; ) {
        const spec = d[p++] as number;
        const table = new Int32Array(64);
        const wide = spec >> 4 === 1;
        if (spec >> 4 > 1) throw new Unsupported('quantisation table');
        for (let j = 0; j < 64; j++, p += wide ? 2 : 1) table[ZIGZAG[j] as number] = wide ? this.u16(p) : (d[p] as number);
        this.quant[spec & 15] = table;
      }
    } else if (marker === 0xc4) {
      for (let p = start; p < end; ) {
        const spec = d[p++] as number;
        const lengths = d.subarray(p, p + 16);
        p += 16;
        let count = 0;
        for (let j = 0; j < 16; j++) count += lengths[j] as number;
        const values = d.slice(p, p + count);
        p += count;
        (spec >> 4 === 0 ? this.dcTables : this.acTables)[spec & 15] = buildHuffman(lengths, values);
      }
    } else if (marker === 0xdd) {
      this.restartInterval = this.u16(start);
    } else if (marker === 0xc0 || marker === 0xc1) {
      if (this.frame) throw new Unsupported('second frame');
      if (d[start] !== 8) throw new Unsupported('precision');
      const height = this.u16(start + 1);
      const width = this.u16(start + 3);
      const count = d[start + 5] as number;
      if (width === 0 || height === 0 || (count !== 1 && count !== 3)) throw new Unsupported('frame');
      const components: Component[] = [];
      for (let i = 0; i < count; i++) {
        const at = start + 6 + i * 3;
        const h = (d[at + 1] as number) >> 4;
        const v = (d[at + 1] as number) & 15;
        if (h < 1 || v < 1 || h > 4 || v > 4) throw new Unsupported('sampling');
        components.push({
          id: d[at] as number,
          h,
          v,
          quant: new Int32Array(64),
          quantId: d[at + 2] as number,
          blocksPerLine: 0,
          blocksPerColumn: 0,
          pred: 0,
          colMask: new Uint8Array(0),
          rowMask: new Uint8Array(0),
          colIndex: new Int32Array(0),
          rowIndex: new Int32Array(0),
          sampledCols: 0,
          samples: new Uint8Array(0),
        });
      }
      const maxH = Math.max(...components.map((c) => c.h));
      const maxV = Math.max(...components.map((c) => c.v));
      this.frame = {
        width,
        height,
        components,
        maxH,
        maxV,
        mcusPerLine: Math.ceil(width / 8 / maxH),
        mcusPerColumn: Math.ceil(height / 8 / maxV),
      };
      for (const c of components) {
        c.blocksPerLine = Math.ceil((Math.ceil(width / 8) * c.h) / maxH);
        c.blocksPerColumn = Math.ceil((Math.ceil(height / 8) * c.v) / maxV);
      }
    } else if (marker >= 0xc2 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      throw new Unsupported('not baseline');
    }
    this.pos = end;
  }

  /** Marks, for each component, the samples behind the stored pixel columns `xs` and rows `ys`. */
  prepare(xs: Int32Array, ys: Int32Array): void {
    const frame = this.frame as Frame;
    for (const c of frame.components) {
      const q = this.quant[c.quantId];
      if (!q) throw new Unsupported('quantisation table missing');
      c.quant = q;
      // The same sample for a pixel as jpeg-js: the pixel's position scaled by the component's share, truncated.
      const scaleX = c.h / frame.maxH;
      const scaleY = c.v / frame.maxV;
      c.colMask = new Uint8Array(c.blocksPerLine);
      c.rowMask = new Uint8Array(c.blocksPerColumn);
      c.colIndex = new Int32Array(c.blocksPerLine * 8).fill(-1);
      c.rowIndex = new Int32Array(c.blocksPerColumn * 8).fill(-1);
      let cols = 0;
      let rows = 0;
      for (const x of xs) {
        const cx = 0 | (x * scaleX);
        if (c.colIndex[cx] === -1) {
          c.colIndex[cx] = cols++;
          c.colMask[cx >> 3] = (c.colMask[cx >> 3] as number) | (1 << (cx & 7));
        }
      }
      for (const y of ys) {
        const cy = 0 | (y * scaleY);
        if (c.rowIndex[cy] === -1) {
          c.rowIndex[cy] = rows++;
          c.rowMask[cy >> 3] = (c.rowMask[cy >> 3] as number) | (1 << (cy & 7));
        }
      }
      c.sampledCols = cols;
      c.samples = new Uint8Array(cols * rows);
    }
  }

  /** Reads on to the next scan and sets it up; false at the end of the picture. */
  nextScan(): boolean {
    for (;;) {
      const marker = this.nextMarker();
      if (marker === 0xd9) return false;
      if (marker !== 0xda) {
        this.readSegment(marker);
        continue;
      }
      const d = this.data;
      const start = this.pos + 2;
      const count = d[start] as number;
      const frame = this.frame as Frame;
      this.scan = [];
      for (let i = 0; i < count; i++) {
        const id = d[start + 1 + i * 2] as number;
        const spec = d[start + 2 + i * 2] as number;
        const c = frame.components.find((x) => x.id === id);
        if (!c) throw new Error('scan of an unknown component');
        c.dc = this.dcTables[spec >> 4];
        c.ac = this.acTables[spec & 15];
        if (!c.dc || !c.ac) throw new Error('Huffman table missing');
        this.scan.push(c);
      }
      this.pos += this.u16(this.pos);
      const single = this.scan[0] as Component;
      this.mcuCount =
        this.scan.length === 1 ? single.blocksPerLine * single.blocksPerColumn : frame.mcusPerLine * frame.mcusPerColumn;
      this.mcu = 0;
      this.startInterval();
      return true;
    }
  }

  scanDone(): boolean {
    if (this.mcu < this.mcuCount) return false;
    // Leave the position at the marker after the entropy-coded data.
    this.acc = 0;
    this.bits = 0;
    return true;
  }

  private startInterval(): void {
    for (const c of this.scan) c.pred = 0;
    this.overrun = 0;
    this.acc = 0;
    this.bits = 0;
    this.untilRestart = this.restartInterval || this.mcuCount;
  }

  /** At a restart interval's end: past the RSTn marker that follows the data, then fresh predictions. */
  private restart(): void {
    const d = this.data;
    let p = this.pos;
    while (p + 1 < d.length && !(d[p] === 0xff && (d[p + 1] as number) >= 0xd0 && (d[p + 1] as number) <= 0xd7)) {
      if (d[p] === 0xff && d[p + 1] !== 0 && d[p + 1] !== 0xff) break; // another marker: no restart marker there
      p++;
    }
    if (p + 1 < d.length && d[p] === 0xff && (d[p + 1] as number) >= 0xd0 && (d[p + 1] as number) <= 0xd7) p += 2;
    this.pos = p;
    this.startInterval();
  }

  /** Tops the bit buffer up to more than 24 bits; past the data (or at a marker) it is fed zeros. */
  private fill(): void {
    const d = this.data;
    while (this.bits <= 24) {
      let byte = 0;
      let ended = true;
      const p = this.pos;
      if (p < d.length) {
        byte = d[p] as number;
        if (byte !== 0xff) {
          this.pos = p + 1;
          ended = false;
        } else if (d[p + 1] === 0) {
          this.pos = p + 2;
          ended = false;
        } else byte = 0; // a marker: the data of this interval ends here
      }
      if (ended && ++this.overrun > 1024) throw new Error('JPEG data runs out');
      this.acc = ((this.acc << 8) | byte) >>> 0;
      this.bits += 8;
    }
  }

  private decodeHuffman(t: Huffman): number {
    if (this.bits < 16) this.fill();
    const peek = (this.acc >>> (this.bits - LOOKUP_BITS)) & ((1 << LOOKUP_BITS) - 1);
    const entry = t.lookup[peek] as number;
    if (entry !== 0) {
      this.bits -= entry >> 8;
      return entry & 0xff;
    }
    let len = LOOKUP_BITS + 1;
    let code = (this.acc >>> (this.bits - len)) & ((1 << len) - 1);
    while (code > (t.maxCode[len] as number)) {
      len++;
      if (len > 16) throw new Error('bad Huffman code');
      code = (this.acc >>> (this.bits - len)) & ((1 << len) - 1);
    }
    this.bits -= len;
    return t.values[(t.offset[len] as number) + code] as number;
  }

  /** The next `s` bits (1 to 15) as a signed coefficient. */
  private receiveExtend(s: number): number {
    if (this.bits < s) this.fill();
    this.bits -= s;
    const n = (this.acc >>> this.bits) & ((1 << s) - 1);
    return n >= 1 << (s - 1) ? n : n - (1 << s) + 1;
  }

  decodeMcus(count: number): void {
    const frame = this.frame as Frame;
    const end = Math.min(this.mcuCount, this.mcu + count);
    const single = this.scan.length === 1 ? (this.scan[0] as Component) : undefined;
    while (this.mcu < end) {
      if (this.untilRestart === 0) this.restart();
      if (single) {
        const row = (this.mcu / single.blocksPerLine) | 0;
        this.decodeBlock(single, row, this.mcu - row * single.blocksPerLine);
      } else {
        const mcuRow = (this.mcu / frame.mcusPerLine) | 0;
        const mcuCol = this.mcu - mcuRow * frame.mcusPerLine;
        for (const c of this.scan) {
          for (let j = 0; j < c.v; j++) {
            for (let k = 0; k < c.h; k++) this.decodeBlock(c, mcuRow * c.v + j, mcuCol * c.h + k);
          }
        }
      }
      this.mcu++;
      this.untilRestart--;
    }
  }

  private decodeBlock(c: Component, blockRow: number, blockCol: number): void {
    const coef = this.coef;
    const t = this.decodeHuffman(c.dc as Huffman);
    if (t !== 0) c.pred += this.receiveExtend(t);
    coef[0] = c.pred;
    const ac = c.ac as Huffman;
    const fast = ac.fast;
    // Bit r is set when row r of the block holds a non-zero coefficient.
    let rows = c.pred !== 0 ? 1 : 0;
    let k = 1;
    while (k < 64) {
      if (this.bits < 16) this.fill();
      const f = fast[(this.acc >>> (this.bits - LOOKUP_BITS)) & ((1 << LOOKUP_BITS) - 1)] as number;
      let v: number;
      if (f !== 0) {
        this.bits -= f & 15;
        k += (f >> 4) & 15;
        v = f >> 12;
      } else {
        const rs = this.decodeHuffman(ac);
        const size = rs & 15;
        const run = rs >> 4;
        if (size === 0) {
          if (run < 15) break;
          k += 16;
          continue;
        }
        k += run;
        v = this.receiveExtend(size);
      }
      if (k > 63) throw new Error('bad block');
      const z = ZIGZAG[k] as number;
      coef[z] = v;
      rows |= 1 << (z >> 3);
      k++;
    }
    if (blockRow < c.blocksPerColumn && blockCol < c.blocksPerLine) {
      const colMask = c.colMask[blockCol] as number;
      const rowMask = c.rowMask[blockRow] as number;
      if (colMask !== 0 && rowMask !== 0) this.inverse(c, blockRow, blockCol, rows, colMask, rowMask);
    }
    // Back to zeros for the next block: only the rows that were written.
    coef[0] = 0;
    for (let r = 0; r < 8; r++) if ((rows & (1 << r)) !== 0) coef.fill(0, r * 8, r * 8 + 8);
  }

  /** The inverse DCT of one block for the sampled columns and rows only, exactly as the full transform gives them. */
  private inverse(c: Component, blockRow: number, blockCol: number, rows: number, colMask: number, rowMask: number): void {
    const p = this.work;
    const zz = this.coef;
    const qt = c.quant;
    let v0: number;
    let v1: number;
    let v2: number;
    let v3: number;
    let v4: number;
    let v5: number;
    let v6: number;
    let v7: number;
    let t: number;
    // Rows: every row feeds every column, so all of them, cheaply when they are empty or flat. The outputs come in
    // two halves that share only the first stage; a half with no sampled column is left out (1: only the first).
    const half = (colMask & 0x66) === 0 ? 1 : (colMask & 0x99) === 0 ? 2 : 0;
    for (let i = 0; i < 8; i++) {
      const row = 8 * i;
      if ((rows & (1 << i)) === 0) {
        for (let j = 0; j < 8; j++) p[row + j] = 0;
        continue;
      }
      for (let j = 0; j < 8; j++) p[row + j] = (zz[row + j] as number) * (qt[row + j] as number);
      if (
        p[1 + row] === 0 &&
        p[2 + row] === 0 &&
        p[3 + row] === 0 &&
        p[4 + row] === 0 &&
        p[5 + row] === 0 &&
        p[6 + row] === 0 &&
        p[7 + row] === 0
      ) {
        t = (SQRT2 * (p[row] as number) + 512) >> 10;
        for (let j = 0; j < 8; j++) p[row + j] = t;
        continue;
      }
      v0 = (SQRT2 * (p[row] as number) + 128) >> 8;
      v1 = (SQRT2 * (p[4 + row] as number) + 128) >> 8;
      v2 = p[2 + row] as number;
      v3 = p[6 + row] as number;
      v4 = (SQRT1D2 * ((p[1 + row] as number) - (p[7 + row] as number)) + 128) >> 8;
      v7 = (SQRT1D2 * ((p[1 + row] as number) + (p[7 + row] as number)) + 128) >> 8;
      v5 = (p[3 + row] as number) << 4;
      v6 = (p[5 + row] as number) << 4;
      if (half !== 2) {
        // Outputs 0, 3, 4 and 7, as the full butterfly gives them.
        const a0 = (v0 + v1 + 1) >> 1;
        const a3 = (v2 * SIN6 + v3 * COS6 + 128) >> 8;
        const a4 = (v4 + v6 + 1) >> 1;
        const a7 = (v7 + v5 + 1) >> 1;
        const b0 = (a0 + a3 + 1) >> 1;
        const b3 = (a0 - a3 + 1) >> 1;
        const b7 = (a4 * SIN3 + a7 * COS3 + 2048) >> 12;
        const b4 = (a4 * COS3 - a7 * SIN3 + 2048) >> 12;
        p[row] = b0 + b7;
        p[7 + row] = b0 - b7;
        p[3 + row] = b3 + b4;
        p[4 + row] = b3 - b4;
      }
      if (half !== 1) {
        // Outputs 1, 2, 5 and 6.
        const a1 = (v0 - v1 + 1) >> 1;
        const a2 = (v2 * COS6 - v3 * SIN6 + 128) >> 8;
        const a6 = (v4 - v6 + 1) >> 1;
        const a5 = (v7 - v5 + 1) >> 1;
        const b1 = (a1 + a2 + 1) >> 1;
        const b2 = (a1 - a2 + 1) >> 1;
        const b6 = (a5 * SIN1 + a6 * COS1 + 2048) >> 12;
        const b5 = (a5 * COS1 - a6 * SIN1 + 2048) >> 12;
        p[1 + row] = b1 + b6;
        p[6 + row] = b1 - b6;
        p[2 + row] = b2 + b5;
        p[5 + row] = b2 - b5;
      }
    }
    // Columns: only those with a sampled pixel.
    const out = c.samples;
    const across = c.sampledCols;
    const result = this.column;
    for (let col = 0; col < 8; col++) {
      if ((colMask & (1 << col)) === 0) continue;
      const at = c.colIndex[blockCol * 8 + col] as number;
      if (
        p[8 + col] === 0 &&
        p[16 + col] === 0 &&
        p[24 + col] === 0 &&
        p[32 + col] === 0 &&
        p[40 + col] === 0 &&
        p[48 + col] === 0 &&
        p[56 + col] === 0
      ) {
        t = (SQRT2 * (p[col] as number) + 8192) >> 14;
        result[0] = t;
        result[1] = t;
        result[2] = t;
        result[3] = t;
        result[4] = t;
        result[5] = t;
        result[6] = t;
        result[7] = t;
      } else {
        v0 = (SQRT2 * (p[col] as number) + 2048) >> 12;
        v1 = (SQRT2 * (p[32 + col] as number) + 2048) >> 12;
        v2 = p[16 + col] as number;
        v3 = p[48 + col] as number;
        v4 = (SQRT1D2 * ((p[8 + col] as number) - (p[56 + col] as number)) + 2048) >> 12;
        v7 = (SQRT1D2 * ((p[8 + col] as number) + (p[56 + col] as number)) + 2048) >> 12;
        v5 = p[24 + col] as number;
        v6 = p[40 + col] as number;
        t = (v0 - v1 + 1) >> 1;
        v0 = (v0 + v1 + 1) >> 1;
        v1 = t;
        t = (v2 * SIN6 + v3 * COS6 + 2048) >> 12;
        v2 = (v2 * COS6 - v3 * SIN6 + 2048) >> 12;
        v3 = t;
        t = (v4 - v6 + 1) >> 1;
        v4 = (v4 + v6 + 1) >> 1;
        v6 = t;
        t = (v7 + v5 + 1) >> 1;
        v5 = (v7 - v5 + 1) >> 1;
        v7 = t;
        t = (v0 - v3 + 1) >> 1;
        v0 = (v0 + v3 + 1) >> 1;
        v3 = t;
        t = (v1 - v2 + 1) >> 1;
        v1 = (v1 + v2 + 1) >> 1;
        v2 = t;
        t = (v4 * SIN3 + v7 * COS3 + 2048) >> 12;
        v4 = (v4 * COS3 - v7 * SIN3 + 2048) >> 12;
        v7 = t;
        t = (v5 * SIN1 + v6 * COS1 + 2048) >> 12;
        v5 = (v5 * COS1 - v6 * SIN1 + 2048) >> 12;
        v6 = t;
        result[0] = v0 + v7;
        result[7] = v0 - v7;
        result[1] = v1 + v6;
        result[6] = v1 - v6;
        result[2] = v2 + v5;
        result[5] = v2 - v5;
        result[3] = v3 + v4;
        result[4] = v3 - v4;
      }
      for (let row = 0; row < 8; row++) {
        if ((rowMask & (1 << row)) === 0) continue;
        const sample = 128 + (((result[row] as number) + 8) >> 4);
        out[(c.rowIndex[blockRow * 8 + row] as number) * across + at] = sample < 0 ? 0 : Math.min(sample, 255);
      }
    }
  }

  /** Rows `from` to `to` of the sampled pixels in RGB, converted as jpeg-js converts them. */
  convert(xs: Int32Array, ys: Int32Array, from: number, to: number, out: Planes, swap: boolean): void {
    const frame = this.frame as Frame;
    const [luma, cb, cr] = frame.components as [Component, Component | undefined, Component | undefined];
    const column = (c: Component, x: number) => c.colIndex[0 | (x * (c.h / frame.maxH))] as number;
    const rowAt = (c: Component, y: number) => (c.rowIndex[0 | (y * (c.v / frame.maxV))] as number) * c.sampledCols;
    const w = out.width;
    for (let j = from; j < to; j++) {
      const y = ys[j] as number;
      const yRow = rowAt(luma, y);
      const bRow = cb ? rowAt(cb, y) : 0;
      const rRow = cr ? rowAt(cr, y) : 0;
      for (let i = 0; i < xs.length; i++) {
        const x = xs[i] as number;
        const o = swap ? i * w + j : j * w + i;
        const Y = luma.samples[yRow + column(luma, x)] as number;
        if (!cb || !cr) {
          out.r[o] = Y;
          out.g[o] = Y;
          out.b[o] = Y;
          continue;
        }
        const Cb = cb.samples[bRow + column(cb, x)] as number;
        const Cr = cr.samples[rRow + column(cr, x)] as number;
        out.r[o] = clamp(Y + 1.402 * (Cr - 128));
        out.g[o] = clamp(Y - 0.3441363 * (Cb - 128) - 0.71413636 * (Cr - 128));
        out.b[o] = clamp(Y + 1.772 * (Cb - 128));
      }
    }
  }
}

function clamp(a: number): number {
  return a < 0 ? 0 : Math.min(a, 255);
}
