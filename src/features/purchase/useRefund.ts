// The refund application and the refund detail with its withdrawal.
import { computed, reactive } from 'vue';
import { onLoad } from '@/platform/pageHooks';
import { redirectTo } from '@/platform/pages';
import { showModal } from '@/platform/ui';
import { decodeQueryValue } from '@/shell/query';
import { plainText } from '@/shell/text';
import { usePageRequest } from '@/shell/pageRequest';
import { itemFromQuery } from './carOrders';
import { useOrderRecord } from './useCarOrders';
import { inFlightGuard } from './latest';
import { LOADING_TITLE, failureText as failedCallText, purchaseToast } from './notice';
import { configurationLine, moneyText } from './orderText';
import { asRecord, firstItem, type OrderItem, type ReturnApply, type ReturnReason } from './records';
import { fetchCarRefundReasons, refundHeader, refundState, withdrawRefund } from './refund';
import { applyRefundAll, type MallOutcome } from './requests';

/**
 * Time between the toast for an accepted withdrawal and the return to the order page, which would
 * otherwise cut the message short.
 */
export const BACK_TO_ORDER_MS = 1500;

/**
 * Takes the whole outcome union, so callers need not narrow it first: an accepted outcome gives
 * the empty text, a failed one goes through the shared wording.
 */
const failureText = <T>(outcome: MallOutcome<T>) => (outcome.ok ? '' : failedCallText(outcome));

export function useRefundApply() {
  const state = reactive({
    orderId: '',
    realPayAmount: '',
    carInfo: null as OrderItem | null,
    reasons: [] as ReturnReason[],
    index: 0,
    show: true,
  });
  const requests = usePageRequest();

  const header = computed(() => refundHeader(state.carInfo));
  const reasonNames = computed(() => state.reasons.map((r) => plainText(r.name)));
  // With no reasons loaded, index 0 points at nothing and the text is empty. Once a list arrives,
  // the same index makes its first reason the preselected one.
  const chosenReason = computed(() => reasonNames.value[state.index] ?? '');
  const amount = computed(() => moneyText(state.realPayAmount));

  function choose(index: number): void {
    // An index outside the list is ignored, so the previous choice stands: with three reasons 0 to
    // 2 are taken, while -1 and 3 change nothing.
    if (index >= 0 && index < state.reasons.length) state.index = index;
  }

  async function submit(): Promise<void> {
    // An empty list covers a load still running, a failed load and a reply whose reasons all
    // lacked a name. Past this check the chosen reason has text, because unnamed entries were
    // filtered out on load.
    if (!state.reasons.length) {
      purchaseToast('请选择退款原因');
      return;
    }
    const application = { orderId: state.orderId, reason: chosenReason.value, description: '', type: 1 };
    const outcome = await requests.bind(() => applyRefundAll(application), { loading: LOADING_TITLE });
    // Without an outcome there is nothing to report, so the form stays open and no toast appears.
    if (!outcome) return;
    if (outcome.ok) {
      state.show = false;
      purchaseToast(plainText(outcome.reply.message));
    } else purchaseToast(failureText(outcome));
  }

  onLoad(async (query) => {
    // The three query fields are set before the await, so the header and the amount can render
    // while the reasons are still loading.
    state.orderId = decodeQueryValue(query.id);
    state.realPayAmount = decodeQueryValue(query.realPayAmount);
    state.carInfo = itemFromQuery(query.carInfo);
    const outcome = await requests.run(fetchCarRefundReasons);
    if (!outcome) return;
    // Reasons without a name cannot be told apart or sent.
    if (outcome.ok) state.reasons = outcome.result.records.filter((r) => plainText(r.name) !== '');
    else purchaseToast(outcome.message);
  });

  return { state, header, reasonNames, chosenReason, amount, choose, submit };
}

export function useRefundDetail() {
  const { order, absent, requests, orderId } = useOrderRecord();
  const withdrawing = inFlightGuard();

  const apply = computed(() => asRecord<ReturnApply>(firstItem(order.value)?.orderReturnApply));
  const view = computed(() => {
    // The view is null until an order is there; after that a missing item or application only
    // affects its own fields, through the optional chaining.
    if (!order.value) return null;
    const item = firstItem(order.value);
    return {
      ...refundState(order.value.status),
      productPic: plainText(item?.productPic),
      configuration: configurationLine(item),
      reason: plainText(apply.value?.reason),
      amount: plainText(apply.value?.returnAmount),
      time: plainText(apply.value?.createTime),
      refundSn: plainText(apply.value?.orderSn),
    };
  });

  async function withdraw(): Promise<void> {
    // The dialog runs inside the guard together with the request, so the guarded stretch begins at
    // the tap and not at the confirmation.
    await withdrawing.run(async () => {
      const { confirm } = await showModal({ title: '提示', content: '确认取消退款？', showCancel: true });
      // Read after the dialog has closed, so the id belongs to the order as it stands at the
      // confirmation. A record without a usable id ends here with no request.
      const id = apply.value?.id;
      if (!confirm || id === undefined || id === null || plainText(id) === '') return;
      const outcome = await requests.bind(() => withdrawRefund(id), { loading: LOADING_TITLE });
      if (!outcome) return;
      purchaseToast(outcome.ok ? plainText(outcome.reply.message) : failureText(outcome));
      // A refused withdrawal leaves the user on this page with its message; the delayed redirect
      // is for an accepted one.
      if (!outcome.ok) return;
      // Never replace a page the user went to meanwhile: wait until this one is on top again.
      setTimeout(() => requests.navigate(() => redirectTo(`car-order-detail?id=${encodeURIComponent(orderId())}`)), BACK_TO_ORDER_MS);
    });
  }

  return { order, absent, view, withdraw };
}
