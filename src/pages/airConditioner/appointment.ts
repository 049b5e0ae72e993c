// Rules of the reservation page: the picker's window, what a pick means and
// the checks of "完成". Plain functions over times in milliseconds.
import dayjs from 'dayjs';
import { PICKER_FORMAT, parseReservationTime } from '@/features/car/airReservation';

/** Earliest start while the air conditioner is off, and while it is not. */
export const LEAD_WHEN_OFF_MS = 300_000;
export const LEAD_WHEN_ON_MS = 3_600_000;
/** The latest start lies this far after the default. */
export const WINDOW_MS = 86_400_000;

/** The opener's `airSwitch` text: "0" or empty means off; on and unknown are not off. */
export function airIsOff(airSwitch: string): boolean {
  return airSwitch === '0' || airSwitch === '';
}

export interface PickerWindow {
  defaultStart: number;
  latestStart: number;
  /** The default as the picker takes it. */
  defaultText: string;
}

/** Fixed when the picker opens and kept while it stays open. */
export function pickerWindow(now: number, off: boolean): PickerWindow {
  const defaultStart = now + (off ? LEAD_WHEN_OFF_MS : LEAD_WHEN_ON_MS);
  return {
    defaultStart,
    latestStart: defaultStart + WINDOW_MS,
    defaultText: dayjs(defaultStart).format(PICKER_FORMAT),
  };
}

export const hhmm = (ms: number): string => dayjs(ms).format('HH:mm');

/** "今天" on today's date, "明天" otherwise (a default is never later than tomorrow). */
export function dayLabel(ms: number, now: number): '今天' | '明天' {
  return dayjs(ms).isSame(dayjs(now), 'day') ? '今天' : '明天';
}

export interface PickerChoice {
  result: string;
  value: string;
}

export interface PickedStart {
  /** Shown under "预约开启时间" and stored as `airReservationTime`. */
  display: string;
  /** Stored as `appointmentTime`. */
  appointmentTime: string;
  /** `easStartTime`. */
  start: number;
  /** Delay of the storage-clearing timer: the pick minus the moment it was confirmed. */
  delay: number;
}

/** What a confirmed pick means; null for a value in neither time form. */
export function readPick(choice: PickerChoice, window: PickerWindow, now: number): PickedStart | null {
  const start = parseReservationTime(choice.value);
  if (start === null) return null;
  const delay = start - now;
  // Unmoved wheels report the default text itself.
  if (choice.value === window.defaultText) {
    return { display: `${dayLabel(start, now)} ${hhmm(start)}`, appointmentTime: window.defaultText, start, delay };
  }
  return { display: choice.result, appointmentTime: choice.value, start, delay };
}

export interface DoneInput {
  /** `easStartTime`, null until a start was picked. */
  start: number | null;
  latestStart: number | null;
  /** The chosen mode's bit, 0 while none. */
  valid: number;
}

export type DoneCheck = { ok: true } | { ok: false; toast: string; reopenPicker: boolean };

interface Check {
  fails: (input: DoneInput, now: number) => boolean;
  toast: (input: DoneInput) => string;
  reopenPicker: boolean;
}

/** The checks of "完成", in order; the first that fails stops. */
export const doneChecks: readonly Check[] = [
  { fails: (i) => i.start === null, toast: () => '请选择预约时间', reopenPicker: false },
  {
    fails: (i) => i.start !== null && i.latestStart !== null && i.start > i.latestStart,
    toast: (i) => `最晚预约时间为明天 ${hhmm(i.latestStart ?? 0)}`,
    reopenPicker: true,
  },
  // Against the moment only: a start between now and the default passes.
  { fails: (i, now) => i.start !== null && i.start < now, toast: () => '当前时间已改变\r\n请重新选择预约开启时间', reopenPicker: true },
  { fails: (i) => !i.valid, toast: () => '请选择预约模式', reopenPicker: false },
];

export function checkDone(input: DoneInput, now: number): DoneCheck {
  const failed = doneChecks.find((c) => c.fails(input, now));
  return failed ? { ok: false, toast: failed.toast(input), reopenPicker: failed.reopenPicker } : { ok: true };
}
