// Draws the stand-in vehicle pictures of the my-car tab: for each model the
// find-car, start and unlock frame sequences, as small 16-colour PNGs under
// public/static/<sequence folder>/<model>/.
//   node scripts/art/draw-vehicle-frames.mjs
// The still picture is the find-car set's first frame (car_00020), the car
// with its lights off; the start and unlock sequences also begin and end on
// that picture, so nothing jumps when a sequence starts or ends.
import { mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { arc, disc, ellipse, encodeIndexedPng, intersect, paletteCanvas, polygon, roundRect, segment, union } from './raster.mjs';

const PUBLIC = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public');

const W = 240;
const H = 135;
// The pictures are drawn in W×H units and stored at SCALE times that, sharp on the phone's dense screen.
const SCALE = 2;

// Frame counts held per model; the app plays 65, 109 and 190.
const SEQUENCES = {
  carSearch: { prefix: 'car', first: 20, held: { KX20E: 65, KX21E: 65, KX23E: 65 }, draw: findCarFrame },
  start_up: { prefix: 'engine', first: 0, held: { KX20E: 109, KX21E: 121, KX23E: 121 }, draw: startFrame },
  openDoor: { prefix: 'car', first: 0, held: { KX20E: 190, KX21E: 190, KX23E: 190 }, draw: unlockFrame },
};

// ---- palette ----------------------------------------------------------------------

// Colour indices; the first three are see-through, so they lead the table.
const CLEAR = 0;
const SHADOW = 1;
const BEAM = 2;
const BODY = 3;
const SHADE = 4;
const GLASS = 5;
const GLARE = 6;
const TYRE = 7;
const HUB = 8;
const LAMP = 9;
const LAMP_ON = 10;
const TAIL = 11;
const TAIL_ON = 12;
const ACCENT = 13;
const PALE = 14;
const WHITE = 15;

function palette(body, shade) {
  return [
    [0, 0, 0, 0],
    [13, 17, 29, 46],
    [255, 226, 120, 120],
    body,
    shade,
    [38, 48, 66],
    [96, 114, 144],
    [30, 32, 38],
    [188, 195, 206],
    [214, 220, 228],
    [255, 248, 204],
    [128, 34, 40],
    [255, 70, 70],
    [0, 122, 255],
    [178, 206, 242],
    [255, 255, 255],
  ];
}

// ---- models -----------------------------------------------------------------------

/** Side views facing right: body box, roof line, wheels, door edges. */
const MODELS = {
  // Compact hatchback, in galaxy blue.
  KX20E: {
    colours: palette([61, 111, 182], [41, 80, 138]),
    body: { x0: 32, x1: 208, top: 80, bottom: 108 },
    roof: { y: 54, back: 74, front: 150, rearBase: 40, frontBase: 180 },
    wheels: { r: 15, y: 108, xs: [68, 174] },
    doors: [150, 112, 76],
  },
  // Taller SUV with larger wheels, in pearl white.
  KX21E: {
    colours: palette([226, 230, 236], [170, 178, 190]),
    body: { x0: 26, x1: 214, top: 74, bottom: 108 },
    roof: { y: 44, back: 52, front: 160, rearBase: 30, frontBase: 190 },
    wheels: { r: 17, y: 107, xs: [66, 178] },
    doors: [158, 114, 72],
  },
  // Long saloon with a boot, in obsidian black.
  KX23E: {
    colours: palette([64, 68, 80], [40, 43, 52]),
    body: { x0: 20, x1: 220, top: 82, bottom: 108 },
    roof: { y: 58, back: 86, front: 148, rearBase: 58, frontBase: 182 },
    wheels: { r: 15, y: 108, xs: [62, 182] },
    doors: [154, 116, 80],
  },
};

function shapes(m) {
  const { body, roof, wheels } = m;
  const lower = roundRect((body.x0 + body.x1) / 2, (body.top + body.bottom) / 2, (body.x1 - body.x0) / 2, (body.bottom - body.top) / 2, 10);
  const cabin = polygon([
    [roof.rearBase, body.top + 2],
    [roof.back, roof.y],
    [roof.front, roof.y],
    [roof.frontBase, body.top + 2],
  ]);
  const glass = polygon([
    [roof.rearBase + 9, body.top - 1],
    [roof.back + 4, roof.y + 5],
    [roof.front - 2, roof.y + 5],
    [roof.frontBase - 10, body.top - 1],
  ]);
  const lampY = body.top + 7;
  return {
    lower,
    cabin,
    car: union(lower, cabin),
    glass,
    lamp: roundRect(body.x1 - 6, lampY, 6, 3, 2),
    lampAt: [body.x1 - 2, lampY],
    tail: roundRect(body.x0 + 5, lampY, 5, 3, 2),
    wheelAt: wheels.xs.map((x) => [x, wheels.y]),
  };
}

// ---- the car ------------------------------------------------------------------------

function drawCar(c, m, { lights = false, door = 0 } = {}) {
  const s = shapes(m);
  c.fill(ellipse(W / 2, m.wheels.y + m.wheels.r - 1, 100, 5), SHADOW);
  if (lights) c.fill(polygon([s.lampAt, [W, s.lampAt[1] - 16], [W, s.lampAt[1] + 16]]), BEAM);
  c.fill(s.car, BODY);
  c.fill(s.glass, GLASS);
  c.fill(segment(m.doors[1], m.roof.y + 4, m.doors[1], m.body.top, 4), BODY);
  c.fill(polygon([[m.roof.front - 14, m.roof.y + 6], [m.roof.front - 6, m.roof.y + 6], [m.roof.front - 22, m.body.top - 2], [m.roof.front - 30, m.body.top - 2]]), GLARE);
  // Sill and door edges.
  c.fill(segment(m.body.x0 + 8, m.body.bottom - 6, m.body.x1 - 8, m.body.bottom - 6, 2), SHADE);
  for (const x of m.doors) c.fill(segment(x, m.body.top - 2, x - 2, m.body.bottom - 8, 1.5), SHADE);
  for (const x of m.doors.slice(0, 2)) c.fill(roundRect(x - 12, m.body.top + 6, 4, 1.5, 1), SHADE);
  c.fill(s.lamp, lights ? LAMP_ON : LAMP);
  c.fill(s.tail, lights ? TAIL_ON : TAIL);
  if (door > 0) drawOpenDoor(c, m, s, door);
  for (const [x, y] of s.wheelAt) {
    c.fill(disc(x, y, m.wheels.r + 3), CLEAR);
    c.fill(disc(x, y, m.wheels.r), TYRE);
    c.fill(disc(x, y, m.wheels.r * 0.5), HUB);
    c.fill(disc(x, y, 2), TYRE);
  }
}

/** The front door swung open towards the viewer by q (0 shut, 1 fully open). */
function drawOpenDoor(c, m, s, q) {
  const hinge = m.doors[0];
  const back = m.doors[1];
  const top = m.roof.y + 4;
  const bottom = m.body.bottom - 8;
  const belt = m.body.top;
  // The opening behind the door.
  c.fill(intersect(s.car, polygon([[back, top], [hinge, top], [hinge - 2, bottom], [back - 2, bottom]])), GLASS);
  const angle = q * 1.2;
  const width = (hinge - back) * Math.cos(angle);
  const grow = Math.sin(angle) * 7;
  const edge = hinge - width;
  c.fill(polygon([[hinge, belt], [hinge - 2, bottom], [edge - 2, bottom + grow], [edge, belt - grow * 0.4]]), SHADE);
  c.fill(polygon([[hinge, belt], [edge, belt - grow * 0.4], [edge + width * 0.2, top - grow * 0.6], [hinge - 4, top]]), GLARE);
}

// ---- the signs above the car --------------------------------------------------------

function soundWaves(c, m, k) {
  const x = m.roof.front + 10;
  const y = m.roof.y - 6;
  for (let w = 0; w < 3; w++) {
    const r = 6 + (((k - 4) * 1.1 + w * 11) % 33);
    c.fill(arc(x, y, r, 2.5, 290, 350), ACCENT);
  }
}

function powerRing(c, p) {
  const [x, y, r] = [W / 2, 22, 13];
  c.fill(disc(x, y, r + 2), p >= 1 ? ACCENT : WHITE);
  if (p < 1) {
    c.fill(arc(x, y, r, 3, -90, 270), PALE);
    if (p > 0) c.fill(arc(x, y, r, 3, -90, -90 + 360 * p), ACCENT);
  }
  const sign = p >= 1 ? WHITE : ACCENT;
  c.fill(arc(x, y + 1, 6, 2.2, -50, 230), sign);
  c.fill(segment(x, y - 8, x, y - 1, 2.4), sign);
}

function padlock(c, lift) {
  const [x, y] = [W / 2, 26];
  c.fill(segment(x + 6, y - 10 - lift, x + 6, y - 4, 3), ACCENT);
  c.fill(segment(x - 6, y - 10 - lift, x - 6, y - 4 - lift, 3), ACCENT);
  c.fill(arc(x, y - 10 - lift, 6, 3, 180, 360), ACCENT);
  c.fill(roundRect(x, y, 10, 7, 2), ACCENT);
  c.fill(union(disc(x, y - 1, 2), segment(x, y - 1, x, y + 3, 1.6)), WHITE);
}

// ---- sequences ----------------------------------------------------------------------

const smooth = (t) => {
  const u = Math.max(0, Math.min(1, t));
  return u * u * (3 - 2 * u);
};

/** Find car: the lights flash four times while the horn sounds. k counts the frames played, from 0. */
function findCarFrame(c, m, k) {
  const lights = k >= 4 && k < 56 && Math.floor((k - 4) / 8) % 2 === 0;
  drawCar(c, m, { lights });
  if (k >= 4 && k < 60) soundWaves(c, m, k);
}

/** Start: the power ring fills, then the lamps come on. */
function startFrame(c, m, k) {
  const p = Math.min(1, k / 90);
  // The last frames fade back to the still picture, which shows next.
  const settled = k < 104;
  drawCar(c, m, { lights: p >= 1 && settled });
  if (k >= 2 && settled) powerRing(c, p);
}

/** Unlock: two flashes, the padlock opens, the front door swings open and shuts again. */
function unlockFrame(c, m, k) {
  const lights = (k >= 4 && k < 12) || (k >= 18 && k < 26);
  const q = k < 40 ? 0 : k < 100 ? smooth((k - 40) / 60) : k < 140 ? 1 : smooth(1 - (k - 140) / 46);
  drawCar(c, m, { lights, door: q });
  if (k >= 2 && k < 180) padlock(c, 5 * smooth((k - 8) / 16));
}

/** A palette canvas of SCALE×W by SCALE×H pixels that is drawn on in W×H units. */
function scaledCanvas() {
  const inner = paletteCanvas(W * SCALE, H * SCALE);
  return { px: inner.px, fill: (sdf, index) => inner.fill((x, y) => sdf(x / SCALE, y / SCALE) * SCALE, index) };
}

// ---- output -------------------------------------------------------------------------

let total = 0;
let files = 0;
for (const [folder, seq] of Object.entries(SEQUENCES)) {
  for (const [model, m] of Object.entries(MODELS)) {
    const dir = join(PUBLIC, 'static', folder, model);
    rmSync(dir, { recursive: true, force: true });
    mkdirSync(dir, { recursive: true });
    for (let k = 0; k < seq.held[model]; k++) {
      const c = scaledCanvas();
      seq.draw(c, m, k);
      const png = encodeIndexedPng(W * SCALE, H * SCALE, c.px, m.colours);
      const name = `${seq.prefix}_${String(seq.first + k).padStart(5, '0')}.png`;
      writeFileSync(join(dir, name), png);
      total += png.length;
      files += 1;
    }
  }
}

const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
for (const folder of Object.keys(SEQUENCES)) {
  let size = 0;
  for (const model of Object.keys(MODELS)) {
    const dir = join(PUBLIC, 'static', folder, model);
    for (const f of readdirSync(dir)) size += statSync(join(dir, f)).size;
  }
  console.info(`static/${folder}: ${kb(size)}`);
}
console.info(`${files} frames, ${kb(total)} in all`);
