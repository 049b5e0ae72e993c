// The home page's logic: privacy gate, tab host, start-up calls and the
// results of remote commands.
import { reactive, watch } from 'vue';
import { $off, $on } from '@/platform/events';
import { onLoad, onPageScroll, onShow, onUnload, usePage, usePageFields } from '@/platform/pageHooks';
import { pageScrollTo, redirectTo, navigateTo } from '@/platform/pages';
import { agreePrivacy, disagreePrivacy, exitApp, isAgreePrivacy } from '@/platform/runtime';
import { getStorage, getText, removeStorageSync, setStorage, setStorageSync } from '@/platform/storage';
import { hideLoading, showToast } from '@/platform/ui';
import { checkOwner, registerPushClient } from '@/features/account/account';
// Straight from their modules: the area's index would bring the whole my-car tab into the first screen.
import { resultOutcome, type ResultKind } from '@/features/car/controlResults';
import { bootstrapVehicle } from '@/features/car/vehicleList';
import { LOGIN_PAGE, TOURIST_ID } from '@/shell/session';

/**
 * Results arrive as loose records; the fields inside are not checked here, and resultOutcome is
 * what reads them.
 */
export type ControlResultContent = Record<string, unknown>;

/**
 * Each platform event is paired with the kind of result it carries. The kind is used twice in the
 * handlers: to work out the outcome and to pick the state field that receives the content.
 */
const RESULT_EVENTS: [string, ResultKind][] = [
  ['changeBcmStatus', 'bcm'],
  ['changeAirConditionStatus', 'air'],
  ['allConditionStatus', 'all'],
];

/**
 * Null stands for "not given or not a number", so a caller can supply its default with ?? and
 * still keep a real 0: '0' gives 0, while undefined and 'abc' give null. parseInt reads leading
 * digits, so '2x' gives 2.
 */
function wholeNumber(v: string | undefined): number | null {
  if (v === undefined) return null;
  const n = parseInt(v, 10);
  return Number.isNaN(n) ? null : n;
}

export function useHome() {
  const fields = usePageFields<{ reFresh: number }>();
  // The address is read before the first render, so the tab it asks for is drawn at once
  // and no other tab's code is fetched first.
  const opening = usePage()?.options ?? {};
  const state = reactive({
    isPrivacy: isAgreePrivacy(),
    isquit: true,
    active: wholeNumber(opening.active) ?? 0,
    switchHome: wholeNumber(opening.switchHome) ?? 2,
    order: wholeNumber(opening.order) ?? 0,
    showbtn: false,
    scrollTop: 0,
    timers: 0,
    timerOptional: '',
    optionalStatus: 0,
    sheetOpen: false,
    resultStatus: null as ControlResultContent | null,
    resultAirList: null as ControlResultContent | null,
    resultAllList: null as ControlResultContent | null,
  });

  // Null from checkOwner leaves switchHome as it was, so an inconclusive answer does not undo the
  // value taken from the address. True gives 1 and false gives 2.
  function ownerCheck(): void {
    void checkOwner().then((owner) => {
      if (owner !== null) state.switchHome = owner ? 1 : 2;
    });
  }

  // The handlers are built once per page and kept, because $off in onUnload has to be given the
  // same function objects that $on received in onLoad.
  const handlers = RESULT_EVENTS.map(([event, kind]) => {
    const handler = (payload?: unknown) => {
      // An event sent without a payload is treated as an empty record, so resultOutcome gets an
      // object either way.
      const content = (payload ?? {}) as ControlResultContent;
      const outcome = resultOutcome(kind, content);
      if (outcome.hideLoading) hideLoading();
      if (outcome.handOn) {
        if (kind === 'bcm') state.resultStatus = content;
        else if (kind === 'air') state.resultAirList = content;
        else state.resultAllList = content;
      }
      if (outcome.toast) showToast({ title: outcome.toast.title, icon: outcome.toast.icon, duration: 3000 });
    };
    return [event, handler] as const;
  });

  onLoad(() => {
    registerPushClient();
    ownerCheck();
    if (getText('phone')) void bootstrapVehicle();
    if (!getText('userId')) setStorageSync('userId', TOURIST_ID);
    // Listening lasts from load to unload rather than from show to hide, so a result that arrives
    // while another page lies on top is still handled.
    for (const [event, handler] of handlers) $on(event, handler);
  });

  onUnload(() => {
    for (const [event, handler] of handlers) $off(event, handler);
  });

  onShow(() => {
    removeStorageSync('requestUrl');
    // A new timestamp on every show gives whatever watches timers a changed value even when
    // nothing else in the state has moved.
    state.timers = Date.now();
    void getStorage<number>('newsTop').then((top) => {
      // A saved position of 0 passes this check and scrolls to the top; only an absent or empty
      // value leaves the page where it is. Stored text that is not a number also ends up as 0.
      if (top === '' || top === null || top === undefined) return;
      setTimeout(() => pageScrollTo({ scrollTop: Number(top) || 0, duration: 0 }), 10);
    });
  });

  onPageScroll(({ scrollTop }) => {
    state.scrollTop = scrollTop;
    void setStorage('newsTop', scrollTop);
    state.showbtn = scrollTop > 500;
  });

  // Coming to tab 2 from another tab asks the member service again, unless a buy-now request brought us.
  watch(
    () => state.active,
    (now, before) => {
      if (now === 2 && before !== 2 && state.order !== 1) ownerCheck();
    },
  );

  // A login from a page above the home page leaves no current vehicle behind: make one.
  watch(
    () => fields.reFresh,
    () => {
      if (getText('phone') && !getText('vin')) void bootstrapVehicle();
    },
  );

  // Tabs 3 and 4 need a logged-in phone. Without one the wanted tab is stored under updateBar
  // before the redirect, and active stays unchanged; the other tabs switch at once.
  function updateBar(tab: number): void {
    if ((tab === 3 || tab === 4) && !getText('phone')) {
      setStorageSync('updateBar', tab);
      redirectTo(LOGIN_PAGE);
      return;
    }
    state.active = tab;
  }

  return {
    state,
    fields,
    updateBar,
    orderNow(value: number): void {
      state.order = value;
    },
    getswitchHome(value: number): void {
      state.switchHome = value;
    },
    popuOpen(): void {
      state.sheetOpen = true;
    },
    optional(choice: number): void {
      // The timestamp changes along with the choice, so picking the same option twice still alters
      // the state although optionalStatus keeps its value.
      state.timerOptional = String(Date.now());
      state.optionalStatus = choice;
      state.sheetOpen = false;
    },
    submit(): void {
      state.isPrivacy = true;
      agreePrivacy();
    },
    goquit(): void {
      state.isquit = false;
    },
    quit(): void {
      disagreePrivacy();
      exitApp();
    },
    openYH(): void {
      navigateTo('/pages/index/agreement');
    },
    openYS(): void {
      navigateTo('/pages/index/privacy');
    },
  };
}
