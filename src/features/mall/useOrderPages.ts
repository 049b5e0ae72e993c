// The order detail, the logistics page and the two refund pages.
import { computed, reactive } from 'vue';
import { navigateBack, navigateTo, setNavigationBarTitle, type PageEntry } from '@/platform/pages';
import { usePage } from '@/platform/pageHooks';
import { showModal } from '@/platform/ui';
import { decodeQueryValue } from '@/shell/query';
import { plainText } from '@/shell/text';
import { absentStateOf } from '@/components/errorStates';
import {
  applyRefundAll, firstItem, mallAttributeText, requestOrderDetail, requestReturnApply, requestReturnReasons,
  type OrderRecord, type ReturnApply, type ReturnReason,
} from '@/features/purchase';
import { mallToast, toastRefusal, type MallOutcome } from './request';
import { ORDER_PAGES, amountText, confirmDelivery, deleteOrder, type OrderAction } from './orders';
import { askTrace, detailActions, detailTitle, reasonName, refundKinds, refundState, type TraceStep } from './orderDetail';
import { usePageRequest } from '@/shell/pageRequest';

/** A purchase-area outcome as the mall's own. */
function outcomeOf(o: { ok: boolean; message?: string; reply?: unknown }): MallOutcome {
  // A failure counts as refused unless its reply is exactly null. The result is dropped because
  // the callers here use the converted outcome only for its toast.
  return o.ok ? { ok: true, result: null, message: '' } : { ok: false, refused: o.reply !== null, message: o.message ?? '' };
}

/** The first item as the goods card shows it. */
export function goodsCard(order: OrderRecord | null, amount: unknown) {
  const item = firstItem(order);
  // With no order or no item the fields fall back separately; the quantity becomes empty instead
  // of a lone x, while a quantity of 2 shows as x2.
  return {
    pic: plainText(item?.productPic),
    name: plainText(item?.productName),
    attributes: mallAttributeText(item),
    quantity: item ? `x${plainText(item.productQuantity)}` : '',
    amount: amountText(order?.publishChannel, amount),
  };
}

export const DELETE_BACK_DELAY = 1500;

/**
 * Backs the order detail. load only stores the id and reload does the fetching, so load has to
 * come first; run then dispatches the buttons, and a confirmed receipt reloads the order to
 * refresh the actions derived from it.
 */
