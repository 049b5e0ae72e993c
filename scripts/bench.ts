// npm run bench: how fast the first screen and every home tab come up on a slow phone,
// and what the car's animation frames cost. Not part of npm test: it measures, it does
// not judge. Run after a build (npm run bench builds first).
//
// Profile: slow 4G as the browser's devtools throttle it (150 ms round trip, 1.6 Mbit/s
// down, 750 kbit/s up), the CPU slowed 4×, a 390×844 phone; each screen first with a cold
// cache, then visited again with the cache the first visit left (a second start).
// Owner loads use the storage of a login through the stand-in (SMS code from its console).
import { cpus, loadavg } from 'node:os';
import { resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { startServer, type RunningServer } from '../server/index';
import { CHROMIUM_ARGS, PHONE, chromiumPath } from '../e2e/harness/browser';

const PROFILE = { latency: 150, downloadThroughput: (1.6 * 1e6) / 8, uploadThroughput: (750 * 1e3) / 8, cpu: 4 };
/** How long a load is watched; requests are counted within it. */
const WINDOW_MS = 9000;
const OWNER_PHONE = '13800000001';
const FRAME_FILE = /\/static\/(carSearch|start_up|openDoor)\/KX\d\dE(\/|\.)/;
const STILL = /\/static\/carSearch\/KX\d\dE\/car_00020\.png/;


const AGREED: Array<[string, string]> = [
  ['cf-platform:privacyPromptShown', '1'],
  ['cf-platform:privacyAgreed', '1'],
];

// Runs in every document before the app: paint timings, and every picture the page decodes
// (decoded pictures are counted at 4 bytes a pixel while the page still holds them).
function observe(): void {
  const w = window as unknown as Record<string, unknown>;
  const marks = { fcp: 0, lcp: 0, lcpUrl: '' };
  w.__bench = marks;
  performance.setResourceTimingBufferSize(5000);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') marks.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as Array<PerformanceEntry & { url?: string }>) {
      marks.lcp = e.startTime;
      marks.lcpUrl = e.url ?? '';
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });

  const images: Array<WeakRef<HTMLImageElement>> = [];
  const bitmaps: Array<WeakRef<ImageBitmap>> = [];
  w.__benchImages = images;
  w.__benchBitmaps = bitmaps;
  const decode = HTMLImageElement.prototype.decode;
  HTMLImageElement.prototype.decode = function (this: HTMLImageElement) {
    images.push(new WeakRef(this));
    return decode.call(this);
  };
  const make = window.createImageBitmap.bind(window) as (...args: unknown[]) => Promise<ImageBitmap>;
  (window as unknown as { createImageBitmap: unknown }).createImageBitmap = (...args: unknown[]) =>
    make(...args).then((bitmap) => {
      bitmaps.push(new WeakRef(bitmap));
      return bitmap;
    });
}

/** Decoded bytes of car frames the page holds: frames it decoded and still references, open bitmaps, frames in the document. */
function decodedHeld(frameFile: string): { bytes: number; pictures: number } {
  const isFrame = new RegExp(frameFile);
  const w = window as unknown as { __benchImages: Array<WeakRef<HTMLImageElement>>; __benchBitmaps: Array<WeakRef<ImageBitmap>> };
  const bySrc = new Map<string, number>();
  const pictures = [...w.__benchImages.map((r) => r.deref()), ...document.images];
  for (const img of pictures) {
    if (img && img.complete && img.naturalWidth > 0 && isFrame.test(img.currentSrc)) bySrc.set(img.currentSrc, img.naturalWidth * img.naturalHeight * 4);
  }
  let bytes = [...bySrc.values()].reduce((a, b) => a + b, 0);
  let count = bySrc.size;
  // The app makes bitmaps of car frames only.
  for (const ref of w.__benchBitmaps) {
    const b = ref.deref();
    // A closed bitmap reports 0×0.
    if (b && b.width > 0) {
      bytes += b.width * b.height * 4;
      count += 1;
    }
  }
  return { bytes, pictures: count };
}

interface Load {
  page: Page;
  cdp: CDPSession;
  requests: Map<string, { url: string; bytes: number }>;
}

