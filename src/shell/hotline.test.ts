/*
 * Covers dialling a service number and the sheet that offers it. The platform controls stand in
 * for the dialer, the permission answer and the modals, and record what was asked of them. The
 * stored operateSystem decides the path, so nearly every test sets it before calling. The sheet
 * tests mount the real component and follow a tap through to the recorded call.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { platformControl } from '@/platform/control';
import { CALL_PHONE } from '@/platform/phone';
import { setStorageSync } from '@/platform/storage';
import { settings } from '@/settings';
import hotlineSheet from '@/components/hotlineSheet.vue';
import { callHotline } from './hotline';

const { phone, ui } = platformControl;
const PHONE_PROMPT = '当前电话权限未开启，您可以在设置>应用>澄帆汽车>权限管理中开启';

describe('callHotline', () => {
  it('on iOS dials at once, with no permission request and no prompt', async () => {
    setStorageSync('operateSystem', 'ios');
    // A refusal is set up on purpose: the call must go through all the same, which shows that iOS
    // never consults the answer.
    phone.setPermissionAnswer(0);
    await callHotline('400 887 6666');
    expect(phone.state.calls).toEqual(['400 887 6666']);
    expect(phone.state.permissionRequests).toEqual([]);
    expect(ui.modals).toHaveLength(0);
  });

  it('on Android dials after the phone-call permission is granted', async () => {
    setStorageSync('operateSystem', 'android');
    await callHotline('4008876666');
    expect(phone.state.permissionRequests).toEqual([CALL_PHONE]);
    expect(phone.state.calls).toEqual(['4008876666']);
  });

  // Only an answer of exactly 1 dials, so 2 is refused just like 0 and -1.
  it.each([0, -1, 2])('on Android with the answer %i shows the phone prompt; "去设置" opens settings and nothing retries', async (answer) => {
    setStorageSync('operateSystem', 'android');
    phone.setPermissionAnswer(answer);
    // Kept as a pending promise, because callHotline waits for the prompt; the modal has to be
    // inspected and answered before the call can be awaited.
    const done = callHotline('4008876666');
    await flushPromises();
    expect(ui.modals.map((m) => m.content)).toEqual([PHONE_PROMPT]);
    ui.answerModal(true);
    await done;
    expect(phone.state.settingsOpened).toBe(1);
    expect(phone.state.calls).toEqual([]);
  });

  // Covers nothing stored, an empty value and an unknown system. Each ends before the permission
  // request, so the user sees no prompt either.
  it.each([null, '', 'harmony'])('with operateSystem %j does nothing', async (system) => {
    if (system !== null) setStorageSync('operateSystem', system);
    await callHotline('4008876666');
    expect(phone.state.calls).toEqual([]);
    expect(phone.state.permissionRequests).toEqual([]);
    expect(ui.modals).toHaveLength(0);
  });

  // The hotline is a parameter default, so it applies when the number is left out, not when an
  // empty string is passed.
  it('without a number dials the customer-service hotline', async () => {
    setStorageSync('operateSystem', 'android');
    await callHotline();
    expect(phone.state.calls).toEqual([settings.hotline]);
  });

  // The dialer's rejection is swallowed and a fixed text logged in its place, because the error
  // itself may carry the number.
  it('only logs a dialer failure, without the number', async () => {
    setStorageSync('operateSystem', 'ios');
    phone.setFailCalls(true);
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    await expect(callHotline('4008876666')).resolves.toBeUndefined();
    expect(info).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(info.mock.calls)).not.toContain('4008876666');
  });
});

describe('hotlineSheet', () => {
  async function openSheet(props: Record<string, unknown> = {}) {
    const w = mount(hotlineSheet, { props, attachTo: document.body });
    (w.vm as unknown as { open(): void }).open();
    await flushPromises();
    // Searches the whole document instead of the wrapper, so it finds the sheet wherever the popup
    // renders its content.
    const find = (selector: string) => document.body.querySelector<HTMLElement>(selector);
    return { w, find };
  }

  it('offers the hotline under "是否拨打电话" without a close icon; a tap dials and leaves the sheet up', async () => {
    setStorageSync('operateSystem', 'ios');
    const { w, find } = await openSheet();
    expect(find('.vy-explain-modal__title')?.textContent).toBe('是否拨打电话');
    expect(find('.vy-explain-modal__close')).toBeNull();
    expect(find('.hotline-sheet__number')?.textContent).toBe(settings.hotline);
    find('.hotline-sheet__number')!.click();
    await flushPromises();
    expect(phone.state.calls).toEqual([settings.hotline]);
    // Dialling doesn't close the sheet: the popup around it must not have been hidden.
    expect(find('.hotline-sheet')?.closest<HTMLElement>('.van-popup')?.style.display).not.toBe('none');
    // Takes the sheet out of the document, which the next test searches by the same selectors.
    w.unmount();
  });

  it('dials the number it is given, and "取消" closes it', async () => {
    setStorageSync('operateSystem', 'ios');
    const { w, find } = await openSheet({ number: '0571-88886666' });
    find('.hotline-sheet__number')!.click();
    await flushPromises();
    expect(phone.state.calls).toEqual(['0571-88886666']);
    find('.hotline-sheet__cancel')!.click();
    await flushPromises();
    const sheet = w.findComponent({ name: 'vy-explain-modal' });
    // One inner list per emission: cancel fired once, with a single empty object as its argument.
    expect(sheet.emitted('cancel')).toEqual([[{}]]);
    w.unmount();
  });
});
