/*
 * Mounts useAirConditioner in a bare host page and checks what it sends, stores, shows and asks
 * its dialogs to do. Storage and server replies are reset before each test; a test adjusts them,
 * opens the page and calls settle() so that pending replies arrive before it reads the state.
 * Changes to the first replies belong before open(), because loading the page sends the status and
 * authority queries. Dialog requests are recorded in two arrays and never drawn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { installFakeFetch, settle, type FakeReply } from '@/test/fakeFetch';
import { mountPage } from '@/test/pageHarness';
import { $emit, $on, eventsControl } from '@/platform/events';
import { getCurrentPages, navigateBack, pagesControl } from '@/platform/pages';
import { getStorageSync, storageControl } from '@/platform/storage';
import { uiControl } from '@/platform/ui';
import { TIP_CHOICE } from '@/features/car/useMyCar';
import { switchView, useAirConditioner, type AirConditionerDialog } from './useAirConditioner';

/**
 * All four permissions. A test that needs one missing has to take it out of the authority reply
 * too, or refuse that query.
 */
const ALL_FLAGS = { airCool: true, airHeat: true, airDefrost: true, airReservation: true };

let routes: Record<string, FakeReply>;
let fake: ReturnType<typeof installFakeFetch>;
/**
 * Filled by the host's setup, so it is usable only after open(), and each further open() replaces
 * it.
 */
let air!: ReturnType<typeof useAirConditioner>;
let opened: AirConditionerDialog[];
let closed: AirConditionerDialog[];

/**
 * Renders an empty div, since only the composable is under test. The two callbacks record which
 * dialog was asked for, in order.
 */
const Host = defineComponent({
  setup() {
    air = useAirConditioner({ open: (d) => opened.push(d), close: (d) => closed.push(d) });
    return () => h('div');
  },
});

const ok = (result: unknown = null): FakeReply => ({ body: { success: true, code: 200, message: '', result } });
/**
 * Shapes a status reply with the two values nested under `airStatus`, as the page reads them. They
 * are `unknown` so that a test may pass numbers or texts.
 */
const status = (airSwitch: unknown, airCurrentMode: unknown): FakeReply => ok({ airStatus: { airSwitch, airCurrentMode } });

/**
 * By default the opener reports the air conditioner off with no mode.
 */
function open(query = 'airSwitch=0&currentMode=') {
  return mountPage(Host, `/pages/airConditioner/airConditioner?${query}`);
}

const sentTo = (part: string) => fake.sent.filter((s) => s.url.includes(part));
/**
 * The bodies of the commands sent so far, parsed, in sending order. The slash belongs to the
 * filter, so the path segment has to start with `airControl`.
 */
const commands = () => sentTo('/airControl').map((s) => JSON.parse(String(s.body)) as Record<string, unknown>);

beforeEach(() => {
  opened = [];
  closed = [];
  // Seeds the ids that the requests carry, with no tip choice and no reservation, so a test starts
  // unspared and with the row empty.
  storageControl.seed({ appId: 'A1', userId: 'M1', vin: 'V1', materialCode: 'MC', iccid: 'IC', remoteMaterial: 'KX21E', ControlAuthList: ALL_FLAGS });
  // Keys are parts of an address; the first one contained in the requested URL supplies the reply.
  routes = {
    queryAllStatus: status(0, 2),
    queryControlAuth: ok(ALL_FLAGS),
    airControl: ok(),
    airReservation: ok(),
  };
  // `routes` is read at every request, so a test can exchange a reply after this setup. An address
  // that matches no key gets a 404.
  fake = installFakeFetch((url) => routes[Object.keys(routes).find((k) => url.includes(k)) ?? ''] ?? { status: 404 });
});
afterEach(() => fake.restore());

