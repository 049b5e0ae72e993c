// The platform's in-app payment (WeChat Pay, Alipay): the provider and the
// server's order string go in, one answer comes out. A browser has no payment
// app, so a stand-in sheet plays its part and lets the user answer by hand;
// a confirmed payment is reported to the stand-in back end first, as the
// provider notifies the merchant, so the order is paid before the app hears.
import { reactive } from 'vue';
import { settings } from '@/settings';
import { request } from './http';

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

const PAYMENT_FAILED: PaymentAnswer = { ok: false, errMsg: 'requestPayment:fail', cancelled: false };
const NOTIFY_TIMEOUT_MS = 15000;

interface OpenSheet {
  id: number;
  provider: PaymentProvider;
  orderInfo: string;
  /** "确认付款" was tapped and the back end is being told: the sheet stays up, busy. */
  confirming: boolean;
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

/** Tells the stand-in back end the order string was paid; whether it took the notification. */
async function notifyPaid(orderInfo: string): Promise<boolean> {
  try {
    const res = await request({ url: `${settings.paymentStandIn}/notify`, method: 'POST', data: { orderInfo }, timeout: NOTIFY_TIMEOUT_MS });
    return res.statusCode === 200 && (res.data as { success?: unknown } | null)?.success === true;
  } catch {
    return false;
  }
}

/** Tells the stand-in back end the sheet was closed unpaid, so its order string pays nothing later; the answer is not awaited. */
function notifyCancelled(orderInfo: string): void {
  request({ url: `${settings.paymentStandIn}/cancel`, method: 'POST', data: { orderInfo }, timeout: NOTIFY_TIMEOUT_MS }).catch(() => undefined);
}

/** Answers the open stand-in sheet (confirm pays, anything else cancels); a sheet being confirmed takes no second answer. */
export function answerPaymentSheet(pay: boolean): void {
  const sheet = paymentState.sheet;
  if (!sheet || sheet.confirming) return;
  if (!pay) {
    paymentState.sheet = null;
    notifyCancelled(sheet.orderInfo);
    sheet.resolve({ ...PAYMENT_CANCELLED });
    return;
  }
  sheet.confirming = true;
  // A payment the back end never heard of did not go through.
  void notifyPaid(sheet.orderInfo).then((taken) => {
    if (paymentState.sheet?.id === sheet.id) paymentState.sheet = null;
    sheet.resolve(taken ? { ok: true } : { ...PAYMENT_FAILED });
  });
}


/** Starts a payment; resolves once with the payment app's answer, never rejects. */
export function requestPayment(options: PaymentOptions): Promise<PaymentAnswer> {
  state.requests.push({ provider: options.provider, orderInfo: options.orderInfo });
  const scripted = state.outcomes.shift();
  if (scripted) {
    // A scripted success is a payment made: the back end hears of it as well, whatever it answers.
    if (scripted.ok) return notifyPaid(options.orderInfo).then(() => ({ ...scripted }));
    return Promise.resolve({ ...scripted });
  }
  if (options.provider !== 'wxpay' && options.provider !== 'alipay') {
    return Promise.resolve({ ok: false, errMsg: 'requestPayment:fail provider', cancelled: false });
  }
  // A newer payment takes the sheet over; the old one counts as cancelled (one being confirmed goes on).
  answerPaymentSheet(false);
  return new Promise((resolve) => {
    paymentState.sheet = { id: ++state.seq, provider: options.provider, orderInfo: options.orderInfo, confirming: false, resolve };
  });
}

export const paymentControl = {
  /** The next payment succeeds at once (the stand-in back end is told, as for a confirmed sheet). */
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
