// The page under the top one, which some pages tell to load again when they close.
import { getCurrentPages } from '@/platform/pages';

/** Sets `reFresh` of the page beneath to a fresh random number. */
export function refreshBeneath(): void {
  const pages = getCurrentPages();
  const beneath = pages[pages.length - 2];
  if (beneath) beneath.fields.reFresh = Math.random();
}
