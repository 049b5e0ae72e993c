// Points: the sign-in page, the ledger, the rules and the tasks.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { gateway, openApp, OWNER, screenshot, systemBack, topAddress } from './harness';

// A loaded phone answers late: every wait gets ten seconds.
const poll = <T>(fn: () => T | Promise<T>, options: { timeout?: number } = {}) => expect.poll(fn, { timeout: 10_000, ...options });

const SIGN_IN = 'pages/shop/sign-in';
const LEDGER = 'pages/shop/my-integral';
const onPage = (page: Page, route: string) => page.locator(`[data-page="${route}"]`);
const toast = (page: Page, text: string) => page.locator('.platform-toast').filter({ hasText: text });

describe('sign-in page', () => {
  it('a double tap signs in once, shows the popup, the new balance and "已签到"', async () => {
    // The slow reply leaves the first sign-in pending while the second tap lands.
    await gateway().script({ path: '/qsv-mall/pointsMain/signin', delay: 400 });
    const page = await openApp(SIGN_IN, { storage: OWNER });
    const view = onPage(page, SIGN_IN);
    await poll(() => view.locator('[data-test="points"]').textContent()).toBe('1280');
    await poll(() => view.locator('[data-test="sign-tile"]').textContent()).toContain('立即签到');
    // Balance, tile and tasks are each waited for, so both the picture and the double tap meet a
    // fully loaded page.
    await poll(() => view.locator('[data-test="task"]').count()).toBe(3);
    await screenshot(page, 'mall-sign-in');

    const tile = view.locator('[data-test="sign-tile"]');
    await tile.tap();
    await tile.tap();
    await poll(() => page.locator('.sign-in__success img').isVisible()).toBe(true);
    // The popup is already visible, so the first reply is in. A second request would have been
    // logged by now, as its tap came before that reply.
    expect(await gateway().requests('/qsv-mall/pointsMain/signin')).toHaveLength(1);
    const [signin] = await gateway().requests('/qsv-mall/pointsMain/signin');
    expect(signin.query).toEqual({ memberId: OWNER.userId });
    // The sign-in adds 5 points: 1280 becomes 1285 on the open page, without a reload.
    await poll(() => view.locator('[data-test="points"]').textContent()).toBe('1285');
    await poll(() => view.locator('[data-test="sign-tile"]').textContent()).toContain('已签到');
    await screenshot(page, 'mall-sign-in-success');
    // A tap on the picture closes the popup. It has to be gone before the next step, so that the
    // later check for a missing popup cannot be confused by this one.
    await page.locator('.sign-in__success img').tap();
    await poll(() => page.locator('.sign-in__success img').isVisible()).toBe(false);

    // "已签到" still asks the server, which refuses: a toast only.
    await tile.tap();
    await poll(() => toast(page, '今日已签到').isVisible()).toBe(true);
    expect(await page.locator('.sign-in__success img').isVisible()).toBe(false);
  });

  it('the points a sign-in adds show on the personal tab, the sign-in page and the ledger alike', async () => {
    // Starts on the personal tab so that the sign-in page opens on top of it. The tab has then
    // already shown 1280 and must replace it on return.
    const page = await openApp('pages/index/index?active=4', { storage: OWNER });
    await poll(() => page.getByTestId('mine-points').textContent()).toBe('积分1280');
    await page.getByTestId('mine-points').tap();
    await poll(() => topAddress(page)).toBe(SIGN_IN);
    const view = onPage(page, SIGN_IN);
    await poll(() => view.locator('[data-test="points"]').textContent()).toBe('1280');
    await view.locator('[data-test="sign-tile"]').tap();
    await poll(() => view.locator('[data-test="points"]').textContent()).toBe('1285');
    await page.locator('.sign-in__success img').tap();
    // Going back shows the earlier page again, and its old "积分1280" has to turn into 1285 without
    // a fresh start of the app.
    await systemBack(page);
    await poll(() => page.getByTestId('mine-points').textContent()).toBe('积分1285');

    // A newly opened app has nothing left over from the first one, so 1285 here comes from the
    // gateway's own balance.
    const ledger = await openApp(LEDGER, { storage: OWNER });
    await poll(() => onPage(ledger, LEDGER).locator('[data-test="points"]').textContent()).toBe('1285');
  });

  it('the rules popup; a refused summary toasts and hides the indicator', async () => {
    // The refusal is scripted before the page opens, because the summary is requested during
    // loading.
    await gateway().script({ path: '/qsv-mall/pointsMain/myPoints', message: '积分服务繁忙' });
    const page = await openApp(SIGN_IN, { storage: OWNER });
    const view = onPage(page, SIGN_IN);
    await poll(() => toast(page, '积分服务繁忙').isVisible()).toBe(true);
    await poll(() => page.locator('.platform-loading').isVisible()).toBe(false);
    // With no summary the balance stays blank. A 0 here would look like a real balance.
    expect(await view.locator('[data-test="points"]').textContent()).toBe('');
    // The rules can still be opened after the refused summary, so they do not depend on it.
    await view.getByText('积分规则').tap();
    await poll(() => page.getByText('积分说明').isVisible()).toBe(true);
    await screenshot(page, 'mall-points-rules');
    await page.getByRole('button', { name: '关闭' }).tap();
    await poll(() => page.getByText('积分说明').isVisible()).toBe(false);
  });

  it('"去完成" opens the task web view; a javascript: task address runs nothing', async () => {
    const page = await openApp(SIGN_IN, { storage: OWNER });
    const view = onPage(page, SIGN_IN);
    await poll(() => view.locator('[data-test="task"]').count()).toBe(3);
    // A done task cannot be tapped.
    expect(await view.getByRole('button', { name: '已完成' }).isDisabled()).toBe(true);
    await view.locator('[data-test="task"]').first().getByRole('button', { name: '去完成' }).tap();
    await poll(() => page.url()).toContain('#/pages/shop/task?toUrl=');
    const frame = onPage(page, 'pages/shop/task').locator('iframe');
    // The task's address ends up as an absolute http one. The host is left open because it depends
    // on where the gateway runs, while the path is pinned to its end.
    await poll(() => frame.getAttribute('src')).toMatch(/^http:\/\/[^/]+\/static\/mall\/task\.html$/);
    // Looks inside the frame, since a correct src alone does not show that the task page loaded.
    await poll(() => page.frameLocator('iframe').getByText('完善个人资料').first().isVisible()).toBe(true);

    // Encoded so that the "=" in the script text stays within toUrl and the page receives the
    // address whole.
    const evil = await openApp(`pages/shop/task?toUrl=${encodeURIComponent('javascript:window.__ran=1')}`, { storage: OWNER });
    const task = onPage(evil, 'pages/shop/task');
    await poll(() => task.getByText('找不到了，返回上一页看看吧').isVisible()).toBe(true);
    expect(await task.locator('iframe').count()).toBe(0);
    // Had the script run, it would have left 1 on the window. The cast goes through `unknown`
    // because the Window type has no such field.
    expect(await evil.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
  });
});

describe('ledger', () => {
  it('shows the totals and signed entries; "支出" sends deduct and keeps it after another page', async () => {
    const page = await openApp(SIGN_IN, { storage: OWNER });
    await onPage(page, SIGN_IN).getByText('积分详情').tap();
    const view = onPage(page, LEDGER);
    await poll(() => view.locator('[data-test="add"]').textContent()).toBe('1380');
    expect(await view.locator('[data-test="deduct"]').textContent()).toBe('100');
    // The entries agree with the totals: 5 + 5 + 200 + 100 + 1000 + 50 + 20 = 1380 added and 100
    // deducted, which leaves the balance of 1280. The list covers the signs and the order too.
    await poll(() => view.locator('[data-test="amount"]').allTextContents()).toEqual(['-100', '+5', '+5', '+200', '+100', '+1000', '+50', '+20']);
    await screenshot(page, 'mall-ledger');

    await view.getByRole('tab', { name: '支出' }).tap();
    await poll(() => view.locator('[data-test="amount"]').allTextContents()).toEqual(['-100']);
    // This snapshot has two uses: its last entry proves what the tab sent, and its length is the
    // baseline for the reload further down.
    const sent = await gateway().requests('/qsv-mall/pointsMain/myPointsTransfer');
    expect(sent.at(-1)?.query).toEqual({ memberId: OWNER.userId, pageSize: '1000', pageNum: '1', type: 'deduct' });

    // The title-bar button opens the rules.
    await page.locator('.page-frame__button').last().tap();
    await poll(() => page.getByText('积分说明').isVisible()).toBe(true);
    // The rules popup is closed first so that it does not lie over the ledger when the page is
    // left and shown again.
    await page.getByRole('button', { name: '关闭' }).tap();

    // Another page on top (an address typed into the bar opens it there), then the system back.
    await page.evaluate(() => (location.hash = '#/pages/shop/task?toUrl=x'));
    await poll(() => page.url()).toContain('pages/shop/task');
    await page.goBack();
    await poll(() => page.url()).toContain(LEDGER);
    // The return causes exactly one new request, so this waits for the baseline plus one. The type
    // is then read from that request and shows that the "支出" tab was kept and not reset to all
    // entries.
    await poll(async () => (await gateway().requests('/qsv-mall/pointsMain/myPointsTransfer')).length).toBe(sent.length + 1);
    expect((await gateway().requests('/qsv-mall/pointsMain/myPointsTransfer')).at(-1)?.query.type).toBe('deduct');
  });
});
