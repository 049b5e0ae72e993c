// Draws the stand-in pictures of the charging, condition, position and
// car-reminder pages under public/static:
//   carCharge/      battery_1…10.png (shared set), KX21E/battery_1…10.png, <model>.gif charging animations
//   carStatus/      <model>.png top views, door and trunk overlays, icon_abnormal2.png
//   vehiclePosition/ <model>.png map markers, icon_own.png, icon_address.png
//   loveCarRemind/  row icons of the history and the reminders
//   node scripts/art/draw-vehicle-pages.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { arc, disc, ellipse, minus, paletteCanvas, polygon, rgbaCanvas, ring, roundRect, segment, union } from './raster.mjs';

/**
 * Resolved from the script's own location, two folders up, so the output lands in the same place
 * whatever the working directory is.
 */
const STATIC = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public', 'static');

/**
 * Colours are plain [r, g, b] triples. Where a translucent fill is wanted, an alpha from 0 to 1 is
 * appended, as in [...RED, 0.45].
 */
const INK = [13, 17, 29];
const GREY = [142, 146, 155];
const PALE = [236, 238, 242];
const WHITE = [255, 255, 255];
const BLUE = [0, 122, 255];
const GREEN = [26, 163, 91];
const RED = [229, 72, 77];
const AMBER = [255, 159, 10];

/** Body colours of the models, as on the my-car tab. */
const MODEL_COLOURS = {
  KX20E: { body: [61, 111, 182], shade: [41, 80, 138] },
  KX21E: { body: [226, 230, 236], shade: [150, 158, 172] },
  KX23E: { body: [184, 50, 58], shade: [132, 32, 40] },
};
/**
 * A model added to MODEL_COLOURS gets its charging GIF, top view and map marker through this list,
 * with the four-door geometry unless topOf says otherwise.
 */
const MODELS = Object.keys(MODEL_COLOURS);

/**
 * Running totals that write() updates and the closing console line reports.
 */
let files = 0;
let bytes = 0;
function write(path, data) {
  const file = join(STATIC, path);
  // Creates missing folders, so callers can name nested paths such as carCharge/KX21E without
  // preparing them. An existing picture is overwritten.
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
  files += 1;
  bytes += data.length;
}

// ---- GIF ----------------------------------------------------------------------------

/** LZW of one frame's colour indices, as GIF wants it. */
function lzw(indices, minCodeSize) {
  // The two codes just above the colour indices are reserved. With minCodeSize 4 the colours are
  // 0–15, clear is 16, end is 17, the first table entry is 18 and codes start 5 bits wide.
  const clearCode = 1 << minCodeSize;
  const eoi = clearCode + 1;
  let next = eoi + 1;
  let size = minCodeSize + 1;
  let table = new Map();
  const out = [];
  let cur = 0;
  let shift = 0;
  const emit = (code) => {
    // Codes are packed lowest bit first. Fewer than 8 bits are left over between calls and a code
    // has at most 12, so cur never needs more than 19 bits.
    cur |= code << shift;
    shift += size;
    while (shift >= 8) {
      out.push(cur & 0xff);
      cur >>>= 8;
      shift -= 8;
    }
  };
  // The stream opens with a clear code, which puts the decoder's table in the same starting state
  // as this one.
  emit(clearCode);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    // Prefix code and next index share one number as the map key. This stays unique as long as an
    // index fits in 8 bits.
    const key = (prefix << 8) | k;
    const known = table.get(key);
    // The run is already in the table, so it keeps growing and nothing is emitted until an unknown
    // continuation turns up.
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    emit(prefix);
    // GIF codes end at 12 bits, so 4095 is the last usable entry. The clear code must go out at
    // the old width, before size is reset, because the decoder still reads 12 bits at that point.
    if (next === 4096) {
      emit(clearCode);
      next = eoi + 1;
      size = minCodeSize + 1;
      table = new Map();
    } else {
      // The width grows just as the first entry that needs it is added: when next is 32, size goes
      // from 5 to 6 before code 32 is stored. The decoder builds its table one entry behind, so
      // moving this test would put the two out of step and garble the rest of the frame.
      if (next >= 1 << size) size += 1;
      table.set(key, next++);
    }
    // The index that broke the run starts the next one; it has not been emitted yet. This holds
    // after a table reset too.
    prefix = k;
  }
  emit(prefix);
  emit(eoi);
  // Flushes the last partial byte, its unused high bits left at zero.
  if (shift > 0) out.push(cur & 0xff);
  return out;
}