describe('first state and the queries', () => {
  it('starts from the decoded query, asks for status and authority, and the status then wins', async () => {
    routes.queryAllStatus = status(1, 3);
    open(`airSwitch=1&currentMode=${encodeURIComponent('极速制冷')}&isReservation=false`);
    // Before any reply the values are the decoded texts from the query, hence "1" as a string;
    // after settle() the status supplies the number 1 and its own mode.
    expect([air.state.airSwitch, air.state.currentMode]).toEqual(['1', '极速制冷']);
    await settle();
    expect([air.state.airSwitch, air.state.currentMode, air.state.storageInfo]).toEqual([1, '极速制热', true]);
    const [q] = sentTo('queryAllStatus');
    expect(q.method).toBe('GET');
    // The names are sorted because the order of the parameters does not matter; only the set of
    // fields is fixed.
    const fields = Object.fromEntries(new URL(q.url).searchParams);
    expect(Object.keys(fields).sort()).toEqual(['appId', 'materialCode', 'oemId', 'requestId', 'userId', 'vin']);
    expect(sentTo('queryControlAuth')).toHaveLength(1);
  });

  it('the opener said 极速制冷 but the status reports off: nothing is highlighted and a tap switches cooling on', async () => {
    // Spares the confirmation, so the tap further down sends its command instead of opening a
    // dialog.
    storageControl.seed({ airConditionerTipsNot: 'Yes' });
    open(`airSwitch=1&currentMode=${encodeURIComponent('极速制冷')}`);
    await settle();
    // The status from the setup reports off with mode 2. The mode is still cleared, so being off
    // outweighs the mode number in the reply.
    expect([air.view.value.line, air.state.currentMode]).toEqual(['空调未开启', '']);
    air.changeFunction({ name: '极速制冷' });
    await settle();
    expect(commands()[0]).toMatchObject({ vin: 'V1', valid: 2, setOnOff: 2, appId: 'A1', userId: 'M1' });
  });

  it('refused queries change nothing: the opener state and the stored flags stay', async () => {
    // Both queries are refused, and the last expectation shows that this stays silent: no toast
    // appears.
    routes.queryAllStatus = { body: { success: false, code: 500, message: 'x' } };
    routes.queryControlAuth = { body: { success: false, code: 500, message: 'x' } };
    open('airSwitch=1&currentMode=' + encodeURIComponent('除霜'));
    await settle();
    expect([air.state.airSwitch, air.state.currentMode]).toEqual(['1', '除霜']);
    expect(air.state.ControlAuthList).toEqual(ALL_FLAGS);
    expect(uiControl.toasts).toHaveLength(0);
  });

  it('an accepted authority reply replaces and stores the flags', async () => {
    routes.queryControlAuth = ok({ airCool: true });
    open();
    await settle();
    // The reply replaces the stored flags and is not merged with them: the seeded airDefrost is
    // gone, which is why the tap on 除霜 opens the notice.
    expect(getStorageSync('ControlAuthList')).toEqual({ airCool: true });
    air.changeFunction({ name: '除霜' });
    expect(opened).toEqual(['modalPlusAuthList']);
  });

  // Text and number forms of 1 count alike. The value 2 shows the text for off but has no picture,
  // and null means that nothing is known yet.
  it.each([
    [null, '--', 'still'],
    [1, '空调已开启', 'running'],
    ['1', '空调已开启', 'running'],
    [0, '空调未开启', 'still'],
    ['', '空调未开启', 'still'],
    [2, '空调未开启', null],
  ])('airSwitch %j shows %s with the %s picture', (airSwitch, text, picture) => {
    expect(switchView(airSwitch)).toEqual({ text, picture });
  });
});

describe('result events', () => {
  it('both events bring the reported state whatever the result, the last one wins', async () => {
    open();
    await settle();
    // The result code 7 plays no part; the state under `status` is applied anyway. The other event
    // carries it under `airStatus`.
    $emit('changeAirConditionStatus', { vin: 'V1', result: 7, status: { airSwitch: 1, airCurrentMode: 1 } });
    expect([air.state.currentMode, air.view.value.line]).toEqual(['除霜', '空调已开启']);
    // A mode number without a name leaves the shown mode standing, so 除霜 from the event before
    // remains.
    $emit('allConditionStatus', { vin: 'V1', airStatus: { airSwitch: 1, airCurrentMode: 9 } });
    expect(air.state.currentMode).toBe('除霜');
    $emit('allConditionStatus', { vin: 'V1', airStatus: { airSwitch: 0, airCurrentMode: 2 }, bcmStatus: {} });
    expect([air.state.currentMode, air.state.storageInfo]).toEqual(['', false]);
  });

  it('unload removes exactly its own two listeners; reopening keeps one pair', async () => {
    // Stands for another page's listener on the same events. Removing by event name alone would
    // take it away as well, and the count would fall to 0 instead of 1.
    const home = () => {};
    $on('changeAirConditionStatus', home);
    $on('allConditionStatus', home);
    // Repeated because a listener left behind would show up as a count of 3 on the second pass.
    for (let i = 0; i < 3; i++) {
      open();
      expect(eventsControl.listenerCount('changeAirConditionStatus')).toBe(2);
      expect(eventsControl.listenerCount('allConditionStatus')).toBe(2);
      navigateBack(1);
      expect(eventsControl.listenerCount('changeAirConditionStatus')).toBe(1);
      expect(eventsControl.listenerCount('allConditionStatus')).toBe(1);
    }
  });
});

