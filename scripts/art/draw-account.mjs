// Draws the stand-in pictures of the personal centre and the message tab
// (menu icons, outcome pictures, the SIM logo, box icons; the brand logo is
// draw-brand.mjs's) under
// public/static/mine/, public/static/errors/ and public/static/message/.
//   node scripts/art/draw-account.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { arc, disc, polygon, rgbaCanvas, ring, roundRect, segment, union } from './raster.mjs';

const STATIC = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public', 'static');

const INK = [13, 17, 29];
const BLUE = [45, 104, 196];
const PALE = [226, 236, 250];
const RED = [229, 72, 77];
const ORANGE = [245, 166, 35];
const GREEN = [48, 196, 120];
const WHITE = [255, 255, 255];
const GREY = [200, 205, 214];

const S = 48;
const C = S / 2;

function icon(draw, size = S) {
  const c = rgbaCanvas(size, size);
  draw(c, size / 2);
  return c.png();
}

const line = (points, w) => union(...points.slice(1).map((p, i) => segment(...points[i], ...p, w)));

const MINE = {
  // Points: a coin with a "J".
  jf: () => icon((c) => {
    c.fill(disc(C, C, 20), ORANGE);
    c.fill(ring(C, C, 14, 2.5), WHITE);
    c.fill(union(segment(C + 3, 16, C + 3, 28, 3.5), arc(C - 2, 28, 5, 3.5, 0, 180)), WHITE);
  }),
  // My orders: a sheet with lines.
  'icon-wddd': () => icon((c) => {
    c.fill(roundRect(C, C, 14, 18, 3), BLUE);
    for (const y of [16, 23, 30]) c.fill(segment(C - 7, y, C + 7, y, 2.5), WHITE);
  }),
  // My activities: a flag.
  'icon-wdhd': () => icon((c) => {
    c.fill(segment(14, 8, 14, 42, 3.5), BLUE);
    c.fill(polygon([[15, 9], [38, 15], [15, 26]]), ORANGE);
  }),
  // Feedback: a speech bubble with a pen stroke.
  'icon-yjfk': () => icon((c) => {
    c.fill(roundRect(C, C - 3, 18, 13, 5), BLUE);
    c.fill(polygon([[C - 8, C + 8], [C - 12, C + 17], [C + 1, C + 8]]), BLUE);
    c.fill(segment(C - 8, C - 3, C + 8, C - 3, 3), WHITE);
  }),
  // Customer service: a headset.
  'icon-lxkf': () => icon((c) => {
    c.fill(arc(C, C + 2, 14, 3.5, 180, 360), BLUE);
    c.fill(roundRect(C - 14, C + 6, 4, 7, 2), BLUE);
    c.fill(roundRect(C + 14, C + 6, 4, 7, 2), BLUE);
    c.fill(arc(C, C + 10, 14, 2, 30, 90), BLUE);
  }),
  // Real-name certification: an id card.
  'icon-smrz': () => icon((c) => {
    c.fill(roundRect(C, C, 19, 13, 3), BLUE);
    c.fill(disc(C - 8, C - 2, 4), WHITE);
    c.fill(roundRect(C - 8, C + 7, 6, 3, 2), WHITE);
    for (const y of [C - 4, C + 2]) c.fill(segment(C + 2, y, C + 12, y, 2.5), WHITE);
  }),
  // Settings: a cog.
  'icon-sz': () => icon((c) => {
    for (let i = 0; i < 8; i++) {
      const a = (i * Math.PI) / 4;
      c.fill(segment(C + Math.cos(a) * 10, C + Math.sin(a) * 10, C + Math.cos(a) * 17, C + Math.sin(a) * 17, 6), BLUE);
    }
    c.fill(ring(C, C, 10, 6), BLUE);
  }),
  // About: an "i" in a circle.
  'icon-gycf': () => icon((c) => {
    c.fill(ring(C, C, 17, 3.5), BLUE);
    c.fill(union(disc(C, 15, 2.5), segment(C, 21, C, 33, 3.5)), BLUE);
  }),
  // Profile: a bust.
  'icon-grzl': () => icon((c) => {
    c.fill(disc(C, 17, 8), BLUE);
    c.fill(arc(C, 42, 14, 6, 180, 360), BLUE);
  }),
  // Account security: a shield.
  'icon-zhaq': () => icon((c) => {
    c.fill(polygon([[C, 6], [40, 12], [38, 30], [C, 42], [10, 30], [8, 12]]), BLUE);
    c.fill(line([[17, 24], [22, 29], [31, 19]], 3.5), WHITE);
  }),
  // Addresses: a map pin.
  'icon-shdz': () => icon((c) => {
    c.fill(union(disc(C, 19, 12), polygon([[C - 10, 25], [C, 42], [C + 10, 25]])), BLUE);
    c.fill(disc(C, 19, 5), WHITE);
  }),
  // Cancellation: a bin.
  icondelete: () => icon((c) => {
    c.fill(roundRect(C, 28, 11, 13, 2), RED);
    c.fill(segment(11, 12, 37, 12, 3.5), RED);
    c.fill(roundRect(C, 9, 5, 2, 1), RED);
    for (const x of [C - 5, C + 5]) c.fill(segment(x, 22, x, 34, 2.5), WHITE);
  }),
  // Default avatar.
  avatar: () => icon((c) => {
    c.fill(disc(80, 80, 80), PALE);
    c.fill(disc(80, 62, 28), GREY);
    c.fill(arc(80, 150, 50, 30, 180, 360), GREY);
  }, 160),
  // The SIM card's operator logo.
  simLogo: () => icon((c) => {
    c.fill(disc(40, 40, 38), [0, 86, 166]);
    c.fill(arc(40, 40, 24, 6, 200, 500), WHITE);
    c.fill(disc(40, 40, 7), WHITE);
  }, 80),
};

