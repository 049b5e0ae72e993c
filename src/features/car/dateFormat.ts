// The app's own date pattern: "yyyy", "MM", "dd", "hh", "mm", "ss"; the rest
// of the pattern stays as written. Hours count to 24; every token but the
// year is two digits.
import dayjs from 'dayjs';

const TOKENS: Record<string, (d: dayjs.Dayjs) => number> = {
  yyyy: (d) => d.year(),
  MM: (d) => d.month() + 1,
  dd: (d) => d.date(),
  hh: (d) => d.hour(),
  mm: (d) => d.minute(),
  ss: (d) => d.second(),
};

export function dateFormat(pattern: string, date: Date | number | string = new Date()): string {
  const d = dayjs(date);
  if (!d.isValid()) return '';
  return pattern.replace(/yyyy|MM|dd|hh|mm|ss/g, (token) => {
    const n = TOKENS[token](d);
    return token === 'yyyy' ? String(n) : String(n).padStart(2, '0');
  });
}

/** When the my-car figures were read, as the tab shows it. */
export const readingTime = (date: Date = new Date()): string => dateFormat('yyyy-MM-dd hh:mm:ss', date);
