// The my-car tab's behaviour: the refresh road, tile taps, the remote
// commands and the results handed down by the home page. The component
// supplies the dialogs and the hand-over; everything else happens here.
import { reactive, ref } from 'vue';
import { getStorageSync, getText, setStorageSync } from '@/platform/storage';
import { hideLoading } from '@/platform/ui';
import { navigateTo } from '@/platform/pages';
import { vyRouter } from '@/shell/routes';
import { vyToast } from '@/shell/toast';
import { isAccepted, replyMessage, type ApiReply } from '@/types/api';
import type { VehicleRecord } from '@/features/car/types/vehicleRecord';
import { airControl, bcmControl, fetchVehicles, queryAllStatus, queryControlAuth, type CommandBits } from '@/features/car/vehicle';
import { airCommandBits, airModeByName, bodyCommands, type BodyModal } from './commands';
import { showCommandLoading } from './commandLoading';
import { keepControlAuth } from './controlAuth';
import { readingTime } from './dateFormat';
import {
  applyAirResult,
  applyAllResult,
  applyBodyResult,
  applyVehicleStatus,
  createMyCarState,
  tileAction,
  type MyCarState,
  type Tile,
} from './myCar';
import { group } from './replyFields';

export type MyCarDialog = BodyModal | 'modalPlus' | 'modalPlusAuthList' | 'modalPlusGohome' | 'phoneModal' | 'explainModal';

export interface MyCarHost {
  /** Opens one of the tab's dialogs or sheets. */
  open(dialog: MyCarDialog): void;
  /** Hands tab 2 over to the buy-car body. */
  switchHome(value: number): void;
}

/** The pull-to-refresh list ends this long after the refresh's outcome. */
export const REFRESH_END_MS = 1000;
/** A refresh that has had no outcome by then ends the list anyway. */
export const REFRESH_GUARD_MS = 15_000;
export const HAND_OVER_MS = 5000;

export const TIP_CHOICE = '不再提示';

function field(v: Record<string, unknown>, key: string): string {
  const x = v[key];
  return typeof x === 'string' ? x : typeof x === 'number' ? String(x) : '';
}

