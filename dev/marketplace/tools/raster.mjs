// A tiny anti-aliased rasteriser and PNG, GIF and baseline JPEG writers, enough for the few app
// pictures the sample marketplace serves. Node standard library only.
import { crc32, deflateSync } from 'node:zlib';

/** @typedef {[number, number, number, number?]} Color  RGB 0-255, alpha 0-1 (default 1) */
/** @typedef {(x: number, y: number) => boolean} Shape */

/** @param {string} hex "#rrggbb" @returns {Color} */
export function rgb(hex, alpha = 1) {
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

export class Canvas {
  /** @param {number} width @param {number} height @param {Color} [background] */
  constructor(width, height, background = [0, 0, 0, 0]) {
    this.width = width;
    this.height = height;
    /** premultiplied RGBA, 0-1 */
    this.data = new Float64Array(width * height * 4);
    const [r, g, b, a = 1] = background;
    for (let i = 0; i < width * height; i++) {
      this.data.set([(r / 255) * a, (g / 255) * a, (b / 255) * a, a], i * 4);
    }
  }

  /**
   * Paints a shape with 4×4 samples per pixel inside the box [x0, x1) × [y0, y1).
   * @param {Shape} shape @param {Color} color @param {number[]} [box]
   */
  fill(shape, color, box = [0, 0, this.width, this.height]) {
    const [r, g, b, a = 1] = color;
    const x0 = Math.max(0, Math.floor(box[0]));
    const y0 = Math.max(0, Math.floor(box[1]));
    const x1 = Math.min(this.width, Math.ceil(box[2]));
    const y1 = Math.min(this.height, Math.ceil(box[3]));
    const n = 4;
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        let hits = 0;
        for (let sy = 0; sy < n; sy++) {
          for (let sx = 0; sx < n; sx++) {
            if (shape(x + (sx + 0.5) / n, y + (sy + 0.5) / n)) hits++;
          }
        }
        if (hits === 0) continue;
        const cover = (hits / (n * n)) * a;
        const i = (y * this.width + x) * 4;
        const d = this.data;
        d[i] = (r / 255) * cover + d[i] * (1 - cover);
        d[i + 1] = (g / 255) * cover + d[i + 1] * (1 - cover);
        d[i + 2] = (b / 255) * cover + d[i + 2] * (1 - cover);
        d[i + 3] = cover + d[i + 3] * (1 - cover);
      }
    }
  }

  /** Straight (not premultiplied) RGBA bytes. */
  rgba() {
    const out = new Uint8Array(this.width * this.height * 4);
    for (let i = 0; i < this.width * this.height; i++) {
      const a = this.data[i * 4 + 3];
      for (let c = 0; c < 3; c++) {
        out[i * 4 + c] = a > 0 ? Math.round(Math.min(1, this.data[i * 4 + c] / a) * 255) : 0;
      }
      out[i * 4 + 3] = Math.round(a * 255);
    }
    return out;
  }
}

/** Shapes, in pixel coordinates. */
export const shapes = {
  /** @returns {Shape} */
  circle: (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r,
  /** @returns {Shape} */
  ring: (cx, cy, r1, r2) => (x, y) => {
    const d = (x - cx) ** 2 + (y - cy) ** 2;
    return d <= r2 * r2 && d >= r1 * r1;
  },
  /** @returns {Shape} */
  ellipse: (cx, cy, rx, ry) => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1,
  /** A rectangle with rounded corners of radius r. @returns {Shape} */
  roundRect: (x0, y0, w, h, r) => (x, y) => {
    if (x < x0 || y < y0 || x > x0 + w || y > y0 + h) return false;
    const cx = Math.min(Math.max(x, x0 + r), x0 + w - r);
    const cy = Math.min(Math.max(y, y0 + r), y0 + h - r);
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
  },
  /** A segment with round ends, `w` wide. @returns {Shape} */
  line: (ax, ay, bx, by, w) => (x, y) => {
    const dx = bx - ax;
    const dy = by - ay;
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
    return (x - ax - t * dx) ** 2 + (y - ay - t * dy) ** 2 <= (w / 2) ** 2;
  },
  /** @param {[number, number][]} points @returns {Shape} */
  polygon: (points) => (x, y) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  },
  /** @param {Shape} a @param {Shape} b @returns {Shape} */
  minus: (a, b) => (x, y) => a(x, y) && !b(x, y),
  /** @param {Shape} a @param {Shape} b @returns {Shape} */
  and: (a, b) => (x, y) => a(x, y) && b(x, y),
};

