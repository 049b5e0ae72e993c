/*
 * Drives the reservation page's logic through a mounted host component, with a faked clock, seeded
 * storage and a faked fetch. Each test opens the page, picks a start or a mode through the
 * composable's methods, and then looks at what was posted, stored, shown as a toast or left on the
 * page stack. The shared variables are set anew before each test, and the clock must be faked
 * before the page opens, because the picker's window and the timers depend on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { installFakeFetch, type FakeReply } from '@/test/fakeFetch';
import { mountPage } from '@/test/pageHarness';
import { getCurrentPages, navigateTo, pagesControl } from '@/platform/pages';
import { getStorageSync, storageControl } from '@/platform/storage';
import { uiControl } from '@/platform/ui';
import { useAppointmentTime } from './useAppointmentTime';

/**
 * Grants the reservation flags of all three modes used here, so that permission plays no part
 * except in the test that seeds its own list.
 */
const ALL_RESERVATION_FLAGS = { airCoolReservation: true, airHeatReservation: true, airDefrostReservation: true };
const AIR_PAGE = '/pages/airConditioner/airConditioner?airSwitch=0&currentMode=';

/**
 * Read by the fake at each request, so a test can assign another reply between two posts without
 * installing the fake again.
 */
let reply: FakeReply;
let fake: ReturnType<typeof installFakeFetch>;
let page!: ReturnType<typeof useAppointmentTime>;
let notices = 0;

const Host = defineComponent({
  setup() {
    // Hands the composable out of setup, so tests call its methods directly; each mount replaces
    // the previous one.
    page = useAppointmentTime({ openNotice: () => notices++ });
    return () => h('div');
  },
});

/** Lets replies and the steps after them run under fake timers. */
async function flush(): Promise<void> {
  // Advancing by zero lets promise steps run while the clock stands still, so flushing uses up
  // none of the 3000 ms that the success toast lasts.
  for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0);
}

const posts = () => fake.sent.filter((s) => s.url.includes('/vehicle/v3/app/airReservation'));
const lastToast = () => uiControl.toasts.at(-1);

function open(airSwitch = '0') {
  const mounted = mountPage(Host, `/pages/airConditioner/appointmentTime?airSwitch=${airSwitch}`, { beneath: [AIR_PAGE] });
  // The entry just under the reservation page is the one whose fields receive the reservation.
  return { ...mounted, beneath: getCurrentPages().at(-2)! };
}

/** Opens the picker and confirms it unmoved. */
function pickDefault(): void {
  page.openPicker();
  // Must follow openPicker: onPicked ignores a choice while no window has been set.
  page.onPicked({ result: page.state.pickerDefault, value: page.state.pickerDefault });
}

beforeEach(() => {
  // Months count from zero, so this is 1 June at 23:58. Five minutes later is already 2 June,
  // which makes the tests cross midnight.
  vi.useFakeTimers({ now: new Date(2024, 5, 1, 23, 58, 0) });
  notices = 0;
  storageControl.seed({ appId: 'A1', userId: 'M1', vin: 'V1', ControlAuthList: ALL_RESERVATION_FLAGS });
  reply = { body: { success: true, code: 200, message: '操作成功', result: null } };
  fake = installFakeFetch(() => reply);
});
afterEach(() => {
  fake.restore();
  vi.useRealTimers();
});

