// The test-drive booking page: models, the form with its SMS code, the
// region and dealer choice, and the booking.
import { computed, onUnmounted, reactive, watch } from 'vue';
import { onLoad, onUnload } from '@/platform/pageHooks';
import { reLaunch } from '@/platform/pages';
import { getText } from '@/platform/storage';
import { decodeQueryValue } from '@/shell/query';
import { TOURIST_ID } from '@/shell/session';
import type { RegionChoice } from '@/types/region';
import { usePageRequest } from '@/shell/pageRequest';
import { LOADING_TITLE, purchaseToast } from './notice';
import { plainText } from '@/shell/text';
import type { ProductRecord } from './records';
import { preferredIndex, useDealerChoice } from './useDealerChoice';
import {
  NO_REGION_TITLE,
  bookTestDrive,
  bookingProblem,
  fetchTestDriveModels,
  filterName,
  isValidPhone,
  sendTestDriveSms,
} from './testDrive';

export const CODE_IDLE = '获取验证码';
/**
 * First number shown, counted down once a second: the label runs from 59 to 1, and the 59th tick
 * brings the idle text back.
 */
export const COUNTDOWN_FROM = 59;
export const AFTER_BOOKING = '../index/index?active=2&switchHome=2&order=1';

/**
 * Holds the booking page's state and joins three sources: the models loaded here, the dealers and
 * region from useDealerChoice, and the SMS code countdown. Opening the page reads the query first,
 * then starts both lookups; submit() gathers everything into one booking.
 */
