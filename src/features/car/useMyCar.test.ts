/*
 * Drives the vehicle tab's composable with the vehicle calls, the router and navigation mocked and
 * the clock faked, then checks its state, storage, dialogs and outgoing calls. setup records the
 * dialogs and home switches that the composable asks for, in order. beforeEach gives the vehicle
 * calls accepted replies, so a test overrides just the one it is about, before the refresh or
 * command that uses it. Replies are promises: advancing the timers by 0 ms is enough to let the
 * resolved ones take effect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { storageControl, getStorageSync } from '@/platform/storage';
import { uiControl } from '@/platform/ui';
import type { ApiReply } from '@/types/api';
import { airControl, bcmControl, fetchVehicles, queryAllStatus, queryControlAuth } from '@/features/car/vehicle';
import { vyRouter } from '@/shell/routes';
import { navigateTo } from '@/platform/pages';
import { useMyCar, type MyCarDialog } from './useMyCar';

// vi.mock is hoisted above the imports, so the composable gets these same functions. They return
// undefined until beforeEach gives them replies.
vi.mock('@/features/car/vehicle', () => ({
  fetchVehicles: vi.fn(),
  queryAllStatus: vi.fn(),
  queryControlAuth: vi.fn(),
  bcmControl: vi.fn(),
  airControl: vi.fn(),
}));
vi.mock('@/shell/routes', () => ({ vyRouter: vi.fn() }));
vi.mock('@/platform/pages', () => ({ navigateTo: vi.fn() }));

const ok = <T>(result: T): ApiReply<T> => ({ success: true, code: 200, message: '操作成功', result });
/**
 * A refusal is a resolved reply with success false; a failed call is played with mockRejectedValue
 * instead.
 */
const refused = (message = '服务繁忙'): ApiReply<null> => ({ success: false, code: 500, message, result: null });
/**
 * A call that stays pending, for a refresh that only a timer can end.
 */
const never = () => new Promise<never>(() => {});

const VIN = 'LCF20E0000000001';
/**
 * The stored vehicle stands second, so code that simply took the first entry would show the wrong
 * vin and model.
 */
const VEHICLES = [
  { vin: 'OTHER', carNo: '粤B1', materialName: '别的', materialCode: 'X', iccid: 'I0', remoteMaterial: 'KX21E' },
  { vin: VIN, carNo: '', materialName: '澄帆 KX20E', materialCode: 'KX20E-STD', iccid: '8986', remoteMaterial: 'KX20E' },
];
/**
 * With the lock, power and air conditioner at 0, the first tile asks to unlock and an air mode
 * asks before it is sent. Tests that need another state spread their values over this one.
 */
const STATUS = {
  alarmStatus: [],
  vehicleInfo: { soc: 76, rechargeMileage: 312, positionInfo: { vehiclePosition: '深圳', gdLon: 113.9, gdLat: 22.5 } },
  bcmStatus: { centralLock: 0, powerStatus: 0 },
  airStatus: { airSwitch: 0, airCurrentMode: 0, airReservationTime: 0 },
};
const ALL_FLAGS = { doorLock: true, doorUnLock: true, powerOff: true, powerOn: true, flashWhistle: true, airCool: true, airHeat: true, airDefrost: true };

function setup() {
  const opened: MyCarDialog[] = [];
  const switched: number[] = [];
  const car = useMyCar({ open: (d) => opened.push(d), switchHome: (v) => switched.push(v) });
  return { car, opened, switched };
}

/** A refresh that the user started by pulling the list. */
function pull(car: ReturnType<typeof setup>['car']) {
  // Tests that check how the list ends need this flag up first; the others call refresh directly.
  car.refreshing.value = true;
  car.refresh();
}

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so 4 is May. The single-digit parts make the padding zeros of the time
  // text visible.
  vi.setSystemTime(new Date(2025, 4, 6, 9, 8, 7));
  storageControl.seed({ phone: '13800000001', vin: VIN, remoteMaterial: 'KX20E', userId: 'M10001', appId: 'a1' });
  vi.mocked(fetchVehicles).mockResolvedValue(ok(VEHICLES));
  vi.mocked(queryAllStatus).mockResolvedValue(ok(STATUS));
  vi.mocked(queryControlAuth).mockResolvedValue(ok(ALL_FLAGS));
  vi.mocked(bcmControl).mockResolvedValue(ok(null));
  vi.mocked(airControl).mockResolvedValue(ok(null));
});