export function useMyCar(host: MyCarHost) {
  const state: MyCarState = reactive(createMyCarState(getText('remoteMaterial')));
  /** The pull-to-refresh list is refreshing. */
  const refreshing = ref(false);

  let disposed = false;
  const timers = new Set<ReturnType<typeof setTimeout>>();

  /** A timer of this tab body: it has no effect once the body is gone. */
  function later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      timers.delete(t);
      if (!disposed) fn();
    }, ms);
    timers.add(t);
  }

  // ---- refresh -------------------------------------------------------------

  /**
   * Every refresh ends the list once: after its status reply, and also when
   * none comes (no vehicle, a refusal, a network failure, a call that never
   * answers), so the list never stays refusing further pulls.
   */
  function refresh(): void {
    state.currentTime = readingTime();
    let ended = false;
    const end = (outcome: string): void => {
      if (ended || disposed) return;
      ended = true;
      state.refreshSuccessText = outcome;
      later(REFRESH_END_MS, () => {
        refreshing.value = false;
      });
    };
    later(REFRESH_GUARD_MS, () => end('刷新失败'));
    void getVehicleList(end);
  }

  async function getVehicleList(end: (outcome: string) => void): Promise<void> {
    let reply: ApiReply<VehicleRecord[] | null>;
    try {
      reply = await fetchVehicles(getText('phone'));
    } catch {
      end('刷新失败');
      return;
    }
    if (disposed) return;
    if (!isAccepted(reply)) {
      end('刷新失败');
      return;
    }
    const list: unknown = reply.result;
    if (list === null || list === undefined) {
      host.open('modalPlusGohome');
      later(HAND_OVER_MS, () => host.switchHome(2));
      end('刷新成功');
      return;
    }
    if (!Array.isArray(list)) {
      end('刷新失败');
      return;
    }
    state.vehicleList = list as VehicleRecord[];
    const vin = getText('vin');
    if (!vin) {
      end('刷新成功');
      return;
    }
    state.vin = vin;
    const current = list.map(group).filter((v): v is Record<string, unknown> => !!v && v.vin === vin);
    if (!current.length) {
      end('刷新成功');
      return;
    }
    for (const v of current) {
      state.materialName = field(v, 'materialName');
      state.carNo = field(v, 'carNo');
      state.vin = field(v, 'vin');
      state.materialCode = field(v, 'materialCode');
      state.iccid = field(v, 'iccid');
      state.moveValue = field(v, 'remoteMaterial');
      setStorageSync('remoteMaterial', field(v, 'remoteMaterial'));
      setStorageSync('materialCode', field(v, 'materialCode'));
      setStorageSync('iccid', field(v, 'iccid'));
      // Side by side; either may answer first.
      void getVehicleStatus(end);
      void getControlAuth();
    }
  }

  async function getVehicleStatus(end: (outcome: string) => void): Promise<void> {
    let reply;
    try {
      reply = await queryAllStatus();
    } catch {
      end('刷新失败');
      return;
    }
    if (disposed) return;
    const status = isAccepted(reply) ? group(reply.result) : null;
    if (!status) {
      end('刷新失败');
      return;
    }
    applyVehicleStatus(state, status);
    end('刷新成功');
  }

  async function getControlAuth(): Promise<void> {
    let reply;
    try {
      reply = await queryControlAuth();
    } catch {
      return;
    }
    if (disposed || !isAccepted(reply)) return;
    keepControlAuth(state, reply.result);
  }

  // ---- tiles and commands --------------------------------------------------------

  function changeFunction(t: Pick<Tile, 'name' | 'other'>): void {
    const action = tileAction(t, state.ControlAuthList);
    switch (action.kind) {
      case 'denied':
        host.open('modalPlusAuthList');
        break;
      case 'confirm':
        host.open(action.command.modal);
        break;
      case 'air':
        airConditionerControl(action.mode.name);
        break;
      case 'hotline':
        host.open('phoneModal');
        break;
      case 'page':
        navigateTo(action.url);
        break;
      case 'none':
        break;
    }
  }

  /** A refused command takes its indicator down and says why; a network failure was already reported by the client. */
  async function send(call: (vin: string, bits: CommandBits) => Promise<ApiReply>, bits: CommandBits): Promise<void> {
    let reply: ApiReply;
    try {
      reply = await call(state.vin, bits);
    } catch {
      return;
    }
    if (isAccepted(reply)) return;
    hideLoading();
    vyToast({ title: replyMessage(reply), type: 'none' });
  }

  /** Confirm of one of the five body-command dialogs. */
  function bodyCommand(modal: BodyModal): void {
    const row = bodyCommands.find((c) => c.modal === modal);
    if (!row) return;
    showCommandLoading();
    if (row.awaits) state.moveValueType = row.awaits;
    void send(bcmControl, { valid: row.valid, setOnOff: row.setOnOff });
  }

  function tipsNotStored(): boolean {
    const v = getStorageSync('airConditionerTipsNot');
    return v === '' || v === null || v === undefined;
  }

  function airConditionerControl(name: string): void {
    state.ariControlMode = name;
    if (!tipsNotStored()) state.storageInfo = true;
    state.isTipAnotherTime = true;
    if (state.storageInfo) {
      showCommandLoading();
      realAirConditionerControl();
    } else {
      host.open('modalPlus');
    }
  }

  /** The ticked values of the "下次不再提示" box. */
  function setTipChoice(ticked: readonly string[]): void {
    state.isTipAnotherTime = !ticked.includes(TIP_CHOICE);
  }

  /** "确认开启" of the power-on notice. */
  function confirmAirConditioner(): void {
    if (!state.isTipAnotherTime) {
      try {
        setStorageSync('airConditionerTipsNot', true);
      } catch {
        /* the notice will simply show again next time */
      }
    }
    showCommandLoading();
    realAirConditionerControl();
  }

  function realAirConditionerControl(): void {
    const mode = airModeByName(state.ariControlMode);
    if (!mode) return;
    void send(airControl, airCommandBits(mode, state.currentMode));
  }

  // ---- results handed down by the home page -----------------------------------

  const getstatus = (content: unknown) => applyBodyResult(state, content);
  const getAirList = (content: unknown) => applyAirResult(state, content);
  const getAllList = (content: unknown) => applyAllResult(state, content);

  /** `thatComponents` of the picture: a sequence has ended. */
  function pictureEvent(value: string): void {
    state.moveValue = value;
  }

  // ---- pages ---------------------------------------------------------------------

  const open = {
    vehicleManage: () => vyRouter({ name: 'vehicleManage' }),
    licensePlate: () => vyRouter({ name: 'licensePlate', param: { vin: state.vin, carNo: state.carNo } }),
    carStatus: () => vyRouter({ name: 'carStatus' }),
    carCharge: () => vyRouter({ name: 'carCharge', param: { soc: state.soc } }),
    vehiclePosition: () =>
      vyRouter({ name: 'vehiclePosition', param: { lon: state.lon, lat: state.lat, vehiclePosition: state.vehiclePosition } }),
    airConditioner: () =>
      vyRouter({
        name: 'airConditioner',
        param: {
          airCurrentMode: state.airCurrentMode,
          isReservation: String(state.isReservation),
          airReservationMode: state.airReservationMode,
          airSwitch: state.airSwitch,
          currentMode: state.currentMode,
        },
      }),
  };

  /** The tab body goes away: its own timers stop, the loading indicator goes (the 60 s guards run on). */
  function dispose(): void {
    disposed = true;
    for (const t of timers) clearTimeout(t);
    timers.clear();
    hideLoading();
  }

  return {
    state,
    refreshing,
    refresh,
    changeFunction,
    bodyCommand,
    setTipChoice,
    confirmAirConditioner,
    getstatus,
    getAirList,
    getAllList,
    pictureEvent,
    open,
    dispose,
  };
}

export type MyCar = ReturnType<typeof useMyCar>;
