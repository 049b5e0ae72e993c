/*
 * Calls permissionPrompt for the permission kinds under different stored systems and checks the
 * modal, the app settings and the page stack. The stored operateSystem value picks the text, so a
 * test sets it before the call. The modal lands in ui.modals; ui.answerModal then settles the
 * pending promise, which can be awaited only after that. The location tests also drive a fake
 * clock, because the page closes after the promise has resolved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configurePages, navigateTo, stack, startPages } from '@/platform/pages';
import { platformControl } from '@/platform/control';
import { setStorageSync } from '@/platform/storage';
import { permissionPrompt, type PermissionKind } from './permissionPrompt';

const { ui, phone } = platformControl;
/**
 * A second copy of the wording in permissionPrompt.ts, so a changed text there fails these tests.
 */
const android = (what: string) => `当前${what}权限未开启，您可以在设置>应用>澄帆汽车>权限管理中开启`;

afterEach(() => {
  vi.useRealTimers();
});

describe('permissionPrompt texts', () => {
  it.each<[PermissionKind, string | null, string | null]>([
    ['phone', 'android', android('电话')],
    ['camera', 'android', android('拍照')],
    ['storage', 'android', android('存储')],
    ['location', 'android', android('定位')],
    ['camera', 'ios', '请在iPhone设置中，允许“澄帆汽车”访问您拍照权限'],
    ['location', 'ios', '请在iPhone设置中，允许“澄帆汽车”访问您的定位权限'],
    ['location', null, android('定位')],
    ['location', 'harmony', android('定位')],
  ])('%s on %s shows "提示" with its text, "去设置" and the cancel button', async (kind, system, text) => {
    if (system) setStorageSync('operateSystem', system);
    // The promise stays pending until the modal is answered, so awaiting it here would hang. The
    // modal is already recorded, since the function runs synchronously up to its first await.
    void permissionPrompt(kind);
    expect(ui.modals).toHaveLength(1);
    expect(ui.modals[0]).toMatchObject({ title: '提示', content: text, confirmText: '去设置', showCancel: true, cancelText: '取消' });
  });

  it.each<[PermissionKind, string | null]>([
    ['phone', 'ios'],
    ['storage', 'ios'],
    ['camera', null],
    ['phone', 'harmony'],
  ])('%s on %s has no prompt', async (kind, system) => {
    if (system) setStorageSync('operateSystem', system);
    await expect(permissionPrompt(kind)).resolves.toBe(false);
    expect(ui.modals).toHaveLength(0);
  });
});

describe('permissionPrompt answers', () => {
  beforeEach(() => {
    configurePages(
      [
        { path: 'pages/index/index', title: '', titleBar: 'custom' },
        { path: 'pages/loveCar/vehiclePosition/vehiclePosition', title: '车辆位置', titleBar: 'system' },
      ],
      {},
    );
    startPages('');
    // Puts a second page on the stack, so that closing a page is visible as a length of 1.
    navigateTo('/pages/loveCar/vehiclePosition/vehiclePosition');
  });

  it.each(['android', 'ios'])('"去设置" on %s opens the app settings; cancel does nothing', async (system) => {
    setStorageSync('operateSystem', system);
    const confirmed = permissionPrompt('camera');
    ui.answerModal(true);
    await expect(confirmed).resolves.toBe(true);
    expect(phone.state.settingsOpened).toBe(1);

    const cancelled = permissionPrompt('camera');
    ui.answerModal(false);
    await expect(cancelled).resolves.toBe(false);
    // Still 1 from the confirmed prompt above: the cancel added no second opening.
    expect(phone.state.settingsOpened).toBe(1);
    expect(stack).toHaveLength(2);
  });

  // With no stored system the location text still shows and the page still closes, but the
  // settings stay shut.
  it.each([
    ['android', 1],
    ['ios', 1],
    [null, 0],
  ])('the location prompt on %s closes the page 100 ms after "去设置" (settings opened: %i)', async (system, opened) => {
    vi.useFakeTimers();
    if (system) setStorageSync('operateSystem', system);
    const answered = permissionPrompt('location');
    ui.answerModal(true);
    await answered;
    expect(phone.state.settingsOpened).toBe(opened);
    // 99 ms plus 1 ms pins the delay to exactly 100.
    vi.advanceTimersByTime(99);
    expect(stack).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(stack.map((e) => e.route)).toEqual(['pages/index/index']);
  });

  it('the location prompt leaves the page up after cancel', async () => {
    vi.useFakeTimers();
    setStorageSync('operateSystem', 'android');
    const answered = permissionPrompt('location');
    ui.answerModal(false);
    await answered;
    vi.advanceTimersByTime(1000);
    expect(stack).toHaveLength(2);
  });
});
