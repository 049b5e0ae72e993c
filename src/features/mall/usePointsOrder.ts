// The mall order list: tabs, cards, and the delete and receipt actions.
import { computed, reactive, watch } from 'vue';
import { navigateTo } from '@/platform/pages';
import { showModal } from '@/platform/ui';
import type { OrderRecord, OrderStatusLabel } from '@/features/purchase';
import { mallToast, toastRefusal, type MallOutcome } from './request';
import { ORDER_PAGES, askOrders, askStatusLabels, confirmDelivery, deleteOrder, orderCard, readOrders, type OrderAction } from './orders';
import { usePageRequest } from '@/shell/pageRequest';

export const EMPTY_ORDERS_TARGET = '/pages/index/index?active=1';

/**
 * Loads the list and the labels as soon as it is called. `timer` is a getter so that watch can
 * follow it; each change of its value reloads the current tab.
 */
export function usePointsOrder(timer: () => unknown) {
  const requests = usePageRequest();
  // `answered`: a list request has ended, so an empty list means no orders rather than not yet.
  const state = reactive({ tab: 0, orders: [] as OrderRecord[], labels: [] as OrderStatusLabel[], acting: false, answered: false });
  // Computed from both lists because orders and labels arrive in no fixed order: labels that come
  // late rebuild the cards already shown.
  const cards = computed(() => state.orders.map((o) => orderCard(o, state.labels)));
  let seq = 0;

  async function reload(): Promise<void> {
    // Every call takes a new number. If tab 0 is request 1 and tab 2 is request 2, the reply to 1
    // finds seq at 2 and is dropped.
    const mine = ++seq;
    const outcome = await requests.run(() => askOrders(state.tab), { loading: '加载中', mask: false });
    // Only the latest request fills the list: a slow answer of another tab is dropped.
    if (!outcome || mine !== seq) return;
    state.answered = true;
    if (outcome.ok) state.orders = readOrders(outcome.result);
    else toastRefusal(outcome);
  }

  async function loadLabels(): Promise<void> {
    const outcome = await requests.run(() => askStatusLabels());
    if (!outcome) return;
    // A refusal shows no toast here; the labels just stay as they were and the cards are built
    // with those.
    if (outcome.ok) state.labels = outcome.result;
  }

  function chooseTab(status: number): void {
    state.tab = status;
    void reload();
  }

  /** A binding action: asked first, sent once, one at a time. */
  async function act(question: string, send: () => Promise<MallOutcome>, done: string): Promise<void> {
    if (state.acting) return;
    // Raised before the dialog opens, so a second tap cannot stack another question on the first.
    state.acting = true;
    try {
      const { confirm } = await showModal({ title: '提示', content: question });
      if (!confirm) return;
      const outcome = await requests.run(() => send());
      if (!outcome) return;
      if (!outcome.ok) {
        toastRefusal(outcome);
        return;
      }
      mallToast(done);
      // Not awaited: the finally block frees the buttons without waiting for the fresh list.
      void reload();
    } finally {
      // Runs on every way out, including a declined question, a refusal and a thrown error;
      // otherwise the buttons would stay locked.
      state.acting = false;
    }
  }

  function run(action: OrderAction, order: OrderRecord): void {
    switch (action) {
      case 'delete':
        void act('是否删除该订单？ ', () => deleteOrder(order.id), '删除成功');
        return;
      case 'confirm':
        void act('是否确认收货？ ', () => confirmDelivery(order.id), '收货成功');
        return;
      case 'pay':
        navigateTo(ORDER_PAGES.pay(order, order.payAmount));
        return;
      default:
        // The remaining actions are used as keys of ORDER_PAGES, so a new OrderAction needs either
        // a page builder under its own name or a case above.
        navigateTo(ORDER_PAGES[action](order));
    }
  }

  const open = (order: OrderRecord): boolean => navigateTo(ORDER_PAGES.detail(order));
  const goShopping = (): boolean => navigateTo(EMPTY_ORDERS_TARGET);

  // The watch below does not fire for the initial value, so the first load is made here.
  void reload();
  void loadLabels();
  watch(timer, (now, before) => {
    if (now !== before) void reload();
  });

  return { state, cards, chooseTab, run, open, goShopping };
}
