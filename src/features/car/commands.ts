// The remote commands: which tile sends which command, behind which flag,
// with which function bit. The air-conditioner pages reuse the mode table.
import type { ControlFlag } from '@/features/car/types/vehicle';

/** The animation a sent command waits for. */
export type AwaitedMove = '' | 'centralLock' | 'vcuAwaken' | 'carSearch';

export type CommandEndpoint = 'bcmControl' | 'airControl';

export type BodyModal = 'modalUnlock' | 'modalLock' | 'modalStart' | 'modalStop' | 'modalFind';

export interface BodyCommand {
  command: 'unlock' | 'lock' | 'start' | 'stop' | 'findCar';
  /** The tile's name. */
  tile: string;
  /** The state text the tile must show for this row; none: any (rows are tried in order). */
  whenShows?: string;
  flag: ControlFlag;
  endpoint: 'bcmControl';
  /** Function bit. */
  valid: number;
  setOnOff: number;
  awaits: AwaitedMove;
  /** The confirmation that sends it. */
  modal: BodyModal;
}

/** First row that fits the tapped tile wins. */
export const bodyCommands: readonly BodyCommand[] = [
  { command: 'unlock', tile: '车锁', whenShows: '关', flag: 'doorLock', endpoint: 'bcmControl', valid: 32, setOnOff: 32, awaits: 'centralLock', modal: 'modalUnlock' },
  { command: 'lock', tile: '车锁', flag: 'doorUnLock', endpoint: 'bcmControl', valid: 32, setOnOff: 0, awaits: '', modal: 'modalLock' },
  { command: 'start', tile: '启动', whenShows: '关', flag: 'powerOff', endpoint: 'bcmControl', valid: 16, setOnOff: 16, awaits: 'vcuAwaken', modal: 'modalStart' },
  { command: 'stop', tile: '启动', flag: 'powerOn', endpoint: 'bcmControl', valid: 16, setOnOff: 0, awaits: '', modal: 'modalStop' },
  { command: 'findCar', tile: '寻车', flag: 'flashWhistle', endpoint: 'bcmControl', valid: 4, setOnOff: 4, awaits: 'carSearch', modal: 'modalFind' },
];

export type AirModeName = '极速制冷' | '极速制热' | '除霜';

export interface AirMode {
  name: AirModeName;
  command: 'cool' | 'heat' | 'defrost';
  flag: ControlFlag;
  /** Flag of the same mode in a reservation. */
  reservationFlag: ControlFlag;
  endpoint: 'airControl';
  /** Function bit of the command; sent as `setOnOff` too, unless the mode runs already. */
  valid: number;
  /** The mode's number in a reported `airCurrentMode` (not the command bit). */
  airCurrentMode: number;
  /** Tile picture under static/loveCar/. */
  icon: string;
}

export const airModes: readonly AirMode[] = [
  { name: '极速制冷', command: 'cool', flag: 'airCool', reservationFlag: 'airCoolReservation', endpoint: 'airControl', valid: 2, airCurrentMode: 2, icon: 'icon_air_cool' },
  { name: '极速制热', command: 'heat', flag: 'airHeat', reservationFlag: 'airHeatReservation', endpoint: 'airControl', valid: 4, airCurrentMode: 3, icon: 'icon_air_heat' },
  { name: '除霜', command: 'defrost', flag: 'airDefrost', reservationFlag: 'airDefrostReservation', endpoint: 'airControl', valid: 1, airCurrentMode: 1, icon: 'icon_air_defrost' },
];

/** Numeric equality for JSON fields that may come as numbers or numeric text. */
export function numberIs(value: unknown, n: number): boolean {
  if (typeof value === 'number') return value === n;
  if (typeof value === 'string' && value.trim() !== '') return Number(value) === n;
  return false;
}

export function bodyCommandFor(tile: string, shows: string): BodyCommand | undefined {
  return bodyCommands.find((c) => c.tile === tile && (c.whenShows === undefined || c.whenShows === shows));
}

export function airModeByName(name: string): AirMode | undefined {
  return airModes.find((m) => m.name === name);
}

/** The mode's name for a reported `airCurrentMode`, or undefined for another number. */
export function airModeOfCurrent(airCurrentMode: unknown): AirMode | undefined {
  return airModes.find((m) => numberIs(airCurrentMode, m.airCurrentMode));
}

/** The bits of an air-conditioner command: a tap on the running mode switches it off. */
export function airCommandBits(mode: AirMode, currentMode: string): { valid: number; setOnOff: number } {
  return { valid: mode.valid, setOnOff: currentMode === mode.name ? 0 : mode.valid };
}

export interface ConfirmDialog {
  title: string;
  content: string;
  confirm: string;
}

/** The confirmation before each body command. */
export const bodyDialogs: Record<BodyModal, ConfirmDialog> = {
  modalUnlock: { title: '车门解锁', content: '确定解锁车门吗?', confirm: '确认' },
  modalLock: { title: '车门关锁', content: '确定关锁车门吗?', confirm: '确认' },
  modalStart: { title: '车辆启动', content: '确定启动车辆电源吗?', confirm: '确认' },
  modalStop: { title: '车辆熄火', content: '确定关闭车辆电源吗?', confirm: '确认' },
  modalFind: { title: '寻车', content: '请选择寻车操作?', confirm: '闪灯加鸣笛' },
};
