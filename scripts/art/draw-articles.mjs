// Draws the pictures inside the articles' bodies, one per theme (charging,
// winter, cockpit, trip, service, battery, family, money, safety, city), as
// SVG 360×200 rendered at twice that to WebP under public/static/find/article/.
// A body shows its picture across the text column, about 343 wide.
//   node scripts/art/draw-articles.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { carMarkup } from './draw-vehicle-frames.mjs';
import { svg, withRasteriser } from './svg-raster.mjs';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public', 'static', 'find', 'article');
/**
 * The drawing's own units. Most shapes below are placed by fixed numbers inside this 360×200 box,
 * so changing W or H alone moves the backgrounds and floors but not the things drawn on them.
 */
const W = 360;
const H = 200;
const FONT = "'PingFang SC','Noto Sans CJK SC','Source Han Sans SC','Microsoft YaHei',sans-serif";

/**
 * A full-size rectangle with a diagonal gradient. It has to come first in a picture, since SVG
 * paints in document order and it would cover whatever came before it. The id is fixed, so a
 * picture calls this once.
 */
const ground = (from, to) =>
  `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="${W}" height="${H}" fill="url(#bg)"/>`;

/**
 * The y is the text's baseline, not its top. The words go into the markup as they are, so a "<" or
 * "&" in them must already be escaped.
 */
const label = (x, y, words, { size = 12, fill = '#fff', weight = 600, anchor = 'start' } = {}) =>
  `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}">${words}</text>`;

/** The car seen from the side, `w` wide, its wheels on `floor`. */
function placedCar(model, x, floor, w, uid = model) {
  const { markup, box } = carMarkup(model, { uid });
  // The height follows from the width by the car box's own proportions, so the car is scaled
  // without being stretched.
  const h = (w * box.h) / box.w;
  // The floor line falls at 84% of the car's height, and the remaining 16% hangs below it. A car
  // 100 high on floor 176 starts at y 92 and its box ends at 192.
  return `<svg x="${x}" y="${floor - h * 0.84}" width="${w}" height="${h}" viewBox="${box.x} ${box.y} ${box.w} ${box.h}">${markup}</svg>`;
}

/**
 * The shade starts 2 above the floor line and runs to the lower edge: for floor 170 it covers y
 * 168 to 200.
 */
const floorShade = (floor) => `<rect x="0" y="${floor - 2}" width="${W}" height="${H - floor + 2}" fill="#000" opacity=".1"/>`;

/** A charging curve: full power to the middle, tapering towards full. */
function charging() {
  const x0 = 40;
  const y0 = 160;
  // Since y grows downwards, a smaller y is more power. The line climbs from (40, 120) to its
  // plateau at y 52 between x 120 and 170, then falls to 132 at x 260. The tinted band and the 30%
  // and 80% ticks use x 120 and 188 on their own, so a new curve needs them moved too.
  const curve = `M${x0} ${y0 - 40} C60 60, 90 52, 120 52 L170 52 C200 56, 215 92, 240 120 L260 132`;
  return (
    ground('#e9f7f1', '#cdeee0') +
    `<path d="M${x0} 30 V${y0} H270" fill="none" stroke="#7aa596" stroke-width="1.5"/>` +
    `<rect x="120" y="34" width="68" height="${y0 - 34}" fill="#2c8a6a" opacity=".1"/>` +
    `<path d="${curve}" fill="none" stroke="#2c8a6a" stroke-width="4" stroke-linecap="round"/>` +
    label(x0, 24, '充电功率', { size: 11, fill: '#2c6a55' }) +
    label(270, 176, '电量', { size: 11, fill: '#2c6a55', anchor: 'end' }) +
    [['30%', 120], ['80%', 188]].map(([t, x]) => `<path d="M${x} ${y0} v5" stroke="#7aa596"/>` + label(x, 176, t, { size: 10, fill: '#2c6a55', anchor: 'middle' })).join('') +
    label(154, 46, '约 25 分钟', { size: 11, fill: '#1d6b51', anchor: 'middle' }) +
    // The charging post with its lit screen and a bolt.
    `<rect x="294" y="58" width="40" height="112" rx="8" fill="#fff"/><rect x="300" y="66" width="28" height="26" rx="4" fill="#2bd67b"/>` +
    `<path d="M316 70 l-8 11 h6 l-3 8 l10 -12 h-6 l3 -7 z" fill="#fff"/><rect x="288" y="168" width="52" height="6" rx="3" fill="#7aa596"/>` +
    `<path d="M314 112 q-6 40 -40 40" fill="none" stroke="#1b2130" stroke-width="4" stroke-linecap="round"/>`
  );
}

