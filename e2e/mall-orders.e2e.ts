// My orders and the mall payment: the combined page, the mall list's buttons, points and money payment.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { gateway, openApp, OWNER, repliesReached, screenshot } from './harness';

// A loaded phone answers late: every wait gets ten seconds.
const poll = <T>(fn: () => T | Promise<T>, options: { timeout?: number } = {}) => expect.poll(fn, { timeout: 10_000, ...options });

/**
 * The first three are page routes and the last three request paths. LIST here is the order list's
 * endpoint, not a page.
 */
const MY_ORDER = 'pages/order/my-order';
const POINTS_ORDER = 'pages/order/points-order';
const PAY = 'pages/shop/pay';
const LIST = '/qsv-mall/qsv-oms/order/list';
const POINTS_PAY = '/qsv-mall/qsv-oms/pay/pointsPay';
const UNIPAY = '/qsv-mall/qsv-oms/pay/unipay';
const onPage = (page: Page, route: string) => page.locator(`[data-page="${route}"]`);
const toast = (page: Page, text: string) => page.locator('.platform-toast').filter({ hasText: text });
const modal = (page: Page, text: string) => page.locator('.platform-modal').filter({ hasText: text });
const paySheet = (page: Page) => page.getByRole('dialog', { name: '模拟支付' });
/**
 * Counts just the list requests for product types 1 and 2, so other requests to the same path do
 * not disturb the comparisons. It reads the gateway's log afresh at each call, which lets it serve
 * inside a poll.
 */
const mallLists = async () => (await gateway().requests(LIST)).filter((r) => r.query.productType === '1,2');

describe('combined order page', () => {
  it('mall tab: buttons per card, "待收货" and a confirmed receipt', async () => {
    // A status the app has no word for.
    await gateway().putRecord('mallOrders', { id: '9011', status: 99 });
    const page = await openApp(MY_ORDER, { storage: OWNER });
    const view = onPage(page, MY_ORDER);
    await view.getByRole('tab', { name: '商品订单' }).tap();
    const mall = view.locator('[data-test="mall-orders"]');
    // All fifteen orders must be on screen before a card is picked by position, because
    // ORDER_INDEX describes the full, unfiltered list.
    await poll(() => mall.locator('[data-test="mall-order"]').count()).toBe(15);
    const [first] = await mallLists();
    // Query values arrive as strings. The first load carries no status, which stands for all
    // orders, and asks for one page large enough to hold them.
    expect(first.query).toEqual({ productType: '1,2', pageNum: '1', pageSize: '10000' });
    // ORDER_INDEX is declared further down, which works because test bodies run after the module
    // has been evaluated. Calling `card` directly in the describe body would throw. Example:
    // '9004' gives index 11, the twelfth card.
    const card = (id: string) => mall.locator('[data-test="mall-order"]').nth(ORDER_INDEX[id]);
    expect(await card('9001').locator('[data-test="card-buttons"]').getByRole('button').allTextContents()).toEqual(['删除订单', '立即支付']);
    // The order of the buttons counts. A card lists them in the reverse of the detail page, which
    // shows "申请退款" first for this same order.
    expect(await card('9004').locator('[data-test="card-buttons"]').getByRole('button').allTextContents()).toEqual(['确认收货', '查看物流', '申请退款']);
    expect(await card('9010').locator('[data-test="card-buttons"]').getByRole('button').allTextContents()).toEqual(['删除订单']);
    // The unknown status 99 must give an empty label, not the number or "undefined".
    expect(await card('9011').locator('[data-test="status-label"]').textContent()).toBe('');
    expect(await card('9002').locator('[data-test="amount"]').textContent()).toBe('￥27.8');
    await screenshot(page, 'mall-orders');

    await mall.getByRole('tab', { name: '待收货' }).tap();
    await poll(async () => (await mallLists()).at(-1)?.query.status).toBe('3');
    // Waiting for three cards keeps the next tap from hitting a card of the old list. ORDER_INDEX
    // no longer applies after filtering, so the first card is taken by plain position.
    await poll(() => mall.locator('[data-test="mall-order"]').count()).toBe(3);
    const confirmButton = mall.locator('[data-test="mall-order"]').nth(0).getByRole('button', { name: '确认收货' });
    await confirmButton.tap();
    await poll(() => modal(page, '是否确认收货？').isVisible()).toBe(true);
    // A tap on a card opens its order, so the button must keep its tap from reaching the card. The
    // address staying put shows that it does.
    expect(page.url()).toContain(`#/${MY_ORDER}`);
    await modal(page, '是否确认收货？').getByRole('button', { name: '确定' }).tap();
    await poll(() => toast(page, '收货成功').isVisible()).toBe(true);
    // The confirmed order no longer fits the "待收货" filter, so it drops out and three cards become
    // two.
    await poll(() => mall.locator('[data-test="mall-order"]').count()).toBe(2);
    expect(await gateway().requests('/qsv-mall/qsv-oms/order/confimDelivery')).toHaveLength(1);
  });

  it('a slow "全部" never shows under "已关闭"', async () => {
    // Scripted before the page opens so that the delay catches the first list request, the one for
    // "全部". The request for "已关闭" then overtakes it.
    await gateway().script({ path: LIST, delay: 1500 });
    const page = await openApp(POINTS_ORDER, { storage: OWNER });
    const view = onPage(page, POINTS_ORDER);
    await view.getByRole('tab', { name: '已关闭' }).tap();
    await poll(() => view.locator('[data-test="mall-order"]').count()).toBe(1);
    // At this point one card is already shown but the slow reply may still be out. The count is
    // read again after it has come in; had it been applied, fifteen cards would stand under "已关闭".
    await repliesReached(page, LIST);
    expect(await view.locator('[data-test="mall-order"]').count()).toBe(1);
    // The overtaken request must still release the loading indicator, or it would stay up after
    // both replies.
    await poll(() => page.locator('.platform-loading').isVisible()).toBe(false);
  });
});

