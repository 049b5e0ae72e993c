// The mall payment page: points or money, and the result page it leads to.
import { computed, reactive } from 'vue';
import { redirectTo } from '@/platform/pages';
import { usePageRequest } from '@/shell/pageRequest';
import { showModal, showToast } from '@/platform/ui';
import { plainText } from '@/shell/text';
import { requestProduct, sameCode, startPlatformPayment, unipay, type PayType, type ProductRecord } from '@/features/purchase';
import { mallAsk, mallToast, toastRefusal } from './request';
import { decodeQueryValue } from '@/shell/query';

/** Points for channel 1; money for anything else, also while the product is unknown. */
export function payKind(channel: unknown): 'points' | 'money' {
  return sameCode(channel, 1) ? 'points' : 'money';
}

/**
 * Both values are turned into text and encoded, so neither can break the query. The channel
 * travels along, as the result page gets nothing else about the product.
 */
export function resultAddress(orderId: unknown, channel: unknown): string {
  return `submit-success?status=true&orderId=${encodeURIComponent(plainText(orderId))}&publishChannel=${encodeURIComponent(plainText(channel))}`;
}

/**
 * Sends the order id alone; the amount shown on the page is not part of the request.
 */
export const pointsPay = (orderId: string) => mallAsk('postForm', 'qsv-oms/pay/pointsPay', { orderId });

/**
 * Backs the payment page. load takes the ids and the amount from the query and fetches the
 * product, whose channel later decides between points and money; pay asks for confirmation and
 * runs the matching branch.
 */
export function usePay() {
  const state = reactive({
    orderId: '',
    productId: '',
    amount: '',
    product: null as ProductRecord | null,
    payType: 'WX_APP' as PayType,
  });
  const channel = computed(() => state.product?.publishChannel);
  const requests = usePageRequest();

  async function load(query: Record<string, string>): Promise<void> {
    state.orderId = decodeQueryValue(query.orderId);
    state.productId = decodeQueryValue(query.productId);
    state.amount = decodeQueryValue(query.pointsOrPriceFreightTotal);
    // Without a product id the channel stays undefined, so pay takes the money branch.
    if (!state.productId) return;
    const outcome = await requests.run(() => requestProduct(state.productId));
    if (!outcome) return;
    // An accepted reply without a product stores an empty record, which also leaves the channel
    // undefined.
    if (outcome.ok) state.product = outcome.result.pmsProduct ?? {};
    else mallToast(outcome.message);
  }

  async function payPoints(): Promise<void> {
    const outcome = await requests.run(() => pointsPay(state.orderId));
    if (!outcome) return;
    if (!outcome.ok) {
      toastRefusal(outcome);
      return;
    }
    // The order id for the result page comes from the reply here, whereas the money branch uses
    // the id from the query.
    requests.navigate(() => redirectTo(resultAddress(outcome.result, channel.value)));
  }

  async function payMoney(): Promise<void> {
    const out = await requests.run(() => unipay(state.payType, state.orderId));
    if (!out) return;
    if (!out.ok) {
      // The unified payment's refusal keeps the platform's own toast length.
      if (out.reply && out.message) showToast({ title: out.message, icon: 'none' });
      return;
    }
    // An accepted reply without payment data leaves nothing to hand to the platform, so the user
    // stays on this page.
    if (!out.result.payData) return;
    const answer = await startPlatformPayment(state.payType, out.result.payData);
    // Only a successful platform answer leads to the result page; otherwise the user stays here,
    // and pay can be called again.
    if (answer.ok) requests.navigate(() => redirectTo(resultAddress(state.orderId, channel.value)));
  }

  /** Binding: no second dialog or payment while one is under way; no payment without an order. */
  async function pay(): Promise<void> {
    if (!state.orderId) return;
    await requests.bind(async () => {
      const { confirm } = await showModal({ title: '提示', content: '是否支付？ ' });
      if (!confirm) return;
      // The channel is read after the dialog, so a product that arrives while it is open still
      // decides the branch. The branches use requests.run because this callback already runs
      // within the binding.
      if (payKind(channel.value) === 'points') await payPoints();
      else await payMoney();
    });
  }

  return { state, channel, paying: requests.busy, load, pay };
}
