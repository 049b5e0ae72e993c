// Draws the car configurator's pictures as SVG rendered at twice their shown
// size to WebP under public/static/car/config/:
//   <colour>-large         the hatchback in the colour, in the studio (the exterior step, 360×190)
//   KX20E-<colour>-<wheel> the car as configured, colour and wheels (the summary, 360×200)
//   wheel-<size>-large     the wheel close up (360×190)
//   interior-<tone>-large  the cabin with its seats in the tone (the interior step, 360×190)
//   option-<name>          a picture per option (the option cards, 88×56)
//   node scripts/art/draw-configurator.mjs
// The car is the one the buy-car tab and the my-car tab show (draw-vehicle-frames.mjs).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { carMarkup, EXTERIORS, MODELS } from './draw-vehicle-frames.mjs';
import { svg, withRasteriser } from './svg-raster.mjs';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public', 'static', 'car', 'config');

const MODEL = EXTERIORS.model;
const m = MODELS[MODEL];

/** The rims over the car's own wheels: 19-inch five-spoke aero, 20-inch sport in graphite. */
const WHEELS = {
  19: (cx, cy, r) =>
    `<circle cx="${cx}" cy="${cy}" r="${r * 0.66}" fill="#c7ccd4"/><circle cx="${cx}" cy="${cy}" r="${r * 0.5}" fill="#2b3038"/>` +
    [0, 72, 144, 216, 288].map((a) => `<rect x="${cx - r * 0.07}" y="${cy - r * 0.6}" width="${r * 0.14}" height="${r * 0.42}" rx="${r * 0.05}" fill="#c7ccd4" transform="rotate(${a} ${cx} ${cy})"/>`).join('') +
    `<circle cx="${cx}" cy="${cy}" r="${r * 0.16}" fill="#dfe3e8"/>`,
  20: (cx, cy, r) =>
    `<circle cx="${cx}" cy="${cy}" r="${r * 0.76}" fill="#3b3f46"/><circle cx="${cx}" cy="${cy}" r="${r * 0.7}" fill="#1b1e23"/>` +
    Array.from({ length: 10 }, (_, k) => `<rect x="${cx - r * 0.035}" y="${cy - r * 0.7}" width="${r * 0.07}" height="${r * 0.56}" fill="#6d737d" transform="rotate(${k * 36 + (k % 2 ? 6 : -6)} ${cx} ${cy})"/>`).join('') +
    `<circle cx="${cx}" cy="${cy}" r="${r * 0.72}" fill="none" stroke="#8a9099" stroke-width="${r * 0.05}"/><circle cx="${cx}" cy="${cy}" r="${r * 0.17}" fill="#3b3f46"/><circle cx="${cx}" cy="${cy}" r="${r * 0.07}" fill="#e0463c"/>`,
};

/** The car in a paint on a pair of wheels, in its own 240×135 units. */
function configured(paint, wheel, uid) {
  const { markup } = carMarkup(MODEL, { paint, uid });
  return markup + m.wheels.xs.map((x) => WHEELS[wheel](x, m.wheels.y, m.wheels.r)).join('');
}

/** The studio: a pale backdrop, the floor with the car's reflection, a soft light from above. */
function studio(w, h, paint, wheel, uid) {
  const carW = w * 0.8;
  const scale = carW / (m.x1 - m.x0 + 12);
  const x = (w - carW) / 2 - (m.x0 - 6) * scale;
  const floor = h * 0.8;
  const y = floor - (m.wheels.y + m.wheels.r) * scale;
  const car = configured(paint, wheel, uid);
  return svg(
    w,
    h,
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#f6f7f9"/><stop offset=".78" stop-color="#e3e7ed"/><stop offset=".78" stop-color="#d5dae2"/><stop offset="1" stop-color="#eef0f4"/></linearGradient>` +
      `<radialGradient id="spot" cx=".5" cy=".15" r=".7"><stop offset="0" stop-color="#fff" stop-opacity=".9"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient>` +
      `<linearGradient id="fade" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff" stop-opacity=".3"/><stop offset=".5" stop-color="#fff" stop-opacity="0"/></linearGradient>` +
      `<mask id="reflect"><rect y="${floor}" width="${w}" height="${h - floor}" fill="url(#fade)"/></mask></defs>` +
      `<rect width="${w}" height="${h}" fill="url(#bg)"/><ellipse cx="${w / 2}" cy="${h * 0.2}" rx="${w * 0.5}" ry="${h * 0.5}" fill="url(#spot)"/>` +
      `<g mask="url(#reflect)"><g transform="translate(${x} ${2 * floor - y}) scale(${scale} ${-scale})">${configured(paint, wheel, `${uid}r`)}</g></g>` +
      `<g transform="translate(${x} ${y}) scale(${scale})">${car}</g>`,
  );
}