describe('mode commands', () => {
  it('running 极速制热: its tile switches off, 除霜 switches over', async () => {
    // Stores the boolean here, where other tests store "Yes"; either value spares the
    // confirmation.
    storageControl.seed({ airConditionerTipsNot: true });
    routes.queryAllStatus = status(1, 3);
    open();
    await settle();
    air.changeFunction({ name: '极速制热' });
    // No result event arrives between the taps, so the page still counts as running 极速制热. The
    // second tap is therefore a switch to another mode, not a start from off.
    air.changeFunction({ name: '除霜' });
    await settle();
    expect(commands().map((c) => [c.valid, c.setOnOff])).toEqual([
      [4, 0],
      [1, 1],
    ]);
    // The accepted reply does not hide the indicator; with no result event in this test it is
    // still there at the end.
    expect(uiControl.loading?.title).toBe('指令发送中');
  });

  it('off and not spared: the confirmation opens; ticking stores "Yes" and the next tap sends at once', async () => {
    open();
    await settle();
    air.changeFunction({ name: '极速制冷' });
    expect(opened).toEqual(['modalPlus']);
    expect(commands()).toHaveLength(0);
    air.setTipChoice([TIP_CHOICE], TIP_CHOICE);
    // Sends the command held since the tap. Together with the direct one after it, that makes the
    // two commands counted below.
    air.confirmCommand();
    expect(getStorageSync('airConditionerTipsNot')).toBe('Yes');
    air.changeFunction({ name: '极速制热' });
    await settle();
    expect(opened).toEqual(['modalPlus']);
    expect(commands()).toHaveLength(2);
  });

  it('confirming without the tick stores nothing; a tick that was taken back neither', async () => {
    open();
    await settle();
    air.changeFunction({ name: '极速制冷' });
    air.setTipChoice([TIP_CHOICE], TIP_CHOICE);
    // The empty list takes the tick back before the confirmation, so the stored value stays empty.
    air.setTipChoice([], TIP_CHOICE);
    air.confirmCommand();
    expect(getStorageSync('airConditionerTipsNot')).toBe('');
  });

  it('a refused command hides the indicator and shows its message', async () => {
    storageControl.seed({ airConditionerTipsNot: 'Yes' });
    routes.airControl = { body: { success: false, code: 500, message: '车辆未响应' } };
    open();
    await settle();
    air.changeFunction({ name: '除霜' });
    // Checked before settle(), while the reply is still pending: the indicator appears with the
    // tap itself.
    expect(uiControl.loading).not.toBeNull();
    await settle();
    expect(uiControl.loading).toBeNull();
    expect(uiControl.toasts.at(-1)).toEqual({ title: '车辆未响应', icon: 'none', duration: 3000 });
  });

  it('a missing flag opens the notice and sends nothing', async () => {
    storageControl.seed({ ControlAuthList: { airCool: true } });
    // The authority query has to be refused here. The default reply would store all four flags
    // again, and the missing one would be back before the tap.
    routes.queryControlAuth = { body: { success: false, code: 500, message: '' } };
    open();
    await settle();
    air.changeFunction({ name: '极速制热' });
    expect(opened).toEqual(['modalPlusAuthList']);
    expect(commands()).toHaveLength(0);
  });
});

