// The page stack: pages lie on top of each other, those beneath stay mounted
// with their state, and only the top one is seen. The address bar shows the
// top page as `#/pages/…?…`; the browser's back button is the system back.
import { markRaw, reactive, type Component } from 'vue';
import { exitApp } from './runtime';

export type TitleBarKind = 'system' | 'custom' | 'none';

export interface TitleBarButton {
  /** Text or glyph shown in the button. */
  text: string;
  fontFamily?: string;
  fontSize?: string;
}

export interface PageRow {
  path: string;
  title: string;
  titleBar: TitleBarKind;
  pullRefresh?: boolean;
  button?: TitleBarButton;
  /** Further window settings of a row. */
  scrollIndicator?: boolean;
  transparent?: boolean;
  noScroll?: boolean;
  fadeInMs?: number;
}

export type PageQuery = Record<string, string>;
export type BackPressSource = 'titleBar' | 'system' | 'program';

export interface PageHooks {
  load: ((query: PageQuery) => void)[];
  show: (() => void)[];
  hide: (() => void)[];
  unload: (() => void)[];
  backPress: ((e: { from: BackPressSource }) => boolean | void)[];
  pageScroll: ((e: { scrollTop: number }) => void)[];
  reachBottom: (() => void)[];
  pullDownRefresh: (() => void)[];
  navButtonTap: ((e: { index: number }) => void)[];
}

export interface PageEntry {
  readonly id: number;
  /** Path without leading "/", e.g. `pages/index/index`. */
  readonly route: string;
  /** Query values as raw text; pages decode where they need to. */
  readonly options: PageQuery;
  readonly rawQuery: string;
  readonly row: PageRow;
  title: string;
  /** Fields the page above may set before going back (`reFresh`, `carNo`, …). */
  readonly fields: Record<string, unknown>;
  loaded: boolean;
  refreshing: boolean;
  readonly hooks: PageHooks;
  scrollEl: HTMLElement | null;
}

export type PageLoader = () => Promise<{ default: Component }>;

interface Config {
  rows: Map<string, PageRow>;
  loaders: Map<string, PageLoader>;
  entryPage: string;
}

let config: Config = { rows: new Map(), loaders: new Map(), entryPage: 'pages/index/index' };
let seq = 0;
let historyBound = false;
/** Set once the user's back has left the app: later history steps are the browser's. */
let leaving = false;

export const stack = reactive<PageEntry[]>([]);

function newHooks(): PageHooks {
  return { load: [], show: [], hide: [], unload: [], backPress: [], pageScroll: [], reachBottom: [], pullDownRefresh: [], navButtonTap: [] };
}

export function configurePages(rows: PageRow[], loaders: Record<string, PageLoader>, entryPage = 'pages/index/index'): void {
  config = {
    rows: new Map(rows.map((r) => [r.path, r])),
    loaders: new Map(Object.entries(loaders)),
    entryPage,
  };
}

export function pageRow(path: string): PageRow | undefined {
  return config.rows.get(path);
}

export function pageLoader(path: string): PageLoader | undefined {
  return config.loaders.get(path);
}

// ---- addresses ----

/** Splits `a=1&b=x` into raw text values; a key without "=" gets "". */
export function parseQuery(raw: string): PageQuery {
  const out: PageQuery = {};
  if (!raw) return out;
  for (const part of raw.split('&')) {
    if (!part) continue;
    const i = part.indexOf('=');
    const key = i < 0 ? part : part.slice(0, i);
    out[key] = i < 0 ? '' : part.slice(i + 1);
  }
  return out;
}

/** Resolves an absolute or relative address against the current page's path. */
export function resolveUrl(url: string, from?: string): { path: string; rawQuery: string } {
  const q = url.indexOf('?');
  const pathPart = q < 0 ? url : url.slice(0, q);
  const rawQuery = q < 0 ? '' : url.slice(q + 1);
  let segments: string[];
  if (pathPart.startsWith('/')) {
    segments = pathPart.slice(1).split('/');
  } else {
    const base = (from ?? '').split('/');
    base.pop();
    segments = [...base, ...pathPart.split('/')];
  }
  const out: string[] = [];
  for (const s of segments) {
    if (s === '' || s === '.') continue;
    if (s === '..') out.pop();
    else out.push(s);
  }
  return { path: out.join('/'), rawQuery };
}

// ---- hooks ----

function runHooks<K extends keyof PageHooks>(entry: PageEntry, kind: K, ...args: Parameters<PageHooks[K][number]>): unknown[] {
  const results: unknown[] = [];
  for (const fn of [...entry.hooks[kind]] as ((...a: unknown[]) => unknown)[]) {
    try {
      results.push(fn(...args));
    } catch (err) {
      console.error(`page ${entry.route}: ${kind} hook failed`, err);
    }
  }
  return results;
}

