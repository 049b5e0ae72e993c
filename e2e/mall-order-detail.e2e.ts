// One mall order: the detail, logistics, receipt, deletion and refunds.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { gateway, openApp, OWNER, screenshot } from './harness';

// A loaded phone answers late: every wait gets ten seconds.
const poll = <T>(fn: () => T | Promise<T>, options: { timeout?: number } = {}) => expect.poll(fn, { timeout: 10_000, ...options });

const DETAIL = 'pages/shop/order-details';
const LOGISTICS = 'pages/shop/logistics';
const REFUND = 'pages/shop/refund';
const STATE = 'pages/shop/refund-details';
/**
 * The spelling "confimDelivery" is part of the path the app requests. Correcting it here would
 * make the delay script and the request count match nothing.
 */
const RECEIPT = '/qsv-mall/qsv-oms/order/confimDelivery';
const APPLY = '/qsv-mall/qsv-oms/omsOrderReturnApply/applyRefundAll';
const onPage = (page: Page, route: string) => page.locator(`[data-page="${route}"]`);
const toast = (page: Page, text: string) => page.locator('.platform-toast').filter({ hasText: text });
/**
 * The title is looked up inside one route's page, since another page can carry a navigation bar of
 * its own.
 */
const title = (page: Page, route: string) => onPage(page, route).locator('.van-nav-bar__title');

