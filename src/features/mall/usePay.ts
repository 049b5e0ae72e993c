// The mall payment page: points or money, and the result page it leads to.
import { computed, reactive } from 'vue';
import { redirectTo } from '@/platform/pages';
import { usePagePresence } from '@/platform/pageHooks';
import { showModal, showToast } from '@/platform/ui';
import { plainText } from '@/shell/text';
import { requestProduct, sameCode, startPlatformPayment, unipay, type PayType, type ProductRecord } from '@/features/purchase';
import { mallAsk, mallToast, toastRefusal } from './request';
import { decodeQueryValue } from '@/shell/query';

/** Points for channel 1; money for anything else, also while the product is unknown. */
export function payKind(channel: unknown): 'points' | 'money' {
  return sameCode(channel, 1) ? 'points' : 'money';
}

export function resultAddress(orderId: unknown, channel: unknown): string {
  return `submit-success?status=true&orderId=${encodeURIComponent(plainText(orderId))}&publishChannel=${encodeURIComponent(plainText(channel))}`;
}

export const pointsPay = (orderId: string) => mallAsk('postForm', 'qsv-oms/pay/pointsPay', { orderId });

export function usePay() {
  const state = reactive({
    orderId: '',
    productId: '',
    amount: '',
    product: null as ProductRecord | null,
    payType: 'WX_APP' as PayType,
    paying: false,
  });
  const channel = computed(() => state.product?.publishChannel);
  const presence = usePagePresence();

  async function load(query: Record<string, string>): Promise<void> {
    state.orderId = decodeQueryValue(query.orderId);
    state.productId = decodeQueryValue(query.productId);
    state.amount = decodeQueryValue(query.pointsOrPriceFreightTotal);
    if (!state.productId) return;
    const outcome = await requestProduct(state.productId);
    if (outcome.ok) state.product = outcome.result.pmsProduct ?? {};
    else mallToast(outcome.message);
  }

  async function payPoints(): Promise<void> {
    const outcome = await pointsPay(state.orderId);
    if (!outcome.ok) {
      toastRefusal(outcome);
      return;
    }
    if (presence.onTop()) redirectTo(resultAddress(outcome.result, channel.value));
  }

  async function payMoney(): Promise<void> {
    const out = await unipay(state.payType, state.orderId);
    if (!out.ok) {
      // The unified payment's refusal keeps the platform's own toast length.
      if (out.reply && out.message) showToast({ title: out.message, icon: 'none' });
      return;
    }
    if (!out.result.payData) return;
    const answer = await startPlatformPayment(state.payType, out.result.payData);
    if (answer.ok && presence.onTop()) redirectTo(resultAddress(state.orderId, channel.value));
  }

  /** Binding: no second dialog or payment while one is under way; no payment without an order. */
  async function pay(): Promise<void> {
    if (state.paying || !state.orderId) return;
    state.paying = true;
    try {
      const { confirm } = await showModal({ title: '提示', content: '是否支付？ ' });
      if (!confirm) return;
      if (payKind(channel.value) === 'points') await payPoints();
      else await payMoney();
    } finally {
      state.paying = false;
    }
  }

  return { state, channel, load, pay };
}
