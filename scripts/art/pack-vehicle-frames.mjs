// Packs each frame sequence of each vehicle model into one picture, a sheet of
// cells in frame order, so the my-car tab fetches three files per model instead
// of hundreds. Run after draw-vehicle-frames.mjs (npm run art:pack-frames):
//   node scripts/art/pack-vehicle-frames.mjs
// It reads the frames public/static/<sequence>/<model>/<prefix>_NNNNN.png,
// writes public/static/<sequence>/<model>/frames.png and removes the frames it
// packed; the still picture (carSearch/<model>/car_00020.png) stays as it is.
// A folder with no frames left is already packed and is skipped, so the script
// can run again at any time; it packs anew whenever the art has been redrawn.
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync, inflateSync } from 'node:zlib';
import { chunk, header, SIGNATURE } from './raster.mjs';

/** Cells in a row of a sheet; the app's player reads sheets with the same number. */
export const SHEET_COLUMNS = 10;
export const SHEET_NAME = 'frames.png';
const STILL = 'car_00020.png';
export const SEQUENCES = [
  { folder: 'carSearch', prefix: 'car', keep: STILL },
  { folder: 'start_up', prefix: 'engine' },
  { folder: 'openDoor', prefix: 'car' },
];
export const MODELS = ['KX20E', 'KX21E', 'KX23E'];

// ---- PNG reading --------------------------------------------------------------------

const CHANNELS = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Decodes a non-interlaced PNG of 8 bits a channel (or a palette / grey of 1 to 8 bits) into RGBA. */
export function decodePng(buf) {
  if (!buf.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG');
  let offset = 8;
  let ihdr;
  let palette = [];
  let alpha = [];
  const data = [];
  while (offset < buf.length) {
    const length = buf.readUInt32BE(offset);
    const type = buf.toString('latin1', offset + 4, offset + 8);
    const body = buf.subarray(offset + 8, offset + 8 + length);
    offset += 12 + length;
    if (type === 'IHDR') ihdr = { width: body.readUInt32BE(0), height: body.readUInt32BE(4), depth: body[8], colour: body[9], interlace: body[12] };
    else if (type === 'PLTE') palette = Array.from({ length: length / 3 }, (_, i) => [body[i * 3], body[i * 3 + 1], body[i * 3 + 2]]);
    else if (type === 'tRNS') alpha = [...body];
    else if (type === 'IDAT') data.push(body);
    else if (type === 'IEND') break;
  }
  if (!ihdr) throw new Error('no header');
  const { width, height, depth, colour, interlace } = ihdr;
  if (interlace) throw new Error('interlaced PNGs are not read');
  if (depth > 8 || (depth < 8 && colour !== 0 && colour !== 3)) throw new Error(`bit depth ${depth} is not read`);
  const channels = CHANNELS[colour];
  const bpp = Math.max(1, (channels * depth) >> 3);
  const stride = Math.ceil((width * channels * depth) / 8);
  const raw = inflateSync(Buffer.concat(data));
  const rows = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const src = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const row = rows.subarray(y * stride, (y + 1) * stride);
    const up = y > 0 ? rows.subarray((y - 1) * stride, y * stride) : null;
    for (let x = 0; x < stride; x++) {
      const a = x >= bpp ? row[x - bpp] : 0;
      const b = up ? up[x] : 0;
      const c = up && x >= bpp ? up[x - bpp] : 0;
      const predictor = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter];
      if (predictor === undefined) throw new Error(`unknown filter ${filter}`);
      row[x] = (src[x] + predictor) & 255;
    }
  }
  const rgba = new Uint8Array(width * height * 4);
  const sample = (row, x) => (depth === 8 ? row[x] : (row[(x * depth) >> 3] >> (8 - depth - ((x * depth) & 7))) & ((1 << depth) - 1));
  for (let y = 0; y < height; y++) {
    const row = rows.subarray(y * stride, (y + 1) * stride);
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4;
      if (colour === 3) {
        const i = sample(row, x);
        const [r, g, b] = palette[i] ?? [0, 0, 0];
        rgba.set([r, g, b, alpha[i] ?? 255], o);
      } else if (colour === 0) {
        const v = Math.round((sample(row, x) * 255) / ((1 << depth) - 1));
        rgba.set([v, v, v, 255], o);
      } else if (colour === 4) rgba.set([row[x * 2], row[x * 2], row[x * 2], row[x * 2 + 1]], o);
      else if (colour === 2) rgba.set([row[x * 3], row[x * 3 + 1], row[x * 3 + 2], 255], o);
      else rgba.set(row.subarray(x * 4, x * 4 + 4), o);
    }
  }
  return { width, height, rgba };
}

