// The order detail, the logistics page and the two refund pages.
import { computed, reactive } from 'vue';
import { getCurrentPages, navigateBack, navigateTo, setNavigationBarTitle, type PageEntry } from '@/platform/pages';
import { usePage } from '@/platform/pageHooks';
import { showModal } from '@/platform/ui';
import { decodeQueryValue } from '@/shell/query';
import { plainText } from '@/shell/text';
import {
  applyRefundAll, firstItem, mallAttributeText, requestOrderDetail, requestReturnApply, requestReturnReasons,
  type OrderRecord, type ReturnApply, type ReturnReason,
} from '@/features/purchase';
import { mallToast, toastRefusal, type MallOutcome } from './request';
import { ORDER_PAGES, amountText, confirmDelivery, deleteOrder, type OrderAction } from './orders';
import { askTrace, detailActions, detailTitle, reasonName, refundKinds, refundState, type TraceStep } from './orderDetail';

/** A purchase-area outcome as the mall's own. */
function outcomeOf(o: { ok: boolean; message?: string; reply?: unknown }): MallOutcome {
  return o.ok ? { ok: true, result: null, message: '' } : { ok: false, refused: o.reply !== null, message: o.message ?? '' };
}

/** The first item as the goods card shows it. */
export function goodsCard(order: OrderRecord | null, amount: unknown) {
  const item = firstItem(order);
  return {
    pic: plainText(item?.productPic),
    name: plainText(item?.productName),
    attributes: mallAttributeText(item),
    quantity: item ? `x${plainText(item.productQuantity)}` : '',
    amount: amountText(order?.publishChannel, amount),
  };
}

export const DELETE_BACK_DELAY = 1500;

export function useOrderDetail() {
  // failed: the error state shown while no order was ever read (401 network, 402 refused).
  const state = reactive({ orderId: '', order: null as OrderRecord | null, gone: false, failed: 0, receiving: false, deleting: false });
  const page: PageEntry | null = usePage();

  async function reload(): Promise<void> {
    if (!state.orderId) return;
    const outcome = await requestOrderDetail(state.orderId, 'getForm');
    if (!outcome.ok) {
      // After a reply that ended the session its dialog has said it all.
      if (!state.order && !outcome.sessionEnded) state.failed = outcome.reply ? 402 : 401;
      toastRefusal(outcomeOf(outcome));
      return;
    }
    state.failed = 0;
    // An accepted reply without an order: the order is gone.
    if (!outcome.result) {
      if (!state.order) state.gone = true;
      return;
    }
    state.gone = false;
    state.order = outcome.result;
    setNavigationBarTitle(detailTitle(outcome.result), page ?? undefined);
  }

  function load(query: Record<string, string>): void {
    state.orderId = decodeQueryValue(query.orderId);
  }

  const goods = computed(() => detailActions(state.order ?? {}, 'goods'));
  const bottom = computed(() => detailActions(state.order ?? {}, 'bottom'));

  /** Sent at once, one at a time. */
  async function receive(): Promise<void> {
    if (state.receiving || !state.order) return;
    state.receiving = true;
    const outcome = await confirmDelivery(state.order.id);
    state.receiving = false;
    if (!outcome.ok) {
      toastRefusal(outcome);
      return;
    }
    mallToast('收货成功');
    void reload();
  }

  async function remove(): Promise<void> {
    if (state.deleting || !state.order) return;
    state.deleting = true;
    try {
      const { confirm } = await showModal({ title: '提示', content: '是否删除该订单？ ' });
      if (!confirm) return;
      const outcome = await deleteOrder(state.order.id);
      if (!outcome.ok) {
        toastRefusal(outcome);
        return;
      }
      mallToast('删除成功');
      // Back only while the detail is still on top: leaving it meanwhile must not close another page.
      setTimeout(() => {
        const pages = getCurrentPages();
        if (page && pages[pages.length - 1] === page) navigateBack();
      }, DELETE_BACK_DELAY);
    } finally {
      state.deleting = false;
    }
  }

  function run(action: OrderAction): void {
    const order = state.order;
    if (!order) return;
    if (action === 'confirm') void receive();
    else if (action === 'delete') void remove();
    else if (action === 'pay') navigateTo(ORDER_PAGES.pay(order, order.payAmount));
    else navigateTo(ORDER_PAGES[action](order));
  }

  return { state, goods, bottom, load, reload, run };
}