async function open(browser: Browser, stored: Array<[string, string]>, hash: string, throttle: boolean): Promise<{ context: BrowserContext } & Load> {
  const context = await browser.newContext(PHONE);
  return { context, ...(await visit(context, stored, hash, throttle)) };
}

/** A new page of `context` (a second one keeps the first one's cache) with the storage `stored`, opened at `hash`. */
async function visit(context: BrowserContext, stored: Array<[string, string]>, hash: string, throttle: boolean): Promise<Load> {
  const page = await context.newPage();
  await page.addInitScript((entries: Array<[string, string]>) => {
    if (window !== window.top || sessionStorage.getItem('bench:seeded')) return;
    localStorage.clear();
    for (const [k, v] of entries) localStorage.setItem(k, v);
    sessionStorage.setItem('bench:seeded', '1');
  }, stored);
  await page.addInitScript(observe);
  const cdp = await context.newCDPSession(page);
  const requests = new Map<string, { url: string; bytes: number }>();
  cdp.on('Network.requestWillBeSent', (e: { requestId: string; request: { url: string } }) => {
    if (!e.request.url.startsWith('data:')) requests.set(e.requestId, { url: e.request.url, bytes: 0 });
  });
  cdp.on('Network.loadingFinished', (e: { requestId: string; encodedDataLength: number }) => {
    const r = requests.get(e.requestId);
    if (r) r.bytes = e.encodedDataLength;
  });
  await cdp.send('Network.enable');
  if (throttle) {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: PROFILE.latency,
      downloadThroughput: PROFILE.downloadThroughput,
      uploadThroughput: PROFILE.uploadThroughput,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PROFILE.cpu });
  }
  await page.goto(`${server.url}${hash}`);
  return { page, cdp, requests };
}

interface Row {
  screen: string;
  fcp: number;
  lcp: number;
  lcpWhat: string;
  beforeLcp: number;
  requests: number;
  kb: number;
  pictures: number;
}

/** The screen on a first visit (cold cache), then on a second one with the cache the first left (warm). */
async function measure(browser: Browser, screen: string, stored: Array<[string, string]>, hash: string): Promise<{ cold: Row; warm: Row }> {
  const context = await browser.newContext(PHONE);
  const cold = await watch(screen, await visit(context, stored, hash, true), 'cold');
  const warm = await watch(screen, await visit(context, stored, hash, true), 'warm');
  await context.close();
  return { cold, warm };
}

async function watch(screen: string, { page, requests }: Load, kind: 'cold' | 'warm'): Promise<Row> {
  await page.waitForTimeout(WINDOW_MS);
  const marks = await page.evaluate(() => {
    const m = (window as unknown as { __bench: { fcp: number; lcp: number; lcpUrl: string } }).__bench;
    const before = performance.getEntriesByType('resource').filter((e) => e.startTime < m.lcp) as PerformanceResourceTiming[];
    const list = before.map((e) => `${e.startTime.toFixed(0).padStart(5)} ${e.responseEnd.toFixed(0).padStart(5)} ${(e.transferSize / 1024).toFixed(1).padStart(6)}K ${e.initiatorType.padEnd(6)} ${e.name.replace(location.origin, '')}`);
    return { ...m, started: before.length, list };
  });
  // BENCH_DETAIL=<part of a screen's name> lists what that screen fetched before its LCP.
  if (process.env.BENCH_DETAIL && screen.includes(process.env.BENCH_DETAIL)) console.info(`${screen} (${kind}), LCP ${marks.lcp.toFixed(0)} ms:\n${marks.list.join('\n')}`);
  const all = [...requests.values()];
  await page.close();
  return {
    screen,
    fcp: marks.fcp,
    lcp: marks.lcp,
    lcpWhat: !marks.lcpUrl ? 'text' : marks.lcpUrl.startsWith('data:') ? `inlined ${marks.lcpUrl.slice(5, marks.lcpUrl.search(/[;,]/))}` : new URL(marks.lcpUrl).pathname.split('/').slice(-2).join('/'),
    // The document itself is not a resource entry.
    beforeLcp: marks.started + 1,
    requests: all.length,
    kb: all.reduce((a, r) => a + r.bytes, 0) / 1024,
    pictures: all.filter((r) => /\.(png|jpe?g|webp|gif|svg|avif)(\?|$)/.test(r.url)).length,
  };
}

