// The air-conditioner reservation made from this phone: its storage keys, its
// time texts and the timer that drops it from storage once its start is due.
// Time texts are read with explicit formats as local time: the browser's own
// date parsing reads "YYYY-MM-DD hh:mm:ss" differently from engine to engine.
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { getStorageSync, getText, removeStorageSync } from '@/platform/storage';
import { PICKER_FORMAT, VALUE_FORMAT } from '@/components/dateTimeWheels';

dayjs.extend(customParseFormat);

/** Display text of the start ("今天 10:05"). */
export const AIR_RESERVATION_TIME = 'airReservationTime';
/** The reserved mode's name. */
export const AIR_RESERVATION_MODE = 'airReservationMode';
/** The start as the time picker gave it; never removed, the next reservation overwrites it. */
export const APPOINTMENT_TIME = 'appointmentTime';
/** Spares the owner the power-on confirmation; any non-empty value counts. */
export const TIPS_NOT = 'airConditionerTipsNot';

export { PICKER_FORMAT, VALUE_FORMAT };
const TIME_FORMATS = [PICKER_FORMAT, VALUE_FORMAT];

/** A stored time text in milliseconds, or null when it is in neither form. */
export function parseReservationTime(text: unknown): number | null {
  if (typeof text !== 'string' || text === '') return null;
  for (const format of TIME_FORMATS) {
    const d = dayjs(text, format, true);
    if (d.isValid()) return d.valueOf();
  }
  return null;
}

/** Whether a stored start is due: now or earlier. An unreadable text is never due. */
export function reservationDue(appointmentTime: unknown, now: number): boolean {
  const t = parseReservationTime(appointmentTime);
  return t !== null && t <= now;
}

export function tipsNotSet(): boolean {
  const v = getStorageSync(TIPS_NOT);
  return v !== '' && v !== null && v !== undefined;
}

export interface StoredReservation {
  time: string;
  mode: string;
}

export function storedReservation(): StoredReservation {
  return { time: getText(AIR_RESERVATION_TIME), mode: getText(AIR_RESERVATION_MODE) };
}

export function removeStoredReservation(): void {
  removeStorageSync(AIR_RESERVATION_TIME);
  removeStorageSync(AIR_RESERVATION_MODE);
}

// The clearing timer runs in the app, not in a page, so it fires after the
// reservation page has closed. Only the newest reservation's timer may clear:
// an earlier one that fires after a cancellation and a new reservation would
// otherwise wipe the new one.
let newest: object | null = null;

export function startReservationClearing(delayMs: number): void {
  const mine = {};
  newest = mine;
  setTimeout(() => {
    if (newest !== mine) return;
    newest = null;
    removeStoredReservation();
  }, Math.max(0, Number.isFinite(delayMs) ? delayMs : 0));
}