/** Looping GIF of 16-colour frames; colour 0 is see-through. */
function encodeGif(width, height, frames, palette, delayCs) {
  // GIF stores its 16-bit numbers low byte first: 240 becomes [240, 0].
  const u16 = (n) => [n & 0xff, (n >> 8) & 0xff];
  const bytesOut = [...Buffer.from('GIF89a', 'ascii'), ...u16(width), ...u16(height), 0xf3, 0, 0];
  // The 0xf3 flag in the header announces a global table of 16 colours, so exactly 16 triples must
  // follow. Short palettes are padded with black, and slice drops an alpha value.
  for (let i = 0; i < 16; i++) bytesOut.push(...(palette[i] ?? [0, 0, 0]).slice(0, 3));
  // The looping extension; its count of 0 means repeat forever.
  bytesOut.push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0', 'ascii'), 0x03, 0x01, 0x00, 0x00, 0x00);
  for (const px of frames) {
    // Restore to background between frames, colour 0 transparent.
    bytesOut.push(0x21, 0xf9, 0x04, 0x09, ...u16(delayCs), 0x00, 0x00);
    bytesOut.push(0x2c, 0, 0, 0, 0, ...u16(width), ...u16(height), 0x00);
    const data = lzw(px, 4);
    // The minimum code size must equal the one given to lzw, as the decoder derives the clear and
    // end codes from it.
    bytesOut.push(4);
    // A length byte precedes each data block, so a block holds at most 255 bytes: 300 bytes go out
    // as 255 and 45. The zero after the loop ends the frame's data.
    for (let i = 0; i < data.length; i += 255) {
      const block = data.slice(i, i + 255);
      bytesOut.push(block.length, ...block);
    }
    bytesOut.push(0x00);
  }
  bytesOut.push(0x3b);
  return Buffer.from(bytesOut);
}

// ---- batteries --------------------------------------------------------------------------

const BW = 240;
const BH = 120;
/**
 * Shapes take a centre and half sizes, so this frame is 8 thick and its hollow runs from x 22 to
 * 202 and y 22 to 98.
 */
const shell = minus(roundRect(112, 60, 98, 46, 14), roundRect(112, 60, 90, 38, 9));
const cap = roundRect(222, 60, 7, 16, 4);

/** The shared set: a level bar, red for the two lowest. */
function sharedBattery(n) {
  const c = rgbaCanvas(BW, BH);
  c.fill(shell, GREY);
  c.fill(cap, GREY);
  const full = 168;
  const w = (full * n) / 10;
  // The centre moves with the width to keep the left edge at 28. For n = 5, w is 84 and the bar
  // spans 28 to 112; at n = 10 it ends at 196, 6 short of the shell.
  c.fill(roundRect(28 + w / 2, 60, w / 2, 30, 6), n <= 2 ? RED : GREEN);
  return c.png();
}

/** The KX21E set: ten cells, blue. */
function kx21Battery(n) {
  const c = rgbaCanvas(BW, BH);
  c.fill(shell, [96, 114, 144]);
  c.fill(cap, [96, 114, 144]);
  for (let i = 0; i < 10; i++) {
    // Cells are 12 wide at a pitch of 16.6, so the tenth runs from 181.4 to 193.4, inside the
    // shell. All ten are drawn; n decides their colour.
    const x = 32 + i * 16.6;
    c.fill(roundRect(x + 6, 60, 6, 28, 3), i < n ? (n <= 2 ? RED : BLUE) : PALE);
  }
  return c.png();
}

function bolt(cx, cy, s) {
  return polygon([
    [cx + 4 * s, cy - 22 * s],
    [cx - 12 * s, cy + 3 * s],
    [cx - 1 * s, cy + 3 * s],
    [cx - 5 * s, cy + 22 * s],
    [cx + 12 * s, cy - 4 * s],
    [cx + 1 * s, cy - 4 * s],
  ]);
}

