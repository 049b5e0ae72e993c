// Draws the app's stand-in pictures (title-bar icons, dialog icons, error-state
// pictures) and writes them as PNGs under public/static, where the app serves them.
//   node scripts/art/draw-icons.mjs
// Shapes and canvas come from ./raster.mjs.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { arc, disc, ellipse, minus, rgbaCanvas, ring, roundRect, segment, union } from './raster.mjs';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public');

// These pictures were first encoded with the Sub filter on every row at
// zlib's default memory level; kept so that a re-run leaves their bytes alone.
const PNG = { filter: 'sub', memLevel: 8 };
const canvas = (width, height) => rgbaCanvas(width, height, PNG);

// ---- shapes of these pictures -----------------------------------------------

/** Stroke through the points, with round joins and caps. */
const polyline = (points, w) => union(...points.slice(1).map((p, i) => segment(...points[i], ...p, w)));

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
