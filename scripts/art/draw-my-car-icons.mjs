// Draws the stand-in pictures of the my-car tab (tiles, padlocks, battery
// bands, figures, notices, the floating button) under public/static/loveCar/.
//   node scripts/art/draw-my-car-icons.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { arc, buildPalette, disc, encodeIndexedPng, mapToPalette, polygon, rgbaCanvas, roundRect, segment, union } from './raster.mjs';
import { carIconSvg } from './draw-vehicle-frames.mjs';
import { svg, withRasteriser } from './svg-raster.mjs';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public', 'static', 'loveCar');

/**
 * Colours are red, green and blue from 0 to 255, as the canvas's fill takes them.
 */
const INK = [13, 17, 29];
const GREY = [142, 146, 155];
const BLUE = [0, 122, 255];
const PALE = [226, 236, 250];
const RED = [229, 72, 77];
const ORANGE = [245, 166, 35];
const GREEN = [48, 196, 120];
const WHITE = [255, 255, 255];

/**
 * Changing this size alone breaks the drawings: many coordinates are offsets from the centre C,
 * but others, such as the padlock's heights, are plain numbers chosen for a 72-pixel square.
 */
const S = 72;
const C = S / 2;

/**
 * Gives the callback a fresh canvas and returns the encoded PNG once it has drawn. Later fills
 * cover earlier ones, so callbacks paint from back to front.
 */
function icon(draw, size = S) {
  const c = rgbaCanvas(size, size);
  draw(c);
  return c.png();
}

/** Tiles stand on a pale round plate. */
const plate = (c) => c.fill(disc(C, C, 34), PALE);

/**
 * Opening raises the shackle by 7 and cuts its left leg short. Shut, both legs run from y 22 to
 * 34; open, the right one runs from 15 to 34 and the left one from 15 to 17, so it hangs free
 * above the body. The body spans y 31 to 53 and is painted after the legs to cover their ends.
 */
function padlock(open, colour) {
  return icon((c) => {
    plate(c);
    const lift = open ? 7 : 0;
    c.fill(segment(C + 9, 22 - lift, C + 9, 34, 5), colour);
    c.fill(segment(C - 9, 22 - lift, C - 9, open ? 24 - lift : 34, 5), colour);
    c.fill(arc(C, 22 - lift, 9, 5, 180, 360), colour);
    c.fill(roundRect(C, 42, 15, 11, 3), colour);
    c.fill(union(disc(C, 40, 3), segment(C, 40, C, 46, 2.5)), WHITE);
  });
}

function power(colour) {
  return icon((c) => {
    plate(c);
    // Angles are in degrees and, with y pointing down, 270 is straight up. The arc from -55 to 235
    // leaves a gap of 70 degrees centred on 270, where the upright bar stands.
    c.fill(arc(C, C + 2, 14, 5, -55, 235), colour);
    c.fill(segment(C, 16, C, 34, 5), colour);
  });
}

/**
 * x is the middle, y the waist and w the full width. The lower body starts at y - 0.02w, slightly
 * above the foot of the cabin, so the two overlap and no seam shows.
 */
const carShape = (x, y, w) =>
  union(
    roundRect(x, y + w * 0.12, w * 0.5, w * 0.14, w * 0.08),
    polygon([
      [x - w * 0.34, y],
      [x - w * 0.2, y - w * 0.2],
      [x + w * 0.18, y - w * 0.2],
      [x + w * 0.34, y],
    ]),
  );

function searchCar() {
  return icon((c) => {
    plate(c);
    c.fill(carShape(C - 4, 40, 34), BLUE);
    // The wheels sit 10 either side of the car's middle, which is C - 4 here; moving the car means
    // moving them too.
    c.fill(union(disc(C - 14, 50, 4), disc(C + 6, 50, 4)), WHITE);
    for (const r of [8, 14]) c.fill(arc(C + 10, 26, r, 3, 290, 350), BLUE);
  });
}

function snowflake() {
  return icon((c) => {
    plate(c);
    for (let i = 0; i < 3; i++) {
      // Three full lines through the centre give six arms, so steps of 60 degrees from the upright
      // are enough: 90, 150 and 210.
      const a = (i * Math.PI) / 3 + Math.PI / 2;
      const [dx, dy] = [Math.cos(a) * 18, Math.sin(a) * 18];
      c.fill(segment(C - dx, C - dy, C + dx, C + dy, 4), BLUE);
    }
    c.fill(disc(C, C, 5), BLUE);
  });
}

