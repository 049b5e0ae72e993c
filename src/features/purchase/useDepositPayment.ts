// The deposit payment page and its result page.
import { ref } from 'vue';
import { onLoad, usePagePresence } from '@/platform/pageHooks';
import { hideLoading, showLoading } from '@/platform/ui';
import { navigateBack, reLaunch, redirectTo } from '@/platform/pages';
import { NETWORK_ERROR, purchaseToast } from './notice';
import { PAY_METHODS, payOrder } from './payment';
import { plainText } from '@/shell/text';
import { requestOrderDetail } from './requests';
import type { OrderRecord } from './records';

export function useDepositPayment() {
  const realPayAmount = ref('');
  const id = ref('');
  const current = ref(0);
  // One payment at a time: from the tap until the payment app has answered.
  let busy = false;
  const presence = usePagePresence();

  onLoad((query) => {
    realPayAmount.value = query.realPayAmount ?? '';
    id.value = query.id ?? '';
  });

  async function pay(): Promise<void> {
    if (busy) return;
    busy = true;
    showLoading({ title: 'loading' });
    const method = PAY_METHODS[current.value] ?? PAY_METHODS[0];
    const out = await payOrder({ orderId: id.value, amount: realPayAmount.value, payType: method.payType }, hideLoading);
    if (out.kind === 'paid') {
      if (presence.onTop()) redirectTo(`/pages/buy/buy-result?orderId=${id.value}`);
      return;
    }
    busy = false;
    if (out.kind === 'refused') purchaseToast(out.message);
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

  onLoad((query) => {
    orderId.value = query.orderId ?? '';
    showLoading({ title: 'loading...' });
    void requestOrderDetail(orderId.value).then((out) => {
      hideLoading();
      if (out.ok) order.value = out.result ?? {};
      else if (out.reply) purchaseToast(out.message);
    });
  });

  const openDetail = () => redirectTo(`/pages/order/car-order-detail?id=${plainText(order.value.id)}`);
  const useCoupon = () => redirectTo(`/pages/buy/coupons?no=${plainText(order.value.id)}`);
  const back = () => navigateBack(1, 'titleBar');

  return { order, openDetail, useCoupon, back };
}
