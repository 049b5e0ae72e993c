// Reading the app's page stack and drawn pages from a road.
import type { Locator, Page } from 'playwright-core';
import { gateway } from './gateway';

interface AppControl {
  pages: { routes(): string[]; addresses(): string[]; systemBack(): void };
  ui: { toasts: { title: string }[]; loading: unknown };
}
type Win = { __control: AppControl };

/** The stack's addresses (path and query), bottom first. */
export const stackAddresses = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as Win).__control.pages.addresses());
export const topAddress = (page: Page): Promise<string | undefined> => stackAddresses(page).then((a) => a.at(-1));
/** Every toast title shown so far, oldest first. */
export const toastTitles = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as Win).__control.ui.toasts.map((t) => t.title));
export const loadingShown = (page: Page): Promise<boolean> => page.evaluate(() => (window as unknown as Win).__control.ui.loading !== null);
export const systemBack = (page: Page): Promise<void> => page.evaluate(() => (window as unknown as Win).__control.pages.systemBack());
/** The frame of a page by its route. */
export const pageFrame = (page: Page, route: string): Locator => page.locator(`[data-page="${route}"]`);
/** An element of a page's frame by its test id. */
export const byTestId = (page: Page, route: string, id: string): Locator => pageFrame(page, route).locator(`[data-testid="${id}"]`);

/** In the page: whether `count` replies to a path (as the gateway records it) have come in to this document. */
function hasReplies([path, count]: readonly [string, number]): boolean {
  return performance.getEntriesByType('resource').filter((e) => new URL(e.name).pathname === path).length >= count;
}

/**
 * Waits until the page's document holds a reply for every request to a path
 * the gateway has recorded (or for `count` of them), and the page has had its
 * turn with the last: the moment to check that a late reply changed nothing.
 * Not for a phone opened with a `clock`: the installed clock keeps no resource timing.
 */
export async function repliesReached(page: Page, path: string, count?: number, timeout = 15_000): Promise<void> {
  const wanted = count ?? (await gateway().requests(path)).length;
  await page.waitForFunction(hasReplies, [path, wanted] as const, { timeout });
  // The reply's handlers run in the tasks after it lands; a drawn frame comes after them.
  await page.evaluate(() => new Promise((done) => setTimeout(() => requestAnimationFrame(() => setTimeout(done, 0)), 0)));
}
