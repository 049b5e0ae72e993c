/*
 * Checks the buy-car tab at two levels. The first group calls the pure rules of buyHome directly,
 * with tables of statuses, names and addresses. The second mounts useBuyHome in an empty component
 * over a fake fetch, seeded storage and a real page table, then reads its state, card and page
 * stack. Each of those tests has to seed storage and routes before mounting, and to wait for
 * settle() before it looks at results.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, reactive } from 'vue';
import { installFakeFetch, routeReply, settle, type FakeReply, type FakeRoutes } from '@/test/fakeFetch';
import { getStorageSync, storageControl } from '@/platform/storage';
import { configurePages, pagesControl, startPages } from '@/platform/pages';
import { pageTable } from '@/shell/pageTable';
import { cardTarget, modelPicture, savedConfigLine, statusFromOrder, topicGuideAddress, topicTileAddress } from './buyHome';
import type { SavedConfig } from './savedConfig';
import { useBuyHome } from './useBuyHome';

const value = (v: string, name: string) => ({ value: v, name });
/**
 * goodsIdList names 52 before 51 while productOptionList holds 51 first, so a line built in SKU
 * order would differ from the expected one. Fields passed in `sku` override the defaults, and an
 * explicit undefined removes a group.
 */
const config = (serviceIds: string, sku: Partial<SavedConfig['sku']> = {}): SavedConfig => ({
  name: '张三',
  phone: '13800000002',
  serviceIds,
  goodsIdList: ['52', '51'],
  price: 169400.2,
  carId: '101',
  sku: {
    pic: 'sku.png',
    productAttributeValue1: value('标准续航版', '版本'),
    productAttributeValue2: value('深海蓝', '外观'),
    productAttributeValue3: value('赤霞红', '内饰'),
    productAttributeValue4: value('20英寸', '轮毂'),
    productOptionList: [{ id: '51', optionName: '全景天窗' }, { id: '52', optionName: '智驾包' }],
    ...sku,
  },
});

describe('buy-car tab rules', () => {
  // Only 12, 9 and 5 lead to a card. The string '9' must count as the number 9, and a missing
  // status falls back to the carousel, 0.
  it.each([
    [12, 2],
    ['9', 9],
    [5, 5],
    [11, 0],
    [13, 0],
    [14, 0],
    [15, 0],
    [18, 0],
    [undefined, 0],
  ])('a latest order with status %j gives card status %i', (status, card) => {
    expect(statusFromOrder({ status: status as number })).toBe(card);
  });

  // Each digit switches one group on: 1 exterior, 2 interior, 3 wheels. So '13' skips the
  // interior, and '' leaves the version alone, which needs no digit.
  it.each([
    ['1234', '标准续航版 | 深海蓝外观 | 赤霞红内饰 | 20英寸轮毂'],
    ['13', '标准续航版 | 深海蓝外观 | 20英寸轮毂'],
    ['2', '标准续航版 | 赤霞红内饰'],
    ['', '标准续航版'],
  ])('the saved line under serviceIds %j', (serviceIds, line) => {
    expect(savedConfigLine(config(serviceIds), [])).toBe(line);
  });

  it('a step the SKU lacks adds nothing; options follow in goodsIdList order', () => {
    // Digit 1 asks for the exterior, but the SKU has none, so the line goes straight from the
    // version to the interior without an empty " | " part.
    const c = config('123', { productAttributeValue2: undefined });
    // The options are passed in already sorted, and savedConfigLine keeps that order. The sorting
    // by goodsIdList is covered by the mounted test, through buyCard.
    expect(savedConfigLine(c, [{ optionName: '智驾包' }, { optionName: '全景天窗' }])).toBe('标准续航版 | 赤霞红内饰 | 20英寸轮毂 | 智驾包 | 全景天窗');
  });

  // A known name beats the position: the plain model at 4 keeps its picture though even positions
  // give PRO. Any other name, or none, goes by odd and even.
  it.each([
    ['澄帆青柚', 4, 'cfqy.png'],
    ['澄帆青柚PRO', 1, 'cfqy-pro.png'],
    ['其他', 0, 'cfqy-pro.png'],
    ['其他', 1, 'cfqy.png'],
    [undefined, 2, 'cfqy-pro.png'],
  ])('model %j at %i gets %s', (name, position, picture) => {
    expect(modelPicture(name, position)).toBe(`static/testDrive/${picture}`);
  });

  it('encodes the topic texts for the guide and opens only articles and activities', () => {
    // The title contains "&" and "#", which unencoded would end the parameter or the whole query;
    // they have to arrive as %26 and %23.
    expect(topicGuideAddress({ topicId: 'T1', title: '选车&用车#1', subTitle: 'a=b', relations: [] })).toBe(
      '/pages/loveCar/topicGuide/topicGuide?topicId=T1&title=%E9%80%89%E8%BD%A6%26%E7%94%A8%E8%BD%A6%231&desc=a%3Db',
    );
    expect(topicTileAddress(1, 'A1')).toBe('/pages/find/details/article?linkDataId=A1');
    // The kind may come as text; '2' is turned into a number before it is compared.
    expect(topicTileAddress('2', 'C1')).toBe('/pages/find/details/action?activityId=C1');
    expect(topicTileAddress(3, 'V1')).toBeNull();
    expect(topicTileAddress(4, 'P1')).toBeNull();
  });

  // The id 7&1 shows that it is encoded in every address. Status 9 passes it to the coupon page as
  // `no`, the others as `id`; status 13 has no card and so no target.
  it.each([
    [12, 2, '/pages/order/car-order-detail?id=7%261'],
    [9, 9, '/pages/buy/coupons?no=7%261'],
    [5, 5, '/pages/order/car-order-detail?id=7%261'],
    [13, 0, null],
  ] as const)('an order of status %i gives card %i, whose button opens %s', (status, card, target) => {
    const order = { id: '7&1', status };
    expect(statusFromOrder(order)).toBe(card);
    expect(cardTarget(card, null, order)).toBe(target);
  });

  it('a saved configuration opens its car at the last step', () => {
    expect(cardTarget(1, config('1'), null)).toBe('/pages/index/customiz?tabBarIndex=5&id=101');
    // Card status 1 without a saved configuration has nothing to open, so the target is null
    // rather than an address with an empty id.
    expect(cardTarget(1, null, null)).toBeNull();
  });
});

