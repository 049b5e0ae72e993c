// Car orders: the list, the detail with cancelling and copying, and the configuration overview.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { gateway, openApp, OWNER, screenshot } from './harness';

const MALL = '/qsv-mall';
const LIST = 'pages/order/car-order';
const DETAIL = 'pages/order/car-order-detail';
const PREVIEW = 'pages/order/car-order-version-preview';

const addresses = (page: Page) => page.evaluate(() => (window as unknown as { __control: { pages: { addresses(): string[] } } }).__control.pages.addresses());
const toasts = (page: Page) => page.evaluate(() => (window as unknown as { __control: { ui: { toasts: { title: string }[] } } }).__control.ui.toasts.map((t) => t.title));
const inPage = (page: Page, route: string) => page.locator(`[data-page="${route}"]`);
const testId = (page: Page, route: string, id: string) => inPage(page, route).locator(`[data-testid="${id}"]`);

beforeEach(async () => {
  await gateway().reset();
});

describe('car order list and detail', () => {
  it('lists the orders, filters "已关闭", and cancels an unpaid order from its detail', async () => {
    const page = await openApp(LIST, { storage: OWNER });
    const first = testId(page, LIST, 'order-card').first();
    await expect.poll(() => first.locator('[data-testid="status-text"]').textContent()).toBe('待支付');
    expect(await first.locator('[data-testid="status-icon"]').getAttribute('src')).toContain('static/icon/daifukuan.png');
    expect(await first.locator('[data-testid="configuration"]').textContent()).toBe('长续航版 | 深海蓝外观 | 20英寸运动轮毂 | 燕麦灰内饰 | 全景天窗 | 座椅加热&通风');
    expect(await first.locator('[data-testid="price"]').textContent()).toBe('￥197400.50');
    const [listed] = await gateway().requests(`${MALL}/qsv-oms/order/list`);
    expect(listed.query).toEqual({ productType: '0', status: '', pageNum: '1', pageSize: '10000' });
    await screenshot(page, 'car order list');

    await inPage(page, LIST).getByRole('tab', { name: '已关闭' }).click();
    const asked = await gateway().waitForRequests(`${MALL}/qsv-oms/order/list`, 2);
    expect(asked[1].query.status).toBe('15');
    await expect.poll(() => testId(page, LIST, 'status-text').allTextContents()).toEqual(['已关闭']);

    await inPage(page, LIST).getByRole('tab', { name: '全部' }).click();
    await expect.poll(() => testId(page, LIST, 'order-card').count()).toBeGreaterThan(5);
    await testId(page, LIST, 'order-card').first().click();
    await expect.poll(() => addresses(page).then((a) => a.at(-1))).toBe(`${DETAIL}?id=7219`);
    await expect.poll(() => testId(page, DETAIL, 'badge').textContent()).toBe('待付款');
    expect(await testId(page, DETAIL, 'create-time').textContent()).toContain('2026-12-28 18:42');
    await screenshot(page, 'car order detail unpaid');

    await testId(page, DETAIL, 'button-cancel').click();
    const dialog = page.locator('.platform-modal').filter({ hasText: '确认取消订单？' });
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => toasts(page)).toContain('订单已取消');
    await expect.poll(() => testId(page, DETAIL, 'badge').textContent()).toBe('已关闭');
    expect(await gateway().requests(`${MALL}/qsv-oms/order/cancelOrder`)).toHaveLength(1);
    expect(await testId(page, DETAIL, 'button-cancel').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __control: { ui: { loading: unknown } } }).__control.ui.loading)).toBeNull();
  });

  it('a paid order shows its coupon, "去使用" and "申请退款"; "复制" copies the order number', async () => {
    const page = await openApp(`${DETAIL}?id=7003`, { storage: OWNER, contextOptions: { permissions: ['clipboard-read', 'clipboard-write'] } });
    await expect.poll(() => testId(page, DETAIL, 'badge').textContent()).toBe('已支付');
    expect(await testId(page, DETAIL, 'coupon-row').textContent()).toContain('我的订金券 DJQ20261222001');
    expect(await inPage(page, DETAIL).locator('.van-button').allTextContents()).toEqual(['去使用', '申请退款']);
    await inPage(page, DETAIL).getByText('复制', { exact: true }).click();
    await expect.poll(() => toasts(page)).toContain('复制成功');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('CF20267003');

    await inPage(page, DETAIL).getByText('汽车购买协议').click();
    await expect.poll(() => inPage(page, 'pages/order/car-order-detail-agreement').textContent()).toContain('4008876666');
    await page.goBack();
    await testId(page, DETAIL, 'button-useCoupon').click();
    await expect.poll(() => addresses(page).then((a) => a.at(-1))).toBe('pages/buy/coupons?no=7003');
  });

  it('owner benefits run no script; the configuration overview keeps "&" and shows "价格已包含"', async () => {
    await gateway().script({
      path: `${MALL}/qsv-oms/order/detail`,
      times: -1,
      body: {
        success: true,
        code: 200,
        message: '',
        result: {
          id: 7219,
          status: 12,
          memberRights: '<p><b>终身免费道路救援</b></p><img src="nowhere.png" onerror="window.__ran=1"><a href="javascript:window.__ran=2">看看</a>',
          orderItemList: [
            {
              productPic: 'static/car/KX21E.png',
              productAttr: JSON.stringify([
                { name: '版本', value: '长续航版', price: 189900 },
                { name: '轮毂', value: '20英寸运动', price: 0, icon: 'static/car/KX21E.png' },
                { options: JSON.stringify([{ optionName: '座椅加热&通风', optionPrice: 3000 }]) },
              ]),
            },
          ],
        },
      },
    });
    const page = await openApp(`${DETAIL}?id=7219`, { storage: OWNER });
    await expect.poll(() => testId(page, DETAIL, 'member-rights').locator('b').textContent()).toBe('终身免费道路救援');
    await page.waitForTimeout(300);
    await testId(page, DETAIL, 'member-rights').getByText('看看').click();
    expect(await testId(page, DETAIL, 'member-rights').locator('[onerror]').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();

    await testId(page, DETAIL, 'version-row').click();
    await expect.poll(() => testId(page, PREVIEW, 'preview-title').textContent()).toBe('长续航版');
    expect(await testId(page, PREVIEW, 'preview-row').allTextContents()).toEqual(['轮毂 | 20英寸运动价格已包含', '选装 | 座椅加热&通风￥3000']);
    await screenshot(page, 'configuration overview');
  });

  it('an empty list shows "暂无订单记录" and "去购车" relaunches the home page', async () => {
    await gateway().script({ path: `${MALL}/qsv-oms/order/list`, result: { records: [], total: 0, current: 1, pages: 0 } });
    const page = await openApp(LIST, { storage: OWNER });
    await expect.poll(() => testId(page, LIST, 'orders-empty').textContent()).toContain('暂无订单记录');
    await inPage(page, LIST).getByRole('button', { name: '去购车' }).click();
    await expect.poll(() => addresses(page)).toEqual(['pages/index/index']);
  });
});
