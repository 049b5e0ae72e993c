/*
 * Checks what the payment sheet tells the back end and what the caller's promise resolves to. A
 * fake fetch records requests, requestPayment opens the sheet, and paymentControl plays the user's
 * answer or scripts the outcome beforehand. A confirmed payment posts its order string to the
 * notify path and waits for the reply; a cancelled one goes to the cancel path.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { httpControl } from './http';
import { paymentControl, requestPayment } from './payment';

type FakeReply = { body?: unknown; network?: boolean };
type Sent = { url: string; method: string; body: unknown };

afterEach(() => httpControl.useFetch(null));

/** The stand-in back end as the notification meets it; what it was sent. */
function backEnd(reply: FakeReply): Sent[] {
  // Returned while still empty and filled as requests arrive, so tests can check it before and
  // after the answer.
  const sent: Sent[] = [];
  httpControl.useFetch((async (input: RequestInfo | URL, init: RequestInit = {}) => {
    // Recorded before the failure below, so a request that finds no back end still counts as sent.
    sent.push({ url: String(input), method: init.method ?? 'GET', body: init.body });
    if (reply.network) throw new TypeError('Failed to fetch');
    // Refusals also come with status 200; only the success flag in the body sets them apart.
    return new Response(JSON.stringify(reply.body ?? {}), { status: 200 });
  }) as typeof fetch);
  return sent;
}

describe('stand-in payment sheet', () => {
  it.each([
    ['the back end takes the notification', { body: { success: true } }, { ok: true }],
    ['the back end refuses it', { body: { success: false, message: '支付单不存在' } }, { ok: false, cancelled: false }],
    ['the back end cannot be reached', { network: true }, { ok: false, cancelled: false }],
  ])('a confirmed payment tells the back end its order string first: %s', async (_, reply: FakeReply, answer) => {
    const sent = backEnd(reply);
    const paying = requestPayment({ provider: 'alipay', orderInfo: 'ali-order-7001-1' });
    expect(paymentControl.open).toBe('alipay');
    expect(sent).toHaveLength(0);
    paymentControl.answer(true);
    // Matches only the listed fields, so a failed result may carry more than ok and cancelled.
    expect(await paying).toMatchObject(answer);
    expect(sent.map((r) => [r.url.replace(/^.*?(\/pay-stand-in)/, '$1'), r.method, JSON.parse(String(r.body))])).toEqual([
      ['/pay-stand-in/notify', 'POST', { orderInfo: 'ali-order-7001-1' }],
    ]);
  });

  it('while the back end is told, the sheet stays up and takes no second answer', async () => {
    const sent: string[] = [];
    // Receives the resolver of the pending fetch, letting the test hold the reply back while it
    // inspects the sheet.
    let answer: (r: Response) => void = () => undefined;
    httpControl.useFetch((async (input: RequestInfo | URL) => {
      sent.push(String(input));
      return new Promise<Response>((resolve) => (answer = resolve));
    }) as typeof fetch);
    const paying = requestPayment({ provider: 'wxpay', orderInfo: 'wx-order-7001-3' });
    paymentControl.answer(true);
    paymentControl.answer(true);
    paymentControl.answer(false);
    await Promise.resolve();
    expect(paymentControl.open).toBe('wxpay');
    // One request after three answers: the repeated yes and the late no were both ignored.
    expect(sent).toHaveLength(1);
    answer(new Response(JSON.stringify({ success: true })));
    expect(await paying).toEqual({ ok: true });
    expect(paymentControl.open).toBeNull();
  });

  it('a cancel, or a newer payment taking the sheet over, tells the back end the order string is void', async () => {
    const sent = backEnd({ body: { success: true } });
    const first = requestPayment({ provider: 'wxpay', orderInfo: 'wx-1' });
    // Opened while the first payment is unanswered, which settles that one as cancelled without
    // any call to answer.
    const second = requestPayment({ provider: 'alipay', orderInfo: 'ali-2' });
    expect(await first).toMatchObject({ ok: false, cancelled: true });
    paymentControl.answer(false);
    expect(await second).toMatchObject({ ok: false, cancelled: true });
    expect(sent.map((r) => [r.url.replace(/^.*?(\/pay-stand-in)/, '$1'), JSON.parse(String(r.body))])).toEqual([
      ['/pay-stand-in/cancel', { orderInfo: 'wx-1' }],
      ['/pay-stand-in/cancel', { orderInfo: 'ali-2' }],
    ]);
  });

  it('a scripted success is a payment made: the back end hears of it too', async () => {
    const sent = backEnd({ body: { success: true } });
    // Set before the request is made, so the payment resolves without an answer from the sheet.
    paymentControl.succeed();
    expect(await requestPayment({ provider: 'wxpay', orderInfo: 'wx-order-7001-2' })).toEqual({ ok: true });
    expect(sent.map((r) => JSON.parse(String(r.body)))).toEqual([{ orderInfo: 'wx-order-7001-2' }]);
  });
});