/** Charging animation: the bar fills again and again under a bolt. */
function chargingGif(model) {
  const { body, shade } = MODEL_COLOURS[model];
  // The fills below name colours by position in this list, so its order matters. Position 0 is the
  // transparent one and is never painted.
  const palette = [[0, 0, 0], GREY, PALE, model === 'KX21E' ? BLUE : body, shade, [255, 214, 10], WHITE, GREEN];
  const frames = [];
  const count = 12;
  for (let k = 0; k < count; k++) {
    const c = paletteCanvas(BW, BH);
    c.fill(shell, 1);
    c.fill(cap, 1);
    c.fill(roundRect(112, 60, 86, 32, 7), 2);
    // The bar goes from 14 to 168 wide over the 12 frames, so it is never empty. At 12 hundredths
    // a frame, one loop lasts 1.44 seconds.
    const w = (168 * (k + 1)) / count;
    c.fill(roundRect(28 + w / 2, 60, w / 2, 30, 6), model === 'KX21E' ? 3 : 7);
    c.fill(bolt(112, 60, 1.3), k % 2 ? 5 : 6);
    // The canvas's raw palette indices go straight to the encoder, which reads them after the
    // loop; a new canvas per frame keeps them apart.
    frames.push(c.px);
  }
  return encodeGif(BW, BH, frames, palette, 12);
}

// ---- condition top views -------------------------------------------------------------------

const TW = 180;
const TH = 270;

/** Top view geometry; KX21E is the two-door one with longer doors. */
const TOP = {
  four: { body: [90, 135, 58, 118, 34], doors: { LHF: [86, 128], LHR: [132, 172] }, trunk: [232, 252] },
  two: { body: [90, 135, 60, 116, 38], doors: { LHF: [90, 160] }, trunk: [226, 248] },
};
const topOf = (model) => (model === 'KX21E' ? TOP.two : TOP.four);

function topView(model) {
  const g = topOf(model);
  const { body, shade } = MODEL_COLOURS[model];
  // Centre, half width, half height and corner radius. The four-door body therefore spans x 32 to
  // 148 and y 17 to 253.
  const [cx, cy, hw, hh, r] = g.body;
  const c = rgbaCanvas(TW, TH);
  c.fill(ellipse(cx, cy + 4, hw + 10, hh + 8), [13, 17, 29, 0.12]);
  // Wheels stick out at the sides.
  for (const y of [cy - hh + 42, cy + hh - 42]) {
    c.fill(roundRect(cx - hw, y, 8, 18, 4), INK);
    c.fill(roundRect(cx + hw, y, 8, 18, 4), INK);
  }
  // Painted over the wheels, which are centred on the body's edge, so just their outer halves stay
  // visible.
  c.fill(roundRect(cx, cy, hw, hh, r), body);
  c.fill(roundRect(cx, cy + 6, hw - 12, hh - 44, 18), shade);
  // Windscreen and rear window.
  c.fill(polygon([[cx - hw + 12, cy - hh + 70], [cx - hw + 20, cy - hh + 44], [cx + hw - 20, cy - hh + 44], [cx + hw - 12, cy - hh + 70]]), [38, 48, 66]);
  c.fill(polygon([[cx - hw + 14, cy + hh - 58], [cx + hw - 14, cy + hh - 58], [cx + hw - 22, cy + hh - 38], [cx - hw + 22, cy + hh - 38]]), [38, 48, 66]);
  c.fill(roundRect(cx, cy + 4, hw - 16, hh - 78, 10), body);
  // Mirrors and lamps.
  c.fill(ellipse(cx - hw - 4, cy - hh + 78, 7, 4), shade);
  c.fill(ellipse(cx + hw + 4, cy - hh + 78, 7, 4), shade);
  c.fill(roundRect(cx - hw + 16, cy - hh + 6, 10, 3, 2), [255, 248, 204]);
  c.fill(roundRect(cx + hw - 16, cy - hh + 6, 10, 3, 2), [255, 248, 204]);
  c.fill(roundRect(cx - hw + 16, cy + hh - 5, 10, 3, 2), [200, 40, 48]);
  c.fill(roundRect(cx + hw - 16, cy + hh - 5, 10, 3, 2), [200, 40, 48]);
  // Door seams.
  for (const [y0, y1] of Object.values(g.doors)) {
    // The geometry lists left doors alone; the seams are mirrored to the right side here.
    for (const x of [cx - hw + 3, cx + hw - 3]) c.fill(segment(x, y0, x, y1, 1.5), shade);
    c.fill(segment(cx - hw + 1, y1, cx - hw + 8, y1, 1.5), shade);
    c.fill(segment(cx + hw - 8, y1, cx + hw - 1, y1, 1.5), shade);
  }
  return c.png();
}

