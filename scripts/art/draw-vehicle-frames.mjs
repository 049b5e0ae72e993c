// Draws the stand-in vehicle pictures of the my-car tab: for each model the
// find-car, start and unlock frame sequences, drawn as SVG in W×H units and
// stored at twice that size as palette PNGs under
// public/static/<sequence folder>/<model>/, and the model's still pictures
// under public/static/car/ (the vehicle list, the model pages, the configurator),
// the buy-car tab's model list pictures and its floating my-car button.
//   node scripts/art/draw-vehicle-frames.mjs
// `frameSvg(model, sequence, k)` gives any frame on its own, so frames can be
// stored one file each (as now) or packed otherwise.
// The still picture is the find-car set's first frame (car_00020), the car
// with its lights off; the start and unlock sequences also begin and end on
// that picture, so nothing jumps when a sequence starts or ends.
import { mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { buildPalette, edgePalette, encodeIndexedPng, mapToPalette } from './raster.mjs';
import { svg, withRasteriser } from './svg-raster.mjs';

const PUBLIC = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public');

export const W = 240;
export const H = 135;
export const SCALE = 2;
/** Colours of a model's palette: enough for smooth edges, few enough for small files. */
const PALETTE_SIZE = 16;
// The sequences ship packed, one sheet each, so every frame can be smooth.
const PACKED = true;

// Frame counts held per model; the app plays 65, 109 and 190.
export const SEQUENCES = {
  // Its first frame is the still picture, its last stays on screen after the sequence: both smooth.
  carSearch: { prefix: 'car', first: 20, held: { KX20E: 65, KX21E: 65, KX23E: 65 }, draw: findCarFrame, smooth: [0, 64] },
  start_up: { prefix: 'engine', first: 0, held: { KX20E: 109, KX21E: 121, KX23E: 121 }, draw: startFrame },
  openDoor: { prefix: 'car', first: 0, held: { KX20E: 190, KX21E: 190, KX23E: 190 }, draw: unlockFrame },
};

const ACCENT = '#0a6fd6';

// ---- models -----------------------------------------------------------------------

/**
 * Side views facing right. x0/x1 the bumpers, belt the waist line, roof the
 * roof's height and where it starts and ends, cowl the foot of the windscreen,
 * tail the top of the rear, wheels the centres and radius, pillar the B pillar.
 */
export const MODELS = {
  // 澄帆青柚: a compact hatchback.
  KX20E: {
    paint: { light: '#5f95d8', base: '#2f66b3', dark: '#1d4682' },
    x0: 26, x1: 214, sill: 110, belt: 76, nose: 88,
    roof: { y: 47, back: 70, front: 138 }, cowl: 164, tail: { x: 34, y: 66 },
    wheels: { r: 16, y: 108, xs: [64, 176] }, pillar: 108,
  },
  // 澄帆青柚PRO: a taller SUV on larger wheels.
  KX21E: {
    paint: { light: '#f9fafb', base: '#e3e7ed', dark: '#aab3c0', lamp: '#aebbcc' },
    x0: 22, x1: 218, sill: 108, belt: 72, nose: 82,
    roof: { y: 40, back: 52, front: 146 }, cowl: 172, tail: { x: 26, y: 52 },
    wheels: { r: 18, y: 106, xs: [63, 180] }, pillar: 110,
  },
  // 澄帆概念车: a long, low fastback saloon.
  KX23E: {
    paint: { light: '#6b7384', base: '#3a404d', dark: '#22262f' },
    x0: 18, x1: 222, sill: 111, belt: 79, nose: 92,
    roof: { y: 51, back: 92, front: 136 }, cowl: 166, tail: { x: 26, y: 74 },
    wheels: { r: 16, y: 109, xs: [60, 184] }, pillar: 116,
  },
};

/** The configurator's exterior colours (星云白, 深海蓝) of the hatchback (draw-configurator.mjs draws them). */
export const EXTERIORS = {
  model: 'KX20E',
  paints: {
    white: { light: '#f9fafb', base: '#e3e7ed', dark: '#aab3c0', lamp: '#aebbcc' },
    blue: { light: '#3f6aa8', base: '#1d3f72', dark: '#10274a' },
  },
};

const f = (n) => Math.round(n * 10) / 10;

/** The body's outline: bumpers, roof and wheel arches. */
function bodyPath(m) {
  const { x0, x1, sill, belt, nose, roof, cowl, tail, wheels } = m;
  const [rx, fx] = wheels.xs;
  const arch = wheels.r + 2.5;
  return [
    `M${x0 + 8} ${sill}`,
    `L${rx - arch} ${sill}`,
    `A${arch} ${arch} 0 0 1 ${rx + arch} ${sill}`,
    `L${fx - arch} ${sill}`,
    `A${arch} ${arch} 0 0 1 ${fx + arch} ${sill}`,
    `L${x1 - 8} ${sill}`,
    `Q${x1} ${sill} ${x1} ${sill - 8}`,
    `L${x1} ${nose + 6}`,
    `Q${x1} ${nose} ${x1 - 10} ${nose - 2}`,
    `Q${cowl + 14} ${belt - 2} ${cowl} ${belt - 3}`,
    `Q${roof.front + 8} ${roof.y + 1} ${roof.front - 6} ${roof.y}`,
    `L${roof.back + 6} ${roof.y}`,
    `Q${roof.back - 8} ${roof.y + 1} ${tail.x + 4} ${tail.y}`,
    `Q${x0} ${tail.y + 4} ${x0} ${tail.y + 14}`,
    `L${x0} ${sill - 8}`,
    `Q${x0} ${sill} ${x0 + 8} ${sill}`,
    'Z',
  ].join(' ');
}

/** The side windows, one path, above the belt. */
function glassPath(m) {
  const { belt, roof, cowl, tail } = m;
  const top = roof.y + 4;
  const back = Math.max(tail.x + 12, roof.back - 6);
  return `M${back} ${belt - 1} Q${roof.back - 2} ${top} ${roof.back + 10} ${top} L${roof.front - 6} ${top} Q${roof.front + 6} ${top} ${cowl - 6} ${belt - 1} Z`;
}

/** The front door's outline, from the B pillar to the front edge. */
function frontDoor(m) {
  const { belt, roof, sill, pillar } = m;
  const front = pillar + (m.cowl - pillar) * 0.78;
  return { back: pillar, front, top: roof.y + 4, belt, bottom: sill - 6 };
}

/** The paint in three bands with hard edges: a lighter roof, the colour, a darker sill. */
function defs(m, paint) {
  const at = (y) => f((y - m.roof.y) / (m.sill - m.roof.y));
  const [a, b] = [at(m.roof.y + 3), at(m.sill - 11)];
  return (
    `<defs><clipPath id="body"><path d="${bodyPath(m)}"/></clipPath>` +
    `<linearGradient id="paint" x1="0" y1="${m.roof.y}" x2="0" y2="${m.sill}" gradientUnits="userSpaceOnUse">` +
    `<stop offset="${a}" stop-color="${paint.light}"/><stop offset="${a}" stop-color="${paint.base}"/>` +
    `<stop offset="${b}" stop-color="${paint.base}"/><stop offset="${b}" stop-color="${paint.dark}"/></linearGradient></defs>`
  );
}

/** An aero wheel: tyre, a silver rim, a dark disc and the hub. */
function wheel(x, y, r) {
  return (
    `<circle cx="${x}" cy="${y}" r="${r}" fill="${TYRE}"/>` +
    `<circle cx="${x}" cy="${y}" r="${f(r * 0.66)}" fill="${RIM}"/>` +
    `<circle cx="${x}" cy="${y}" r="${f(r * 0.5)}" fill="${WELL}"/>` +
    `<circle cx="${x}" cy="${y}" r="${f(r * 0.18)}" fill="${RIM}"/>`
  );
}

const TYRE = '#16191f';
const WELL = '#262b33';
const RIM = '#c7ccd4';
const GLASS = '#1d232d';
const CABIN = '#2a2f38';
const SEAT = '#4a515e';

/**
 * The car, in flat colours with few edges (each edge costs bytes in every
 * frame). lights: head and tail lamps on; door: the front door open towards
 * the viewer, 0 shut to 1 fully open.
 */
function car(m, { lights = false, door = 0, paint = m.paint, sheen = false } = {}) {
  const { x0, x1, sill, belt, nose, wheels } = m;
  const d = frontDoor(m);
  const lampY = nose + 2;
  const tailY = m.tail.y + 10;
  const parts = [defs(m, paint)];
  parts.push(`<ellipse cx="${(x0 + x1) / 2}" cy="${wheels.y + wheels.r}" rx="${(x1 - x0) / 2 + 6}" ry="5" fill="#0d111d" opacity=".14"/>`);
  if (lights) parts.push(`<path d="M${x1 - 4} ${lampY} L${W} ${lampY - 16} L${W} ${lampY + 20} Z" fill="#ffe6a0" opacity=".45"/>`);
  parts.push(`<path d="${bodyPath(m)}" fill="url(#paint)"/>`);
  parts.push(`<path d="${glassPath(m)}" fill="${GLASS}"/>`);
  // The stills (not the frames, where every edge costs) get a sweep of light across the glass.
  if (sheen) parts.push(`<clipPath id="glass"><path d="${glassPath(m)}"/></clipPath><path d="M${d.back + 8} 0 L${d.back + 22} 0 L${d.back - 4} ${H} L${d.back - 18} ${H} Z" fill="#ffffff" opacity=".1" clip-path="url(#glass)"/>`);
  // Door seams (upright, so every row repeats them) and flush handles.
  const rear = d.back - (d.front - d.back);
  for (const x of [d.front, d.back, rear]) parts.push(`<rect x="${Math.round(x)}" y="${belt}" width=".5" height="${sill - 11 - belt}" fill="${paint.dark}"/>`);
  for (const x of [d.back + 5, rear + 5]) parts.push(`<rect x="${Math.round(x)}" y="${belt + 5}" width="9" height="1.5" fill="${paint.dark}"/>`);
  // Lamps: a slim light bar at each end.
  parts.push(`<rect x="${x1 - 15}" y="${lampY - 1}" width="14" height="2.5" rx="1.2" fill="${lights ? '#fffbe8' : (paint.lamp ?? '#dfe5ee')}"/>`);
  parts.push(`<rect x="${x0}" y="${tailY}" width="12" height="2.5" rx="1.2" fill="${lights ? '#ff4040' : '#a3262f'}"/>`);
  if (door > 0) parts.push(openDoor(m, d, door, paint));
  for (const x of wheels.xs) parts.push(wheel(x, wheels.y, wheels.r));
  return parts.join('');
}

/** The front door swung open towards the viewer: it narrows and its free edge grows. */
function openDoor(m, d, q, paint) {
  const hinge = d.front;
  const width = d.front - d.back;
  const angle = q * 1.15;
  const edge = f(hinge - width * Math.cos(angle));
  const grow = Math.sin(angle) * 7;
  const [top, belt, bottom] = [f(d.top - grow * 0.5), f(d.belt - grow * 0.25), f(d.bottom + grow)];
  const inside = `<path d="M${d.back} ${d.top} L${hinge} ${d.top} L${hinge} ${d.bottom} L${d.back} ${d.bottom} Z" fill="${CABIN}" clip-path="url(#body)"/>`;
  const seat =
    `<path d="M${d.back + 4} ${d.bottom} L${d.back + 5} ${d.top + 9} Q${d.back + 6} ${d.top + 5} ${d.back + 10} ${d.top + 6} ` +
    `L${d.back + 13} ${d.belt + 7} L${hinge - 6} ${d.belt + 9} L${hinge - 6} ${d.bottom} Z" fill="${SEAT}" clip-path="url(#body)"/>`;
  const panel = `<path d="M${hinge} ${d.belt} L${hinge} ${d.bottom} L${edge} ${bottom} L${edge} ${belt} Z" fill="${paint.base}"/>`;
  const window = `<path d="M${hinge} ${d.belt} L${edge} ${belt} L${edge} ${top} L${hinge - 4} ${d.top} Z" fill="${paint.base}"/>`;
  const pane = `<path d="M${hinge - 1} ${d.belt - 1} L${f(edge + 1)} ${f(belt - 1)} L${f(edge + 1)} ${f(top + 2)} L${hinge - 5} ${d.top + 2} Z" fill="${GLASS}"/>`;
  return inside + seat + panel + window + pane;
}

// ---- the signs above the car --------------------------------------------------------

function arcPath(cx, cy, r, a0, a1) {
  const rad = (deg) => (deg * Math.PI) / 180;
  const p = (a) => `${f(cx + r * Math.cos(rad(a)))} ${f(cy + r * Math.sin(rad(a)))}`;
  return `M${p(a0)} A${f(r)} ${f(r)} 0 ${a1 - a0 > 180 ? 1 : 0} 1 ${p(a1)}`;
}

function soundWaves(m, k) {
  const x = m.roof.front + 8;
  const y = m.roof.y - 4;
  const out = [];
  for (let w = 0; w < 3; w++) {
    const phase = ((k - 4) * 0.9 + w * 9) % 27;
    const r = 5 + phase;
    out.push(`<path d="${arcPath(x, y, r, 290, 350)}" fill="none" stroke="${ACCENT}" stroke-width="2.4" stroke-linecap="round"/>`);
  }
  return out.join('');
}

function powerRing(p) {
  const [x, y, r] = [W / 2, 22, 13];
  const done = p >= 1;
  const parts = [`<circle cx="${x}" cy="${y}" r="${r + 2.5}" fill="${done ? ACCENT : '#ffffff'}"/>`];
  if (!done) {
    parts.push(`<circle cx="${x}" cy="${y}" r="${r}" fill="none" stroke="#d6e4f5" stroke-width="3"/>`);
    if (p > 0) parts.push(`<path d="${arcPath(x, y, r, -90, -90 + 359.9 * p)}" fill="none" stroke="${ACCENT}" stroke-width="3" stroke-linecap="round"/>`);
  }
  const sign = done ? '#ffffff' : ACCENT;
  parts.push(`<path d="${arcPath(x, y + 1, 6, -50, 230)}" fill="none" stroke="${sign}" stroke-width="2.2" stroke-linecap="round"/>`);
  parts.push(`<path d="M${x} ${y - 8} L${x} ${y - 1}" stroke="${sign}" stroke-width="2.4" stroke-linecap="round"/>`);
  return parts.join('');
}

function padlock(lift) {
  const [x, y] = [W / 2, 26];
  const shackle = `M${x - 6} ${f(y - 4 - lift)} L${x - 6} ${f(y - 10 - lift)} A6 6 0 0 1 ${x + 6} ${f(y - 10 - lift)} L${x + 6} ${y - 4}`;
  return (
    `<path d="${shackle}" fill="none" stroke="${ACCENT}" stroke-width="3" stroke-linecap="round"/>` +
    `<rect x="${x - 10}" y="${y - 7}" width="20" height="14" rx="3" fill="${ACCENT}"/>` +
    `<circle cx="${x}" cy="${y - 1}" r="2" fill="#fff"/><path d="M${x} ${y - 1} L${x} ${y + 3}" stroke="#fff" stroke-width="1.6" stroke-linecap="round"/>`
  );
}

// ---- sequences ----------------------------------------------------------------------

const smooth = (t) => {
  const u = Math.max(0, Math.min(1, t));
  return u * u * (3 - 2 * u);
};

/** Find car: the lights flash four times while the horn sounds. k counts the frames held, from 0. */
function findCarFrame(m, k) {
  const lights = k >= 4 && k < 56 && Math.floor((k - 4) / 8) % 2 === 0;
  return car(m, { lights }) + (k >= 4 && k < 60 ? soundWaves(m, k) : '');
}

/** Start: the power ring fills, then the lamps come on. */
function startFrame(m, k) {
  const p = Math.min(1, k / 90);
  // The last frames go back to the still picture, which shows next.
  const settled = k < 104;
  return car(m, { lights: p >= 1 && settled }) + (k >= 2 && settled ? powerRing(p) : '');
}

/** Unlock: two flashes, the padlock opens, the front door swings open and shuts again. */
function unlockFrame(m, k) {
  const lights = (k >= 4 && k < 12) || (k >= 18 && k < 26);
  const q = k < 40 ? 0 : k < 100 ? smooth((k - 40) / 60) : k < 140 ? 1 : smooth(1 - (k - 140) / 46);
  return car(m, { lights, door: q }) + (k >= 2 && k < 180 ? padlock(5 * smooth((k - 8) / 16)) : '');
}

/**
 * Whether frame k of a sequence is drawn with smoothed edges. Every frame is,
 * now that a sequence ships as one sheet (pack-vehicle-frames.mjs): the sheet
 * compresses across frames, so smooth sheets stay well below what single crisp
 * frames used to weigh. The `smooth` lists name the frames that stay on screen,
 * should a sequence ever be stored frame by frame again.
 */
export const smoothFrame = (sequence, k) => PACKED || (SEQUENCES[sequence].smooth ?? []).includes(k);

/**
 * One frame of a sequence as SVG, drawn in W×H units; k counts from the
 * sequence's first frame held. A crisp frame is drawn without edge smoothing,
 * which would make a single file half as large again.
 */
export function frameSvg(model, sequence, k) {
  const art = SEQUENCES[sequence].draw(MODELS[model], k);
  return svg(W, H, smoothFrame(sequence, k) ? art : `<g shape-rendering="crispEdges">${art}</g>`);
}

/** A still picture of the car, optionally in another paint. */
export function stillSvg(model, paint) {
  const m = MODELS[model];
  return svg(W, H, car(m, { paint: paint ?? m.paint, sheen: true }));
}

/** The car's reach in W×H units: bumpers, roof, shadow. */
const BOUNDS = { x: 12, y: 34, w: 216, h: 96 };

/**
 * The still car as SVG elements in W×H units, for other pictures to place;
 * `box` is its reach. Its ids take the prefix `uid`, so that cars can share a picture.
 */
export function carMarkup(model, { paint, uid = model } = {}) {
  const m = MODELS[model];
  const markup = car(m, { paint: paint ?? m.paint, sheen: true })
    .replace(/id="(\w+)"/g, `id="${uid}-$1"`)
    .replace(/url\(#(\w+)\)/g, `url(#${uid}-$1)`);
  return { markup, box: BOUNDS };
}

/** The still picture fitted in a w×h box (the model list's pictures), centred. */
export function fittedStillSvg(model, w, h) {
  const m = MODELS[model];
  const { x, y, w: bw, h: bh } = BOUNDS;
  return svg(w, h, `<svg width="${w}" height="${h}" viewBox="${x} ${y} ${bw} ${bh}">${car(m, { sheen: true })}</svg>`);
}

/** The floating my-car button's picture: the hatchback in white, its glass see-through. */
export function carIconSvg() {
  const m = MODELS.KX20E;
  const [x, y, w, h] = [m.x0 - 1, m.roof.y - 1, m.x1 - m.x0 + 2, m.wheels.y + m.wheels.r - m.roof.y + 2];
  const wheels = m.wheels.xs.map((cx) => `<circle cx="${cx}" cy="${m.wheels.y}" r="${m.wheels.r}" fill="#fff"/><circle cx="${cx}" cy="${m.wheels.y}" r="${f(m.wheels.r * 0.45)}" fill="#fff" opacity=".45"/>`);
  // The glass as a hole in the body.
  const body = `<path d="${bodyPath(m)} ${glassPath(m)}" fill="#fff" fill-rule="evenodd"/>`;
  const height = f((48 * h) / w);
  return `${svg(48, 48, `<svg x="0" y="${f((48 - height) / 2)}" width="48" height="${height}" viewBox="${x} ${y} ${w} ${h}">${body}${wheels.join('')}</svg>`)}\n`;
}

/** File name of frame k of a sequence ("car_00020.png"). */
export function frameFile(sequence, k) {
  const seq = SEQUENCES[sequence];
  return `${seq.prefix}_${String(seq.first + k).padStart(5, '0')}.png`;
}

// ---- output -------------------------------------------------------------------------

// `--stills` draws only the still pictures, the my-car tab's one at twice its shown size.
const STILLS_ONLY = process.argv.includes('--stills');
/** The my-car tab's still, in device pixels: twice its 358 shown. */
const STILL_WIDTH = 716;

/** A resting frame, with smoothed edges: palette PNG of the art's colours and one edge shade between each two. */
function restingFrame({ width, height, rgba }) {
  const palette = edgePalette([rgba], { minPixels: 12, size: 32 });
  return encodeIndexedPng(width, height, mapToPalette(rgba, palette), palette);
}

/** A still picture of the pages, shown large: palette PNG with every edge shade it needs. */
function still({ width, height, rgba }) {
  const palette = buildPalette([rgba], 96);
  return encodeIndexedPng(width, height, mapToPalette(rgba, palette), palette);
}

async function main() {
  const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
  await withRasteriser(async (render) => {
    const shot = (text) => render(text, { scale: SCALE });
    for (const model of Object.keys(MODELS).filter((m) => !STILLS_ONLY && (!process.env.ONLY || m === process.env.ONLY))) {
      // Each frame on its own palette of the colours it shows (a few stray edge pixels aside).
      const png = ({ width, height, rgba }) => {
        const palette = edgePalette([rgba], { minPixels: 8, size: PALETTE_SIZE });
        return encodeIndexedPng(width, height, mapToPalette(rgba, palette), palette);
      };
      let bytes = 0;
      for (const [folder, seq] of Object.entries(SEQUENCES)) {
        const dir = join(PUBLIC, 'static', folder, model);
        rmSync(dir, { recursive: true, force: true });
        mkdirSync(dir, { recursive: true });
        for (let k = 0; k < seq.held[model]; k++) {
          const picture = await shot(frameSvg(model, folder, k));
          const data = smoothFrame(folder, k) ? restingFrame(picture) : png(picture);
          writeFileSync(join(dir, frameFile(folder, k)), data);
          bytes += data.length;
        }
      }
      console.info(`${model}: frames ${kb(bytes)}`);
    }
    mkdirSync(join(PUBLIC, 'static', 'car'), { recursive: true });
    for (const model of Object.keys(MODELS)) writeFileSync(join(PUBLIC, 'static', 'car', `${model}.png`), still(await shot(stillSvg(model))));
    // The my-car tab's still shows 358 wide: drawn at twice that once the sequences are packed
    // (while they are not, it is the find-car sequence's first frame, at the frames' size).
    if (STILLS_ONLY) {
      for (const model of Object.keys(MODELS)) {
        const first = frameSvg(model, 'carSearch', 0);
        writeFileSync(join(PUBLIC, 'static', 'carSearch', model, frameFile('carSearch', 0)), still(await render(first, { scale: STILL_WIDTH / W })));
      }
    }
    // The buy-car tab's model list: the hatchback and the SUV, drawn 160×70.
    writeFileSync(join(PUBLIC, 'static', 'testDrive', 'cfqy.png'), still(await shot(fittedStillSvg('KX20E', 160, 70))));
    writeFileSync(join(PUBLIC, 'static', 'testDrive', 'cfqy-pro.png'), still(await shot(fittedStillSvg('KX21E', 160, 70))));
    writeFileSync(join(PUBLIC, 'static', 'buy', 'my-car.svg'), carIconSvg());
  });
  for (const model of Object.keys(MODELS)) {
    let size = 0;
    for (const folder of Object.keys(SEQUENCES)) {
      const dir = join(PUBLIC, 'static', folder, model);
      for (const file of readdirSync(dir)) size += statSync(join(dir, file)).size;
    }
    console.info(`${model}: ${size} bytes of frames in all`);
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await main();