export function useTestDrive() {
  const state = reactive({
    models: [] as ProductRecord[],
    modelIndex: 0,
    userName: '',
    sex: 1,
    userPhone: '',
    code: '',
    /** Seconds left, 0 while idle. */
    countdown: 0,
    /** The names picked in the region picker; empty until a pick. */
    supplyProvince: '',
    supplyCity: '',
    /** The dealer asked for by the opener, later the one last chosen. */
    chosenDealerId: '',
    openedWithDealer: false,
    preselectCar: '',
    booked: false,
  });

  // Only a page opened for one dealer looks for it in later lists; others take the first.
  const dealers = useDealerChoice({ startTitle: NO_REGION_TITLE, preferredId: () => (state.openedWithDealer ? state.chosenDealerId : undefined) });
  const requests = usePageRequest();
  let timer: ReturnType<typeof setInterval> | undefined;
  // Set when the page goes away, so that a model list arriving afterwards is dropped instead of
  // written into the state.
  let closed = false;

  const model = computed(() => state.models[state.modelIndex] ?? null);
  const dealer = dealers.chosen;
  const picture = computed(() => plainText(model.value?.detailHtml));
  const codeLabel = computed(() => (state.countdown > 0 ? String(state.countdown) : CODE_IDLE));
  const dealerTitle = computed(() => (dealer.value ? plainText(dealer.value.dealerName) : '请选择服务商'));
  /** The one-column picker's names; none before the first list. */
  const dealerNames = computed(() => (dealers.listed.value ? dealers.supplyList.value.map((d) => plainText(d.dealerName)) : []));

  // Remembers the last dealer chosen, which preferredId offers to later lists on a page opened for
  // one dealer. A null dealer is skipped, so the id survives a moment without a choice.
  watch(dealer, (d) => {
    if (d) state.chosenDealerId = plainText(d.id);
  });

  async function loadModels(): Promise<void> {
    const outcome = await requests.run(fetchTestDriveModels);
    if (!outcome) return;
    if (closed) return;
    // A failed load empties the list without a toast; `model` is then null and the picture and
    // booking fields fall back.
    state.models = outcome.ok ? outcome.result : [];
    // Needs the new list in place, because the opener's car is looked up in it to find the index.
    state.modelIndex = preferredIndex(state.models, state.preselectCar);
  }

  function selectModel(index: number): void {
    // An index with no model behind it leaves the selection alone.
    if (state.models[index]) state.modelIndex = index;
  }

  function selectDealer(index: number): void {
    // Before the first list the picker has no names, so a selection from it is ignored.
    if (dealers.listed.value) dealers.choose(index);
  }

  function pickRegion(choice: RegionChoice): void {
    // The picked names are kept here because the booking sends them as they are; the dealer lookup
    // gets the whole choice separately.
    state.supplyProvince = choice.value[0];
    state.supplyCity = choice.value[1];
    dealers.pickRegion(choice);
  }

  function typeName(text: string): void {
    state.userName = filterName(text);
  }

  function stopCountdown(): void {
    // Clearing an undefined timer does nothing, so this may run while idle and more than once.
    clearInterval(timer);
    timer = undefined;
    state.countdown = 0;
  }

  function askCode(): void {
    if (!isValidPhone(state.userPhone)) {
      purchaseToast('请输入正确的手机号码');
      return;
    }
    // A countdown above zero means an interval is running. Starting another would overwrite
    // `timer`, and the first interval could then no longer be stopped.
    if (state.countdown > 0) return;
    // The reply's message shows whatever it says; the countdown runs regardless.
    void requests.run(() => sendTestDriveSms(state.userPhone)).then((outcome) => outcome && purchaseToast(outcome.ok ? plainText(outcome.reply.message) : outcome.message));
    // Set at once and not when the reply arrives, so a second tap is already held back while the
    // SMS request is under way.
    state.countdown = COUNTDOWN_FROM;
    timer = setInterval(() => {
      if (state.countdown > 1) state.countdown -= 1;
      else stopCountdown();
    }, 1000);
  }

  async function submit(): Promise<void> {
    if (requests.busy.value) return;
    // The check wants a number of dealers, so the single choice is passed as 1 or 0.
    const problem = bookingProblem({
      userName: state.userName,
      userPhone: state.userPhone,
      code: state.code,
      dealerCount: dealer.value ? 1 : 0,
      addressTitle: dealers.addressTitle.value,
    });
    if (problem) {
      purchaseToast(problem);
      return;
    }
    // An empty record stands in for a missing dealer, so the fields below can be read without a
    // null check; supplyId then becomes the empty text.
    const picked = dealer.value ?? {};
    // The `||` at userId covers an empty stored text as well as a missing one, so a visitor who is
    // not signed in books under TOURIST_ID.
    const booking = {
      productId: model.value?.id ?? '',
      productName: plainText(model.value?.name),
      userName: state.userName,
      userPhone: state.userPhone,
      sex: state.sex,
      supplyName: plainText(picked.dealerName),
      supplyAddress: plainText(picked.dealerAddress),
      supplyProvince: state.supplyProvince,
      supplyCity: state.supplyCity,
      supplyId: picked.id ?? '',
      code: state.code,
      userId: getText('userId') || TOURIST_ID,
    };
    const outcome = await requests.bind(() => bookTestDrive(booking), { loading: LOADING_TITLE });
    if (!outcome) return;
    // This flag is the popup's state: closePopup() clears it and stays on the page, finish()
    // clears it and relaunches to AFTER_BOOKING.
    if (outcome.ok) state.booked = true;
    else purchaseToast(outcome.message);
  }

  function closePopup(): void {
    state.booked = false;
  }

  function finish(): void {
    state.booked = false;
    reLaunch(AFTER_BOOKING);
  }

  onLoad((query) => {
    const supplyId = decodeQueryValue(query.supplyId);
    // Both fields must be set before dealers.lookup() below, whose list asks preferredId for the
    // dealer to select. Without a supplyId the page stays in the mode that takes the first one.
    if (supplyId) {
      state.chosenDealerId = supplyId;
      state.openedWithDealer = true;
    }
    state.preselectCar = decodeQueryValue(query.carId);
    void loadModels();
    void dealers.lookup();
    state.userPhone = getText('phone');
  });

  // Registered for both the page's unload and the component's unmount. Running it twice is
  // harmless, since it only sets a flag and stops a timer.
  const close = () => {
    closed = true;
    stopCountdown();
  };
  onUnload(close);
  onUnmounted(close);

  return {
    state,
    model,
    dealer,
    dealerNames,
    dealerIndex: dealers.index,
    addressTitle: dealers.addressTitle,
    picture,
    codeLabel,
    dealerTitle,
    selectModel,
    selectDealer,
    pickRegion,
    typeName,
    askCode,
    submit,
    closePopup,
    finish,
  };
}