/** The wheel close up, on the studio floor. */
function wheelCloseUp(wheel) {
  const [w, h] = [360, 190];
  const r = 76;
  const [cx, cy] = [w / 2, 96];
  return svg(
    w,
    h,
    `<defs><radialGradient id="bg" cx=".5" cy=".4" r=".8"><stop offset="0" stop-color="#f6f7f9"/><stop offset="1" stop-color="#cdd3dc"/></radialGradient></defs>` +
      `<rect width="${w}" height="${h}" fill="url(#bg)"/><ellipse cx="${cx}" cy="${cy + r + 2}" rx="${r * 1.1}" ry="8" fill="#0d111d" opacity=".18"/>` +
      `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#16191f"/><circle cx="${cx}" cy="${cy}" r="${r * 0.95}" fill="none" stroke="#2a2e35" stroke-width="3"/>` +
      WHEELS[wheel](cx, cy, r) +
      `<text x="24" y="40" font-family="'PingFang SC','Noto Sans CJK SC',sans-serif" font-size="20" font-weight="700" fill="#1d2433">${wheel === 19 ? '19英寸' : '20英寸运动'}</text>`,
  );
}

const TONES = {
  grey: { seat: '#b8b2a7', dark: '#948d80', trim: '#d9d3c8' },
  red: { seat: '#8e2a2a', dark: '#6b1c1c', trim: '#c9a27a' },
};

/** The cabin from the back seat: the front seats in the tone, the dashboard with its screen and wheel. */
function cabin(tone) {
  const t = TONES[tone];
  const seat = (cx) =>
    `<rect x="${cx - 14}" y="58" width="28" height="26" rx="10" fill="${t.seat}"/><rect x="${cx - 6}" y="80" width="4" height="10" fill="#6b717b"/><rect x="${cx + 2}" y="80" width="4" height="10" fill="#6b717b"/>` +
    `<path d="M${cx - 44} 190 L${cx - 40} 104 Q${cx - 38} 88 ${cx - 20} 88 L${cx + 20} 88 Q${cx + 38} 88 ${cx + 40} 104 L${cx + 44} 190 Z" fill="${t.seat}"/>` +
    `<path d="M${cx - 26} 186 L${cx - 24} 106 Q${cx - 23} 98 ${cx - 14} 98 L${cx + 14} 98 Q${cx + 23} 98 ${cx + 24} 106 L${cx + 26} 186" fill="${t.dark}" opacity=".35"/>` +
    [116, 136, 156].map((y) => `<path d="M${cx - 24} ${y} H${cx + 24}" stroke="${t.trim}" stroke-width="1" stroke-dasharray="3 2" opacity=".8"/>`).join('');
  return svg(
    360,
    190,
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#a9cdf0"/><stop offset="1" stop-color="#eef4fa"/></linearGradient></defs>` +
      `<rect width="360" height="190" fill="#2b2f37"/><path d="M40 14 Q180 2 320 14 L300 70 Q180 62 60 70 Z" fill="url(#sky)"/>` +
      `<path d="M60 70 Q180 60 300 70 L300 62 Q180 56 60 62 Z" fill="#b9cfb0"/>` +
      // The dashboard, its trim in the tone, the screen and the wheel.
      `<path d="M0 96 Q180 58 360 96 V190 H0 Z" fill="#3a3f48"/><path d="M0 100 Q180 64 360 100 L360 106 Q180 70 0 106 Z" fill="${t.trim}"/>` +
      `<rect x="150" y="70" width="84" height="44" rx="5" fill="#0f1319"/><rect x="154" y="74" width="76" height="36" rx="3" fill="#1f6fe5" opacity=".85"/>` +
      `<path d="M158 102 L176 90 L190 96 L210 82 L226 86" fill="none" stroke="#fff" stroke-width="2" opacity=".8"/>` +
      `<circle cx="110" cy="112" r="30" fill="none" stroke="#15181d" stroke-width="7"/><circle cx="110" cy="112" r="9" fill="#1d2128"/>` +
      `<rect x="160" y="120" width="40" height="70" rx="6" fill="#30343c"/><rect x="166" y="126" width="28" height="20" rx="4" fill="${t.seat}"/>` +
      seat(104) +
      seat(256),
  );
}

