// The deposit coupon page: the paid order's coupon, the store it is used at,
// and the use itself.
import { ref } from 'vue';
import { onLoad } from '@/platform/pageHooks';
import { redirectTo, reLaunch } from '@/platform/pages';
import { showModal } from '@/platform/ui';
import { plainText } from '@/shell/text';
import { usePageRequest } from '@/shell/pageRequest';
import { failureText, purchaseToast } from './notice';
import type { OrderRecord } from './records';
import { mallCall, requestOrderDetail } from './requests';
import { useDealerChoice } from './useDealerChoice';

/**
 * Loads an order and then the dealers, and uses the order's deposit coupon at the chosen store.
 * The dealer lookup waits for the order because the preferred store id is read from it. Two flags
 * gate the use: `asking` covers a single attempt and is released when it ends, `used` stays set
 * after a success. The result page keeps just the order id, to open the order from there.
 */
export const RESULT_DELAY_MS = 1500;

export function useCouponUse() {
  const orderId = ref('');
  const order = ref<OrderRecord>({});
  const dealers = useDealerChoice({ startTitle: '请选择省市', preferredId: () => order.value.pmsSupply?.id });
  const requests = usePageRequest();
  // From the dialog until the reply, and for good once a use is accepted.
  let asking = false;
  let used = false;

  onLoad((query) => {
    orderId.value = query.no ?? '';
    void requests.run(() => requestOrderDetail(orderId.value), { loading: 'loading...', mask: false }).then((out) => {
      if (!out) return;
      if (!out.ok) {
        // A message is shown only if the server replied; without a reply this handler stays
        // silent.
        if (out.reply) purchaseToast(out.message);
        return;
      }
      order.value = out.result ?? {};
      void dealers.lookup();
    });
  });

  async function useCoupon(): Promise<void> {
    if (asking || used) return;
    const store = dealers.chosen.value;
    if (!store) {
      purchaseToast('请选择经销商');
      return;
    }
    // Set before the dialog is awaited, so a second tap meanwhile returns at the check above.
    asking = true;
    const { confirm } = await showModal({ title: '提示', content: '确认使用该券？' });
    if (!confirm) {
      asking = false;
      return;
    }
    // `store` was taken before the dialog opened, so a change of selection since then does not
    // alter where the coupon is used.
    const use = { couponNo: plainText(order.value.depositCouponNo), supplyId: plainText(store.id), memberId: plainText(order.value.memberId) };
    const out = await requests.bind(() => mallCall('postForm', 'qsv-oms/order/depositCouponNoUse', use, () => null));
    asking = false;
    if (!out) return;
    if (!out.ok) {
      purchaseToast(failureText(out));
      return;
    }
    used = true;
    purchaseToast(out.reply.message);
    // Someone who went elsewhere meanwhile is taken there only once back on this page.
    setTimeout(() => requests.navigate(() => redirectTo(`/pages/buy/coupons-result?id=${orderId.value}`)), RESULT_DELAY_MS);
  }

  return { orderId, order, dealers, useCoupon };
}

export function useCouponResult() {
  const orderId = ref('');
  onLoad((query) => {
    orderId.value = query.id ?? '';
  });
  const home = () => reLaunch('/pages/index/index');
  const openOrder = () => redirectTo(`/pages/order/car-order-detail?id=${orderId.value}`);
  return { home, openOrder };
}
