// Draws the app's stand-in pictures (title-bar icons, dialog icons, error-state
// pictures) and writes them as PNGs under public/static, where the app serves them.
//   node scripts/art/draw-icons.mjs
// Shapes are signed-distance functions filled with one pixel of anti-aliasing;
// the PNG encoder below needs nothing but node's zlib.
import { deflateSync } from 'node:zlib';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public');

// ---- PNG encoding -----------------------------------------------------------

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

function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** 8-bit RGBA PNG; each row gets the "Sub" filter, which suits flat artwork. */
export function encodePng(width, height, rgba) {
  const stride = width * 4;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (stride + 1);
    raw[row] = 1;
    for (let i = 0; i < stride; i++) {
      const cur = rgba[y * stride + i];
      const left = i >= 4 ? rgba[y * stride + i - 4] : 0;
      raw[row + 1 + i] = (cur - left) & 0xff;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- drawing ----------------------------------------------------------------

function canvas(width, height) {
  // Straight (non-premultiplied) colour, 0..1.
  const px = new Float32Array(width * height * 4);

  /** Fills the area where sdf(x, y) < 0 with colour [r, g, b, a] (0..255, a 0..1). */
  function fill(sdf, [r, g, b, a = 1]) {
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const d = sdf(x + 0.5, y + 0.5);
        const cover = Math.min(1, Math.max(0, 0.5 - d)) * a;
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
      const a = px[i + 3];
      // Fully clear pixels get a zero colour too, so they compress to nothing.
      if (a < 1 / 255) continue;
      out[i] = Math.round(px[i] * 255);
      out[i + 1] = Math.round(px[i + 1] * 255);
      out[i + 2] = Math.round(px[i + 2] * 255);
      out[i + 3] = Math.round(a * 255);
    }
    return encodePng(width, height, out);
  }

  return { fill, png };
}

// Signed distances: negative inside.
const disc = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;
const ring = (cx, cy, r, w) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2;
const ellipse = (cx, cy, rx, ry) => (x, y) => (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry);

function segment(ax, ay, bx, by, w) {
  return (x, y) => {
    const dx = bx - ax;
    const dy = by - ay;
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
    return Math.hypot(x - (ax + t * dx), y - (ay + t * dy)) - w / 2;
  };
}

/** Stroke through the points, with round joins and caps. */
const polyline = (points, w) => union(...points.slice(1).map((p, i) => segment(...points[i], ...p, w)));

function roundRect(cx, cy, hw, hh, r) {
  return (x, y) => {
    const qx = Math.abs(x - cx) - hw + r;
    const qy = Math.abs(y - cy) - hh + r;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
}

/** Stroked arc from angle a0 to a1 (degrees, clockwise from 3 o'clock, y down), round caps. */
function arc(cx, cy, r, w, a0, a1) {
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

const triangle = (ax, ay, bx, by, cx, cy, round) => {
  // Rounded triangle: inset polygon distance minus the rounding.
  const edges = [
    [ax, ay, bx, by],
    [bx, by, cx, cy],
    [cx, cy, ax, ay],
  ];
  return (x, y) => {
    let inside = true;
    let d = Infinity;
    for (const [x0, y0, x1, y1] of edges) {
      const cross = (x1 - x0) * (y - y0) - (y1 - y0) * (x - x0);
      if (cross < 0) inside = false;
      d = Math.min(d, segment(x0, y0, x1, y1, 0)(x, y));
    }
    return (inside ? -d : d) - round;
  };
};

function union(...sdfs) {
  return (x, y) => Math.min(...sdfs.map((f) => f(x, y)));
}
const minus = (a, b) => (x, y) => Math.max(a(x, y), -b(x, y));

// ---- palette ----------------------------------------------------------------

const INK = [13, 17, 29]; // #0D111D, the title-bar text colour
const WHITE = [255, 255, 255];
const GREY = [92, 96, 107];
const GROUND = [228, 233, 241];
const BODY = [205, 215, 230];
const LINE = [150, 167, 194];
const ACCENT = [245, 166, 35];

// ---- pictures ---------------------------------------------------------------

function backIcon(colour) {
  const c = canvas(48, 48);
  c.fill(polyline([[29, 11], [16, 24], [29, 37]], 4), colour);
  return c.png();
}

function closeIcon() {
  const c = canvas(48, 48);
  c.fill(union(segment(15, 15, 33, 33, 3.5), segment(33, 15, 15, 33, 3.5)), GREY);
  return c.png();
}

function explainIcon() {
  const c = canvas(48, 48);
  c.fill(union(ring(24, 24, 18, 3), disc(24, 15.5, 2.6), segment(24, 22, 24, 33, 3.4)), INK);
  return c.png();
}

const W = 300;
const H = 225;

/** Every error picture stands on the same soft ground. */
function scene() {
  const c = canvas(W, H);
  c.fill(ellipse(150, 196, 110, 14), GROUND);
  return c;
}

function networkError() {
  const c = scene();
  // Wi-Fi fan with a stroke through it.
  for (const r of [36, 64, 92]) c.fill(arc(150, 170, r, 12, 225, 315), BODY);
  c.fill(disc(150, 164, 10), LINE);
  c.fill(segment(96, 70, 204, 178, 18), WHITE);
  c.fill(segment(96, 70, 204, 178, 9), ACCENT);
  return c.png();
}

function serviceError() {
  const c = scene();
  // Server cabinet with a warning badge.
  c.fill(roundRect(135, 118, 56, 72, 10), BODY);
  for (const y of [72, 112, 152]) {
    c.fill(roundRect(135, y, 42, 12, 4), WHITE);
    c.fill(disc(105, y, 4), LINE);
    c.fill(segment(120, y, 160, y, 4), LINE);
  }
  c.fill(triangle(206, 48, 238, 104, 174, 104, 8), WHITE);
  c.fill(triangle(206, 56, 232, 100, 180, 100, 4), ACCENT);
  c.fill(union(segment(206, 70, 206, 86, 5), disc(206, 94, 3)), WHITE);
  return c.png();
}

function loadFailed() {
  const c = scene();
  // A page with a cross badge.
  c.fill(roundRect(140, 112, 54, 70, 10), BODY);
  for (const [y, len] of [[70, 70], [94, 70], [118, 50], [142, 60]]) c.fill(segment(110, y, 110 + len, y, 8), WHITE);
  c.fill(disc(196, 158, 30), WHITE);
  c.fill(disc(196, 158, 25), ACCENT);
  c.fill(union(segment(185, 147, 207, 169, 6), segment(207, 147, 185, 169, 6)), WHITE);
  return c.png();
}

function loading() {
  const c = scene();
  // A spinner of fading dots.
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4 - Math.PI / 2;
    c.fill(disc(150 + 52 * Math.cos(a), 110 + 52 * Math.sin(a), 11), [...LINE, 1 - i * 0.11]);
  }
  return c.png();
}

function nothingFound() {
  const c = scene();
  // A magnifier over an empty page.
  c.fill(roundRect(128, 110, 50, 66, 10), BODY);
  c.fill(disc(170, 120, 40), WHITE);
  c.fill(ring(170, 120, 34, 12), LINE);
  c.fill(segment(196, 146, 226, 176, 16), LINE);
  c.fill(minus(disc(170, 120, 22), disc(178, 112, 22)), BODY);
  return c.png();
}

const PICTURES = {
  'static/icon_back.png': () => backIcon(INK),
  'static/testDrive/fff-back.png': () => backIcon(WHITE),
  'static/icon_close.png': closeIcon,
  'static/icon_explain.png': explainIcon,
  'static/errors/wlyc.png': networkError,
  'static/errors/fwyc.png': serviceError,
  'static/errors/jzsb.png': loadFailed,
  'static/errors/jz.png': loading,
  'static/errors/wjg.png': nothingFound,
};

for (const [path, draw] of Object.entries(PICTURES)) {
  const file = join(OUT, path);
  const png = draw();
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, png);
  console.info(`${path}  ${png.length} bytes`);
}
