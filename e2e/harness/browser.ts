// Debian's chromium through playwright-core, dressed as an Android phone.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';
import { which } from './which';
import { appUrl } from './server';
import { gateway } from './gateway';

export const RESULTS_DIR = resolve('test-results');

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36';

export const PHONE: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
  userAgent: ANDROID_UA,
};

export function chromiumPath(): string {
  const path = process.env.CHROMIUM_PATH || which('chromium');
  if (!path) throw new Error('chromium not found: install the Debian package "chromium" or set CHROMIUM_PATH');
  return path;
}

let browser: Promise<Browser> | null = null;

/** The browser of this worker, launched on first use. */
export function getBrowser(): Promise<Browser> {
  if (!browser) {
    browser = chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true });
    browser.then((b) => b.on('disconnected', () => (browser = null))).catch(() => (browser = null));
  }
  return browser;
}

export async function closeBrowser(): Promise<void> {
  const current = browser;
  browser = null;
  if (current) await (await current).close().catch(() => {});
}

// Contexts opened during a test close after it; those opened in beforeAll close after the file.
interface Tracked {
  context: BrowserContext;
  inTest: boolean;
  log: string[];
  /** Content-policy violations its pages reported, until taken by takePolicyViolations. */
  violations: string[];
}
const tracked = new Set<Tracked>();
let testRunning = false;

/** Used by setup.ts: marks the span of one test. */
export function markTest(running: boolean): void {
  testRunning = running;
}

export async function closeContexts(which: 'test' | 'all'): Promise<void> {
  const closing = [...tracked].filter((t) => which === 'all' || t.inTest);
  for (const t of closing) tracked.delete(t);
  await Promise.all(closing.map((t) => t.context.close().catch(() => {})));
}

/** Every open page of the tracked contexts, with the console lines of its context. */
export function openPages(): Array<{ page: Page; log: string[] }> {
  return [...tracked].flatMap((t) => t.context.pages().map((page) => ({ page, log: t.log })));
}

/** In every document: a content-policy violation is told on the console with what it blocked. */
function reportPolicyViolations(mark: string): void {
  document.addEventListener('securitypolicyviolation', (e) => {
    console.error(`${mark} ${e.effectiveDirective} blocked ${e.blockedURI || '(inline)'} in ${e.documentURI} at ${e.sourceFile}:${e.lineNumber}`);
  });
}
const POLICY_MARK = '[content policy]';
// The browser's own line, also where no script of ours runs (a frame without scripts).
const BROWSER_POLICY_LINE = /violates the following Content Security Policy directive/;

/** The violations reported since the last call, by every tracked context. */
export function takePolicyViolations(): string[] {
  return [...tracked].flatMap((t) => t.violations.splice(0));
}

/** A fresh phone-like context (its own storage); closed by the harness. */
export async function newContext(options: BrowserContextOptions = {}): Promise<BrowserContext> {
  const context = await (await getBrowser()).newContext({ ...PHONE, ...options });
  const entry: Tracked = { context, inTest: testRunning, log: [], violations: [] };
  tracked.add(entry);
  await context.addInitScript(reportPolicyViolations, POLICY_MARK);
  context.on('page', (page) => {
    page.on('console', (msg) => {
      const text = msg.text();
      if (text.startsWith(POLICY_MARK) || BROWSER_POLICY_LINE.test(text)) entry.violations.push(text);
    });
    page.on('console', (msg) => entry.log.push(`[${msg.type()}] ${msg.text()}`));
    page.on('pageerror', (err) => entry.log.push(`[pageerror] ${err.message}`));
  });
  context.on('close', () => tracked.delete(entry));
  return context;
}

export interface OpenAppOptions {
  /** App storage keys (stored as `cf:K` = JSON `{ v: value }`). */
  storage?: Record<string, unknown>;
  /** Platform flags (`cf-platform:NAME`, plain text); null leaves a flag unset. */
  platform?: Record<string, string | null>;
  /** The push client id of this phone; a fresh one when missing. */
  clientId?: string;
  /**
   * The phone's clock starts at this moment (milliseconds) and runs on; the
   * gateway's clock is set to it too, so both agree on what "now" is.
   */
  clock?: number;
  /** A context to open the page in (its storage is kept, the given keys are added); a fresh one by default. */
  context?: BrowserContext;
  contextOptions?: BrowserContextOptions;
}

const clientIds = new WeakMap<Page, string>();
let clientSeq = 0;

/** The push client id openApp gave this page's phone. */
export function clientIdOf(page: Page): string {
  const id = clientIds.get(page);
  if (!id) throw new Error('page was not opened by openApp');
  return id;
}

interface Seed {
  /** Keys and values to write; null removes a key. */
  entries: Array<[string, string | null]>;
  /** Empty the storage first. */
  clear: boolean;
  /** As a script before every document of a tab: seed only the first, so reloads keep what the app stored. */
  once: boolean;
}

