// Order strings of the payment provider's stand-in. A string is what the app
// hands its payment sheet: 128 random bits, good for one payment of one order
// within PAYMENT_LIFETIME_MS of the gateway's clock, and void once that sheet
// was cancelled or a newer string was handed out for the same order.
import { randomBytes } from 'node:crypto';
import type { GatewayState } from './state';

export const PAYMENT_LIFETIME_MS = 15 * 60_000;

export type PaymentArea = 'car' | 'mall';

export interface PendingPayment {
  area: PaymentArea;
  orderId: string;
  expiresAt: number;
  /** Why the string can no longer pay, once it can't. */
  spent?: '支付单已使用' | '支付单已取消';
}

/** A fresh string for paying `orderId`; earlier strings of that order are void. */
export function issuePayment(state: GatewayState, area: PaymentArea, orderId: string, prefix: string): string {
  for (const payment of Object.values(state.payments)) {
    if (payment.area === area && payment.orderId === orderId) payment.spent ??= '支付单已取消';
  }
  const orderInfo = `${prefix}-${orderId}-${randomBytes(16).toString('hex')}`;
  state.payments[orderInfo] = { area, orderId, expiresAt: state.clock.now() + PAYMENT_LIFETIME_MS };
  return orderInfo;
}

/** The payment a string may still make, or why it may not. */
export function openPayment(state: GatewayState, orderInfo: string): PendingPayment | string {
  const payment = Object.prototype.hasOwnProperty.call(state.payments, orderInfo) ? state.payments[orderInfo] : undefined;
  if (!payment) return '支付单不存在';
  if (payment.spent) return payment.spent;
  if (state.clock.now() > payment.expiresAt) return '支付单已过期';
  return payment;
}
