// Small raster toolkit of the stand-in artwork: shapes as signed-distance
// functions (negative inside), painted into a palette image or an RGBA image,
// and PNG encoders that need nothing but node's zlib.
import { deflateSync } from 'node:zlib';

// ---- PNG ------------------------------------------------------------------------

const CRC_TABLE = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** One PNG chunk: length, type, data and CRC. */
export function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

export const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The IHDR chunk of a picture of `depth` bits in colour type `colourType`. */
export function header(width, height, depth, colourType) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = depth;
  ihdr[9] = colourType;
  return chunk('IHDR', ihdr);
}

/** The row less the pixel to its left ("Sub"). */
const subRow = (row, bpp) => row.map((v, i) => (v - (i >= bpp ? row[i - bpp] : 0)) & 0xff);

/** Each row with whichever of None, Sub and Up leaves the smallest sum of bytes. */
function adaptiveRows(rows, bpp) {
  const out = [];
  let prev = null;
  const cost = (r) => r.reduce((s, v) => s + (v < 128 ? v : 256 - v), 0);
  for (const row of rows) {
    const sub = subRow(row, bpp);
    const up = row.map((v, i) => (v - (prev ? prev[i] : 0)) & 0xff);
    const [type, data] = [[0, row], [1, sub], [2, up]].reduce((best, o) => (cost(o[1]) < cost(best[1]) ? o : best));
    out.push(Buffer.from([type]), Buffer.from(data));
    prev = row;
  }
  return Buffer.concat(out);
}

/** Every row unfiltered: flat palette art compresses best so. */
function plainRows(rows) {
  return Buffer.concat(rows.flatMap((row) => [Buffer.from([0]), Buffer.from(row)]));
}

/** Every row with the Sub filter. */
function subRows(rows, bpp) {
  return Buffer.concat(rows.flatMap((row) => [Buffer.from([1]), Buffer.from(subRow(row, bpp))]));
}

const squeeze = (data, memLevel = 9) => deflateSync(data, { level: 9, memLevel });

function packRows(width, height, indices, depth) {
  const perByte = 8 / depth;
  const stride = Math.ceil(width / perByte);
  const rows = [];
  for (let y = 0; y < height; y++) {
    const row = new Uint8Array(stride);
    for (let x = 0; x < width; x++) {
      const v = indices[y * width + x];
      const shift = 8 - depth * ((x % perByte) + 1);
      row[Math.floor(x / perByte)] |= v << shift;
    }
    rows.push(row);
  }
  return rows;
}

/**
 * Palette PNG (up to 256 colours, [r, g, b, a 0..255]); of 4 or 8 bits a pixel
 * (8 only past 16 colours), filtered or not, the smallest file is kept.
 */
export function encodeIndexedPng(width, height, indices, palette) {
  if (palette.length > 256) throw new Error('at most 256 colours');
  let best = null;
  for (const depth of palette.length > 16 ? [8] : [4, 8]) {
    const rows = packRows(width, height, indices, depth);
    for (const data of [plainRows(rows), adaptiveRows(rows, 1)]) {
      const packed = squeeze(data);
      if (!best || packed.length < best.packed.length) best = { depth, packed };
    }
  }
  const plte = Buffer.from(palette.flatMap(([r, g, b]) => [r, g, b]));
  // Trailing opaque entries may be left out of the transparency table.
  let last = palette.length;
  while (last > 0 && (palette[last - 1][3] ?? 255) === 255) last--;
  const chunks = [SIGNATURE, header(width, height, best.depth, 3), chunk('PLTE', plte)];
  if (last > 0) chunks.push(chunk('tRNS', Buffer.from(palette.slice(0, last).map((c) => c[3] ?? 255))));
  chunks.push(chunk('IDAT', best.packed), chunk('IEND', Buffer.alloc(0)));
  return Buffer.concat(chunks);
}

/**
 * 8-bit RGBA PNG. `filter: 'sub'` puts the Sub filter on every row instead of
 * choosing per row; with `memLevel` it reproduces pictures encoded that way.
 */
