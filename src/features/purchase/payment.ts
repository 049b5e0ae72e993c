// The payment hand-off of car and mall orders: settle an order that costs
// nothing, or fetch the server's order string and hand it to the payment app.
import { requestPayment, type PaymentAnswer, type PaymentProvider } from '@/platform/payment';
import { isZeroAmount } from '@/shell/money';
import { asRecord, type Amount, type Code } from './records';
import { mallCall } from './requests';

export type PayType = 'WX_APP' | 'ALI_APP';

export interface PayMethod {
  position: number;
  payType: PayType;
  label: string;
  /** Under `static/`. */
  picture: string;
  provider: PaymentProvider;
}

export const PAY_METHODS: readonly PayMethod[] = [
  { position: 0, payType: 'WX_APP', label: '微信支付', picture: 'static/buy/wxpay.png', provider: 'wxpay' },
  { position: 1, payType: 'ALI_APP', label: '支付宝支付', picture: 'static/buy/alipay.png', provider: 'alipay' },
];

/** The payment app of a `payType`; null for one the table lacks. */
export function providerOf(payType: unknown): PaymentProvider | null {
  return PAY_METHODS.find((m) => m.payType === payType)?.provider ?? null;
}

/** Settles an order without money. */
export function zeroPay(orderId: Code) {
  return mallCall('postForm', 'qsv-oms/pay/zeroPay', { orderId }, () => null);
}

/** Asks for the order string of a payment; `payData` is '' when the reply carries none. */
export function unipay(payType: PayType, orderId: Code) {
  return mallCall('postForm', 'qsv-oms/pay/unipay', { payType, orderId }, (r) => {
    const payData = asRecord<{ payData?: unknown }>(r)?.payData;
    return { payData: typeof payData === 'string' ? payData : '' };
  });
}

/** Hands the server's order string to the payment app of the `payType`. */
export function startPlatformPayment(payType: PayType, payData: string): Promise<PaymentAnswer> {
  const provider = providerOf(payType);
  if (!provider) return Promise.resolve({ ok: false, errMsg: 'requestPayment:fail provider', cancelled: false });
  return requestPayment({ provider, orderInfo: payData });
}

export type PayOutcome =
  | { kind: 'paid' }
  /** The server refused; show its message. */
  | { kind: 'refused'; message: string }
  /** No usable reply (HTTP error, network failure, no order string). */
  | { kind: 'failed' }
  /** The payment app answered with a failure or a cancel: nothing to show. */
  | { kind: 'cancelled' };

export type ServerStep = <T>(ask: () => Promise<T>) => Promise<T | null>;

function unpaid(out: { reply: unknown; message: string }): PayOutcome {
  return out.reply ? { kind: 'refused', message: out.message } : { kind: 'failed' };
}

/**
 * One payment of an order: zero amounts are settled by the server, any other
 * (also an empty or unreadable amount, which the server knows better) goes
 * through the payment app. `serve` runs the server's part (a page runs it
 * under its indicator); when it answers null there is nothing left to do.
 */
export async function payOrder(
  order: { orderId: Code; amount: Amount | null | undefined; payType: PayType },
  serve: ServerStep = (ask) => ask(),
): Promise<PayOutcome | null> {
  if (isZeroAmount(order.amount)) {
    const out = await serve(() => zeroPay(order.orderId));
    if (!out) return null;
    return out.ok ? { kind: 'paid' } : unpaid(out);
  }
  const out = await serve(() => unipay(order.payType, order.orderId));
  if (!out) return null;
  if (!out.ok) return unpaid(out);
  if (!out.result.payData) return { kind: 'failed' };
  const answer = await startPlatformPayment(order.payType, out.result.payData);
  return answer.ok ? { kind: 'paid' } : { kind: 'cancelled' };
}
