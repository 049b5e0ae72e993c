// Writes the stand-in owner's manual, a short Chinese PDF (cover, safety,
// charging, the app and care), printed by Debian's chromium from HTML set in
// Noto Sans CJK, which it embeds as a subset:
//   node scripts/art/draw-manual-pdf.mjs
// Output: gateway/fixtures/userManual.pdf.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { mark } from './brand-mark.mjs';
import { which } from '../which.mjs';

/**
 * The gateway/fixtures folder must already exist, as nothing here creates it.
 */
const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'gateway', 'fixtures', 'userManual.pdf');

const BLUE = '#1b4fd8';

/** One page: the running head, its heading and its sections. */
const page = (n, heading, sections) => `
<section class="page">
  <div class="head"><span>澄帆汽车 · 用户手册</span><span>${n}</span></div>
  <h2>${heading}</h2>
  ${sections.map(([title, ...lines]) => `<h3>${title}</h3>${lines.map((l) => (l.startsWith('!') ? `<p class="note">${l.slice(1)}</p>` : `<p>${l}</p>`)).join('')}`).join('')}
</section>`;

/**
 * Each section is a fixed A4 box of 210×297 mm with its padding counted inside, so one section
 * makes one sheet as long as its text fits; longer text runs out of the box instead of stretching
 * it. The last section drops its page break, which could otherwise add a blank sheet. Page numbers
 * are typed in by hand, with the cover as page 1, so a new page means renumbering those after it
 * and updating the cover's list. In the section texts, a leading "!" is cut off and turns the
 * paragraph into a highlighted note.
 */
const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><style>
@page { size: A4; margin: 0; }
* { box-sizing: border-box; }
body { margin: 0; font-family: 'Noto Sans CJK SC', sans-serif; color: #1b2130; }
.page { width: 210mm; height: 297mm; padding: 22mm 20mm; page-break-after: always; position: relative; }
.page:last-child { page-break-after: auto; }
.head { display: flex; justify-content: space-between; font-size: 9pt; color: #8e929b; border-bottom: 0.6pt solid #d6dbe4; padding-bottom: 3mm; margin-bottom: 8mm; }
h2 { font-size: 20pt; margin: 0 0 6mm; color: ${BLUE}; }
h3 { font-size: 12.5pt; margin: 7mm 0 2mm; }
p { font-size: 10.5pt; line-height: 1.75; margin: 0 0 2mm; color: #3b4456; }
.note { border-left: 3pt solid #f2b04e; background: #fff7e8; padding: 2mm 4mm; color: #6b4d12; }
.cover { padding: 0; background: #f4f6fb; }
.band { height: 92mm; background: ${BLUE}; color: #fff; padding: 24mm 20mm 0; }
.band .brand { display: flex; align-items: center; gap: 4mm; font-size: 15pt; font-weight: 700; }
.band svg { width: 14mm; height: 14mm; }
.cover h1 { font-size: 34pt; margin: 30mm 20mm 4mm; }
.cover .sub { margin: 0 20mm; font-size: 13pt; color: #3b4456; }
.cover ol { margin: 22mm 20mm 0; padding: 0 0 0 6mm; font-size: 11.5pt; line-height: 2.1; color: #1b2130; }
.cover .foot { position: absolute; left: 20mm; right: 20mm; bottom: 18mm; font-size: 9pt; color: #8e929b; }
</style></head><body>
<section class="page cover">
  <div class="band"><div class="brand"><svg viewBox="0 0 96 96"><rect width="96" height="96" rx="22" fill="#fff"/><g transform="translate(8 8) scale(.833)">${mark({ id: "m" })}</g></svg>澄帆汽车</div></div>
  <h1>用户手册</h1>
  <p class="sub">澄帆 KX20E · KX21E · KX23E 纯电系列</p>
  <ol><li>安全须知</li><li>充电</li><li>App 远程控制</li><li>保养与救援</li></ol>
  <p class="foot">驾驶前请通读本手册，并将其存放在车内。服务热线 400-887-6666 &middot; 2027 年 1 月版</p>
</section>
${page(2, '安全须知', [
  ['驾驶之前', '每次行车前，请确认所有乘员系好安全带，儿童乘坐在与其年龄和体重相符的儿童座椅中。', '调整座椅、头枕与后视镜后再起步；行驶中请勿调整驾驶座椅。'],
  ['高压系统', '车辆装有高压动力电池与高压线缆（橙色）。请勿自行拆卸或改装高压部件，维修须由澄帆授权服务中心完成。', '!车辆发生碰撞、泡水或电池包底部受到剧烈撞击后，请远离车辆并拨打服务热线。'],
  ['辅助驾驶', '自适应巡航、车道保持与自动泊车均为辅助功能，驾驶员须始终手握方向盘、注视前方，随时准备接管。'],
])}
${page(3, '充电', [
  ['家用充电桩', '推荐使用随车配送的 7kW 家用充电桩。插枪后仪表显示预计充满时间；在 App 中可设置预约充电，利用夜间低谷电价。'],
  ['公共快充', '直流快充从 30% 充至 80% 约需 25 分钟。电量达到 80% 后充电功率逐渐降低，以保护电池。', '冬季前往快充站时，使用车机导航可自动预热电池，缩短充电时间。'],
  ['日常习惯', '日常充电至 90% 即可，长途出行前再充满；尽量避免电量低于 10%。长期停放时请保持 50% 至 80% 电量。', '!请勿使用破损的充电枪或转接头，雨天充电时确保充电口内无积水。'],
])}
${page(4, 'App 远程控制与保养', [
  ['远程控制', '在澄帆 App 中可远程解锁、上锁、启动空调、闪灯鸣笛寻车，并查看电量、续航与车况。每条指令的结果都记录在"控制记录"中。', '空调可提前最多 24 小时预约；电量低于 20% 时，预约不会执行。'],
  ['保养周期', '首次保养为购车后 6 个月或 5000 公里（以先到者为准），此后每 12 个月或 20000 公里保养一次。可在 App 中预约就近的服务中心。'],
  ['道路救援', '首任车主享受终身免费道路救援。遇到故障、事故或电量耗尽，请拨打 400-887-6666，或在 App 中一键呼叫救援。'],
])}
</body></html>`;

/**
 * An empty CHROMIUM_PATH counts as unset because of ||, and the search for the command then takes
 * over. A path is needed because playwright-core comes without a browser of its own.
 */
const executablePath = process.env.CHROMIUM_PATH || which('chromium');
if (!executablePath) throw new Error('chromium not found: install the Debian package "chromium" or set CHROMIUM_PATH');
/**
 * Launched before the try block: if this fails, there is no browser to close.
 */
const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run'] });
try {
  const tab = await browser.newPage();
  // The markup is passed as a string with no base address, so relative links would have nothing to
  // resolve against. That is why the styles and the brand mark are inline.
  await tab.setContent(html, { waitUntil: 'load' });
  const pdf = await tab.pdf({ format: 'A4', printBackground: true, preferCSSPageSize: true });
  writeFileSync(OUT, pdf);
  console.info(`wrote ${OUT} (${pdf.length} bytes)`);
} finally {
  // Runs on failure as well, so an error while printing doesn't leave a browser process behind.
  await browser.close();
}
