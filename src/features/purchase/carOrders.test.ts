/*
 * Covers the car orders from the pure view builders up to the mounted list. The first groups feed
 * made-up orders and items to orderCard, orderDetailView, previewRows and the query helpers, and
 * compare the finished texts. The last mounts useCarOrderList over a fake fetch and checks which
 * reply may fill the list, when it reloads and what a failure leaves behind. All groups share the
 * `attr` and `order` fixtures.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, ref } from 'vue';
import { installFakeFetch, routeReply, settle, type FakeReply, type FakeRoutes } from '@/test/fakeFetch';
import { uiControl } from '@/platform/ui';
import { itemFromQuery, itemQueryValue, orderCard, orderDetailView, previewRows } from './carOrders';
import type { OrderRecord } from './records';
import { useCarOrderList } from './useCarOrders';

/**
 * productAttr is JSON text, and its options are JSON text once more inside it. Prices come as
 * numbers and as strings, with zero written both as 0 and as '0.00', so that both spellings are
 * tested.
 */
const attr = JSON.stringify([
  { name: '版本', value: '长续航版', price: 189900, pic: 'v.png', icon: 'v-i.png' },
  { name: '外观', value: '深海蓝', price: 3000, pic: 'e.png', icon: 'e-i.png' },
  { name: '轮毂', value: '20英寸', price: '0.00', pic: 'w.png', icon: 'w-i.png' },
  { name: '内饰', value: '燕麦灰', price: 0, pic: 'i.png', icon: 'i-i.png' },
  { options: JSON.stringify([{ optionName: '全景天窗', optionPrice: 0, optionPic: 'o1.png' }, { optionName: '座椅加热&通风', optionPrice: '3000.50', optionPic: 'o2.png' }]) },
]);
/**
 * `status` is unknown on purpose, so a row can pass '9' as text; `fields` replaces any default,
 * including the item list.
 */
const order = (status: unknown, fields: Partial<OrderRecord> = {}): OrderRecord => ({
  id: 7,
  status: status as number,
  orderItemList: [{ productPic: 'p.png', productPrice: '197400.50', productAttr: attr }],
  ...fields,
});

describe('what each status shows', () => {
  // Each row ties one status to its list card and its detail view. Status 9 appears with and
  // without a coupon because the code adds the useCoupon button, and the unlisted 77 shows that an
  // unknown status gives empty texts and the normal detail page.
  it.each([
    // status, coupon, list icon, list text, opens, badge, tone, buttons
    [11, '', 'daifukuan', '待支付', 'car-order-detail', '', 'grey', ['cancel']],
    [12, 'DJQ1', 'daifukuan', '待支付', 'car-order-detail', '待付款', 'orange', ['pay', 'cancel']],
    [1, '', 'yizhifu', '已支付', 'car-order-detail', '', 'grey', []],
    [9, '', 'yiwancheng', '已支付', 'car-order-detail', '已支付', 'green', ['refund']],
    [9, 'DJQ9', 'yiwancheng', '已支付', 'car-order-detail', '已支付', 'green', ['useCoupon', 'refund']],
    [5, '', 'yiwancheng', '已完成', 'car-order-detail', '已完成', 'grey', []],
    [15, 'DJQ15', 'yiquxiao', '已关闭', 'car-order-detail', '已关闭', 'grey', []],
    [13, '', 'tuikuanzhong', '退款中', 'car-order-refund-detail', '退款中', 'orange', []],
    [14, '', 'yiquxiao', '已退款', 'car-order-refund-detail', '', 'orange', []],
    [18, '', '', '', 'car-order-refund-detail', '', 'grey', []],
    [77, '', '', '', 'car-order-detail', '', 'grey', []],
    ['9', 'DJQ9', 'yiwancheng', '已支付', 'car-order-detail', '已支付', 'green', ['useCoupon', 'refund']],
  ])('status %j (coupon %j)', (status, coupon, icon, text, opens, badge, tone, buttons) => {
    const o = order(status, { depositCouponNo: coupon });
    const card = orderCard(o);
    // The folder and the .png ending are cut off to keep the table short; an order without an icon
    // stays ''.
    expect([card.icon ? card.icon.replace(/^static\/icon\/|\.png$/g, '') : '', card.text, card.target]).toEqual([icon, text, `/pages/order/${opens}?id=7`]);
    const view = orderDetailView(o);
    expect([view.badge, view.tone, view.buttons]).toEqual([badge, tone, buttons]);
    // The coupon row shows with a code, except while unpaid or closed.
    expect(view.couponNo).toBe(coupon && ![12, 15].includes(Number(status)) ? coupon : null);
    // Only 13 and 14 carry refund data. Status 18 opens the refund page as well, yet its view has
    // none.
    expect(view.refund !== null).toBe([13, 14].includes(Number(status)));
  });

  it('an order without items: no picture, no line, "￥" alone; missing fields are empty', () => {
    const card = orderCard({ id: 1, status: 12, orderItemList: [] });
    expect([card.picture, card.line, card.price, card.hasItem]).toEqual(['', '', '￥', false]);
    // Both null fields must be survived. Status 13 still gives a refund block, with empty texts
    // and a bare "￥".
    const view = orderDetailView({ id: 1, status: 13, orderItemList: null as never, pmsSupply: null });
    expect([view.version, view.createTime, view.supplyName, view.refund]).toEqual(['', '', '', { reason: '', amount: '￥', time: '' }]);
    // The time is shown to the minute, so 18:42:10 loses its seconds.
    expect(orderDetailView({ createTime: '2026-12-28 18:42:10' }).createTime).toBe('2026-12-28 18:42');
  });
});