afterEach(() => {
  // Pending fake timers, such as the 60 s guard of a command, go with the fake clock and cannot
  // fire in a later test.
  vi.useRealTimers();
  // Clears the recorded calls, not the replies; those are replaced by the next beforeEach.
  vi.clearAllMocks();
});

describe('refresh', () => {
  it('takes the stored vehicle from the list, stores its keys but not the vin, and applies status and authority', async () => {
    const { car } = setup();
    pull(car);
    // Moves the date on by 23 s while the replies are still pending. This fires no timers.
    vi.setSystemTime(new Date(2025, 4, 6, 9, 8, 30));
    await vi.advanceTimersByTimeAsync(0);
    expect(car.state).toMatchObject({ vin: VIN, materialName: '澄帆 KX20E', carNo: '', moveValue: 'KX20E', soc: 76, refreshSuccessText: '刷新成功' });
    // The time is the start of the refresh, not its answer.
    expect(car.state.currentTime).toBe('2025-05-06 09:08:07');
    expect(car.state.vehicleList).toHaveLength(2);
    // materialCode and iccid were not seeded, so they can only come from the list entry.
    expect(storageControl.dump()).toMatchObject({ vin: VIN, remoteMaterial: 'KX20E', materialCode: 'KX20E-STD', iccid: '8986', ControlAuthList: ALL_FLAGS });
    expect(car.state.ControlAuthList).toEqual(ALL_FLAGS);
    expect(fetchVehicles).toHaveBeenCalledWith('13800000001');
    // The result text is already set, but the list stays open for another 1000 ms.
    expect(car.refreshing.value).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(car.refreshing.value).toBe(false);
  });

  // The list ends after every refresh, also one that gets no status reply.
  it.each<[string, () => void, string]>([
    ['vehicle list refused', () => vi.mocked(fetchVehicles).mockResolvedValue(refused()), '刷新失败'],
    ['vehicle list network failure', () => vi.mocked(fetchVehicles).mockRejectedValue({ errMsg: 'fail' }), '刷新失败'],
    ['vehicle list not a list', () => vi.mocked(fetchVehicles).mockResolvedValue(ok({ vin: VIN } as never)), '刷新失败'],
    ['no vehicle at all', () => vi.mocked(fetchVehicles).mockResolvedValue(ok(null)), '刷新成功'],
    ['an empty list', () => vi.mocked(fetchVehicles).mockResolvedValue(ok([])), '刷新成功'],
    ['no stored vin', () => storageControl.seed({ vin: '' }), '刷新成功'],
    ['no entry for the stored vin', () => storageControl.seed({ vin: 'NOT-IN-LIST' }), '刷新成功'],
    ['status refused', () => vi.mocked(queryAllStatus).mockResolvedValue(refused()), '刷新失败'],
    ['status accepted without a status', () => vi.mocked(queryAllStatus).mockResolvedValue(ok(null)), '刷新失败'],
    ['status network failure', () => vi.mocked(queryAllStatus).mockRejectedValue({ errMsg: 'fail' }), '刷新失败'],
  ])('%s ends the list with "%s"', async (_name, arrange, text) => {
    // Changes one reply or stored value and has to run before refresh uses it. Having no vehicle,
    // no vin or no match still counts as a successful refresh; a refusal, a failed call, a list
    // that is not an array or a missing status counts as failed.
    arrange();
    const { car } = setup();
    pull(car);
    // Checking on both sides of 1000 ms catches a list that closes too early as well as one that
    // stays open.
    await vi.advanceTimersByTimeAsync(999);
    expect(car.refreshing.value).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(car.refreshing.value).toBe(false);
    expect(car.state.refreshSuccessText).toBe(text);
  });

  it('ends the list of a refresh whose call never answers', async () => {
    vi.mocked(queryAllStatus).mockReturnValue(never());
    const { car } = setup();
    pull(car);
    // No reply will come, so the composable's own time limit must end the refresh: at 16000 ms the
    // list is closed, one millisecond earlier it is still open.
    await vi.advanceTimersByTimeAsync(15_999);
    expect(car.refreshing.value).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(car.state.refreshSuccessText).toBe('刷新失败');
    expect(car.refreshing.value).toBe(false);
  });

  it('sends no status or authority query without a stored vin, so every command is refused', async () => {
    storageControl.seed({ vin: '' });
    const { car, opened } = setup();
    car.refresh();
    await vi.advanceTimersByTimeAsync(0);
    // The list is asked for by phone number, so it arrives even without a vin.
    expect(car.state.vehicleList).toHaveLength(2);
    expect(queryAllStatus).not.toHaveBeenCalled();
    expect(queryControlAuth).not.toHaveBeenCalled();
    // No authority flags have arrived, so the tap opens the refusal dialog instead of a
    // confirmation.
    car.changeFunction({ name: '车锁', other: '关' });
    expect(opened).toEqual(['modalPlusAuthList']);
  });

  it('tells a user without vehicles and hands over 5000 ms later; an empty list does neither', async () => {
    // A null result and an empty array are different answers: null means the user is told and
    // handed over, while an empty array just empties the list.
    vi.mocked(fetchVehicles).mockResolvedValueOnce(ok(null));
    const first = setup();
    first.car.refresh();
    await vi.advanceTimersByTimeAsync(4999);
    expect(first.opened).toEqual(['modalPlusGohome']);
    expect(first.switched).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(first.switched).toEqual([2]);

    vi.mocked(fetchVehicles).mockResolvedValueOnce(ok([]));
    const second = setup();
    second.car.refresh();
    // Well past the 5000 ms after which the first run switched, so no switch is on its way.
    await vi.advanceTimersByTimeAsync(6000);
    expect(second.car.state.vehicleList).toEqual([]);
    expect(second.opened).toEqual([]);
    expect(second.switched).toEqual([]);
  });

  it('keeps the card and the flags when the queries are refused', async () => {
    const { car } = setup();
    car.refresh();
    await vi.advanceTimersByTimeAsync(0);
    // The first refresh has filled the card and the flags. The replies turn into refusals only
    // now, so what is found afterwards was kept, not loaded.
    vi.mocked(queryAllStatus).mockResolvedValue(refused());
    vi.mocked(queryControlAuth).mockResolvedValue(refused());
    car.refresh();
    await vi.advanceTimersByTimeAsync(0);
    expect(car.state.soc).toBe(76);
    expect(car.state.ControlAuthList).toEqual(ALL_FLAGS);
  });
});