function winter() {
  const floor = 176;
  // Flakes 0, 3, 6 and 9 get radius 3 and the others 2, as a remainder of 0 counts as false.
  const flakes = [[30, 30], [80, 60], [130, 22], [200, 46], [250, 18], [300, 70], [340, 34], [170, 80], [60, 100], [320, 120]]
    .map(([x, y], i) => `<circle cx="${x}" cy="${y}" r="${i % 3 ? 2 : 3}" fill="#fff" opacity=".9"/>`)
    .join('');
  // Painted from back to front: hills, flakes, snow, then the car, so flakes never cross the car.
  // The thermometer's column runs down to y 128, the centre of its bulb, to join it without a gap.
  return (
    ground('#b9d4f2', '#5b86c4') +
    `<path d="M0 150 L60 110 L110 140 L170 96 L240 146 L300 112 L360 140 V${H} H0 Z" fill="#e8f0fb" opacity=".7"/>` +
    flakes +
    `<rect x="0" y="${floor - 6}" width="${W}" height="${H - floor + 6}" fill="#f4f8fd"/>` +
    placedCar('KX20E', 40, floor, 200, 'winter') +
    // A thermometer reading well below zero.
    `<rect x="292" y="30" width="16" height="96" rx="8" fill="#fff"/><circle cx="300" cy="128" r="14" fill="#fff"/><circle cx="300" cy="128" r="9" fill="#3d6fb3"/>` +
    `<rect x="296" y="92" width="8" height="36" rx="4" fill="#3d6fb3"/>` +
    label(320, 98, '-10℃', { size: 14, weight: 700 })
  );
}

function cockpit() {
  // Heights of the sound bars. Each bar is centred on y 86, so one of 34 reaches from 69 to 103;
  // at 11 apart the seven end at x 285, inside the screen's edge at 306.
  const bars = [10, 22, 34, 18, 30, 14, 8];
  // The steering wheel's centre, y 214, lies below the picture, so only the upper part of its ring
  // shows. It comes last to stand in front of the dashboard.
  return (
    ground('#2d3a58', '#0f1522') +
    `<path d="M0 150 Q180 118 360 150 V${H} H0 Z" fill="#1a2233"/>` +
    `<rect x="54" y="34" width="252" height="104" rx="14" fill="#0b0f18" stroke="#3a4a6a"/>` +
    `<rect x="64" y="44" width="130" height="84" rx="8" fill="#1d3f72"/>` +
    `<path d="M72 112 Q110 60 186 80" fill="none" stroke="#5fd4ff" stroke-width="3" stroke-linecap="round"/><circle cx="186" cy="80" r="5" fill="#ffd166"/>` +
    bars.map((b, i) => `<rect x="${214 + i * 11}" y="${86 - b / 2}" width="5" height="${b}" rx="2.5" fill="#7fb2ff"/>`).join('') +
    label(250, 60, '你好，澄帆', { size: 11, fill: '#cfe0ff', anchor: 'middle' }) +
    // The steering wheel in the foreground.
    `<circle cx="180" cy="214" r="62" fill="none" stroke="#2b3140" stroke-width="14"/><rect x="150" y="188" width="60" height="20" rx="10" fill="#2b3140"/>`
  );
}

function trip() {
  // The curve's segments end exactly at (140, 92) and (250, 70), where the charging stops are
  // placed, and the route starts and ends at the two pins. Move a stop or pin together with its
  // point here.
  const route = 'M40 160 C90 150, 80 96, 140 92 S210 60, 250 70 S310 40, 330 34';
  // The path starts at the pin's tip, so x and y are the spot it marks; the head sits 22 above.
  const pin = (x, y, fill) => `<path d="M${x} ${y} c-9 -12 -12 -16 -12 -22 a12 12 0 0 1 24 0 c0 6 -3 10 -12 22 z" fill="${fill}"/><circle cx="${x}" cy="${y - 22}" r="4.5" fill="#fff"/>`;
  const stop = (x, y) => `<circle cx="${x}" cy="${y}" r="9" fill="#2bd67b"/><path d="M${x + 1} ${y - 6} l-5 7 h4 l-2 5 l6 -8 h-4 l2 -4 z" fill="#fff"/>`;
  return (
    ground('#f6efe2', '#eadcc2') +
    `<path d="M0 120 Q90 100 160 130 T360 110 V${H} H0 Z" fill="#cfe3c4"/><path d="M220 0 Q260 60 360 40 V0 Z" fill="#a9cbe6"/>` +
    `<path d="${route}" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round"/><path d="${route}" fill="none" stroke="#1b4fd8" stroke-width="4" stroke-linecap="round" stroke-dasharray="1 0"/>` +
    stop(140, 92) + stop(250, 70) +
    pin(40, 160, '#1b4fd8') + pin(330, 34, '#e8484d') +
    label(58, 176, '出发', { size: 11, fill: '#1b2130' }) + label(318, 62, '目的地', { size: 11, fill: '#1b2130', anchor: 'end' }) +
    label(140, 120, '充电 20 分钟', { size: 10, fill: '#2c6a55', anchor: 'middle' })
  );
}

