// Deposit payment of a reserved car and the coupon on the result page.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { gateway, openApp, OWNER, screenshot } from './harness';

/**
 * Pages lower in the stack can stay in the document, so lookups are tied to one page's frame and
 * cannot hit a button of the same name elsewhere.
 */
const onPage = (page: Page, route: string) => page.locator(`[data-page="${route}"]`);
const toast = (page: Page, text: string) => page.locator('.platform-toast').filter({ hasText: text });
const sheet = (page: Page) => page.getByRole('dialog', { name: '模拟支付' });
const UNIPAY = '/qsv-mall/qsv-oms/pay/unipay';
const ZEROPAY = '/qsv-mall/qsv-oms/pay/zeroPay';
const NOTIFY = '/pay-stand-in/notify';

/** The order as the owner's order detail reads it now. */
async function orderOf(page: Page, id: string): Promise<Record<string, unknown>> {
  // The function runs in the browser, where the relative address resolves to the app's own origin.
  // It cannot see variables of this file, so the order id and the token are passed in as
  // arguments.
  return page.evaluate(
    async ([orderId, token]) => {
      const res = await fetch(`/qsv-mall/qsv-oms/order/detail?id=${orderId}`, { headers: { Authorization: token } });
      return ((await res.json()) as { result: Record<string, unknown> }).result;
    },
    [id, OWNER.token],
  );
}

describe('deposit payment', () => {
  it('Alipay: a cancel is silent and leaves the order unpaid, the next tap asks again, "确认付款" pays and shows the coupon', async () => {
    const page = await openApp('pages/buy/buy?realPayAmount=5000&id=7001', { storage: OWNER });
    const buy = onPage(page, 'pages/buy/buy');
    await expect.poll(() => buy.getByTestId('pay-amount').textContent()).toBe('￥5000');
    await buy.getByText('支付宝支付').click();
    await buy.getByRole('button', { name: '立即支付' }).click();
    await expect.poll(() => sheet(page).isVisible()).toBe(true);
    expect(await sheet(page).getByTestId('payment-provider').textContent()).toBe('支付宝');
    await screenshot(page, 'purchase-payment-sheet');
    await sheet(page).getByRole('button', { name: '取消付款' }).click();
    await expect.poll(() => sheet(page).isVisible()).toBe(false);
    // Only visible toasts are counted, so an element left hidden in the document does not matter.
    // The sheet has to be gone first, otherwise the cancel might not have been handled yet.
    expect(await page.locator('.platform-toast:visible').count()).toBe(0);
    expect(page.url()).toContain('#/pages/buy/buy?');
    // Handing out the order string paid nothing, and a cancel tells the stand-in nothing.
    expect(await gateway().requests(NOTIFY)).toHaveLength(0);
    // Status 12 is the order before payment; the same read after the confirmation further down
    // must give 9.
    expect(await orderOf(page, '7001')).toMatchObject({ status: 12, depositCouponNo: '' });

    await buy.getByRole('button', { name: '立即支付' }).click();
    await expect.poll(() => sheet(page).isVisible()).toBe(true);
    const sent = await gateway().requests(UNIPAY);
    // Two equal bodies show that the second tap asked the gateway again and did not reuse the
    // order string of the cancelled try.
    expect(sent.map((r) => r.body)).toEqual([
      { payType: 'ALI_APP', orderId: '7001' },
      { payType: 'ALI_APP', orderId: '7001' },
    ]);
    await sheet(page).getByRole('button', { name: '确认付款' }).click();
    await expect.poll(() => page.url()).toContain('#/pages/buy/buy-result?orderId=7001');
    // The sheet told the stand-in which order string was paid: the second one.
    const [notified] = await gateway().requests(NOTIFY);
    // Only the beginning with the order number is fixed; the rest of the string may differ from
    // one request to the next.
    expect(notified.body).toEqual({ orderInfo: expect.stringMatching(/^ali-order-7001-/) });
    const result = onPage(page, 'pages/buy/buy-result');
    await expect.poll(() => result.getByTestId('coupon-no').textContent()).toMatch(/^DJQ7001/);
    expect(await result.textContent()).toContain('澄帆青柚');
    // The order is read back from the gateway, so this proves the payment was recorded there and
    // not just that the result page opened.
    expect(await orderOf(page, '7001')).toMatchObject({ status: 9 });
    await expect.poll(() => page.locator('.platform-loading:visible, .payment-sheet:visible').count()).toBe(0);
    await screenshot(page, 'purchase-payment-result');
    await result.getByRole('button', { name: '去使用' }).click();
    // The coupon page is opened with the order number. The coupon's own code starts with DJQ, so
    // passing that instead would not match.
    await expect.poll(() => page.url()).toContain('#/pages/buy/coupons?no=7001');
  });

  it('a double tap sends one unified payment', async () => {
    const page = await openApp('pages/buy/buy?realPayAmount=5000&id=7001', { storage: OWNER });
    const button = onPage(page, 'pages/buy/buy').getByRole('button', { name: '立即支付' });
    // The delay keeps the first request unanswered while the second tap of the double click lands,
    // which is when a duplicate could be sent.
    await gateway().script({ path: UNIPAY, delay: 400 });
    await button.dblclick();
    await expect.poll(() => sheet(page).isVisible()).toBe(true);
    // The open sheet may cover the button, so `force` skips Playwright's checks that it can be
    // clicked. Whether this extra tap lands does not matter, hence the swallowed error; only the
    // request count does.
    await button.click({ force: true }).catch(() => {});
    expect(await gateway().requests(UNIPAY)).toHaveLength(1);
  });

  it('0.00 settles without the payment app; an empty amount goes the unified way', async () => {
    // The amount arrives as text, and 0.00 has to be recognised as zero for the order to be
    // settled through the zero-payment call.
    const page = await openApp('pages/buy/buy?realPayAmount=0.00&id=7002', { storage: OWNER });
    await onPage(page, 'pages/buy/buy').getByRole('button', { name: '立即支付' }).click();
    await expect.poll(() => page.url()).toContain('#/pages/buy/buy-result?orderId=7002');
    expect(await gateway().requests(ZEROPAY)).toHaveLength(1);
    expect(await gateway().requests(UNIPAY)).toHaveLength(0);

    // In JavaScript an empty text converts to the number 0, so a plain numeric test would take a
    // missing amount for a free order. It has to go through the unified payment instead.
    const empty = await openApp('pages/buy/buy?realPayAmount=&id=7001', { storage: OWNER });
    await gateway().script({ path: UNIPAY, code: 500, message: '订单已关闭' });
    await onPage(empty, 'pages/buy/buy').getByRole('button', { name: '立即支付' }).click();
    await expect.poll(() => toast(empty, '订单已关闭').isVisible()).toBe(true);
    // The zero-amount half sent none, so this single request belongs to the page with the empty
    // amount.
    expect(await gateway().requests(UNIPAY)).toHaveLength(1);
  });
});
