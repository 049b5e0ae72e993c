// Every built page against every kind of bad back-end reply: whatever the
// gateway answers, a page shows it and carries on — no uncaught error, no
// failed render, no blank frame, no spinner left up.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { gateway, newContext, openApp, OWNER, screenshot } from './harness';
import type { ScriptSpec } from './harness/gateway';
import { isServicePath, routingPath } from '../gateway/services';
import { pageTable } from '../src/shell/pageTable';

const HOME = 'pages/index/index';
const VIN = encodeURIComponent(OWNER.vin);
const PLATE = encodeURIComponent('粤B12345');

// The query each page gets from the page that opens it.
const OPENER_QUERY: Record<string, string> = {
  'pages/index/login_next': `?phone=${OWNER.phone}`,
  'pages/airConditioner/airConditioner': '?airCurrentMode=&isReservation=false&airReservationMode=&airSwitch=0&currentMode=',
  'pages/airConditioner/appointmentTime': '?airSwitch=0',
  'pages/carCharge/carCharge': '?soc=76',
  'pages/carInformation/licensePlate': `?vin=${VIN}&carNo=${PLATE}`,
  'pages/carInformation/carInformation': `?vin=${VIN}`,
  'pages/carInformation/carMaster': `?vin=${VIN}`,
  'pages/carInformation/carMaste_next': `?phone=13900000009&carname=${encodeURIComponent('王五')}&vin=${VIN}`,
  'pages/carInformation/masteComplete': `?vin=${VIN}`,
  'pages/carInformation/carExamine': `?vin=${VIN}`,
  'pages/loveCar/vehiclePosition/vehiclePosition': `?lon=113.944&lat=22.5362&vehiclePosition=${encodeURIComponent('广东省深圳市南山区深南大道9999号')}`,
  'pages/loveCar/topicGuide/topicGuide': `?topicId=T100&title=${encodeURIComponent('纯电入门')}&desc=${encodeURIComponent('第一次买电车，看这里')}`,
  'pages/find/details/question': '?id=Q1',
  'pages/find/details/guide': `?keyword=T301&title=${encodeURIComponent('家用首选')}&subTitle=`,
  'pages/find/details/nineSquared': `?keyword=N1&title=${encodeURIComponent('新手购车')}&subTitle=`,
  'pages/find/article/articleList': `?keyword=${encodeURIComponent('充电')}`,
  'pages/loveCar/breakRuleQuery/breakRuleRecord': `?cph=${PLATE}&cjh=${VIN}&fdj=EM20E0001&cx=52`,
  'pages/find/details/article': '?linkDataId=F1001&commentId=CF1001-1',
  'pages/find/report/report': '?contentId=F1001&reportFlag=1',
  'pages/message/messageText': `?boxId=B01&boxName=${encodeURIComponent('系统通知')}`,
  'pages/message/messageList': `?boxId=B02&boxName=${encodeURIComponent('订单&物流')}`,
  'pages/mine/Logoff_failed': '?code=3',
  'pages/mine/certification/vornaCert': `?sign=${encodeURIComponent('c2ln+bi/1==')}&iccid=${OWNER.iccid}&nonce=1&page=${encodeURIComponent('/pages/mine/certification/certification')}`,
  'pages/shop/vornaRecharge': `?sign=${encodeURIComponent('c2ln+bi/1==')}&iccid=${OWNER.iccid}&nonce=1`,
  'pages/upgrade/update': `?version=9.9.0&description=${encodeURIComponent('修复已知问题')}&downloadUrl=${encodeURIComponent('https://example.com/app.apk')}`,
  'pages/find/details/action': '?activityId=E103&userId=M10001',
  'pages/find/details/feedback': '?activityId=E213&activityType=3&activitySupplyId=',
  'pages/find/details/result': '?activityId=E213&activitySupplyId=3001',
};

// Pages that leave by themselves soon after opening; their own roads cover them.
const LEAVES_BY_DESIGN = new Set([
  // Replaces itself by the login page 3 s after opening.
  'pages/mine/Logout_successful',
]);

// The home page's tab bodies and the address that shows each (tab 0 is also the plain address).
const HOME_TABS: Array<[query: string, body: string]> = [
  ['?active=0', 'find'],
  ['?active=1', 'productIndex'],
  ['?active=2&switchHome=1', 'index'],
  ['?active=2&switchHome=2', 'home'],
  ['?active=3', 'news'],
  ['?active=4', 'mine'],
];

const source = (file: string) => {
  try {
    return readFileSync(resolve(file), 'utf8');
  } catch {
    return null;
  }
};

/** A page still showing the placeholder is not built yet and has nothing to break. */
const isBuilt = (route: string) => !/<PendingPage\s*\/>/.test(source(`src/${route}.vue`) ?? '<PendingPage />');