describe('body commands', () => {
  async function ready() {
    const s = setup();
    // A command needs the status and the authority flags of a refresh; without the flags it would
    // be refused.
    s.car.refresh();
    await vi.advanceTimersByTimeAsync(1000);
    return s;
  }

  it('confirms, sends with the tab vin and waits 60 s for the result push at most', async () => {
    const { car, opened } = await ready();
    car.changeFunction(car.state.controlFunctionList[0]);
    expect(opened).toEqual(['modalUnlock']);
    car.bodyCommand('modalUnlock');
    expect(uiControl.loading?.title).toBe('指令发送中');
    expect(car.state.moveValueType).toBe('centralLock');
    // valid picks the function and setOnOff its new value: 32 with 32 unlocks, 32 with 0 locks.
    expect(bcmControl).toHaveBeenCalledWith(VIN, { valid: 32, setOnOff: 32 });
    // The command is accepted at once but no result push follows, so the indicator must outlast
    // the reply and go down by the timer.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(uiControl.loading).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(uiControl.loading).toBeNull();
  });

  it('takes the indicator down and toasts the message of a refusal; a later success still animates', async () => {
    vi.mocked(bcmControl).mockResolvedValue(refused('车辆不在线'));
    const { car } = await ready();
    car.bodyCommand('modalUnlock');
    await vi.advanceTimersByTimeAsync(0);
    expect(uiControl.loading).toBeNull();
    expect(uiControl.toasts.at(-1)).toEqual({ title: '车辆不在线', icon: 'none', duration: 3000 });
    // The refusal leaves the awaited type centralLock in place, so a push reporting centralLock 1
    // still sets the animation.
    car.getstatus({ vin: VIN, result: 0, status: { centralLock: 1, powerStatus: 0 } });
    expect(car.state.moveValue).toBe('开锁');
  });

  it('keeps the awaited animation for lock and switch-off', async () => {
    const { car } = await ready();
    car.bodyCommand('modalFind');
    car.bodyCommand('modalLock');
    car.bodyCommand('modalStop');
    // Of the three commands just modalFind sets the awaited type; the other two are sent but leave
    // carSearch standing.
    expect(car.state.moveValueType).toBe('carSearch');
    expect(vi.mocked(bcmControl).mock.calls.map((c) => c[1])).toEqual([
      { valid: 4, setOnOff: 4 },
      { valid: 32, setOnOff: 0 },
      { valid: 16, setOnOff: 0 },
    ]);
  });

  it("lets the first command's timer hide the second command's indicator", async () => {
    const { car } = await ready();
    car.bodyCommand('modalStart');
    // The second command starts 30 s after the first. When the first one's 60 s are over, the
    // second has had only 30 s, but both share one indicator.
    await vi.advanceTimersByTimeAsync(30_000);
    car.bodyCommand('modalFind');
    await vi.advanceTimersByTimeAsync(30_000);
    expect(uiControl.loading).toBeNull();
  });

  it('goes by the state the tile shows at the tap', async () => {
    const { car, opened } = await ready();
    // The push replaces the refreshed values: with centralLock 1 the first tile now asks to lock,
    // where it asked to unlock before.
    car.getstatus({ vin: VIN, result: 0, status: { centralLock: 1, powerStatus: 1 } });
    car.changeFunction(car.state.controlFunctionList[0]);
    car.changeFunction(car.state.controlFunctionList[1]);
    expect(opened).toEqual(['modalLock', 'modalStop']);
  });
});