const ERRORS = {
  Logout_successful: () => icon((c) => {
    c.fill(disc(100, 100, 80), PALE);
    c.fill(disc(100, 100, 54), GREEN);
    c.fill(line([[74, 102], [93, 121], [128, 82]], 12), WHITE);
  }, 200),
  Logoff_failed: () => icon((c) => {
    c.fill(disc(100, 100, 80), PALE);
    c.fill(disc(100, 100, 54), RED);
    c.fill(segment(78, 78, 122, 122, 12), WHITE);
    c.fill(segment(122, 78, 78, 122, 12), WHITE);
  }, 200),
};

const MESSAGE = {
  // The car row of the message tab.
  loveCar: () => boxIcon(BLUE, (c) => {
    c.fill(union(roundRect(40, 44, 20, 7, 4), polygon([[24, 40], [30, 28], [50, 28], [56, 40]])), WHITE);
    c.fill(union(disc(30, 52, 4), disc(50, 52, 4)), BLUE);
  }),
  // Mark all read.
  readAll: () => icon((c) => {
    c.fill(ring(C, C, 16, 3), INK);
    c.fill(line([[15, 24], [21, 30], [33, 18]], 3.5), INK);
  }),
  // Arrow of "详情".
  arrow: () => icon((c) => c.fill(line([[18, 12], [30, 24], [18, 36]], 3.5), [142, 146, 155])),
  // A box without its own icon.
  box: () => boxIcon(ORANGE, (c) => {
    c.fill(roundRect(40, 42, 16, 12, 3), WHITE);
    c.fill(line([[24, 34], [40, 46], [56, 34]], 3), ORANGE);
  }),
};

function boxIcon(colour, draw) {
  return icon((c) => {
    c.fill(disc(40, 40, 40), colour);
    draw(c);
  }, 80);
}

let total = 0;
for (const [folder, pictures] of [['mine', MINE], ['errors', ERRORS], ['message', MESSAGE]]) {
  mkdirSync(join(STATIC, folder), { recursive: true });
  for (const [name, draw] of Object.entries(pictures)) {
    const png = draw();
    writeFileSync(join(STATIC, folder, `${name}.png`), png);
    total += png.length;
  }
}
console.info(`${Object.keys(MINE).length + Object.keys(ERRORS).length + Object.keys(MESSAGE).length} pictures, ${(total / 1024).toFixed(0)} KB`);