describe('the configuration overview', () => {
  it('titles with the version only and lists groups and options with their prices', () => {
    // The version entry becomes the title and is left out of the rows, so five attribute entries
    // give three group rows, and the two options add one row each.
    const p = previewRows(order(12).orderItemList![0]);
    expect(p.title).toBe('长续航版');
    // Exterior and wheels use the icon and are framed; the interior uses the larger `pic` without
    // a frame. A price of 0 or '0.00' reads as included, while '3000.50' keeps its digits.
    expect(p.rows).toEqual([
      { picture: 'e-i.png', framed: true, line: '外观 | 深海蓝', price: '￥3000' },
      { picture: 'w-i.png', framed: true, line: '轮毂 | 20英寸', price: '价格已包含' },
      { picture: 'i.png', framed: false, line: '内饰 | 燕麦灰', price: '价格已包含' },
      { picture: 'o1.png', framed: false, line: '选装 | 全景天窗', price: '价格已包含' },
      { picture: 'o2.png', framed: false, line: '选装 | 座椅加热&通风', price: '￥3000.50' },
    ]);
    // With only a version and an empty option list no rows remain.
    expect(previewRows({ productAttr: JSON.stringify([{ name: '版本', value: 'A' }, { options: '[]' }]) }).rows).toEqual([]);
    // Text that is not JSON gives an empty overview instead of throwing.
    expect(previewRows({ productAttr: 'not json' })).toEqual({ picture: '', title: '', rows: [] });
  });

  it('carries an item with "&", "#", "?" and "%" in its names whole through a query', () => {
    const item = { productName: 'A&B#C?D%E', productAttr: attr };
    const address = `car-order-version-preview?orderInfo=${itemQueryValue(item)}`;
    // Cut at the first "=", as a query parser would, so that raw is still encoded when
    // itemFromQuery gets it.
    const raw = address.slice(address.indexOf('=') + 1);
    // Any of these characters left bare would end the value early and truncate the JSON.
    expect(raw).not.toMatch(/[&#?]/);
    expect(itemFromQuery(raw)).toEqual(item);
    // Decodes to "{broken", which is no JSON, so the result is null.
    expect(itemFromQuery('%7Bbroken')).toBeNull();
    expect(itemFromQuery('')).toBeNull();
    // Well-formed JSON is not enough: an array is no order item and is turned down too.
    expect(itemFromQuery(encodeURIComponent('[1]'))).toBeNull();
  });
});

const ok = (records: unknown[]): FakeReply => ({ body: { success: true, code: 200, message: '', result: { records } } });

describe('the order list', () => {
  let routes: FakeRoutes;
  let fake: ReturnType<typeof installFakeFetch>;
  beforeEach(() => {
    routes = { 'order/list': ok([order(12)]) };
    fake = installFakeFetch((url) => routeReply(routes, url));
  });
  afterEach(() => fake.restore());

  // The composable gets a getter for the ref, so assigning timer.value from a test acts like the
  // parent page asking for a reload.
  function mountList() {
    const timer = ref('');
    let list!: ReturnType<typeof useCarOrderList>;
    const wrapper = mount(defineComponent({ setup: () => ((list = useCarOrderList(() => timer.value)), () => h('div')) }));
    return { timer, list, wrapper };
  }

  it('a slow "全部" reply never shows under "已关闭", and the indicator stays until the latest reply', async () => {
    let release!: () => void;
    // The first reply is held back until release() is called. It carries two orders, so it would
    // be noticed at once if it reached the list.
    routes['order/list'] = () => new Promise<FakeReply>((resolve) => (release = () => resolve(ok([order(12), order(9)]))));
    const { list } = mountList();
    // Lets the first request go out and pick up the held reply; only after that may the route be
    // swapped for the second one.
    await settle();
    routes['order/list'] = ok([order(15)]);
    list.chooseTab(4);
    await settle();
    expect(list.cards.value.map((c) => c.text)).toEqual(['已关闭']);
    // The indicator is gone although the first request is still open, because the latest request
    // has been answered.
    expect(uiControl.loading).toBeNull();
    release();
    await settle();
    // The late reply to the first tab has arrived by now and must have changed nothing.
    expect(list.cards.value.map((c) => c.text)).toEqual(['已关闭']);
    expect(fake.sent.at(-1)!.url).toContain('status=15');
  });

  it('reloads on every timer change and keeps the tab; failures hide the indicator and keep the list', async () => {
    const { timer, list } = mountList();
    await settle();
    list.chooseTab(1);
    await settle();
    timer.value = '1700000000000';
    await nextTick();
    await settle();
    // Three requests in order: the mount on tab 0 with an empty status, the choice of tab 1 with
    // 12, and the timer, which repeats 12 because the tab is kept.
    expect(fake.sent.map((r) => new URL(r.url).searchParams.get('status'))).toEqual(['', '12', '12']);
    routes['order/list'] = { status: 500, body: {} };
    timer.value = '1700000000001';
    await settle();
    expect(uiControl.loading).toBeNull();
    // The one order loaded before the failure is still there.
    expect(list.cards.value).toHaveLength(1);
    // Here the reply is accepted but its records are no list. That counts as an empty list and
    // clears the cards, unlike the failed request above.
    routes['order/list'] = { body: { success: true, code: 200, message: '', result: { records: 'nope' } } };
    list.chooseTab(0);
    await settle();
    expect(list.cards.value).toEqual([]);
  });
});
