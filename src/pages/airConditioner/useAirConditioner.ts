// The air-conditioner page: its state from the opener, the status reply and
// the result events; the mode commands; the reservation row with its cancel
// sheet; and the back step that has the my-car tab reload.
import { computed, reactive, watch } from 'vue';
import { $off, $on } from '@/platform/events';
import { onBackPress, onLoad, onShow, onUnload, usePage } from '@/platform/pageHooks';
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/pages';
import { getText, setStorageSync } from '@/platform/storage';
import { hideLoading } from '@/platform/ui';
import { decodeQueryValue } from '@/shell/query';
import { staticUrl } from '@/shell/static';
import { vyToast } from '@/shell/toast';
import { airCommandBits, airModeByName, airModes, numberIs } from '@/features/car/commands';
import { showCommandLoading } from '@/features/car/commandLoading';
import { keepControlAuth, storedControlAuth } from '@/features/car/controlAuth';
import { followAirSwitch, tilePicture, type Tile } from '@/features/car/myCar';
import { group, reported, text, type Reported } from '@/features/car/replyFields';
import {
  APPOINTMENT_TIME,
  TIPS_NOT,
  removeStoredReservation,
  reservationDue,
  storedReservation,
  tipsNotSet,
} from '@/features/car/airReservation';
import { airControl, queryControlAuth } from '@/features/car/vehicle';
import { cancelAirReservation, queryAirConditionerStatus } from '@/features/car/airConditioner';
import { isAccepted, replyMessage, type ApiReply } from '@/types/api';
import { isAllowed, type ControlAuthList } from '@/features/car/types/vehicle';

/**
 * Names of the dialogs that the host shows: three of them belong to mode commands and reservations
 * as confirmation or refusal, and the cancel sheet is the one name that this code also closes.
 */
export type AirConditionerDialog = 'modalPlus' | 'modalPlusReservation' | 'modalPlusAuthList' | 'explainModal' | 'cancelModal';

export interface AirConditionerHost {
  open(dialog: AirConditionerDialog): void;
  close(dialog: AirConditionerDialog): void;
}

/** Model codes that have air-conditioner pictures. */
export const PICTURED_MODELS = ['KX20E', 'KX21E', 'KX23E'];

/**
 * A model outside PICTURED_MODELS gives null, which view turns into an empty picture path while
 * the state line still shows.
 */
export function airPictures(remoteMaterial: string): { still: string; running: string } | null {
  if (!PICTURED_MODELS.includes(remoteMaterial)) return null;
  return {
    still: staticUrl(`/static/airConditioner/${remoteMaterial}/air_still.svg`),
    running: staticUrl(`/static/airConditioner/${remoteMaterial}/air_running.svg`),
  };
}

/** The state line and which picture shows, by the reported switch. */
export function switchView(airSwitch: Reported): { text: string; picture: 'still' | 'running' | null } {
  // Tested first so that an unknown switch reads '--' and never passes for off.
  if (airSwitch === null) return { text: '--', picture: 'still' };
  if (numberIs(airSwitch, 1)) return { text: '空调已开启', picture: 'running' };
  if (airSwitch === '' || numberIs(airSwitch, 0)) return { text: '空调未开启', picture: 'still' };
  // A reported value that matches neither 1 nor 0 keeps the off text but gets no picture.
  return { text: '空调未开启', picture: null };
}