// ---- PNG writing --------------------------------------------------------------------

/** Filtered scan lines: every row unfiltered, or each row with the filter of the smallest sum (None, Sub, Up). */
function scanLines(rows, bpp, adaptive) {
  const out = [];
  for (let y = 0; y < rows.length; y++) {
    const row = rows[y];
    const up = y > 0 ? rows[y - 1] : null;
    let best = Buffer.concat([Buffer.from([0]), row]);
    if (adaptive) {
      let bestSum = Infinity;
      for (const filter of [0, 1, 2]) {
        const line = Buffer.alloc(row.length + 1);
        line[0] = filter;
        let sum = 0;
        for (let x = 0; x < row.length; x++) {
          const p = filter === 1 ? (x >= bpp ? row[x - bpp] : 0) : filter === 2 ? (up ? up[x] : 0) : 0;
          const v = (row[x] - p) & 255;
          line[x + 1] = v;
          sum += v < 128 ? v : 256 - v;
        }
        if (sum < bestSum) {
          bestSum = sum;
          best = line;
        }
      }
    }
    out.push(best);
  }
  return Buffer.concat(out);
}

const squeeze = (data) => deflateSync(data, { level: 9, memLevel: 9 });

/**
 * A PNG of the RGBA pixels: with a palette when they hold at most 256 colours (4 bits a
 * pixel when 16 do), otherwise 8-bit RGBA; the smaller of two filterings.
 */
