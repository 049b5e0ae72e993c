// The configurator's reservation step: buyer, dealer store, agreement and the
// car order, with the saved configuration kept under `orderData`.
import { computed, reactive } from 'vue';
import { onLoad } from '@/platform/pageHooks';
import { redirectTo } from '@/platform/pages';
import { usePageRequest } from '@/shell/pageRequest';
import { plainText } from '@/shell/text';
import { amountNumber, amountText, sumAmounts } from '@/shell/money';
import { failureText, purchaseToast } from './notice';
import { asRecord, recordList, sameCode, type CarOption, type SupplyRecord } from './records';
import { mallCall } from './requests';
import { readSavedConfig, removeSavedConfig, writeSavedConfig } from './savedConfig';
import { useConfigurator } from './useConfigurator';
import { useDealerChoice } from './useDealerChoice';

/**
 * The fields that reservationProblem checks. The composable adds agreementShow to the same
 * reactive object, and that flag has no part in the checks.
 */
export interface ReservationForm {
  name: string;
  phone: string;
  agreement: boolean;
}

/** The first check the form fails, as its toast; null when the order may be sent. */
export function reservationProblem(form: ReservationForm, store: SupplyRecord | null): string | null {
  // The order of the checks decides which toast is seen: an empty name together with a five-digit
  // phone reports the name, and the phone comes up at the next try.
  if (form.name === '') return '请输入姓名';
  if (form.phone.length !== 11) return '请输入正确的手机号码';
  if (!store) return '请选择服务商门店';
  if (!form.agreement) return '请同意并勾选购买协议';
  return null;
}

export function useReservation() {
  const form = reactive<ReservationForm & { agreementShow: boolean }>({ name: '', phone: '', agreement: false, agreementShow: false });
  const dealers = useDealerChoice({ startTitle: '请选择地区' });
  const requests = usePageRequest();

  // Both callbacks are hoisted functions that read `state`, which exists only after the
  // destructuring below. They can therefore be handed over here but must not be called before
  // useConfigurator has returned.
  const configurator = useConfigurator({ enterReservation: save, reEntry });
  const { state, optionPrice } = configurator;

  /** The SKU's price plus the ticked options, as a plain number text. */
  const total = computed(() => amountText(sumAmounts([state.sku?.price]) + optionPrice.value));

  function save(): void {
    // Without a chosen SKU nothing is written, and a configuration saved earlier stays as it was.
    if (!state.sku) return;
    // The price is the same sum as `total`, stored as a number instead of a text; a change to one
    // formula has to be made in the other too. The option ids are copied, so the saved list is not
    // the live array.
    writeSavedConfig({
      name: form.name,
      phone: form.phone,
      sku: state.sku,
      serviceIds: state.serviceIds,
      goodsIdList: [...state.goodsIdList],
      price: amountNumber(sumAmounts([state.sku.price]) + optionPrice.value),
      carId: state.carId,
    });
  }

  /** Opens the step from `orderData`; false when there is none to open. */
  function reEntry(): boolean {
    const saved = readSavedConfig();
    if (!saved) return false;
    form.name = saved.name;
    form.phone = saved.phone;
    state.sku = saved.sku;
    state.serviceIds = saved.serviceIds;
    // The ticked options are rebuilt from the saved SKU's own list, so a saved id that the SKU
    // does not carry drops out: ids A and B against a list of A and C leave only A, marked as
    // shown.
    state.optionSku = recordList<CarOption>(saved.sku.productOptionList)
      .filter((o) => saved.goodsIdList.some((id) => sameCode(id, o.id)))
      .map((o) => ({ ...o, show: true }));
    // Derived from the options just kept, not from the saved ids, so the two lists in the state
    // agree.
    state.goodsIdList = state.optionSku.map((o) => o.id ?? '');
    // Writes the restored state back, including the reduced option list. It has to come after the
    // assignments above, since save() reads the form and the state and would otherwise store their
    // earlier values.
    save();
    return true;
  }

  onLoad(() => {
    void dealers.lookup();
  });

  function toggleAgreement(): void {
    form.agreement = !form.agreement;
  }

  function openAgreement(): void {
    form.agreementShow = true;
  }

  /** One order per tap storm. */
  async function generateOrder(): Promise<void> {
    // A tap during a running request is dropped silently, before the checks, so it brings no toast
    // either.
    if (requests.busy.value) return;
    const problem = reservationProblem(form, dealers.chosen.value);
    if (problem) {
      purchaseToast(problem);
      return;
    }
    const body = {
      name: form.name,
      phone: form.phone,
      skuId: state.sku?.id,
      optionIdList: [...state.goodsIdList],
      supplyId: dealers.chosen.value?.id,
      productType: 0,
    };
    // The converter turns a reply without a record into an empty object, so the reads of `id` and
    // `depositAmount` below cannot throw.
    const out = await requests.bind(
      () => mallCall('post', 'qsv-oms/order/car-generateOrder', body, (r) => asRecord<{ id?: unknown; depositAmount?: unknown }>(r) ?? {}),
      { loading: 'loading...', mask: false },
    );
    if (!out) return;
    if (!out.ok) {
      purchaseToast(failureText(out));
      return;
    }
    // Reached only for an accepted order. After a refusal the saved configuration is kept, and the
    // step can still be opened from it.
    removeSavedConfig();
    requests.navigate(() => redirectTo(`/pages/buy/buy?realPayAmount=${plainText(out.result.depositAmount)}&id=${plainText(out.result.id)}`));
  }

  return { configurator, form, dealers, total, toggleAgreement, openAgreement, generateOrder };
}
