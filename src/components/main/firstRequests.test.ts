// The entry page's small script sends each home tab's first requests; the tab bodies take the replies.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import type { Component } from 'vue';
import { installFakeFetch, settle, type SentRequest } from '@/test/fakeFetch';
import { configurePages, pagesControl, startPages } from '@/platform/pages';
import { agreePrivacy } from '@/platform/runtime';
import { storageControl } from '@/platform/storage';
import { pageTable } from '@/shell/pageTable';
import { fetchVehicles } from '@/features/car';
import { staticUrl } from '@/shell/static';
import { askTab, startTab, storedUser } from '@/tabHints';
import FIND from './find.vue';
import ProductIndex from './productIndex.vue';
import HOMES from './home.vue';
import NEWS from './news.vue';
import MINE from './mine.vue';

const OWNER = { phone: '13800000001', token: 'T-owner', userId: 'U1001', vin: 'LCF20E0000000001' };
/**
 * Each row gives the test's title, the tab key given to askTab, the body component that goes with
 * that key, and what storage holds.
 */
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

/**
 * Two requests count as the same only if method, address, headers and body all agree; a missing
 * body is written as an empty string.
 */
const shape = (r: SentRequest) => `${r.method} ${r.url} ${JSON.stringify(r.headers)} ${String(r.body ?? '')}`;

describe('first requests', () => {
  let fake: ReturnType<typeof installFakeFetch>;
  beforeEach(() => {
    configurePages(pageTable, {});
    pagesControl.reset();
    startPages('#/pages/index/index');
    // Everything is refused, so the lists compared below hold what is asked without any successful
    // reply to build on.
    fake = installFakeFetch(() => ({ body: { success: false, code: 500, message: '', result: null } }));
  });
  afterEach(() => fake.restore());

  /** What the body asks once the home page has stored the tourist id, as its load does. */
  async function bodyAsks(body: Component, stored: Record<string, unknown>): Promise<string[]> {
    // The stored values are spread last, so an owner's userId replaces the tourist id.
    storageControl.seed({ userId: 'tasmorAppTourist', ...stored });
    const w = mount(body);
    // Until nothing more is asked: sub-tab bodies come as code of their own.
    for (let quiet = 0, seen = -1; quiet < 5; quiet = fake.sent.length === seen ? quiet + 1 : 0, seen = fake.sent.length) {
      // The loop ends after five rounds in a row with an unchanged count, and a new request starts
      // the counting again. The first round is compared with -1 and so never counts as quiet: a
      // body that asks nothing takes six rounds.
      await settle();
      await new Promise((r) => setTimeout(r, 60));
    }
    w.unmount();
    return fake.sent.map(shape);
  }

  it.each(CASES)('%s: sent early as the tab sends them, and each only once', async (_, key, body, stored) => {
    // This first run has no early requests before it, so it records what the body asks when left
    // to itself.
    const asked = await bodyAsks(body, stored);
    storageControl.clear();
    // The log and the storage are emptied so that the early run starts afresh and its requests are
    // not mixed with the body's.
    fake.sent.length = 0;

    // Seeded without the added tourist id, because the early script runs before the home page has
    // stored one. Its requests must match the body's all the same.
    storageControl.seed(stored);
    askTab(document, key, storedUser());
    // Read with no await in between: the early requests have to leave during the call to askTab
    // itself.
    const early = fake.sent.map(shape);
    // A tourist's messages tab goes on to the login page and asks nothing.
    expect(early.length > 0).toBe(!!stored.phone || key < '3');
    // (The discovery tab's sub-tab bodies come as code of their own, in either order.)
    expect(asked.filter((r) => early.includes(r)).sort()).toEqual([...early].sort());

    // The body takes the early replies: nothing is asked twice.
    fake.sent.length = 0;
    const later = await bodyAsks(body, stored);
    // Early and later requests together must equal the body's own list. A request sent twice would
    // make the left side longer, one left out would make it shorter. Sorting takes the order of
    // sending out of the comparison.
    expect([...early, ...later].sort()).toEqual([...asked].sort());
  });

  it("my car: the vehicle list as the tab and the home page's bootstrap ask it, for both", async () => {
    storageControl.seed(OWNER);
    await fetchVehicles(OWNER.phone);
    const asked = fake.sent.map(shape);
    fake.sent.length = 0;
    askTab(document, '2:1', storedUser());
    expect(fake.sent.map(shape)).toEqual(asked);
    // Two callers at once, the tab and the bootstrap, must both be served by the one early
    // request, so the log stays at one entry.
    await Promise.all([fetchVehicles(OWNER.phone), fetchVehicles(OWNER.phone)]);
    expect(fake.sent).toHaveLength(1);
  });

  it('asks nothing before consent, and the tab the address asks for after it', () => {
    // The head is shared by the tests of this file, so whatever earlier runs added is removed
    // first.
    document.head.innerHTML = '';
    startTab(document, '#/pages/index/index?active=1');
    // The same call with the same address is made before and after agreePrivacy, so consent is the
    // one thing that differs.
    expect(fake.sent).toEqual([]);
    agreePrivacy();
    startTab(document, '#/pages/index/index?active=1');
    // active=1 in the address selects the mall, whose product list is asked before its banners.
    expect(fake.sent.map((r) => new URL(r.url).pathname)).toEqual(['/qsv-mall/qsv-pms/product/list', '/qsv-mall/qsv-pms/banner/list']);
  });
});

