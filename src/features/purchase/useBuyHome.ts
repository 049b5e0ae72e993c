// The buy-car tab: models, the saved configuration or the latest car order,
// the nearest experience centre, services and topics.
import { computed, reactive, watch } from 'vue';
import { getLocation } from '@/platform/location';
import { navigateTo, redirectTo } from '@/platform/pages';
import { getSystemInfoSync } from '@/platform/systemInfo';
import { buildQuery } from '@/shell/query';
import { isLoggedIn, LOGIN_PAGE } from '@/shell/session';
import { plainText } from '@/shell/text';
import { checkOwner } from '@/features/account';
import type { TopicRecord } from '@/features/community';
import { buyCard, cardTarget, detailsAddress, savedConfigAddress, statusFromOrder, topicGuideAddress, topicTileAddress, type BuyStatus } from './buyHome';
import { purchaseToast } from './notice';
import { distanceText } from './orderText';
import { recordList, type OrderRecord, type ProductRecord, type SupplyRecord } from './records';
import { byCode200, mallCall, requestCarList, requestOrderList, requestSupplyList, takeRecordsPage } from './requests';
import { readSavedConfig, removeSavedConfig, type SavedConfig } from './savedConfig';
import { usePageRequest } from '@/shell/pageRequest';

/**
 * What the parent passes in. `timerOptional` works as a signal and `optionalStatus` tells what to
 * do when it comes.
 */
export interface BuyHomeProps {
  /**
   * Its value is never interpreted; a change of it triggers `againBuy`, so passing the same value
   * twice does nothing.
   */
  timerOptional: string;
  /**
   * Read when the signal fires: 1 opens the configurator for the saved car, anything else discards
   * the saved configuration. A change of this prop alone has no effect.
   */
  optionalStatus: number;
  showbtn: boolean;
}

export interface BuyHomeEvents {
  popuOpen(): void;
  getswitchHome(value: number): void;
}

/**
 * Judged by `code` 200 instead of `success`, unlike the other requests of this tab.
 */
const requestCars = () => requestCarList({ productType: 0 }, 'get', byCode200);
/**
 * Asks for a single page of up to 1000 topics; later pages are not fetched.
 */
const requestTopics = () => mallCall('get', 'qsv-pms/car/listTopic', { pageNo: 1, pageSize: 1000 }, (r) => takeRecordsPage<TopicRecord>(r).records);

/**
 * Must be called during a component's setup, since it ties requests and a watcher to the page. The
 * status decides most of what is offered: 0 is the plain start, 1 a saved configuration, and other
 * values come from the latest order through `statusFromOrder`.
 */
