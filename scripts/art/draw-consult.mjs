// Draws the discovery area's small pictures, each as its subject, as SVG
// rendered at twice its shown size to WebP under public/static/find/:
//   tiles/<subject>.webp    the nine "资讯" tiles (120×90)
//   vote/<subject>.webp     the pictures of a vote's options (40×40)
//   avatars/<n>.webp        the comment writers' avatars (32×32)
//   node scripts/art/draw-consult.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { carMarkup } from './draw-vehicle-frames.mjs';
import { svg, withRasteriser } from './svg-raster.mjs';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public', 'static', 'find');

const BLUE = '#1f6fe5';
const NAVY = '#0b2a7a';
const WHITE = '#ffffff';

/** A soft two-tone backdrop, lighter at the top left. */
const backdrop = (w, h, from, to, id = 'bg') =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#${id})"/>`;

/** The hatchback from the side, `w` wide, its wheels standing at (x, y + its height). */
function car(x, y, w, uid, paint) {
  const { markup, box } = carMarkup('KX20E', { uid, paint });
  const h = (w * box.h) / box.w;
  return `<svg x="${x}" y="${y}" width="${w}" height="${h}" viewBox="${box.x} ${box.y} ${box.w} ${box.h}">${markup}</svg>`;
}

const bolt = (x, y, s, fill) => `<path transform="translate(${x} ${y}) scale(${s})" d="M6 0 L0 11 H5 L3 20 L11 7 H6 L8 0 Z" fill="${fill}"/>`;

// ---- the nine tiles, 120×90 -------------------------------------------------------

