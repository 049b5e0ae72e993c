// Draws the discovery tab's stand-in pictures under public/static/find:
// search icon, the two picture buttons, the activity badges, the vote
// check mark and the questionnaire's header, success and back pictures.
//   node scripts/art/draw-find.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildPalette, encodeIndexedPng, mapToPalette } from './raster.mjs';
import { carIconSvg } from './draw-vehicle-frames.mjs';
import { svg as svgOf, withRasteriser } from './svg-raster.mjs';

/**
 * Resolved from the script's own location, two levels up from scripts/art, so the pictures land in
 * the same folder whatever directory the command is run from.
 */
const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public', 'static', 'find');

const BLUE = '#1b4fd8';
const NAVY = '#0b2a7a';

/**
 * The viewBox equals the pixel size, so the body's coordinates are pixels. The body goes in
 * unescaped: a label holding & or < must arrive already escaped.
 */
const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>\n`;

const search = svg(32, 32, `<circle cx="14" cy="14" r="8.5" fill="none" stroke="#8e929b" stroke-width="2.6"/><path d="M20.5 20.5 L27 27" stroke="#8e929b" stroke-width="2.8" stroke-linecap="round"/>`);

/**
 * The glyph is placed in the button's own 340×140 coordinates, after the ground and before the
 * texts, so the words stay on top of it. What passes the edge is cut off: the car's box runs from
 * y 34 to 162, past the bottom at 140. The gradient id can be fixed because each button becomes a
 * file of its own.
 */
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

// The car of the my-car buttons, faint on the button's colour.
const car = `<svg x="196" y="34" width="128" height="128" viewBox="0 0 48 48" opacity=".42">${carIconSvg().replace(/^<svg[^>]*>|<\/svg>\s*$/g, '')}</svg>`;
const bag = `<rect x="236" y="52" width="64" height="60" rx="8" fill="rgba(255,255,255,.35)"/><path d="M252 56 v-8 a16 16 0 0 1 32 0 v8" fill="none" stroke="rgba(255,255,255,.6)" stroke-width="6"/>`;

const check = svg(32, 32, `<circle cx="16" cy="16" r="15" fill="${BLUE}"/><path d="M9 16.5 L14 21.5 L23 11.5" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`);

/**
 * The pale circle is meant to bleed off the corner: centred at 640, 90 with radius 120, it reaches
 * x 760 and y -30.
 */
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

// The app's Chinese face where the phone has one.
const FONT = "'PingFang SC','Noto Sans CJK SC','Source Han Sans SC','Microsoft YaHei',sans-serif";

/**
 * An activity's status badge, drawn 60×22 (the cards show it so): a pill in
 * the status colour with a mark (clock: before, dot: under way, tick: ended) and the status words.
 */
function badge(from, to, mark, words) {
  // Each mark sits around x 11, the centre of the pill's rounded left end. The mark argument must
  // be one of these keys, as any other would print "undefined" into the SVG.
  const marks = {
    clock: `<circle cx="11" cy="11" r="4.6" fill="none" stroke="#fff" stroke-width="1.4"/><path d="M11 8.6 V11 L12.8 12.2" fill="none" stroke="#fff" stroke-width="1.3" stroke-linecap="round"/>`,
    live: `<circle cx="11" cy="11" r="4.8" fill="#fff" opacity=".35"/><circle cx="11" cy="11" r="2.6" fill="#fff"/>`,
    tick: `<path d="M8 11.2 L10.2 13.4 L14.2 8.8" fill="none" stroke="#fff" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`,
  };
  // The words are centred at 36.5, not 30, to leave room for the mark. Three full-width characters
  // at 10.5 plus spacing take about 32 units, so they run from about 20 to 53; a fourth would
  // start near 15 and touch the clock, whose ring ends at 16.3.
  return svgOf(
    60,
    22,
    `<defs><linearGradient id="b" x1="0" x2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="60" height="22" rx="11" fill="url(#b)"/>${marks[mark]}` +
      `<text x="36.5" y="15.2" text-anchor="middle" font-family="${FONT}" font-size="10.5" font-weight="600" letter-spacing=".3" fill="#fff">${words}</text>`,
  );
}

const FILES = {
  'search.svg': search,
  'to_drive.svg': pictureButton('预约试驾', '到店体验澄帆', '#3d7bff', NAVY, car),
  'to_buy.svg': pictureButton('我要购车', '选配心仪车型', '#ff9a3d', '#d8561b', bag),
  'check.svg': check,
  'question_header.svg': header,
  'question_success.svg': success,
  'question_back.svg': back,
};

// Status words by the badge's status: 1 to 3 before the activity, 4 under way, 0 ended.
const BADGES = {
  'status1.png': badge('#ffb547', '#f08a24', 'clock', '未开始'),
  'status2.png': badge('#2f86f0', '#0a5ccc', 'live', '进行中'),
  'status3.png': badge('#a9aeb8', '#8b919c', 'tick', '已结束'),
};

// Must come before both loops, since writeFileSync creates no folders. With recursive set, a
// folder that already exists is no error.
mkdirSync(OUT, { recursive: true });
for (const [name, body] of Object.entries(FILES)) {
  // Strings are written as UTF-8, which is also what XML assumes without a declaration, so the
  // Chinese labels read correctly.
  writeFileSync(join(OUT, name), body);
  console.info(`static/find/${name}  ${body.length} bytes`);
}
await withRasteriser(async (render) => {
  for (const [name, body] of Object.entries(BADGES)) {
    // The size comes from the rendered result, not from the drawn 60×22, so the encoder follows
    // the pixels it actually gets.
    const { width, height, rgba } = await render(body);
    // Each badge gets a palette from its own pixels, so the orange, blue and grey gradients don't
    // compete for entries.
    const palette = buildPalette([rgba], 48);
    // The indices only have meaning against the palette they were mapped to, so both calls must
    // receive the same one.
    const png = encodeIndexedPng(width, height, mapToPalette(rgba, palette), palette);
    writeFileSync(join(OUT, name), png);
    console.info(`static/find/${name}  ${png.length} bytes`);
  }
});
