// Every built page against every kind of bad back-end reply: whatever the
// gateway answers, a page shows it and carries on — no uncaught error, no
// failed render, no blank frame, no spinner left up.
//
// The kinds are shared out over the files e2e/robustness-<n>.e2e.ts, which
// run side by side in their own workers (each with its own gateway, so their
// catch-all scripts never meet); a file only calls badRepliesRoad(n). Another
// file there takes its share of the kinds without any change here.
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { newContext, openAppInTab, parkTab, screenshot, type StoredEntries } from './browser';
import { OWNER } from './accounts';
import { gateway, type ScriptSpec } from './gateway';
import { followTraffic, isAwaited, isService, newTraffic, settle, type Traffic } from './settle';
import { builtTargets, groupByFirstScripts, HOME, type Target } from './pages';

type Kind = [name: string, spec: Omit<ScriptSpec, 'path'> | null];

const SESSION_ENDED = '登录已失效，请重新登录';

export const KINDS: Kind[] = [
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
  // The session's end, left unanswered under its dialog: a caller that lets it go unsettled shows here as an uncaught error.
  ['the session ended (510)', { code: 510, message: SESSION_ENDED }],
];

const PART_FILE = /^robustness-(\d+)\.e2e\.ts$/;

/** How many files share the kinds: the e2e/robustness-<n>.e2e.ts files, numbered from 1 without a gap. */
function partCount(): number {
  const numbers = readdirSync(resolve('e2e'))
    .map((name) => PART_FILE.exec(name)?.[1])
    .filter((n): n is string => n !== undefined)
    .map(Number)
    .sort((a, b) => a - b);
  if (!numbers.length || numbers.some((n, i) => n !== i + 1)) throw new Error(`e2e/robustness-<n>.e2e.ts must be numbered 1..N, found ${numbers.join(', ')}`);
  return numbers.length;
}

/** The kinds of part `part` (1-based) of `count`: every count-th kind, so the real replies lead part 1. */
export function kindsOfPart(part: number, count: number): Kind[] {
  return KINDS.filter((_, i) => i % count === part - 1);
}

/** Pages open at once in one file; each kind runs them all before the next kind is scripted. */
const PARALLEL = 6;
/** The longest a page may take to have its replies and draw them (the PDF viewer's code alone has taken 18 s on loaded cores). */
const MAX_WAIT_MS = 30_000;
const SPINNER_GRACE_MS = 2000;

// A console line that tells of a fault: a Vue warning, a failed hook or handler, or an error object.
// The browser's own lines about a failed or refused request are what the scripts asked for.
// So is its note on the PDF viewer's frame, which runs scripts from the app's own origin on purpose.
const BROWSER_LINE = /^Failed to load resource|net::ERR_|allow-scripts and allow-same-origin/;
const isFaultLine = (type: string, text: string) =>
  /\[Vue warn\]|Unhandled error/.test(text) || ((type === 'error' || type === 'warning') && !BROWSER_LINE.test(text));

interface Run extends Traffic {
  faults: string[];
  /** The last requests that started or ended, for the report of a page that never settles. */
  recent: string[];
  began: number;
}

/**
 * A tab kept over the checks of one file (a new tab costs the browser a new
 * renderer); its events go to the run in progress. Each target is still one
 * phone: what its page stored is put back before its next check (see parkTab).
 */
interface Slot {
  context: BrowserContext;
  tab: Page | null;
  run: Run | null;
}

/** Waits until the page has its replies and has drawn them; what kept it from that is a fault. */
async function settled(page: Page, run: Run): Promise<void> {
  const outcome = await settle(page, run, Date.now() + MAX_WAIT_MS);
  if (outcome === 'unanswered') run.faults.push(`requests still unanswered after ${MAX_WAIT_MS} ms: ${(await unanswered(run)).join(', ')} (last: ${run.recent.join('; ')})`);
  if (outcome === 'busy') run.faults.push(`the page kept asking for more for ${MAX_WAIT_MS} ms (last: ${run.recent.join('; ')})`);
}

/** The requests in flight, each with when it started and whether the gateway has seen it. */
async function unanswered(run: Run): Promise<string[]> {
  const seen = await gateway()
    .requests()
    .catch(() => null);
  return [...run.inFlight].map(([request, at]) => {
    const path = new URL(request.url()).pathname;
    const where = !isService(request.url()) ? '' : !seen ? ', gateway not asked' : seen.some((r) => r.path === path && r.at >= at - 1000) ? ', reached the gateway' : ', never reached the gateway';
    return `${path} (${request.method()} since @${at - run.began}${where})`;
  });
}

async function spinnersUp(page: Page, route: string): Promise<string[]> {
  const up: string[] = [];
  if (await page.locator('.platform-loading').filter({ visible: true }).count()) up.push('the loading toast');
  if (await page.locator(`[data-page="${route}"] .van-loading`).filter({ visible: true }).count()) up.push('a loading spinner in the page');
  return up;
}

/** In the page: no loading toast or spinner of the page shows (drawn with a size, not hidden). */
function noSpinnerShows(route: string): boolean {
  const shows = (el: Element) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
  };
  return ![...document.querySelectorAll(`.platform-loading, [data-page="${route}"] .van-loading`)].some(shows);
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

