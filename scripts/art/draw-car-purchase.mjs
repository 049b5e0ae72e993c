// Draws the stand-in pictures of the test-drive, experience-centre, car-order
// and refund pages and of the buy-car tab under public/static:
//   testDrive/  POI.png map marker, booked.png booking done, configure.png parameter-table button,
//               (the model-list pictures cfqy*.png are draw-vehicle-frames.mjs's)
//   order/      empty order list, question mark, refund states
//   back.png    topic tile without a cover
//   node scripts/art/draw-car-purchase.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { disc, polygon, rgbaCanvas, ring, roundRect, segment, union } from './raster.mjs';

/**
 * Resolved from the script's own location, so the pictures land in the same folder whatever
 * directory node is started from.
 */
const STATIC = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public', 'static');

const WHITE = [255, 255, 255];
const BLUE = [31, 111, 255];
const PALE = [230, 236, 246];
const GREY = [150, 156, 168];
const INK = [29, 34, 48];
const ORANGE = [255, 122, 69];
const GREEN = [26, 173, 110];
const RED = [236, 76, 76];

function write(path, data) {
  const file = join(STATIC, path);
  // With recursive set, missing parent folders are made and an existing one raises no error, so
  // the order of the writes doesn't matter.
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
}

/**
 * After slice(1), index i points at the previous point in the full list, so three points give the
 * segments 0–1 and 1–2, joined into one shape.
 */
const polyline = (points, w) => union(...points.slice(1).map((p, i) => segment(...points[i], ...p, w)));

/** A car seen from the side, fitted in a box at (x, y) of width w. */
function carSide(c, x, y, w, body, glass = [255, 255, 255, 0.7]) {
  // The car is laid out 640 units wide and its tyres reach down to 175 + 48 = 223, so at w = 180
  // it takes about 63 px below y.
  const s = w / 640;
  const p = (px, py) => [x + px * s, y + py * s];
  c.fill(polygon([p(0, 150), p(20, 100), p(140, 80), p(230, 20), p(430, 15), p(540, 85), p(620, 100), p(640, 150), p(640, 175), p(0, 175)]), body);
  // Later fills cover earlier ones: the glass has to follow the body, and each hub its tyre.
  c.fill(polygon([p(250, 35), p(420, 30), p(500, 85), p(180, 88)]), glass);
  for (const cx of [140, 500]) {
    c.fill(disc(...p(cx, 175), 48 * s), INK);
    c.fill(disc(...p(cx, 175), 22 * s), [170, 178, 192]);
  }
}

function pin() {
  const c = rgbaCanvas(40, 40);
  // The triangle's top corners at y = 21 lie just inside the disc, whose half-width there is about
  // 11.5, so the two merge without a notch.
  c.fill(union(disc(20, 15, 13), polygon([[9, 21], [31, 21], [20, 39]])), BLUE);
  c.fill(disc(20, 15, 5.5), WHITE);
  return c.png();
}

function booked() {
  const c = rgbaCanvas(400, 260);
  // roundRect takes a centre and half-sizes: 200 and 130 here cover the whole 400×260 canvas.
  c.fill(roundRect(200, 130, 200, 130, 24), PALE);
  c.fill(disc(200, 92, 54), GREEN);
  c.fill(polyline([[172, 92], [192, 112], [230, 74]], 12), WHITE);
  carSide(c, 110, 165, 180, BLUE);
  return c.png();
}

function configureButton() {
  const c = rgbaCanvas(96, 96);
  c.fill(disc(48, 48, 46), BLUE);
  c.fill(roundRect(48, 48, 22, 26, 4), WHITE);
  for (const y of [36, 48, 60]) c.fill(segment(34, y, 62, y, 4), BLUE);
  return c.png();
}

/**
 * The three refund marks are laid out on a 40-unit grid centred on (20, 20); refundState enlarges
 * them.
 */
const clock = union(ring(20, 20, 10, 3.4), segment(20, 20, 20, 13, 3), segment(20, 20, 25, 22, 3));
const tick = polyline([[12, 20], [18, 26], [28, 14]], 4);
const cross = union(segment(13, 13, 27, 27, 4), segment(27, 13, 13, 27, 4));

function emptyOrders() {
  const c = rgbaCanvas(360, 240);
  c.fill(disc(180, 120, 110), PALE);
  c.fill(roundRect(180, 118, 60, 76, 10), WHITE);
  for (const y of [82, 106, 130]) c.fill(segment(146, y, 214, y, 7), [200, 208, 222]);
  c.fill(ring(226, 170, 26, 8), GREY);
  // The handle starts about 25.5 px from the lens centre, on the ring of radius 26, so the two
  // join.
  c.fill(segment(244, 188, 264, 208, 10), GREY);
  return c.png();
}

function questionMark() {
  const c = rgbaCanvas(40, 40);
  c.fill(ring(20, 20, 17, 3), GREY);
  c.fill(union(polygon([[14, 15], [15, 11], [20, 9], [25, 11], [26, 16], [22, 20], [21, 25], [19, 25], [18, 19], [22, 15], [20, 12], [17, 13], [16, 15]])), GREY);
  c.fill(disc(20, 30, 2.2), GREY);
  return c.png();
}

function refundState(colour, mark) {
  const c = rgbaCanvas(96, 96);
  c.fill(disc(48, 48, 44), colour);
  // Dividing by 2.4 maps the 96 px canvas onto the marks' 40 units; multiplying the result by 2.4
  // turns the shape's distance back into canvas pixels, keeping its edge as sharp as an unscaled
  // shape's.
  c.fill((x, y) => mark(x / 2.4, y / 2.4) * 2.4, WHITE);
  return c.png();
}

function topicBack() {
  const c = rgbaCanvas(320, 200);
  c.fill(roundRect(160, 100, 160, 100, 0), PALE);
  carSide(c, 70, 60, 180, [184, 196, 216]);
  return c.png();
}

write('testDrive/POI.png', pin());
write('testDrive/booked.png', booked());
write('testDrive/configure.png', configureButton());
write('order/status-order-img.png', emptyOrders());
write('order/wenhao.png', questionMark());
write('order/refund-ing.png', refundState(ORANGE, clock));
write('order/refund-done.png', refundState(GREEN, tick));
write('order/refund-failed.png', refundState(RED, cross));
write('back.png', topicBack());
console.info('car purchase pictures written');
