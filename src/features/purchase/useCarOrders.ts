// The car order list, the order detail with its actions, and the order
// item pages hanging off it.
import { computed, onMounted, reactive, ref, watch } from 'vue';
import { setClipboardData } from '@/platform/clipboard';
import { onLoad, onShow } from '@/platform/pageHooks';
import { navigateTo, reLaunch } from '@/platform/pages';
import { showModal, showToast } from '@/platform/ui';
import { absentStateOf } from '@/components/errorStates';
import { usePageRequest } from '@/shell/pageRequest';
import { ORDER_TABS, cancelCarOrder, detailTargets, fetchCarOrder, fetchCarOrders, itemFromQuery, orderCard, orderDetailView, previewRows } from './carOrders';
import { inFlightGuard, latestGuard } from './latest';
import { LOADING_TITLE, failureText, purchaseToast } from './notice';
import type { OrderRecord } from './records';
import { decodeQueryValue } from '@/shell/query';

/**
 * Feeds the order pages with records and the rows, cards and link targets computed from them. The
 * list loads on mount, on a tab choice and when the caller's timer text changes, and a ticket
 * taken before each request decides whether its reply may still fill the list. The detail page
 * builds on the shared record loader: its view and targets both derive from the one `order` ref,
 * so a reload after a cancel refreshes them together. The version preview sends no request and
 * reads its item from the page query.
 */
export function useCarOrderList(timer: () => string) {
  // `answered`: a list request has ended, so an empty list means no orders rather than not yet.
  const state = reactive({ statusIndex: 0, orderList: [] as OrderRecord[], answered: false });
  const loads = latestGuard();
  const requests = usePageRequest();

  const cards = computed(() => state.orderList.map(orderCard));

  async function load(): Promise<void> {
    const ticket = loads.next();
    const outcome = await requests.run(() => fetchCarOrders(ORDER_TABS[state.statusIndex].status), { loading: LOADING_TITLE });
    // A slow reply to an earlier tab or timer never fills the list chosen since.
    if (!outcome || !loads.isLatest(ticket)) return;
    state.answered = true;
    // A failed load keeps the list that is already there and only shows the message.
    if (outcome.ok) state.orderList = outcome.result.records;
    else purchaseToast(outcome.message);
  }

  function chooseTab(index: number): void {
    // An index without a tab is dropped here, because `load` reads `.status` from the entry
    // unchecked.
    if (!ORDER_TABS[index]) return;
    state.statusIndex = index;
    void load();
  }

  const open = (target: string) => navigateTo(target);
  const goShopping = () => reLaunch('/pages/index/index');

  watch(timer, () => void load());
  onMounted(() => void load());

  return { state, cards, tabs: ORDER_TABS, chooseTab, open, goShopping };
}

/**
 * A detail page's order: read again on every show under the indicator; until
 * the first record arrives `absent` says what to show instead.
 */
export function useOrderRecord() {
  const order = ref<OrderRecord | null>(null);
  const absent = ref(absentStateOf(null));
  const requests = usePageRequest();
  // A plain object, as nothing is drawn from it. `orderId` reads it at the moment of the call, so
  // it gives the id that onLoad stored.
  const query = { id: '' };

  async function load(): Promise<void> {
    const outcome = await requests.run(() => fetchCarOrder(query.id), { loading: LOADING_TITLE });
    if (!outcome) return;
    // A good reply without a record also counts as absent. An order loaded earlier stays in place
    // when a later read fails or comes back empty.
    if (outcome.ok && outcome.result) order.value = outcome.result;
    else absent.value = absentStateOf(outcome);
    // Tested apart from the branch above: an empty but successful reply changes `absent` without
    // showing a message.
    if (!outcome.ok) purchaseToast(outcome.message);
  }

  onLoad((q) => {
    query.id = decodeQueryValue(q.id);
  });
  onShow(() => void load());

  return { order, absent, requests, load, orderId: () => query.id };
}

export function useCarOrderDetail() {
  const { order, absent, requests, load, orderId } = useOrderRecord();
  const cancelling = inFlightGuard();

  const view = computed(() => (order.value ? orderDetailView(order.value) : null));
  const targets = computed(() => (order.value ? detailTargets(order.value) : null));

  async function cancel(): Promise<void> {
    // The guard spans the dialog, the request and the reload, so the cancel counts as running
    // until the order has been read again.
    await cancelling.run(async () => {
      const { confirm } = await showModal({ title: '提示', content: '确认取消订单？', showCancel: true });
      if (!confirm) return;
      const outcome = await requests.bind(() => cancelCarOrder(orderId()), { loading: LOADING_TITLE });
      if (!outcome) return;
      if (outcome.ok) {
        purchaseToast(outcome.reply.message);
        await load();
      } else {
        purchaseToast(failureText(outcome));
      }
    });
  }

  async function copyOrderSn(): Promise<void> {
    if (await setClipboardData(view.value?.orderSn ?? '')) showToast({ title: '复制成功', icon: 'success' });
  }

  // `targets` is null until the order is loaded. In that case, or when the order has no target for
  // this key, the tap does nothing.
  const go = (key: 'pay' | 'useCoupon' | 'refund' | 'preview') => {
    const target = targets.value?.[key];
    if (target) navigateTo(target);
  };

  return {
    order,
    absent,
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