let server: RunningServer;

/** Logs in on the login page through the stand-in and answers the storage it left. */
async function logIn(browser: Browser): Promise<Array<[string, string]>> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.addInitScript((entries: Array<[string, string]>) => {
    if (!sessionStorage.getItem('bench:seeded')) {
      for (const [k, v] of entries) localStorage.setItem(k, v);
      sessionStorage.setItem('bench:seeded', '1');
    }
  }, AGREED);
  await page.goto(`${server.url}#/pages/index/login`);
  await page.getByPlaceholder('请输入中国大陆地区手机号码').fill(OWNER_PHONE);
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: '下一步' }).click();
  const code = await smsCode();
  await page.locator('.van-number-keyboard__keys').waitFor();
  for (const d of code) await page.locator('.van-number-keyboard__keys').getByText(d, { exact: true }).tap();
  await page.waitForFunction(() => !!localStorage.getItem('cf:token') && !!localStorage.getItem('cf:vin'), null, { timeout: 20_000 });
  const stored = (await page.evaluate(() => Object.entries(localStorage))) as Array<[string, string]>;
  await context.close();
  return stored;
}

// The stand-in prints the code it "sends" on its console.
let lastCode = '';
const consoleInfo = console.info.bind(console);
console.info = (...args: unknown[]) => {
  const m = /SMS code for \S+: (\d+)/.exec(String(args[0]));
  if (m) lastCode = m[1];
  else consoleInfo(...args);
};
async function smsCode(): Promise<string> {
  for (let i = 0; i < 200 && !lastCode; i++) await new Promise((r) => setTimeout(r, 100));
  if (!lastCode) throw new Error('no SMS code on the stand-in console');
  return lastCode;
}

/** Plays the three sequences on the owner's my-car tab through its remote commands; frame requests and decoded memory. */
async function frames(browser: Browser, stored: Array<[string, string]>) {
  const { context, page, cdp, requests } = await open(browser, stored, '#/pages/index/index?active=2&switchHome=1', false);
  const tile = (name: string) => page.locator(`.car-function-card__tile[data-name="${name}"]`);
  await tile('车锁').waitFor({ timeout: 20_000 });
  await page.waitForFunction(() => document.readyState === 'complete');
  // The frames are fetched once the first screen is done; give them time to arrive.
  let count = -1;
  for (let i = 0; i < 40; i++) {
    await page.waitForTimeout(500);
    const now = [...requests.values()].filter((r) => FRAME_FILE.test(r.url) && !STILL.test(r.url) && r.bytes > 0).length;
    if (now === count && now > 0) break;
    count = now;
  }
  const fetched = [...requests.values()].filter((r) => FRAME_FILE.test(r.url) && !STILL.test(r.url));
  const held = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await page.waitForTimeout(200);
    await cdp.send('HeapProfiler.collectGarbage');
    return page.evaluate(decodedHeld, FRAME_FILE.source);
  };
  const played: string[] = [];
  for (const [name, button, ms] of [
    ['寻车', '闪灯加鸣笛', 2640],
    ['启动', '确认', 5500],
    ['车锁', '确认', 9550],
  ] as const) {
    await tile(name).click();
    await page.locator('.vy-modal-plus').filter({ visible: true }).getByRole('button', { name: button }).click({ timeout: 5000 });
    // The stand-in pushes the result about a second later; then the sequence plays.
    const toast = page.locator('.platform-toast').filter({ hasText: '操作成功' });
    await toast.waitFor({ timeout: 15_000 });
    await page.waitForTimeout(ms + 1500);
    await toast.waitFor({ state: 'hidden', timeout: 10_000 });
    played.push(name);
  }
  const shown = await held();
  // Another tab: the my-car tab is hidden.
  await page.getByRole('tab', { name: '发现' }).click();
  await page.waitForTimeout(500);
  const hidden = await held();
  await context.close();
  return {
    requests: fetched.length,
    kb: fetched.reduce((a, r) => a + r.bytes, 0) / 1024,
    played,
    shownMb: shown.bytes / 2 ** 20,
    shownPictures: shown.pictures,
    hiddenMb: hidden.bytes / 2 ** 20,
    hiddenPictures: hidden.pictures,
  };
}