/** In the page: writes a phone's storage. */
function seedStorage({ entries, clear, once }: Seed): void {
  try {
    if (once && (window !== window.top || sessionStorage.getItem('e2e:seeded'))) return;
    if (clear) localStorage.clear();
    for (const [key, value] of entries) {
      if (value === null) localStorage.removeItem(key);
      else localStorage.setItem(key, value);
    }
    if (once) sessionStorage.setItem('e2e:seeded', '1');
  } catch {
    /* a document without storage (about:blank) */
  }
}

/** What openApp seeds into a phone's storage: the platform's flags, then the app's keys. */
function seedEntries(options: OpenAppOptions, clientId: string): Array<[string, string | null]> {
  const platform: Record<string, string | null> = {
    privacyPromptShown: '1',
    privacyAgreed: '1',
    pushClientId: clientId,
    ...options.platform,
  };
  return [
    ...Object.entries(platform).map(([name, value]): [string, string | null] => [`cf-platform:${name}`, value]),
    ...Object.entries(options.storage ?? {}).map(([key, value]): [string, string] => [`cf:${key}`, JSON.stringify({ v: value })]),
  ];
}

/**
 * Opens the app at a page path (with its query) on a fresh phone whose storage holds
 * what the test gives. The platform's privacy prompt counts as seen and agreed to
 * unless `platform` says otherwise.
 */
export async function openApp(pathAndQuery = 'pages/index/index', options: OpenAppOptions = {}): Promise<Page> {
  const clientId = options.clientId ?? `e2e-${process.pid}-${++clientSeq}`;
  const context = options.context ?? (await newContext(options.contextOptions));
  if (options.clock !== undefined) {
    await context.clock.install({ time: options.clock });
    await gateway().setClock(options.clock);
  }
  const page = await context.newPage();
  clientIds.set(page, clientId);
  await page.addInitScript(seedStorage, { entries: seedEntries(options, clientId), clear: !options.context, once: true });
  // Roads count a document's replies by its resource timing (see repliesReached); the browser keeps 250 by default.
  await page.addInitScript(() => performance.setResourceTimingBufferSize(10_000));
  await page.goto(appAddress(pathAndQuery));
  return page;
}

/** A document of the app's server that is not the app: same origin, so its storage is at hand, and no app code runs. */
const parkingAddress = () => new URL('e2e-parked.txt', appUrl()).href;

export type StoredEntries = Array<[string, string]>;

/**
 * Opens the app in a tab of its own (made by context.newPage, kept over many
 * openings: a new tab costs the browser a new renderer) as one phone's: the
 * storage becomes `stored` (that phone's, from parkTab) with openApp's seed on top.
 */
export async function openAppInTab(page: Page, pathAndQuery: string, stored: StoredEntries, options: OpenAppOptions = {}): Promise<Page> {
  const clientId = options.clientId ?? `e2e-${process.pid}-${++clientSeq}`;
  clientIds.set(page, clientId);
  if (page.url() !== parkingAddress()) await page.goto(parkingAddress());
  await page.evaluate(seedStorage, { entries: [...stored, ...seedEntries(options, clientId)], clear: true, once: false });
  await page.goto(appAddress(pathAndQuery));
  return page;
}

/** Stops the app in a tab of openAppInTab and answers what its phone stored. */
export async function parkTab(page: Page): Promise<StoredEntries> {
  const stored = await page.evaluate(() => Object.entries(localStorage)).catch((): StoredEntries => []);
  await page.goto(parkingAddress());
  return stored;
}

const appAddress = (pathAndQuery: string) => `${appUrl()}#/${pathAndQuery.replace(/^[#/]+/, '')}`;

function safeName(name: string): string {
  return name.replace(/[^\w\u4e00-\u9fff.-]+/g, '_').slice(0, 120);
}

/** Saves a screenshot as test-results/screenshots/<name>.png; answers the file path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  const dir = join(RESULTS_DIR, 'screenshots');
  mkdirSync(dir, { recursive: true });
  const file = join(dir, `${safeName(name)}.png`);
  await page.screenshot({ path: file, fullPage: true });
  return file;
}

/** Keeps the screenshots and console lines of every open page after a failed test. */
export async function keepEvidence(testName: string): Promise<void> {
  const pages = openPages();
  for (const [i, { page, log }] of pages.entries()) {
    const name = `FAILED ${testName}${pages.length > 1 ? ` ${i + 1}` : ''}`;
    await screenshot(page, name).catch(() => {});
    writeFileSync(join(RESULTS_DIR, 'screenshots', `${safeName(name)}.log`), `${page.url()}\n${log.join('\n')}\n`);
  }
}