export function encodePng(width, height, rgba) {
  const colours = new Map();
  const indices = new Uint8Array(width * height);
  const words = new Uint32Array(rgba.buffer, rgba.byteOffset, width * height);
  for (let i = 0; i < words.length && colours.size <= 256; i++) {
    let index = colours.get(words[i]);
    if (index === undefined) colours.set(words[i], (index = colours.size));
    indices[i] = index;
  }
  const smaller = (build) => [false, true].map((adaptive) => squeeze(build(adaptive))).reduce((a, b) => (b.length < a.length ? b : a));
  if (colours.size > 256) {
    const stride = width * 4;
    const rows = Array.from({ length: height }, (_, y) => Buffer.from(rgba.buffer, rgba.byteOffset + y * stride, stride));
    return Buffer.concat([SIGNATURE, header(width, height, 8, 6), chunk('IDAT', smaller((a) => scanLines(rows, 4, a))), chunk('IEND', Buffer.alloc(0))]);
  }
  // Opaque colours last, so the transparency table can stop before them.
  const entries = [...colours.keys()].map((word, i) => ({ i, rgba: [...new Uint8Array(new Uint32Array([word]).buffer)] }));
  entries.sort((a, b) => (a.rgba[3] === 255) - (b.rgba[3] === 255));
  const remap = new Uint8Array(entries.length);
  entries.forEach((e, j) => (remap[e.i] = j));
  for (let i = 0; i < indices.length; i++) indices[i] = remap[indices[i]];
  const depth = entries.length <= 16 ? 4 : 8;
  const stride = Math.ceil((width * depth) / 8);
  const rows = Array.from({ length: height }, (_, y) => {
    const row = Buffer.alloc(stride);
    for (let x = 0; x < width; x++) {
      const v = indices[y * width + x];
      if (depth === 8) row[x] = v;
      else row[x >> 1] |= x & 1 ? v : v << 4;
    }
    return row;
  });
  const see = entries.filter((e) => e.rgba[3] !== 255).length;
  return Buffer.concat([
    SIGNATURE,
    header(width, height, depth, 3),
    chunk('PLTE', Buffer.from(entries.flatMap((e) => e.rgba.slice(0, 3)))),
    ...(see ? [chunk('tRNS', Buffer.from(entries.slice(0, see).map((e) => e.rgba[3])))] : []),
    chunk('IDAT', smaller((a) => scanLines(rows, 1, a))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- sheets ---------------------------------------------------------------------------

/** Where frame i of `count` lies in a sheet of cells `width`×`height`. */
export function sheetLayout(count, width, height, columns = SHEET_COLUMNS) {
  const cols = Math.min(columns, count);
  const rows = Math.ceil(count / cols);
  return { columns: cols, rows, width: cols * width, height: rows * height, cell: (i) => ({ x: (i % cols) * width, y: Math.floor(i / cols) * height }) };
}

/** One sheet of the frames, in order; every frame must have the first one's size. */
export function packSheet(frames) {
  if (!frames.length) throw new Error('no frames');
  const { width, height } = frames[0];
  const layout = sheetLayout(frames.length, width, height);
  const sheet = new Uint8Array(layout.width * layout.height * 4);
  frames.forEach((frame, i) => {
    if (frame.width !== width || frame.height !== height) throw new Error(`frame ${i} is ${frame.width}×${frame.height}, not ${width}×${height}`);
    const { x, y } = layout.cell(i);
    for (let row = 0; row < height; row++) {
      sheet.set(frame.rgba.subarray(row * width * 4, (row + 1) * width * 4), ((y + row) * layout.width + x) * 4);
    }
  });
  return encodePng(layout.width, layout.height, sheet);
}

/** The frame files of a folder in frame order; numbers must run on without a gap. */
export function frameFiles(names, prefix) {
  const pattern = new RegExp(`^${prefix}_(\\d{5})\\.png$`);
  const found = names
    .map((name) => ({ name, n: Number(pattern.exec(name)?.[1] ?? NaN) }))
    .filter((f) => Number.isFinite(f.n))
    .sort((a, b) => a.n - b.n);
  found.forEach((f, i) => {
    if (i > 0 && f.n !== found[i - 1].n + 1) throw new Error(`frame ${prefix}_${String(found[i - 1].n + 1).padStart(5, '0')} is missing`);
  });
  return found.map((f) => f.name);
}

/** Packs one model's folder of one sequence, leaving the frame `keep` in place; answers what it did. */
export function packFolder(dir, prefix, keep) {
  const files = frameFiles(readdirSync(dir), prefix);
  // Only the kept frame is left once a folder is packed.
  if (files.length === 0 || (files.length === 1 && files[0] === keep)) {
    if (!existsSync(join(dir, SHEET_NAME))) throw new Error(`${dir} holds neither frames nor a sheet`);
    return { packed: 0, before: 0, after: 0 };
  }
  const before = files.reduce((sum, f) => sum + readFileSync(join(dir, f)).length, 0);
  const sheet = packSheet(files.map((f) => decodePng(readFileSync(join(dir, f)))));
  writeFileSync(join(dir, SHEET_NAME), sheet);
  for (const f of files) if (f !== keep) rmSync(join(dir, f));
  return { packed: files.length, before, after: sheet.length };
}

function main() {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public', 'static');
  for (const model of MODELS) {
    for (const { folder, prefix, keep } of SEQUENCES) {
      const dir = join(root, folder, model);
      const { packed, before, after } = packFolder(dir, prefix, keep);
      console.info(packed ? `${folder}/${model}: ${packed} frames, ${before} bytes → ${SHEET_NAME} ${after} bytes` : `${folder}/${model}: already packed`);
    }
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
