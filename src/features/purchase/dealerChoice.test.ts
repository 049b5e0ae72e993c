/*
 * Checks how a dealer is found and used: the region title and coordinates for the geocoder, the
 * dealer lookup with its region picker, and the page that spends a deposit coupon at the chosen
 * store. Requests go to a fake fetch that answers from a shared routes table and records what was
 * sent. Where the order of replies matters, a route returns a promise that the test resolves
 * later, so a stale answer arrives at a chosen moment. The coupon tests wait in real time, because
 * the page opens the result only after a delay.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeFetch, routeReply, settle, type FakeReply, type FakeRoutes } from '@/test/fakeFetch';
import { mountPage } from '@/test/pageHarness';
import { navigateBack, pagesControl } from '@/platform/pages';
import { storageControl } from '@/platform/storage';
import { uiControl } from '@/platform/ui';
import type { RegionChoice } from '@/types/region';
import CouponsPage from '@/pages/buy/coupons.vue';
import { dealerLocation, regionTitle } from './geocode';
import { dealerQuery, preferredIndex, useDealerChoice } from './useDealerChoice';

/**
 * The message matters for the coupon call, whose success toast repeats it.
 */
const ok = (result: unknown, message = 'ok') => ({ body: { success: true, code: 200, message, result } });
/**
 * The order counts: the first store is the default and supplies the coordinates for the geocoder,
 * while the coupon order names the second.
 */
const BEIJING = [
  { id: 301, dealerName: '东城店', dealerLon: 116.43, dealerLat: 39.93 },
  { id: 302, dealerName: '朝阳店', dealerLon: 116.47, dealerLat: 39.9 },
];
const GUANGZHOU = [{ id: 303, dealerName: '天河店', dealerLon: 113.32, dealerLat: 23.13 }];
/**
 * Builds a picked region from province and city; the third level stays blank.
 */
const choice = (codes: [string, string], names: [string, string]): RegionChoice => ({ value: [names[0], names[1], ''], code: [codes[0], codes[1], 0], data: {} });

let routes: FakeRoutes;
let fake: ReturnType<typeof installFakeFetch>;
beforeEach(() => {
  storageControl.seed({ token: 'T', userId: 'M10001', phone: '13800000001' });
  routes = {
    'pmsSupply/list': ok(BEIJING),
    'geocode/regeo': { body: { regeocode: { addressComponent: { province: '北京市', city: [] } } } },
  };
  // The closure looks up routes at each request, so tests can swap a reply between two calls.
  fake = installFakeFetch((url) => routeReply(routes, url));
});
afterEach(() => fake.restore());
/**
 * Requests whose address contains the path, in the order they were sent.
 */
const sentTo = (path: string) => fake.sent.filter((r) => r.url.includes(path));

describe('region title of the geocoder', () => {
  it.each([
    [{ regeocode: { addressComponent: { province: '广东省', city: '广州市' } } }, '广东省-广州市'],
    [{ regeocode: { addressComponent: { province: '北京市', city: '' } } }, '北京市-市辖区'],
    [{ regeocode: { addressComponent: { province: '北京市', city: [] } } }, '北京市-市辖区'],
    [{ regeocode: { addressComponent: { province: [], city: [] } } }, null],
    [{ status: '0', info: 'INVALID_USER_KEY' }, null],
    ['<html>', null],
    [null, null],
  ])('%j gives %s', (reply, title) => {
    // A municipality comes without a city, either as "" or as an empty array, and then reads 市辖区.
    // Without a usable province there is no title at all, whatever shape the reply has.
    expect(regionTitle(reply)).toBe(title);
  });

  it.each([
    [{ dealerLon: 116.43, dealerLat: 39.93 }, '116.43,39.93'],
    [{ dealerLon: '113.3', dealerLat: '23.1' }, '113.3,23.1'],
    [{ dealerLon: '', dealerLat: 23 }, null],
    [{ dealerLon: 'x', dealerLat: 23 }, null],
    [{}, null],
  ])('location of %j is %s', (dealer, location) => {
    // Both coordinates must be numeric, as numbers or texts; one blank or unreadable value voids
    // the pair.
    expect(dealerLocation(dealer)).toBe(location);
  });
});