// The list's order: newest first.
const ORDER_INDEX: Record<string, number> = Object.fromEntries(
  ['9015', '9014', '9013', '9012', '9011', '9010', '9009', '9008', '9007', '9006', '9005', '9004', '9003', '9002', '9001'].map((id, i) => [id, i]),
);

describe('mall payment', () => {
  it('points: "是否支付？", "兑换成功", and the combined page reloads on return; a refusal toasts and stays', async () => {
    const page = await openApp(MY_ORDER, { storage: OWNER });
    const view = onPage(page, MY_ORDER);
    await view.getByRole('tab', { name: '商品订单' }).tap();
    const mall = view.locator('[data-test="mall-orders"]');
    await poll(() => mall.locator('[data-test="mall-order"]').count()).toBe(15);
    await mall.locator('[data-test="mall-order"]').nth(ORDER_INDEX['9001']).getByRole('button', { name: '立即支付' }).tap();
    // The card hands over order, product and total in the address, and the payment page works from
    // these.
    await poll(() => page.url()).toContain(`#/${PAY}?orderId=9001&productId=P101&pointsOrPriceFreightTotal=100`);
    const pay = onPage(page, PAY);
    await poll(() => pay.getByText('积分支付').isVisible()).toBe(true);
    expect(await pay.getByText('微信支付').count()).toBe(0);
    await screenshot(page, 'mall-pay-points');

    // The scripted refusal is used up by the first attempt, so the same steps succeed the second
    // time without resetting anything.
    await gateway().script({ path: POINTS_PAY, message: '积分不足' });
    await pay.getByRole('button', { name: '立即支付' }).tap();
    await modal(page, '是否支付？').getByRole('button', { name: '确定' }).tap();
    await poll(() => toast(page, '积分不足').isVisible()).toBe(true);
    expect(page.url()).toContain(`#/${PAY}`);

    // Taken after the refusal and just before the payment that succeeds, so a later rise comes
    // from what follows. The check after the return asks for more than this, not for an exact
    // number.
    const before = (await mallLists()).length;
    await pay.getByRole('button', { name: '立即支付' }).tap();
    await poll(() => modal(page, '是否支付？').isVisible()).toBe(true);
    // A second tap that reaches the button while the dialog stands opens no second one.
    await pay.getByRole('button', { name: '立即支付' }).dispatchEvent('click');
    // The click was dispatched straight to the button because a real tap would wait for the dialog
    // covering it to go away. One dialog means that the page itself ignored the repeat.
    expect(await page.locator('.platform-modal').count()).toBe(1);
    await modal(page, '是否支付？').getByRole('button', { name: '确定' }).tap();
    // publishChannel=1 makes the result read "兑换成功"; the money payment arrives with 2 and reads
    // "支付成功".
    await poll(() => page.url()).toContain('#/pages/shop/submit-success?status=true&orderId=9001&publishChannel=1');
    const result = onPage(page, 'pages/shop/submit-success');
    expect(await result.locator('[data-test="result-title"]').textContent()).toBe('兑换成功');
    expect(await result.locator('.van-nav-bar__title').textContent()).toBe('兑换成功');
    // One request was refused and one accepted. The dispatched click in between added none.
    expect(await gateway().requests(POINTS_PAY)).toHaveLength(2);
    // One step back lands on the order page, so the payment page is no longer in the history and a
    // paid order cannot be reached again that way.
    await page.goBack();
    await poll(() => page.url()).toContain(`#/${MY_ORDER}`);
    await poll(async () => (await mallLists()).length).toBeGreaterThan(before);
  });

  it('money: "支付宝支付" sends ALI_APP and opens Alipay; the result reads "支付成功"', async () => {
    const page = await openApp(`${PAY}?orderId=9002&productId=P102&pointsOrPriceFreightTotal=27.8`, { storage: OWNER });
    const pay = onPage(page, PAY);
    await poll(() => pay.locator('[data-test="amount"]').textContent()).toBe('￥27.8');
    await pay.getByText('支付宝支付').tap();
    expect(await pay.getByRole('radio', { name: '支付宝支付' }).getAttribute('aria-checked')).toBe('true');
    await screenshot(page, 'mall-pay-money');
    await pay.getByRole('button', { name: '立即支付' }).tap();
    await modal(page, '是否支付？').getByRole('button', { name: '确定' }).tap();
    await poll(() => paySheet(page).isVisible()).toBe(true);
    expect(await paySheet(page).getByTestId('payment-provider').textContent()).toBe('支付宝');
    // Compares the full list of bodies, so it checks both that a single payment was requested and
    // that the choice of Alipay went out as ALI_APP.
    expect((await gateway().requests(UNIPAY)).map((r) => r.body)).toEqual([{ payType: 'ALI_APP', orderId: '9002' }]);
    // While the payment app is open, "立即支付" asks nothing.
    await pay.getByRole('button', { name: '立即支付' }).dispatchEvent('click');
    // The click was dispatched past the open payment sheet, so the missing dialog is the page's
    // own doing and not a missed tap.
    expect(await page.locator('.platform-modal').count()).toBe(0);
    // The order string paid nothing; "确认付款" tells the stand-in which one was paid.
    expect(await gateway().requests('/pay-stand-in/notify')).toHaveLength(0);
    await paySheet(page).getByRole('button', { name: '确认付款' }).tap();
    await poll(() => page.url()).toContain('#/pages/shop/submit-success?status=true&orderId=9002&publishChannel=2');
    // Just the start of the order string is fixed, since it names the method and the order; the
    // rest may differ from run to run.
    expect((await gateway().requests('/pay-stand-in/notify')).map((r) => r.body)).toEqual([{ orderInfo: expect.stringMatching(/^ali-mall-9002-/) }]);
    expect(await onPage(page, 'pages/shop/submit-success').locator('[data-test="result-title"]').textContent()).toBe('支付成功');
  });

  it('a payment page without an order sends nothing; points-order does not reload on return', async () => {
    const page = await openApp(`${PAY}?productId=P101&pointsOrPriceFreightTotal=100`, { storage: OWNER });
    const pay = onPage(page, PAY);
    // The page still draws its normal content without an order id. Waiting for it makes sure that
    // the tap below reaches a working button.
    await poll(() => pay.getByText('积分支付').isVisible()).toBe(true);
    await pay.getByRole('button', { name: '立即支付' }).tap();
    // A short wait before a check that nothing happened.
    await page.waitForTimeout(200);
    expect(await page.locator('.platform-modal').count()).toBe(0);
    expect(await gateway().requests(POINTS_PAY)).toHaveLength(0);

    const list = await openApp(POINTS_ORDER, { storage: OWNER });
    const view = onPage(list, POINTS_ORDER);
    await poll(() => view.locator('[data-test="mall-order"]').count()).toBe(15);
    await view.locator('[data-test="mall-order"]').first().tap();
    await poll(() => list.url()).toContain('#/pages/shop/order-details?orderId=9015&publishChannel=1');
    // Counted after the list has loaded and before going back, so a reload on return would raise
    // the number. The combined page in the first payment test does reload after its trip; this one
    // must not.
    const before = (await mallLists()).length;
    await list.goBack();
    await poll(() => list.url()).toContain(`#/${POINTS_ORDER}`);
    // A short wait before a check that nothing happened.
    await list.waitForTimeout(300);
    expect((await mallLists()).length).toBe(before);
  });
});
