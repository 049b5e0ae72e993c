// The condition page's rules: which parts each model draws and labels, the
// reply's parts, and the alarm lines of the ticker.
import { staticUrl } from '@/shell/static';
import type { ConditionFigures, DoorStatus, TireStatus, VehicleCondition } from '@/features/car/types/vehicle';
import { isVehicleModel } from './frames';
import { group, text } from './replyFields';
import { plainText } from '@/shell/text';

export type DoorPart = keyof DoorStatus;
export type TirePart = Exclude<keyof TireStatus, 'tireAlarm'>;

export interface PartLabel {
  part: DoorPart;
  open: string;
  closed: string;
  /** Picture laid over the model when the part is open. */
  overlay: string;
}

const overlay = (name: string) => staticUrl(`/static/carStatus/${name}.png`);

/** KX21E has two doors and its own overlays. */
const TWO_DOORS: readonly PartLabel[] = [
  { part: 'doorLHF', open: '左门已开', closed: '左门已关闭', overlay: overlay('KX21LHF') },
  { part: 'doorRHF', open: '右门已开', closed: '右门已关闭', overlay: overlay('KX21RHF') },
  { part: 'trunk', open: '后备箱已开', closed: '后备箱已关闭', overlay: overlay('KX21trunk') },
];

const FOUR_DOORS: readonly PartLabel[] = [
  { part: 'doorLHF', open: '左前门已开', closed: '左前门已关闭', overlay: overlay('LHF') },
  { part: 'doorLHR', open: '左后门已开', closed: '左后门已关闭', overlay: overlay('LHR') },
  { part: 'doorRHF', open: '右前门已开', closed: '右前门已关闭', overlay: overlay('RHF') },
  { part: 'doorRHR', open: '右后门已开', closed: '右后门已关闭', overlay: overlay('RHR') },
  { part: 'trunk', open: '后备箱已开', closed: '后备箱已关闭', overlay: overlay('trunk') },
];

export function partLabels(model: string): readonly PartLabel[] {
  return model === 'KX21E' ? TWO_DOORS : FOUR_DOORS;
}

export const TIRE_PARTS: readonly TirePart[] = ['tireLHF', 'tireLHR', 'tireRHF', 'tireRHR'];

/** Background of the model; none for a model code without pictures. */
export function conditionPicture(model: string): string {
  return isVehicleModel(model) ? staticUrl(`/static/carStatus/${model}.png`) : '';
}

export const alarmMark = (): string => staticUrl('/static/carStatus/icon_abnormal2.png');

/** 1 (or "1") is open; anything else is closed. */
export function isOpen(v: unknown): boolean {
  return v === 1 || (typeof v === 'string' && v.trim() !== '' && Number(v) === 1);
}

export interface ConditionState {
  remoteMaterial: string;
  tireStatus: TireStatus;
  tireAlarm: string;
  doorStatus: DoorStatus;
  vehicleInfo: ConditionFigures;
  alarmStatus: unknown[];
}

export function createConditionState(remoteMaterial: string): ConditionState {
  return { remoteMaterial, tireStatus: {}, tireAlarm: '', doorStatus: {}, vehicleInfo: {}, alarmStatus: [] };
}

function record<T extends object>(v: unknown): T {
  return (group(v) ?? {}) as T;
}

/** An accepted reply replaces every part; a missing part reads as empty. */
export function applyConditionReply(s: ConditionState, result: VehicleCondition | null | undefined): void {
  const r = record<VehicleCondition>(result);
  s.tireStatus = record<TireStatus>(r.tireStatus);
  s.tireAlarm = text(s.tireStatus.tireAlarm);
  s.doorStatus = record<DoorStatus>(r.doorStatus);
  s.vehicleInfo = record<ConditionFigures>(r.vehicleInfo);
  s.alarmStatus = Array.isArray(r.alarmStatus) ? r.alarmStatus : [];
}

export interface PartView {
  part: DoorPart;
  open: boolean;
  text: string;
  overlay: string;
}

export function partViews(s: Pick<ConditionState, 'remoteMaterial' | 'doorStatus'>): PartView[] {
  return partLabels(s.remoteMaterial).map((p) => {
    const open = isOpen(s.doorStatus[p.part]);
    return { part: p.part, open, text: open ? p.open : p.closed, overlay: p.overlay };
  });
}

/** A value of the page as shown; nothing shows as nothing. */
export const shown = plainText;

// ---- the ticker -------------------------------------------------------------------

/** Fields of an alarm record that may carry its text, in the order tried. */
const ALARM_TEXT_FIELDS = ['alarmContent', 'alarmName', 'alarmDesc', 'content', 'name', 'message', 'desc'] as const;

/** One ticker line for an alarm entry: a text as it is, a record by its first text field. */
export function alarmLine(entry: unknown): string {
  if (typeof entry === 'string') return entry;
  if (typeof entry === 'number') return String(entry);
  if (entry && typeof entry === 'object') {
    const r = entry as Record<string, unknown>;
    for (const f of ALARM_TEXT_FIELDS) {
      const t = text(r[f]).trim();
      if (t) return t;
    }
  }
  return '';
}
