// Remote-control records of the current vehicle: its status, the result
// pushes of the commands and the owner's control authority.
// Status and result fields are JSON numbers and are compared numerically.

/** Body-control state. */
export interface BcmStatus {
  /** 1 doors unlocked, 0 locked. */
  centralLock?: number;
  /** 1 vehicle power on, 0 off. */
  powerStatus?: number;
  /** 1 when the lights-and-horn signal was carried out; result pushes only. */
  carSearch?: number;
}

/** Air-conditioner state. */
export interface AirStatus {
  /** 1 on; any other value off. */
  airSwitch?: number;
  /** Running mode: 1 defrost, 2 fast cooling, 3 fast heating (not the command bits). */
  airCurrentMode?: number;
  /** Scheduled start; 0, null, empty or missing means no schedule. */
  airReservationTime?: number | string | null;
  /** Scheduled mode as the server reports it; only handed on. */
  airReservationMode?: number | string | null;
}

export interface PositionInfo {
  vehiclePosition?: string;
  /** GCJ-02, the system of the phone's map. */
  gdLon?: number;
  gdLat?: number;
}

export interface VehicleInfo {
  /** State of charge, percent. */
  soc?: number;
  /** Remaining range, km. */
  rechargeMileage?: number;
  positionInfo?: PositionInfo | null;
}

/** Answer of the status query. */
export interface VehicleStatus {
  /** Current alarms; a non-empty list marks the condition row. */
  alarmStatus?: unknown[] | null;
  vehicleInfo?: VehicleInfo | null;
  bcmStatus?: Pick<BcmStatus, 'centralLock' | 'powerStatus'> | null;
  airStatus?: AirStatus | null;
}

/** Content of a "bcmStatus" result push (event `changeBcmStatus`). */
export interface BcmResult {
  vin: string;
  /** 0 success; the other codes are the home page's result-code table. */
  result: number | string;
  status?: BcmStatus | null;
}

/** Content of an "airStatus" result push (event `changeAirConditionStatus`). */
export interface AirResult {
  vin: string;
  result: number | string;
  status?: Pick<AirStatus, 'airCurrentMode' | 'airSwitch'> | null;
}

/** Content of an "allStatus" report (event `allConditionStatus`); it carries no result. */
export interface AllStatusResult {
  vin: string;
  bcmStatus?: Pick<BcmStatus, 'centralLock' | 'powerStatus'> | null;
  airStatus?: Pick<AirStatus, 'airCurrentMode' | 'airSwitch' | 'airReservationTime'> | null;
}

export type ControlResult = BcmResult | AirResult | AllStatusResult;

/**
 * The permission flags; a truthy flag allows its command. The door and power
 * flags run against the commands' names: `doorLock` allows unlocking,
 * `doorUnLock` locking, `powerOff` starting, `powerOn` switching off.
 */
export const CONTROL_FLAGS = [
  'doorLock',
  'doorUnLock',
  'powerOff',
  'powerOn',
  'flashWhistle',
  'airCool',
  'airHeat',
  'airDefrost',
  'airReservation',
  'airCoolReservation',
  'airHeatReservation',
  'airDefrostReservation',
] as const;

export type ControlFlag = (typeof CONTROL_FLAGS)[number];

/** Kept in storage under the key `ControlAuthList`, where the air-conditioner pages read it. */
export type ControlAuthList = Partial<Record<ControlFlag, unknown>>;

/** Whether the flags allow a command; anything but a record allows nothing. */
export function isAllowed(auth: ControlAuthList | null | undefined, flag: ControlFlag): boolean {
  return !!auth && typeof auth === 'object' && !!auth[flag];
}

// ---- charging, condition, history and reminders ------------------------------------

/** A state code of the charging reply; 1 and "1" name the same code. */
export type StateCode = number | string;

/** Answer of the charging query. */
export interface ChargingStatus {
  chargingStatus?: StateCode | null;
  chargingGunStatus?: StateCode | null;
  chargingMode?: StateCode | null;
  /** State of charge, percent. */
  soc?: number | string | null;
  /** Remaining range, km. */
  rechargeMileage?: number | string | null;
  totalVoltage?: number | string | null;
  totalCurrent?: number | string | null;
}

/** Tyre pressures in kPa and the tyre-pressure state text. */
export interface TireStatus {
  tireLHF?: number | string | null;
  tireLHR?: number | string | null;
  tireRHF?: number | string | null;
  tireRHR?: number | string | null;
  tireAlarm?: string | null;
}

/** 1 = open, anything else = closed. */
export interface DoorStatus {
  doorLHF?: number | string | null;
  doorLHR?: number | string | null;
  doorRHF?: number | string | null;
  doorRHR?: number | string | null;
  trunk?: number | string | null;
}

export interface ConditionFigures {
  /** km */
  totalMileage?: number | string | null;
  /** Remaining in-car data, MB. */
  residualFlow?: number | string | null;
}

/** Answer of the condition query; a missing part reads as empty. */
export interface VehicleCondition {
  tireStatus?: TireStatus | null;
  doorStatus?: DoorStatus | null;
  vehicleInfo?: ConditionFigures | null;
  /** Running alarms, passed to the ticker as they came. */
  alarmStatus?: unknown[] | null;
}

/** One page of the history and reminder queries. */
export interface ListPage<T> {
  list: T[];
  /** Entries in the whole window; 0 = none. */
  total: number;
  /** False on the last page. */
  hasNextPage: boolean;
}

/** One remote command sent to the vehicle. */
export interface ControlHistoryItem {
  id: string | number;
  /** "车辆", "车门" and "寻车" have icons of their own. */
  commandCategory: string;
  commandContent: string;
  sendTime: string;
  /** Only null means success; a missing field is a failure with an empty reason. */
  errorMessage?: string | null;
}

/** A vehicle-condition reminder. */
export interface ConditionReminder {
  id: string | number;
  reminderName: string;
  reminderContent: string;
  reminderTime: string;
}