describe('the picture the first screen waits for', () => {
  // Two banners, so that the cases below also show that just the first one is preloaded.
  const banners = { success: true, code: 200, message: '', result: { records: [{ bannerUrl: 'https://cdn.example/b1.webp' }, { bannerUrl: 'https://cdn.example/b2.webp' }] } };
  const cars = { success: true, code: 200, message: '', result: { records: [{ id: 101, pic: 'https://cdn.example/kx20e.png' }] } };
  const refused = { success: false, code: 500, message: '', result: null };
  let fake: ReturnType<typeof installFakeFetch>;
  afterEach(() => fake.restore());

  // A model such as KX21E is put into the picture's path; '../x', which would lead out of the
  // folder, gets no link at all.
  it.each([
    ['KX21E', staticUrl('/static/carSearch/KX21E/car_00020.png')],
    ['../x', null],
  ])("my car: the stored car's still picture %s at once", (model, href) => {
    document.head.innerHTML = '';
    fake = installFakeFetch(() => ({ body: refused }));
    storageControl.seed({ ...OWNER, remoteMaterial: model });
    askTab(document, '2:1', storedUser());
    // No settle before this: the address follows from storage alone, so the link must be there
    // before any reply.
    const links = [...document.head.querySelectorAll('link[rel="preload"][as="image"]')];
    expect(links.map((l) => l.getAttribute('href'))).toEqual(href ? [href] : []);
  });

  // The last row keeps success true and the car records but sets code to 500, so success by itself
  // is not enough for a preload.
  it.each([
    ['discovery', '0', 'listBanner', banners, 'https://cdn.example/b1.webp'],
    ['mall', '1', 'banner/list', banners, 'https://cdn.example/b1.webp'],
    ['buy car', '2:2', 'car/list', cars, 'https://cdn.example/kx20e.png'],
    ['discovery, refused', '0', 'listBanner', refused, null],
    ['buy car, a reply without the code', '2:2', 'car/list', { ...cars, code: 500 }, null],
  ])('%s: fetched at high priority once its reply names it', async (_, key, route, body, href) => {
    document.head.innerHTML = '';
    // Only the address containing the route gets the prepared reply; the others are refused, so a
    // link can come from no other request.
    fake = installFakeFetch((url) => ({ body: url.includes(route) ? body : refused }));
    askTab(document, key, { loggedIn: false, vehicle: false });
    // Here the picture's address is known only from the reply, so the replies have to arrive
    // first.
    await settle();
    const links = [...document.head.querySelectorAll('link[rel="preload"][as="image"]')];
    expect(links.map((l) => [l.getAttribute('href'), l.getAttribute('fetchpriority')])).toEqual(href ? [[href, 'high']] : []);
  });
});
