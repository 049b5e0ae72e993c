/*
 * Mounts the two SIM list pages against a fake fetch and checks what they request, show and
 * navigate to. Each test starts from freshly seeded storage and default routes, then replaces
 * single routes before mounting a page. Replies and page hooks finish asynchronously, so settle is
 * awaited before each look at the result. Held-back promises let a test choose the order in which
 * replies arrive.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { installFakeFetch, routeReply, settle, type FakeReply, type FakeRoutes } from '@/test/fakeFetch';
import { mountPage } from '@/test/pageHarness';
import { storageControl } from '@/platform/storage';
import { getCurrentPages, navigateBack, navigateTo, pagesControl, top } from '@/platform/pages';
import certification from '@/pages/mine/certification/certification.vue';
import flowRecharge from '@/pages/shop/flowRecharge.vue';

const ok = (result: unknown): FakeReply => ({ body: { success: true, code: 200, message: '', result } });
const refused: FakeReply = { body: { success: false, code: 500, message: '失败', result: null } };
const CARD = { vin: 'V1', iccid: '8986', cardStatus: 'NORMAL', certificationStatus: 'NOT_CERTIED', materialName: 'KX20E', residualFlow: 2048 };

let routes: FakeRoutes;
let fake: ReturnType<typeof installFakeFetch>;

beforeEach(() => {
  storageControl.seed({ userId: 'M1', phone: '13800000001', vin: 'V9', windowHeight: 800, statusBarHeight: 20 });
  routes = { simByPhone: ok([CARD]), simH5Sign: ok('s+1/=') };
  // The callback reads the routes variable on each request, so a test can swap a single reply
  // without installing the fake again.
  fake = installFakeFetch((url) => routeReply(routes, url));
});
afterEach(() => fake.restore());

const empty = () => document.querySelector('[data-testid="sim-empty"]') !== null;

describe('SIM card lists', () => {
  it('a sign reply of an earlier show does not replace the pair of a later one', async () => {
    const pending: Array<(r: FakeReply) => void> = [];
    // Each sign request parks its resolver in the list, in the order sent: index 0 is the first
    // show, index 1 the return to the page.
    routes.simH5Sign = () => new Promise<FakeReply>((r) => pending.push(r));
    const { wrapper } = mountPage(certification, '/pages/mine/certification/certification');
    await settle();
    // Shown again (back from another page) while the first sign is still out.
    navigateTo('/pages/mine/aboutCF');
    navigateBack(1);
    await settle();
    expect(pending).toHaveLength(2);
    // The newer request is answered first and the older one afterwards; without the round check in
    // loadSign the late "earlier" would overwrite the pair.
    pending[1](ok('later+/='));
    await settle();
    pending[0](ok('earlier'));
    await settle();
    await wrapper.get('.sim-card__button').trigger('click');
    expect(top()?.route).toBe('pages/mine/certification/vornaCert');
    // The page options hold the value still encoded, as it was written into the address; the
    // partner page decodes it later.
    expect(top()?.options.sign).toBe(encodeURIComponent('later+/='));
    expect(top()?.options.page).toBe(encodeURIComponent('/pages/mine/certification/certification'));
  });

  it('the certification list shows the panel only after an empty answer; the recharge list also before and after a refusal', async () => {
    // Assigned only once the page has asked for its cards, so release may be called only after the
    // first settle.
    let release!: () => void;
    routes.simByPhone = () => new Promise<FakeReply>((r) => (release = () => r(ok([]))));
    mountPage(certification, '/pages/mine/certification/certification');
    await settle();
    expect(empty()).toBe(false);
    release();
    await settle();
    expect(empty()).toBe(true);

    pagesControl.reset();
    // The panel is looked up in the whole document, so one left over from the first page would
    // satisfy the check on the second.
    document.body.innerHTML = '';
    routes.simByPhone = refused;
    const recharge = mountPage(flowRecharge, '/pages/shop/flowRecharge');
    await settle();
    await nextTick();
    expect(empty()).toBe(true);
    expect(recharge.wrapper.findAll('[data-testid="sim-card"]')).toHaveLength(0);
  });

  it('opened with certifId it reports the current vehicle at once and goes back', async () => {
    // The page beneath gives the step back somewhere to land; afterwards the reporting page is
    // gone and the list is on top.
    mountPage(certification, '/pages/mine/certification/certification?certifId=CF1', { beneath: ['/pages/mine/certification/certification'] });
    await settle();
    const reports = fake.sent.filter((s) => s.url.includes('realNameAuthCallback'));
    expect(reports.map((r) => JSON.parse(String(r.body)))).toEqual([{ vin: 'V9', userId: 'M1', authResult: 1 }]);
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/mine/certification/certification']);
    // The show hook stops early while reporting, so no cards are loaded.
    expect(fake.sent.filter((s) => s.url.includes('simByPhone'))).toHaveLength(0);
  });

  it('a pull reloads only the cards, and bad entries are skipped', async () => {
    routes.simByPhone = ok([CARD, { iccid: 'x' }, 7]);
    const { wrapper } = mountPage(flowRecharge, '/pages/shop/flowRecharge');
    await settle();
    expect(wrapper.findAll('[data-testid="sim-card"]')).toHaveLength(1);
    // 2048 KB / 1024 gives 2MB.
    expect(wrapper.text()).toContain('剩余车机流量：2MB');
    wrapper.findComponent({ name: 'movableRefresh' }).vm.$emit('refresh');
    await settle();
    // One card request from the first show and one from the pull; the sign is requested on show
    // only, hence the single call below.
    expect(fake.sent.filter((s) => s.url.includes('simByPhone'))).toHaveLength(2);
    expect(fake.sent.filter((s) => s.url.includes('simH5Sign'))).toHaveLength(1);
  });
});
