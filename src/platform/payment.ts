// The platform's in-app payment (WeChat Pay, Alipay): the provider and the
// server's order string go in, one answer comes out. A browser has no payment
// app, so a stand-in sheet plays its part and lets the user answer by hand.
import { reactive } from 'vue';

export type PaymentProvider = 'wxpay' | 'alipay';

export interface PaymentOptions {
  provider: PaymentProvider;
  /** The order string of the server, passed on unchanged. */
  orderInfo: string;
}

/** Success, or failure, which includes the user's cancelling. */
export type PaymentAnswer = { ok: true } | { ok: false; errMsg: string; cancelled: boolean };

export const PAYMENT_CANCELLED: PaymentAnswer = { ok: false, errMsg: 'requestPayment:fail cancel', cancelled: true };

export const PROVIDER_NAMES: Record<PaymentProvider, string> = { wxpay: '微信支付', alipay: '支付宝' };

interface OpenSheet {
  id: number;
  provider: PaymentProvider;
  resolve: (answer: PaymentAnswer) => void;
}

export const paymentState = reactive({
  sheet: null as OpenSheet | null,
});

const state = {
  requests: [] as PaymentOptions[],
  outcomes: [] as PaymentAnswer[],
  seq: 0,
};

/** Answers the open stand-in sheet (confirm pays, anything else cancels). */
export function answerPaymentSheet(pay: boolean): void {
  const sheet = paymentState.sheet;
  if (!sheet) return;
  paymentState.sheet = null;
  sheet.resolve(pay ? { ok: true } : { ...PAYMENT_CANCELLED });
}

/** Starts a payment; resolves once with the payment app's answer, never rejects. */
export function requestPayment(options: PaymentOptions): Promise<PaymentAnswer> {
  state.requests.push({ provider: options.provider, orderInfo: options.orderInfo });
  const scripted = state.outcomes.shift();
  if (scripted) return Promise.resolve({ ...scripted });
  if (options.provider !== 'wxpay' && options.provider !== 'alipay') {
    return Promise.resolve({ ok: false, errMsg: 'requestPayment:fail provider', cancelled: false });
  }
  // A newer payment takes the sheet over; the old one counts as cancelled.
  answerPaymentSheet(false);
  return new Promise((resolve) => {
    paymentState.sheet = { id: ++state.seq, provider: options.provider, resolve };
  });
}

export const paymentControl = {
  /** The next payment succeeds at once. */
  succeed(): void {
    state.outcomes.push({ ok: true });
  },
  /** The next payment fails at once. */
  fail(errMsg = 'requestPayment:fail'): void {
    state.outcomes.push({ ok: false, errMsg, cancelled: false });
  },
  /** The next payment is cancelled by the user. */
  cancel(): void {
    state.outcomes.push({ ...PAYMENT_CANCELLED });
  },
  /** Answers the open sheet as the user would. */
  answer(pay: boolean): void {
    answerPaymentSheet(pay);
  },
  /** The provider of the open sheet, or null. */
  get open(): PaymentProvider | null {
    return paymentState.sheet?.provider ?? null;
  },
  /** Every payment asked for, oldest first. */
  get requests(): readonly PaymentOptions[] {
    return state.requests;
  },
  reset(): void {
    state.requests = [];
    state.outcomes = [];
    paymentState.sheet = null;
  },
};