describe('dealer lookup', () => {
  it.each([
    ['', '', {}],
    ['110000', '', { provinceId: '110000' }],
    ['110000', '110000', { provinceId: '110000' }],
    ['440000', '440100', { provinceId: '440000', cityId: '440100' }],
  ])('province %j and city %j ask with %j', (province, city, query) => {
    // A city code equal to the province code stands for the whole province, so cityId is left out
    // of the query.
    expect(dealerQuery(province, city)).toEqual(query);
  });

  it('starts on the order’s store given as a number or as text, else the first', () => {
    expect(preferredIndex(BEIJING, 302)).toBe(1);
    expect(preferredIndex(BEIJING, '302')).toBe(1);
    // An id that is not in the list falls back to the first store instead of reporting nothing
    // found.
    expect(preferredIndex(BEIJING, '999')).toBe(0);
    expect(preferredIndex(BEIJING, undefined)).toBe(0);
  });

  it('titles the region by the first store until a region is picked, which is never overwritten', async () => {
    const dealers = useDealerChoice({ startTitle: '请选择省市' });
    expect(dealers.chosen.value).toBeNull();
    await dealers.lookup();
    await settle();
    expect(dealers.addressTitle.value).toBe('北京市-市辖区');
    expect(new URL(sentTo('geocode/regeo')[0].url).searchParams.get('location')).toBe('116.43,39.93');
    // The stored login token belongs to the mall's requests and must not go out to the geocoder.
    expect(sentTo('geocode/regeo')[0].headers).not.toHaveProperty('Authorization');

    let answer!: (r: FakeReply) => void;
    // Holds the geocoder's reply back. The lookup below still finishes, which shows that it does
    // not wait for the title.
    routes['geocode/regeo'] = () => new Promise((r) => (answer = r));
    const late = useDealerChoice({ startTitle: '请选择省市' });
    await late.lookup();
    // Has to be swapped before the pick, since picking a region starts a new dealer lookup at
    // once.
    routes['pmsSupply/list'] = ok(GUANGZHOU);
    late.pickRegion(choice(['440000', '440100'], ['广东省', '广州市']));
    // The title for the first store arrives after the user has picked a region, and must be
    // discarded.
    answer({ body: { regeocode: { addressComponent: { province: '北京市', city: [] } } } });
    await settle();
    expect(late.addressTitle.value).toBe('广东省-广州市');
    expect(late.chosen.value).toMatchObject({ id: 303 });
    // One request per instance: picking a region asks the geocoder nothing, as the picked names
    // are the title.
    expect(sentTo('geocode/regeo')).toHaveLength(2);
  });

  it('drops a late reply to an earlier lookup; a refused one keeps the list', async () => {
    let answerAll!: (r: FakeReply) => void;
    // The first lookup's reply stays open until answerAll is called, after the second has
    // finished.
    routes['pmsSupply/list'] = () => new Promise((r) => (answerAll = r));
    const dealers = useDealerChoice({ startTitle: '请选择地区' });
    const first = dealers.lookup();
    routes['pmsSupply/list'] = ok(GUANGZHOU);
    dealers.pickRegion(choice(['440000', '440100'], ['广东省', '广州市']));
    await settle();
    // The older reply arrives last. If replies were applied as they come, Beijing's stores would
    // replace those of the region picked later.
    answerAll(ok(BEIJING));
    await first;
    await settle();
    expect(dealers.supplyList.value).toEqual(GUANGZHOU);

    routes['pmsSupply/list'] = { body: { success: false, code: 500, message: '查询失败' } };
    dealers.pickRegion(choice(['110000', '110000'], ['北京市', '全省']));
    await settle();
    // A failed lookup leaves the former stores in place and reports itself by a toast.
    expect(dealers.supplyList.value).toEqual(GUANGZHOU);
    expect(uiControl.toasts.map((t) => t.title)).toEqual(['查询失败']);
    expect(new URL(sentTo('pmsSupply/list').at(-1)!.url).search).toBe('?provinceId=110000');
  });
});