const s = (ms: number) => (ms / 1000).toFixed(2);

async function main(): Promise<void> {
  server = await startServer({ port: 0, distDir: resolve(process.env.DIST_DIR ?? 'dist') });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true });
  try {
    const owner = await logIn(browser);
    const screens: Array<[string, Array<[string, string]>, string]> = [
      ['first start (privacy prompt)', [], '#/pages/index/index'],
      ['tourist: discovery', AGREED, '#/pages/index/index?active=0'],
      ['tourist: mall', AGREED, '#/pages/index/index?active=1'],
      ['tourist: buy car', AGREED, '#/pages/index/index?active=2&switchHome=2'],
      ['tourist: messages', AGREED, '#/pages/index/index?active=3'],
      ['tourist: mine', AGREED, '#/pages/index/index?active=4'],
      ['owner: discovery', owner, '#/pages/index/index?active=0'],
      ['owner: mall', owner, '#/pages/index/index?active=1'],
      ['owner: my car', owner, '#/pages/index/index?active=2&switchHome=1'],
      ['owner: messages', owner, '#/pages/index/index?active=3'],
      ['owner: mine', owner, '#/pages/index/index?active=4'],
    ];
    const cold: Row[] = [];
    const warm: Row[] = [];
    // BENCH_FRAMES_ONLY=1 skips the loads (for working on the frames).
    // BENCH_SCREENS=<part of a name> measures the first start and the screens whose names hold it.
    const only = process.env.BENCH_SCREENS;
    const chosen = screens.filter(([screen], i) => i === 0 || !only || screen.includes(only));
    if (process.env.BENCH_FRAMES_ONLY !== '1') {
      for (const [screen, stored, hash] of chosen) {
        const both = await measure(browser, screen, stored, hash);
        cold.push(both.cold);
        warm.push(both.warm);
      }
    }
    if (cold.length) {
      print('cold cache', cold);
      print('warm: a second visit, with the cache the first one left', warm);
    }
    if (only) return;
    const f = await frames(browser, owner);
    console.info(`car frames (owner KX20E, unthrottled): ${f.requests} requests, ${f.kb.toFixed(0)} KB; played ${f.played.join(', ')}`);
    console.info(`decoded pictures held after all three: ${f.shownMb.toFixed(1)} MB (${f.shownPictures} pictures) with the tab shown, ${f.hiddenMb.toFixed(1)} MB (${f.hiddenPictures}) with it hidden`);
  } finally {
    await browser.close();
    await server.close();
  }
}

function print(kind: string, rows: Row[]): void {
    const first = rows[0].lcp;
    // Timings on a busy machine run long: the load says how busy it was.
    console.info(`\n${kind}; machine: ${cpus().length} CPUs, load ${loadavg().map((l) => l.toFixed(0)).join(' / ')} (1 / 5 / 15 min)`);
    console.info(`profile: ${PROFILE.latency} ms RTT, ${((PROFILE.downloadThroughput * 8) / 1e6).toFixed(1)} Mbit/s down, CPU ${PROFILE.cpu}x, 390x844; requests and bytes within ${WINDOW_MS / 1000} s`);
    console.info(['screen'.padEnd(30), 'FCP s', 'LCP s', 'x first', 'req<LCP', 'requests', 'KB', 'pictures', 'LCP element'].join('  '));
    for (const r of rows) {
      console.info(
        [
          r.screen.padEnd(30),
          s(r.fcp).padStart(5),
          s(r.lcp).padStart(5),
          (r.lcp / first).toFixed(2).padStart(7),
          String(r.beforeLcp).padStart(7),
          String(r.requests).padStart(8),
          r.kb.toFixed(0).padStart(4),
          String(r.pictures).padStart(8),
          r.lcpWhat,
        ].join('  '),
      );
    }
    if (rows.length < 2) return;
    const slowest = rows.slice(1).reduce((a, b) => (b.lcp > a.lcp ? b : a));
    console.info(`slowest tab: ${slowest.screen} ${s(slowest.lcp)} s, ${(slowest.lcp / first).toFixed(2)}x the first start`);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
