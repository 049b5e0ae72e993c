/*
 * Runs the home page logic in a bare host page and observes it through its state, the storage, the
 * sent requests and the page stack. What is stored before mounting decides the path: without a
 * login the page acts for a tourist, with one it registers for push and, if no vin is stored,
 * picks a vehicle. Later tests drive it by tab calls, page fields, emitted events and scroll
 * hooks. Most replies arrive only after `settle()`, so checks placed before it show what the page
 * does at once.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { installFakeFetch, settle, type FakeReply } from '@/test/fakeFetch';
import { mountPage } from '@/test/pageHarness';
import { $emit } from '@/platform/events';
import { getStorageSync, storageControl } from '@/platform/storage';
import { pagesControl } from '@/platform/pages';
import { uiControl, showLoading } from '@/platform/ui';
import { useHome } from './useHome';

let routes: Record<string, FakeReply>;
let fake: ReturnType<typeof installFakeFetch>;
let home!: ReturnType<typeof useHome>;

const Host = defineComponent({
  setup() {
    home = useHome();
    return () => h('div');
  },
});

const vehicles = [
  { vin: 'V1', remoteMaterial: 'KX20E', materialCode: 'M1', iccid: 'I1', carNo: '', materialName: 'A' },
  { vin: 'V2', remoteMaterial: 'KX21E', materialCode: 'M2', iccid: 'I2', carNo: '', materialName: 'B' },
];

beforeEach(() => {
  routes = {
    userVehicle: { body: { success: true, code: 200, message: 'yes', result: null } },
    vehicleByPhone: { body: { success: true, code: 200, message: '', result: vehicles } },
    modify: { body: { success: true, code: 200, message: '', result: null } },
  };
  // The first key contained in the address picks the reply, and an address that matches none gets
  // a 404. Tests change entries of `routes` before mounting.
  fake = installFakeFetch((url) => routes[Object.keys(routes).find((k) => url.includes(k)) ?? ''] ?? { status: 404 });
});
afterEach(() => fake.restore());

const sentTo = (part: string) => fake.sent.filter((s) => s.url.includes(part));

describe('home page load', () => {
  it('draws the tab its address asks for from the first render, so no other tab is fetched first', () => {
    const drawn: Array<[number, number]> = [];
    const Drawn = defineComponent({
      setup() {
        home = useHome();
        return () => {
          // Records the state on every render. Checking the final state alone would miss a first
          // render with the wrong tab.
          drawn.push([home.state.active, home.state.switchHome]);
          return h('div');
        };
      },
    });
    mountPage(Drawn, '/pages/index/index?active=2&switchHome=1');
    expect(drawn[0]).toEqual([2, 1]);
  });

  it('a tourist: owner check and tourist id, no push registration, no vehicle bootstrap', async () => {
    // The owner check gives its answer in `message`. "no" moves `switchHome` from the 1 in the
    // address to 2 once the reply is in.
    routes.userVehicle = { body: { success: true, code: 200, message: 'no' } };
    mountPage(Host, '/pages/index/index?active=2&switchHome=1');
    expect(home.state.active).toBe(2);
    expect(home.state.switchHome).toBe(1);
    // Stored already before any reply has arrived.
    expect(getStorageSync('userId')).toBe('tasmorAppTourist');
    await settle();
    expect(home.state.switchHome).toBe(2);
    expect(sentTo('modify')).toHaveLength(0);
    expect(sentTo('vehicleByPhone')).toHaveLength(0);
  });

  it('a logged-in user without a vin gets the first vehicle current, with all four keys', async () => {
    storageControl.seed({ phone: '13800000001', token: 'T', userId: 'M1' });
    mountPage(Host, '/pages/index/index');
    await settle();
    // The four keys must come from the same vehicle, here the first in the list.
    expect([getStorageSync('vin'), getStorageSync('remoteMaterial'), getStorageSync('materialCode'), getStorageSync('iccid')]).toEqual(['V1', 'KX20E', 'M1', 'I1']);
    // This body is form-encoded text and not JSON, so it is matched as a string.
    expect(sentTo('modify')[0].body).toMatch(/oemId=\d{6}&pushType=3&userId=M1&clientId=\w+/);
    expect(sentTo('modify')[0].headers).toMatchObject({ 'content-type': 'application/x-www-form-urlencoded', sysTenantId: '1', memberId: 'M1', Authorization: 'T' });
  });

  it('a stored vin stays, even when the list starts with another vehicle', async () => {
    // V2 is second in the list, so taking the first vehicle regardless would show up as V1.
    storageControl.seed({ phone: '13800000001', token: 'T', userId: 'M1', vin: 'V2', remoteMaterial: 'KX21E' });
    mountPage(Host, '/pages/index/index');
    await settle();
    expect(getStorageSync('vin')).toBe('V2');
  });

  it('a refused owner check changes nothing', async () => {
    // Refused, so its message is not taken as an answer and `switchHome` keeps the 1 from the
    // address.
    routes.userVehicle = { body: { success: false, code: 500, message: 'x' } };
    mountPage(Host, '/pages/index/index?switchHome=1');
    await settle();
    expect(home.state.switchHome).toBe(1);
  });
});

describe('tabs', () => {
  it('a tourist choosing 消息 or 我的 is sent to login with the tab stored', async () => {
    mountPage(Host, '/pages/index/index');
    home.updateBar(3);
    expect(getStorageSync('updateBar')).toBe(3);
    // The whole stack is compared: login stands alone, with no home page left beneath it.
    expect(pagesControl.routes()).toEqual(['pages/index/login']);
  });

  it('coming to tab 2 re-checks the owner, unless a buy-now request set order 1', async () => {
    mountPage(Host, '/pages/index/index');
    await settle();
    const checks = () => sentTo('userVehicle').length;
    // Opening the page already runs an owner check, so later ones are counted from here.
    const before = checks();
    home.updateBar(2);
    home.orderNow(0);
    await settle();
    expect(checks()).toBe(before + 1);
    // Tab 2 is already active, so nothing is entered and the count must stay the same.
    home.updateBar(2);
    home.orderNow(0);
    await settle();
    expect(checks()).toBe(before + 1);
    home.updateBar(0);
    // Lets Vue process the move to tab 0 first. Going 2, 0, 2 within one flush would look to a
    // watcher like no change at all.
    await nextTick();
    home.getswitchHome(2);
    home.updateBar(2);
    // Set before the tab change is flushed, so the order is already 1 when the page reacts and no
    // new check is sent.
    home.orderNow(1);
    await settle();
    expect(checks()).toBe(before + 1);
  });

  it('a new reFresh while logged in without a vin runs the vehicle bootstrap again', async () => {
    const { entry } = mountPage(Host, '/pages/index/index');
    await settle();
    expect(sentTo('vehicleByPhone')).toHaveLength(0);
    // Logging in after the page has opened starts nothing by itself. The vehicle list is fetched
    // once `reFresh` takes a new value.
    storageControl.seed({ phone: '13800000001', token: 'T', userId: 'M1' });
    entry.fields.reFresh = 0.42;
    await settle();
    expect(getStorageSync('vin')).toBe('V1');
  });
});

describe('remote-command results', () => {
  // The last column names the state field that receives the result, or null where the code has no
  // known meaning and the result is not passed on. The text '6' still finds its message, and it is
  // handed on as text.
  it.each([
    ['changeBcmStatus', { vin: 'V1', result: 0 }, '操作成功', 'success', 'resultStatus'],
    ['changeBcmStatus', { vin: 'V1', result: '6' }, '车辆行驶中，无法进行远程操作', 'none', 'resultStatus'],
    ['changeBcmStatus', { vin: 'V1', result: 99 }, '远程操作执行失败', 'error', null],
    ['changeAirConditionStatus', { vin: 'V1', result: 0 }, '操作成功', 'success', 'resultAirList'],
    ['changeAirConditionStatus', { vin: 'V1', result: 99 }, '指令发送失败', 'error', null],
  ] as const)('%s %j', async (event, content, title, icon, field) => {
    mountPage(Host, '/pages/index/index');
    // A loading indicator is open as after sending a command, so the test can show that the result
    // closes it.
    showLoading({ title: '指令发送中' });
    $emit(event, content);
    expect(uiControl.loading).toBeNull();
    expect(uiControl.toast).toMatchObject({ title, icon, duration: 3000 });
    if (field) expect(home.state[field]).toEqual(content);
    else expect([home.state.resultStatus, home.state.resultAirList]).toEqual([null, null]);
  });

  it('an all-status report is handed on without a toast and keeps the indicator', () => {
    mountPage(Host, '/pages/index/index');
    showLoading({ title: '指令发送中' });
    $emit('allConditionStatus', { vin: 'V1', bcmStatus: {} });
    // Unlike a command result, this report must leave an indicator that is already showing in
    // place.
    expect(uiControl.loading).not.toBeNull();
    expect(uiControl.toast).toBeNull();
    expect(home.state.resultAllList).toEqual({ vin: 'V1', bcmStatus: {} });
  });
});

describe('scroll', () => {
  // The button appears only above 500, so 500 itself still hides it. The offset is stored in both
  // cases.
  it.each([
    [500, false],
    [501, true],
  ])('offset %i sets showbtn %s and stores newsTop', async (y, shown) => {
    const { entry } = mountPage(Host, '/pages/index/index');
    // The handlers are called directly with an offset, as nothing really scrolls in the test.
    entry.hooks.pageScroll.forEach((f) => f({ scrollTop: y }));
    await settle();
    expect(home.state.showbtn).toBe(shown);
    expect(getStorageSync('newsTop')).toBe(y);
  });
});