describe('coupon use', () => {
  // The store id is a text here but a number in the dealer list, so the page has to match them by
  // value.
  const ORDER = { id: 7003, goodsName: '澄帆青柚', depositCouponNo: 'DJQ1', depositCouponExpire: '2027-06-30', memberId: 'M10001', pmsSupply: { id: '302', name: '朝阳店' } };
  const open = () => {
    const { wrapper } = mountPage(CouponsPage, '/pages/buy/coupons?no=7003', { beneath: ['/pages/order/car-order-detail?id=7003'] });
    return { wrapper, tap: () => wrapper.find('.coupons__foot button').trigger('click') };
  };

  // Runs after the outer beforeEach, which has just rebuilt routes, and adds the coupon page's two
  // replies to it.
  beforeEach(() => {
    routes['order/detail'] = ok(ORDER);
    routes['depositCouponNoUse'] = ok(null, '使用成功');
  });

  it('posts once with the order’s store; taps during the wait send nothing; the result page follows', async () => {
    const { wrapper, tap } = open();
    await settle();
    expect(wrapper.find('[data-testid="store-row"]').text()).toBe('朝阳店');
    await tap();
    await tap();
    // The second tap must not stack another confirmation on the open one.
    expect(uiControl.modals).toHaveLength(1);
    uiControl.answerModal(true);
    await settle();
    // The body is form-encoded, so it is parsed back into fields. Comparing the whole list also
    // proves that a single request went out.
    expect(sentTo('depositCouponNoUse').map((r) => Object.fromEntries(new URLSearchParams(String(r.body))))).toEqual([
      { couponNo: 'DJQ1', supplyId: '302', memberId: 'M10001' },
    ]);
    expect(uiControl.toasts.at(-1)).toMatchObject({ title: '使用成功', icon: 'none' });
    await tap();
    // After the success the page waits before moving on; a tap in that time opens no new
    // confirmation, so the coupon cannot be posted twice.
    expect(uiControl.modals).toHaveLength(0);
    // Real time, long enough for the page's delayed move to the result to have happened.
    await new Promise((r) => setTimeout(r, 1600));
    expect(pagesControl.addresses().at(-1)).toBe('pages/buy/coupons-result?id=7003');
    expect(sentTo('depositCouponNoUse')).toHaveLength(1);
  });

  it('who goes back during the wait is not thrown onto the result page', async () => {
    const { tap } = open();
    await settle();
    await tap();
    uiControl.answerModal(true);
    await settle();
    navigateBack(1);
    // Waits past the moment of the move, so a timer still running after the page was left would
    // show up in the last address.
    await new Promise((r) => setTimeout(r, 1600));
    expect(pagesControl.addresses().at(-1)).toBe('pages/order/car-order-detail?id=7003');
  });

  it.each<[string, FakeReply | null, FakeReply, string]>([
    ['a refused order load runs no lookup', { body: { success: false, code: 500, message: '订单不存在' } }, ok(BEIJING), '订单不存在'],
    ['a region without stores', null, ok([]), ''],
  ])('%s: the store row asks for a store and the tap toasts it', async (_, detail, list, first) => {
    // A null detail keeps the valid order from beforeEach, so in that row the empty dealer list
    // alone causes the missing store.
    if (detail) routes['order/detail'] = detail;
    routes['pmsSupply/list'] = list;
    const { wrapper, tap } = open();
    await settle();
    expect(uiControl.loading).toBeNull();
    expect(wrapper.find('[data-testid="store-row"]').text()).toBe('请选择经销商');
    await tap();
    expect(uiControl.modals).toHaveLength(0);
    // Filtering drops the blank entry of the row that expects no toast of its own before the tap.
    expect(uiControl.toasts.map((t) => t.title)).toEqual([first, '请选择经销商'].filter(Boolean));
    if (detail) expect(sentTo('pmsSupply/list')).toHaveLength(0);
  });

  it('a refused use keeps the page ready for another try', async () => {
    routes['depositCouponNoUse'] = { body: { success: false, code: 500, message: '订金券已过期' } };
    const { tap } = open();
    await settle();
    await tap();
    uiControl.answerModal(true);
    await settle();
    expect(uiControl.toasts.at(-1)?.title).toBe('订金券已过期');
    await tap();
    // The answered confirmation is gone from the list, so one entry means that the tap opened a
    // new one and the refusal did not lock the page.
    expect(uiControl.modals).toHaveLength(1);
  });
});
