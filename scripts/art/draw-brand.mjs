// Draws the one brand logo of 澄帆汽车 (a sail over a wave, in a disc) and every
// picture that shows it: the page icon, the tab bar's middle item (on and off),
// the discovery tab's logo with the name, and the about page's logo.
//   node scripts/art/draw-brand.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { rgbaPng, svg, withRasteriser } from './svg-raster.mjs';

const PUBLIC = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public');

export const BRAND = { blue: '#0a6fd6', deep: '#0b3a86', ink: '#1b2130', inkDeep: '#0d111d' };

/** The mark in a 96×96 box: the disc in two tones, the main sail, the jib and a wave beneath. */
export function mark({ from = BRAND.blue, to = BRAND.deep, id = 'cf' } = {}) {
  return (
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<circle cx="48" cy="48" r="46" fill="url(#${id})"/>` +
    `<path d="M47 16 C40 32 32 48 22 64 L47 64 Z" fill="#fff"/>` +
    `<path d="M53 24 C62 36 69 50 73 64 L53 64 Z" fill="#fff" opacity=".72"/>` +
    `<path d="M20 73 Q34 66 48 73 T76 73" fill="none" stroke="#fff" stroke-width="4.5" stroke-linecap="round"/>`
  );
}

const markSvg = (size, options) => svg(size, size, `<g transform="scale(${size / 96})">${mark(options)}</g>`);

/** The mark with the name beside it, for the discovery tab's title row (180×48). */
const withName = svg(
  180,
  48,
  `<g transform="translate(2 4) scale(${40 / 96})">${mark()}</g>` +
    `<text x="50" y="33" font-family="'PingFang SC','Noto Sans CJK SC','Source Han Sans SC','Microsoft YaHei',sans-serif" font-size="23" font-weight="700" letter-spacing="1" fill="${BRAND.inkDeep}">澄帆汽车</text>`,
);

function write(path, data) {
  const file = join(PUBLIC, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
  console.info(`${path}  ${data.length} bytes`);
}

write('favicon.svg', `${markSvg(96)}\n`);
write('static/tabbar/logo-on.svg', `${markSvg(96)}\n`);
write('static/tabbar/logo-off.svg', `${markSvg(96, { from: BRAND.ink, to: BRAND.inkDeep, id: 'cfoff' })}\n`);
write('static/find/logo.svg', `${withName}\n`);
// The about page shows it 57 px wide: drawn at 60 and stored at twice that.
await withRasteriser(async (render) => write('static/mine/logo.png', rgbaPng(await render(markSvg(60)))));
