// The charging page's rules: code texts, the battery picture, the warning and
// what each line shows. Plain functions over a plain record.
import { staticUrl } from '@/shell/static';
import type { ChargingStatus } from '@/features/car/types/vehicle';
import { group } from './replyFields';

/** Text of a code, or null for a code outside the table. */
export type CodeTable = Readonly<Record<string, string>>;

export const CHARGING_STATUS_TEXTS: CodeTable = { 0: '未充电', 1: '充电中', 2: '充电完成', 3: '充电故障' };
export const CHARGING_GUN_TEXTS: CodeTable = { 0: '未连接', 1: '正常连接', 2: '故障' };
export const CHARGING_MODE_TEXTS: CodeTable = { 0: '无状态', 1: '慢冲', 2: '快充' };

/** Shown for a charging state outside the table. */
export const UNKNOWN_STATUS = '--';
export const CHARGING = '充电中';

/** Codes are compared by value: 1, "1" and "1.0" are one code. */
export function codeText(table: CodeTable, code: unknown): string | null {
  let key: string | null = null;
  if (typeof code === 'number' && Number.isFinite(code)) key = String(code);
  else if (typeof code === 'string' && code.trim() !== '' && Number.isFinite(Number(code))) key = String(Number(code));
  return key !== null && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : null;
}

function asNumber(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '') return Number(v);
  return NaN;
}

export interface BatteryReading {
  /** Picture number 1…10. */
  roundSoc: number;
  /** The level shown. */
  soc: unknown;
}

/** Level shown when the car reports none. */
export const MISSING_SOC = 5;

/**
 * The battery picture for a level: nothing (no value, "" or the number 0)
 * shows picture 1 at level 5; below 10 picture 1; 100 picture 10; otherwise
 * the level's first decimal digit. A text "0" is a level, not nothing.
 */
export function batteryReading(soc: unknown): BatteryReading {
  if (soc === undefined || soc === null || soc === '' || soc === 0) return { roundSoc: 1, soc: MISSING_SOC };
  const n = asNumber(soc);
  if (!Number.isFinite(n) || n < 10) return { roundSoc: 1, soc };
  if (n === 100) return { roundSoc: 10, soc };
  return { roundSoc: Number(String(n)[0]), soc };
}

export interface ChargeState {
  remoteMaterial: string;
  chargingStatus: string;
  chargingGunStatus: string;
  chargingMode: string;
  totalCurrent: unknown;
  totalVoltage: unknown;
  soc: unknown;
  rechargeMileage: unknown;
  roundSoc: number;
}

/** The state at load: the level comes from the opener's query text. */
export function createChargeState(remoteMaterial: string, querySoc: string): ChargeState {
  const battery = batteryReading(querySoc);
  return {
    remoteMaterial,
    chargingStatus: '',
    chargingGunStatus: '',
    chargingMode: '',
    totalCurrent: '',
    totalVoltage: '',
    soc: battery.soc,
    rechargeMileage: '',
    roundSoc: battery.roundSoc,
  };
}

/** An accepted reply; gun and mode codes outside their tables keep the text shown before. */
export function applyChargingReply(s: ChargeState, result: ChargingStatus | null | undefined): void {
  const r = group(result) ?? {};
  s.chargingStatus = codeText(CHARGING_STATUS_TEXTS, r.chargingStatus) ?? UNKNOWN_STATUS;
  s.chargingGunStatus = codeText(CHARGING_GUN_TEXTS, r.chargingGunStatus) ?? s.chargingGunStatus;
  s.chargingMode = codeText(CHARGING_MODE_TEXTS, r.chargingMode) ?? s.chargingMode;
  s.rechargeMileage = r.rechargeMileage;
  s.totalVoltage = r.totalVoltage;
  s.totalCurrent = r.totalCurrent;
  const battery = batteryReading(r.soc);
  s.soc = battery.soc;
  s.roundSoc = battery.roundSoc;
}

// ---- what the screen shows -------------------------------------------------------

export const chargeAnimation = (model: string): string => staticUrl(`/static/carCharge/${model}.gif`);

/** KX21E has a battery set of its own; every other model shares one. */
export function batteryPicture(model: string, roundSoc: number): string {
  return model === 'KX21E' ? staticUrl(`/static/carCharge/KX21E/battery_${roundSoc}.png`) : staticUrl(`/static/carCharge/battery_${roundSoc}.png`);
}

/** The picture under the state line: the animation while a KX21E charges, none while another model does. */
export function chargePicture(s: Pick<ChargeState, 'remoteMaterial' | 'chargingStatus' | 'roundSoc'>): string {
  if (s.chargingStatus !== CHARGING) return batteryPicture(s.remoteMaterial, s.roundSoc);
  return s.remoteMaterial === 'KX21E' ? chargeAnimation(s.remoteMaterial) : '';
}

/** Red warning for a low level while not charging. */
export function lowChargeWarning(s: Pick<ChargeState, 'soc' | 'chargingStatus'>): string {
  const n = asNumber(s.soc);
  if (s.chargingStatus === CHARGING || !(n > 0 && n <= 20)) return '';
  return n < 10 ? '电量过低' : '电量低';
}

/** A value as shown, "--" when the car sent nothing (or 0). */
export function orDash(v: unknown, unit = ''): string {
  if (v === undefined || v === null || v === '' || v === 0 || v === false || Number.isNaN(v)) return `--${unit}`;
  return `${String(v)}${unit}`;
}

export interface ChargeView {
  picture: string;
  warning: string;
  mode: string;
  current: string;
  voltage: string;
  soc: string;
  mileage: string;
  gun: string;
}

export function chargeView(s: ChargeState): ChargeView {
  return {
    picture: chargePicture(s),
    warning: lowChargeWarning(s),
    mode: orDash(s.chargingMode),
    current: orDash(s.totalCurrent, 'A'),
    voltage: orDash(s.totalVoltage, 'V'),
    soc: orDash(s.soc),
    mileage: orDash(s.rechargeMileage),
    gun: orDash(s.chargingGunStatus),
  };
}