// PNG --------------------------------------------------------------------------------------------

/** @param {string} type @param {Uint8Array} data */
function pngChunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** @param {Canvas} canvas */
export function encodePng(canvas) {
  const { width, height } = canvas;
  const pixels = canvas.rgba();
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    rows[y * (width * 4 + 1)] = 0;
    rows.set(pixels.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8 bits, RGBA, deflate, no filter choice, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(rows, { level: 9 })),
    pngChunk('IEND', new Uint8Array(0)),
  ]);
}

// GIF --------------------------------------------------------------------------------------------

/**
 * LZW code stream of GIF image data, split into sub-blocks.
 * @param {Uint8Array} indices @param {number} minCodeSize
 */
function lzw(indices, minCodeSize) {
  const clear = 1 << minCodeSize;
  const eoi = clear + 1;
  /** @type {number[]} */
  const bytes = [];
  let acc = 0;
  let bits = 0;
  let size = minCodeSize + 1;
  const emit = (/** @type {number} */ code) => {
    acc |= code << bits;
    bits += size;
    while (bits >= 8) {
      bytes.push(acc & 255);
      acc >>>= 8;
      bits -= 8;
    }
  };
  /** @type {Map<number, number>} */
  let table = new Map();
  let next = eoi + 1;
  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = (prefix << 8) | k;
    const known = table.get(key);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    emit(prefix);
    if (next === 4096) {
      emit(clear);
      table = new Map();
      next = eoi + 1;
      size = minCodeSize + 1;
    } else {
      if (next >= 1 << size) size++;
      table.set(key, next++);
    }
    prefix = k;
  }
  emit(prefix);
  emit(eoi);
  if (bits > 0) bytes.push(acc & 255);
  /** @type {number[]} */
  const out = [minCodeSize];
  for (let i = 0; i < bytes.length; i += 255) {
    const block = bytes.slice(i, i + 255);
    out.push(block.length, ...block);
  }
  out.push(0);
  return out;
}

/**
 * An animated GIF, looping forever. Every frame is opaque; colours map to the nearest entry of
 * `palette` (at most 256 colours).
 * @param {Canvas[]} frames @param {Color[]} palette @param {number} delayCs  per frame, 1/100 s
 */
export function encodeGif(frames, palette, delayCs) {
  const { width, height } = frames[0];
  let bitsPerIndex = 1;
  while (1 << bitsPerIndex < palette.length) bitsPerIndex++;
  const tableSize = 1 << bitsPerIndex;
  /** @type {number[]} */
  const out = [...Buffer.from('GIF89a', 'latin1')];
  const u16 = (/** @type {number} */ n) => [n & 255, (n >> 8) & 255];
  out.push(...u16(width), ...u16(height), 0x80 | 0x70 | (bitsPerIndex - 1), 0, 0);
  for (let i = 0; i < tableSize; i++) {
    const c = palette[i] ?? [0, 0, 0];
    out.push(c[0], c[1], c[2]);
  }
  out.push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0', 'latin1'), 0x03, 0x01, 0, 0, 0);
  /** @type {Map<number, number>} */
  const nearest = new Map();
  const indexOf = (/** @type {number} */ r, /** @type {number} */ g, /** @type {number} */ b) => {
    const key = (r << 16) | (g << 8) | b;
    let best = nearest.get(key);
    if (best !== undefined) return best;
    let bestD = Number.POSITIVE_INFINITY;
    best = 0;
    palette.forEach((c, i) => {
      const d = (c[0] - r) ** 2 + (c[1] - g) ** 2 + (c[2] - b) ** 2;
      if (d < bestD) {
        bestD = d;
        best = i;
      }
    });
    nearest.set(key, best);
    return best;
  };
  for (const frame of frames) {
    const px = frame.rgba();
    const indices = new Uint8Array(width * height);
    for (let i = 0; i < width * height; i++) indices[i] = indexOf(px[i * 4], px[i * 4 + 1], px[i * 4 + 2]);
    out.push(0x21, 0xf9, 0x04, 0x04, ...u16(delayCs), 0, 0); // keep the frame, no transparency
    out.push(0x2c, 0, 0, 0, 0, ...u16(width), ...u16(height), 0);
    out.push(...lzw(indices, Math.max(2, bitsPerIndex)));
  }
  out.push(0x3b);
  return Buffer.from(out);
}

