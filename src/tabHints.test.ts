import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import type { Component } from 'vue';
import { installFakeFetch, settle, type SentRequest } from '@/test/fakeFetch';
import { configurePages, pagesControl, startPages } from '@/platform/pages';
import { agreePrivacy } from '@/platform/runtime';
import { storageControl } from '@/platform/storage';
import { pageTable } from '@/shell/pageTable';
import { isLoggedIn } from '@/shell/session';
import { fetchVehicles } from '@/features/car';
import FIND from '@/components/main/find.vue';
import ProductIndex from '@/components/main/productIndex.vue';
import HOMES from '@/components/main/home.vue';
import NEWS from '@/components/main/news.vue';
import MINE from '@/components/main/mine.vue';
import { askTab, hintTab, startTab, storedUser, tabKey, tabOf } from './tabHints';

describe('the tab an address asks for', () => {
  it.each([
    ['', 0],
    ['#/', 0],
    ['#/pages/index/index', 0],
    ['#/pages/index/index?active=1', 1],
    ['#/pages/index/index?active=2&switchHome=1', 2],
    ['#/pages/index/index?active=4x', 4],
    ['#/pages/index/index?active=x', 0],
    ['#/pages/index/login', null],
    ['#/pages/testDrive/index?carId=101', null],
  ])('%s: %s', (hash, tab) => {
    expect(tabOf(hash)).toBe(tab);
  });

  // The member service decides tab 2's body, whatever the address says.
  it.each([
    [2, { loggedIn: true, vehicle: true }, '2:1'],
    [2, { loggedIn: true, vehicle: false }, '2:2'],
    [2, { loggedIn: false, vehicle: true }, '2:2'],
    [0, { loggedIn: true, vehicle: true }, '0'],
  ])('tab %s for %o: %s', (tab, user, key) => {
    expect(tabKey(tab, user)).toBe(key);
  });

  it.each([['13800000001'], [''], [13800000001], [null]])('reads the stored phone %s as the session does', (phone) => {
    storageControl.seed({ phone });
    expect(storedUser().loggedIn).toBe(isLoggedIn());
  });
});

describe('hints', () => {
  // A stand-in document that keeps the links it is given; a real one would fetch them.
  let lists = '';
  let added: Array<{ rel: string; as: string; href: string; crossOrigin: string | null }> = [];
  const doc = {
    getElementById: (id: string) => (id === 'tab-hints' ? { textContent: lists } : null),
    createElement: () => ({ rel: '', as: '', href: '', crossOrigin: null, setAttribute() {} }),
    head: { appendChild: (link: (typeof added)[number]) => added.push(link) },
  } as unknown as Document;
  beforeEach(() => {
    added = [];
    lists = JSON.stringify({
      '0': { scripts: ['./assets/tabFind.js'], styles: ['./assets/tabFind.css'] },
      '2:1': { scripts: ['./assets/tabMyCar.js', './assets/useMyCar.js'], styles: [] },
      '3': { scripts: ['./assets/tabNews.js', './assets/shared.js'], styles: ['./assets/tabNews.css'] },
      login: { scripts: ['./assets/login.js', './assets/shared.js'], styles: ['./assets/login.css'] },
    });
  });
  const links = () => added.map((l) => `${l.rel} ${l.as ? `${l.as} ` : ''}${l.href}`);

  it('adds the code and styles of the tab asked for', () => {
    hintTab(doc, '2:1', true);
    expect(links()).toEqual(['modulepreload ./assets/tabMyCar.js', 'modulepreload ./assets/useMyCar.js']);
    // As the module scripts themselves are fetched, so the hinted copies are used.
    expect(added.map((l) => l.crossOrigin)).toEqual(['', '']);
  });

  it('adds the login page for a tourist whose tab sends them on to it, once each', () => {
    hintTab(doc, '3', false);
    expect(links()).toEqual([
      'modulepreload ./assets/tabNews.js',
      'modulepreload ./assets/shared.js',
      'modulepreload ./assets/login.js',
      'preload style ./assets/tabNews.css',
      'preload style ./assets/login.css',
    ]);
  });

  it.each([
    ['logged in', '3', true, ['./assets/tabNews.js', './assets/shared.js']],
    ['on a tab that stays', '0', false, ['./assets/tabFind.js']],
  ])('adds no login page for a tourist %s', (_, key, loggedIn, scripts) => {
    hintTab(doc, key, loggedIn);
    expect(links().filter((l) => l.startsWith('modulepreload')).map((l) => l.split(' ')[1])).toEqual(scripts);
  });

  it.each([
    ['for a tab without a list', '4', '{}'],
    ['from a broken list', '0', '{"0":'],
  ])('adds nothing %s', (_, key, text) => {
    lists = text;
    hintTab(doc, key, true);
    expect(links()).toEqual([]);
  });
});

// ---- first requests ----

