// Draws the stand-in's article clips: four seconds each, 720×404 (twice the
// width an article shows them), H.264 in MP4 as the content service stores its
// footage, with a JPEG poster of the first frame:
//   drive-<model>  the model driving through the city (the wheels turn, the street passes)
//   cabin          the cockpit on the road: the navigation screen and the speed
// into gateway/fixtures/video/, where the stand-in serves them from.
//   node scripts/art/draw-videos.mjs
// Debian's chromium paints every frame on a canvas and records it with its own
// MediaRecorder (real time: each clip takes its length to record).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { carMarkup, MODELS } from './draw-vehicle-frames.mjs';
import { svg, withArtPage } from './svg-raster.mjs';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'gateway', 'fixtures', 'video');

const W = 720;
const H = 404;
const FPS = 25;
const SECONDS = 4;
const FONT = "'PingFang SC','Noto Sans CJK SC','Source Han Sans SC','Microsoft YaHei',sans-serif";

/** A repeatable sequence of numbers in [0, 1). */
function random(seed) {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// ---- the drive ------------------------------------------------------------------------

const CAR_SCALE = 2.6;
const ROAD_Y = 318;
const TYRE_Y = 356;

const sky = svg(
  W,
  H,
  `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#9cc3ec"/><stop offset=".75" stop-color="#e4eef8"/></linearGradient></defs>` +
    `<rect width="${W}" height="${H}" fill="url(#s)"/><circle cx="590" cy="70" r="34" fill="#fff7df" opacity=".9"/>`,
);

/** A strip twice the frame wide that repeats: far towers on the horizon. */
function skyline() {
  const rnd = random(7);
  const parts = [];
  for (const [colour, low, high, base] of [
    ['#c3d1e2', 70, 190, 300],
    ['#aebfd4', 40, 120, 300],
  ]) {
    for (let x = -20; x < 2 * W; ) {
      const w = 36 + rnd() * 60;
      const h = low + rnd() * (high - low);
      parts.push(`<rect x="${x.toFixed(1)}" y="${(base - h).toFixed(1)}" width="${w.toFixed(1)}" height="${h.toFixed(1)}" fill="${colour}"/>`);
      // Window rows on the nearer towers.
      if (colour === '#aebfd4') for (let y = base - h + 10; y < base - 10; y += 14) parts.push(`<rect x="${(x + 6).toFixed(1)}" y="${y.toFixed(1)}" width="${(w - 12).toFixed(1)}" height="4" fill="#c7d5e6"/>`);
      x += w + rnd() * 14;
    }
  }
  return repeating(parts.join(''));
}

/** A strip twice the frame wide whose right end runs on into its left. */
const repeating = (strip) => svg(2 * W, H, `${strip}<g transform="translate(${-2 * W} 0)">${strip}</g>`);

/** The near side of the street, repeating: trees and lamp posts on the pavement. */
function street() {
  const rnd = random(11);
  const parts = [`<rect y="${ROAD_Y - 16}" width="${2 * W}" height="16" fill="#d8dce2"/><rect y="${ROAD_Y - 2}" width="${2 * W}" height="4" fill="#b9bec7"/>`];
  for (let x = 60; x < 2 * W; x += 240) {
    const tx = x + rnd() * 40;
    const r = 30 + rnd() * 10;
    parts.push(`<rect x="${tx - 4}" y="${ROAD_Y - 70}" width="8" height="56" fill="#7a5b44"/>`);
    parts.push(`<circle cx="${tx}" cy="${ROAD_Y - 78 - r * 0.4}" r="${r}" fill="#4f9a5f"/><circle cx="${tx - r * 0.35}" cy="${ROAD_Y - 86 - r * 0.4}" r="${r * 0.55}" fill="#67b175"/>`);
    const lx = x + 130;
    parts.push(`<rect x="${lx - 2.5}" y="${ROAD_Y - 150}" width="5" height="136" fill="#8b929d"/><path d="M${lx} ${ROAD_Y - 148} q0 -10 22 -10 h8" fill="none" stroke="#8b929d" stroke-width="4"/><rect x="${lx + 22}" y="${ROAD_Y - 160}" width="18" height="6" rx="3" fill="#6b727c"/>`);
  }
  return repeating(parts.join(''));
}

const road = svg(W, H, `<rect y="${ROAD_Y}" width="${W}" height="${H - ROAD_Y}" fill="#4f545d"/><rect y="${ROAD_Y + 2}" width="${W}" height="3" fill="#5d636d"/>`);

const CAPTIONS = {
  KX20E: ['澄帆青柚', '城市通勤 · 轻快灵动'],
  KX21E: ['澄帆青柚PRO', '家庭出行 · 宽敞从容'],
  KX23E: ['澄帆概念车', '未来设计 · 低趴流线'],
};

function caption([title, line], ink, sub, x = 36) {
  return svg(
    W,
    H,
    `<text x="${x}" y="62" font-family="${FONT}" font-size="34" font-weight="700" fill="${ink}">${title}</text>` +
      `<text x="${x}" y="96" font-family="${FONT}" font-size="20" fill="${sub}">${line}</text>`,
  );
}

function driveScene(model) {
  const m = MODELS[model];
  const { markup } = carMarkup(model, { uid: `v${model}` });
  const left = W / 2 - ((m.x0 + m.x1) / 2) * CAR_SCALE;
  const top = TYRE_Y - (m.wheels.y + m.wheels.r) * CAR_SCALE;
  return {
    kind: 'drive',
    layers: { sky, skyline: skyline(), street: street(), road, car: svg(240 * CAR_SCALE, 135 * CAR_SCALE, `<g transform="scale(${CAR_SCALE})">${markup}</g>`), caption: caption(CAPTIONS[model], '#0d1b33', '#3b4a63') },
    car: { left, top, wheels: m.wheels.xs.map((x) => [left + x * CAR_SCALE, top + m.wheels.y * CAR_SCALE]), r: m.wheels.r * CAR_SCALE },
  };
}

// ---- the cabin ------------------------------------------------------------------------

const HORIZON = 150;

const windscreen = svg(
  W,
  H,
  `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#8fbbe8"/><stop offset="1" stop-color="#e6eff8"/></linearGradient></defs>` +
    `<rect width="${W}" height="${HORIZON}" fill="url(#s)"/>` +
    `<path d="M0 ${HORIZON} L${W} ${HORIZON} L${W} 300 L0 300 Z" fill="#9dbf8a"/>` +
    // Far hills and towers on the horizon.
    `<path d="M0 ${HORIZON} Q120 ${HORIZON - 40} 240 ${HORIZON - 12} T480 ${HORIZON - 18} T${W} ${HORIZON - 8} V${HORIZON} Z" fill="#b5cbb0"/>` +
    `<rect x="430" y="${HORIZON - 56}" width="26" height="56" fill="#b9c7d8"/><rect x="462" y="${HORIZON - 80}" width="22" height="80" fill="#aebfd4"/><rect x="490" y="${HORIZON - 44}" width="30" height="44" fill="#c3d1e2"/>` +
    `<path d="M330 ${HORIZON} L390 ${HORIZON} L640 300 L80 300 Z" fill="#5a5f68"/>`,
);

/** The dashboard, pillars and wheel: everything of the car in front of the view. */
const cockpit = svg(
  W,
  H,
  `<path d="M0 0 L70 0 L0 190 Z" fill="#1b1e24"/><path d="M${W} 0 L${W - 70} 0 L${W} 190 Z" fill="#1b1e24"/><rect width="${W}" height="14" fill="#1b1e24"/>` +
    `<path d="M0 206 Q360 170 ${W} 206 V${H} H0 Z" fill="#2a2e36"/>` +
    `<path d="M0 236 Q360 204 ${W} 236 L${W} 246 Q360 214 0 246 Z" fill="#c8b89c"/>` +
    // The instrument display behind the wheel and the centre screen's frame.
    `<rect x="96" y="236" width="210" height="64" rx="12" fill="#0f1319"/>` +
    `<rect x="392" y="222" width="266" height="150" rx="14" fill="#0f1319"/>` +
    // The wheel: rim, three spokes, the hub with the brand's badge.
    `<circle cx="200" cy="392" r="112" fill="none" stroke="#15181d" stroke-width="24"/>` +
    `<path d="M90 392 L160 380 M310 392 L240 380 M200 430 L200 470" stroke="#15181d" stroke-width="22" stroke-linecap="round"/>` +
    `<circle cx="200" cy="390" r="40" fill="#1d2128"/><circle cx="200" cy="390" r="12" fill="none" stroke="#8fa3bf" stroke-width="3"/>`,
);

/** The navigation screen's map, under the route that is drawn as the car goes. */
const screenMap = svg(
  254,
  138,
  `<rect width="254" height="138" rx="9" fill="#eef2f6"/><path d="M0 96 Q80 88 140 60 T254 30 V0 H180 Q150 40 96 44 T0 36 Z" fill="#cfe6c4"/>` +
    `<path d="M0 112 C70 104 90 120 150 100 S230 84 254 90" fill="none" stroke="#b7d7f4" stroke-width="12"/>` +
    `<path d="M20 0 V138 M92 0 V138 M170 0 V138 M0 24 H254 M0 70 H254" stroke="#fff" stroke-width="7"/>` +
    `<path d="M20 0 V138 M92 0 V138 M170 0 V138 M0 24 H254 M0 70 H254" stroke="#dde3ea" stroke-width="1"/>` +
    `<rect width="254" height="22" rx="9" fill="#1f6fe5"/><rect y="12" width="254" height="10" fill="#1f6fe5"/>` +
    `<text x="10" y="16" font-family="${FONT}" font-size="12" font-weight="600" fill="#fff">导航中 · 全程 12 分钟</text>`,
);

function cabinScene() {
  return {
    kind: 'cabin',
    layers: { windscreen, cockpit, screenMap, caption: caption(['智能座舱', '导航、车况一屏掌握'], '#0d1b33', '#33425a', 100) },
    // The route on the screen's map, in its own units, from the screen's top left.
    screen: { x: 398, y: 228, route: [[20, 130], [20, 70], [92, 70], [92, 24], [170, 24], [170, 0]] },
  };
}

// ---- painting and recording, in the page ------------------------------------------

/** Runs in the page: paints every frame of a scene and records it; gives the MP4 and the poster as base64. */
async function record({ scene, w, h, fps, seconds }) {
  const load = async (text) => {
    const image = new Image();
    image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(text)}`;
    await image.decode();
    return image;
  };
  const layers = {};
  for (const [name, text] of Object.entries(scene.layers)) layers[name] = await load(text);
  await document.fonts.ready;
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext('2d');
  const wrap = (image, offset) => {
    const o = offset % image.width;
    ctx.drawImage(image, -o, 0);
    ctx.drawImage(image, image.width - o, 0);
  };

  function drive(t) {
    const speed = 420;
    ctx.drawImage(layers.sky, 0, 0);
    wrap(layers.skyline, t * 36);
    wrap(layers.street, t * speed);
    ctx.drawImage(layers.road, 0, 0);
    // Lane marks pass at the car's speed.
    ctx.fillStyle = '#e9ecef';
    for (let x = -((t * speed) % 120); x < w; x += 120) ctx.fillRect(x, 380, 60, 6);
    const bob = Math.sin(t * 9) * 0.8;
    const { left, top, wheels, r } = scene.car;
    ctx.drawImage(layers.car, left, top + bob);
    // The rims' spokes turn with the distance rolled.
    const angle = (t * speed) / r;
    ctx.strokeStyle = '#c7ccd4';
    ctx.lineCap = 'round';
    ctx.lineWidth = r * 0.1;
    for (const [cx, cy] of wheels) {
      for (let k = 0; k < 5; k++) {
        const a = angle + (k * 2 * Math.PI) / 5;
        ctx.beginPath();
        ctx.moveTo(cx + Math.cos(a) * r * 0.2, cy + bob + Math.sin(a) * r * 0.2);
        ctx.lineTo(cx + Math.cos(a) * r * 0.58, cy + bob + Math.sin(a) * r * 0.58);
        ctx.stroke();
      }
    }
    ctx.drawImage(layers.caption, 0, 0);
  }

  function cabin(t, total) {
    ctx.drawImage(layers.windscreen, 0, 0);
    // The centre line comes towards the driver.
    ctx.fillStyle = '#f1f3f5';
    for (let k = 0; k < 8; k++) {
      const z = ((k + (t * 2.2) % 1) / 8) ** 2;
      const y = 150 + z * 150;
      const half = 1 + z * 7;
      const len = 4 + z * 40;
      ctx.beginPath();
      ctx.moveTo(360 - half, y);
      ctx.lineTo(360 + half, y);
      ctx.lineTo(360 + half * 1.3, y + len);
      ctx.lineTo(360 - half * 1.3, y + len);
      ctx.fill();
    }
    ctx.drawImage(layers.cockpit, 0, 0);
    const { x, y, route } = scene.screen;
    ctx.drawImage(layers.screenMap, x, y);
    // The route ahead in blue; the travelled part grey; the car where they meet.
    const lengths = route.slice(1).map((p, i) => Math.hypot(p[0] - route[i][0], p[1] - route[i][1]));
    const whole = lengths.reduce((a, b) => a + b, 0);
    let left = (0.15 + 0.6 * (t / total)) * whole;
    let at = route[0];
    let heading = 0;
    const travelled = [route[0]];
    for (let i = 0; i < lengths.length; i++) {
      const [a, b] = [route[i], route[i + 1]];
      heading = Math.atan2(b[1] - a[1], b[0] - a[0]);
      if (left <= lengths[i]) {
        at = [a[0] + ((b[0] - a[0]) * left) / lengths[i], a[1] + ((b[1] - a[1]) * left) / lengths[i]];
        travelled.push(at);
        break;
      }
      left -= lengths[i];
      travelled.push(b);
    }
    const line = (points, colour) => {
      ctx.strokeStyle = colour;
      ctx.lineWidth = 5;
      ctx.lineJoin = 'round';
      ctx.beginPath();
      points.forEach(([px, py], i) => (i ? ctx.lineTo(x + px, y + py) : ctx.moveTo(x + px, y + py)));
      ctx.stroke();
    };
    ctx.save();
    ctx.beginPath();
    ctx.rect(x, y + 22, 254, 116);
    ctx.clip();
    line(route, '#2f86f0');
    line(travelled, '#9aa3ae');
    ctx.translate(x + at[0], y + at[1]);
    ctx.rotate(heading + Math.PI / 2);
    ctx.fillStyle = '#fff';
    ctx.beginPath();
    ctx.arc(0, 0, 9, 0, 2 * Math.PI);
    ctx.fill();
    ctx.fillStyle = '#1f6fe5';
    ctx.beginPath();
    ctx.moveTo(0, -7);
    ctx.lineTo(5.5, 6);
    ctx.lineTo(0, 3);
    ctx.lineTo(-5.5, 6);
    ctx.fill();
    ctx.restore();
    // The instrument display: speed and charge.
    const speed = Math.round(38 + 22 * Math.min(1, t / 2.5));
    ctx.fillStyle = '#fff';
    ctx.font = `700 34px ${scene.font}`;
    ctx.textAlign = 'center';
    ctx.fillText(String(speed), 166, 282);
    ctx.font = `14px ${scene.font}`;
    ctx.fillStyle = '#8fa3bf';
    ctx.fillText('km/h', 166, 296);
    ctx.textAlign = 'left';
    ctx.fillStyle = '#2a2f38';
    ctx.fillRect(222, 262, 64, 12);
    ctx.fillStyle = '#3ccf7a';
    ctx.fillRect(222, 262, 64 * 0.82, 12);
    ctx.fillStyle = '#cfd6e0';
    ctx.fillText('82%', 234, 292);
    ctx.drawImage(layers.caption, 0, 0);
  }

  const paint = scene.kind === 'drive' ? drive : cabin;
  const frames = fps * seconds;
  paint(0, seconds);
  const poster = canvas.toDataURL('image/jpeg', 0.82);
  const stream = canvas.captureStream(0);
  const track = stream.getVideoTracks()[0];
  const recorder = new MediaRecorder(stream, { mimeType: 'video/mp4;codecs=avc1.42E01E', videoBitsPerSecond: 420000, videoKeyFrameIntervalDuration: 1000 });
  const chunks = [];
  recorder.ondataavailable = (e) => chunks.push(e.data);
  const stopped = new Promise((resolve) => (recorder.onstop = resolve));
  recorder.start();
  const start = performance.now();
  for (let k = 0; k <= frames; k++) {
    paint(Math.min(k, frames - 1) / fps, seconds);
    track.requestFrame();
    const wait = start + ((k + 1) * 1000) / fps - performance.now();
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, wait)));
  }
  recorder.stop();
  await stopped;
  const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return { video: btoa(binary), poster: poster.slice(poster.indexOf(',') + 1) };
}

const SCENES = {
  'drive-KX20E': () => driveScene('KX20E'),
  'drive-KX21E': () => driveScene('KX21E'),
  'drive-KX23E': () => driveScene('KX23E'),
  cabin: cabinScene,
};

mkdirSync(OUT, { recursive: true });
await withArtPage(async (page) => {
  for (const [name, scene] of Object.entries(SCENES)) {
    if (process.env.ONLY && process.env.ONLY !== name) continue;
    const out = await page.evaluate(record, { scene: { ...scene(), font: FONT }, w: W, h: H, fps: FPS, seconds: SECONDS });
    const video = Buffer.from(out.video, 'base64');
    const poster = Buffer.from(out.poster, 'base64');
    writeFileSync(join(OUT, `${name}.mp4`), video);
    writeFileSync(join(OUT, `${name}.jpg`), poster);
    console.info(`video/${name}.mp4  ${video.length} bytes, poster ${poster.length} bytes`);
  }
});
