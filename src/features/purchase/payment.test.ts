/*
 * Checks the payment step at two levels: the `payType` lookup directly, and the whole buy page
 * mounted over a fake server, payment app and page stack. A page test opens the page with an
 * amount, taps the pay button, lets pending work settle and, where the payment app was asked,
 * answers it by hand. It then reads the recorded requests, toasts and page addresses.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeFetch, routeReply, settle, type FakeRoutes } from '@/test/fakeFetch';
import { mountPage } from '@/test/pageHarness';
import { paymentControl } from '@/platform/payment';
import { pagesControl } from '@/platform/pages';
import { storageControl } from '@/platform/storage';
import { uiControl } from '@/platform/ui';
import BuyPage from '@/pages/buy/buy.vue';
import { providerOf } from './payment';

let routes: FakeRoutes;
let fake: ReturnType<typeof installFakeFetch>;
/**
 * An accepted reply. A null result is enough for `zeroPay`, which drops the result anyway.
 */
const ok = (result: unknown = null) => ({ body: { success: true, code: 200, message: 'ok', result } });

beforeEach(() => {
  storageControl.seed({ token: 'T', userId: 'M1', phone: '13800000001' });
  routes = { 'pay/unipay': ok({ payData: 'ORDER-STRING' }), 'pay/zeroPay': ok(), 'pay-stand-in/notify': ok() };
  // `routes` is looked up at each request, so a test may swap an entry after this hook and before
  // the tap.
  fake = installFakeFetch((url) => routeReply(routes, url));
});
afterEach(() => fake.restore());

const sentTo = (path: string) => fake.sent.filter((r) => r.url.includes(path));
/**
 * Payment requests go out form-encoded, so every parsed value is text: the order id reads '7001',
 * not 7001.
 */
const formOf = (path: string) => sentTo(path).map((r) => Object.fromEntries(new URLSearchParams(String(r.body))));

/**
 * The order detail lies beneath the buy page, so a test can tell replacing the page from going
 * back.
 */
function open(amount: string) {
  const { wrapper } = mountPage(BuyPage, `/pages/buy/buy?realPayAmount=${amount}&id=7001`, { beneath: ['/pages/order/car-order-detail?id=7001'] });
  return { wrapper, tap: () => wrapper.find('.buy__foot button').trigger('click') };
}

describe('payment hand-off', () => {
  // 'CASH' has no row in `PAY_METHODS`, hence null instead of a default app.
  it.each([
    ['WX_APP', 'wxpay'],
    ['ALI_APP', 'alipay'],
    ['CASH', null],
  ])('%s pays with %s', (payType, provider) => {
    expect(providerOf(payType)).toBe(provider);
  });
});

describe('deposit payment page', () => {
  it('Alipay: the order string goes to the payment app unchanged; success replaces the page by the result', async () => {
    const { wrapper, tap } = open('5000');
    await wrapper.findAll('.buy__method')[1].trigger('click');
    await tap();
    await settle();
    expect(formOf('pay/unipay')).toEqual([{ payType: 'ALI_APP', orderId: '7001' }]);
    // The indicator covers the server's part only, so it is gone while the payment app is still
    // unanswered.
    expect(uiControl.loading).toBeNull();
    expect(paymentControl.requests).toEqual([{ provider: 'alipay', orderInfo: 'ORDER-STRING' }]);
    paymentControl.answer(true);
    await settle();
    expect(pagesControl.addresses().slice(-2)).toEqual(['pages/order/car-order-detail?id=7001', 'pages/buy/buy-result?orderId=7001']);
  });

  it('a tap storm sends one unified payment; a cancel is silent and the next tap asks again', async () => {
    const { tap } = open('5000');
    await tap();
    await tap();
    await settle();
    // This tap comes after the order string arrived but before the payment app answered; it must
    // be swallowed like the second one.
    await tap();
    expect(sentTo('pay/unipay')).toHaveLength(1);
    paymentControl.answer(false);
    await settle();
    expect(uiControl.toasts).toEqual([]);
    await tap();
    await settle();
    expect(formOf('pay/unipay')).toEqual([
      { payType: 'WX_APP', orderId: '7001' },
      { payType: 'WX_APP', orderId: '7001' },
    ]);
    expect(pagesControl.addresses().at(-1)).toBe('pages/buy/buy?realPayAmount=5000&id=7001');
  });

  // Empty and unreadable amounts must not count as zero, although `Number('')` is 0: the server
  // decides about them.
  it.each([
    ['0.00', 'pay/zeroPay'],
    ['0', 'pay/zeroPay'],
    ['0.01', 'pay/unipay'],
    ['', 'pay/unipay'],
    ['abc', 'pay/unipay'],
  ])('amount %j goes to %s', async (amount, path) => {
    const { tap } = open(amount);
    await tap();
    await settle();
    expect(fake.sent.map((r) => r.url.replace(/^.*qsv-mall\/qsv-oms\//, ''))).toEqual([path]);
    if (path === 'pay/zeroPay') {
      expect(paymentControl.requests).toEqual([]);
      expect(pagesControl.addresses().at(-1)).toBe('pages/buy/buy-result?orderId=7001');
    }
  });

  // Only the refusal has a message of the server to show. The last case is accepted, but `unipay`
  // turns the absent `payData` into '', which `payOrder` reports as failed.
  it.each<[string, FakeRoutes[string], string]>([
    ['a refusal shows its message', { body: { success: false, code: 500, message: '订单已关闭' } }, '订单已关闭'],
    ['an HTTP error', { status: 502 }, '网络错误'],
    ['a network failure', { network: true }, '网络错误'],
    ['an accepted reply without an order string', ok({}), '网络错误'],
  ])('%s: the indicator ends, the page stays ready', async (_, reply, message) => {
    routes['pay/unipay'] = reply;
    const { tap } = open('5000');
    await tap();
    await settle();
    expect(uiControl.loading).toBeNull();
    expect(uiControl.toasts.map((t) => [t.title, t.icon])).toEqual([[message, 'none']]);
    expect(paymentControl.requests).toEqual([]);
    // A second request proves that a failure also frees the button.
    await tap();
    await settle();
    expect(sentTo('pay/unipay')).toHaveLength(2);
  });

  it('the title bar back relaunches the home page', async () => {
    const { wrapper } = open('5000');
    await wrapper.find('.nav-bar__back').trigger('click');
    expect(pagesControl.addresses()).toEqual(['pages/index/index']);
  });
});