function service() {
  // The y is the baseline of the words; the box spans y - 11 to y + 3 to sit level with them. A
  // row that is not done keeps a white box without a tick.
  const row = (y, words, done) =>
    `<rect x="92" y="${y - 11}" width="14" height="14" rx="3" fill="${done ? '#1b4fd8' : '#fff'}" stroke="#1b4fd8"/>` +
    (done ? `<path d="M95 ${y - 4} l3 3 l6 -7" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round"/>` : '') +
    label(114, y, words, { size: 12, fill: '#1b2130', weight: 500 });
  // The wrench is drawn lying flat around its own origin, then turned and moved by the group. Its
  // jaw is no real cut but a rectangle in the background's end colour, so the two colours must
  // change together.
  return (
    ground('#eef1f6', '#d6dce8') +
    `<rect x="76" y="26" width="150" height="160" rx="10" fill="#fff" stroke="#c5ccda"/><rect x="118" y="18" width="66" height="18" rx="6" fill="#8e9aae"/>` +
    row(62, '制动液检查', true) + row(90, '冷却液补充', true) + row(118, '空调滤芯更换', true) + row(146, '底盘与轮胎', false) +
    // A wrench across the corner.
    `<g transform="translate(270 100) rotate(-40)"><rect x="-8" y="-6" width="70" height="12" rx="6" fill="#3b4456"/><circle cx="-14" cy="0" r="20" fill="#3b4456"/><rect x="-34" y="-6" width="22" height="12" fill="#d6dce8"/></g>`
  );
}

function battery() {
  const cells = [];
  // Cells 26×24 at steps of 32 and 30 leave gaps of 6 and fill x 48 to 234, y 62 to 146, inside
  // the dark case. The last two cells of the bottom row are paler.
  for (let r = 0; r < 3; r++) for (let c = 0; c < 6; c++) cells.push(`<rect x="${48 + c * 32}" y="${62 + r * 30}" width="26" height="24" rx="4" fill="${r === 2 && c > 3 ? '#9fe3c2' : '#2bd67b'}"/>`);
  // The gauge's dash is 98% of the circumference, about 184.7 of 188.5, and the 999 gap is longer
  // than the circle, so no second dash begins. A circle's stroke starts at three o'clock; the turn
  // by -90 moves that to the top. The 98% label is separate text and has to be changed along with
  // the factor.
  return (
    ground('#e6f0fb', '#c9daf0') +
    `<rect x="36" y="50" width="216" height="106" rx="12" fill="#1b2130"/><rect x="252" y="88" width="10" height="30" rx="3" fill="#1b2130"/>` +
    cells.join('') +
    label(144, 40, '电池包', { size: 12, fill: '#1b2130', anchor: 'middle' }) +
    // The health gauge.
    `<circle cx="312" cy="104" r="30" fill="none" stroke="#d3deee" stroke-width="8"/>` +
    `<circle cx="312" cy="104" r="30" fill="none" stroke="#1b4fd8" stroke-width="8" stroke-linecap="round" stroke-dasharray="${2 * Math.PI * 30 * 0.98} 999" transform="rotate(-90 312 104)"/>` +
    label(312, 109, '98%', { size: 13, fill: '#1b2130', weight: 700, anchor: 'middle' }) + label(312, 154, '健康度', { size: 11, fill: '#3b4456', anchor: 'middle' })
  );
}

function family() {
  const floor = 170;
  // The body stands on the floor and the head's centre is 10 above it: with h 44 on floor 170 the
  // body spans 126 to 170 and the head is centred at 116. A smaller h makes a child.
  const person = (x, h, fill) => `<circle cx="${x}" cy="${floor - h - 10}" r="9" fill="${fill}"/><rect x="${x - 10}" y="${floor - h}" width="20" height="${h}" rx="9" fill="${fill}"/>`;
  // The car ends at x 230 and the first person begins at 252, so the group stands clear of it.
  return (
    ground('#fff1e2', '#ffd9b8') +
    `<circle cx="300" cy="46" r="22" fill="#ffe7a8"/>` +
    floorShade(floor) +
    placedCar('KX21E', 20, floor, 210, 'family') +
    person(262, 44, '#e8848b') + person(290, 50, '#5b86c4') + person(316, 26, '#f2b04e') + person(338, 20, '#7cc4a4')
  );
}