function sun() {
  return icon((c) => {
    plate(c);
    c.fill(disc(C, C, 9), ORANGE);
    for (let i = 0; i < 8; i++) {
      const a = (i * Math.PI) / 4;
      c.fill(segment(C + Math.cos(a) * 14, C + Math.sin(a) * 14, C + Math.cos(a) * 20, C + Math.sin(a) * 20, 4), ORANGE);
    }
  });
}

function defrost() {
  return icon((c) => {
    plate(c);
    c.fill(arc(C, 52, 26, 4, 205, 335), BLUE);
    for (const x of [C - 10, C, C + 10]) {
      c.fill(union(segment(x, 46, x - 3, 38, 3), segment(x - 3, 38, x + 2, 30, 3), segment(x + 2, 30, x, 22, 3)), BLUE);
    }
  });
}

function ticket() {
  return icon((c) => {
    plate(c);
    c.fill(polygon([[C, 16], [C + 19, 50], [C - 19, 50]]), ORANGE);
    c.fill(union(segment(C, 28, C, 40, 4), disc(C, 45, 2.5)), WHITE);
  });
}

function handset() {
  return icon((c) => {
    plate(c);
    // The arc ends near (46, 46) and (26, 26), where the two rounded blocks below cover its tips
    // as ear and mouth pieces.
    c.fill(arc(C + 12, C - 12, 22, 9, 95, 175), BLUE);
    c.fill(roundRect(C - 11, 24, 5, 7, 3), BLUE);
    c.fill(roundRect(C + 12, 47, 7, 5, 3), BLUE);
  });
}

function newCar() {
  return icon((c) => {
    plate(c);
    c.fill(carShape(C, 42, 38), BLUE);
    c.fill(union(disc(C - 11, 52, 4), disc(C + 11, 52, 4)), WHITE);
    c.fill(polygon([[C + 18, 14], [C + 21, 21], [C + 28, 22], [C + 22, 26], [C + 24, 33], [C + 18, 29], [C + 12, 33], [C + 14, 26], [C + 8, 22], [C + 15, 21]]), ORANGE);
  });
}

function question() {
  return icon((c) => {
    plate(c);
    c.fill(roundRect(C, C - 2, 18, 14, 6), BLUE);
    c.fill(polygon([[C - 8, C + 10], [C - 12, C + 20], [C + 2, C + 10]]), BLUE);
    // The hook ends at 405 degrees, which is 45 after a full turn, so it runs over the top and
    // down the right side to meet the short stroke towards the dot.
    c.fill(union(arc(C, C - 6, 5, 3.5, 180, 405), segment(C + 3, C - 2, C, C + 2, 3.5), disc(C, C + 7, 2)), WHITE);
  });
}

function book() {
  return icon((c) => {
    plate(c);
    c.fill(roundRect(C, C, 17, 20, 3), BLUE);
    c.fill(roundRect(C + 2, C, 12, 16, 2), WHITE);
    for (const y of [C - 8, C - 2, C + 4]) c.fill(segment(C - 5, y, C + 8, y, 2.5), BLUE);
  });
}

/** Battery band n (10…100): the fill shows n percent; red up to 20. */
function battery(n) {
  const c = rgbaCanvas(48, 24);
  c.fill(roundRect(22, 12, 20, 10, 3), INK);
  c.fill(roundRect(22, 12, 17.5, 7.5, 2), WHITE);
  c.fill(roundRect(45, 12, 2.5, 4, 1), INK);
  // Rounded rectangles take a centre and half sizes, so w is half the bar's length and the centre
  // 6 + w pins its left end at x 6. At 50 percent w is 8 and the bar covers 6 to 22; at 100 it
  // covers 6 to 38, inside the white area that ends at 39.5. The minimum of 1.5 would matter below
  // about 9 percent.
  const w = Math.max(1.5, 16 * (n / 100));
  c.fill(roundRect(6 + w, 12, w, 5.5, 1), n <= 20 ? RED : GREEN);
  return c.png();
}