export function useOrderDetail() {
  const requests = usePageRequest();
  // failed: the error state shown while no order was ever read (401 network, 402 refused).
  const state = reactive({ orderId: '', order: null as OrderRecord | null, gone: false, failed: 0, receiving: false, deleting: false });
  const page: PageEntry | null = usePage();

  async function reload(): Promise<void> {
    if (!state.orderId) return;
    const outcome = await requests.run(() => requestOrderDetail(state.orderId, 'getForm'));
    if (!outcome) return;
    if (!outcome.ok) {
      // An error state is set only while there is nothing to show. Once an order was read, a
      // failed reload keeps it on screen and just shows the toast.
      if (!state.order) state.failed = absentStateOf(outcome);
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
    // The page entry captured during setup is passed along because the reply comes later, when
    // another page may be on top.
    setNavigationBarTitle(detailTitle(outcome.result), page ?? undefined);
  }

  function load(query: Record<string, string>): void {
    state.orderId = decodeQueryValue(query.orderId);
  }

  // Until an order is read, the actions are worked out from an empty record.
  const goods = computed(() => detailActions(state.order ?? {}, 'goods'));
  const bottom = computed(() => detailActions(state.order ?? {}, 'bottom'));

  /** Sent at once, one at a time. */
  async function receive(): Promise<void> {
    const id = state.order?.id;
    if (state.receiving || !state.order) return;
    // Set before the first await, so a second tap meets the guard above while the request is under
    // way.
    state.receiving = true;
    const outcome = await requests.run(() => confirmDelivery(id));
    // Released before the outcome is looked at, so a missing outcome also leaves the button
    // usable.
    state.receiving = false;
    if (!outcome) return;
    if (!outcome.ok) {
      toastRefusal(outcome);
      return;
    }
    mallToast('收货成功');
    void reload();
  }

  async function remove(): Promise<void> {
    if (state.deleting || !state.order) return;
    // Covers the dialog as well as the request, so a second tap cannot open another dialog. The
    // finally block releases it on cancel, refusal and success alike.
    state.deleting = true;
    try {
      const { confirm } = await showModal({ title: '提示', content: '是否删除该订单？ ' });
      if (!confirm) return;
      // Read after the dialog closes, since a reload may have replaced the order while it was
      // open.
      const id = state.order?.id;
      const outcome = await requests.run(() => deleteOrder(id));
      if (!outcome) return;
      if (!outcome.ok) {
        toastRefusal(outcome);
        return;
      }
      mallToast('删除成功');
      // Back only while the detail is on top: leaving it meanwhile must not close another page.
      setTimeout(() => requests.navigate(() => navigateBack()), DELETE_BACK_DELAY);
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
  // `traced`: the tracking was answered; only then does its section show.
  const requests = usePageRequest();
  const state = reactive({ order: null as OrderRecord | null, steps: [] as TraceStep[], traced: false });
  // Items without a picture are dropped, so this list can be shorter than the order's item list.
  const pictures = computed(() => (state.order?.orderItemList ?? []).map((i) => plainText(i?.productPic)).filter(Boolean));

  function load(query: Record<string, string>): void {
    const id = decodeQueryValue(query.id);
    // The order and the tracking are asked for side by side. Each fills its own part of the state,
    // so one can fail without hiding the other.
    void requests.run(() => requestOrderDetail(id, 'getForm')).then((o) => {
      if (!o) return;
      if (o.ok && o.result) state.order = o.result;
      else toastRefusal(outcomeOf(o));
    });
    void requests.run(() => askTrace(id)).then((o) => {
      if (!o) return;
      if (o.ok) {
        state.steps = o.result;
        state.traced = true;
      } else toastRefusal(outcomeOf(o));
    });
  }

  return { state, pictures, load };
}

/**
 * Backs the refund application. The order decides which kinds are allowed and a second request
 * brings the reasons; either may answer first, so both handlers take part in setting kind.
 */
export function useRefundApply() {
  const requests = usePageRequest();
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
  // Falls back to the first kind while nothing is chosen, so this text can show a kind although
  // state.kind is still null.
  const kindText = computed(() => kinds.value.find((k) => k.type === state.kind)?.text ?? kinds.value[0]?.text ?? '');
  const reasonText = computed(() => plainText(state.reason?.name ?? state.reasons[0]?.name));

  function load(query: Record<string, string>): void {
    state.orderId = decodeQueryValue(query.orderId);
    void requests.run(() => requestOrderDetail(state.orderId, 'getForm')).then((o) => {
      if (!o) return;
      if (o.ok && o.result) {
        state.order = o.result;
        // Applies when the reasons answered first: kind was then picked without knowing the
        // order's status. If the real status does not allow it, the first allowed kind replaces
        // it; a valid choice is kept.
        if (state.kind !== null && !kinds.value.some((k) => k.type === state.kind)) state.kind = kinds.value[0]?.type ?? null;
      } else toastRefusal(outcomeOf(o));
    });
    void requests.run(() => requestReturnReasons({ type: 2, pageNo: 1, pageSize: 10000 }, 'getForm')).then((o) => {
      if (!o) return;
      if (!o.ok) {
        toastRefusal(outcomeOf(o));
        return;
      }
      state.reasons = o.result.records;
      // An empty list leaves reason null, and submit then stops with a message.
      state.reason = state.reasons[0] ?? null;
      state.kind = kinds.value[0]?.type ?? null;
    });
  }

  function chooseKind(type: number): void {
    state.kind = type;
  }

  function chooseReason(index: number): void {
    // An index outside the list keeps the current reason.
    state.reason = state.reasons[index] ?? state.reason;
  }

  /** Binding: one application at a time; never without a kind and a reason. */
  async function submit(): Promise<void> {
    if (state.sending) return;
    if (state.description === '') {
      mallToast('请输入问题描述');
      return;
    }
    // Compared with null rather than tested for truth, so a kind numbered 0 would still count as
    // chosen.
    if (state.kind === null || !state.reason) {
      mallToast('请选择退货原因');
      return;
    }
    // Collected before the request, so edits made while it is under way do not change what is
    // sent.
    const application = { orderId: state.orderId, reason: state.reason.id ?? '', description: state.description, type: state.kind };
    state.sending = true;
    const outcome = await requests.bind(() => applyRefundAll(application));
    state.sending = false;
    if (!outcome) return;
    if (!outcome.ok) {
      toastRefusal(outcomeOf(outcome));
      return;
    }
    mallToast('申请成功');
    requests.navigate(() => navigateTo(`refund-details?orderId=${encodeURIComponent(state.orderId)}`));
  }

  const card = computed(() => goodsCard(state.order, state.order?.realPayAmount));

  return { state, kinds, kindText, reasonText, card, load, chooseKind, chooseReason, submit };
}

/**
 * Backs the refund status page. load asks for the application first and for the reasons only once
 * it exists; the computed values then derive the order, the status block, the reason's name and
 * the goods card from it.
 */
export function useRefundState() {
  const requests = usePageRequest();
  const state = reactive({ apply: null as ReturnApply | null, reasons: [] as ReturnReason[], ready: false, gone: false, failed: 0 });
  const order = computed(() => state.apply?.omsOrder ?? null);
  const block = computed(() => (state.apply ? refundState(state.apply) : null));
  const reason = computed(() => reasonName(state.reasons, state.apply?.reason));
  const card = computed(() => goodsCard(order.value, order.value?.realPayAmount));

  async function load(query: Record<string, string>): Promise<void> {
    // A first load that ended with the session is asked again once the page is shown after the login.
    const applied = await requests.run(() => requestReturnApply(decodeQueryValue(query.orderId)), { again: () => void load(query) });
    if (!applied) return;
    if (!applied.ok) {
      state.failed = absentStateOf(applied);
      toastRefusal(outcomeOf(applied));
      return;
    }
    // Accepted but empty means there is no application: the page is marked gone and the reasons
    // are not requested.
    if (!applied.result) {
      state.gone = true;
      return;
    }
    const reasons = await requests.run(() => requestReturnReasons({ pageNo: 1, pageSize: 10000 }, 'getForm'));
    if (!reasons) return;
    if (reasons.ok) state.reasons = reasons.result.records;
    else toastRefusal(outcomeOf(reasons));
    // Stored only after the reasons are settled, so the status block and the reason's name appear
    // together.
    state.apply = applied.result;
    state.ready = true;
  }

  return { state, order, block, reason, card, load };
}