const TILES = {
  // 新手购车: the car with a price tag on it.
  buying: () =>
    backdrop(120, 90, '#e8f0ff', '#c9daf8') +
    car(14, 30, 92, 'tb') +
    `<g transform="rotate(-12 86 24)"><path d="M70 14 H96 V34 H70 L62 24 Z" fill="#ff9a3d"/><circle cx="68" cy="24" r="2.6" fill="#fff"/><path d="M76 20 H90 M76 27 H86" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/></g>`,
  // 充电指南: a charging post with its cable and a bolt.
  charging: () =>
    backdrop(120, 90, '#e6f7ef', '#bfe8d3') +
    `<rect x="30" y="14" width="30" height="62" rx="7" fill="${WHITE}"/><rect x="35" y="20" width="20" height="16" rx="3" fill="#1aad6e"/>${bolt(40, 22, 0.6, WHITE)}` +
    `<rect x="26" y="74" width="38" height="5" rx="2.5" fill="#8fcfb0"/><path d="M60 50 C78 50 74 70 90 66" fill="none" stroke="#2b3038" stroke-width="4" stroke-linecap="round"/>` +
    `<rect x="86" y="58" width="14" height="14" rx="4" fill="#2b3038"/><path d="M100 62 h5 M100 68 h5" stroke="#2b3038" stroke-width="2.4" stroke-linecap="round"/>`,
  // 智能座舱: the centre screen with the voice assistant's waves.
  cockpit: () =>
    backdrop(120, 90, '#ecebff', '#cfcaf6') +
    `<rect x="22" y="18" width="76" height="46" rx="7" fill="#1d2433"/><rect x="26" y="22" width="68" height="38" rx="4" fill="#2f4a8a"/>` +
    [0, 1, 2, 3, 4, 5, 6].map((k) => {
      const h = [8, 16, 24, 14, 22, 12, 6][k];
      return `<rect x="${37 + k * 7}" y="${41 - h / 2}" width="4" height="${h}" rx="2" fill="#9fc3ff"/>`;
    }).join('') +
    `<path d="M50 64 L46 76 H74 L70 64 Z" fill="#1d2433"/><rect x="40" y="74" width="40" height="4" rx="2" fill="#1d2433"/>`,
  // 车主福利: a gift box and a points coin.
  perks: () =>
    backdrop(120, 90, '#fff1e6', '#ffd9bd') +
    `<rect x="26" y="36" width="48" height="38" rx="4" fill="#ff7a45"/><rect x="22" y="28" width="56" height="12" rx="3" fill="#ff9a66"/>` +
    `<rect x="46" y="28" width="8" height="46" fill="#ffd666"/><path d="M50 28 C40 14 30 22 40 28 M50 28 C60 14 70 22 60 28" fill="none" stroke="#ffd666" stroke-width="4"/>` +
    `<circle cx="88" cy="58" r="16" fill="#f5b400"/><circle cx="88" cy="58" r="12" fill="#ffd24d"/><text x="88" y="63.5" text-anchor="middle" font-family="sans-serif" font-size="14" font-weight="700" fill="#b07a00">P</text>`,
  // 冬季用车: the car under falling snow, a thermometer beside it.
  winter: () =>
    backdrop(120, 90, '#eaf4ff', '#c6ddf5') +
    `<rect y="70" width="120" height="20" fill="#f4f8fc"/>` +
    car(10, 34, 84, 'tw', { light: '#f9fafb', base: '#e3e7ed', dark: '#aab3c0', lamp: '#aebbcc' }) +
    [[20, 14], [48, 8], [70, 20], [34, 26], [60, 30]].map(([x, y]) => `<g stroke="#fff" stroke-width="1.6" stroke-linecap="round"><path d="M${x - 4} ${y} h8 M${x} ${y - 4} v8 M${x - 3} ${y - 3} l6 6 M${x + 3} ${y - 3} l-6 6"/></g>`).join('') +
    `<rect x="98" y="14" width="8" height="40" rx="4" fill="${WHITE}"/><circle cx="102" cy="58" r="7" fill="${BLUE}"/><rect x="100" y="34" width="4" height="22" fill="${BLUE}"/>`,
  // 试驾活动: a steering wheel before a chequered flag.
  testDrive: () =>
    backdrop(120, 90, '#e8f0ff', '#bcd2f7') +
    `<rect x="70" y="14" width="2.5" height="56" fill="#5c606b"/>` +
    [0, 1, 2, 3].map((r) => [0, 1, 2, 3].map((c) => ((r + c) % 2 ? '' : `<rect x="${72.5 + c * 8}" y="${14 + r * 6}" width="8" height="6" fill="#1d2433"/>`)).join('')).join('') +
    `<rect x="72.5" y="14" width="32" height="24" fill="none" stroke="#1d2433" stroke-width="1"/>` +
    `<circle cx="46" cy="50" r="26" fill="none" stroke="#1d2433" stroke-width="7"/><circle cx="46" cy="50" r="8" fill="#1d2433"/><path d="M22 46 L38 50 M70 46 L54 50 M46 58 V74" stroke="#1d2433" stroke-width="6" stroke-linecap="round"/>`,
  // 车型投票: a ballot box and a card with a tick going in.
  vote: () =>
    backdrop(120, 90, '#e9f6ff', '#c3e2f6') +
    `<rect x="40" y="14" width="40" height="30" rx="3" fill="${WHITE}" transform="rotate(-6 60 29)"/><path d="M50 29 L57 36 L70 22" fill="none" stroke="${BLUE}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round" transform="rotate(-6 60 29)"/>` +
    `<path d="M24 40 H96 L90 78 H30 Z" fill="${BLUE}"/><rect x="24" y="40" width="72" height="8" fill="${NAVY}"/><rect x="44" y="43" width="32" height="3" rx="1.5" fill="#0a1a44"/>`,
  // 车载好物: the car fridge the mall sells.
  goods: () =>
    backdrop(120, 90, '#f4efe8', '#e2d6c6') +
    `<rect x="34" y="24" width="52" height="50" rx="6" fill="#eef0f3"/><rect x="32" y="18" width="56" height="12" rx="4" fill="#4a515e"/><rect x="50" y="14" width="20" height="6" rx="3" fill="#4a515e"/>` +
    `<rect x="42" y="38" width="36" height="14" rx="3" fill="#1d2433"/><text x="60" y="49" text-anchor="middle" font-family="sans-serif" font-size="10" font-weight="700" fill="#7fd1ff">-4°C</text>` +
    `<ellipse cx="60" cy="77" rx="30" ry="3" fill="#3b2f22" opacity=".16"/>`,
  // 保养百科: a spanner over an open handbook.
  service: () =>
    backdrop(120, 90, '#eef3f7', '#cdd9e4') +
    `<path d="M20 30 Q40 22 60 30 V74 Q40 66 20 74 Z" fill="${WHITE}"/><path d="M100 30 Q80 22 60 30 V74 Q80 66 100 74 Z" fill="#f4f6f9"/>` +
    `<path d="M28 40 H52 M28 48 H52 M28 56 H46 M68 40 H92 M68 48 H92" stroke="#c3ccd8" stroke-width="2.4" stroke-linecap="round"/>` +
    `<g transform="rotate(40 64 50)"><rect x="60" y="36" width="8" height="40" rx="4" fill="#5c6b80"/><path d="M54 30 a10 10 0 1 0 20 0 l-5 0 l0 6 l-10 0 l0 -6 z" fill="#5c6b80"/></g>`,
};