function money() {
  // Bars grow up from the axis at y 160, with the sum 8 above the bar and the name under the axis.
  // The height is given in drawing units and not worked out from the sum, so a new price does not
  // move its bar.
  const bar = (x, h, fill, top, bottom) => `<rect x="${x}" y="${160 - h}" width="56" height="${h}" rx="6" fill="${fill}"/>` + label(x + 28, 152 - h, top, { size: 13, fill: '#1b2130', weight: 700, anchor: 'middle' }) + label(x + 28, 178, bottom, { size: 11, fill: '#3b4456', anchor: 'middle' });
  return (
    ground('#f4f6fb', '#dfe5f1') +
    `<path d="M40 160 H320" stroke="#9aa4b8" stroke-width="1.5"/>` +
    bar(80, 28, '#2bd67b', '￥60', '家充电费') + bar(160, 52, '#1b4fd8', '￥280', '公共快充') + bar(240, 118, '#9aa4b8', '￥700', '同级油费') +
    label(40, 30, '每月通勤 1500 公里', { size: 12, fill: '#1b2130' })
  );
}

function safety() {
  const floor = 172;
  // The car ends at x 224, left of the shield, which spans 248 to 336. Shield and tick are both
  // centred on x 292 and must move together.
  return (
    ground('#e9effa', '#bfd0ec') +
    floorShade(floor) +
    placedCar('KX23E', 24, floor, 200, 'safety') +
    `<path d="M292 34 l44 16 v34 c0 30 -20 50 -44 60 c-24 -10 -44 -30 -44 -60 v-34 z" fill="#1b4fd8"/>` +
    `<path d="M274 88 l12 12 l24 -26" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`
  );
}

function city() {
  const floor = 178;
  // Each tower is its left edge, its top and its width.
  const towers = [[8, 70, 40], [52, 40, 34], [92, 86, 44], [142, 30, 36], [184, 64, 42], [232, 48, 34], [272, 78, 40], [318, 56, 38]];
  // Towers are a full picture high and run past the lower edge; the street painted over them hides
  // their feet. A window row's brightness comes from its row and the tower's x, giving 0.2, 0.42
  // or 0.64: at x 8, row 0 has remainder 2 and gets 0.64, row 1 gets 0.2. Nothing is random, so a
  // new run gives the same lights.
  return (
    ground('#32407a', '#121832') +
    towers.map(([x, top, w]) => `<rect x="${x}" y="${top}" width="${w}" height="${H}" fill="#1f2850"/>` + [0, 1, 2, 3, 4].map((r) => `<rect x="${x + 6}" y="${top + 10 + r * 18}" width="${w - 12}" height="6" fill="#ffd166" opacity="${0.2 + ((r + x) % 3) * 0.22}"/>`).join('')).join('') +
    `<rect x="0" y="${floor - 8}" width="${W}" height="${H - floor + 8}" fill="#0b1024"/>` +
    placedCar('KX23E', 70, floor, 190, 'city') +
    `<rect x="286" y="112" width="40" height="40" rx="8" fill="#1b4fd8"/>` + label(306, 142, 'P', { size: 28, weight: 800, anchor: 'middle' }) + `<rect x="303" y="152" width="6" height="${floor - 160}" fill="#9aa4b8"/>`
  );
}

/**
 * The keys become the file names, so renaming a function here also renames its picture.
 */
const PICTURES = { charging, winter, cockpit, trip, service, battery, family, money, safety, city };

mkdirSync(OUT, { recursive: true });
// Pictures are encoded and written one after another inside the callback, while the rasteriser it
// was handed is in use. The encoder is the second argument, which is why the unused first one is
// still named.
await withRasteriser(async (_render, encode) => {
  for (const [name, draw] of Object.entries(PICTURES)) {
    // A drawing function returns only the inner markup; the svg element around it is added here.
    const bytes = await encode(svg(W, H, draw()), { type: 'image/webp', quality: 0.8 });
    writeFileSync(join(OUT, `${name}.webp`), bytes);
    console.info(`static/find/article/${name}.webp  ${bytes.length} bytes`);
  }
});