export function useBuyHome(props: BuyHomeProps, emit: BuyHomeEvents) {
  // `run` can answer with nothing instead of an outcome, which is why the callers return early on
  // an empty one before touching the state.
  const requests = usePageRequest();
  const state = reactive({
    status: 0 as BuyStatus,
    carData: [] as ProductRecord[],
    swiperCurrent: 0,
    current: 0,
    orderInfo: null as SavedConfig | null,
    orderList: null as OrderRecord | null,
    supplyInfo: null as SupplyRecord | null,
    modularList: [] as TopicRecord[],
    switchHome: 0,
    wagesheight: 0,
  });

  // Undefined while no models are loaded, so its users have to allow for that.
  const shown = computed(() => state.carData[state.swiperCurrent]);
  const memberRights = computed(() => plainText(shown.value?.memberRights));
  const card = computed(() => buyCard(state.status, state.orderInfo, state.orderList));
  const stickyBar = computed(() => props.showbtn && (state.status === 0 || state.status === 1));
  const centre = computed(() => ({
    hours: plainText(state.supplyInfo?.businessHours) || '00:00-00:00',
    name: plainText(state.supplyInfo?.dealerName),
    address: plainText(state.supplyInfo?.dealerAddress),
    distance: distanceText(state.supplyInfo, '--km'),
  }));

  async function locate(): Promise<void> {
    // Without a position the function ends quietly: no dealer request, no toast, and the centre
    // keeps its placeholders.
    let position;
    try {
      position = await getLocation({ type: 'gcj02' });
    } catch {
      return;
    }
    const outcome = await requests.run(() => requestSupplyList({ lat: position.latitude, lon: position.longitude }));
    if (!outcome) return;
    // The list comes nearest first when a position is sent, so the first entry is the nearest
    // centre; an empty list gives null.
    if (outcome.ok) state.supplyInfo = outcome.result[0] ?? null;
    else purchaseToast(outcome.message);
  }

  function readSaved(): void {
    const saved = readSavedConfig();
    if (!saved) return;
    state.orderInfo = saved;
    state.status = 1;
  }

  // Starts the requests side by side without waiting, so one that fails leaves the others' results
  // in place. Needs `state.status` settled beforehand, because the order request depends on it.
  function loadLists(): void {
    void requests.run(requestCars).then((outcome) => {
      if (!outcome) return;
      if (!outcome.ok) return purchaseToast(outcome.message);
      state.carData = outcome.result;
      // After a reload the list may be shorter: index 3 with two models left would point at
      // nothing, so the first is shown again.
      if (state.swiperCurrent >= state.carData.length) state.swiperCurrent = 0;
    });
    // A saved configuration takes precedence over an order; running this request would overwrite
    // status 1 with one derived from the order.
    if (state.status !== 1) {
      void requests.run(() => requestOrderList({ productType: 0, pageSize: 1, pageNum: 1 })).then((outcome) => {
        if (!outcome) return;
        if (!outcome.ok) return purchaseToast(outcome.message);
        const latest = outcome.result.records[0] ?? null;
        state.orderList = latest;
        state.status = statusFromOrder(latest);
      });
    }
    void requests.run(requestTopics).then((outcome) => {
      if (!outcome) return;
      // `relations` is turned into a list whatever the server sent, so that readers can loop over
      // it.
      if (outcome.ok) state.modularList = outcome.result.map((t) => ({ ...t, relations: recordList(t.relations) }) as TopicRecord);
      else purchaseToast(outcome.message);
    });
  }

  function windowHeight(): void {
    state.wagesheight = getSystemInfoSync().windowHeight;
  }

  // ---- navigation ----

  /** Opens the login page on top (`push`) or in place of the home page; answers whether a login is there. */
  function loggedIn(push: boolean): boolean {
    if (isLoggedIn()) return true;
    if (push) navigateTo(LOGIN_PAGE);
    else redirectTo(LOGIN_PAGE);
    // Tells the caller to stop; the action is not resumed by this code after the login.
    return false;
  }

  const go = (address: string | null) => {
    if (address) navigateTo(address);
  };

  const actions = {
    bookDrive(): void {
      if (shown.value) go(`/pages/testDrive/index${buildQuery({ carId: shown.value.id })}`);
    },
    orderNow(): void {
      // With a saved configuration, ordering goes on even if no models have loaded, as the address
      // is built from what was saved.
      if (!shown.value && state.status !== 1) return;
      if (!loggedIn(true)) return;
      if (state.status === 1 && state.orderInfo) go(savedConfigAddress(state.orderInfo));
      else go(`/pages/index/customiz${buildQuery({ id: shown.value?.id })}`);
    },
    details(model: ProductRecord | undefined = shown.value): void {
      go(detailsAddress(model));
    },
    cardButton(): void {
      // The target is worked out before the login check, so a card without one does not send a
      // visitor to the login page.
      const target = cardTarget(state.status, state.orderInfo, state.orderList);
      if (target && loggedIn(false)) go(target);
    },
    chooseAgain(): void {
      if (loggedIn(false)) emit.popuOpen();
    },
    allCentres: () => go('/pages/testDrive/core'),
    centreDrive: () => go(`/pages/testDrive/index${buildQuery({ supplyId: state.supplyInfo?.id })}`),
    paramTable(): void {
      if (shown.value) go(`/pages/testDrive/toConfigure${buildQuery({ carId: shown.value.id })}`);
    },
    violations(): void {
      if (loggedIn(true)) go('/pages/loveCar/breakRuleQuery/breakRuleQuery');
    },
    newCars: () => go('/pages/loveCar/newCarAdvanced/newCarAdvanced'),
    faq: () => go('/pages/loveCar/commonFqa/commonFqa'),
    moreTopic: (topic: TopicRecord) => go(topicGuideAddress(topic)),
    topicTile: (dataType: unknown, dataId: unknown) => go(topicTileAddress(dataType, dataId)),
    myCar: () => emit.getswitchHome(1),
  };

  // Moves `current` alone and ignores an index outside the list. `shown` follows `swiperCurrent`,
  // so the model on display changes when `swiped` runs.
  function showModel(index: number): void {
    if (index >= 0 && index < state.carData.length) state.current = index;
  }

  function swiped(index: number): void {
    state.swiperCurrent = index;
    state.current = index;
  }

  /** Runs on every change of `timerOptional`, never for the value the tab was created with. */
  function againBuy(): void {
    if (props.optionalStatus === 1) {
      // Returns before the clearing below, so the saved configuration survives and the
      // configurator can still read it.
      go(`/pages/index/customiz${buildQuery({ id: state.orderInfo?.carId })}`);
      return;
    }
    // Storage and state are cleared together, and before `loadLists`: with status still 1 it would
    // skip the order request and leave the tab without a current order.
    removeSavedConfig();
    state.status = 0;
    state.orderInfo = null;
    windowHeight();
    loadLists();
  }
  watch(() => props.timerOptional, againBuy);

  // Creation, in order.
  void locate();
  // Has to run before `loadLists`, which looks at the status set here to decide whether the latest
  // order is needed.
  readSaved();
  windowHeight();
  loadLists();
  void checkOwner().then((owner) => {
    // Null means no answer, and `switchHome` keeps its 0; an owner gives 1, anyone else 2.
    if (owner !== null) state.switchHome = owner ? 1 : 2;
  });

  return { state, shown, memberRights, card, stickyBar, centre, actions, showModel, swiped };
}
