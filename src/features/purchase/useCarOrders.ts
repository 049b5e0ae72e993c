// The car order list, the order detail with its actions, and the order
// item pages hanging off it.
import { computed, onMounted, onUnmounted, reactive, ref, watch } from 'vue';
import { setClipboardData } from '@/platform/clipboard';
import { onLoad, onShow, onUnload } from '@/platform/pageHooks';
import { navigateTo, reLaunch } from '@/platform/pages';
import { showModal, showToast } from '@/platform/ui';
import { hideLoading, showBusy } from './busy';
import { ORDER_TABS, cancelCarOrder, detailTargets, fetchCarOrder, fetchCarOrders, itemFromQuery, orderCard, orderDetailView, previewRows } from './carOrders';
import { inFlightGuard, latestGuard } from './latest';
import { NETWORK_ERROR, purchaseToast } from './notice';
import type { OrderRecord } from './records';
import { decodeQueryValue } from '@/shell/query';

/** Hides the indicator when the page goes while its request is out, never for another page's. */
function pageBusy() {
  let waiting = 0;
  let gone = false;
  return {
    start(): void {
      waiting += 1;
      showBusy();
    },
    end(): void {
      waiting = Math.max(0, waiting - 1);
      if (!gone) hideLoading();
    },
    leave(): void {
      if (!gone && waiting > 0) hideLoading();
      gone = true;
    },
    get gone(): boolean {
      return gone;
    },
  };
}

export function useCarOrderList(timer: () => string) {
  const state = reactive({ statusIndex: 0, orderList: [] as OrderRecord[] });
  const loads = latestGuard();
  const busy = pageBusy();

  const cards = computed(() => state.orderList.map(orderCard));

  async function load(): Promise<void> {
    const ticket = loads.next();
    busy.start();
    const outcome = await fetchCarOrders(ORDER_TABS[state.statusIndex].status);
    // A slow reply to an earlier tab or timer never fills the list chosen since.
    if (busy.gone || !loads.isLatest(ticket)) return;
    busy.end();
    if (outcome.ok) state.orderList = outcome.result.records;
    else purchaseToast(outcome.message);
  }

  function chooseTab(index: number): void {
    if (!ORDER_TABS[index]) return;
    state.statusIndex = index;
    void load();
  }

  const open = (target: string) => navigateTo(`/pages/order/${target}`);
  const goShopping = () => reLaunch('/pages/index/index');

  watch(timer, () => void load());
  onMounted(() => void load());
  onUnmounted(() => busy.leave());

  return { state, cards, tabs: ORDER_TABS, chooseTab, open, goShopping };
}

export function useCarOrderDetail() {
  const order = ref<OrderRecord | null>(null);
  let orderId = '';
  const busy = pageBusy();
  const cancelling = inFlightGuard();

  const view = computed(() => (order.value ? orderDetailView(order.value) : null));
  const targets = computed(() => (order.value ? detailTargets(order.value) : null));

  async function load(): Promise<void> {
    busy.start();
    const outcome = await fetchCarOrder(orderId);
    if (busy.gone) return;
    busy.end();
    if (outcome.ok) {
      if (outcome.result) order.value = outcome.result;
    } else purchaseToast(outcome.message);
  }

  async function cancel(): Promise<void> {
    await cancelling.run(async () => {
      const { confirm } = await showModal({ title: '提示', content: '确认取消订单？', showCancel: true });
      if (!confirm || busy.gone) return;
      busy.start();
      const outcome = await cancelCarOrder(orderId);
      if (busy.gone) return;
      busy.end();
      if (outcome.ok) {
        purchaseToast(outcome.reply.message);
        await load();
      } else {
        purchaseToast(outcome.reply ? outcome.message : NETWORK_ERROR);
      }
    });
  }

  async function copyOrderSn(): Promise<void> {
    if (await setClipboardData(view.value?.orderSn ?? '')) showToast({ title: '复制成功', icon: 'success' });
  }

  const go = (key: 'pay' | 'useCoupon' | 'refund' | 'preview') => {
    const target = targets.value?.[key];
    if (target) navigateTo(target);
  };

  onLoad((query) => {
    orderId = decodeQueryValue(query.id);
  });
  onShow(() => void load());
  onUnload(() => busy.leave());
  onUnmounted(() => busy.leave());

  return {
    order,
    view,
    cancel,
    copyOrderSn,
    pay: () => go('pay'),
    useCoupon: () => go('useCoupon'),
    refund: () => go('refund'),
    preview: () => go('preview'),
    openCoupon: () => navigateTo('coupon'),
    openAgreement: () => navigateTo('car-order-detail-agreement'),
  };
}

export function useVersionPreview() {
  const preview = ref<ReturnType<typeof previewRows> | null>(null);
  onLoad((query) => {
    const item = itemFromQuery(query.orderInfo);
    preview.value = item ? previewRows(item) : null;
  });
  return { preview };
}