describe('the reservation row', () => {
  it('without airReservation it opens the notice, even with a reservation shown', async () => {
    // A stored reservation would normally bring up the cancel sheet, so this shows that the
    // permission is checked first.
    storageControl.seed({ airReservationTime: '今天 10:05', airReservationMode: '极速制冷', ControlAuthList: { airCool: true } });
    routes.queryControlAuth = ok({ airCool: true });
    open();
    await settle();
    air.reservationTap();
    expect(opened).toEqual(['modalPlusAuthList']);
  });

  it('off and not spared: "确认预约" with the tick stores true and opens the reservation page with airSwitch', async () => {
    open();
    await settle();
    air.reservationTap();
    expect(opened).toEqual(['modalPlusReservation']);
    // The same tick as for commands, but this confirmation stores the boolean true where the other
    // stores "Yes".
    air.setTipChoice([TIP_CHOICE], TIP_CHOICE);
    air.confirmReservation();
    expect(getStorageSync('airConditionerTipsNot')).toBe(true);
    expect(pagesControl.addresses().at(-1)).toBe('pages/airConditioner/appointmentTime?airSwitch=0');
  });

  it('spared by either confirmation: the row opens the page at once', async () => {
    // "Yes" comes from the command confirmation, yet it spares the reservation dialog as well:
    // both share one storage key.
    storageControl.seed({ airConditionerTipsNot: 'Yes' });
    open();
    await settle();
    air.reservationTap();
    expect(opened).toEqual([]);
    expect(pagesControl.routes().at(-1)).toBe('pages/airConditioner/appointmentTime');
  });

  it('shows the stored reservation; the cancel sheet cancels it', async () => {
    // The start lies far ahead, so the check on show does not take the reservation for a past one
    // and remove it.
    storageControl.seed({ airReservationTime: '明天 08:30', airReservationMode: '除霜', appointmentTime: '2099-01-01 08:30:00' });
    open();
    await settle();
    expect(air.reservationText.value).toBe('明天 08:30 除霜');
    air.reservationTap();
    expect(opened).toEqual(['cancelModal']);
    await air.cancelReservation();
    // A cancellation goes to the same address as a reservation, with action 0 and the mode, switch
    // and start fields empty.
    expect(JSON.parse(String(sentTo('airReservation')[0].body))).toMatchObject({ action: 0, valid: '', setOnOff: '', easStartTime: '', vin: 'V1' });
    expect(uiControl.toasts.at(-1)).toEqual({ title: '预约已取消', icon: 'none', duration: 3000 });
    expect(air.reservationText.value).toBe('未预约');
    expect([getStorageSync('airReservationTime'), getStorageSync('airReservationMode')]).toEqual(['', '']);
    // Only the two texts behind the row are emptied; the start time stays in storage.
    expect(getStorageSync('appointmentTime')).toBe('2099-01-01 08:30:00');
    expect(closed).toEqual(['cancelModal']);
  });

  it('a refused cancellation shows its message and keeps the sheet and the reservation', async () => {
    storageControl.seed({ airReservationTime: '明天 08:30', airReservationMode: '除霜' });
    routes.airReservation = { body: { success: false, code: 500, message: '取消失败' } };
    open();
    await settle();
    await air.cancelReservation();
    expect(uiControl.toasts.at(-1)?.title).toBe('取消失败');
    // After a refusal the sheet is not closed and the stored texts remain, so the cancellation can
    // be tried again.
    expect(air.reservationText.value).toBe('明天 08:30 除霜');
    expect(closed).toEqual([]);
  });

  // The same moment in the two forms a start can be stored in: the picker's default text, and the
  // value from moved wheels with seconds.
  it.each(['2024/06/01 09:59', '2024-06-01 09:59:00'])('a start of %s one minute past is gone on show', (appointmentTime) => {
    // Only Date is replaced, so real timers and promises keep running. The month argument 5 is
    // June.
    vi.useFakeTimers({ now: new Date(2024, 5, 1, 10, 0, 0), toFake: ['Date'] });
    try {
      storageControl.seed({ airReservationTime: '今天 09:59', airReservationMode: '极速制冷', appointmentTime });
      open();
      // Read without settle(), so the past reservation has to be removed while the page opens and
      // not after a reply.
      expect(air.reservationText.value).toBe('未预约');
      expect([getStorageSync('airReservationTime'), getStorageSync('airReservationMode')]).toEqual(['', '']);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['2024/06/01 10:05', '今天 10:05 极速制冷'],
    // already due when it arrives: the check on show that follows the hand-back removes it
    ['2024/06/01 09:59', '未预约'],
  ])('a reservation for %s handed back by the reservation page shows as %s', (appointmentTime, shown) => {
    vi.useFakeTimers({ now: new Date(2024, 5, 1, 10, 0, 0), toFake: ['Date'] });
    try {
      const { entry } = open();
      air.reservationTap();
      // Opens the reservation page on top, so the navigateBack() below uncovers this page again
      // and triggers its show step.
      air.confirmReservation();
      // Does by hand what the reservation page does before it closes: it fills the storage, then
      // the fields of the page beneath. The second row keeps the text "今天 10:05" with a start of
      // 09:59, so the check must go by appointmentTime and not by the shown text.
      storageControl.seed({ airReservationTime: '今天 10:05', airReservationMode: '极速制冷', appointmentTime });
      entry.fields.airReservationTime = '今天 10:05';
      entry.fields.airReservationMode = '极速制冷';
      navigateBack(1);
      expect(air.reservationText.value).toBe(shown);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the back step', () => {
  // Both ways back have to end alike: one calls the composable's own back(), the other is the
  // system's step, which reaches the page through the platform.
  it.each(['titleBar', 'system'] as const)('a back from the %s sets reFresh of the page beneath and goes back', (from) => {
    open();
    const home = getCurrentPages()[0];
    if (from === 'titleBar') air.back();
    else pagesControl.systemBack();
    expect(pagesControl.routes()).toEqual(['pages/index/index']);
    // Only the kind of the value is checked, because the number itself is not fixed.
    expect(home.fields.reFresh).toEqual(expect.any(Number));
  });

  it('a back the page did not ask for leaves reFresh alone', () => {
    open();
    const home = getCurrentPages()[0];
    // Goes back through the platform directly, past the page's own back step, so nothing marks the
    // page beneath for a refresh.
    navigateBack(1);
    expect(home.fields.reFresh).toBeUndefined();
  });
});