/** Runs `work` over the items, `limit` at a time; `lane` tells which of the `limit` runs it. */
export async function pool<T, R>(items: T[], limit: number, work: (item: T, lane: number) => Promise<R>): Promise<R[]> {
  const out: R[] = new Array(items.length);
  let next = 0;
  await Promise.all(
    Array.from({ length: Math.min(limit, items.length) }, async (_, lane) => {
      while (next < items.length) {
        const i = next++;
        out[i] = await work(items[i], lane);
      }
    }),
  );
  return out;
}

/** The road of part `part`: its kinds over every built page, in a describe block of its own. */
export function badRepliesRoad(part: number): void {
  const count = partCount();
  const kinds = kindsOfPart(part, count);
  const targets = builtTargets();
  const groups = groupByFirstScripts(targets);
  const slots: Slot[] = [];
  /** What each target's phone has stored so far. */
  const stored = new Map<Target, StoredEntries>();

  // Opened before the tests (the harness closes a context opened in a test after it).
  async function openSlot(): Promise<void> {
    const context = await newContext();
    const slot: Slot = { context, tab: null, run: null };
    followTraffic(context, isAwaited, () => slot.run, (request, start) => {
      const run = slot.run!;
      run.recent = [...run.recent.slice(-5), `${start ? 'start' : 'end'} ${new URL(request.url()).pathname} @${Date.now() - run.began}`];
    });
    context.on('weberror', (e) => slot.run?.faults.push(`uncaught: ${e.error().message}`));
    context.on('console', (msg) => {
      if (isFaultLine(msg.type(), msg.text())) slot.run?.faults.push(`console ${msg.type()}: ${msg.text().slice(0, 300)}`);
    });
    slots.push(slot);
  }

  async function check(slot: Slot, target: Target, kind: string, spec: Kind[1]): Promise<string[]> {
    const run: Run = { ...newTraffic(), faults: [], recent: [], began: Date.now() };
    let page: Page | null = null;
    try {
      if (!slot.tab || slot.tab.isClosed()) slot.tab = await slot.context.newPage();
      page = slot.tab;
      slot.run = run;
      await openAppInTab(page, target.address, stored.get(target) ?? [], { storage: OWNER });
      const frame = `[data-page="${target.route}"]`;
      await page.locator(frame).waitFor({ state: 'attached', timeout: 10_000 });
      // Until its code is in, the frame shows its own spinner; a frame that never gets there is told below.
      await page.locator(`${frame} .page-frame__loading`).waitFor({ state: 'detached', timeout: 10_000 }).catch(() => {});
      await settled(page, run);
      let up = await spinnersUp(page, target.route);
      if (up.length) {
        await page.waitForFunction(noSpinnerShows, target.route, { timeout: SPINNER_GRACE_MS }).catch(() => {});
        up = await spinnersUp(page, target.route);
      }
      for (const what of up) run.faults.push(`${what} is still up`);
      const problem = await page.evaluate(frameProblem, [target.route, target.body] as [string, string | undefined]);
      if (spec?.code === 510) {
        // The session's dialog alone tells of it, once, over a page that may have nothing to show until the next login.
        const dialogs = await page.locator('.platform-modal').filter({ visible: true, hasText: SESSION_ENDED }).count();
        if (dialogs !== 1) run.faults.push(`${dialogs} session dialogs`);
        if (problem && problem !== 'the page is blank') run.faults.push(problem);
      } else if (problem) run.faults.push(problem);
      if (run.faults.length) await screenshot(page, `robustness ${target.address} ${kind}`).catch(() => {});
    } catch (err) {
      run.faults.push(`could not be checked: ${err instanceof Error ? err.message.split('\n')[0] : String(err)}`);
    } finally {
      slot.run = null;
      // Parking stops the app's timers; a tab that cannot be parked is replaced at the next check.
      if (page) {
        try {
          stored.set(target, await parkTab(page));
        } catch {
          await page.close().catch(() => {});
          slot.tab = null;
        }
      }
    }
    return run.faults;
  }

  /** Every target under one kind; the faults of each target that has any. */
  async function runKind(kind: string, spec: Kind[1]): Promise<string[]> {
    const gw = gateway();
    await gw.reset();
    const results: Array<readonly [string, string[]]> = [];
    for (const group of groups) {
      await gw.clearScripts();
      if (spec) await gw.script([...(group[0].first ?? []), { path: '*', ...spec, times: -1 }]);
      results.push(...(await pool(group, PARALLEL, async (t, lane) => [t.address, await check(slots[lane], t, kind, spec)] as const)));
    }
    await gw.clearScripts();
    return results.filter(([, faults]) => faults.length).map(([address, faults]) => `${address}:\n    ${faults.join('\n    ')}`);
  }

  describe(`bad back-end replies (${part} of ${count})`, () => {
    beforeAll(async () => {
      await gateway().reset();
      for (let i = 0; i < PARALLEL; i++) await openSlot();
    });

    afterAll(async () => {
      await Promise.all(slots.map((s) => s.context.close().catch(() => {})));
      slots.splice(0);
      stored.clear();
      await gateway().reset();
    });

    if (part === 1) {
      it('covers the built pages and tab bodies', () => {
        expect(targets.map((t) => t.route)).toContain('pages/carStatus/carStatus');
        expect(targets.map((t) => t.address)).toContain(`${HOME}?active=2&switchHome=1`);
      });
    }

    it.each(kinds)('every page survives %s', async (kind, spec) => {
      const failed = await runKind(kind, spec);
      expect(failed, `${kind}\n${failed.join('\n')}`).toEqual([]);
    }, 240_000);
  });
}
