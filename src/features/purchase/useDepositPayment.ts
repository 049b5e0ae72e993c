// The deposit payment page and its result page.
import { ref } from 'vue';
import { onLoad } from '@/platform/pageHooks';
import { navigateBack, reLaunch, redirectTo } from '@/platform/pages';
import { usePageRequest } from '@/shell/pageRequest';
import { NETWORK_ERROR, purchaseToast } from './notice';
import { PAY_METHODS, payOrder } from './payment';
import { plainText } from '@/shell/text';
import { requestOrderDetail } from './requests';
import type { OrderRecord } from './records';

/**
 * Pays the deposit of an order and afterwards shows that order. The payment page takes the order
 * id and the amount from its query, passes them to `payOrder` with the selected method, and on
 * success replaces itself with the result page. The result page loads the order by the id in its
 * query, but its links use the id of the loaded record.
 */
export function useDepositPayment() {
  const realPayAmount = ref('');
  const id = ref('');
  const current = ref(0);
  const requests = usePageRequest();

  onLoad((query) => {
    realPayAmount.value = query.realPayAmount ?? '';
    id.value = query.id ?? '';
  });

  /** One payment at a time: from the tap until the payment app has answered. */
  async function pay(): Promise<void> {
    // A selection outside the list falls back to the first method.
    const method = PAY_METHODS[current.value] ?? PAY_METHODS[0];
    // Fixed before the payment starts, so the redirect below names the same order that was sent to
    // `payOrder`.
    const order = { orderId: id.value, amount: realPayAmount.value, payType: method.payType };
    const out = await requests.bind(() => payOrder(order, (ask) => requests.run(ask, { loading: 'loading', mask: false })));
    if (!out) return;
    // Refusals show the server-side message and failures a general network text; an outcome of a
    // further kind would end without a message.
    if (out.kind === 'paid') requests.navigate(() => redirectTo(`/pages/buy/buy-result?orderId=${order.orderId}`));
    else if (out.kind === 'refused') purchaseToast(out.message);
    else if (out.kind === 'failed') purchaseToast(NETWORK_ERROR);
  }

  /** The title bar's back relaunches the home page, whatever lies below. */
  function back(): void {
    reLaunch('/pages/index/index');
  }

  return { realPayAmount, id, current, methods: PAY_METHODS, pay, back };
}

export function useDepositResult() {
  const orderId = ref('');
  const order = ref<OrderRecord>({});

  const requests = usePageRequest();

  onLoad((query) => {
    orderId.value = query.orderId ?? '';
    void requests.run(() => requestOrderDetail(orderId.value), { loading: 'loading...', mask: false }).then((out) => {
      if (!out) return;
      // A reply without a record leaves an empty object, so readers of `order` need no null check.
      if (out.ok) order.value = out.result ?? {};
      else if (out.reply) purchaseToast(out.message);
    });
  });

  const openDetail = () => redirectTo(`/pages/order/car-order-detail?id=${plainText(order.value.id)}`);
  const useCoupon = () => redirectTo(`/pages/buy/coupons?no=${plainText(order.value.id)}`);
  const back = () => navigateBack(1, 'titleBar');

  return { order, openDetail, useCoupon, back };
}
