// State of the my-car tab and the rules that change it: the status reply, the
// result pushes handed down by the home page, tile taps and the figures.
// Plain functions over a plain record, so they are tested without a page.
import { staticUrl } from '@/shell/static';
import type { VehicleRecord } from '@/features/car/types/vehicleRecord';
import { isAllowed, type ControlAuthList, type VehicleStatus } from '@/features/car/types/vehicle';
import { airModeByName, airModeOfCurrent, airModes, bodyCommandFor, numberIs, type AirMode, type AwaitedMove, type BodyCommand } from './commands';
import { group, reported, text, type Reported } from './replyFields';

export interface Tile {
  icon: string;
  name: string;
  /** State text under the name: "开", "关" or empty. */
  other: string;
}

export type { Reported };

export interface MyCarState {
  vehicleList: VehicleRecord[];
  vin: string;
  carNo: string;
  materialName: string;
  materialCode: string;
  iccid: string;
  soc: Reported;
  rechargeMileage: Reported;
  vehiclePosition: string;
  lon: Reported;
  lat: Reported;
  vehicleAlarm: unknown[];
  controlFunctionList: Tile[];
  airConditionerFunctionList: Tile[];
  carOwnerServiceList: Tile[];
  carUseFunctinList: Tile[];
  airSwitch: Reported;
  airCurrentMode: Reported;
  airReservationMode: Reported;
  airReservationTime: Reported;
  /** Name of the running mode; empty while the air conditioner is off. */
  currentMode: string;
  isReservation: boolean;
  /** An air-conditioner command goes out without the power-on confirmation. */
  storageInfo: boolean;
  /** False while "下次不再提示" is ticked in the open confirmation. */
  isTipAnotherTime: boolean;
  /** The mode whose command awaits confirmation. */
  ariControlMode: string;
  ControlAuthList: ControlAuthList;
  /** What the vehicle picture shows. */
  moveValue: string;
  /** The animation a confirmed command waits for. */
  moveValueType: AwaitedMove;
  currentTime: string;
  refreshSuccessText: string;
}

export const tilePicture = (name: string): string => staticUrl(`/static/loveCar/${name}.png`);

const LOCK_PICTURE: Record<string, string> = { 关: 'icon_car_lock', 开: 'icon_car_lock_open' };
const POWER_PICTURE: Record<string, string> = { 关: 'icon_car_off', 开: 'icon_car_go' };

const tile = (picture: string, name: string, other = ''): Tile => ({ icon: tilePicture(picture), name, other });

export function createMyCarState(remoteMaterial: string): MyCarState {
  return {
    vehicleList: [],
    vin: '',
    carNo: '',
    materialName: '',
    materialCode: '',
    iccid: '',
    soc: null,
    rechargeMileage: null,
    vehiclePosition: '',
    lon: null,
    lat: null,
    vehicleAlarm: [],
    controlFunctionList: [tile(LOCK_PICTURE.关, '车锁', '关'), tile(POWER_PICTURE.关, '启动', '关'), tile('icon_car_search', '寻车')],
    airConditionerFunctionList: airModes.map((m) => tile(m.icon, m.name)),
    carOwnerServiceList: [tile('icon_break_rule', '违章查询'), tile('icon_hotline', '电话咨询')],
    carUseFunctinList: [tile('icon_new_car', '新车预告'), tile('icon_fqa', '常规FQA'), tile('icon_manual', '用户手册')],
    airSwitch: null,
    airCurrentMode: null,
    airReservationMode: null,
    airReservationTime: null,
    currentMode: '',
    isReservation: false,
    storageInfo: false,
    isTipAnotherTime: true,
    ariControlMode: '',
    ControlAuthList: {},
    moveValue: remoteMaterial,
    moveValueType: '',
    currentTime: '',
    refreshSuccessText: '',
  };
}

// ---- reading replies ---------------------------------------------------------

