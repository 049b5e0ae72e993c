// The configurator page: a car's SKUs chosen step by step (version, exterior
// with wheels, interior, options, preview), then the reservation step.
import { computed, reactive } from 'vue';
import { onLoad } from '@/platform/pageHooks';
import { navigateBack, reLaunch } from '@/platform/pages';
import { hideLoading, showLoading } from '@/platform/ui';
import {
  PREVIEW_STEP,
  RESERVE_STEP,
  TAB_BAR,
  attributeValue,
  barTotal,
  exteriorsOf,
  interiorsOf,
  matchSku,
  nextStep,
  optionsOf,
  previousStep,
  stepsOn,
  switchesOf,
  tickedOptions,
  versionsOf,
  wheelsOf,
  type OfferedOption,
} from './configurator';
import { failureText, purchaseToast } from './notice';
import type { Amount, CarAttributeValue, CarSku, Code, ProductRecord } from './records';
import { byCode200, requestCarSkus, requestProduct, type MallOutcome } from './requests';
import { usePageRequest } from '@/shell/pageRequest';

/**
 * Walks one reactive state through the configurator's steps. Loading fetches the SKUs first and
 * the product second; the product's service ids decide which steps are on, and the SKUs are then
 * narrowed by the choices made so far. Entering the exterior or interior step derives its list
 * afresh and picks the first entry, while going back only moves the step index. The price bar adds
 * up the prices each choice leaves in the state. The preview opens from the next button only when
 * some SKU matches all the choices.
 */
export const NO_CONFIGURATION = '暂无车辆配置信息';
const VERSION_RETRY_MS = 1000;

/**
 * Both hooks are optional. `reEntry` is asked during onLoad and a true answer opens the page on
 * the reservation step; `enterReservation` runs when the next button reaches that step, not on a
 * re-entry.
 */
