// Car orders: the list, the detail with cancelling and copying, and the configuration overview.
import { describe, expect, it } from 'vitest';
import { OWNER, byTestId, gateway, loadingShown, openApp, pageFrame, screenshot, stackAddresses, toastTitles } from './harness';
import { SCREEN, TALL_HTML, reach } from './harness/tallContent';

const MALL = '/qsv-mall';
const LIST = 'pages/order/car-order';
const DETAIL = 'pages/order/car-order-detail';
const PREVIEW = 'pages/order/car-order-version-preview';

// The machine running the roads may be slow; a page gets this long to show a change.
const WAIT = { timeout: 10_000 };

// These tests move between list, detail and overview. Pages stay on the stack beneath one another,
// so elements are looked up through the address of their page.
describe('car order list and detail', () => {
  it('lists the orders, filters "已关闭", and cancels an unpaid order from its detail', async () => {
    const page = await openApp(LIST, { storage: OWNER });
    // The locator is evaluated anew on each use, so it means whichever card is first at that
    // moment.
    const first = byTestId(page, LIST, 'order-card').first();
    await expect.poll(() => first.locator('[data-testid="status-text"]').textContent(), WAIT).toBe('待支付');
    expect(await first.locator('[data-testid="status-icon"]').getAttribute('src')).toContain('static/icon/daifukuan.png');
    expect(await first.locator('[data-testid="configuration"]').textContent()).toBe('长续航版 | 深海蓝外观 | 20英寸运动轮毂 | 燕麦灰内饰 | 全景天窗 | 座椅加热&通风');
    expect(await first.locator('[data-testid="price"]').textContent()).toBe('￥197400.50');
    // The recorded query holds strings, as sent in the address. An empty status asks for orders in
    // every state.
    const [listed] = await gateway().requests(`${MALL}/qsv-oms/order/list`);
    expect(listed.query).toEqual({ productType: '0', status: '', pageNum: '1', pageSize: '10000' });
    await screenshot(page, 'car order list');

    await pageFrame(page, LIST).getByRole('tab', { name: '已关闭' }).click();
    // The count includes the request made on opening, so the filter's request is the second one,
    // at index 1.
    const asked = await gateway().waitForRequests(`${MALL}/qsv-oms/order/list`, 2);
    expect(asked[1].query.status).toBe('15');
    // Comparing the whole array also proves that no card of another status is left from the
    // earlier list.
    await expect.poll(() => byTestId(page, LIST, 'status-text').allTextContents(), WAIT).toEqual(['已关闭']);

    await pageFrame(page, LIST).getByRole('tab', { name: '全部' }).click();
    // Waiting for more than five cards is needed before the click: the filtered list holds a
    // single closed order, and first() would open that one if the full list had not arrived yet.
    await expect.poll(() => byTestId(page, LIST, 'order-card').count(), WAIT).toBeGreaterThan(5);
    await byTestId(page, LIST, 'order-card').first().click();
    // The stack is read afresh on each poll, and its last entry is the page in front.
    await expect.poll(() => stackAddresses(page).then((a) => a.at(-1)), WAIT).toBe(`${DETAIL}?id=7219`);
    await expect.poll(() => byTestId(page, DETAIL, 'badge').textContent(), WAIT).toBe('待付款');
    expect(await byTestId(page, DETAIL, 'create-time').textContent()).toContain('2026-12-28 18:42');
    await screenshot(page, 'car order detail unpaid');

    await byTestId(page, DETAIL, 'button-cancel').click();
    // The dialog lies outside the page's own frame, so it is found on the whole page and told
    // apart by its text.
    const dialog = page.locator('.platform-modal').filter({ hasText: '确认取消订单？' });
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => toastTitles(page), WAIT).toContain('订单已取消');
    // The badge is polled separately from the toast, since the detail has to take over the order's
    // new state after the cancellation was reported.
    await expect.poll(() => byTestId(page, DETAIL, 'badge').textContent(), WAIT).toBe('已关闭');
    // One confirmation must lead to one cancellation, and the closed order must then offer no
    // further cancelling and leave no loading indicator behind.
    expect(await gateway().requests(`${MALL}/qsv-oms/order/cancelOrder`)).toHaveLength(1);
    expect(await byTestId(page, DETAIL, 'button-cancel').count()).toBe(0);
    expect(await loadingShown(page)).toBe(false);
  });

  it('a paid order shows its coupon, "去使用" and "申请退款"; "复制" copies the order number', async () => {
    // Both clipboard permissions are granted up front: the page writes the order number and the
    // test reads it back through navigator.clipboard.
    const page = await openApp(`${DETAIL}?id=7003`, { storage: OWNER, contextOptions: { permissions: ['clipboard-read', 'clipboard-write'] } });
    await expect.poll(() => byTestId(page, DETAIL, 'badge').textContent(), WAIT).toBe('已支付');
    expect(await byTestId(page, DETAIL, 'coupon-row').textContent()).toContain('我的订金券 DJQ20261222001');
    // The array fixes the set and the order of the buttons, so an extra one such as 取消订单 would
    // fail here.
    expect(await pageFrame(page, DETAIL).locator('.van-button').allTextContents()).toEqual(['去使用', '申请退款']);
    // The exact match keeps longer texts that merely contain 复制 from being hit.
    await pageFrame(page, DETAIL).getByText('复制', { exact: true }).click();
    await expect.poll(() => toastTitles(page), WAIT).toContain('复制成功');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('CF20267003');

    await pageFrame(page, DETAIL).getByText('汽车购买协议').click();
    await expect.poll(() => pageFrame(page, 'pages/order/car-order-detail-agreement').textContent(), WAIT).toContain('4008876666');
    // The agreement opened on top of the detail, so it has to be left before the coupon button can
    // be tapped.
    await page.goBack();
    await byTestId(page, DETAIL, 'button-useCoupon').click();
    await expect.poll(() => stackAddresses(page).then((a) => a.at(-1)), WAIT).toBe('pages/buy/coupons?no=7003');
  });

  it('owner benefits run no script; the configuration overview keeps "&" and shows "价格已包含"', async () => {
    // The script spells out the whole answer under body, success flag and code included, where
    // other scripts here pass just the result. Options are JSON text inside productAttr, which is
    // JSON text itself, so the page must parse twice to reach 座椅加热&通风.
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
    await expect.poll(() => byTestId(page, DETAIL, 'member-rights').locator('b').textContent(), WAIT).toBe('终身免费道路救援');
    const rights = byTestId(page, DETAIL, 'member-rights');
    // The picture has failed to load: a handler left on it would have run.
    await expect.poll(() => rights.locator('img').evaluate((img: HTMLImageElement) => img.complete), WAIT).toBe(true);
    expect(await rights.locator('[onerror]').count()).toBe(0);
    // The link is clicked before the flag is read, so the check covers both ways of setting it: 1
    // from the picture's handler and 2 from the link's address.
    await rights.getByText('看看').click();
    // The link may have lost its href altogether, which reads as null and counts as an empty
    // string. The pattern ignores letter case and leading blanks, so a differently written scheme
    // would be caught too.
    expect((await rights.getByText('看看').getAttribute('href')) ?? '').not.toMatch(/^\s*javascript:/i);
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();

    await byTestId(page, DETAIL, 'version-row').click();
    // The version becomes the title and is not repeated among the rows. A price of 0 turns into
    // 价格已包含, while the option's 3000 is shown as ￥3000.
    await expect.poll(() => byTestId(page, PREVIEW, 'preview-title').textContent(), WAIT).toBe('长续航版');
    expect(await byTestId(page, PREVIEW, 'preview-row').allTextContents()).toEqual(['轮毂 | 20英寸运动价格已包含', '选装 | 座椅加热&通风￥3000']);
    await screenshot(page, 'configuration overview');
  });

  it('owner benefits sized past all bounds keep "取消订单" within a screen of their end, and a tap opens its dialog', async () => {
    await gateway().script({
      path: `${MALL}/qsv-oms/order/detail`,
      times: -1,
      result: { id: 7219, status: 12, memberRights: TALL_HTML, orderItemList: [{ productPic: 'static/car/KX21E.png', productAttr: JSON.stringify([{ name: '版本', value: '长续航版', price: 189900 }]) }] },
    });
    const page = await openApp(`${DETAIL}?id=7219`, { storage: OWNER });
    const rights = byTestId(page, DETAIL, 'member-rights');
    // The text must be there before measuring; an empty block would meet the height limit
    // trivially.
    await expect.poll(() => rights.textContent(), WAIT).toContain('权益结束');
    const cancel = byTestId(page, DETAIL, 'button-cancel');
    const { height, gap } = await reach(rights, cancel);
    // The block has to stay lower than one screen, and the gap may be 0 but not negative or a full
    // screen, so the button remains within reach after the benefits.
    expect(height).toBeLessThan(SCREEN);
    expect(gap).toBeGreaterThanOrEqual(0);
    expect(gap).toBeLessThan(SCREEN);
    // A real click shows that nothing covers the button. The dialog is left unanswered, so no
    // cancellation is confirmed.
    await cancel.click();
    await expect.poll(() => page.locator('.platform-modal').filter({ hasText: '确认取消订单？' }).isVisible(), WAIT).toBe(true);
    await screenshot(page, 'car order detail with oversized benefits');
  });

  it('an empty list shows "暂无订单记录" and "去购车" relaunches the home page', async () => {
    // Scripted before opening, since the list is requested as the page loads.
    await gateway().script({ path: `${MALL}/qsv-oms/order/list`, result: { records: [], total: 0, current: 1, pages: 0 } });
    const page = await openApp(LIST, { storage: OWNER });
    await expect.poll(() => byTestId(page, LIST, 'orders-empty').textContent(), WAIT).toContain('暂无订单记录');
    await pageFrame(page, LIST).getByRole('button', { name: '去购车' }).click();
    // The stack must consist of the home page alone. Had it been pushed on top, the list would
    // still be the first entry.
    await expect.poll(() => stackAddresses(page), WAIT).toEqual(['pages/index/index']);
  });
});
