// The personal tab, the profile and nickname pages, settings and logout.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { gateway, NON_OWNER, openApp, OWNER, screenshot } from './harness';

const EDIT = '/qsv_user/user2c/info/edit';
const DETAIL = '/qsv_user/user2c/info/detail';
const MINE_TAB = 'pages/index/index?active=4';

const onPage = (page: Page, route: string) => page.locator(`[data-page="${route}"]`);
const toast = (page: Page, text: string) => page.locator('.platform-toast').filter({ hasText: text });
/**
 * Unwraps the {"v": ...} form in which values are stored under the cf: prefix. A key that was
 * never written reads as '', the same as one that was emptied.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(`cf:${k}`) ?? '{"v":""}').v, key);

describe('personal tab and profile', () => {
  it('shows the owner, changes nickname, sex and birthday, and the back arrow reloads the tab', async () => {
    // The birthday picker starts at the phone's day: the last of the year, just before midnight.
    const clock = Date.parse('2026-12-31T23:30:00+08:00');
    const page = await openApp(MINE_TAB, { storage: { ...OWNER, nickname: '澄帆车主' }, clock });
    await expect.poll(() => page.getByTestId('mine-nickname').textContent()).toBe('澄帆车主');
    await expect.poll(() => page.getByTestId('mine-points').textContent()).toBe('积分1280');
    await screenshot(page, 'account-mine-tab');

    await page.getByRole('button', { name: '头像' }).click();
    const profile = onPage(page, 'pages/mine/personal');
    await expect.poll(() => profile.getByTestId('nickname').textContent()).toBe('澄帆车主');
    expect(await profile.getByTestId('sex').textContent()).toBe('男');

    await profile.getByTestId('nickname').click();
    const nick = onPage(page, 'pages/mine/nickName');
    const input = nick.getByLabel('昵称');
    await expect.poll(() => input.inputValue()).toBe('澄帆车主');
    // The hyphen is what gets refused. The page checks the name itself, so no edit request may
    // have gone out.
    await input.fill('a-b');
    await nick.getByRole('button', { name: '保存' }).click();
    await expect.poll(() => toast(page, '昵称不支持特殊字符').isVisible()).toBe(true);
    expect(await gateway().requests(EDIT)).toHaveLength(0);

    // Holds the first save open for 600 ms, so that the second tap on "保存" lands while it is
    // running. The request list below must still show one edit.
    await gateway().script({ path: EDIT, delay: 600 });
    await input.fill('新车主');
    await nick.getByRole('button', { name: '保存' }).click();
    await nick.getByRole('button', { name: '保存' }).click();
    await expect.poll(() => page.url()).toMatch(/#\/pages\/mine\/personal$/);
    await expect.poll(() => profile.getByTestId('nickname').textContent()).toBe('新车主');
    expect((await gateway().requests(EDIT)).map((r) => r.body)).toEqual([{ userId: OWNER.userId, nickname: '新车主' }]);
    // The new name has to reach the stored copy too, not only the page and the gateway.
    expect(await stored(page, 'nickname')).toBe('新车主');

    // Sex: the current "男" is blue; a tap switches to "女", which is saved.
    await profile.getByTestId('sex').click();
    const sheet = page.locator('.sex-sheet');
    await expect.poll(() => sheet.locator('.sex-sheet__option--on').textContent()).toBe('男');
    // Tapping the option that is already chosen switches to the other one, so the button named "男"
    // is the one that turns the sheet to "女". Nothing is sent until "保存".
    await sheet.getByRole('button', { name: '男' }).click();
    await expect.poll(() => sheet.locator('.sex-sheet__option--on').textContent()).toBe('女');
    await screenshot(page, 'account-sex-sheet');
    await sheet.getByRole('button', { name: '保存' }).click();
    await expect.poll(() => profile.getByTestId('sex').textContent()).toBe('女');
    await expect.poll(() => toast(page, '保存成功').isVisible()).toBe(true);

    // Birthday: the picker starts at today; "保存" sends it as YYYY/MM/DD.
    await profile.getByTestId('birthday').click();
    // The wheels are left untouched, so confirming sends the day the picker opened on.
    await page.locator('.van-picker__confirm').filter({ hasText: '保存' }).click();
    const today = '2026/12/31';
    await expect.poll(() => profile.getByTestId('birthday').textContent()).toBe(today);
    // Three edits in the order they were made, each with the user id and only the field that
    // changed. toEqual would fail if a save also sent the other values. The sex goes out as the
    // number 2, although the page shows "女".
    expect((await gateway().requests(EDIT)).map((r) => r.body)).toEqual([
      { userId: OWNER.userId, nickname: '新车主' },
      { userId: OWNER.userId, sex: 2 },
      { userId: OWNER.userId, birthday: today },
    ]);
    await screenshot(page, 'account-profile');

    // Counts the loads so far, so the check after the back arrow asks for one more than before and
    // does not depend on how many loads came earlier.
    const loads = (await gateway().requests(DETAIL)).length;
    await profile.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => page.url()).toMatch(/#\/pages\/index\/index\?active=4$/);
    await expect.poll(async () => (await gateway().requests(DETAIL)).length).toBe(loads + 1);
    await expect.poll(() => page.getByTestId('mine-nickname').textContent()).toBe('新车主');
  });

  it('a user without nickname finds "未设置" and points 0; the hotline sheet stays after a tap on the number', async () => {
    const page = await openApp(MINE_TAB, { storage: NON_OWNER });
    await expect.poll(() => page.getByTestId('mine-points').textContent()).toBe('积分0');
    // The tab leaves a missing nickname blank, while the profile page further down writes "未设置"
    // for the same user.
    expect(await page.getByTestId('mine-nickname').textContent()).toBe('');
    await page.getByRole('button', { name: '联系客服' }).click();
    const sheet = page.locator('.vy-explain-modal');
    await expect.poll(() => sheet.getByText('是否拨打电话').isVisible()).toBe(true);
    // A tap on the number must leave the sheet open; only "取消" closes it here.
    await sheet.locator('.hotline-sheet__number').click();
    expect(await sheet.getByText('是否拨打电话').isVisible()).toBe(true);
    await sheet.getByRole('button', { name: '取消' }).click();
    await expect.poll(() => sheet.getByText('是否拨打电话').isVisible()).toBe(false);

    await page.getByRole('button', { name: '头像' }).click();
    const profile = onPage(page, 'pages/mine/personal');
    await expect.poll(() => profile.getByTestId('nickname').textContent()).toBe('未设置');
    expect(await profile.getByTestId('sex').textContent()).toBe('未设置');
    await profile.getByTestId('nickname').click();
    // inputValue does not see a placeholder, so "未设置" is the real content of the field when it
    // opens.
    await expect.poll(() => onPage(page, 'pages/mine/nickName').getByLabel('昵称').inputValue()).toBe('未设置');
  });
});

describe('settings and logout', () => {
  it('"确认" logs out with the ids stored at opening; the home page is the only page and tab 4 asks for a login', async () => {
    const page = await openApp(MINE_TAB, { storage: { ...OWNER, nickname: '澄帆车主' } });
    await page.getByRole('button', { name: '设置' }).click();
    const setUp = onPage(page, 'pages/mine/setUp');
    await setUp.getByRole('button', { name: '退出登录' }).click();
    await expect.poll(() => page.getByText('确定退出').isVisible()).toBe(true);
    await screenshot(page, 'account-logout-dialog');
    // Changed after the page was opened: the request keeps the first ids.
    await page.evaluate(() => localStorage.setItem('cf:userId', JSON.stringify({ v: 'OTHER' })));
    await page.getByRole('button', { name: '确认' }).click();
    const [logout] = await gateway().waitForRequests('/qsv_user/user2c/logout');
    expect(logout.method).toBe('DELETE');
    // The query must carry the owner's id and not the 'OTHER' written a moment ago: the settings
    // page took its ids when it opened and does not read them again on "确认".
    expect(logout.query).toEqual({ userId: OWNER.userId, appId: OWNER.appId });
    await expect.poll(() => page.url()).toMatch(/#\/pages\/index\/index$/);
    // The settings page and the earlier tab page are gone from the document, so the old session's
    // pages do not remain under the home page.
    expect(await page.locator('[data-page]').count()).toBe(1);
    expect(await stored(page, 'phone')).toBe('');
    // The guest id also replaces 'OTHER', so the wipe writes this key whatever it held. The car
    // model is one of the values that outlive it.
    expect(await stored(page, 'userId')).toBe('tasmorAppTourist');
    expect(await stored(page, 'remoteMaterial')).toBe(OWNER.remoteMaterial);
    // With only a guest id stored, the personal tab leads to the login page and does not show an
    // empty profile.
    await page.getByRole('tab', { name: '我的' }).click();
    await expect.poll(() => page.url()).toContain('#/pages/index/login');
  });

  it('a refused logout shows its message and keeps the session', async () => {
    const page = await openApp('pages/mine/setUp', { storage: OWNER });
    await gateway().script({ path: '/qsv_user/user2c/logout', code: 500, message: '退出失败' });
    await onPage(page, 'pages/mine/setUp').getByRole('button', { name: '退出登录' }).click();
    await page.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => toast(page, '退出失败').isVisible()).toBe(true);
    // The session may be wiped only after the gateway has accepted the logout. Wiping first would
    // lose the phone here.
    expect(await stored(page, 'phone')).toBe(OWNER.phone);
  });
});
