// Screen metrics stored at launch, and the height the custom title bar takes.
import { getStorageSync } from '@/platform/storage';
import { getSystemInfoSync } from '@/platform/systemInfo';
import { CUSTOM_TITLE_GAP, CUSTOM_TITLE_HEIGHT } from '@/platform/ui';

/** Gap between the status bar and the custom title bar, in px. */
export const NAV_BAR_GAP = CUSTOM_TITLE_GAP;
/** Height of the custom title bar itself, in px. */
export const NAV_BAR_HEIGHT = CUSTOM_TITLE_HEIGHT;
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
