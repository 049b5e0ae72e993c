// Draws the stand-in pictures of the air-conditioner page: for each model a
// still picture (the dashboard vents, air conditioner off) and an animated one
// (air streaming from the vents), as SVG under public/static/airConditioner/<model>/.
//   node scripts/art/draw-air-conditioner.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public', 'static', 'airConditioner');

// Dashboard trim per model.
const MODELS = {
  KX20E: { trim: '#3d5a80', light: '#98c1d9' },
  KX21E: { trim: '#5b4b8a', light: '#b8a9e0' },
  KX23E: { trim: '#2f6f5e', light: '#9fd8c4' },
};

const W = 360;
const H = 200;

function vent(x, y, { trim }) {
  const slats = [0, 1, 2, 3]
    .map((i) => `<rect x="${x + 10}" y="${y + 12 + i * 11}" width="80" height="4" rx="2" fill="#c9ced8"/>`)
    .join('');
  return `<rect x="${x}" y="${y}" width="100" height="58" rx="14" fill="#1f2533" stroke="${trim}" stroke-width="4"/>${slats}`;
}

function airflow(x, y, { light }, delay) {
  // Three wavy streams rising from a vent; their dashes run upwards.
  return [0, 1, 2]
    .map((i) => {
      const cx = x + 25 + i * 25;
      const d = `M${cx} ${y} c -10 -12 10 -20 0 -32 s 10 -20 0 -32`;
      return `<path d="${d}" fill="none" stroke="${light}" stroke-width="4" stroke-linecap="round" stroke-dasharray="10 8" opacity="0.9">
    <animate attributeName="stroke-dashoffset" from="36" to="0" dur="1.2s" begin="${delay + i * 0.2}s" repeatCount="indefinite"/>
    <animate attributeName="opacity" values="0.35;0.95;0.35" dur="2.4s" begin="${delay + i * 0.2}s" repeatCount="indefinite"/>
  </path>`;
    })
    .join('\n  ');
}

function picture(colours, running) {
  const dash = `<path d="M10 ${H - 10} Q ${W / 2} ${H - 120} ${W - 10} ${H - 10} Z" fill="#e3e7ee"/>
  <rect x="20" y="${H - 70}" width="${W - 40}" height="60" rx="18" fill="#2a3142"/>`;
  const vents = `${vent(60, H - 66, colours)}${vent(W - 160, H - 66, colours)}`;
  const lamp = `<circle cx="${W / 2}" cy="${H - 36}" r="9" fill="${running ? colours.light : '#59607a'}"/>`;
  const flow = running ? `\n  ${airflow(60, H - 72, colours, 0)}\n  ${airflow(W - 160, H - 72, colours, 0.3)}` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${W} ${H}" width="${W}" height="${H}">
  ${dash}
  ${vents}
  ${lamp}${flow}
</svg>
`;
}

for (const [model, colours] of Object.entries(MODELS)) {
  const dir = join(OUT, model);
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'air_still.svg'), picture(colours, false));
  writeFileSync(join(dir, 'air_running.svg'), picture(colours, true));
}
