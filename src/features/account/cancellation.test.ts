/*
 * Checks account cancellation from both ends: the mapping from a refusal code to its reason lines,
 * the confirm page with a held server reply, and the success page under fake timers. The page
 * tests mount the real pages and judge them by what they leave behind, namely the requests sent,
 * the page stack and the stored session.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { installFakeFetch, settle, type FakeReply } from '@/test/fakeFetch';
import { mountPage } from '@/test/pageHarness';
import { storageControl } from '@/platform/storage';
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/pages';
import { uiControl } from '@/platform/ui';
import confirmLogout from '@/pages/mine/confirmLogout.vue';
import Logout_successful from '@/pages/mine/Logout_successful.vue';
import { refusalReasons } from './cancellation';

describe('refusal reasons', () => {
  it.each([
    ['1', ['账号内有绑定车辆信息']],
    ['2', ['有未完成的交易订单']],
    ['3', ['有未完成的交易订单', '账号内有绑定车辆信息']],
    [3, ['有未完成的交易订单', '账号内有绑定车辆信息']],
    ['500', []],
    ['abc', []],
    ['', []],
    [undefined, []],
  ])('%j → %j', (code, lines) => {
    expect(refusalReasons(code)).toEqual(lines);
  });
});

describe('cancellation request', () => {
  // The fake calls this variable on each request, so a test can assign its reply after the fake
  // has been installed.
  let reply: () => FakeReply | Promise<FakeReply>;
  let fake: ReturnType<typeof installFakeFetch>;
  beforeEach(() => {
    storageControl.seed({ userId: 'M1', appId: 'A1', phone: '138', token: 'T' });
    fake = installFakeFetch(() => reply());
  });
  afterEach(() => fake.restore());

  it('without the tick only toasts; ticked, a second confirm while one runs sends nothing; a refusal opens the reasons with its code', async () => {
    // Assigned only when the request reaches the fake. If the first confirm had sent nothing,
    // calling release below would throw.
    let release!: () => void;
    reply = () => new Promise((r) => (release = () => r({ body: { success: false, code: 3, message: '', result: null } })));
    const { wrapper } = mountPage(confirmLogout, '/pages/mine/confirmLogout');
    await wrapper.findAll('button').find((b) => b.text() === '继续注销')!.trigger('click');
    expect(uiControl.toasts.at(-1)).toMatchObject({ title: '请阅读并勾选《重要提醒》提示', icon: 'none', duration: 3000 });
    // The stored id changes after the page has mounted, yet the request below must still carry M1:
    // the ids are read once, at setup.
    storageControl.seed({ userId: 'CHANGED' });
    await wrapper.get('[role="checkbox"]').trigger('click');
    await wrapper.findAll('button').find((b) => b.text() === '继续注销')!.trigger('click');
    await nextTick();
    const modal = wrapper.findComponent({ name: 'vy-modal-plus' });
    // Both confirms are emitted before the held reply is released, so the second meets a request
    // still in flight. The single DELETE below proves it was dropped.
    modal.vm.$emit('confirm', {});
    modal.vm.$emit('confirm', {});
    release();
    await settle();
    expect(fake.sent.map((s) => [s.method, new URL(s.url).pathname, new URL(s.url).search])).toEqual([
      ['DELETE', '/qsv_user/user2c/info/cancellation', '?userId=M1&appId=A1'],
    ]);
    expect(getCurrentPages().at(-1)?.rawQuery).toBe('code=3');
    // The phone is still stored, so a refusal has not wiped the session.
    expect(storageControl.dump().phone).toBe('138');
  });
});

describe('success page', () => {
  afterEach(() => vi.useRealTimers());
  it('counts 3, 2, 1 and at 3 s wipes the session and replaces the top page by the login page, also after the user left', async () => {
    // Fake timers have to be in place before the mount, because the page starts its interval and
    // timeout on mounting.
    vi.useFakeTimers();
    storageControl.seed({ userId: 'M1', phone: '138', token: 'T', remoteMaterial: 'KX20E', vin: 'V' });
    const { wrapper } = mountPage(Logout_successful, '/pages/mine/Logout_successful');
    expect(wrapper.get('[data-testid="countdown"]').text()).toBe('3s');
    await vi.advanceTimersByTimeAsync(1000);
    expect(wrapper.get('[data-testid="countdown"]').text()).toBe('2s');
    // Leaves the success page at 1 s and opens another one. The remaining 2 s bring the total to 3
    // s, when the login page takes the place of aboutCF and the index page stays below it.
    navigateBack(1);
    navigateTo('/pages/mine/aboutCF');
    await vi.advanceTimersByTimeAsync(2000);
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/index/login']);
    expect(storageControl.dump()).toMatchObject({ userId: 'tasmorAppTourist', remoteMaterial: 'KX20E' });
    expect(storageControl.dump().phone).toBeUndefined();
  });
});
