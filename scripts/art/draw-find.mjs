// Draws the discovery tab's stand-in pictures under public/static/find:
// search icon, the two picture buttons, the activity badges, the vote
// check mark and the questionnaire's header, success and back pictures.
//   node scripts/art/draw-find.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { disc, rgbaCanvas, roundRect, segment, union } from './raster.mjs';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public', 'static', 'find');

const BLUE = '#1b4fd8';
const NAVY = '#0b2a7a';

const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`;

const search = svg(32, 32, `<circle cx="14" cy="14" r="8.5" fill="none" stroke="#8e929b" stroke-width="2.6"/><path d="M20.5 20.5 L27 27" stroke="#8e929b" stroke-width="2.8" stroke-linecap="round"/>`);

function pictureButton(label, sub, from, to, glyph) {
  return svg(
    340,
    140,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="340" height="140" rx="16" fill="url(#g)"/>${glyph}` +
      `<text x="24" y="62" font-family="sans-serif" font-size="30" font-weight="700" fill="#fff">${label}</text>` +
      `<text x="24" y="98" font-family="sans-serif" font-size="20" fill="rgba(255,255,255,.85)">${sub}</text>`,
  );
}

const car = `<path d="M200 104 q10-36 40-40 h40 q26 4 40 40 z" fill="rgba(255,255,255,.35)"/><circle cx="226" cy="108" r="10" fill="rgba(255,255,255,.6)"/><circle cx="296" cy="108" r="10" fill="rgba(255,255,255,.6)"/>`;
const bag = `<rect x="236" y="52" width="64" height="60" rx="8" fill="rgba(255,255,255,.35)"/><path d="M252 56 v-8 a16 16 0 0 1 32 0 v8" fill="none" stroke="rgba(255,255,255,.6)" stroke-width="6"/>`;

const check = svg(32, 32, `<circle cx="16" cy="16" r="15" fill="${BLUE}"/><path d="M9 16.5 L14 21.5 L23 11.5" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`);

const header = svg(
  750,
  320,
  `<defs><linearGradient id="h" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3d7bff"/><stop offset="1" stop-color="${NAVY}"/></linearGradient></defs>` +
    `<rect width="750" height="320" fill="url(#h)"/><circle cx="640" cy="90" r="120" fill="rgba(255,255,255,.08)"/>` +
    `<rect x="540" y="120" width="120" height="150" rx="12" fill="rgba(255,255,255,.22)"/>` +
    `<path d="M566 160 h68 M566 195 h68 M566 230 h44" stroke="rgba(255,255,255,.7)" stroke-width="10" stroke-linecap="round"/>`,
);

const success = svg(240, 240, `<circle cx="120" cy="120" r="100" fill="#e8efff"/><circle cx="120" cy="120" r="72" fill="${BLUE}"/><path d="M86 122 L110 146 L156 96" fill="none" stroke="#fff" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>`);

const back = svg(48, 48, `<circle cx="24" cy="24" r="20" fill="rgba(0,0,0,.25)"/><path d="M27 14 L17 24 L27 34" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`);

/** A status badge: a pill in the status colour with a mark (clock: before, play: under way, tick: ended). */
function badge(colour, mark) {
  const c = rgbaCanvas(120, 44);
  c.fill(roundRect(60, 22, 58, 20, 20), colour);
  c.fill(disc(24, 22, 12), [255, 255, 255, 0.9]);
  const ink = colour;
  if (mark === 'clock') c.fill(union(segment(24, 22, 24, 15, 2.6), segment(24, 22, 29, 25, 2.6)), ink);
  if (mark === 'play') c.fill(union(segment(21, 16, 21, 28, 3), segment(21, 16, 29, 22, 3), segment(21, 28, 29, 22, 3)), ink);
  if (mark === 'tick') c.fill(union(segment(18, 22, 23, 27, 3), segment(23, 27, 31, 17, 3)), ink);
  for (const x of [52, 68, 84, 100]) c.fill(roundRect(x, 22, 5, 3, 1.5), [255, 255, 255, 0.9]);
  return c.png();
}

const FILES = {
  'search.svg': search,
  'to_drive.svg': pictureButton('预约试驾', '到店体验澄帆', '#3d7bff', NAVY, car),
  'to_buy.svg': pictureButton('我要购车', '选配心仪车型', '#ff9a3d', '#d8561b', bag),
  'check.svg': check,
  'question_header.svg': header,
  'question_success.svg': success,
  'question_back.svg': back,
  'status1.png': badge([245, 166, 35], 'clock'),
  'status2.png': badge([27, 79, 216], 'play'),
  'status3.png': badge([142, 146, 155], 'tick'),
};

mkdirSync(OUT, { recursive: true });
for (const [name, body] of Object.entries(FILES)) {
  writeFileSync(join(OUT, name), body);
  console.info(`static/find/${name}  ${body.length} bytes`);
}