const OWNER = { phone: '13800000001', token: 'T-owner', userId: 'U1001', vin: 'LCF20E0000000001' };
const CASES: Array<[string, string, Component, Record<string, unknown>, Record<string, unknown>?]> = [
  ['discovery, tourist on a first visit', '0', FIND, {}],
  ['discovery, logged in', '0', FIND, OWNER],
  ['mall, tourist', '1', ProductIndex, { userId: 'tasmorAppTourist' }],
  ['mall, logged in', '1', ProductIndex, OWNER],
  ['buy car, tourist', '2:2', HOMES, { userId: 'tasmorAppTourist' }],
  ['buy car with a saved configuration', '2:2', HOMES, { ...OWNER, vin: '', orderData: JSON.stringify({ sku: { id: 1 }, carId: '101' }) }],
  ['messages, logged in', '3', NEWS, OWNER],
  ['messages, logged in without a current vehicle', '3', NEWS, { ...OWNER, vin: '' }],
  ['messages, tourist', '3', NEWS, {}],
  ['personal, logged in', '4', MINE, OWNER],
];

const shape = (r: SentRequest) => `${r.method} ${r.url} ${JSON.stringify(r.headers)} ${String(r.body ?? '')}`;

describe('first requests', () => {
  let fake: ReturnType<typeof installFakeFetch>;
  beforeEach(() => {
    configurePages(pageTable, {});
    pagesControl.reset();
    startPages('#/pages/index/index');
    fake = installFakeFetch(() => ({ body: { success: false, code: 500, message: '', result: null } }));
  });
  afterEach(() => fake.restore());

  /** What the body asks once the home page has stored the tourist id, as its load does. */
  async function bodyAsks(body: Component, stored: Record<string, unknown>): Promise<string[]> {
    storageControl.seed({ userId: 'tasmorAppTourist', ...stored });
    const w = mount(body);
    // Until nothing more is asked: sub-tab bodies come as code of their own.
    for (let quiet = 0, seen = -1; quiet < 5; quiet = fake.sent.length === seen ? quiet + 1 : 0, seen = fake.sent.length) {
      await settle();
      await new Promise((r) => setTimeout(r, 20));
    }
    w.unmount();
    return fake.sent.map(shape);
  }

  it.each(CASES)('%s: sent early as the tab sends them, and each only once', async (_, key, body, stored) => {
    const asked = await bodyAsks(body, stored);
    storageControl.clear();
    fake.sent.length = 0;

    storageControl.seed(stored);
    askTab(document, key, storedUser());
    const early = fake.sent.map(shape);
    // A tourist's messages tab goes on to the login page and asks nothing.
    expect(early.length > 0).toBe(!!stored.phone || key < '3');
    // (The discovery tab's sub-tab bodies come as code of their own, in either order.)
    expect(asked.filter((r) => early.includes(r)).sort()).toEqual([...early].sort());

    // The body takes the early replies: nothing is asked twice.
    fake.sent.length = 0;
    const later = await bodyAsks(body, stored);
    expect([...early, ...later].sort()).toEqual([...asked].sort());
  });

  it("my car: the vehicle list as the tab and the home page's bootstrap ask it, for both", async () => {
    storageControl.seed(OWNER);
    await fetchVehicles(OWNER.phone);
    const asked = fake.sent.map(shape);
    fake.sent.length = 0;
    askTab(document, '2:1', storedUser());
    expect(fake.sent.map(shape)).toEqual(asked);
    await Promise.all([fetchVehicles(OWNER.phone), fetchVehicles(OWNER.phone)]);
    expect(fake.sent).toHaveLength(1);
  });

  it('asks nothing before consent, and the tab the address asks for after it', () => {
    document.head.innerHTML = '';
    startTab(document, '#/pages/index/index?active=1');
    expect(fake.sent).toEqual([]);
    agreePrivacy();
    startTab(document, '#/pages/index/index?active=1');
    expect(fake.sent.map((r) => new URL(r.url).pathname)).toEqual(['/qsv-mall/qsv-pms/product/list', '/qsv-mall/qsv-pms/banner/list']);
  });
});

describe('the picture the first screen waits for', () => {
  const banners = { success: true, code: 200, message: '', result: { records: [{ bannerUrl: 'https://cdn.example/b1.webp' }, { bannerUrl: 'https://cdn.example/b2.webp' }] } };
  const cars = { success: true, code: 200, message: '', result: { records: [{ id: 101, pic: 'https://cdn.example/kx20e.png' }] } };
  const refused = { success: false, code: 500, message: '', result: null };
  let fake: ReturnType<typeof installFakeFetch>;
  afterEach(() => fake.restore());

  it.each([
    ['discovery', '0', 'listBanner', banners, 'https://cdn.example/b1.webp'],
    ['mall', '1', 'banner/list', banners, 'https://cdn.example/b1.webp'],
    ['buy car', '2:2', 'car/list', cars, 'https://cdn.example/kx20e.png'],
    ['discovery, refused', '0', 'listBanner', refused, null],
    ['buy car, a reply without the code', '2:2', 'car/list', { ...cars, code: 500 }, null],
  ])('%s: fetched at high priority once its reply names it', async (_, key, route, body, href) => {
    document.head.innerHTML = '';
    fake = installFakeFetch((url) => ({ body: url.includes(route) ? body : refused }));
    askTab(document, key, { loggedIn: false, vehicle: false });
    await settle();
    const links = [...document.head.querySelectorAll('link[rel="preload"][as="image"]')];
    expect(links.map((l) => [l.getAttribute('href'), l.getAttribute('fetchpriority')])).toEqual(href ? [[href, 'high']] : []);
  });
});
