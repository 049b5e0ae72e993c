// The checkout: address, quantity, freight and an exact total, then the order.
import { computed, reactive } from 'vue';
import { $off, $on } from '@/platform/events';
import { navigateTo } from '@/platform/pages';
import { usePageRequest } from '@/shell/pageRequest';
import { plainText } from '@/shell/text';
import { sameCode } from '@/features/purchase';
import { accAdd, accMul, accSubtr, fixed2 } from '@/shell/money';
import { ADDRESS_EVENT, askAddresses, isDefault, readAddress, readAddresses, type AddressRecord } from './address';
import { readProductData } from './productData';
import { plusOne, minusOne } from './sku';
import { asRecord, asRecords, mallAsk, mallToast, memberId, toastRefusal } from './request';

/** Said when an accepted order reply names no order. */
export const NO_ORDER_ID = '未获取到订单号，请到我的订单查看';

/** The address fields of the freight and order bodies; none without an address. */
function addressFields(a: AddressRecord | null): Record<string, unknown> {
  return a ? { address: a.detailAddress, addressId: a.id } : {};
}

/**
 * Shared by the freight query and the order itself, so both describe the same goods. Without an
 * address the address, addressId and phone keys are left out entirely rather than sent empty.
 */
export function orderBody(data: Record<string, unknown>, address: AddressRecord | null, quantity: number): Record<string, unknown> {
  return {
    ...addressFields(address),
    goodsId: data.id,
    ...(address ? { phone: address.phoneNumber } : {}),
    total: quantity,
    skuId: data.skuId,
    productType: data.productType,
    type: 1,
  };
}

/** The new order's id: `result.orderList[0].order.id`. */
export function newOrderId(result: unknown): string {
  // A gap at any step ends in plainText(undefined) instead of throwing; placeOrder treats an empty
  // id as an unknown order.
  return plainText(asRecord(asRecords(asRecord(result)?.orderList)[0]?.order)?.id);
}

function quantityOf(v: unknown): number {
  // Rounds down before the range check: 2.7 gives 2, while 0.5 becomes 0 and so falls back to 1,
  // as does text that is not a number.
  const n = Math.floor(Number(v));
  return Number.isFinite(n) && n >= 1 ? n : 1;
}

/**
 * Holds one product's checkout. load reads the handed-over product, then an address arrives from
 * the default in the list or from the address event, and for shipped goods each change of address
 * or quantity asks for the freight again. unload must follow load to end the event subscription.
 */
export function useCheckout(hooks: { confirm: () => void; missingAddress: () => void }) {
  const requests = usePageRequest();
  const state = reactive({
    valid: true,
    data: {} as Record<string, unknown>,
    quantity: 1,
    address: null as AddressRecord | null,
    freight: 0 as unknown,
    total: 0 as number | string,
  });
  let freightSeq = 0;

  const isPoints = computed(() => sameCode(state.data.publishChannel, 1));
  const shipped = computed(() => sameCode(state.data.productType, 1));
  const unit = computed(() => state.data.pointsOrPrice);
  // A missing or unreadable stock counts as 0, so plus then reports a shortage.
  const stock = computed(() => Number(state.data.stock) || 0);

  async function askFreight(): Promise<void> {
    const seq = ++freightSeq;
    const body = { ...orderBody(state.data, state.address, state.quantity), memberId: memberId() };
    const outcome = await requests.run(() => mallAsk('post', 'qsv-oms/order/calFreight', body));
    // Only the reply to the latest request counts: an earlier one may carry another quantity's freight.
    if (!outcome || seq !== freightSeq) return;
    if (!outcome.ok) {
      toastRefusal(outcome);
      return;
    }
    state.freight = outcome.result;
    // Rebuilds the total from scratch, replacing the step-by-step changes of plus and minus: 2
    // units at 100 with a freight of 10 give 210.
    state.total = accAdd(accMul(unit.value, state.quantity), state.freight);
  }

  function takeAddress(payload: unknown): void {
    const address = readAddress(payload);
    if (!address) return;
    state.address = address;
    if (shipped.value) void askFreight();
  }

  async function loadAddresses(): Promise<void> {
    const outcome = await requests.run(askAddresses, { loading: '加载中', mask: false });
    if (!outcome) return;
    if (!outcome.ok) {
      toastRefusal(outcome);
      return;
    }
    for (const a of readAddresses(outcome.result)) {
      if (!isDefault(a)) continue;
      // The loop goes on after a hit, so with several defaults the last one stays. Each hit may
      // ask for freight, and freightSeq drops the earlier replies.
      state.address = a;
      if (shipped.value) void askFreight();
    }
  }

  function load(query: Record<string, string>): void {
    const data = readProductData(query.productData);
    if (!data) {
      state.valid = false;
      return;
    }
    state.data = data;
    state.quantity = quantityOf(data.total);
    // Starts without freight; goods that are not shipped keep it that way, as nothing asks for
    // freight on their behalf.
    state.total = accMul(unit.value, state.quantity);
    // unload passes this same function to $off, so subscribing with an inline wrapper would leave
    // the handler registered.
    $on(ADDRESS_EVENT, takeAddress);
    void loadAddresses();
  }

  function unload(): void {
    $off(ADDRESS_EVENT, takeAddress);
  }

  function plus(): void {
    const next = plusOne(state.quantity, stock.value);
    if (next.short) {
      mallToast('商品库存不足');
      return;
    }
    state.quantity = next.total;
    // Adds one unit to the running total, so freight already included is kept: 210 at a unit of
    // 100 shows 310 until the new freight reply recalculates it. If that request fails, this
    // figure stays.
    state.total = fixed2(accAdd(state.total, unit.value));
    if (shipped.value) void askFreight();
  }

  function minus(): void {
    if (state.quantity <= 1) return;
    state.quantity = minusOne(state.quantity);
    state.total = accSubtr(state.total, unit.value);
    if (shipped.value) void askFreight();
  }

  function submit(): void {
    // Only shipped goods need an address. Nothing is sent from here; the order goes out when
    // placeOrder is called.
    if (state.address || !shipped.value) hooks.confirm();
    else hooks.missingAddress();
  }

  /** Binding: one order request at a time. */
  async function placeOrder(): Promise<void> {
    // Built before the request starts, so the order carries the address and quantity of this
    // moment.
    const body = orderBody(state.data, state.address, state.quantity);
    const outcome = await requests.bind(() => mallAsk('post', `qsv-oms/order/generateOrder?memberId=${encodeURIComponent(memberId())}`, body), {
      loading: '下单中',
      mask: false,
    });
    if (!outcome) return;
    if (!outcome.ok) {
      toastRefusal(outcome);
      return;
    }
    const orderId = newOrderId(outcome.result);
    if (!orderId) {
      // The order may exist without the page knowing it: point to the list rather than offer a second one silently.
      mallToast(NO_ORDER_ID);
      return;
    }
    // The pay page receives the total as text in its query, next to the order id and the product
    // id.
    const query = `orderId=${encodeURIComponent(orderId)}&productId=${encodeURIComponent(plainText(state.data.id))}&pointsOrPriceFreightTotal=${encodeURIComponent(String(state.total))}`;
    requests.navigate(() => navigateTo(`pay?${query}`));
  }

  return { state, placing: requests.busy, isPoints, shipped, unit, load, unload, plus, minus, submit, placeOrder };
}