/** A door swung out from its front hinge, in the alert colour. */
function doorOverlay(geometry, side, [y0, y1]) {
  const [cx, , hw] = geometry.body;
  const c = rgbaCanvas(TW, TH);
  // The canvas size and body edge match topView, so an overlay laid over the top view at the same
  // origin meets its door.
  const x = side === 'L' ? cx - hw : cx + hw;
  const out = side === 'L' ? -1 : 1;
  const len = y1 - y0;
  c.fill(roundRect(x - out * 3, (y0 + y1) / 2, 4, len / 2, 2), [...RED, 0.45]);
  // out is -1 on the left and 1 on the right. For the four-door LHF, x is 32 and len is 42, which
  // puts the tip near (6, 118.8).
  const tip = [x + out * len * 0.62, y0 + len * 0.78];
  c.fill(polygon([[x, y0], tip, [tip[0] - out * 4, tip[1] + 4], [x - out * 2, y0 + 6]]), RED);
  c.fill(segment(x, y0, tip[0], tip[1], 5), RED);
  return c.png();
}

function trunkOverlay(geometry) {
  const [cx, , hw] = geometry.body;
  const [y0, y1] = geometry.trunk;
  const c = rgbaCanvas(TW, TH);
  c.fill(roundRect(cx, (y0 + y1) / 2, hw - 10, (y1 - y0) / 2, 6), [...RED, 0.45]);
  // The raised lid reaches from the trunk's lower edge to 2 short of the canvas bottom.
  c.fill(polygon([[cx - hw + 14, y1], [cx + hw - 14, y1], [cx + hw - 20, TH - 2], [cx - hw + 20, TH - 2]]), RED);
  return c.png();
}

function warningTriangle(size) {
  const c = rgbaCanvas(size, size);
  const s = size / 32;
  c.fill(polygon([[16 * s, 3 * s], [30 * s, 28 * s], [2 * s, 28 * s]]), RED);
  c.fill(segment(16 * s, 11 * s, 16 * s, 19 * s, 3 * s), WHITE);
  c.fill(disc(16 * s, 23.5 * s, 1.7 * s), WHITE);
  return c.png();
}

// ---- map pictures ------------------------------------------------------------------------

/** A pin with the car's side view; its tip is the bottom centre, where the map anchors it. */
function vehicleMarker(model) {
  const { body, shade } = MODEL_COLOURS[model];
  const S = 146;
  const c = rgbaCanvas(S, S);
  c.fill(ellipse(73, 140, 16, 4), [13, 17, 29, 0.25]);
  c.fill(union(disc(73, 60, 54), polygon([[40, 100], [106, 100], [73, 140]])), WHITE);
  // KX21E gets darker tones here and below, since its pale body colour would hardly show on the
  // white pin.
  c.fill(ring(73, 60, 50, 5), model === 'KX21E' ? [96, 114, 144] : body);
  // Car side view.
  c.fill(union(roundRect(73, 70, 36, 11, 6), polygon([[47, 62], [58, 44], [92, 44], [104, 62]])), model === 'KX21E' ? [150, 158, 172] : body);
  c.fill(polygon([[56, 60], [63, 48], [86, 48], [95, 60]]), [38, 48, 66]);
  c.fill(segment(75, 47, 75, 60, 3), model === 'KX21E' ? [150, 158, 172] : body);
  for (const x of [55, 91]) {
    c.fill(disc(x, 81, 8), INK);
    c.fill(disc(x, 81, 3.5), [188, 195, 206]);
  }
  c.fill(roundRect(73, 75, 30, 1, 1), shade);
  return c.png();
}

function ownMarker() {
  const c = rgbaCanvas(60, 60);
  c.fill(disc(30, 30, 29), [...BLUE, 0.2]);
  c.fill(disc(30, 30, 15), WHITE);
  c.fill(disc(30, 30, 11), BLUE);
  return c.png();
}