// ---- the vote options' pictures, 40×40 ---------------------------------------------

const VOTES = {
  // 续航里程: the road running to the horizon.
  range: () =>
    backdrop(40, 40, '#dff0ff', '#b6d7f5') +
    `<rect y="22" width="40" height="18" fill="#9fd08e"/><path d="M18 22 H22 L34 40 H6 Z" fill="#5c6270"/><path d="M20 24 V28 M20 31 V36" stroke="#fff" stroke-width="1.4"/><circle cx="31" cy="11" r="5" fill="#ffd666"/>`,
  // 充电速度: a plug with the bolt.
  charging: () =>
    backdrop(40, 40, '#e3f7ec', '#b9e6cf') + `<circle cx="20" cy="20" r="13" fill="#1aad6e"/>${bolt(15, 10, 1, WHITE)}`,
  // 智能座舱: the screen with a voice wave.
  cockpit: () =>
    backdrop(40, 40, '#ecebff', '#cbc5f4') +
    `<rect x="7" y="9" width="26" height="17" rx="3" fill="#1d2433"/><path d="M11 18 h2 M15 14 v8 M19 12 v12 M23 15 v6 M27 17 v2" stroke="#9fc3ff" stroke-width="2" stroke-linecap="round"/><path d="M17 26 L15 31 H25 L23 26 Z" fill="#1d2433"/>`,
  // 外观设计: the car's profile.
  design: () => backdrop(40, 40, '#eef2f8', '#cfd8e6') + car(3, 12, 34, 'vd'),
};

// ---- the comment avatars, 32×32 --------------------------------------------------------

/** A person's head and shoulders on a tinted disc. */
function avatar(bg, skin, hair, shirt, long) {
  return svg(
    32,
    32,
    `<circle cx="16" cy="16" r="16" fill="${bg}"/><clipPath id="c"><circle cx="16" cy="16" r="16"/></clipPath><g clip-path="url(#c)">` +
      (long ? `<path d="M8 14 Q8 5 16 5 Q24 5 24 14 V24 H8 Z" fill="${hair}"/>` : '') +
      `<path d="M4 34 Q4 22 16 22 Q28 22 28 34 Z" fill="${shirt}"/><rect x="13.5" y="17" width="5" height="6" fill="${skin}"/>` +
      `<circle cx="16" cy="13" r="6.5" fill="${skin}"/><path d="M9.4 12.5 Q10 6 16 6 Q22 6 22.6 12.5 Q19 9.5 14 10 Q11 10.5 9.4 12.5 Z" fill="${hair}"/></g>`,
  );
}

const AVATARS = {
  1: () => avatar('#cfe0ff', '#f3cfb3', '#2b2f36', '#1f6fe5', false),
  2: () => avatar('#ffe1d1', '#f6d5bd', '#5a3a2a', '#ff7a45', true),
  3: () => avatar('#d7f2e3', '#e8bf9f', '#1d1f24', '#1aad6e', false),
  0: () => avatar('#ece6ff', '#f3cfb3', '#3a2e2a', '#7a5cd6', true),
};

// ---- output -------------------------------------------------------------------------

const FILES = {
  ...Object.fromEntries(Object.entries(TILES).map(([name, body]) => [`tiles/${name}.webp`, () => svg(120, 90, body())])),
  ...Object.fromEntries(Object.entries(VOTES).map(([name, body]) => [`vote/${name}.webp`, () => svg(40, 40, body())])),
  ...Object.fromEntries(Object.entries(AVATARS).map(([n, draw]) => [`avatars/avatar-${n}.webp`, draw])),
};

await withRasteriser(async (_render, encodeWith) => {
  for (const [name, draw] of Object.entries(FILES)) {
    const data = await encodeWith(draw(), { type: 'image/webp', quality: 0.86 });
    const file = join(OUT, name);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, data);
    console.info(`static/find/${name}  ${data.length} bytes`);
  }
});
