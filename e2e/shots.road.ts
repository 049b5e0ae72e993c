// `npm run shots`: one screenshot of every built page (and home tab body) as
// the stand-in's own replies draw it, so the whole app can be looked over in
// one sitting. Not part of `npm test`: it checks nothing but that each page opens.
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { newContext } from './harness';
import { axeTargets, openSettled, type AxeTarget } from './harness/axe';
import { RESULTS_DIR } from './harness/browser';
import { HOME } from './harness/pages';
import { pool } from './harness/robustness';

export const SHOTS_DIR = join(RESULTS_DIR, 'pages');
const PARALLEL = 3;
// Some lists ask only after a timer of their own, so a screenshot takes a second look after a moment.
const LINGER_MS = 1_200;

/** The page's path; the home page's tab bodies and first starts differ by their query. */
function fileName({ route, address }: AxeTarget): string {
  const name = route === HOME ? address : route;
  return `${name.replace(/^pages\//, '').replace(/[^\w.=-]+/g, '_')}.png`;
}

it('takes a screenshot of every page', async () => {
  rmSync(SHOTS_DIR, { recursive: true, force: true });
  mkdirSync(SHOTS_DIR, { recursive: true });
  const failed = (
    await pool(axeTargets, PARALLEL, async (target) => {
      const context = await newContext();
      try {
        const page = await openSettled(target, context, { lingerMs: LINGER_MS });
        await page.screenshot({ path: join(SHOTS_DIR, fileName(target)) });
        return null;
      } catch (err) {
        return `${target.address}: ${err instanceof Error ? err.message.split('\n')[0] : String(err)}`;
      } finally {
        await context.close().catch(() => {});
      }
    })
  ).filter((line): line is string => line !== null);
  expect(failed, failed.join('\n')).toEqual([]);
}, 600_000);
