// Draws the stand-in product pictures of the points mall (one or more per
// product), the mall tab's banners, the discovery tab's banners and its feed's
// covers, and the car configurator's version cards, as SVG rendered at twice
// their drawn size to WebP under public/static/mall/goods/,
// public/static/find/banners/, public/static/find/covers/ and public/static/car/config/.
//   node scripts/art/draw-goods.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { mark } from './brand-mark.mjs';
import { carMarkup } from './draw-vehicle-frames.mjs';
import { svg, withRasteriser } from './svg-raster.mjs';

const STATIC = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public', 'static');

const FONT = "'PingFang SC','Noto Sans CJK SC','Source Han Sans SC','Microsoft YaHei',sans-serif";
const INK = '#0d111d';

const grad = (id, from, to, [x1, y1, x2, y2] = [0, 0, 0, 1]) =>
  `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;
const radial = (id, from, to) => `<radialGradient id="${id}" cx=".5" cy=".42" r=".75"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></radialGradient>`;

/** The sail mark, `size` wide, at (x, y). */
const brandMark = (x, y, size, id) => `<g transform="translate(${x} ${y}) scale(${size / 96})">${mark({ id })}</g>`;

/** A soft shadow under an object standing at y. */
const floorShadow = (cx, y, rx) => `<ellipse cx="${cx}" cy="${y}" rx="${rx}" ry="${rx * 0.12}" fill="#3b2f22" opacity=".16"/><ellipse cx="${cx}" cy="${y}" rx="${rx * 0.7}" ry="${rx * 0.07}" fill="#3b2f22" opacity=".18"/>`;

/** The studio backdrop of the product pictures: warm light falling off to the edges. */
const studio = (w, h, from = '#fbf8f3', to = '#e8e0d3') => `<defs>${radial('studio', from, to)}</defs><rect width="${w}" height="${h}" fill="url(#studio)"/>`;

// ---- products, each in a 300×300 box ---------------------------------------------

const FRIDGE_TONES = {
  silver: { body: ['#f4f5f7', '#c3c8d0'], lid: ['#5d6472', '#3a404b'], edge: '#aab0ba' },
  black: { body: ['#5a606b', '#24272e'], lid: ['#2b2f36', '#15171b'], edge: '#1a1c21' },
};

/** The car fridge from the front: body, lid with its handle, the panel with the temperature. */
function fridge(tone = 'silver') {
  const t = FRIDGE_TONES[tone];
  return (
    `<defs>${grad('fb', ...t.body)}${grad('fl', ...t.lid)}</defs>` +
    floorShadow(150, 236, 100) +
    `<path d="M108 100 Q108 62 150 62 Q192 62 192 100" fill="none" stroke="#2d323b" stroke-width="9" stroke-linecap="round"/>` +
    `<rect x="62" y="96" width="176" height="140" rx="22" fill="url(#fb)" stroke="${t.edge}" stroke-width="1.5"/>` +
    `<path d="M62 124 V112 Q62 94 84 94 H216 Q238 94 238 112 V124 Z" fill="url(#fl)"/>` +
    `<rect x="62" y="124" width="176" height="3" fill="#000" opacity=".12"/>` +
    `<rect x="106" y="146" width="88" height="36" rx="8" fill="#12161d"/>` +
    `<text x="150" y="171" text-anchor="middle" font-family="${FONT}" font-size="19" font-weight="600" fill="#5fd4ff">-4°C</text>` +
    `<circle cx="120" cy="200" r="5" fill="${tone === 'silver' ? '#8b929e' : '#8b929e'}"/><circle cx="180" cy="200" r="5" fill="#8b929e"/>` +
    brandMark(141, 208, 18, `fm-${tone}`)
  );
}

/** The fridge from the side: its depth, the vents and the handle in profile. */
function fridgeSide() {
  const t = FRIDGE_TONES.silver;
  const vents = [0, 1, 2, 3, 4].map((i) => `<rect x="112" y="${150 + i * 12}" width="76" height="4" rx="2" fill="#9aa1ac"/>`).join('');
  return (
    `<defs>${grad('fb', t.body[0], t.body[1], [0, 0, 1, 1])}${grad('fl', ...t.lid)}</defs>` +
    floorShadow(150, 236, 80) +
    `<path d="M150 94 V70" stroke="#2d323b" stroke-width="9" stroke-linecap="round"/>` +
    `<rect x="92" y="96" width="116" height="140" rx="20" fill="url(#fb)" stroke="${t.edge}" stroke-width="1.5"/>` +
    `<path d="M92 124 V114 Q92 94 112 94 H188 Q208 94 208 114 V124 Z" fill="url(#fl)"/>` +
    vents +
    `<rect x="134" y="212" width="32" height="10" rx="3" fill="#3a404b"/>`
  );
}

/** The fridge open: the lid lifted back, drinks inside. */
function fridgeOpen() {
  const t = FRIDGE_TONES.silver;
  const cans = [
    [102, '#e84a4f'],
    [134, '#3aa0ff'],
    [166, '#f3b33d'],
    [198, '#4cc38a'],
  ]
    .map(([x, c]) => `<rect x="${x - 12}" y="112" width="24" height="40" rx="5" fill="${c}"/><ellipse cx="${x}" cy="112" rx="12" ry="4" fill="#e8ebef"/>`)
    .join('');
  return (
    `<defs>${grad('fb', ...t.body)}${grad('fl', ...t.lid)}</defs>` +
    floorShadow(150, 236, 100) +
    `<path d="M66 112 L92 50 H208 L234 112 Z" fill="url(#fl)"/>` +
    `<path d="M80 108 L100 62 H200 L220 108 Z" fill="#2a2f38"/>` +
    `<rect x="62" y="110" width="176" height="126" rx="20" fill="url(#fb)" stroke="${t.edge}" stroke-width="1.5"/>` +
    `<rect x="74" y="110" width="152" height="26" fill="#1b1f26"/>` +
    cans +
    `<rect x="62" y="136" width="176" height="100" rx="20" fill="url(#fb)"/>` +
    `<rect x="106" y="160" width="88" height="32" rx="8" fill="#12161d"/>` +
    `<text x="150" y="182" text-anchor="middle" font-family="${FONT}" font-size="17" font-weight="600" fill="#5fd4ff">-4°C</text>`
  );
}

/** The insulated cup: a tall bottle in the brand's blue with the sail mark. */
function cup() {
  return (
    `<defs>${grad('cb', '#2a5aa0', '#0b2a5e', [0, 0, 1, 0])}${grad('cl', '#eef0f3', '#aeb4bd', [0, 0, 1, 0])}</defs>` +
    floorShadow(150, 256, 56) +
    `<rect x="118" y="38" width="64" height="34" rx="10" fill="url(#cl)"/>` +
    `<rect x="114" y="68" width="72" height="8" rx="3" fill="#8e95a0"/>` +
    `<path d="M112 84 Q112 74 124 74 H176 Q188 74 188 84 V238 Q188 256 170 256 H130 Q112 256 112 238 Z" fill="url(#cb)"/>` +
    `<rect x="124" y="86" width="8" height="150" rx="4" fill="#fff" opacity=".16"/>` +
    brandMark(134, 150, 32, 'cm')
  );
}

/** The vent diffuser: a brushed ring with the sail mark, a clip behind and a sprig of leaves. */
function aroma() {
  const leaves = [
    [208, 212, -30],
    [226, 196, 10],
    [196, 190, -70],
  ]
    .map(([x, y, a]) => `<ellipse cx="${x}" cy="${y}" rx="20" ry="8" fill="#5aa36f" transform="rotate(${a} ${x} ${y})"/>`)
    .join('');
  return (
    `<defs>${grad('ar', '#f1dcb0', '#a98652', [0, 0, 1, 1])}${grad('ad', '#2c313b', '#12151b', [0, 0, 1, 1])}</defs>` +
    floorShadow(150, 240, 86) +
    `<path d="M204 228 q12 -40 -6 -66" fill="none" stroke="#3f7d52" stroke-width="3"/>` +
    leaves +
    `<rect x="140" y="200" width="20" height="34" rx="4" fill="#6e737c"/>` +
    `<circle cx="150" cy="140" r="76" fill="url(#ar)"/>` +
    `<circle cx="150" cy="140" r="62" fill="url(#ad)"/>` +
    `<circle cx="150" cy="140" r="62" fill="none" stroke="#fff" stroke-opacity=".12" stroke-width="2"/>` +
    brandMark(122, 112, 56, 'am')
  );
}

/** The scent box: an open gift box with three bottles, one per scent. */
function aromaBox() {
  const bottles = [
    [112, '#3d8fd8'],
    [150, '#4c9a66'],
    [188, '#f0973a'],
  ]
    .map(
      ([x, c]) =>
        `<rect x="${x - 14}" y="108" width="28" height="70" rx="8" fill="${c}"/><rect x="${x - 7}" y="92" width="14" height="18" rx="3" fill="#c9a66b"/>` +
        `<rect x="${x - 9}" y="124" width="5" height="44" rx="2.5" fill="#fff" opacity=".25"/>`,
    )
    .join('');
  return (
    `<defs>${grad('bx', '#2a2f39', '#14171d')}${grad('bl', '#3a404c', '#22262e')}</defs>` +
    floorShadow(150, 246, 118) +
    `<path d="M40 120 L70 70 H230 L260 120 Z" fill="url(#bl)"/>` +
    `<rect x="40" y="150" width="220" height="96" rx="10" fill="url(#bx)"/>` +
    bottles +
    `<rect x="40" y="160" width="220" height="86" rx="10" fill="url(#bx)"/>` +
    `<rect x="40" y="186" width="220" height="10" fill="#c9a66b"/>` +
    `<text x="150" y="226" text-anchor="middle" font-family="${FONT}" font-size="15" letter-spacing="6" fill="#e9dfd0">海洋 · 森林 · 柑橘</text>`
  );
}

/** The 1:18 model: the saloon on a round plinth with its plate. */
function carModel() {
  const { markup, box } = carMarkup('KX23E');
  return (
    `<defs>${grad('pl', '#3a3f49', '#15181d')}</defs>` +
    floorShadow(150, 238, 128) +
    `<ellipse cx="150" cy="214" rx="132" ry="24" fill="#0f1115"/>` +
    `<path d="M18 196 v18 a132 24 0 0 0 264 0 v-18 z" fill="url(#pl)"/>` +
    `<ellipse cx="150" cy="196" rx="132" ry="24" fill="#2b2f37"/>` +
    `<svg x="28" y="106" width="244" height="${(244 * box.h) / box.w}" viewBox="${box.x} ${box.y} ${box.w} ${box.h}">${markup}</svg>` +
    `<rect x="118" y="222" width="64" height="16" rx="3" fill="#c9a66b"/>` +
    `<text x="150" y="234.5" text-anchor="middle" font-family="${FONT}" font-size="11" font-weight="700" fill="#2b2f37">1 : 18</text>`
  );
}

const PRODUCTS = {
  fridge: () => fridge('silver'),
  'fridge-black': () => fridge('black'),
  'fridge-side': fridgeSide,
  'fridge-open': fridgeOpen,
  cup,
  aroma,
  'aroma-box': aromaBox,
  model: carModel,
};

/** A product picture: the studio backdrop and the product, 300×300. */
const productPicture = (draw) => svg(300, 300, studio(300, 300) + draw());

// ---- the fridge's description pictures, 300×200 ---------------------------------

/** The panel up close: the temperature and the two modes. */
function fridgePanel() {
  return svg(
    300,
    200,
    `<defs>${grad('bg', '#eef0f3', '#c9ced6')}</defs><rect width="300" height="200" fill="url(#bg)"/>` +
      `<rect x="40" y="40" width="220" height="120" rx="18" fill="#12161d"/>` +
      `<text x="150" y="112" text-anchor="middle" font-family="${FONT}" font-size="52" font-weight="600" fill="#5fd4ff">-4°C</text>` +
      `<rect x="60" y="128" width="70" height="20" rx="10" fill="#5fd4ff" opacity=".2"/><text x="95" y="142.5" text-anchor="middle" font-family="${FONT}" font-size="12" fill="#5fd4ff">冷藏</text>` +
      `<rect x="170" y="128" width="70" height="20" rx="10" fill="#fff" opacity=".08"/><text x="205" y="142.5" text-anchor="middle" font-family="${FONT}" font-size="12" fill="#8b929e">冷冻</text>`,
  );
}

/** The fridge in the boot of the SUV. */
function fridgeInBoot() {
  return svg(
    300,
    200,
    `<defs>${grad('bg', '#2b303a', '#111318')}</defs><rect width="300" height="200" fill="url(#bg)"/>` +
      `<path d="M20 0 H280 L300 40 V200 H0 V40 Z" fill="#1d2129"/>` +
      `<rect x="0" y="168" width="300" height="32" fill="#3a3f49"/>` +
      `<g transform="translate(75 18) scale(.5)">${fridge('silver')}</g>` +
      `<rect x="0" y="0" width="300" height="200" fill="none" stroke="#0b0d10" stroke-width="16"/>`,
  );
}

// ---- banners ------------------------------------------------------------------------

/** A banner: a gradient ground with soft light, the words on the left, a picture on the right. */
function banner(w, h, { from, to, title, sub, action, art, dark = false }) {
  const ink = dark ? INK : '#fff';
  const soft = dark ? '#4a4f5a' : 'rgba(255,255,255,.82)';
  const size = h / 180;
  return svg(
    w,
    h,
    `<defs>${grad('ground', from, to, [0, 0, 1, 1])}<radialGradient id="glow" cx=".78" cy=".4" r=".55"><stop offset="0" stop-color="#fff" stop-opacity=".34"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient></defs>` +
      `<rect width="${w}" height="${h}" fill="url(#ground)"/><rect width="${w}" height="${h}" fill="url(#glow)"/>` +
      `<circle cx="${w * 0.92}" cy="${h * 0.05}" r="${h * 0.5}" fill="#fff" opacity=".06"/>` +
      art +
      `<g transform="scale(${size})">` +
      `<text x="24" y="70" font-family="${FONT}" font-size="24" font-weight="700" fill="${ink}">${title}</text>` +
      `<text x="24" y="98" font-family="${FONT}" font-size="13" fill="${soft}">${sub}</text>` +
      `<rect x="24" y="114" width="84" height="28" rx="14" fill="${dark ? INK : '#fff'}"/>` +
      `<text x="66" y="132.5" text-anchor="middle" font-family="${FONT}" font-size="13" font-weight="600" fill="${dark ? '#fff' : to}">${action}</text>` +
      `</g>`,
  );
}

/** The car placed in a banner, w wide, its wheels standing at `floor`. */
function placedCar(model, x, floor, w) {
  const { markup, box } = carMarkup(model);
  const h = (w * box.h) / box.w;
  return `<svg x="${x}" y="${floor - h * 0.84}" width="${w}" height="${h}" viewBox="${box.x} ${box.y} ${box.w} ${box.h}">${markup}</svg>`;
}

/** Product art placed in a banner: the 300×300 drawing scaled to `size` with its top left at (x, y). */
const placed = (draw, x, y, size) => `<g transform="translate(${x} ${y}) scale(${size / 300})">${draw()}</g>`;

const snow = (w, h) =>
  [[0.56, 0.2], [0.64, 0.62], [0.7, 0.12], [0.83, 0.18], [0.92, 0.5], [0.6, 0.42], [0.96, 0.1], [0.76, 0.08]]
    .map(([x, y], i) => `<circle cx="${x * w}" cy="${y * h}" r="${i % 3 === 0 ? 2.6 : 1.6}" fill="#fff" opacity=".8"/>`)
    .join('');

const flags = (w, h) =>
  [['#ffd166', 0.55], ['#ffffff', 0.63], ['#ff6b6b', 0.71], ['#ffd166', 0.79], ['#ffffff', 0.87], ['#ff6b6b', 0.95]]
    .map(([c, x], i) => `<path d="M${x * w} ${h * (0.1 + (i % 2) * 0.03)} l${w * 0.03} 0 l${-w * 0.015} ${h * 0.11} z" fill="${c}" opacity=".9"/>`)
    .join('') + `<path d="M${w * 0.52} ${h * 0.1} Q${w * 0.76} ${h * 0.18} ${w} ${h * 0.08}" fill="none" stroke="#fff" stroke-opacity=".6" stroke-width="1"/>`;

function bannerSet(w, h) {
  const floor = h * 0.9;
  const road = `<rect x="0" y="${floor - 2}" width="${w}" height="${h - floor + 2}" fill="#fff" opacity=".14"/>`;
  return {
    article: banner(w, h, {
      from: '#5d8fd6', to: '#1d3f72', title: '冬季用车指南', sub: '低温天气下如何保持续航', action: '阅读全文',
      art: snow(w, h) + road + placedCar('KX20E', w * 0.47, floor, w * 0.5),
    }),
    activity: banner(w, h, {
      from: '#ff9a5a', to: '#e2532d', title: '周末试驾嘉年华', sub: '到店试驾即送好礼', action: '立即报名',
      art: flags(w, h) + road + placedCar('KX21E', w * 0.46, floor, w * 0.52),
    }),
    fridge: banner(w, h, {
      from: '#f3ebde', to: '#d9c7aa', title: '车载冰箱', sub: '冷藏冷冻两用 · 100 积分起', action: '积分兑换', dark: true,
      art: placed(() => fridge('silver'), w - h * 1.1, h * -0.02, h * 1.02),
    }),
    vote: banner(w, h, {
      from: '#7b6cf0', to: '#3b2f9e', title: '最爱车型投票', sub: '你最喜欢澄帆的哪款车型？', action: '参与投票',
      art: placedCar('KX23E', w * 0.56, h * 0.52, w * 0.34) + placedCar('KX20E', w * 0.45, floor, w * 0.29) + placedCar('KX21E', w * 0.68, floor, w * 0.29),
    }),
  };
}

// ---- the configurator's version cards, 160×90 --------------------------------------

/** A version's card picture: the car on a soft panel, with the version's colour in the light. */
function versionCard(model, paint, light, ground = ['#f7f8fa', '#dde2ea']) {
  const { markup, box } = carMarkup(model, { paint });
  const w = 148;
  const h = (w * box.h) / box.w;
  return svg(
    160,
    90,
    `<defs>${grad('vc', ...ground)}<radialGradient id="vl" cx=".5" cy=".35" r=".6"><stop offset="0" stop-color="${light}" stop-opacity=".45"/><stop offset="1" stop-color="${light}" stop-opacity="0"/></radialGradient></defs>` +
      `<rect width="160" height="90" fill="url(#vc)"/><rect width="160" height="90" fill="url(#vl)"/>` +
      `<svg x="6" y="${90 - h - 2}" width="${w}" height="${h}" viewBox="${box.x} ${box.y} ${box.w} ${box.h}">${markup}</svg>`,
  );
}

const VERSIONS = {
  'version-standard-large': () => versionCard('KX20E', undefined, '#8fb4e8'),
  'version-long-large': () => versionCard('KX20E', { light: '#3f6aa8', base: '#1d3f72', dark: '#10274a' }, '#6f8fc0'),
  'version-pro-large': () => versionCard('KX21E', undefined, '#ffffff', ['#c3ccd9', '#7f8ca0']),
};

// ---- covers of the discovery feed's articles and activities, 320×200 --------------------

/** Charging: the car at a charging post, its cable in an arc. */
const chargingArt = (w, h) =>
  `<rect x="${w * 0.76}" y="${h * 0.34}" width="${w * 0.1}" height="${h * 0.56}" rx="8" fill="#e9eef5"/>` +
  `<rect x="${w * 0.78}" y="${h * 0.4}" width="${w * 0.06}" height="${h * 0.12}" rx="3" fill="#2bd67b"/>` +
  `<path d="M${w * 0.81} ${h * 0.6} Q${w * 0.8} ${h * 0.86} ${w * 0.66} ${h * 0.62}" fill="none" stroke="#1b2130" stroke-width="4" stroke-linecap="round"/>` +
  `<path d="M${w * 0.8} ${h * 0.16} l-10 18 h9 l-5 14 l14 -20 h-9 l5 -12 z" fill="#ffd166"/>`;

/** The cockpit: a wide screen with a map and a voice wave. */
const cockpitArt = (w, h) =>
  `<rect x="${w * 0.12}" y="${h * 0.2}" width="${w * 0.76}" height="${h * 0.5}" rx="14" fill="#0d111d"/>` +
  `<rect x="${w * 0.15}" y="${h * 0.25}" width="${w * 0.4}" height="${h * 0.4}" rx="8" fill="#1d3f72"/>` +
  `<path d="M${w * 0.17} ${h * 0.56} Q${w * 0.3} ${h * 0.3} ${w * 0.52} ${h * 0.44}" fill="none" stroke="#5fd4ff" stroke-width="3" stroke-linecap="round"/>` +
  [0, 1, 2, 3, 4, 5, 6].map((i) => `<rect x="${w * (0.6 + i * 0.035)}" y="${h * (0.45 - [0.04, 0.1, 0.16, 0.08, 0.14, 0.06, 0.03][i])}" width="4" height="${h * 2 * [0.04, 0.1, 0.16, 0.08, 0.14, 0.06, 0.03][i]}" rx="2" fill="#7fb2ff"/>`).join('') +
  `<path d="M${w * 0.3} ${h * 0.92} Q${w * 0.5} ${h * 0.66} ${w * 0.7} ${h * 0.92}" fill="none" stroke="#3a404c" stroke-width="10" stroke-linecap="round"/>`;

/** The coast at sunset, the road along it. */
const coastArt = (w, h) =>
  `<circle cx="${w * 0.72}" cy="${h * 0.5}" r="${h * 0.18}" fill="#ffd9a0"/>` +
  `<rect x="0" y="${h * 0.56}" width="${w}" height="${h * 0.16}" fill="#4f7fb8"/>` +
  `<path d="M0 ${h * 0.62} h${w}" stroke="#fff" stroke-opacity=".35" stroke-width="2" stroke-dasharray="18 14"/>`;

/** The service bay: a lift and a wrench. */
const serviceArt = (w, h) =>
  `<rect x="${w * 0.18}" y="${h * 0.86}" width="${w * 0.64}" height="6" rx="3" fill="#ffd166"/>` +
  `<path d="M${w * 0.84} ${h * 0.18} a14 14 0 1 0 10 24 l22 22 l8 -8 l-22 -22 a14 14 0 0 0 -18 -16 l8 8 l-4 8 l-8 -4 z" fill="#fff" opacity=".85"/>`;

/** The city at night: towers with lit windows. */
const cityArt = (w, h) =>
  [[0.04, 0.3, 0.12], [0.18, 0.18, 0.1], [0.3, 0.36, 0.12], [0.46, 0.12, 0.1], [0.6, 0.28, 0.12], [0.76, 0.2, 0.1], [0.88, 0.34, 0.1]]
    .map(([x, top, bw]) => `<rect x="${x * w}" y="${top * h}" width="${bw * w}" height="${h}" fill="#1b2340"/>` + [0, 1, 2, 3].map((r) => `<rect x="${x * w + 6}" y="${top * h + 10 + r * 16}" width="${bw * w - 12}" height="5" fill="#ffd166" opacity="${0.25 + (r % 2) * 0.3}"/>`).join(''))
    .join('');

/** A cover: a ground, its scene, and a car on the road (or none). */
function cover({ from, to, scene, car: model, w = 320, h = 200 }) {
  const floor = h * 0.9;
  return svg(
    w,
    h,
    `<defs>${grad('cg', from, to)}</defs><rect width="${w}" height="${h}" fill="url(#cg)"/>` +
      scene(w, h) +
      (model ? `<rect x="0" y="${floor - 2}" width="${w}" height="${h - floor + 2}" fill="#000" opacity=".12"/>` + placedCar(model, w * 0.12, floor, w * 0.62) : ''),
  );
}

const COVERS = {
  'cover-winter': cover({ from: '#9cc1ee', to: '#3d6fb3', scene: snow, car: 'KX20E' }),
  'cover-charging': cover({ from: '#7fd1b0', to: '#2c8a6a', scene: chargingArt, car: 'KX21E' }),
  'cover-cockpit': cover({ from: '#3b4a6b', to: '#121826', scene: cockpitArt }),
  'cover-coast': cover({ from: '#ffb37a', to: '#d8607a', scene: coastArt, car: 'KX21E' }),
  'cover-service': cover({ from: '#8e9aae', to: '#3b4456', scene: serviceArt, car: 'KX23E' }),
  'cover-city': cover({ from: '#2a3560', to: '#0d1226', scene: cityArt, car: 'KX23E' }),
};

// ---- output -------------------------------------------------------------------------

function write(path, data) {
  const file = join(STATIC, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
  console.info(`static/${path}  ${data.length} bytes`);
}

await withRasteriser(async (_render, encodeWith) => {
  // WebP at four fifths: half a JPEG's bytes for these flat drawings, which matters for the tabs' largest pictures.
  const encode = (svgText) => encodeWith(svgText, { type: 'image/webp', quality: 0.8 });
  for (const [name, draw] of Object.entries(PRODUCTS)) write(`mall/goods/${name}.webp`, await encode(productPicture(draw)));
  write('mall/goods/detail-fridge-1.webp', await encode(fridgePanel()));
  write('mall/goods/detail-fridge-2.webp', await encode(fridgeInBoot()));
  // The mall tab's banners are 750×360 on the phone's full width; the discovery tab's are 16:9.
  const mall = bannerSet(375, 180);
  for (const name of ['fridge', 'article', 'activity', 'vote']) write(`mall/goods/banner-${name}.webp`, await encode(mall[name]));
  for (const [name, draw] of Object.entries(VERSIONS)) write(`car/config/${name}.webp`, await encode(draw()));
  for (const [name, body] of Object.entries(COVERS)) write(`find/covers/${name}.webp`, await encode(body));
  const find = bannerSet(352, 198);
  for (const [n, name] of [[1, 'article'], [2, 'activity'], [3, 'fridge']]) write(`find/banners/banner-${n}.webp`, await encode(find[name]));
});