describe('picking a start', () => {
  it('at 23:58 with the air conditioner off the unmoved default is 明天 00:03, posted as that moment', async () => {
    open('0');
    pickDefault();
    expect(page.state.pickerDefault).toBe('2024/06/02 00:03');
    expect(page.state.airReservationTime).toBe('明天 00:03');
    page.changeFunction({ name: '极速制冷' });
    await page.done();
    expect(posts()).toHaveLength(1);
    expect(JSON.parse(String(posts()[0].body))).toMatchObject({
      appId: 'A1',
      userId: 'M1',
      vin: 'V1',
      oemId: expect.stringMatching(/^\d{6}$/),
      requestId: Date.now(),
      action: 1,
      valid: 2,
      setOnOff: 2,
      easStartTime: new Date(2024, 5, 2, 0, 3).getTime(),
    });
  });

  // 23:58 plus 60 minutes is 00:58 on the next day, against five minutes ahead when the switch is
  // off.
  it('with the air conditioner on the default is an hour ahead', () => {
    open('1');
    page.openPicker();
    expect(page.state.pickerDefault).toBe('2024/06/02 00:58');
  });

  it('a start past the latest says so and reopens the picker with a fresh window', async () => {
    open('0');
    page.openPicker();
    page.onPicked({ result: '明天 00:04', value: '2024-06-03 00:04:00' });
    // openPicker left this true and onPicked does not change it, so it is cleared by hand;
    // otherwise the later check could not show that the picker was reopened.
    page.state.pickerShow = false;
    // One minute on, a recomputed default is 00:04 instead of 00:03, which proves that the window
    // is fresh and not the one from the first opening.
    vi.setSystemTime(new Date(2024, 5, 1, 23, 59, 0));
    await page.done();
    expect(lastToast()).toEqual({ title: '最晚预约时间为明天 00:03', icon: 'none', duration: 3000 });
    expect(page.state.pickerShow).toBe(true);
    expect(page.state.pickerDefault).toBe('2024/06/02 00:04');
    expect(posts()).toHaveLength(0);
  });

  it('a start that time has overtaken is caught by "完成"', async () => {
    open('0');
    page.openPicker();
    page.onPicked({ result: '今天 23:59', value: '2024-06-01 23:59:00' });
    page.changeFunction({ name: '除霜' });
    // The pick of 23:59 was still ahead when made and is now a minute old, so the check inside
    // done has to compare with the current time.
    vi.setSystemTime(new Date(2024, 5, 2, 0, 0, 0));
    await page.done();
    expect(lastToast()?.title).toBe('当前时间已改变\r\n请重新选择预约开启时间');
    expect(page.state.pickerShow).toBe(true);
    expect(posts()).toHaveLength(0);
  });
});

describe('choosing a mode', () => {
  it('needs the reservation flag of the mode; a denied tap keeps the earlier choice', () => {
    // Cooling has just its plain flag and heating its reservation flag, so cooling must be refused
    // here. Seeded before open, since the list is read on load.
    storageControl.seed({ ControlAuthList: { airCool: true, airHeatReservation: true } });
    open();
    page.changeFunction({ name: '极速制热' });
    expect([page.state.valid, page.state.currentMode]).toEqual([4, '极速制热']);
    page.changeFunction({ name: '极速制冷' });
    expect(notices).toBe(1);
    expect([page.state.valid, page.state.currentMode]).toEqual([4, '极速制热']);
  });

  it('without a mode "完成" asks for one', async () => {
    open();
    // With a valid start in place, the missing mode is all that done can object to.
    pickDefault();
    await page.done();
    expect(lastToast()?.title).toBe('请选择预约模式');
  });
});