// JPEG (baseline, 4:4:4) ---------------------------------------------------------------------------

const ZIGZAG = (() => {
  /** @type {number[]} */
  const order = [];
  for (let s = 0; s < 15; s++) {
    const lo = Math.max(0, s - 7);
    const hi = Math.min(s, 7);
    if (s % 2 === 0) for (let row = hi; row >= lo; row--) order.push(row * 8 + (s - row));
    else for (let row = lo; row <= hi; row++) order.push(row * 8 + (s - row));
  }
  return order;
})();

const LUMA_Q = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22,
  29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103,
  121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];
const CHROMA_Q = Array.from({ length: 64 }, (_, i) => {
  const row = Math.floor(i / 8);
  const col = i % 8;
  const base = [
    [17, 18, 24, 47],
    [18, 21, 26, 66],
    [24, 26, 56, 99],
    [47, 66, 99, 99],
  ];
  return row < 4 && col < 4 ? base[row][col] : 99;
});

/** @param {number[]} table @param {number} quality */
function scaleQuant(table, quality) {
  const scale = quality < 50 ? 5000 / quality : 200 - quality * 2;
  return table.map((q) => Math.min(255, Math.max(1, Math.floor((q * scale + 50) / 100))));
}

/**
 * Huffman tables with one code length for every symbol: valid for any data and simple to build.
 * DC: the 12 magnitude classes in 4 bits. AC: end of block, 16 zeros, and run/size for runs 0-15
 * and sizes 1-10, in 8 bits. All three components share them.
 */
function flatTable(/** @type {number[]} */ symbols, /** @type {number} */ length) {
  const bits = new Array(16).fill(0);
  bits[length - 1] = symbols.length;
  /** @type {Map<number, number>} */
  const codes = new Map();
  for (const [i, s] of symbols.entries()) codes.set(s, i);
  return { bits, symbols, codes, length };
}
const DC_TABLE = flatTable(
  Array.from({ length: 12 }, (_, i) => i),
  4,
);
const AC_TABLE = flatTable(
  [0x00, 0xf0, ...Array.from({ length: 160 }, (_, i) => (Math.floor(i / 10) << 4) | ((i % 10) + 1))],
  8,
);

const COS = Array.from({ length: 64 }, (_, i) =>
  Math.cos(((2 * (i % 8) + 1) * Math.floor(i / 8) * Math.PI) / 16),
);

/** @param {Float64Array} block 64 samples, row by row @returns {Float64Array} */
function fdct(block) {
  const out = new Float64Array(64);
  for (let v = 0; v < 8; v++) {
    for (let u = 0; u < 8; u++) {
      let sum = 0;
      for (let y = 0; y < 8; y++) {
        for (let x = 0; x < 8; x++) sum += block[y * 8 + x] * COS[u * 8 + x] * COS[v * 8 + y];
      }
      const cu = u === 0 ? Math.SQRT1_2 : 1;
      const cv = v === 0 ? Math.SQRT1_2 : 1;
      out[v * 8 + u] = 0.25 * cu * cv * sum;
    }
  }
  return out;
}

