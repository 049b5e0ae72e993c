// Account cancellation, the about page and the update check.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { gateway, NON_OWNER, openApp, OWNER, screenshot } from './harness';

const CANCEL = '/qsv_user/user2c/info/cancellation';
const LATEST = '/qsv_vehicle/app/version/latest';
/**
 * The path is relative, so it resolves against the working directory: the run has to start in the
 * folder that holds package.json. Reading the version here keeps the checks below right after a
 * version change.
 */
const VERSION = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version;

const onPage = (page: Page, route: string) => page.locator(`[data-page="${route}"]`);
const toast = (page: Page, text: string) => page.locator('.platform-toast').filter({ hasText: text });
/**
 * Values sit in localStorage under a cf: prefix, wrapped as {"v": ...}. A missing key falls back
 * to {"v":""}, so '' means either emptied or never written.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(`cf:${k}`) ?? '{"v":""}').v, key);
const loading = (page: Page) => page.locator('.platform-loading');

describe('account cancellation', () => {
  it('asks for the tick, then a refusal with code 3 names orders before cars and "返回" keeps the tick', async () => {
    const page = await openApp('pages/mine/setUp', { storage: OWNER });
    await onPage(page, 'pages/mine/setUp').getByRole('button', { name: '账号安全' }).click();
    await onPage(page, 'pages/mine/cancelAccount').getByRole('button', { name: '申请注销' }).click();
    const form = onPage(page, 'pages/mine/confirmLogout');
    await form.getByRole('button', { name: '继续注销' }).click();
    await expect.poll(() => toast(page, '请阅读并勾选《重要提醒》提示').isVisible()).toBe(true);
    // Without the tick the form stops by itself: the toast appears and nothing is sent.
    expect(await gateway().requests(CANCEL)).toHaveLength(0);

    await form.getByRole('link', { name: '《重要提醒》' }).click();
    await expect.poll(() => onPage(page, 'pages/mine/important').textContent()).toContain('2021年12月30日');
    await onPage(page, 'pages/mine/important').locator('.van-nav-bar__left').click();

    // The tick is set only after the trip to the reminder page and back, so the form has to be
    // usable again when that page closes.
    await form.getByRole('checkbox').click();
    await form.getByRole('button', { name: '继续注销' }).click();
    await expect.poll(() => page.getByText('账号注销后不可恢复').isVisible()).toBe(true);
    await screenshot(page, 'account-cancel-dialog');
    await page.getByRole('button', { name: '确认' }).click();
    // No reply is scripted here, so the refusal is the gateway's own answer for this owner. The
    // code travels in the address, and the failed page turns 3 into two reasons; the array
    // comparison also fixes their order.
    await expect.poll(() => page.url()).toContain('#/pages/mine/Logoff_failed?code=3');
    const failed = onPage(page, 'pages/mine/Logoff_failed');
    await expect.poll(() => failed.getByTestId('reason').allTextContents()).toEqual(['• 有未完成的交易订单', '• 账号内有绑定车辆信息']);
    const [sent] = await gateway().requests(CANCEL);
    expect([sent.method, sent.query]).toEqual(['DELETE', { userId: OWNER.userId, appId: OWNER.appId }]);
    await screenshot(page, 'account-cancel-refused');
    await failed.getByRole('button', { name: '返回' }).click();
    // The form has to come back as it was left. A freshly built form would show the box unticked.
    await expect.poll(() => form.getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
    // A refused cancellation must leave the session alone, so the phone is still stored.
    expect(await stored(page, 'phone')).toBe(OWNER.phone);
  });

  it('accepted: the success page counts down and at 3 s the login page replaces it, the session wiped and the model kept', async () => {
    // The model is seeded with a known value, so that the last check can tell a kept model from a
    // wiped one.
    const user = { ...NON_OWNER, remoteMaterial: 'KX20E' };
    const page = await openApp('pages/mine/confirmLogout', { storage: user });
    const form = onPage(page, 'pages/mine/confirmLogout');
    await form.getByRole('checkbox').click();
    await form.getByRole('button', { name: '继续注销' }).click();
    await page.getByRole('button', { name: '确认' }).click();
    const done = onPage(page, 'pages/mine/Logout_successful');
    await expect.poll(() => done.getByTestId('countdown').textContent()).toBe('3s');
    // The three polls run in order, each waiting for its own value. A countdown that skips from 3
    // to 1 would leave this one waiting until it fails.
    await expect.poll(() => done.getByTestId('countdown').textContent()).toBe('2s');
    await expect.poll(() => done.getByTestId('countdown').textContent()).toBe('1s');
    // The page changes on a timer and not on a click, hence the explicit wait of up to 3000 ms.
    await expect.poll(() => page.url(), { timeout: 3000 }).toContain('#/pages/index/login');
    // The login page takes the place of the success page and is not laid over it, so no copy may
    // remain in the document.
    expect(await page.locator('[data-page="pages/mine/Logout_successful"]').count()).toBe(0);
    // Wiping does not empty every key: userId changes to the guest id, phone reads as '' and
    // remoteMaterial survives.
    expect(await stored(page, 'userId')).toBe('tasmorAppTourist');
    expect(await stored(page, 'phone')).toBe('');
    expect(await stored(page, 'remoteMaterial')).toBe('KX20E');
  });
});

describe('about page and update check', () => {
  it('shows the installed version; the latest gives its toast, a newer one the update page, a failure no indicator', async () => {
    const page = await openApp('pages/mine/aboutCF', { storage: OWNER });
    const about = onPage(page, 'pages/mine/aboutCF');
    const row = about.getByTestId('version-row');
    await expect.poll(() => row.locator('.van-cell__value').textContent()).toBe(`V${VERSION}`);
    await row.click();
    await expect.poll(() => toast(page, '当前已是最新版本').isVisible()).toBe(true);
    await expect.poll(() => loading(page).isVisible()).toBe(false);
    const [asked] = await gateway().requests(LATEST);
    expect(asked.query.appVersion).toBe(VERSION);
    await screenshot(page, 'account-about');

    // Both texts of this reply are hostile on purpose: the description holds markup with a
    // handler, and the download address is a javascript: one. The checks below expect the first as
    // plain text and the second never opened.
    await gateway().script({ path: LATEST, result: { version: '9.10.0', description: '<img src=x onerror=alert(1)>新功能', downloadUrl: 'javascript:alert(1)' } });
    await row.click();
    const update = onPage(page, 'pages/upgrade/update');
    await expect.poll(() => update.getByText('发现新版本').isVisible()).toBe(true);
    expect(await update.getByTestId('update-version').textContent()).toBe('V9.10.0');
    // The tag can appear in textContent only if the description was put in as text. Parsed as HTML
    // it would become an element, and its source would be gone from here.
    expect(await update.textContent()).toContain('<img src=x onerror=alert(1)>新功能');
    await expect.poll(() => loading(page).isVisible()).toBe(false);
    // The page beneath shows through the dimmed layer.
    expect(await about.isVisible()).toBe(true);
    await screenshot(page, 'account-update');
    await update.getByRole('button', { name: '立即更新' }).click();
    // Reads the list of opened addresses that the page keeps on window.__control. The double cast
    // is needed because the Window type does not declare that field.
    const opened = () => page.evaluate(() => (window as unknown as { __control: { external: { state: { opened: string[] } } } }).__control.external.state.opened);
    expect(await opened()).toEqual([]);
    await update.getByRole('button', { name: '暂不更新' }).click();
    await expect.poll(() => page.url()).toMatch(/#\/pages\/mine\/aboutCF$/);

    // The third run of the same row covers the failure path, which has to clear the loading
    // indicator just as the two answered checks did.
    await gateway().script({ path: LATEST, network: true });
    await row.click();
    await expect.poll(() => toast(page, '网络错误').isVisible()).toBe(true);
    await expect.poll(() => loading(page).isVisible()).toBe(false);
  });
});