/** The panoramic roof from inside: the headliner's frame round a sky with clouds. */
const roof = svg(
  88,
  56,
  `<svg viewBox="0 0 352 224" width="88" height="56"><defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#5b9be6"/><stop offset="1" stop-color="#bfdcf7"/></linearGradient></defs>` +
    `<rect width="352" height="224" fill="#3a3f48"/><rect x="30" y="24" width="292" height="176" rx="26" fill="url(#s)"/>` +
    `<g fill="#fff" opacity=".9"><ellipse cx="110" cy="96" rx="46" ry="18"/><ellipse cx="140" cy="84" rx="30" ry="20"/><ellipse cx="250" cy="140" rx="40" ry="14"/></g>` +
    `<rect x="168" y="24" width="16" height="176" fill="#3a3f48"/><path d="M30 50 Q176 30 322 50" stroke="#fff" stroke-width="6" opacity=".35" fill="none"/></svg>`,
);

/** Assisted driving: the car from above on a motorway, its sensors' reach around it. */
const assist = svg(
  88,
  56,
  `<svg viewBox="0 0 352 224" width="88" height="56"><rect width="352" height="224" fill="#3c424c"/>` +
    `<path d="M0 40 H352 M0 184 H352" stroke="#f2f3f5" stroke-width="6"/><path d="M0 112 H352" stroke="#f2f3f5" stroke-width="5" stroke-dasharray="28 22"/>` +
    `<path d="M236 112 L352 50 L352 174 Z" fill="#2f86f0" opacity=".35"/><ellipse cx="176" cy="146" rx="120" ry="34" fill="#2f86f0" opacity=".22"/>` +
    `<rect x="118" y="124" width="116" height="48" rx="20" fill="#e3e7ed"/><rect x="190" y="130" width="26" height="36" rx="8" fill="#1d232d"/><rect x="134" y="132" width="22" height="32" rx="7" fill="#1d232d"/>` +
    `<rect x="280" y="66" width="56" height="30" rx="12" fill="#c44d4d"/><circle cx="176" cy="148" r="64" fill="none" stroke="#7fb7ff" stroke-width="3" stroke-dasharray="8 8"/></svg>`,
);

const PICTURES = {
  ...Object.fromEntries(Object.entries(EXTERIORS.paints).map(([name, paint]) => [`${name}-large`, () => studio(360, 190, paint, 19, `x${name}`)])),
  ...Object.fromEntries(
    Object.entries(EXTERIORS.paints).flatMap(([name, paint]) => [19, 20].map((wheel) => [`${MODEL}-${name}-${wheel}`, () => studio(360, 200, paint, wheel, `s${name}${wheel}`)])),
  ),
  'wheel-19-large': () => wheelCloseUp(19),
  'wheel-20-large': () => wheelCloseUp(20),
  'interior-grey-large': () => cabin('grey'),
  'interior-red-large': () => cabin('red'),
  'option-roof': () => roof,
  'option-drive': () => assist,
};

mkdirSync(OUT, { recursive: true });
await withRasteriser(async (_render, encodeWith) => {
  for (const [name, draw] of Object.entries(PICTURES)) {
    const data = await encodeWith(draw(), { type: 'image/webp', quality: 0.82 });
    writeFileSync(join(OUT, `${name}.webp`), data);
    console.info(`static/car/config/${name}.webp  ${data.length} bytes`);
  }
});
