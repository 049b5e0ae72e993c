// The accessibility road: every built page, with the stand-in's own replies,
// audited by axe in the page. Pages are dealt to a few road files so that
// vitest spreads them over its workers (each worker has its own browser).
import AxeBuilder from '@axe-core/playwright';
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { newContext, openApp, OWNER, screenshot } from './index';
import type { OpenAppOptions } from './browser';
import { builtTargets, HOME } from './pages';
import { pool } from './robustness';
import { followTraffic, isAwaited, newTraffic, settle } from './settle';

export interface AxeTarget {
  route: string;
  address: string;
  /** Storage and platform flags of the phone; the logged-in owner by default. */
  open?: Pick<OpenAppOptions, 'storage' | 'platform'>;
  /** What shows the target is up, when the page stack is not (the platform's prompt comes first). */
  ready?: string;
}

export const axeTargets: AxeTarget[] = [
  // The stand-in's own replies: no scripts, so the my-car body's owner check says yes by itself.
  ...builtTargets().map(({ route, address }) => ({ route, address })),
  // The first start: the platform's privacy prompt over the home page, then the consent card.
  {
    route: HOME,
    address: `${HOME}?first=prompt`,
    open: { storage: {}, platform: { privacyPromptShown: null, privacyAgreed: null } },
    ready: '.privacy-prompt',
  },
  { route: HOME, address: `${HOME}?first=consent`, open: { storage: {}, platform: { privacyAgreed: null } } },
];

/**
 * Colours the brand's design fixes, kept although their contrast is short of 4.5:1:
 * the login button's grey (white on #aeb5bf), the highlighted tile (#007aff) and
 * the report counter at its limit (#f44a05).
 */
export const FIXED_COLOURS: string[] = ['.login__button', '.is-highlighted', '.report__count--full'];

const SEVERE = new Set(['serious', 'critical']);
/** The longest a page may take to have its replies and draw them; it is audited as it is then. */
const MAX_WAIT_MS = 15_000;
const AXE_MS = 30_000;

/** Waits for the page's own chunk and for transitions that run out (fades change the colours axe reads). */
async function drawn(page: Page, { route, ready }: AxeTarget): Promise<void> {
  if (ready) {
    await page.locator(ready).waitFor({ state: 'visible', timeout: 10_000 });
    await settleAnimations(page);
    return;
  }
  await page.locator(`[data-page="${route}"] .page-frame__scroll`).waitFor({ state: 'attached', timeout: 10_000 });
  await page.waitForFunction(
    (r) => !document.querySelector(`[data-page="${r}"] .page-frame__loading`) && !document.getElementById('splash'),
    route,
    { timeout: 10_000 },
  );
  await settleAnimations(page);
}

async function settleAnimations(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

/**
 * Opens a target on a fresh phone and waits until it has drawn what the
 * stand-in answered: its chunk, its replies (or MAX_WAIT_MS) and its fades.
 * `lingerMs`: a further look after that long, for lists that ask only after a timer.
 * Answers the page; the context is the caller's to close.
 */
export async function openSettled(target: AxeTarget, context: BrowserContext, { lingerMs = 0 } = {}): Promise<Page> {
  const traffic = newTraffic();
  const stop = followTraffic(context, isAwaited, () => traffic);
  try {
    const page = await openApp(target.address, { storage: OWNER, ...target.open, context });
    await drawn(page, target);
    await settle(page, traffic, Date.now() + MAX_WAIT_MS);
    if (lingerMs) {
      await page.waitForTimeout(lingerMs);
      await settle(page, traffic, Date.now() + MAX_WAIT_MS);
    }
    await drawn(page, target);
    return page;
  } finally {
    stop();
  }
}

/** The serious and critical findings on one target, as lines. */
export async function audit(target: AxeTarget): Promise<string[]> {
  const context = await newContext();
  let page: Page | null = null;
  try {
    page = await openSettled(target, context);
    const builder = new AxeBuilder({ page });
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`axe gave no answer in ${AXE_MS / 1000} s`)), AXE_MS);
    });
    const { violations } = await Promise.race([builder.analyze(), late]).finally(() => clearTimeout(timer));
    const lines: string[] = [];
    for (const v of violations) {
      if (!SEVERE.has(v.impact ?? '')) continue;
      for (const node of v.nodes) {
        if (v.id === 'color-contrast' && (await isFixedColour(page, node.target))) continue;
        lines.push(`${v.id} (${v.impact}): ${node.target.join(' >> ')}\n      ${node.failureSummary?.split('\n').slice(1).join(' ').trim() ?? v.help}`);
      }
    }
    if (lines.length) await screenshot(page, `axe ${target.address}`).catch(() => {});
    return lines;
  } catch (err) {
    return [`could not be audited: ${err instanceof Error ? err.message.split('\n')[0] : String(err)}`];
  } finally {
    await context.close().catch(() => {});
  }
}

async function isFixedColour(page: Page, target: unknown[]): Promise<boolean> {
  if (!FIXED_COLOURS.length || target.length !== 1 || typeof target[0] !== 'string') return false;
  return page.evaluate(
    ([selector, fixed]) => !!document.querySelector(selector)?.closest(fixed.join(',')),
    [target[0], FIXED_COLOURS] as [string, string[]],
  );
}

/** The road files; each takes every SHARDS-th target. */
export const SHARDS = 3;
/** Pages open at once in one worker's browser. */
const PARALLEL = 2;

/** The addresses of this road file's share, and what was found on each that fails. */
export async function auditShard(shard: number): Promise<{ audited: string[]; failed: string[] }> {
  const mine = axeTargets.filter((_, i) => i % SHARDS === shard);
  const results = await pool(mine, PARALLEL, async (t) => [t.address, await audit(t)] as const);
  return {
    audited: mine.map((t) => t.address),
    failed: results
      .filter(([, lines]) => lines.length)
      .map(([address, lines]) => `${address}:\n    ${lines.join('\n    ')}`),
  };
}

/** The tests of one road file: its share of the targets, audited. */
export function axeRoad(shard: number): void {
  describe('accessibility audit', () => {
    it('finds nothing serious on its share of the pages', async () => {
      expect(shard).toBeLessThan(SHARDS);
      const { audited, failed } = await auditShard(shard);
      expect(audited.length).toBeGreaterThan(0);
      expect(failed, failed.join('\n')).toEqual([]);
    }, 180_000);
  });
}