describe('air-conditioner commands', () => {
  async function ready(status = STATUS) {
    // Has to be set before refresh, because the air and power state come with this reply.
    vi.mocked(queryAllStatus).mockResolvedValue(ok(status));
    const s = setup();
    s.car.refresh();
    await vi.advanceTimersByTimeAsync(1000);
    return s;
  }

  it('asks first while power and air conditioner are off; the ticked box spares the next notice', async () => {
    const { car, opened } = await ready();
    car.changeFunction({ name: '极速制热', other: '' });
    expect(opened).toEqual(['modalPlus']);
    expect(airControl).not.toHaveBeenCalled();
    car.setTipChoice(['不再提示']);
    // The confirmation takes no argument, so the mode tapped before the notice must have been
    // remembered: heating goes out as 4 with 4.
    car.confirmAirConditioner();
    expect(getStorageSync('airConditionerTipsNot')).toBe(true);
    expect(uiControl.loading?.title).toBe('指令发送中');
    expect(airControl).toHaveBeenCalledWith(VIN, { valid: 4, setOnOff: 4 });

    // The air conditioner is reported off again, so it is the stored choice that keeps the next
    // mode from asking.
    car.getAirList({ vin: VIN, result: 0, status: { airSwitch: 0, airCurrentMode: 3 } });
    car.changeFunction({ name: '除霜', other: '' });
    expect(opened).toEqual(['modalPlus']);
    expect(vi.mocked(airControl).mock.calls.at(-1)).toEqual([VIN, { valid: 1, setOnOff: 1 }]);
  });

  it('stores nothing when the box is left unticked', async () => {
    const { car } = await ready();
    car.changeFunction({ name: '除霜', other: '' });
    car.setTipChoice(['不再提示']);
    // The box passes the list of its ticked labels; an empty list takes the earlier tick back.
    car.setTipChoice([]);
    car.confirmAirConditioner();
    expect(getStorageSync('airConditionerTipsNot')).toBe('');
    expect(airControl).toHaveBeenCalledTimes(1);
  });

  it('switches the running mode off and needs no notice while it runs', async () => {
    // Mode 2 is running, so a tap on cooling means off and sends valid 2 with setOnOff 0.
    const { car, opened } = await ready({ ...STATUS, airStatus: { airSwitch: 1, airCurrentMode: 2, airReservationTime: 0 } });
    car.changeFunction({ name: '极速制冷', other: '' });
    expect(opened).toEqual([]);
    expect(airControl).toHaveBeenCalledWith(VIN, { valid: 2, setOnOff: 0 });
  });

  it('asks after a status with the power on but not after a body result with the power on', async () => {
    const { car, opened } = await ready({ ...STATUS, bcmStatus: { centralLock: 0, powerStatus: 1 } });
    car.changeFunction({ name: '极速制冷', other: '' });
    expect(opened).toEqual(['modalPlus']);
    // The same powerStatus 1 as in the status reply, but only as a body result does it stop the
    // notice, so the next tap sends at once.
    car.getstatus({ vin: VIN, result: 0, status: { centralLock: 0, powerStatus: 1 } });
    car.changeFunction({ name: '极速制冷', other: '' });
    expect(opened).toEqual(['modalPlus']);
    // The one call belongs to the second tap; the first stopped at the notice and was not
    // confirmed.
    expect(airControl).toHaveBeenCalledTimes(1);
  });

  it('toasts a refusal', async () => {
    storageControl.seed({ airConditionerTipsNot: true });
    vi.mocked(airControl).mockResolvedValue(refused('空调故障'));
    const { car } = await ready();
    car.changeFunction({ name: '极速制冷', other: '' });
    await vi.advanceTimersByTimeAsync(0);
    expect(uiControl.loading).toBeNull();
    expect(uiControl.toasts.at(-1)?.title).toBe('空调故障');
  });
});