describe('order detail', () => {
  it('a shipped money order in 3: title, buttons, logistics, and a receipt confirmed once', async () => {
    const page = await openApp(`${DETAIL}?orderId=9004`, { storage: OWNER });
    const view = onPage(page, DETAIL);
    // The page table's title is "待收货" too: wait for the order itself.
    await poll(() => view.getByRole('button').allTextContents()).toEqual(['申请退款', '查看物流', '确认收货']);
    expect(await title(page, DETAIL).textContent()).toBe('待收货');
    expect(await view.locator('[data-test="consignee"]').textContent()).toContain('张三');
    expect(await view.locator('[data-test="freight"]').textContent()).toBe('8');
    expect(await view.getByText('订单编号').count()).toBe(1);
    await screenshot(page, 'mall-order-detail');

    await view.getByRole('button', { name: '查看物流' }).tap();
    const logistics = onPage(page, LOGISTICS);
    // The steps arrive with the trace reply, so waiting for all three lets the pictures, carrier
    // and number below be read without polling.
    await poll(() => logistics.locator('.van-step').count()).toBe(3);
    expect(await logistics.locator('.logistics__pics img').count()).toBe(2);
    expect(await logistics.textContent()).toContain('运输中');
    expect(await logistics.textContent()).toContain('承运公司：顺丰速运');
    expect(await logistics.textContent()).toContain('单号：SF109004');
    // The pick-up entry must stand first, which pins the order of the steps as well as their text.
    expect(await logistics.locator('.van-step').first().textContent()).toContain('快件已由南山科技园营业点揽收');
    await screenshot(page, 'mall-logistics');
    await page.goBack();
    // Waits until the address is the detail's again, so the taps below do not start while the
    // logistics page is still leaving.
    await poll(() => page.url()).toContain(`#/${DETAIL}`);

    // Holds the receipt reply for half a second so that the second tap falls while the first
    // request is pending.
    await gateway().script({ path: RECEIPT, delay: 500 });
    const receive = view.getByRole('button', { name: '确认收货' });
    // On this page the receipt goes out on the tap itself, with no dialog between. The order list
    // asks "是否确认收货？" first, so the guard against a repeat has to work here without a dialog's
    // help.
    await receive.tap();
    await receive.tap();
    await poll(() => toast(page, '收货成功').isVisible()).toBe(true);
    // The title follows the order's status without the page being reopened. Waiting for it first
    // also makes the button list below the refreshed one: three buttons become one.
    await poll(() => title(page, DETAIL).textContent()).toBe('已完成');
    expect(await gateway().requests(RECEIPT)).toHaveLength(1);
    expect(await view.getByRole('button').allTextContents()).toEqual(['申请退款']);
  });

  it('a tampered logistics id reaches no other endpoint', async () => {
    // Put into the path as it is, this id would climb three levels from
    // /qsv-mall/qsv-oms/order/traceExpress/ to /qsv-mall/ and then name the address deletion, with
    // "?id=A1" as its query.
    const id = '../../../qsv-ums/member/deleteAddress?id=A1';
    // This encoding just carries the id through the page's own address. The page decodes it again,
    // so it has to encode it a second time when it builds the request path.
    const page = await openApp(`${LOGISTICS}?id=${encodeURIComponent(id)}`, { storage: OWNER });
    // Waiting for the trace request gives the absence check below a meaning: the page has already
    // used the id by then.
    await poll(async () => (await gateway().requests()).some((r) => r.path.includes('traceExpress'))).toBe(true);
    const paths = (await gateway().requests()).map((r) => r.path);
    expect(paths.some((p) => p.startsWith('/qsv-mall/qsv-ums/member/deleteAddress'))).toBe(false);
    // Slashes, "?" and "=" arrive as %2F, %3F and %3D, so the whole id stays one path segment. The
    // dots are left alone by encodeURIComponent and do no climbing without real slashes.
    expect(paths.find((p) => p.includes('traceExpress'))).toBe('/qsv-mall/qsv-oms/order/traceExpress/..%2F..%2F..%2Fqsv-ums%2Fmember%2FdeleteAddress%3Fid%3DA1');
    expect(await onPage(page, LOGISTICS).locator('.van-step').count()).toBe(0);
  });

  it('goods without shipping: "订单详情" and the delivery note; a deleted order goes back', async () => {
    const page = await openApp(`${DETAIL}?orderId=9012`, { storage: OWNER });
    const view = onPage(page, DETAIL);
    // Once the title reads "订单详情" the order has been loaded, so the note and the missing consignee
    // can be checked at once. Before that, a consignee count of 0 would prove nothing.
    await poll(() => title(page, DETAIL).textContent()).toBe('订单详情');
    expect(await view.locator('[data-test="note"]').textContent()).toBe('* 订单交付说明：凭订单编号到澄帆体验中心领取，有效期 30 天。');
    expect(await view.locator('[data-test="consignee"]').count()).toBe(0);
    expect(await view.getByText('兑换时间').count()).toBe(1);

    const unpaid = await openApp(`${DETAIL}?orderId=9001`, { storage: OWNER });
    const detail = onPage(unpaid, DETAIL);
    await poll(() => detail.getByText('还剩28分钟').isVisible()).toBe(true);
    await detail.getByRole('button', { name: '删除订单' }).tap();
    // The confirm button is searched for inside this dialog, so a "确定" elsewhere on the page
    // cannot be hit.
    await unpaid.locator('.platform-modal').filter({ hasText: '是否删除该订单？' }).getByRole('button', { name: '确定' }).tap();
    await poll(() => toast(unpaid, '删除成功').isVisible()).toBe(true);
    // The toast is shown while the detail is still open, and the page leaves a moment later.
    // Leaving at once would fail this line.
    expect(unpaid.url()).toContain(`#/${DETAIL}`);
    // The order was opened directly, with no app page beneath it to go back to, so the way back
    // ends at the index page.
    await poll(() => unpaid.url()).toMatch(/#\/pages\/index\/index$/);
  });
});

describe('refunds', () => {
  it('an empty description toasts; a filled one sends the reason id and type 0 and shows "退款中"', async () => {
    const page = await openApp(`${REFUND}?orderId=9006`, { storage: OWNER });
    const view = onPage(page, REFUND);
    // The first reason is preselected once the reason list has arrived. Submitting before that
    // would test a form without a reason.
    await poll(() => view.locator('[data-test="reason"]').textContent()).toContain('商品质量问题');
    expect(await view.locator('[data-test="kind"]').textContent()).toContain('仅退款');
    expect(await view.locator('[data-test="goods-amount"]').textContent()).toBe('￥37.7');
    await view.getByRole('button', { name: '提交申请' }).tap();
    await poll(() => toast(page, '请输入问题描述').isVisible()).toBe(true);
    // The toast is already up, so the empty description was refused before any request was made.
    expect(await gateway().requests(APPLY)).toHaveLength(0);

    await view.getByPlaceholder('请您填写问题描述').fill('香味太淡');
    await view.getByPlaceholder('请输入留言').fill('尽快处理');
    await screenshot(page, 'mall-refund');
    await view.getByRole('button', { name: '提交申请' }).tap();
    await poll(() => page.url()).toContain(`#/${STATE}?orderId=9006`);
    const [sent] = await gateway().requests(APPLY);
    // An exact comparison of the whole body. The reason goes out as its id R21 though the form
    // shows its name, "仅退款" becomes type 0, and the text typed into the second field, "尽快处理", is
    // not sent.
    expect(sent.body).toEqual({ orderId: '9006', reason: 'R21', description: '香味太淡', type: 0 });
    const state = onPage(page, STATE);
    await poll(() => state.locator('[data-test="refund-state"]').textContent()).toContain('退款中');
    // The application holds just the id R21, so this page has to turn it back into the name the
    // user chose.
    expect(await state.textContent()).toContain('退款原因：商品质量问题');
  });

  it('an order not shipped yet offers only "仅退款"; a refunded order shows "退款成功" and its time', async () => {
    const page = await openApp(`${REFUND}?orderId=9003`, { storage: OWNER });
    const view = onPage(page, REFUND);
    await poll(() => view.locator('[data-test="reason"]').textContent()).toContain('商品质量问题');
    await view.locator('[data-test="kind"]').tap();
    // A single entry means that the other kind of refund is left out of the picker, not merely
    // refused on submit.
    await poll(() => page.locator('.van-picker-column__item').count()).toBe(1);

    const done = await openApp(`${STATE}?orderId=9008`, { storage: OWNER });
    const state = onPage(done, STATE);
    await poll(() => state.locator('[data-test="refund-state"]').textContent()).toContain('退款成功');
    expect(await state.locator('[data-test="refund-state"]').textContent()).toContain('2026-12-29 16:05:12');
    expect(await state.locator('[data-test="refund-total"]').textContent()).toBe('￥17.9');
    await screenshot(done, 'mall-refund-state');

    // A refusal whose reason the reason list no longer names.
    await gateway().putRecord('mallReturnApplies', { orderId: '9009', reason: 'R-GONE' });
    // Opened after the record is changed, because the page reads the application while it loads.
    const refused = await openApp(`${STATE}?orderId=9009`, { storage: OWNER });
    const refusedState = onPage(refused, STATE);
    await poll(() => refusedState.locator('[data-test="refund-state"]').textContent()).toContain('无法退款');
    // An id without a name falls back to the fixed text "退款金额", so neither "R-GONE" nor a blank
    // follows the label.
    expect(await refusedState.textContent()).toContain('退款原因：退款金额');
  });
});