export function useLogistics() {
  const state = reactive({ order: null as OrderRecord | null, steps: [] as TraceStep[] });
  const pictures = computed(() => (state.order?.orderItemList ?? []).map((i) => plainText(i?.productPic)).filter(Boolean));

  function load(query: Record<string, string>): void {
    const id = decodeQueryValue(query.id);
    void requestOrderDetail(id, 'getForm').then((o) => {
      if (o.ok && o.result) state.order = o.result;
      else toastRefusal(outcomeOf(o));
    });
    void askTrace(id).then((o) => {
      if (!o) return;
      if (o.ok) state.steps = o.result;
      else toastRefusal(outcomeOf(o));
    });
  }

  return { state, pictures, load };
}

export function useRefundApply() {
  const state = reactive({
    orderId: '',
    order: null as OrderRecord | null,
    reasons: [] as ReturnReason[],
    kind: null as number | null,
    reason: null as ReturnReason | null,
    description: '',
    message: '',
    sending: false,
  });
  const kinds = computed(() => refundKinds(state.order?.status));
  const kindText = computed(() => kinds.value.find((k) => k.type === state.kind)?.text ?? kinds.value[0]?.text ?? '');
  const reasonText = computed(() => plainText(state.reason?.name ?? state.reasons[0]?.name));

  function load(query: Record<string, string>): void {
    state.orderId = decodeQueryValue(query.orderId);
    void requestOrderDetail(state.orderId, 'getForm').then((o) => {
      if (o.ok && o.result) {
        state.order = o.result;
        if (state.kind !== null && !kinds.value.some((k) => k.type === state.kind)) state.kind = kinds.value[0]?.type ?? null;
      } else toastRefusal(outcomeOf(o));
    });
    void requestReturnReasons({ type: 2, pageNo: 1, pageSize: 10000 }, 'getForm').then((o) => {
      if (!o.ok) {
        toastRefusal(outcomeOf(o));
        return;
      }
      state.reasons = o.result.records;
      state.reason = state.reasons[0] ?? null;
      state.kind = kinds.value[0]?.type ?? null;
    });
  }

  function chooseKind(type: number): void {
    state.kind = type;
  }

  function chooseReason(index: number): void {
    state.reason = state.reasons[index] ?? state.reason;
  }

  /** Binding: one application at a time; never without a kind and a reason. */
  async function submit(): Promise<void> {
    if (state.sending) return;
    if (state.description === '') {
      mallToast('请输入问题描述');
      return;
    }
    if (state.kind === null || !state.reason) {
      mallToast('请选择退货原因');
      return;
    }
    state.sending = true;
    const outcome = await applyRefundAll({ orderId: state.orderId, reason: state.reason.id ?? '', description: state.description, type: state.kind });
    state.sending = false;
    if (!outcome.ok) {
      toastRefusal(outcomeOf(outcome));
      return;
    }
    mallToast('申请成功');
    navigateTo(`refund-details?orderId=${encodeURIComponent(state.orderId)}`);
  }

  const card = computed(() => goodsCard(state.order, state.order?.realPayAmount));

  return { state, kinds, kindText, reasonText, card, load, chooseKind, chooseReason, submit };
}

export function useRefundState() {
  const state = reactive({ apply: null as ReturnApply | null, reasons: [] as ReturnReason[], ready: false, gone: false, failed: 0 });
  const order = computed(() => state.apply?.omsOrder ?? null);
  const block = computed(() => (state.apply ? refundState(state.apply) : null));
  const reason = computed(() => reasonName(state.reasons, state.apply?.reason));
  const card = computed(() => goodsCard(order.value, order.value?.realPayAmount));

  async function load(query: Record<string, string>): Promise<void> {
    const applied = await requestReturnApply(decodeQueryValue(query.orderId));
    if (!applied.ok) {
      if (!applied.sessionEnded) state.failed = applied.reply ? 402 : 401;
      toastRefusal(outcomeOf(applied));
      return;
    }
    if (!applied.result) {
      state.gone = true;
      return;
    }
    const reasons = await requestReturnReasons({ pageNo: 1, pageSize: 10000 }, 'getForm');
    if (reasons.ok) state.reasons = reasons.result.records;
    else toastRefusal(outcomeOf(reasons));
    state.apply = applied.result;
    state.ready = true;
  }

  return { state, order, block, reason, card, load };
}