export function useAirConditioner(host: AirConditionerHost) {
  const page = usePage();
  // These are the fields that the reservation page writes through its opener's page entry. Without
  // a page the fallback is an empty object, so the watchers below find undefined and change
  // nothing.
  const fields = (page?.fields ?? {}) as Record<string, unknown>;

  const state = reactive({
    remoteMaterial: '',
    /** As last reported; null while unknown. */
    airSwitch: null as Reported,
    currentMode: '',
    storageInfo: false,
    ControlAuthList: {} as ControlAuthList,
    airReservationTime: '',
    airReservationMode: '',
    /** False while "下次不再提示" is ticked in the open confirmation. */
    isTipAnotherTime: true,
    ariControlMode: '',
  });

  // The name is also the key: changeFunction hands it to airModeByName, so a tile whose name
  // differs from its mode's would do nothing when tapped.
  const modeList: Tile[] = airModes.map((m) => ({ icon: tilePicture(m.icon), name: m.name, other: '' }));

  const view = computed(() => {
    const { text: line, picture } = switchView(state.airSwitch);
    const pictures = airPictures(state.remoteMaterial);
    return { line, picture: pictures && picture ? pictures[picture] : '' };
  });

  // The time alone decides. With '明天 00:03' and '极速制热' the row reads '明天 00:03 极速制热'; with an
  // empty time it reads '未预约', even if a mode is still set.
  const reservationText = computed(() =>
    state.airReservationTime ? `${state.airReservationTime} ${state.airReservationMode}` : '未预约',
  );

  // ---- reports -----------------------------------------------------------------

  /** One rule for the status reply and both events: the last report wins. */
  function applyReport(air: Record<string, unknown>): void {
    state.airSwitch = reported(air.airSwitch);
    followAirSwitch(state, state.airSwitch, air.airCurrentMode);
  }

  // Own handlers, so that unload removes exactly these and leaves the home page's.
  const onAirResult = (payload?: unknown): void => {
    // This event carries its fields under status, whereas the other event and the status reply use
    // airStatus. A payload without the group is ignored and the last report stands.
    const status = group(group(payload)?.status);
    if (status) applyReport(status);
  };
  const onAllStatus = (payload?: unknown): void => {
    const air = group(group(payload)?.airStatus);
    if (air) applyReport(air);
  };

  async function loadStatus(): Promise<void> {
    let reply: ApiReply;
    try {
      reply = await queryAirConditionerStatus();
    } catch {
      // A failed or refused query changes nothing, so the values from the opener stay until an
      // event reports.
      return;
    }
    if (!isAccepted(reply)) return;
    const air = group(group(reply.result)?.airStatus);
    if (air) applyReport(air);
  }

  async function loadAuthority(): Promise<void> {
    let reply: ApiReply;
    try {
      reply = await queryControlAuth();
    } catch {
      return;
    }
    if (!isAccepted(reply)) return;
    // Until this point taps are checked against the list that onLoad took from storage; a failed
    // or refused query keeps that list in force.
    keepControlAuth(state, reply.result);
  }

  // ---- lifecycle -----------------------------------------------------------------

  onLoad((query) => {
    state.remoteMaterial = getText('remoteMaterial');
    // A missing key leaves the switch unknown; an empty text means off.
    state.airSwitch = query.airSwitch === undefined ? null : decodeQueryValue(query.airSwitch);
    state.currentMode = decodeQueryValue(query.currentMode);
    state.ControlAuthList = storedControlAuth();
    const stored = storedReservation();
    state.airReservationTime = stored.time;
    state.airReservationMode = stored.mode;
    // Neither query is awaited. The page first shows the values set above, and each reply replaces
    // its part whenever it arrives, in either order.
    void loadStatus();
    void loadAuthority();
    $on('changeAirConditionStatus', onAirResult);
    $on('allConditionStatus', onAllStatus);
  });

  onShow(() => {
    // Judged by the stored appointment time, such as '2024/06/02 00:03', because the displayed '明天
    // 00:03' names no fixed day. State and storage are then cleared together, or the next load
    // would bring the old row back.
    if (reservationDue(getText(APPOINTMENT_TIME), Date.now())) {
      state.airReservationTime = '';
      state.airReservationMode = '';
      removeStoredReservation();
    }
  });

  onUnload(() => {
    $off('changeAirConditionStatus', onAirResult);
    $off('allConditionStatus', onAllStatus);
  });

  // The reservation page hands its reservation over before it goes back; taken
  // at once (so the check on show sees it) and consumed, so that the same text
  // handed over again later still arrives.
  for (const key of ['airReservationTime', 'airReservationMode'] as const) {
    watch(
      () => fields[key],
      (v) => {
        // The delete below turns the source back to undefined, which can run this callback again;
        // without the guard that run would overwrite the text just taken.
        if (v === undefined) return;
        state[key] = text(v);
        delete fields[key];
      },
      { flush: 'sync' },
    );
  }

  /** The title bar's back icon and the system back: the page beneath reloads. */
  onBackPress(({ from }) => {
    // A back step made by code leaves without asking the page beneath to reload.
    if (from === 'program') return false;
    const pages = getCurrentPages();
    const me = pages.findIndex((p) => p.id === page?.id);
    // A random number differs from the previous one, so a page watching reFresh notices repeated
    // returns. The test me > 0 rules out both -1, page not found, and 0, nothing beneath.
    if (me > 0) pages[me - 1].fields.reFresh = Math.random();
    return false;
  });

  function back(): void {
    // Names a source other than 'program', which the back handler above would let pass without its
    // reload mark.
    navigateBack(1, 'titleBar');
  }

  // ---- commands ------------------------------------------------------------------

  function changeFunction(tile: { name: string }): void {
    const mode = airModeByName(tile.name);
    if (!mode) return;
    // Checked before any state changes, so a refused tap leaves the previously chosen mode as it
    // was.
    if (!isAllowed(state.ControlAuthList, mode.flag)) {
      host.open('modalPlusAuthList');
      return;
    }
    // Kept in state because send may run later, from the confirmation, where the tapped tile is no
    // longer at hand.
    state.ariControlMode = mode.name;
    // storageInfo is set to true here and in reservationTap and is not set back, so one positive
    // answer skips both confirmations for as long as this page lives.
    if (tipsNotSet()) state.storageInfo = true;
    state.isTipAnotherTime = true;
    if (state.storageInfo) send();
    else host.open('modalPlus');
  }

  /** Ticked values of the "下次不再提示" box. */
  function setTipChoice(ticked: readonly string[], choice: string): void {
    state.isTipAnotherTime = !ticked.includes(choice);
  }

  /** "确认开启". */
  function confirmCommand(): void {
    // Written on confirming, not on ticking: a dialog closed with the box ticked stores nothing,
    // and the next tap resets the tick.
    if (!state.isTipAnotherTime) setStorageSync(TIPS_NOT, 'Yes');
    send();
  }

  // Works from state alone, so it serves both the direct path and the confirmed one. The command
  // bits are built from the chosen mode and from currentMode as it stands at sending.
  function send(): void {
    const mode = airModeByName(state.ariControlMode);
    if (!mode) return;
    showCommandLoading();
    void airControl(getText('vin'), airCommandBits(mode, state.currentMode)).then(
      (reply) => {
        // Acceptance does not mean the switch has moved: airSwitch stays as it is until a report
        // passes through applyReport, and the loading indicator is left showing.
        if (isAccepted(reply)) return;
        hideLoading();
        vyToast({ title: replyMessage(reply), type: 'none' });
      },
      // Reported by the client; the indicator stays until its timer.
      () => {},
    );
  }

  // ---- reservation ---------------------------------------------------------------

  function openReservation(): void {
    // Null would have no clear form in a query, so it travels as the word 'unknown'; a reported 1
    // becomes '1', and an empty text stays empty.
    const airSwitch = state.airSwitch === null ? 'unknown' : String(state.airSwitch);
    navigateTo(`../airConditioner/appointmentTime?airSwitch=${airSwitch}`);
  }

  // One row serves two purposes, in this order: permission first, then the cancel sheet if a
  // reservation exists, and otherwise the way to the reservation page, with or without a
  // confirmation.
  function reservationTap(): void {
    if (!isAllowed(state.ControlAuthList, 'airReservation')) {
      host.open('modalPlusAuthList');
      return;
    }
    if (state.airReservationTime) {
      host.open('cancelModal');
      return;
    }
    state.isTipAnotherTime = true;
    if (tipsNotSet()) state.storageInfo = true;
    if (state.storageInfo) openReservation();
    else host.open('modalPlusReservation');
  }

  /** "确认预约". */
  function confirmReservation(): void {
    if (!state.isTipAnotherTime) setStorageSync(TIPS_NOT, true);
    openReservation();
  }

  let cancelling = false;

  /** "取消空调预约" of the cancel sheet. */
  async function cancelReservation(): Promise<void> {
    if (cancelling) return;
    // Set before the await, so a second tap during the request returns at once instead of sending
    // another cancellation.
    cancelling = true;
    let reply: ApiReply;
    try {
      reply = await cancelAirReservation();
    } catch {
      return;
    } finally {
      // Runs on the early return of the catch as well, so a failed request does not block later
      // attempts.
      cancelling = false;
    }
    // A refusal keeps the reservation and leaves the sheet open, so the user can try again from
    // there.
    if (!isAccepted(reply)) {
      vyToast({ title: replyMessage(reply), type: 'none' });
      return;
    }
    vyToast({ title: '预约已取消', type: 'none' });
    state.airReservationTime = '';
    state.airReservationMode = '';
    removeStoredReservation();
    host.close('cancelModal');
  }

  return {
    state,
    modeList,
    view,
    reservationText,
    changeFunction,
    setTipChoice,
    confirmCommand,
    reservationTap,
    confirmReservation,
    cancelReservation,
    back,
    openHelp: () => host.open('explainModal'),
  };
}