/** A schedule exists unless the time is 0, null, empty or missing. */
export function hasReservation(time: unknown): boolean {
  return !(time === null || time === undefined || time === '' || numberIs(time, 0));
}

// ---- tiles ------------------------------------------------------------------

function setTile(list: Tile[], name: string, other: string, pictures: Record<string, string>): void {
  const t = list.find((x) => x.name === name);
  if (!t) return;
  t.other = other;
  t.icon = tilePicture(pictures[other]);
}

const setLockTile = (s: MyCarState, shows: '开' | '关') => setTile(s.controlFunctionList, '车锁', shows, LOCK_PICTURE);
const setPowerTile = (s: MyCarState, shows: '开' | '关') => setTile(s.controlFunctionList, '启动', shows, POWER_PICTURE);

/**
 * `storageInfo` and `currentMode` follow the air conditioner's switch: running,
 * no power-on notice is needed and the reported mode shows.
 */
export function followAirSwitch(s: { storageInfo: boolean; currentMode: string }, airSwitch: Reported, airCurrentMode: unknown): void {
  if (numberIs(airSwitch, 1)) {
    s.storageInfo = true;
    // A mode number outside the table leaves the shown mode as it was.
    const mode = airModeOfCurrent(airCurrentMode);
    if (mode) s.currentMode = mode.name;
  } else {
    s.storageInfo = false;
    s.currentMode = '';
  }
}

/** The reported switch and mode of an air group, and what follows from them. */
function applyAirSwitch(s: MyCarState, air: Record<string, unknown>): void {
  s.airCurrentMode = reported(air.airCurrentMode);
  s.airSwitch = reported(air.airSwitch);
  followAirSwitch(s, s.airSwitch, s.airCurrentMode);
}

/**
 * Lock and start tiles of a result push: only a reported 0 shows "关";
 * the power state also decides whether an air command needs the power-on notice.
 */
function tilesFromResult(s: MyCarState, bcm: Record<string, unknown>): void {
  setLockTile(s, numberIs(bcm.centralLock, 0) ? '关' : '开');
  if (numberIs(bcm.powerStatus, 0)) {
    setPowerTile(s, '关');
    s.storageInfo = false;
  } else {
    setPowerTile(s, '开');
    s.storageInfo = true;
  }
}

// ---- the status reply -----------------------------------------------------------

/**
 * Applies an accepted status. A group missing from the reply leaves what the
 * tab shows for it; a missing alarm list counts as no alarm.
 */
export function applyVehicleStatus(s: MyCarState, status: VehicleStatus): void {
  const alarms = status.alarmStatus;
  s.vehicleAlarm = Array.isArray(alarms) ? alarms : [];
  const info = group(status.vehicleInfo);
  if (info) {
    const position = group(info.positionInfo);
    if (position) {
      s.vehiclePosition = text(position.vehiclePosition);
      s.lon = reported(position.gdLon);
      s.lat = reported(position.gdLat);
    }
    s.soc = reported(info.soc);
    s.rechargeMileage = reported(info.rechargeMileage);
  }
  // Unlike a result push, the status shows "开" only for a reported 1.
  const bcm = group(status.bcmStatus);
  if (bcm) {
    setLockTile(s, numberIs(bcm.centralLock, 1) ? '开' : '关');
    setPowerTile(s, numberIs(bcm.powerStatus, 1) ? '开' : '关');
  }
  const air = group(status.airStatus);
  if (air) {
    s.airReservationMode = reported(air.airReservationMode);
    s.airReservationTime = reported(air.airReservationTime);
    applyAirSwitch(s, air);
    s.isReservation = hasReservation(air.airReservationTime);
  }
}

// ---- result pushes -------------------------------------------------------------

export interface SequenceRule {
  awaits: Exclude<AwaitedMove, ''>;
  /** Status field that must be 1. */
  field: 'centralLock' | 'powerStatus' | 'carSearch';
  /** The picture's sequence. */
  moveValue: '开锁' | '启动' | '寻车';
}

