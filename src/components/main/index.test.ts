/*
 * Drives the my-car tab from mocked vehicle calls and checks its text, its picture and its
 * remote-control dialogs. At mount the tab loads the vehicle, its status and the permissions; a
 * confirmed tap sends a command, and the outcome comes back through the resultStatus prop, which
 * updates the tile and starts the picture sequence. Time is faked, so the sequence and the delayed
 * hand-over move only when a test advances the clock. A test that needs other replies has to set
 * them before it mounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { storageControl } from '@/platform/storage';
import { uiControl } from '@/platform/ui';
import type { ApiReply } from '@/types/api';
import { bcmControl, fetchVehicles, queryAllStatus, queryControlAuth } from '@/features/car';
import INDEX from './index.vue';

// The mock replaces the module beneath '@/features/car', so the functions imported above from
// there are these same mocks. Vitest lifts this call above the imports.
vi.mock('@/features/car/vehicle', () => ({
  fetchVehicles: vi.fn(),
  queryAllStatus: vi.fn(),
  queryControlAuth: vi.fn(),
  bcmControl: vi.fn(),
  airControl: vi.fn(),
}));

const ok = <T>(result: T): ApiReply<T> => ({ success: true, code: 200, message: '', result });
const VIN = 'LCF20E0000000001';

beforeEach(() => {
  vi.useFakeTimers();
  storageControl.seed({ phone: '13800000001', vin: VIN, remoteMaterial: 'KX20E', statusBarHeight: 24, windowHeight: 800 });
  vi.mocked(fetchVehicles).mockResolvedValue(
    ok([{ vin: VIN, carNo: null, materialName: '澄帆 KX20E', materialCode: 'M', iccid: 'I', remoteMaterial: 'KX20E' }]) as never,
  );
  // The starting point for the tests: a charge of 0, which the tab shows as "--%", one alarm, the
  // lock at 0, shown as 关, and no air-conditioning reservation.
  vi.mocked(queryAllStatus).mockResolvedValue(
    ok({
      alarmStatus: [{ code: 1 }],
      vehicleInfo: { soc: 0, rechargeMileage: 312, positionInfo: { vehiclePosition: '深圳', gdLon: 1, gdLat: 2 } },
      bcmStatus: { centralLock: 0, powerStatus: 0 },
      airStatus: { airSwitch: 0, airReservationTime: 0 },
    }),
  );
  vi.mocked(queryControlAuth).mockResolvedValue(ok({ doorLock: true, doorUnLock: true }));
  vi.mocked(bcmControl).mockResolvedValue(ok(null));
  // The frame sheets, as fetched and decoded by a browser.
  vi.stubGlobal('fetch', () => Promise.resolve(new Response(new Blob(['png']))));
  // Stands in for image decoding with a sheet of a fixed size, so frames can be drawn without a
  // real picture.
  vi.stubGlobal('createImageBitmap', () => Promise.resolve({ width: 4800, height: 5130, close() {} }));
});

let wrapper: VueWrapper | null = null;
afterEach(() => {
  // Unmounted while the fake clock and the stubs are still in place, so whatever the tab stops on
  // leaving is stopped on the same clock it was started on.
  wrapper?.unmount();
  wrapper = null;
  vi.useRealTimers();
  vi.clearAllMocks();
  vi.unstubAllGlobals();
});

async function mountTab(props: Record<string, unknown> = {}) {
  // Attached to the document because the tests look for dialog and sheet text in document.body.
  wrapper = mount(INDEX, { props, attachTo: document.body });
  await flushPromises();
  return wrapper;
}

const tileNamed = (w: VueWrapper, name: string) => w.find(`[data-name="${name}"]`);
// The still picture's address, or the name of the frame drawn.
const picture = (w: VueWrapper) => w.find('.picture-png').attributes('data-shows') ?? '';

describe('my-car tab', () => {
  it('is known to the app as love-car', async () => {
    const w = await mountTab();
    expect(w.vm.$options.name).toBe('love-car');
  });

  it('shows the current vehicle after the refresh', async () => {
    const w = await mountTab();
    const text = w.text();
    // Among these, 312km comes from rechargeMileage, 车况异常 from the single alarm, 空调未预约 from the
    // reservation time 0, and 未设置车牌号 from the null carNo.
    for (const part of ['澄帆 KX20E', '共1辆车', '当前信息获取于', '--%', '312km', '深圳', '未设置车牌号', '车况异常', '空调未预约']) {
      expect(text).toContain(part);
    }
    expect(w.find('.love-car__figure-icon').attributes('src')).toContain('icon_electric_10.png');
    expect(picture(w)).toContain('carSearch/KX20E/car_00020.png');
  });

  it('unlocks after confirmation and plays the unlock sequence for the success handed down', async () => {
    const w = await mountTab();
    await tileNamed(w, '车锁').trigger('click');
    expect(document.body.textContent).toContain('确定解锁车门吗?');
    // More than one dialog can be in the tree, so the button must be visible as well as carry the
    // right text.
    const confirm = w.findAll('.vy-modal-plus__confirm').find((b) => b.isVisible() && b.text() === '确认');
    await confirm!.trigger('click');
    expect(bcmControl).toHaveBeenCalledWith(VIN, { valid: 32, setOnOff: 32 });
    expect(uiControl.loading?.title).toBe('指令发送中');

    // The command's own reply does not report the lock; the result handed down does. centralLock
    // goes from 0 to 1 and the tile from 关 to 开.
    await w.setProps({ resultStatus: { vin: VIN, result: 0, status: { centralLock: 1, powerStatus: 0 } } });
    expect(tileNamed(w, '车锁').text()).toContain('开');
    await vi.advanceTimersByTimeAsync(50);
    expect(picture(w)).toContain('openDoor/KX20E/car_00000.png');
    // The first frame shows within 50 ms; 9500 ms later the sequence is over and the still picture
    // is back.
    await vi.advanceTimersByTimeAsync(9500);
    expect(picture(w)).toContain('carSearch/KX20E/car_00020.png');
  });

  it('opens "您没有操作权限" without the flag and sends nothing', async () => {
    // Set before mounting, since the tab reads the permissions while it loads. One flag set to
    // false is enough to block this tap, though the other is true.
    vi.mocked(queryControlAuth).mockResolvedValue(ok({ doorLock: false, doorUnLock: true }));
    const w = await mountTab();
    await tileNamed(w, '车锁').trigger('click');
    expect(document.body.textContent).toContain('您没有操作权限');
    expect(document.body.textContent).not.toContain('确定解锁车门吗?');
    expect(bcmControl).not.toHaveBeenCalled();
  });

  it('applies the results the home page still holds at creation, without a sequence', async () => {
    const w = await mountTab({
      resultStatus: { vin: VIN, result: 0, status: { centralLock: 1, powerStatus: 1 } },
      resultAllList: { vin: VIN, bcmStatus: { centralLock: 1, powerStatus: 1 }, airStatus: { airSwitch: 1, airCurrentMode: 2, airReservationTime: 9 } },
    });
    // The status reply came later and overrides the tiles.
    expect(tileNamed(w, '车锁').text()).toContain('关');
    // The same lock value played the sequence when it arrived after mounting; present from the
    // start, it leaves the still picture in place.
    expect(picture(w)).toContain('carSearch');
  });

  it('hands tab 2 over by its floating button and after "您还不是车主"', async () => {
    const w = await mountTab();
    await w.find('.love-car__fab').trigger('click');
    expect(w.emitted('getswitchHome')).toEqual([[2]]);

    // The first tab must go here: mountTab overwrites wrapper, so afterEach would unmount just the
    // second one, and both would share document.body.
    w.unmount();
    vi.mocked(fetchVehicles).mockResolvedValue(ok(null));
    const second = await mountTab();
    expect(document.body.textContent).toContain('您还不是车主');
    // The hand-over follows the message by itself within 5000 ms, with no tap, and is raised once.
    await vi.advanceTimersByTimeAsync(5000);
    expect(second.emitted('getswitchHome')).toEqual([[2]]);
  });

  it('explains the remote control in its sheet', async () => {
    const w = await mountTab();
    await w.find('[aria-label="远程控制说明"]').trigger('click');
    const text = document.body.textContent ?? '';
    expect(text).toContain('远程控制说明');
    expect(text).toContain('2.如果操作时提示“无操作权限”，请您联系管理员或4S店销售人员进行询问。');
  });
});
