// Reading the app's page stack and drawn pages from a road.
import type { Locator, Page } from 'playwright-core';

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
