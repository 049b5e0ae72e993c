/*
 * Checks the pure functions behind the picker: the first builds the wheels from a default text and
 * a given now, the second turns selected values into the reported texts. Passing now in keeps the
 * results independent of the real clock.
 */
import { describe, expect, it } from 'vitest';
import { shortTermChoice, shortTermWheels } from './dateTimeWheels';

/**
 * Takes the month as 1 to 12 and shifts it to the Date constructor's 0 to 11.
 */
const local = (y: number, mo: number, d: number, h: number, mi: number) => new Date(y, mo - 1, d, h, mi).getTime();
const texts = (w: ReturnType<typeof shortTermWheels>, i: number) => w.columns[i].map((o) => o.text);

describe('short-term wheels', () => {
  it('offer today and tomorrow, and hours and minutes from the default round the clock', () => {
    const w = shortTermWheels('2024/06/01 10:05', local(2024, 6, 1, 10, 0));
    expect(texts(w, 0)).toEqual(['今天', '明天']);
    expect(texts(w, 1)).toHaveLength(24);
    expect(texts(w, 1).slice(0, 3)).toEqual(['10', '11', '12']);
    // The hours wrap: entry 23 is (10 + 23) % 24 = 9.
    expect(texts(w, 1).slice(-2)).toEqual(['08', '09']);
    expect(texts(w, 2)).toHaveLength(60);
    expect(texts(w, 2).slice(0, 2)).toEqual(['05', '06']);
    expect(texts(w, 2).at(-1)).toBe('04');
    // These are values, not positions: hour 10 is the wheel's first entry.
    expect(w.initial).toEqual([0, 10, 5]);
  });

  it('stand on tomorrow for a default after midnight', () => {
    expect(shortTermWheels('2024/06/02 00:03', local(2024, 6, 1, 23, 58)).initial).toEqual([1, 0, 3]);
  });

  it('report the default text when unmoved, and the moved day and time otherwise', () => {
    const w = shortTermWheels('2024/06/02 00:03', local(2024, 6, 1, 23, 58));
    // All three values equal the initial ones, so the default text comes back in its own slash
    // format for both fields.
    expect(shortTermChoice([1, 0, 3], w, '2024/06/02 00:03')).toEqual({ result: '2024/06/02 00:03', value: '2024/06/02 00:03' });
    expect(shortTermChoice([1, 7, 9], w, '2024/06/02 00:03')).toEqual({ result: '明天 07:09', value: '2024-06-02 07:09:00' });
    expect(shortTermChoice([0, 23, 59], w, '2024/06/02 00:03')).toEqual({ result: '今天 23:59', value: '2024-06-01 23:59:00' });
  });
});