/** A tab body not built yet is an empty `tab-body` block. */
const isBuiltBody = (name: string) =>
  !/<template>\s*<div class="tab-body[^"]*"><\/div>\s*<\/template>/.test(source(`src/components/main/${name}.vue`) ?? '<template><div class="tab-body"></div></template>');

// For the my-car body the owner check keeps answering "yes": on any other answer
// the tab shows the buy body instead, and the body's own calls would go untried.
const OWNER_SAYS_YES: ScriptSpec = { path: '/qsv-mall/qsv-ums/member/userVehicle', code: 200, message: 'yes', times: -1 };
const TAB_SCRIPTS: Record<string, ScriptSpec[]> = { index: [OWNER_SAYS_YES] };

interface Target {
  route: string;
  address: string;
  /** What must hold drawn content; the page's scrolling area by default. */
  body?: string;
  /** Scripts queued before the bad replies (the targets sharing them run together). */
  first?: ScriptSpec[];
}

const targets: Target[] = [
  ...pageTable.filter((row) => isBuilt(row.path) && !LEAVES_BY_DESIGN.has(row.path)).map((row) => ({ route: row.path, address: row.path + (OPENER_QUERY[row.path] ?? '') })),
  ...HOME_TABS.filter(([, body]) => isBuiltBody(body)).map(([query, body]) => ({
    route: HOME,
    address: HOME + query,
    body: '.home__body',
    first: TAB_SCRIPTS[body],
  })),
];

/** Targets by the scripts they need first. */
const groups: Target[][] = [];
for (const t of targets) {
  const key = JSON.stringify(t.first ?? []);
  const same = groups.find((g) => JSON.stringify(g[0].first ?? []) === key);
  if (same) same.push(t);
  else groups.push([t]);
}

const KINDS: Array<[string, Omit<ScriptSpec, 'path'> | null]> = [
  // The stand-in's own replies, so a check that fails a working page shows up here first.
  ['the real replies', null],
  ['an empty result', { code: 200, result: null }],
  ['an empty record', { code: 200, result: {} }],
  ['a text result', { result: 'x' }],
  ['a number result', { result: 7 }],
  ['a list of things that are not records', { result: [null, 'x', 7] }],
  ['a page of rows that are not records', { result: { list: [null, 'x'], records: [null, 'x'], total: 2, hasNextPage: false } }],
  ['a refusal', { code: 500, message: '服务异常' }],
  ['a body that is not JSON', { raw: '<html>502 Bad Gateway</html>' }],
  ['HTTP 500', { status: 500 }],
  ['a network failure', { network: true }],
];

/** Pages open at once; each kind runs them all before the next kind is scripted. */
const PARALLEL = 8;
const QUIET_MS = 800;
const MAX_WAIT_MS = 15_000;
const SETTLE_MS = 1000;
const SPINNER_GRACE_MS = 2000;

const isService = (url: string) => {
  try {
    return isServicePath(routingPath(new URL(url).pathname));
  } catch {
    return false;
  }
};

// A console line that tells of a fault: a Vue warning, a failed hook or handler, or an error object.
// The browser's own lines about a failed or refused request are what the scripts asked for.
// So is its note on the PDF viewer's frame, which runs scripts from the app's own origin on purpose.
const BROWSER_LINE = /^Failed to load resource|net::ERR_|allow-scripts and allow-same-origin/;
const isFaultLine = (type: string, text: string) =>
  /\[Vue warn\]|Unhandled error/.test(text) || ((type === 'error' || type === 'warning') && !BROWSER_LINE.test(text));

interface Run {
  faults: string[];
  inFlight: Set<object>;
  lastActivity: number;
}

/** One phone per target, kept over all kinds; its events go to the run in progress. */
interface Phone {
  context: BrowserContext;
  run: Run | null;
}

const phones = new Map<Target, Phone>();

// Opened before the tests (the harness closes a context opened in a test after it).
async function openPhone(target: Target): Promise<void> {
  const context = await newContext();
  const entry: Phone = { context, run: null };
  const touch = (request: object, start: boolean) => {
    const run = entry.run;
    if (!run) return;
    if (start) run.inFlight.add(request);
    else run.inFlight.delete(request);
    run.lastActivity = Date.now();
  };
  context.on('request', (r) => isService(r.url()) && touch(r, true));
  context.on('requestfinished', (r) => isService(r.url()) && touch(r, false));
  context.on('requestfailed', (r) => isService(r.url()) && touch(r, false));
  context.on('weberror', (e) => entry.run?.faults.push(`uncaught: ${e.error().message}`));
  context.on('console', (msg) => {
    if (isFaultLine(msg.type(), msg.text())) entry.run?.faults.push(`console ${msg.type()}: ${msg.text().slice(0, 300)}`);
  });
  phones.set(target, entry);
}

