// Screen metrics stored at launch, and the height the custom title bar takes.
import type { PageEntry } from '@/platform/pages';
import { getStorageSync } from '@/platform/storage';
import { getSystemInfoSync } from '@/platform/systemInfo';
import { SYSTEM_TITLE_HEIGHT } from '@/platform/ui';

/** Gap between the status bar and the custom title bar, in px. */
export const NAV_BAR_GAP = 10;
/** Height of the custom title bar itself, in px. */
export const NAV_BAR_HEIGHT = 44;
/** Height of the home page's own tab bar (tabBar.vue), which the window height still counts, in px. */
export const HOME_TAB_BAR_HEIGHT = 56;

function storedPx(key: 'statusBarHeight' | 'windowHeight'): number {
  const v = getStorageSync(key);
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  // Launch stores both; before that (or after a bad write) ask the system.
  return Number.isFinite(n) ? n : getSystemInfoSync()[key];
}

export const storedStatusBarHeight = (): number => storedPx('statusBarHeight');
export const storedWindowHeight = (): number => storedPx('windowHeight');

/** Everything above a page's content when it draws its own title bar. */
export const navBarTotalHeight = (): number => storedStatusBarHeight() + NAV_BAR_GAP + NAV_BAR_HEIGHT;

/**
 * Where a loading mask begins on a page: below its title bar, the platform's
 * or the one it draws itself, so its back stays at hand while a request runs.
 */
export function maskTop(page: PageEntry | undefined): number {
  if (page?.row.titleBar === 'system') return SYSTEM_TITLE_HEIGHT;
  return getSystemInfoSync().statusBarHeight + NAV_BAR_GAP + NAV_BAR_HEIGHT;
}
