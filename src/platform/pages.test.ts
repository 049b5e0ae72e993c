/*
 * Drives the page stack without a real page frame: mountAll stands in for it, attaching hooks that
 * write to a shared log and then calling pageMounted, so hook order can be read as a list of
 * strings. The set-up leaves each test with the entry page mounted as index#1 and an empty log.
 * Opening a page only puts it on the stack, so its load and show lines appear after the next
 * mountAll. Nothing here calls bindBrowserHistory, so address syncing returns at once and the
 * browser history stays untouched.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  configurePages,
  getCurrentPages,
  navigateBack,
  navigateTo,
  pageMounted,
  parseQuery,
  reLaunch,
  redirectTo,
  resolveUrl,
  stack,
  startPages,
  pagesControl,
  type PageRow,
} from './pages';
import { runtimeControl } from './runtime';

const rows: PageRow[] = [
  { path: 'pages/index/index', title: '', titleBar: 'custom' },
  { path: 'pages/index/login', title: '', titleBar: 'custom' },
  { path: 'pages/shop/product-details', title: '商品详情', titleBar: 'system' },
  { path: 'pages/shop/submit-order', title: '提交订单', titleBar: 'system' },
  { path: 'pages/carInformation/licensePlate', title: '设置车牌号', titleBar: 'custom' },
];

const log: string[] = [];

// Plays the frame: mounting a page runs its load and show hooks.
function mountAll(): void {
  for (const entry of stack) {
    // Skipping loaded entries lets a test call mountAll after every step: only new pages get
    // hooks, and none logs twice.
    if (entry.loaded) continue;
    // The id tells apart two entries of one route, such as index#1 and index#3 after a relaunch.
    const name = `${entry.route.split('/').pop()}#${entry.id}`;
    entry.hooks.load.push((q) => log.push(`${name} load ${JSON.stringify(q)}`));
    entry.hooks.show.push(() => log.push(`${name} show`));
    entry.hooks.hide.push(() => log.push(`${name} hide`));
    entry.hooks.unload.push(() => log.push(`${name} unload`));
    // Must come after the pushes, since pageMounted runs the load hooks at once, and the show
    // hooks too if the entry is on top.
    pageMounted(entry);
  }
}

beforeEach(() => {
  configurePages(rows, {});
  log.length = 0;
  // Sets the id counter back to 0, so the entry page opened next is #1; the names in the expected
  // logs depend on it.
  pagesControl.reset();
  startPages('');
  mountAll();
  // Drops the load and show lines that mounting index#1 has just written.
  log.length = 0;
});

describe('addresses', () => {
  it.each([
    ['/pages/shop/product-details?id=3', 'pages/index/index', 'pages/shop/product-details', 'id=3'],
    ['../index/login', 'pages/shop/product-details', 'pages/index/login', ''],
    ['submit-order?x=1', 'pages/shop/product-details', 'pages/shop/submit-order', 'x=1'],
    ['./submit-order', 'pages/shop/product-details', 'pages/shop/submit-order', ''],
  ])('%s from %s', (url, from, path, q) => {
    // A relative address first loses the last segment of the current path: "../index/login" from
    // pages/shop/product-details becomes pages, shop, .., index, login, and ".." then removes
    // shop.
    expect(resolveUrl(url, from)).toEqual({ path, rawQuery: q });
  });

  it('keeps query values as raw text', () => {
    // Only the first "=" splits a part, so "b=x=y" gives "x=y"; percent escapes stay undecoded.
    expect(parseQuery('a=%E4%BD%A0&b=x=y&c&d=')).toEqual({ a: '%E4%BD%A0', b: 'x=y', c: '', d: '' });
  });
});

describe('stack operations and hook order', () => {
  it('navigateTo hides the page beneath, then loads and shows the new one', () => {
    navigateTo('/pages/shop/product-details?id=7');
    mountAll();
    expect(log).toEqual(['index#1 hide', 'product-details#2 load {"id":"7"}', 'product-details#2 show']);
    expect(stack.map((e) => e.route)).toEqual(['pages/index/index', 'pages/shop/product-details']);
  });

  it('navigateBack unloads the top pages and shows the one it lands on', () => {
    navigateTo('/pages/shop/product-details');
    mountAll();
    navigateTo('submit-order');
    mountAll();
    log.length = 0;
    expect(navigateBack(2)).toBe(true);
    // Pages between the old top and the landing page are unloaded without being shown:
    // product-details logs no show, though it is briefly on top.
    expect(log).toEqual(['submit-order#3 unload', 'product-details#2 unload', 'index#1 show']);
    expect(stack).toHaveLength(1);
  });

  it('never goes back past the first page, and a program back on it does nothing', () => {
    navigateTo('/pages/shop/product-details');
    mountAll();
    // With two pages the step count is capped at 2 - 1 = 1, so asking for 5 removes one page.
    navigateBack(5);
    expect(stack.map((e) => e.route)).toEqual(['pages/index/index']);
    // Compared with its own earlier value, because the set-up does not reset this counter.
    const exits = runtimeControl.exits;
    expect(navigateBack()).toBe(false);
    expect(runtimeControl.exits).toBe(exits);
  });

  it("only the user's own back on the first page leaves the app, never a back the app asks for", () => {
    runtimeControl.onExit(() => log.push('exit'));
    // Even "system" passed to navigateBack only labels the request for the hooks; leaving the app
    // happens in systemBack alone.
    for (const from of ['system', 'titleBar', 'program'] as const) expect(navigateBack(1, from)).toBe(false);
    expect(log).toEqual([]);
    pagesControl.systemBack();
    expect(log).toEqual(['exit']);
    runtimeControl.onExit(null);
  });

  it('redirectTo replaces the top page', () => {
    navigateTo('/pages/index/login');
    mountAll();
    log.length = 0;
    redirectTo('/pages/shop/product-details?id=1');
    mountAll();
    // The page beneath logs nothing, as it is neither hidden nor shown by a replacement.
    expect(log).toEqual(['login#2 unload', 'product-details#3 load {"id":"1"}', 'product-details#3 show']);
    expect(stack.map((e) => e.route)).toEqual(['pages/index/index', 'pages/shop/product-details']);
  });

  it('reLaunch unloads every page, top first, and opens one page', () => {
    navigateTo('/pages/index/login');
    mountAll();
    log.length = 0;
    reLaunch('/pages/index/index?active=0');
    mountAll();
    expect(log).toEqual(['login#2 unload', 'index#1 unload', 'index#3 load {"active":"0"}', 'index#3 show']);
    expect(stack).toHaveLength(1);
  });

  it('the same path may stand several times', () => {
    navigateTo('/pages/carInformation/licensePlate');
    navigateTo('/pages/carInformation/licensePlate');
    expect(stack.map((e) => e.route).filter((r) => r.endsWith('licensePlate'))).toHaveLength(2);
  });

  it('refuses an unknown page and leaves the stack as it is', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The row lookup fails before hideTop runs, so the current page gets no hide either.
    expect(navigateTo('/pages/nowhere/x')).toBe(false);
    expect(stack).toHaveLength(1);
  });
});

describe('back press', () => {
  it('tells the hook where the back came from and lets it keep the page', () => {
    navigateTo('/pages/shop/product-details');
    mountAll();
    const froms: string[] = [];
    // Registered after mounting, which works because hooks are read at each back press; a page
    // that has not loaded would not be asked at all.
    stack[1].hooks.backPress.push(({ from }) => {
      froms.push(from);
      return from !== 'program';
    });
    expect(navigateBack(1, 'system')).toBe(false);
    expect(navigateBack(1, 'titleBar')).toBe(false);
    expect(stack).toHaveLength(2);
    expect(navigateBack()).toBe(true);
    expect(froms).toEqual(['system', 'titleBar', 'program']);
  });
});

describe('handles on the page beneath', () => {
  it('a page sets fields of the page beneath before going back', () => {
    navigateTo('/pages/carInformation/licensePlate?vin=V1');
    mountAll();
    const pages = getCurrentPages();
    const beneath = pages[pages.length - 2];
    // getCurrentPages copies the array but not the entries, so fields set here show up through
    // stack[0], and pages[1] can still be read after its entry has left the stack.
    beneath.fields.reFresh = 0.5;
    beneath.fields.carNo = '粤B12345';
    navigateBack();
    expect(stack[0].fields).toEqual({ reFresh: 0.5, carNo: '粤B12345' });
    expect(pages[1].route).toBe('pages/carInformation/licensePlate');
    expect(pages[1].options).toEqual({ vin: 'V1' });
  });
});

describe('start-up address', () => {
  it.each([
    ['', ['pages/index/index'], {}],
    ['#/pages/index/index?active=3', ['pages/index/index'], { active: '3' }],
    ['#/pages/shop/product-details?id=9', ['pages/index/index', 'pages/shop/product-details'], { id: '9' }],
    ['#/pages/unknown', ['pages/index/index'], {}],
  ])('%s', (hash, routes, topQuery) => {
    // Replaces the stack built by the set-up. A known page other than the entry page opens above
    // it, so there is a page to go back to; an unknown one leaves the entry page alone.
    startPages(hash);
    expect(stack.map((e) => e.route)).toEqual(routes);
    expect(stack[stack.length - 1].options).toEqual(topQuery);
  });
});