function mileage() {
  const c = rgbaCanvas(48, 24);
  c.fill(arc(24, 20, 14, 3, 180, 360), INK);
  c.fill(segment(24, 20, 32, 11, 3), BLUE);
  c.fill(disc(24, 20, 3), INK);
  return c.png();
}

function marker() {
  return icon((c) => {
    // The triangle's upper corners lie 17 from the disc's centre, within its radius of 18, so they
    // don't stick out of the pin.
    c.fill(union(disc(C, 28, 18), polygon([[C - 15, 36], [C + 15, 36], [C, 64]])), BLUE);
    c.fill(disc(C, 28, 7), WHITE);
  });
}

function pencil() {
  return icon((c) => {
    c.fill(segment(22, 50, 48, 24, 9), GREY);
    c.fill(polygon([[17, 55], [19, 44], [28, 53]]), INK);
    c.fill(segment(48, 24, 52, 20, 9), RED);
  });
}

function alarm() {
  return icon((c) => {
    c.fill(disc(C, C, 30), RED);
    c.fill(union(segment(C, 18, C, 40, 7), disc(C, 52, 4)), WHITE);
  });
}

function abnormal() {
  // Coordinates here are for the 96-pixel canvas asked for below; C would be wrong, as it stays
  // the middle of 72.
  return icon((c) => {
    c.fill(polygon([[48, 10], [88, 82], [8, 82]]), ORANGE);
    c.fill(union(segment(48, 36, 48, 60, 8), disc(48, 71, 5)), WHITE);
  }, 96);
}

/**
 * Keys become file names with .png added. Values are functions, so nothing is drawn until the loop
 * calls them, and drawings that need arguments are wrapped in arrows.
 */
const PICTURES = {
  icon_car_lock: () => padlock(false, INK),
  icon_car_lock_open: () => padlock(true, BLUE),
  icon_car_off: () => power(INK),
  icon_car_go: () => power(BLUE),
  icon_car_search: searchCar,
  icon_air_cool: snowflake,
  icon_air_heat: sun,
  icon_air_defrost: defrost,
  icon_break_rule: ticket,
  icon_hotline: handset,
  icon_new_car: newCar,
  icon_fqa: question,
  icon_manual: book,
  icon_mileage: mileage,
  icon_position: marker,
  icon_edit: pencil,
  icon_alarm: alarm,
  icon_abnormal: abnormal,
  ...Object.fromEntries([10, 20, 30, 40, 50, 60, 70, 80, 90, 100].map((n) => [`icon_electric_${n}`, () => battery(n)])),
};

mkdirSync(OUT, { recursive: true });
let total = 0;
for (const [name, draw] of Object.entries(PICTURES)) {
  const png = draw();
  writeFileSync(join(OUT, `${name}.png`), png);
  total += png.length;
}
console.info(`${Object.keys(PICTURES).length} pictures, ${(total / 1024).toFixed(0)} KB in static/loveCar`);

// The floating button, drawn 52×52: the brand's blue disc with the hatchback, as the buy-car tab's button shows it.
const fab = svg(
  52,
  52,
  `<defs><linearGradient id="fab" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2f86f0"/><stop offset="1" stop-color="#0a5ccc"/></linearGradient></defs>` +
    `<circle cx="26" cy="26" r="25" fill="url(#fab)"/><circle cx="26" cy="26" r="22" fill="none" stroke="#fff" stroke-opacity=".35" stroke-width="1"/>` +
    `<svg x="8" y="8" width="36" height="36" viewBox="0 0 48 48">${carIconSvg().replace(/^<svg[^>]*>|<\/svg>\s*$/g, '')}</svg>`,
);
// Awaited at the top level, so the script finishes after the button is stored. This picture is not
// in the table above and is missing from the totals already printed.
await withRasteriser(async (render) => {
  const { width, height, rgba } = await render(fab);
  const palette = buildPalette([rgba], 64);
  // The indexes and the file's colour table must come from the same palette; with two different
  // ones the pixels would show the wrong colours.
  const png = encodeIndexedPng(width, height, mapToPalette(rgba, palette), palette);
  writeFileSync(join(OUT, 'tocar.png'), png);
  console.info(`static/loveCar/tocar.png  ${png.length} bytes`);
});