/** @param {Canvas} canvas @param {number} [quality] */
export function encodeJpeg(canvas, quality = 90) {
  const { width, height } = canvas;
  const px = canvas.rgba();
  const planes = [
    new Float64Array(width * height),
    new Float64Array(width * height),
    new Float64Array(width * height),
  ];
  for (let i = 0; i < width * height; i++) {
    const a = px[i * 4 + 3] / 255;
    // Flatten over white.
    const r = px[i * 4] * a + 255 * (1 - a);
    const g = px[i * 4 + 1] * a + 255 * (1 - a);
    const b = px[i * 4 + 2] * a + 255 * (1 - a);
    planes[0][i] = 0.299 * r + 0.587 * g + 0.114 * b;
    planes[1][i] = -0.168736 * r - 0.331264 * g + 0.5 * b + 128;
    planes[2][i] = 0.5 * r - 0.418688 * g - 0.081312 * b + 128;
  }
  const quant = [scaleQuant(LUMA_Q, quality), scaleQuant(CHROMA_Q, quality)];

  /** @type {number[]} */
  const scan = [];
  let acc = 0;
  let nbits = 0;
  const put = (/** @type {number} */ value, /** @type {number} */ length) => {
    for (let i = length - 1; i >= 0; i--) {
      acc = (acc << 1) | ((value >> i) & 1);
      nbits++;
      if (nbits === 8) {
        scan.push(acc);
        if (acc === 0xff) scan.push(0);
        acc = 0;
        nbits = 0;
      }
    }
  };
  const magnitude = (/** @type {number} */ v) => {
    let size = 0;
    for (let a = Math.abs(v); a > 0; a >>= 1) size++;
    return { size, bits: v >= 0 ? v : v + (1 << size) - 1 };
  };
  const putSymbol = (
    /** @type {{codes: Map<number, number>, length: number}} */ table,
    /** @type {number} */ s,
  ) => {
    const code = table.codes.get(s);
    if (code === undefined) throw new Error(`no Huffman code for ${s}`);
    put(code, table.length);
  };

  const previousDc = [0, 0, 0];
  const block = new Float64Array(64);
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      for (let c = 0; c < 3; c++) {
        for (let y = 0; y < 8; y++) {
          for (let x = 0; x < 8; x++) {
            const sx = Math.min(width - 1, bx + x);
            const sy = Math.min(height - 1, by + y);
            block[y * 8 + x] = planes[c][sy * width + sx] - 128;
          }
        }
        const coef = fdct(block);
        const q = quant[c === 0 ? 0 : 1];
        const zz = ZIGZAG.map((pos) => Math.max(-1023, Math.min(1023, Math.round(coef[pos] / q[pos]))));
        const dc = magnitude(zz[0] - previousDc[c]);
        previousDc[c] = zz[0];
        putSymbol(DC_TABLE, dc.size);
        if (dc.size > 0) put(dc.bits, dc.size);
        let last = 63;
        while (last > 0 && zz[last] === 0) last--;
        let run = 0;
        for (let k = 1; k <= last; k++) {
          if (zz[k] === 0) {
            run++;
            continue;
          }
          while (run > 15) {
            putSymbol(AC_TABLE, 0xf0);
            run -= 16;
          }
          const m = magnitude(zz[k]);
          putSymbol(AC_TABLE, (run << 4) | m.size);
          put(m.bits, m.size);
          run = 0;
        }
        if (last < 63) putSymbol(AC_TABLE, 0x00);
      }
    }
  }
  if (nbits > 0) put((1 << (8 - nbits)) - 1, 8 - nbits);

  /** @param {number} marker @param {number[]} body */
  const segment = (marker, body) => [0xff, marker, (body.length + 2) >> 8, (body.length + 2) & 255, ...body];
  const u16 = (/** @type {number} */ n) => [n >> 8, n & 255];
  const dht = (/** @type {number} */ id, /** @type {{bits: number[], symbols: number[]}} */ t) => [
    id,
    ...t.bits,
    ...t.symbols,
  ];
  const bytes = [
    0xff,
    0xd8,
    ...segment(0xe0, [...Buffer.from('JFIF\0', 'latin1'), 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...segment(0xdb, [0, ...ZIGZAG.map((p) => quant[0][p]), 1, ...ZIGZAG.map((p) => quant[1][p])]),
    ...segment(0xc0, [8, ...u16(height), ...u16(width), 3, 1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1]),
    ...segment(0xc4, [...dht(0x00, DC_TABLE), ...dht(0x10, AC_TABLE)]),
    ...segment(0xda, [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0]),
    ...scan,
    0xff,
    0xd9,
  ];
  return Buffer.from(bytes);
}
