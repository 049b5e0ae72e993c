// Runs beside the entry chunk, before it has arrived: tells the browser which code
// and styles the home tab the address asks for will load, so they come in together
// with the entry instead of after it. The build writes the lists into the entry page
// (#tab-hints), one per tab as the home page reads its address: "active", and for
// tab 2 also "switchHome". Imports nothing, so it stays a file of a few hundred bytes.

/** The list's key for an address: "0" to "4", tab 2 as "2:1" or "2:2"; null for another page. */
export function tabOf(hash: string): string | null {
  const m = /^#?\/?(?:pages\/index\/index\/?)?(?:\?(.*))?$/.exec(hash);
  if (!m) return null;
  const query = new URLSearchParams(m[1] ?? '');
  const whole = (name: string, fallback: number) => {
    const n = parseInt(query.get(name) ?? '', 10);
    return Number.isNaN(n) ? fallback : n;
  };
  const active = whole('active', 0);
  return active === 2 ? `2:${whole('switchHome', 2)}` : String(active);
}

/** The messages and personal tabs send a tourist on to the login page. */
const TO_LOGIN = ['3', '4'];

/**
 * Adds the hints for the tab the address asks for, and for a tourist's tab that goes on to
 * the login page, that page's too; nothing before consent, when the consent card shows instead.
 */
export function hintTab(doc: Document, hash: string, agreed: boolean, loggedIn = true): void {
  const tab = tabOf(hash);
  const lists = doc.getElementById('tab-hints')?.textContent;
  if (!agreed || tab === null || !lists) return;
  type Files = { scripts?: string[]; styles?: string[] };
  let files: Files | undefined;
  try {
    const all = JSON.parse(lists) as Record<string, Files>;
    files = all[tab];
    if (!loggedIn && TO_LOGIN.includes(tab) && all.login) {
      files = { scripts: [...new Set([...(files?.scripts ?? []), ...(all.login.scripts ?? [])])], styles: [...new Set([...(files?.styles ?? []), ...(all.login.styles ?? [])])] };
    }
  } catch {
    return;
  }
  const add = (rel: string, href: string, as?: string) => {
    const link = doc.createElement('link');
    link.rel = rel;
    if (as) link.as = as;
    link.crossOrigin = '';
    link.href = href;
    doc.head.appendChild(link);
  };
  for (const href of files?.scripts ?? []) add('modulepreload', href);
  for (const href of files?.styles ?? []) add('preload', href, 'style');
}

/** The platform's record of the privacy consent in a browser. */
export const CONSENT_KEY = 'cf-platform:privacyAgreed';
/** The app's stored phone number (as the platform's storage keeps it): a user is logged in while it is there. */
export const PHONE_KEY = 'cf:phone';

/** Whether the stored phone number is there and not empty (the app writes `{"v": …}`; other text counts as it stands). */
export function hasPhone(stored: string | null): boolean {
  if (stored === null) return false;
  let v: unknown = stored;
  try {
    const parsed = JSON.parse(stored) as { v?: unknown } | null;
    if (parsed && typeof parsed === 'object' && 'v' in parsed) v = parsed.v;
  } catch {
    /* plain text */
  }
  return v !== null && v !== undefined && String(v) !== '';
}

if (typeof document !== 'undefined' && document.getElementById('tab-hints')) {
  let agreed = false;
  let loggedIn = true;
  try {
    agreed = localStorage.getItem(CONSENT_KEY) === '1';
    loggedIn = hasPhone(localStorage.getItem(PHONE_KEY));
  } catch {
    /* no storage: no hints */
  }
  hintTab(document, location.hash, agreed, loggedIn);
}