export function encodeRgbaPng(width, height, rgba, { filter = 'adaptive', memLevel = 9 } = {}) {
  const stride = width * 4;
  const rows = [];
  for (let y = 0; y < height; y++) rows.push(rgba.subarray(y * stride, (y + 1) * stride));
  const data = filter === 'sub' ? subRows(rows, 4) : adaptiveRows(rows, 4);
  return Buffer.concat([
    SIGNATURE,
    header(width, height, 8, 6),
    chunk('IDAT', squeeze(data, memLevel)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- palettes -------------------------------------------------------------------

const alphaOf = (key) => key >>> 24;

/**
 * A palette of at most `size` colours for a set of RGBA pictures (median cut,
 * then a few rounds of k-means over the picture's colours, weighted by how
 * often they occur). Entry 0 is fully transparent; see-through entries lead,
 * so the PNG's transparency table stays short.
 */
export function buildPalette(pictures, size) {
  const counts = new Map();
  for (const rgba of pictures) {
    for (let i = 0; i < rgba.length; i += 4) {
      if (rgba[i + 3] < 6) continue;
      const key = ((rgba[i + 3] << 24) | (rgba[i + 2] << 16) | (rgba[i + 1] << 8) | rgba[i]) >>> 0;
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
  }
  const colours = [...counts].map(([key, n]) => ({ c: [key & 255, (key >>> 8) & 255, (key >>> 16) & 255, alphaOf(key)], n }));
  let boxes = [colours];
  const spread = (box, k) => {
    let lo = 255;
    let hi = 0;
    for (const { c } of box) {
      lo = Math.min(lo, c[k]);
      hi = Math.max(hi, c[k]);
    }
    return hi - lo;
  };
  while (boxes.length < size - 1) {
    let pick = -1;
    let score = 0;
    boxes.forEach((box, i) => {
      if (box.length < 2) return;
      const weight = box.reduce((n, o) => n + o.n, 0);
      const s = Math.max(...[0, 1, 2, 3].map((k) => spread(box, k))) * Math.sqrt(weight);
      if (s > score) [pick, score] = [i, s];
    });
    if (pick < 0) break;
    const box = boxes[pick];
    const axis = [0, 1, 2, 3].reduce((a, k) => (spread(box, k) > spread(box, a) ? k : a), 0);
    box.sort((p, q) => p.c[axis] - q.c[axis]);
    const half = box.reduce((n, o) => n + o.n, 0) / 2;
    let run = 0;
    let cut = 1;
    for (; cut < box.length - 1; cut++) {
      run += box[cut - 1].n;
      if (run >= half) break;
    }
    boxes.splice(pick, 1, box.slice(0, cut), box.slice(cut));
  }
  const mean = (box) => {
    const sum = [0, 0, 0, 0];
    let n = 0;
    for (const o of box) {
      for (let k = 0; k < 4; k++) sum[k] += o.c[k] * o.n;
      n += o.n;
    }
    return sum.map((v) => v / n);
  };
  let centres = boxes.filter((b) => b.length).map(mean);
  for (let round = 0; round < 6; round++) {
    const groups = centres.map(() => []);
    for (const o of colours) groups[nearest(centres, o.c)].push(o);
    centres = groups.map((g, i) => (g.length ? mean(g) : centres[i]));
  }
  const entries = centres.map((c) => c.map(Math.round));
  entries.sort((p, q) => p[3] - q[3]);
  return [[0, 0, 0, 0], ...entries];
}

function nearest(palette, [r, g, b, a]) {
  let best = 0;
  let bestD = Infinity;
  for (let i = 0; i < palette.length; i++) {
    const p = palette[i];
    // Compared premultiplied: faint pixels of any colour are close to each other.
    const dr = (r * a - p[0] * p[3]) / 255;
    const dg = (g * a - p[1] * p[3]) / 255;
    const db = (b * a - p[2] * p[3]) / 255;
    const da = a - p[3];
    const d = dr * dr * 0.3 + dg * dg * 0.59 + db * db * 0.11 + da * da * 0.5;
    if (d < bestD) [best, bestD] = [i, d];
  }
  return best;
}

/** Each pixel's index of the nearest palette colour; nearly clear pixels take entry 0. */
export function mapToPalette(rgba, palette) {
  const out = new Uint8Array(rgba.length / 4);
  const memo = new Map();
  for (let i = 0, p = 0; i < rgba.length; i += 4, p++) {
    if (rgba[i + 3] < 6) continue;
    const key = ((rgba[i + 3] << 24) | (rgba[i + 2] << 16) | (rgba[i + 1] << 8) | rgba[i]) >>> 0;
    let index = memo.get(key);
    if (index === undefined) memo.set(key, (index = nearest(palette, [rgba[i], rgba[i + 1], rgba[i + 2], rgba[i + 3]])));
    out[p] = index;
  }
  return out;
}

/**
 * A palette for flat-colour art smoothed with few edge shades: the colours
 * covering at least `minPixels` pixels of each sample are the picture's own;
 * every other pixel (an anti-aliased edge) becomes the nearest of those colours
 * or of the halfway mixes of two of them (or of one with clear, for outer
 * edges), of which the most used fill the palette up to `size` entries. Each
 * edge then takes one shade, which keeps the files small. Entry 0 is clear and
 * see-through entries lead, so the PNG's transparency table stays short.
 */
export function edgePalette(samples, { minPixels = 60, size = 16 } = {}) {
  const counts = new Map();
  for (const rgba of samples) {
    for (let i = 0; i < rgba.length; i += 4) {
      if (rgba[i + 3] < 6) continue;
      const key = ((rgba[i + 3] << 24) | (rgba[i + 2] << 16) | (rgba[i + 1] << 8) | rgba[i]) >>> 0;
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
  }
  const colour = (key) => [key & 255, (key >>> 8) & 255, (key >>> 16) & 255, key >>> 24];
  const flats = [...counts]
    .filter(([, n]) => n >= minPixels * samples.length)
    .sort((a, b) => b[1] - a[1])
    .slice(0, size - 1)
    .map(([key]) => colour(key));
  const own = [[0, 0, 0, 0], ...flats];
  // Mixed premultiplied, as edges are.
  const mix = (p, q) => {
    const a = (p[3] + q[3]) / 2;
    return [0, 1, 2].map((k) => Math.round((p[k] * p[3] + q[k] * q[3]) / 2 / a)).concat(Math.round(a));
  };
  const candidates = [...own];
  for (let i = 0; i < own.length; i++) for (let j = i + 1; j < own.length; j++) candidates.push(mix(own[i], own[j]));
  const uses = new Map();
  for (const [key, n] of counts) {
    const pick = nearest(candidates, colour(key));
    if (pick >= own.length) uses.set(pick, (uses.get(pick) ?? 0) + n);
  }
  const mixes = [...uses].sort((a, b) => b[1] - a[1]).slice(0, size - own.length).map(([c]) => candidates[c]);
  return [...own, ...mixes].sort((p, q) => p[3] - q[3]);
}

// ---- canvases -------------------------------------------------------------------

/**
 * A palette canvas: each pixel takes the colour index of the last shape
 * covering its centre. Blocks whose centre lies farther from the shape than
 * their half-diagonal are skipped (the distances are exact or underestimate).
 */
export function paletteCanvas(width, height) {
  const px = new Uint8Array(width * height);
  const B = 8;
  const reach = (B / 2) * Math.SQRT2 + 0.5;
  function fill(sdf, index) {
    for (let by = 0; by < height; by += B) {
      for (let bx = 0; bx < width; bx += B) {
        if (sdf(bx + B / 2, by + B / 2) > reach) continue;
        for (let y = by; y < Math.min(height, by + B); y++) {
          for (let x = bx; x < Math.min(width, bx + B); x++) if (sdf(x + 0.5, y + 0.5) < 0) px[y * width + x] = index;
        }
      }
    }
  }
  return { width, height, px, fill };
}

/** An anti-aliased RGBA canvas (straight colour, 0..1); `pngOptions` go to encodeRgbaPng. */
export function rgbaCanvas(width, height, pngOptions) {
  const px = new Float32Array(width * height * 4);
  function fill(sdf, [r, g, b, a = 1]) {
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const cover = Math.min(1, Math.max(0, 0.5 - sdf(x + 0.5, y + 0.5))) * a;
        if (cover <= 0) continue;
        const i = (y * width + x) * 4;
        const da = px[i + 3];
        const oa = cover + da * (1 - cover);
        const mix = (src, dst) => (src * cover + dst * da * (1 - cover)) / oa;
        px[i] = mix(r / 255, px[i]);
        px[i + 1] = mix(g / 255, px[i + 1]);
        px[i + 2] = mix(b / 255, px[i + 2]);
        px[i + 3] = oa;
      }
    }
  }
  function png() {
    const out = new Uint8Array(px.length);
    for (let i = 0; i < px.length; i += 4) {
      if (px[i + 3] < 1 / 255) continue;
      for (let k = 0; k < 3; k++) out[i + k] = Math.round(px[i + k] * 255);
      out[i + 3] = Math.round(px[i + 3] * 255);
    }
    return encodeRgbaPng(width, height, out, pngOptions);
  }
  return { width, height, fill, png };
}

// ---- shapes ---------------------------------------------------------------------

export const disc = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;
export const ring = (cx, cy, r, w) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2;
export const ellipse = (cx, cy, rx, ry) => (x, y) => (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry);

export function segment(ax, ay, bx, by, w) {
  return (x, y) => {
    const dx = bx - ax;
    const dy = by - ay;
    const len = dx * dx + dy * dy || 1;
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / len));
    return Math.hypot(x - (ax + t * dx), y - (ay + t * dy)) - w / 2;
  };
}

export function roundRect(cx, cy, hw, hh, r) {
  return (x, y) => {
    const qx = Math.abs(x - cx) - hw + r;
    const qy = Math.abs(y - cy) - hh + r;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
}

/** Polygon, points in order; negative inside. */
export function polygon(points) {
  const edges = points.map((p, i) => {
    const q = points[(i + 1) % points.length];
    const dx = q[0] - p[0];
    const dy = q[1] - p[1];
    return [p[0], p[1], q[0], q[1], dx, dy, dx * dx + dy * dy || 1];
  });
  return (x, y) => {
    let d2 = Infinity;
    let inside = false;
    for (const [ax, ay, bx, by, dx, dy, len] of edges) {
      const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / len));
      const ex = x - (ax + t * dx);
      const ey = y - (ay + t * dy);
      d2 = Math.min(d2, ex * ex + ey * ey);
      if (ay > y !== by > y && x < ((bx - ax) * (y - ay)) / (by - ay) + ax) inside = !inside;
    }
    const d = Math.sqrt(d2);
    return inside ? -d : d;
  };
}

/** Stroked arc from a0 to a1 degrees (clockwise from 3 o'clock, y down), round caps. */
export function arc(cx, cy, r, w, a0, a1) {
  const rad = (deg) => (deg * Math.PI) / 180;
  const end = (deg) => [cx + r * Math.cos(rad(deg)), cy + r * Math.sin(rad(deg))];
  const [e0, e1] = [end(a0), end(a1)];
  return (x, y) => {
    let a = (Math.atan2(y - cy, x - cx) * 180) / Math.PI;
    while (a < a0) a += 360;
    if (a <= a1) return Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2;
    return Math.min(Math.hypot(x - e0[0], y - e0[1]), Math.hypot(x - e1[0], y - e1[1])) - w / 2;
  };
}

export const union = (...sdfs) => (x, y) => Math.min(...sdfs.map((f) => f(x, y)));
export const minus = (a, b) => (x, y) => Math.max(a(x, y), -b(x, y));
export const intersect = (a, b) => (x, y) => Math.max(a(x, y), b(x, y));