export function useConfigurator(hooks: { enterReservation?: () => void; reEntry?: () => boolean } = {}) {
  const requests = usePageRequest();
  const state = reactive({
    carId: '',
    tabBarIndex: 0,
    backStatus: true,
    serviceIds: '',
    pmsProduct: {} as ProductRecord,
    carSkuData: [] as CarSku[],
    configureList: [] as CarAttributeValue[],
    carIndex: 0,
    configureId: undefined as Code | undefined,
    carPrice: 0 as Amount,
    appearanceSku: [] as CarSku[],
    appearanceIndex: 0,
    appearanceId: undefined as Code | undefined,
    price: 0 as Amount,
    hubSku: [] as CarSku[],
    hubIndex: 0,
    hubId: undefined as Code | undefined,
    hubPrice: 0 as Amount,
    interiorSku: [] as CarSku[],
    interiorIndex: 0,
    interiorId: undefined as Code | undefined,
    interiorPrice: 0 as Amount,
    optionSku: [] as OfferedOption[],
    goodsIdList: [] as Code[],
    sku: null as CarSku | null,
    /** Set once the first version price is known; until then the bar shows 0. */
    priced: false,
    popupShow: false,
  });

  const switches = computed(() => switchesOf(state.serviceIds));
  const on = computed(() => stepsOn(switches.value));
  const hubShow = computed(() => switches.value.wheels);
  const optionPrice = computed(() => tickedOptions(state.optionSku).optionPrice);
  const payPrice = computed(() =>
    state.priced ? barTotal([state.carPrice, state.price, state.hubPrice, state.interiorPrice], optionPrice.value) : '0',
  );
  const step = computed(() => TAB_BAR[state.tabBarIndex] ?? TAB_BAR[0]);
  // The step number is attached after filtering, so it stays the real index. With only steps 0 and
  // 2 on, the tabs carry 0 and 2, not 0 and 1, and `tabClick` can look them up in DERIVE directly.
  const tabs = computed(() => [0, 1, 2, 3].filter((i) => on.value[i]).map((i) => ({ step: i, title: TAB_BAR[i].tab })));

  // Returns false when the list has no such position, and then leaves the earlier version id and
  // price untouched.
  function takeVersion(position: number): boolean {
    const version = state.configureList[position];
    if (!version) return false;
    state.configureId = version.id;
    state.carPrice = version.price ?? 0;
    state.priced = true;
    return true;
  }

  // Changing the version derives no other list. The later steps pick up the new `configureId` when
  // they are entered and their lists are rebuilt.
  function versionChange(position: number): void {
    state.carIndex = position;
    if (takeVersion(position)) return;
    // The list may still be on its way: one more look a second later.
    const indicator = showLoading({ title: 'loading...' });
    // The indicator closes after this second look whether or not the version was found.
    setTimeout(() => {
      takeVersion(position);
      hideLoading(indicator);
    }, VERSION_RETRY_MS);
  }

  function appearanceChange(position: number): void {
    const sku = state.appearanceSku[position];
    state.appearanceIndex = position;
    // With an empty list `sku` is undefined: the id is cleared, so no choice from an earlier list
    // lingers.
    state.appearanceId = sku?.attributeValueId2;
    state.price = attributeValue(sku, 2).price ?? 0;
    // Wheels are filtered by the exterior id, so this has to follow the assignment of
    // `appearanceId` above.
    if (hubShow.value) deriveWheels();
  }

  function hubChange(position: number): void {
    const sku = state.hubSku[position];
    state.hubIndex = position;
    // Attribute 4 belongs to the wheels, as 2 does to the exterior and 3 to the interior. The id
    // and the price must be read under the same number, or the bar would price a different choice.
    state.hubId = sku?.attributeValueId4;
    state.hubPrice = attributeValue(sku, 4).price ?? 0;
  }

  function interiorChange(position: number): void {
    const sku = state.interiorSku[position];
    state.interiorIndex = position;
    state.interiorId = sku?.attributeValueId3;
    state.interiorPrice = attributeValue(sku, 3).price ?? 0;
  }

  function optionChange(position: number): void {
    const option = state.optionSku[position];
    if (!option) return;
    option.show = !option.show;
    // Rebuilt from the ticked options instead of adding or removing one code. `optionPrice` uses
    // the same helper on the same list, so codes and price cannot drift apart.
    state.goodsIdList = tickedOptions(state.optionSku).goodsIdList;
  }

  function deriveExterior(): void {
    state.appearanceSku = exteriorsOf(state.carSkuData, state.configureId);
    appearanceChange(0);
  }

  function deriveWheels(): void {
    state.hubSku = wheelsOf(state.carSkuData, state.configureId, state.appearanceId);
    hubChange(0);
  }

  function deriveInterior(): void {
    // The exterior and wheel ids take part in the filter, so the exterior has to be derived before
    // the interior.
    state.interiorSku = interiorsOf(state.carSkuData, state.configureId, switches.value, state.appearanceId, state.hubId);
    interiorChange(0);
  }

  function deriveOptions(): void {
    state.optionSku = optionsOf(state.carSkuData, state.configureId);
    state.goodsIdList = [];
  }

  // Steps without an entry, such as the version step 0, have nothing to derive; callers therefore
  // use an optional call.
  const DERIVE: Record<number, () => void> = { 1: deriveExterior, 2: deriveInterior, 3: deriveOptions };

  // Stores the SKU that fits the choices. When none fits, `state.sku` keeps its former value and
  // the caller must stop on false.
  function chooseSku(): boolean {
    const sku = matchSku(
      state.carSkuData,
      { versionId: state.configureId, exteriorId: state.appearanceId, interiorId: state.interiorId, wheelId: state.hubId },
      switches.value,
    );
    if (!sku) return false;
    state.sku = sku;
    return true;
  }

  function enterReservation(): void {
    state.tabBarIndex = RESERVE_STEP;
    state.popupShow = false;
    hooks.enterReservation?.();
  }

  function handleNext(current: number = state.tabBarIndex): void {
    if (!state.configureList.length) {
      purchaseToast(NO_CONFIGURATION);
      return;
    }
    // Steps that are switched off are taken into account through `on`; null means there is nowhere
    // further to go and the page stays as it is.
    const next = nextStep(current, on.value);
    if (next === null) return;
    if (next === PREVIEW_STEP && !chooseSku()) {
      // No SKU is built with these choices: nothing to preview or reserve.
      purchaseToast(NO_CONFIGURATION);
      return;
    }
    if (next === RESERVE_STEP) {
      enterReservation();
      return;
    }
    DERIVE[next]?.();
    state.tabBarIndex = next;
  }

  // Jumps straight to a step. Unlike `handleNext` it looks for no matching SKU, but it does
  // rebuild the target's list, which resets an exterior or interior choice to the first entry.
  function tabClick(target: number): void {
    if (!state.configureList.length) {
      purchaseToast(NO_CONFIGURATION);
      return;
    }
    state.tabBarIndex = target;
    DERIVE[target]?.();
  }

  // Moves the step only: nothing is derived or checked, so the lists and choices stay as they
  // were.
  function updateIndex(target: number): void {
    state.tabBarIndex = target;
  }

  function handleBackIcon(): void {
    const previous = previousStep(state.tabBarIndex, on.value);
    // Steps back inside the page only past step 0 and with an enabled step before it. After a
    // re-entry `backStatus` is false, so back leaves the page at once.
    if (state.tabBarIndex > 0 && state.backStatus && previous !== null) state.tabBarIndex = previous;
    else navigateBack(1, 'titleBar');
  }

  function handleBackX(): void {
    reLaunch('/pages/index/index');
  }

  function refused(out: MallOutcome<unknown>): void {
    if (!out.ok) purchaseToast(failureText(out));
  }

  async function load(): Promise<void> {
    const skus = await requests.run(() => requestCarSkus(state.carId, 'get', byCode200));
    if (!skus) return;
    if (!skus.ok) return refused(skus);
    state.carSkuData = skus.result;
    state.configureList = versionsOf(skus.result);
    const product = await requests.run(() => requestProduct(state.carId, 'get', byCode200));
    if (!product) return;
    if (!product.ok) return refused(product);
    state.pmsProduct = product.result.pmsProduct ?? {};
    // Must be set before the derive calls below, because `switches` is computed from it and
    // decides which of them run.
    state.serviceIds = typeof state.pmsProduct.serviceIds === 'string' ? state.pmsProduct.serviceIds : '';
    // Holds only when the SKUs gave no version; otherwise `versionChange(0)` replaces it with the
    // first version's id.
    state.configureId = product.result.attributeValueList?.[0]?.id;
    // A re-entry keeps its saved SKU and options; the choices below only fill the earlier steps.
    versionChange(0);
    if (switches.value.exterior) deriveExterior();
    if (switches.value.interior) deriveInterior();
    // `deriveOptions` empties `goodsIdList`, which would lose the options restored for the
    // reservation step.
    if (switches.value.options && state.tabBarIndex !== RESERVE_STEP) deriveOptions();
  }

  onLoad((query) => {
    state.carId = query.id ?? '';
    // The value of `tabBarIndex` is not used, only its presence. If `reEntry` is missing or
    // returns false, the page starts at step 0 as usual.
    if (query.tabBarIndex !== undefined && hooks.reEntry?.()) {
      state.tabBarIndex = RESERVE_STEP;
      state.backStatus = false;
    }
    void load();
  });

  return {
    state,
    switches,
    on,
    hubShow,
    optionPrice,
    payPrice,
    step,
    tabs,
    versionChange,
    appearanceChange,
    hubChange,
    interiorChange,
    optionChange,
    handleNext,
    tabClick,
    updateIndex,
    handleBackIcon,
    handleBackX,
  };
}

export type Configurator = ReturnType<typeof useConfigurator>;