describe('the reply', () => {
  it('accepted: success toast, then after 3 s the reservation is stored, handed back, and the page goes back', async () => {
    const { beneath } = open('0');
    pickDefault();
    page.changeFunction({ name: '极速制热' });
    await page.done();
    await flush();
    expect(lastToast()).toEqual({ title: '预约成功', icon: 'success', duration: 3000 });
    // One millisecond short of the toast's 3000, the page must still be on top; the next
    // millisecond runs the finish.
    vi.advanceTimersByTime(2999);
    expect(pagesControl.routes().at(-1)).toBe('pages/airConditioner/appointmentTime');
    vi.advanceTimersByTime(1);
    expect(storageControl.dump()).toMatchObject({ airReservationTime: '明天 00:03', airReservationMode: '极速制热', appointmentTime: '2024/06/02 00:03' });
    expect(beneath.fields).toMatchObject({ airReservationTime: '明天 00:03', airReservationMode: '极速制热' });
    expect(pagesControl.routes()).toEqual(['pages/index/index', 'pages/airConditioner/airConditioner']);
  });

  it('the storage-clearing timer fires at the picked start, after the page has closed', async () => {
    open('0');
    pickDefault();
    page.changeFunction({ name: '极速制冷' });
    await page.done();
    await flush();
    vi.advanceTimersByTime(3000);
    expect(getStorageSync('airReservationTime')).toBe('明天 00:03');
    // The clock reads 23:58:03 and the start is 00:03:00, so 297000 ms remain. This advances
    // 296999 of them, and the last one below must clear the storage.
    vi.advanceTimersByTime(new Date(2024, 5, 2, 0, 3).getTime() - Date.now() - 1);
    expect(getStorageSync('airReservationTime')).toBe('明天 00:03');
    vi.advanceTimersByTime(1);
    expect(getStorageSync('airReservationTime')).toBe('');
    expect(getStorageSync('airReservationMode')).toBe('');
    // The clearing takes away the time and the mode but leaves this key in place.
    expect(getStorageSync('appointmentTime')).toBe('2024/06/02 00:03');
  });

  it('"完成" tapped twice posts once and goes back once', async () => {
    // The extra page beneath makes a second back step visible: it would remove the air-conditioner
    // page from the routes.
    mountPage(Host, '/pages/airConditioner/appointmentTime?airSwitch=0', { beneath: ['/pages/loveCar/vehicleManage/vehicleManage', AIR_PAGE] });
    pickDefault();
    page.changeFunction({ name: '极速制冷' });
    // Not awaited, so the second call meets the phase 'posting', which the first has set before
    // its await; the third call, after the flush, meets 'accepted'.
    void page.done();
    void page.done();
    await flush();
    void page.done();
    await flush();
    vi.advanceTimersByTime(10_000);
    expect(posts()).toHaveLength(1);
    expect(pagesControl.routes()).toEqual(['pages/index/index', 'pages/loveCar/vehicleManage/vehicleManage', 'pages/airConditioner/airConditioner']);
  });

  it('with another page opened on top meanwhile, the delayed step stores and hands back but goes back from nothing', async () => {
    const { beneath } = open('0');
    pickDefault();
    page.changeFunction({ name: '极速制冷' });
    await page.done();
    await flush();
    navigateTo('/pages/find/details/article?linkDataId=1');
    vi.advanceTimersByTime(3000);
    expect(pagesControl.routes().at(-1)).toBe('pages/find/details/article');
    // The four are the index page, the air-conditioner page, the reservation page and the article;
    // a back step would have left three.
    expect(pagesControl.routes()).toHaveLength(4);
    expect(getStorageSync('airReservationMode')).toBe('极速制冷');
    expect(beneath.fields.airReservationTime).toBe('明天 00:03');
  });

  it('left during the success toast: the reservation is still kept for the page beneath', async () => {
    const { beneath } = open('0');
    pickDefault();
    page.changeFunction({ name: '除霜' });
    await page.done();
    await flush();
    // Leaving unloads the page, which cancels the waiting timer and runs the finish at once, so
    // the fields are filled without advancing the clock.
    page.cancel();
    expect(pagesControl.routes().at(-1)).toBe('pages/airConditioner/airConditioner');
    expect(beneath.fields.airReservationMode).toBe('除霜');
    vi.advanceTimersByTime(3000);
    // Once the original delay has passed, two routes still remain, so the cancelled timer caused
    // no second back step.
    expect(pagesControl.routes()).toHaveLength(2);
  });

  it('refused: its message, the page stays with every choice, and "完成" may post again', async () => {
    reply = { body: { success: false, code: 500, message: '车辆不在线' } };
    open('0');
    pickDefault();
    page.changeFunction({ name: '极速制冷' });
    await page.done();
    await flush();
    expect(lastToast()).toEqual({ title: '车辆不在线', icon: 'none', duration: 3000 });
    expect([page.state.airReservationTime, page.state.currentMode]).toEqual(['明天 00:03', '极速制冷']);
    reply = { body: { success: true, code: 200, message: '', result: null } };
    // Posts again with no new pick or mode, because a refusal puts the phase back to 'idle' and
    // keeps the choices.
    await page.done();
    expect(posts()).toHaveLength(2);
  });

  it('a network failure is reported by the client; the page stays and may try again', async () => {
    reply = { network: true };
    open('0');
    pickDefault();
    page.changeFunction({ name: '极速制冷' });
    await page.done();
    await flush();
    // This toast comes from the client; done itself shows none when the request throws.
    expect(lastToast()?.title).toBe('网络错误');
    expect(pagesControl.routes().at(-1)).toBe('pages/airConditioner/appointmentTime');
    reply = { body: { success: true, code: 200, message: '', result: null } };
    await page.done();
    expect(posts()).toHaveLength(2);
  });

  it('"取消" goes back at once, sending and storing nothing', () => {
    open('0');
    pickDefault();
    page.cancel();
    expect(pagesControl.routes().at(-1)).toBe('pages/airConditioner/airConditioner');
    expect(posts()).toHaveLength(0);
    // Nothing was accepted, so the unload finds no pending finish to run.
    expect(getStorageSync('airReservationTime')).toBe('');
  });
});
