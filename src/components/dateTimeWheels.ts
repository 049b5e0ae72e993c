// Wheels of the short-term date-time picker: today or tomorrow, then an hour
// and a minute wheel that start at the default's hour and minute and run
// round the clock. Unmoved wheels report the default text itself.
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

export type DateTimePickerMode = 'shortTerm';

/** The picker's default text. */
export const PICKER_FORMAT = 'YYYY/MM/DD HH:mm';
/** The picker's text of a moved wheel. */
export const VALUE_FORMAT = 'YYYY-MM-DD HH:mm:ss';

export const SHORT_TERM_DAYS = ['今天', '明天'] as const;

export interface WheelOption {
  text: string;
  value: number;
}

export interface ShortTermWheels {
  columns: WheelOption[][];
  /** Selected values at opening: day index, hour, minute. */
  initial: number[];
  /** Midnight of "今天", in milliseconds. */
  today: number;
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** `count` values from `first`, wrapping at `count`. */
function roundFrom(first: number, count: number): WheelOption[] {
  return Array.from({ length: count }, (_, i) => {
    const value = (first + i) % count;
    return { text: pad(value), value };
  });
}

/** The wheels for a default text ("YYYY/MM/DD hh:mm"); an unreadable default counts as now. */
export function shortTermWheels(defaultText: string, now: number): ShortTermWheels {
  const parsed = dayjs(defaultText, PICKER_FORMAT, true);
  const start = parsed.isValid() ? parsed : dayjs(now);
  const today = dayjs(now).startOf('day');
  const day = start.isAfter(today.endOf('day')) ? 1 : 0;
  return {
    columns: [SHORT_TERM_DAYS.map((text, value) => ({ text, value })), roundFrom(start.hour(), 24), roundFrom(start.minute(), 60)],
    initial: [day, start.hour(), start.minute()],
    today: today.valueOf(),
  };
}

export interface ShortTermChoice {
  /** The day's label, a blank and hh:mm; the default text when unmoved. */
  result: string;
  /** "YYYY-MM-DD hh:mm:ss" with seconds 00; the default text when unmoved. */
  value: string;
}

export function shortTermChoice(selected: readonly number[], wheels: ShortTermWheels, defaultText: string): ShortTermChoice {
  const [day = 0, hour = 0, minute = 0] = selected.map(Number);
  if (day === wheels.initial[0] && hour === wheels.initial[1] && minute === wheels.initial[2]) {
    return { result: defaultText, value: defaultText };
  }
  const at = dayjs(wheels.today).add(day, 'day').hour(hour).minute(minute).second(0).millisecond(0);
  return { result: `${SHORT_TERM_DAYS[day] ?? SHORT_TERM_DAYS[0]} ${pad(hour)}:${pad(minute)}`, value: at.format(VALUE_FORMAT) };
}
