// Car-order refunds: applying, following and withdrawing.
import { describe, expect, it } from 'vitest';
import { OWNER, byTestId, gateway, openApp, pageFrame, screenshot, stackAddresses, toastTitles } from './harness';

const MALL = '/qsv-mall';
const DETAIL = 'pages/order/car-order-detail';
const APPLY = 'pages/order/car-order-refund';
const REFUND = 'pages/order/car-order-refund-detail';

// The machine running the roads may be slow; a page gets this long to show a change.
const WAIT = { timeout: 10_000 };

// Each test works with order ids whose state it expects to find at the start: 7212 can be
// refunded, 7215 has a refund under way and 7216 has been refunded.
describe('car refund', () => {
  it('applies from a paid order: the first reason, the deposit, one application for a double tap, then "退款中" on the detail', async () => {
    const page = await openApp(`${DETAIL}?id=7212`, { storage: OWNER });
    await expect.poll(() => byTestId(page, DETAIL, 'badge').textContent(), WAIT).toBe('已支付');
    await byTestId(page, DETAIL, 'button-refund').click();
    // No reason was tapped: the first one of the list is chosen as soon as the reasons arrive.
    // Waiting for it also makes sure the submission below has a reason to send.
    await expect.poll(() => byTestId(page, APPLY, 'reason').textContent(), WAIT).toBe('不想买了');
    // The pattern is anchored at its start alone. %7B is an encoded "{", so carInfo must begin as
    // a JSON object, whose remaining content is left unchecked.
    expect((await stackAddresses(page)).at(-1)).toMatch(/^pages\/order\/car-order-refund\?id=7212&realPayAmount=5000&carInfo=%7B/);
    expect(await byTestId(page, APPLY, 'refund-title').textContent()).toBe('澄帆澄帆青柚');
    // This order has no extra option, so its row keeps the label with nothing behind it.
    expect(await byTestId(page, APPLY, 'refund-attr').allTextContents()).toEqual(['外观：星云白', '轮毂：19英寸', '选装：']);
    expect(await byTestId(page, APPLY, 'refund-amount').textContent()).toBe('￥5000');
    expect(await pageFrame(page, APPLY).textContent()).toContain('原路退回');
    await screenshot(page, 'refund application');

    // The 400 ms delay keeps the first application unanswered while the second click of the double
    // tap lands. An immediate answer could remove the button first and hide a repeated submission.
    await gateway().script({ path: `${MALL}/qsv-oms/omsOrderReturnApply/applyRefundAll`, delay: 400 });
    await byTestId(page, APPLY, 'submit').dblclick();
    // The button disappears once the application went through, so requests are counted after both
    // clicks had their chance.
    await expect.poll(() => byTestId(page, APPLY, 'submit').count(), WAIT).toBe(0);
    const sent = await gateway().requests(`${MALL}/qsv-oms/omsOrderReturnApply/applyRefundAll`);
    expect(sent).toHaveLength(1);
    // The order id is a string because it comes from the address. The amount shown on the page is
    // not part of the request.
    expect(sent[0].body).toEqual({ orderId: '7212', reason: '不想买了', description: '', type: 1 });
    await expect.poll(() => toastTitles(page), WAIT).toContain('退款申请已提交');

    await page.goBack();
    // The detail was loaded as 已支付 before the refund page opened, so it must fetch the order again
    // on return.
    await expect.poll(() => byTestId(page, DETAIL, 'badge').textContent(), WAIT).toBe('退款中');
    expect(await byTestId(page, DETAIL, 'refund-block').textContent()).toContain('不想买了');
  });

  it('follows a refund under way and withdraws it, landing on the order detail', async () => {
    const page = await openApp(`${REFUND}?id=7215`, { storage: OWNER });
    await expect.poll(() => byTestId(page, REFUND, 'refund-line').textContent(), WAIT).toBe('您的退款申请正在处理');
    expect(await byTestId(page, REFUND, 'refund-amount').textContent()).toBe('退款金额：5000');
    expect(await byTestId(page, REFUND, 'refund-sn').textContent()).toBe('退款编号：TK20267215');
    await screenshot(page, 'refund detail');
    await byTestId(page, REFUND, 'withdraw').click();
    await page.locator('.platform-modal').filter({ hasText: '确认取消退款？' }).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => toastTitles(page), WAIT).toContain('已取消退款');
    const [withdrawn] = await gateway().requests(`${MALL}/qsv-oms/omsOrderReturnApply/cancelApplyRefund`);
    // The withdrawal names the refund's own id, 9215, and not the order's id, 7215, with which the
    // page was opened.
    expect(withdrawn.body).toEqual({ refundApplyId: '9215' });
    // The move to the detail follows the toast by itself and gets 5 seconds here, less than the
    // usual wait.
    await expect.poll(() => stackAddresses(page).then((a) => a.at(-1)), { timeout: 5000 }).toBe(`${DETAIL}?id=7215`);
    await expect.poll(() => byTestId(page, DETAIL, 'badge').textContent(), WAIT).toBe('已支付');
  });

  // The rows give the order id, the heading and the line below it; the first two also fill the
  // placeholders in the test's name.
  it.each([
    ['7216', '退款成功', '退款成功'],
    ['7212', '退款失败', '无法退款请联系客服 4008876666'],
  ])('order %s shows "%s" and no withdraw button', async (id, heading, line) => {
    const page = await openApp(`${REFUND}?id=${id}`, { storage: OWNER });
    await expect.poll(() => byTestId(page, REFUND, 'refund-heading').textContent(), WAIT).toBe(heading);
    expect(await byTestId(page, REFUND, 'refund-line').textContent()).toBe(line);
    // Counted after the heading appeared, so 0 means the button is absent and not that the page is
    // still loading.
    expect(await byTestId(page, REFUND, 'withdraw').count()).toBe(0);
  });

  it('without reasons: "无退款原因" and nothing is sent', async () => {
    await gateway().script({ path: `${MALL}/qsv-oms/omsOrderReturnReason/list`, result: { records: [], total: 0, current: 1, pages: 0 } });
    // Opened directly and without carInfo, which the form must tolerate.
    const page = await openApp(`${APPLY}?id=7212&realPayAmount=5000`, { storage: OWNER });
    await expect.poll(() => byTestId(page, APPLY, 'reason').textContent(), WAIT).toBe('无退款原因');
    await byTestId(page, APPLY, 'submit').click();
    await expect.poll(() => toastTitles(page), WAIT).toContain('请选择退款原因');
    // Checked after the toast, when the tap has been handled.
    expect(await gateway().requests(`${MALL}/qsv-oms/omsOrderReturnApply/applyRefundAll`)).toHaveLength(0);
  });
});
