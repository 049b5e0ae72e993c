// Links inside server rich text: an outside web address opens in the system
// browser, a page of the app's page table opens that page, and nothing else is
// followed. The app's own window never navigates away from its page stack.
import { openExternal } from '@/platform/external';
import { navigateTo, pageRow } from '@/platform/pages';

/** An address the app may open: a page path of the page table, with an optional query. */
export function appPagePath(value: unknown): string | null {
  if (typeof value !== 'string' || !value.startsWith('/pages/')) return null;
  const q = value.indexOf('?');
  const path = q < 0 ? value : value.slice(0, q);
  if (!/^\/pages(\/[A-Za-z0-9_-]+)+$/.test(path) || !pageRow(path.slice(1))) return null;
  return value;
}

export type RichLinkTarget = { kind: 'outside'; url: string } | { kind: 'page'; address: string };

/** Where a link of rich text leads; null for a link the app does not follow. */
export function richLinkTarget(href: string): RichLinkTarget | null {
  const text = href.trim();
  const page = appPagePath(text);
  if (page) return { kind: 'page', address: page };
  if (!/^https?:\/\//i.test(text)) return null;
  try {
    const url = new URL(text);
    if (url.username || url.password) return null;
    return { kind: 'outside', url: url.href };
  } catch {
    return null;
  }
}

const XLINK = 'http://www.w3.org/1999/xlink';

/** Click handler of a rich-text box: follows a tapped link as its kind says, and never as the browser would. */
export function followRichLink(event: MouseEvent): void {
  const box = event.currentTarget;
  const tapped = event.target;
  if (!(tapped instanceof Element) || !(box instanceof Element)) return;
  const link = tapped.closest('a, area');
  if (!link || !box.contains(link)) return;
  event.preventDefault();
  const href = link.getAttribute('href') ?? link.getAttributeNS(XLINK, 'href');
  const target = href === null ? null : richLinkTarget(href);
  if (target?.kind === 'outside') openExternal(target.url);
  else if (target?.kind === 'page') navigateTo(target.address);
}
