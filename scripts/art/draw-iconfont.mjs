// Draws the app's stand-in icon font: one glyph, U+E655, the points ledger's
// title-bar button (a list with a clock). Run: node scripts/art/draw-iconfont.mjs
import { writeFileSync } from 'node:fs';
import svg2ttf from 'svg2ttf';

const EM = 1024;
// Outer paths clockwise, holes counter-clockwise, in font units (y up).
const rect = (x, y, w, h) => `M${x} ${y}H${x + w}V${y + h}H${x}Z`;
const glyph = [
  // a sheet with three lines
  `M160 64H704V320H640V128H224V896H640V832H704V960H160Z`,
  rect(288, 736, 288, 56),
  rect(288, 576, 224, 56),
  rect(288, 416, 160, 56),
  // a clock: ring and hands
  `M720 576A176 176 0 1 0 720 224A176 176 0 1 0 720 576ZM720 520A120 120 0 1 1 720 280A120 120 0 1 1 720 520Z`,
  rect(696, 392, 40, 104),
  rect(696, 392, 96, 40),
].join('');

const svg = `<?xml version="1.0" standalone="no"?>
<svg xmlns="http://www.w3.org/2000/svg"><defs>
<font id="cf-iconfont" horiz-adv-x="${EM}">
<font-face font-family="cf-iconfont" units-per-em="${EM}" ascent="896" descent="-128"/>
<missing-glyph horiz-adv-x="${EM}"/>
<glyph glyph-name="ledger" unicode="&#xe655;" horiz-adv-x="${EM}" d="${glyph}"/>
</font></defs></svg>`;

const ttf = svg2ttf(svg, { version: '1.0', description: 'stand-in icon font', ts: 0 });
writeFileSync(new URL('../../public/static/iconfont/iconfont.ttf', import.meta.url), Buffer.from(ttf.buffer));
