// Draws the one brand logo of 澄帆汽车 (a sail over a wave, in a disc) and every
// picture that shows it: the page icon, the tab bar's middle item (on and off),
// the discovery tab's logo with the name, and the about page's logo.
//   node scripts/art/draw-brand.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { BRAND, mark } from './brand-mark.mjs';
import { buildPalette, encodeIndexedPng, mapToPalette } from './raster.mjs';
import { svg, withRasteriser } from './svg-raster.mjs';

const PUBLIC = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public');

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
await withRasteriser(async (render) => {
  const { width, height, rgba } = await render(markSvg(60));
  const palette = buildPalette([rgba], 64);
  write('static/mine/logo.png', encodeIndexedPng(width, height, mapToPalette(rgba, palette), palette));
});
