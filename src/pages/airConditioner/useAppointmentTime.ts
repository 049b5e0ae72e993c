// The reservation page: picking a start, choosing a mode, the checks of
// "完成" and the road after the reservation was accepted.
import { reactive } from 'vue';
import { onLoad, onUnload, usePage } from '@/platform/pageHooks';
import { getCurrentPages, navigateBack, type PageEntry } from '@/platform/pages';
import { setStorageSync } from '@/platform/storage';
import { showToast } from '@/platform/ui';
import { decodeQueryValue } from '@/shell/query';
import { vyToast } from '@/shell/toast';
import { airModeByName, type AirModeName } from '@/features/car/commands';
import { storedControlAuth } from '@/features/car/controlAuth';
import { AIR_RESERVATION_MODE, AIR_RESERVATION_TIME, APPOINTMENT_TIME, startReservationClearing } from '@/features/car/airReservation';
import { makeAirReservation } from '@/features/car/airConditioner';
import { isAccepted, replyMessage, type ApiReply } from '@/types/api';
import { isAllowed, type ControlAuthList } from '@/features/car/types/vehicle';
import { airIsOff, checkDone, pickerWindow, readPick, type PickerChoice, type PickerWindow } from './appointment';

/** The success toast stands this long; the page goes back when it ends. */
export const SUCCESS_TOAST_MS = 3000;

export interface AppointmentHost {
  /** Opens the no-permission notice. */
  openNotice(): void;
}

export function useAppointmentTime(host: AppointmentHost) {
  const page = usePage();
  const state = reactive({
    airSwitch: '',
    ControlAuthList: {} as ControlAuthList,
    /** Default and latest start of the last opening of the picker. */
    window: null as PickerWindow | null,
    pickerShow: false,
    pickerDefault: '',
    airReservationTime: '',
    appointmentTime: '',
    easStartTime: null as number | null,
    delay: 0,
    /** The chosen mode's bit; 0 until one is chosen. */
    valid: 0,
    currentMode: '' as AirModeName | '',
  });

  /** The page beneath at load: the air-conditioner page the reservation goes back to. */
  let openerId: number | null = null;
  // "完成" posts once: a second tap while the post runs, or after it was accepted, does nothing.
  let phase: 'idle' | 'posting' | 'accepted' = 'idle';
  let unloaded = false;
  let pendingFinish: { timer: ReturnType<typeof setTimeout>; run: () => void } | null = null;

  onLoad((query) => {
    state.airSwitch = decodeQueryValue(query.airSwitch);
    state.ControlAuthList = storedControlAuth();
    const pages = getCurrentPages();
    const me = pages.findIndex((p) => p.id === page?.id);
    openerId = me > 0 ? pages[me - 1].id : null;
  });

  onUnload(() => {
    unloaded = true;
    // Left during the success toast: the reservation stands, so it is still kept and handed back.
    if (pendingFinish) {
      clearTimeout(pendingFinish.timer);
      const { run } = pendingFinish;
      pendingFinish = null;
      run();
    }
  });

  function openPicker(): void {
    const w = pickerWindow(Date.now(), airIsOff(state.airSwitch));
    state.window = w;
    state.pickerDefault = w.defaultText;
    state.pickerShow = true;
  }

  function onPicked(choice: PickerChoice): void {
    if (!state.window) return;
    const picked = readPick(choice, state.window, Date.now());
    if (!picked) return;
    state.delay = picked.delay;
    state.airReservationTime = picked.display;
    state.appointmentTime = picked.appointmentTime;
    state.easStartTime = picked.start;
  }

  /** `changeFunction` of the mode card. */
  function changeFunction(tile: { name: string }): void {
    const mode = airModeByName(tile.name);
    if (!mode) return;
    if (!isAllowed(state.ControlAuthList, mode.reservationFlag)) {
      host.openNotice();
      return;
    }
    state.valid = mode.valid;
    state.currentMode = mode.name;
  }

  async function done(): Promise<void> {
    if (phase !== 'idle') return;
    const check = checkDone({ start: state.easStartTime, latestStart: state.window?.latestStart ?? null, valid: state.valid }, Date.now());
    if (!check.ok) {
      vyToast({ title: check.toast, type: 'none' });
      if (check.reopenPicker) openPicker();
      return;
    }
    phase = 'posting';
    let reply: ApiReply;
    try {
      reply = await makeAirReservation({ valid: state.valid, easStartTime: state.easStartTime ?? 0 });
    } catch {
      // The client has reported the failure; the choices stay for another try.
      phase = 'idle';
      return;
    }
    if (!isAccepted(reply)) {
      phase = 'idle';
      vyToast({ title: replyMessage(reply), type: 'none' });
      return;
    }
    phase = 'accepted';
    accepted();
  }

  function accepted(): void {
    startReservationClearing(state.delay);
    showToast({ title: '预约成功', icon: 'success', duration: SUCCESS_TOAST_MS });
    const reservation = { time: state.airReservationTime, mode: state.currentMode, appointmentTime: state.appointmentTime };
    const run = (): void => finish(reservation);
    if (unloaded) {
      run();
      return;
    }
    pendingFinish = {
      run,
      timer: setTimeout(() => {
        pendingFinish = null;
        run();
      }, SUCCESS_TOAST_MS),
    };
  }

  function finish(reservation: { time: string; mode: string; appointmentTime: string }): void {
    setStorageSync(AIR_RESERVATION_TIME, reservation.time);
    setStorageSync(AIR_RESERVATION_MODE, reservation.mode);
    setStorageSync(APPOINTMENT_TIME, reservation.appointmentTime);
    const pages = getCurrentPages();
    const opener: PageEntry | undefined = pages.find((p) => p.id === openerId);
    if (opener) {
      opener.fields.airReservationTime = reservation.time;
      opener.fields.airReservationMode = reservation.mode;
    }
    // Only from the top: another page may have opened over this one meanwhile, or it may be gone.
    if (!unloaded && page && pages[pages.length - 1]?.id === page.id) navigateBack(1);
  }

  /** "取消": back at once, nothing stored or sent. */
  function cancel(): void {
    navigateBack(1);
  }

  return { state, openPicker, onPicked, changeFunction, done, cancel };
}