describe('pages and lifetime', () => {
  it('opens the vehicle pages with their parameters', async () => {
    const { car } = setup();
    car.refresh();
    await vi.advanceTimersByTimeAsync(0);
    // The parameters are taken from the state, so the refresh must have been answered first; lon
    // and lat are the gdLon and gdLat of the status.
    car.open.airConditioner();
    car.open.vehiclePosition();
    car.open.licensePlate();
    car.changeFunction({ name: '用户手册', other: '' });
    expect(vi.mocked(vyRouter).mock.calls.map((c) => c[0])).toEqual([
      { name: 'airConditioner', param: { airCurrentMode: 0, isReservation: 'false', airReservationMode: null, airSwitch: 0, currentMode: '' } },
      { name: 'vehiclePosition', param: { lon: 113.9, lat: 22.5, vehiclePosition: '深圳' } },
      { name: 'licensePlate', param: { vin: VIN, carNo: '' } },
    ]);
    // The manual goes through navigateTo and not vyRouter, so it is missing from the list above.
    expect(navigateTo).toHaveBeenCalledWith('/pages/loveCar/userManual/userManual');
  });

  it('hides the indicator when it goes away; its own timers stop, the command guard runs on', async () => {
    // A null list starts the 5000 ms wait for the home switch, which dispose has to stop.
    vi.mocked(fetchVehicles).mockResolvedValue(ok(null));
    const { car, switched } = setup();
    car.refresh();
    await vi.advanceTimersByTimeAsync(0);
    car.bodyCommand('modalFind');
    car.dispose();
    expect(uiControl.loading).toBeNull();
    // 10 s is past the home switch but short of the command's 60 s guard, which is the one timer
    // left.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(switched).toEqual([]);
    expect(vi.getTimerCount()).toBe(1);
  });
});