const ok = (result: unknown, message = ''): FakeReply => ({ body: { success: true, code: 200, message, result } });
const CARS = { records: [{ id: 101, name: '澄帆青柚' }, { id: 102, name: '澄帆青柚PRO' }] };
const ORDER = { records: [{ id: 7001, status: 12, goodsName: '澄帆青柚', totalAmount: 159900, orderItemList: [] }] };

describe('the buy-car tab', () => {
  // The fetch handler reads this variable at each request, so a test can replace a single route
  // after the set-up and before it mounts the tab.
  let routes: FakeRoutes;
  let fake: ReturnType<typeof installFakeFetch>;
  beforeEach(() => {
    configurePages(pageTable, {});
    // The page stack is shared by the tests, so it is reset before the start page opens; otherwise
    // pages opened by one test would show up in the next.
    pagesControl.reset();
    startPages('');
    routes = { 'car/list': ok(CARS), 'order/list': ok(ORDER), listTopic: ok({ records: [] }), userVehicle: ok(null, 'no'), pmsSupply: ok([]) };
    fake = installFakeFetch((url) => routeReply(routes, url));
  });
  afterEach(() => fake.restore());

  // The composable is called inside a component's setup so that its watchers and hooks have an
  // owner. The reactive props let a test play the parent, and `events` records what the tab emits.
  function mountTab() {
    const props = reactive({ timerOptional: '', optionalStatus: 0, showbtn: false });
    const events: string[] = [];
    let tab!: ReturnType<typeof useBuyHome>;
    mount(defineComponent({ setup: () => ((tab = useBuyHome(props, { popuOpen: () => events.push('popuOpen'), getswitchHome: (v) => events.push(`switch ${v}`) })), () => h('div')) }));
    return { props, events, tab };
  }

  it('a saved configuration wins over the latest order; "删除选配" brings the order card', async () => {
    storageControl.seed({ orderData: JSON.stringify(config('1234')) });
    const { props, tab } = mountTab();
    await settle();
    expect(tab.state.status).toBe(1);
    expect(tab.card.value).toMatchObject({ name: '标准续航版', line: '已保存配置', configuration: '标准续航版 | 深海蓝外观 | 赤霞红内饰 | 20英寸轮毂 | 智驾包 | 全景天窗', price: '￥169400.2' });
    // With a saved configuration the order list is not even requested, which is stronger than
    // checking that its card is hidden.
    expect(fake.sent.some((r) => r.url.includes('order/list'))).toBe(false);
    expect(tab.state.switchHome).toBe(2);

    // Status 2 with a new timer value is the parent's signal to drop the saved configuration:
    // storage then reads as '' and the latest order, status 12, takes over as card 2.
    props.optionalStatus = 2;
    props.timerOptional = '1700000000000';
    await settle();
    expect(getStorageSync('orderData')).toBe('');
    expect(tab.state.status).toBe(2);
    expect(tab.card.value).toMatchObject({ line: '订金待支付', button: '立即支付', price: '￥159900' });
  });

  it('"重新选配" opens the configurator of the saved car and keeps the saved configuration', async () => {
    storageControl.seed({ orderData: JSON.stringify(config('1')) });
    const { props, tab } = mountTab();
    await settle();
    props.optionalStatus = 1;
    props.timerOptional = '1700000000001';
    await settle();
    // This address has no tabBarIndex, unlike the saved card's own button, which opens the
    // configurator at step 5.
    expect(pagesControl.addresses().at(-1)).toBe('pages/index/customiz?id=101');
    expect(tab.state.status).toBe(1);
    // Choosing again must not discard the old configuration, so both the card and the stored text
    // survive.
    expect(getStorageSync('orderData')).not.toBe('');
  });

  it('unreadable orderData counts as none; an empty model list leaves the buttons idle', async () => {
    storageControl.seed({ orderData: '{not json' });
    // A null list is accepted as a reply but yields no model, so the four actions below have no
    // car to open a page for.
    routes['car/list'] = ok({ records: null });
    routes['order/list'] = ok({ records: [] });
    const { tab } = mountTab();
    await settle();
    expect(tab.state.status).toBe(0);
    tab.actions.bookDrive();
    tab.actions.orderNow();
    tab.actions.paramTable();
    tab.actions.details();
    // The start page is still the only one on the stack: none of the four calls navigated.
    expect(pagesControl.routes()).toEqual(['pages/index/index']);
    // The service centre has its placeholder texts, so the page can show it without testing for
    // null.
    expect(tab.centre.value).toEqual({ hours: '00:00-00:00', name: '', address: '', distance: '--km' });
  });
});