/** Called by the page frame once the page's component has mounted: load, then show. */
export function pageMounted(entry: PageEntry): void {
  if (entry.loaded) return;
  entry.loaded = true;
  runHooks(entry, 'load', entry.options);
  if (top() === entry) runHooks(entry, 'show');
}

export function top(): PageEntry | undefined {
  return stack[stack.length - 1];
}

function createEntry(path: string, rawQuery: string): PageEntry | null {
  const row = config.rows.get(path);
  if (!row) {
    console.warn(`no such page: ${path}`);
    return null;
  }
  return reactive({
    id: ++seq,
    route: path,
    options: parseQuery(rawQuery),
    rawQuery,
    row: markRaw(row),
    title: row.title,
    fields: {},
    loaded: false,
    refreshing: false,
    hooks: markRaw(newHooks()),
    scrollEl: null,
  }) as PageEntry;
}

function unloadEntry(entry: PageEntry): void {
  if (entry.loaded) runHooks(entry, 'unload');
}

function showTop(): void {
  const t = top();
  if (t && t.loaded) runHooks(t, 'show');
  syncAddress();
}

function hideTop(): void {
  const t = top();
  if (t && t.loaded) runHooks(t, 'hide');
}

// ---- operations ----

export function navigateTo(url: string): boolean {
  const { path, rawQuery } = resolveUrl(url, top()?.route);
  const entry = createEntry(path, rawQuery);
  if (!entry) return false;
  hideTop();
  stack.push(entry);
  syncAddress();
  return true;
}

export function redirectTo(url: string): boolean {
  const { path, rawQuery } = resolveUrl(url, top()?.route);
  const entry = createEntry(path, rawQuery);
  if (!entry) return false;
  const old = stack.pop();
  if (old) unloadEntry(old);
  stack.push(entry);
  syncAddress();
  return true;
}

export function reLaunch(url: string): boolean {
  const { path, rawQuery } = resolveUrl(url, top()?.route);
  const entry = createEntry(path, rawQuery);
  if (!entry) return false;
  while (stack.length) {
    const old = stack.pop();
    if (old) unloadEntry(old);
  }
  stack.push(entry);
  syncAddress();
  return true;
}

/**
 * Goes back `delta` pages (never past the first one). The top page's back-press
 * hooks may keep it; `from` tells them who asked. It never leaves the app: only
 * the user's own system back does that (see systemBack).
 */
export function navigateBack(delta = 1, from: BackPressSource = 'program'): boolean {
  const t = top();
  if (!t) return false;
  if (backPressKept(t, from)) return false;
  if (stack.length <= 1) return false;
  const n = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1);
  for (let i = 0; i < n; i++) {
    const old = stack.pop();
    if (old) unloadEntry(old);
  }
  showTop();
  return true;
}

function backPressKept(entry: PageEntry, from: BackPressSource): boolean {
  return entry.loaded && runHooks(entry, 'backPress', { from }).some((r) => r === true);
}

/** The user's own back: one page back, or out of the app from the first page unless that page keeps it. */
function systemBack(): void {
  const t = top();
  if (!t) return;
  if (stack.length > 1) {
    navigateBack(1, 'system');
    return;
  }
  if (backPressKept(t, 'system')) return;
  leaving = true;
  exitApp();
}

export function getCurrentPages(): PageEntry[] {
  return [...stack];
}

// ---- frame services ----

export function setNavigationBarTitle(title: string, entry: PageEntry | undefined = top()): void {
  if (entry) entry.title = title;
}

export function pageScrollTo(options: { scrollTop: number; duration?: number }, entry: PageEntry | undefined = top()): void {
  const el = entry?.scrollEl;
  if (!el) return;
  const behavior = options.duration ? 'smooth' : 'auto';
  if (typeof el.scrollTo === 'function') el.scrollTo({ top: options.scrollTop, behavior });
  else el.scrollTop = options.scrollTop;
}

export function startPullDownRefresh(entry: PageEntry | undefined = top()): void {
  if (!entry || !entry.row.pullRefresh) return;
  entry.refreshing = true;
  runHooks(entry, 'pullDownRefresh');
}

export function stopPullDownRefresh(entry: PageEntry | undefined = top()): void {
  if (entry) entry.refreshing = false;
}

/** Reports from the frame: the user pulled, scrolled, reached the end, tapped the bar button. */
export const frameEvents = {
  pulled(entry: PageEntry): void {
    runHooks(entry, 'pullDownRefresh');
  },
  scrolled(entry: PageEntry, scrollTop: number): void {
    runHooks(entry, 'pageScroll', { scrollTop });
  },
  reachedBottom(entry: PageEntry): void {
    runHooks(entry, 'reachBottom');
  },
  buttonTapped(entry: PageEntry, index: number): void {
    runHooks(entry, 'navButtonTap', { index });
  },
};