/** Which successful result starts which animation; the first rule that holds wins. */
export const sequenceRules: readonly SequenceRule[] = [
  { awaits: 'centralLock', field: 'centralLock', moveValue: '开锁' },
  { awaits: 'vcuAwaken', field: 'powerStatus', moveValue: '启动' },
  { awaits: 'carSearch', field: 'carSearch', moveValue: '寻车' },
];

export function sequenceFor(content: unknown, awaited: AwaitedMove): SequenceRule | undefined {
  const c = group(content);
  if (!c || !awaited || !numberIs(c.result, 0)) return undefined;
  const status = group(c.status) ?? {};
  return sequenceRules.find((r) => r.awaits === awaited && numberIs(status[r.field], 1));
}

/** A body result ("bcmStatus") the home page handed down. */
export function applyBodyResult(s: MyCarState, content: unknown): void {
  const rule = sequenceFor(content, s.moveValueType);
  if (rule) {
    s.moveValue = rule.moveValue;
    s.moveValueType = '';
  }
  const status = group(group(content)?.status);
  if (status) tilesFromResult(s, status);
}

/** An air result ("airStatus"). */
export function applyAirResult(s: MyCarState, content: unknown): void {
  const status = group(group(content)?.status);
  if (status) applyAirSwitch(s, status);
}

/** An all-status report: air state first, then the tiles, whose power state decides `storageInfo`. Never animates. */
export function applyAllResult(s: MyCarState, content: unknown): void {
  const c = group(content);
  if (!c) return;
  const air = group(c.airStatus);
  if (air) {
    applyAirSwitch(s, air);
    s.isReservation = hasReservation(air.airReservationTime);
  }
  const bcm = group(c.bcmStatus);
  if (bcm) tilesFromResult(s, bcm);
}

// ---- tile taps ------------------------------------------------------------------

export const pageTiles: Record<string, string> = {
  违章查询: '/pages/loveCar/breakRuleQuery/breakRuleQuery',
  新车预告: '/pages/loveCar/newCarAdvanced/newCarAdvanced',
  常规FQA: '/pages/loveCar/commonFqa/commonFqa',
  用户手册: '/pages/loveCar/userManual/userManual',
};

export type TileAction =
  | { kind: 'denied' }
  | { kind: 'confirm'; command: BodyCommand }
  | { kind: 'air'; mode: AirMode }
  | { kind: 'hotline' }
  | { kind: 'page'; url: string }
  | { kind: 'none' };

/** What a tap on a tile does, by its name and the state text it shows now. */
export function tileAction(t: Pick<Tile, 'name' | 'other'>, auth: ControlAuthList): TileAction {
  const body = bodyCommandFor(t.name, t.other);
  if (body) return isAllowed(auth, body.flag) ? { kind: 'confirm', command: body } : { kind: 'denied' };
  const mode = airModeByName(t.name);
  if (mode) return isAllowed(auth, mode.flag) ? { kind: 'air', mode } : { kind: 'denied' };
  if (t.name === '电话咨询') return { kind: 'hotline' };
  const url = pageTiles[t.name];
  return url ? { kind: 'page', url } : { kind: 'none' };
}

// ---- figures --------------------------------------------------------------------

function asNumber(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '') return Number(v);
  return NaN;
}

/** Battery band 10…100 of a state of charge; anything outside 0…100 gives 10. */
export function computedSoc(soc: unknown): number {
  const n = asNumber(soc);
  if (!Number.isFinite(n) || n < 0 || n > 100) return 10;
  return Math.max(10, Math.ceil(n / 10) * 10);
}

export const socPicture = (soc: unknown): string => tilePicture(`icon_electric_${computedSoc(soc)}`);

/** A figure as shown: "--" for 0 or nothing. */
export function figureText(v: unknown): string {
  const n = asNumber(v);
  return Number.isNaN(n) || n === 0 ? '--' : String(v);
}
