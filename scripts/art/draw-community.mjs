// Draws the stand-in pictures of the community pages (the my-activities
// stamps, the activity map marker, like states, success pictures) as PNGs
// under public/static.
//   node scripts/art/draw-community.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildPalette, disc, encodeIndexedPng, mapToPalette, minus, polygon, rgbaCanvas, roundRect, segment, union } from './raster.mjs';
import { svg, withRasteriser } from './svg-raster.mjs';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public', 'static');

const BLUE = [42, 110, 245];
const GREEN = [46, 174, 110];
const GREY = [150, 155, 165];
const WHITE = [255, 255, 255];
const RED = [232, 72, 77];
const FONT = "'PingFang SC','Noto Sans CJK SC','Source Han Sans SC','Microsoft YaHei',sans-serif";

const polyline = (points, w) => union(...points.slice(1).map((p, i) => segment(...points[i], ...p, w)));

/**
 * A round stamp of the my-activities cards, drawn 56×56: a double ring with
 * its words, set at a slant as a rubber stamp is.
 */
function stamp(colour, words) {
  const [r, g, b] = colour;
  const ink = `rgb(${r},${g},${b})`;
  return svg(
    56,
    56,
    `<circle cx="28" cy="28" r="26" fill="#fff" opacity=".82"/><g transform="rotate(-16 28 28)" fill="none" stroke="${ink}"><circle cx="28" cy="28" r="25" stroke-width="2.6"/><circle cx="28" cy="28" r="20.5" stroke-width="1"/></g>` +
      `<g transform="rotate(-16 28 28)"><rect x="4" y="21" width="48" height="14" rx="2" fill="${ink}"/>` +
      `<text x="28" y="32.2" text-anchor="middle" font-family="${FONT}" font-size="11.5" font-weight="700" letter-spacing="1" fill="#fff">${words}</text>` +
      `<path d="M21 14.5 l1.6 3.2 l3.5 .5 l-2.5 2.4 l.6 3.5 l-3.2 -1.7 l-3.1 1.7 l.6 -3.5 l-2.5 -2.4 l3.5 -.5 z" transform="translate(7 -4) scale(.8)" fill="${ink}"/></g>`,
  );
}

/** The place marker: a pin with a dot. */
function pin() {
  const c = rgbaCanvas(146, 146);
  c.fill(union(disc(73, 56, 40), polygon([[41, 78], [105, 78], [73, 138]])), BLUE);
  c.fill(disc(73, 56, 16), WHITE);
  return c.png();
}

/** A thumb: palm and cuff. */
function thumb(colour, filled) {
  const c = rgbaCanvas(96, 96);
  const hand = union(roundRect(58, 58, 22, 24, 8), polygon([[38, 40], [52, 14], [62, 18], [58, 38]]));
  const cuff = roundRect(24, 60, 8, 22, 3);
  c.fill(filled ? union(hand, cuff) : union(minus(hand, roundRect(58, 58, 16, 18, 5)), cuff), colour);
  return c.png();
}

/** A success picture: a disc with a tick. */
function success() {
  const c = rgbaCanvas(240, 240);
  c.fill(disc(120, 120, 96), [...GREEN, 0.15]);
  c.fill(disc(120, 120, 72), GREEN);
  c.fill(polyline([[82, 122], [108, 148], [158, 96]], 16), WHITE);
  return c.png();
}

const pictures = {
  'vehicleMap/icon_car_postion.png': pin(),
  'find/like.png': thumb(GREY, false),
  'find/liked.png': thumb(BLUE, true),
  'find/success.png': success(),
};

for (const [name, png] of Object.entries(pictures)) {
  const file = join(OUT, name);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, png);
}

// The stamps carry words: drawn as SVG by chromium. Taken part with feedback given, or signed up.
const STAMPS = { 'mine/join.png': stamp(GREEN, '已反馈'), 'mine/sign.png': stamp(RED, '已报名') };
await withRasteriser(async (render) => {
  for (const [name, body] of Object.entries(STAMPS)) {
    const { width, height, rgba } = await render(body);
    const palette = buildPalette([rgba], 48);
    writeFileSync(join(OUT, name), encodeIndexedPng(width, height, mapToPalette(rgba, palette), palette));
  }
});