async function waitForQuiet(run: Run): Promise<void> {
  const end = Date.now() + MAX_WAIT_MS;
  while (Date.now() < end) {
    if (run.inFlight.size === 0 && Date.now() - run.lastActivity >= QUIET_MS) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  run.faults.push(`requests still unanswered after ${MAX_WAIT_MS} ms`);
}

async function spinnersUp(page: Page, route: string): Promise<string[]> {
  const up: string[] = [];
  if (await page.locator('.platform-loading').filter({ visible: true }).count()) up.push('the loading toast');
  if (await page.locator(`[data-page="${route}"] .van-loading`).filter({ visible: true }).count()) up.push('a loading spinner in the page');
  return up;
}

/** What makes the frame look broken: failed, still loading, blank, or not the top page. */
function frameProblem([route, body]: [string, string | undefined]): string | null {
  const frame = document.querySelector(`[data-page="${route}"]`);
  if (!frame) return 'the page is gone';
  if (frame.getAttribute('aria-hidden') === 'true') return 'the page is no longer on top';
  if (frame.querySelector('.page-frame__failed')) return 'the frame shows 页面加载失败';
  const scroll = frame.querySelector('.page-frame__scroll');
  if (!scroll || scroll.querySelector('.page-frame__loading')) return 'the page never rendered';
  const content = body ? scroll.querySelector(body) : scroll;
  if (!content) return 'the page is blank';
  const box = content.getBoundingClientRect();
  const drawn = (content as HTMLElement).innerText.trim() !== '' || content.querySelector('img, canvas, iframe, svg, input, button');
  if (box.height === 0 || !drawn) return 'the page is blank';
  return null;
}

async function check(target: Target, kind: string): Promise<string[]> {
  const phone = phones.get(target);
  if (!phone) return ['no phone was opened for it'];
  const run: Run = { faults: [], inFlight: new Set(), lastActivity: Date.now() };
  phone.run = run;
  let page: Page | null = null;
  try {
    page = await openApp(target.address, { storage: OWNER, context: phone.context });
    await page.locator(`[data-page="${target.route}"]`).waitFor({ state: 'attached', timeout: 10_000 });
    await waitForQuiet(run);
    await page.waitForTimeout(SETTLE_MS);
    let up = await spinnersUp(page, target.route);
    const end = Date.now() + SPINNER_GRACE_MS;
    while (up.length && Date.now() < end) {
      await page.waitForTimeout(200);
      up = await spinnersUp(page, target.route);
    }
    for (const what of up) run.faults.push(`${what} is still up`);
    const problem = await page.evaluate(frameProblem, [target.route, target.body] as [string, string | undefined]);
    if (problem) run.faults.push(problem);
    if (run.faults.length) await screenshot(page, `robustness ${target.address} ${kind}`).catch(() => {});
  } catch (err) {
    run.faults.push(`could not be checked: ${err instanceof Error ? err.message.split('\n')[0] : String(err)}`);
  } finally {
    phone.run = null;
    await page?.close().catch(() => {});
  }
  return run.faults;
}

/** Runs `work` over the items, `limit` at a time. */
async function pool<T, R>(items: T[], limit: number, work: (item: T) => Promise<R>): Promise<R[]> {
  const out: R[] = new Array(items.length);
  let next = 0;
  await Promise.all(
    Array.from({ length: Math.min(limit, items.length) }, async () => {
      while (next < items.length) {
        const i = next++;
        out[i] = await work(items[i]);
      }
    }),
  );
  return out;
}

describe('bad back-end replies', () => {
  beforeAll(async () => {
    await gateway().reset();
    for (const t of targets) await openPhone(t);
  });

  afterAll(async () => {
    await Promise.all([...phones.values()].map((p) => p.context.close().catch(() => {})));
    phones.clear();
    await gateway().reset();
  });

  it('covers the built pages and tab bodies', () => {
    expect(targets.map((t) => t.route)).toContain('pages/carStatus/carStatus');
    expect(targets.map((t) => t.address)).toContain(`${HOME}?active=2&switchHome=1`);
  });

  it.each(KINDS)('every page survives %s', async (kind, spec) => {
    const gw = gateway();
    await gw.reset();
    const results: Array<readonly [string, string[]]> = [];
    for (const group of groups) {
      await gw.clearScripts();
      if (spec) await gw.script([...(group[0].first ?? []), { path: '*', ...spec, times: -1 }]);
      results.push(...(await pool(group, PARALLEL, async (t) => [t.address, await check(t, kind)] as const)));
    }
    await gw.clearScripts();
    const failed = results.filter(([, faults]) => faults.length).map(([address, faults]) => `${address}:\n    ${faults.join('\n    ')}`);
    expect(failed, `${kind}\n${failed.join('\n')}`).toEqual([]);
  }, 240_000);
});