// ---- address bar and the browser's back ----

export function addressOf(entry: PageEntry | undefined): string {
  if (!entry) return '#/';
  return `#/${entry.route}${entry.rawQuery ? `?${entry.rawQuery}` : ''}`;
}

/**
 * Our history entries: the base the app starts on, and guard entries above it,
 * each with its place counted from the base. Only a step down to a lower place
 * is the user's back; the app itself only ever replaces the current entry.
 */
interface HistoryMark {
  cfBase?: boolean;
  cfGuard?: boolean;
  cfAddress: string;
  cfPlace: number;
}

/** The place of the entry the browser is on. */
let place = 0;

function mark(addr: string, base = false): HistoryMark {
  return base ? { cfBase: true, cfAddress: addr, cfPlace: place } : { cfGuard: true, cfAddress: addr, cfPlace: place };
}

function syncAddress(): void {
  if (!historyBound) return;
  const addr = addressOf(top());
  const state = history.state as Partial<HistoryMark> | null;
  // The browser keeps the address percent-encoded; the state keeps it as the app wrote it.
  if (globalThis.location.hash !== addr || state?.cfAddress !== addr || state?.cfPlace !== place) history.replaceState(mark(addr, !!state?.cfBase), '', addr);
}

function onPopState(event: PopStateEvent): void {
  // Stepping out of the app walks the browser's history further back: not a back of ours.
  if (leaving) return;
  // A typed address arrives without our state; the hashchange opens it.
  const s = event.state as Partial<HistoryMark> | null;
  if (!s || typeof s.cfPlace !== 'number') return;
  const from = place;
  place = s.cfPlace;
  if (s.cfPlace >= from) {
    // A step forward, or onto the same place: nothing the user asked to leave. Show the page that is on top.
    syncAddress();
    return;
  }
  systemBack();
  if (leaving) return;
  if (s.cfBase) {
    // Back on the base entry: stand on a guard above it again, so the next back comes here too.
    place += 1;
    history.pushState(mark(addressOf(top())), '', addressOf(top()));
  } else {
    syncAddress();
  }
}

/** Opens the first pages: the entry page, with the page named by the address on top of it. */
/** The address to start from: after a reload, the top page's address as the app wrote it. */
export function startAddress(): string {
  const hash = globalThis.location?.hash ?? '';
  const written = (globalThis.history?.state as { cfAddress?: unknown } | null)?.cfAddress;
  if (typeof written === 'string') {
    try {
      if (new URL(written, globalThis.location.href).hash === hash) return written;
    } catch {
      /* fall back to the bar's own text */
    }
  }
  return hash;
}

export function startPages(hash = startAddress()): void {
  const addr = hash.replace(/^#\/?/, '');
  const { path, rawQuery } = resolveUrl(`/${addr}`);
  stack.splice(0);
  if (path === config.entryPage) {
    const e = createEntry(path, rawQuery);
    if (e) stack.push(e);
  } else {
    const root = createEntry(config.entryPage, '');
    if (root) stack.push(root);
    if (path && config.rows.has(path)) {
      const e = createEntry(path, rawQuery);
      if (e) stack.push(e);
    }
  }
}

// An address typed into the bar opens that page on top.
function onHashChange(): void {
  // The browser put a new entry of its own above ours: it takes the next place.
  if (typeof (history.state as Partial<HistoryMark> | null)?.cfPlace !== 'number') place += 1;
  const hash = globalThis.location.hash;
  if (hash === addressOf(top()) || hash === new URL(addressOf(top()), globalThis.location.href).hash) return;
  const { path, rawQuery } = resolveUrl(`/${hash.replace(/^#\/?/, '')}`);
  if (!config.rows.has(path)) {
    syncAddress();
    return;
  }
  navigateTo(`/${path}${rawQuery ? `?${rawQuery}` : ''}`);
}

export function bindBrowserHistory(): void {
  if (historyBound || typeof window === 'undefined') return;
  historyBound = true;
  const addr = addressOf(top());
  place = 0;
  history.replaceState(mark(addr, true), '', addr);
  place = 1;
  history.pushState(mark(addr), '', addr);
  window.addEventListener('popstate', onPopState);
  window.addEventListener('hashchange', onHashChange);
}

export const pagesControl = {
  /** Empties the stack without running hooks (between unit tests). */
  reset(): void {
    stack.splice(0);
    seq = 0;
    leaving = false;
  },
  routes(): string[] {
    return stack.map((e) => e.route);
  },
  addresses(): string[] {
    return stack.map((e) => addressOf(e).slice(2));
  },
  systemBack(): void {
    systemBack();
  },
  /** Opens a page on top as the app would, e.g. from a tapped card. */
  open(url: string): boolean {
    return navigateTo(url);
  },
};
