// Draws the stand-in pictures of the community pages (the my-activities
// marks, the activity map marker, like states, success pictures) as PNGs
// under public/static.
//   node scripts/art/draw-community.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { disc, minus, polygon, rgbaCanvas, ring, roundRect, segment, union } from './raster.mjs';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public', 'static');

const BLUE = [42, 110, 245];
const GREEN = [46, 174, 110];
const GREY = [150, 155, 165];
const WHITE = [255, 255, 255];
const RED = [232, 72, 77];

const polyline = (points, w) => union(...points.slice(1).map((p, i) => segment(...points[i], ...p, w)));

/** A round stamp of the my-activities cards. */
function stamp(colour, tick) {
  const c = rgbaCanvas(112, 112);
  c.fill(ring(56, 56, 48, 6), colour);
  c.fill(ring(56, 56, 38, 2), colour);
  c.fill(tick ? polyline([[36, 58], [50, 72], [78, 42]], 8) : union(segment(36, 48, 76, 48, 7), segment(36, 66, 66, 66, 7)), colour);
  return c.png();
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
  'mine/join.png': stamp(GREEN, true),
  'mine/sign.png': stamp(RED, false),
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