function addressPin() {
  const c = rgbaCanvas(32, 32);
  c.fill(union(disc(16, 12, 9), polygon([[8.5, 16], [23.5, 16], [16, 30]])), BLUE);
  c.fill(disc(16, 12, 3.5), WHITE);
  return c.png();
}

// ---- row icons ----------------------------------------------------------------------------

function tile(draw, bg = [232, 241, 255]) {
  const c = rgbaCanvas(64, 64);
  // The background goes down first, so whatever draw paints lies on top of it.
  c.fill(roundRect(32, 32, 32, 32, 16), bg);
  draw(c);
  return c.png();
}

/**
 * Keys become file names. The values are functions, so nothing is drawn until the output loop
 * calls them; the last two skip tile and make 32-pixel discs.
 */
const rowIcons = {
  icon_vehicle: () =>
    tile((c) => {
      c.fill(union(roundRect(32, 36, 18, 7, 4), polygon([[18, 32], [24, 22], [40, 22], [46, 32]])), BLUE);
      c.fill(polygon([[23, 31], [27, 25], [37, 25], [41, 31]]), WHITE);
      for (const x of [22, 42]) c.fill(disc(x, 44, 4.5), INK);
    }),
  icon_door: () =>
    tile((c) => {
      c.fill(minus(roundRect(30, 32, 13, 17, 3), roundRect(30, 32, 9, 13, 1)), BLUE);
      c.fill(polygon([[30, 19], [44, 23], [44, 45], [30, 49]]), BLUE);
      c.fill(disc(39, 34, 2), WHITE);
    }),
  icon_search: () =>
    tile((c) => {
      c.fill(ring(28, 29, 10, 4), BLUE);
      c.fill(segment(35, 36, 45, 46, 5), BLUE);
      c.fill(arc(28, 29, 5, 2, 180, 270), BLUE);
    }),
  icon_general: () =>
    tile((c) => {
      c.fill(ring(32, 32, 14, 4), BLUE);
      for (const x of [25, 32, 39]) c.fill(disc(x, 32, 2.6), BLUE);
    }),
  icon_success: () => {
    const c = rgbaCanvas(32, 32);
    c.fill(disc(16, 16, 15), GREEN);
    c.fill(union(segment(9, 16.5, 14, 21.5, 3), segment(14, 21.5, 23.5, 11, 3)), WHITE);
    return c.png();
  },
  icon_abnormal: () => {
    const c = rgbaCanvas(32, 32);
    c.fill(disc(16, 16, 15), AMBER);
    c.fill(segment(16, 8.5, 16, 18, 3.2), WHITE);
    c.fill(disc(16, 23, 2), WHITE);
    return c.png();
  },
};

// ---- output ------------------------------------------------------------------------------

for (let n = 1; n <= 10; n++) {
  write(`carCharge/battery_${n}.png`, sharedBattery(n));
  write(`carCharge/KX21E/battery_${n}.png`, kx21Battery(n));
}
for (const model of MODELS) {
  write(`carCharge/${model}.gif`, chargingGif(model));
  write(`carStatus/${model}.png`, topView(model));
  write(`vehiclePosition/${model}.png`, vehicleMarker(model));
}
for (const [part, span] of Object.entries(TOP.four.doors)) {
  write(`carStatus/${part}.png`, doorOverlay(TOP.four, 'L', span));
  // replace changes the first L alone, so LHF becomes RHF and LHR becomes RHR.
  write(`carStatus/${part.replace('L', 'R')}.png`, doorOverlay(TOP.four, 'R', span));
}
write('carStatus/trunk.png', trunkOverlay(TOP.four));
write('carStatus/KX21LHF.png', doorOverlay(TOP.two, 'L', TOP.two.doors.LHF));
// The right door reuses the LHF span, as the two-door geometry has no other.
write('carStatus/KX21RHF.png', doorOverlay(TOP.two, 'R', TOP.two.doors.LHF));
write('carStatus/KX21trunk.png', trunkOverlay(TOP.two));
write('carStatus/icon_abnormal2.png', warningTriangle(32));
write('vehiclePosition/icon_own.png', ownMarker());
write('vehiclePosition/icon_address.png', addressPin());
for (const [name, draw] of Object.entries(rowIcons)) write(`loveCarRemind/${name}.png`, draw());

console.info(`${files} pictures, ${(bytes / 1024).toFixed(0)} KB`);
