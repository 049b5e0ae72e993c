// The app's own date pattern: "yyyy", "MM", "dd", "hh", "mm", "ss"; the rest
// of the pattern stays as written. Hours count to 24; every token but the
// year is two digits. Plain Date getters: the my-car loading screen uses it
// on the first screen, where a date library would only add weight.

const TOKENS: Record<string, (d: Date) => number> = {
  yyyy: (d) => d.getFullYear(),
  MM: (d) => d.getMonth() + 1,
  dd: (d) => d.getDate(),
  hh: (d) => d.getHours(),
  mm: (d) => d.getMinutes(),
  ss: (d) => d.getSeconds(),
};

export function dateFormat(pattern: string, date: Date | number = new Date()): string {
  const d = new Date(date);
  if (Number.isNaN(d.getTime())) return '';
  return pattern.replace(/yyyy|MM|dd|hh|mm|ss/g, (token) => {
    const n = TOKENS[token](d);
    return token === 'yyyy' ? String(n) : String(n).padStart(2, '0');
  });
}

/** When the my-car figures were read, as the tab shows it. */
export const readingTime = (date: Date = new Date()): string => dateFormat('yyyy-MM-dd hh:mm:ss', date);
