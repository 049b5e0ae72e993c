/*
 * Checks how stored reservation times are read, when a start counts as due, and how the clearing
 * timer treats storage. Expected milliseconds come from the plain Date constructor, so the parser
 * is measured against the machine's own zone, with one case pinned to a named zone. The timer
 * cases run on a fake clock and read storage between steps, which lets them test the exact
 * millisecond of firing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getStorageSync, storageControl } from '@/platform/storage';
import { parseReservationTime, reservationDue, startReservationClearing } from './airReservation';

const local = (y: number, mo: number, d: number, h: number, mi: number, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime();

describe('reservation time texts', () => {
  it.each([
    ['2024/06/02 00:03', local(2024, 6, 2, 0, 3)],
    ['2024-06-02 00:03:00', local(2024, 6, 2, 0, 3)],
    ['2024-12-31 23:59:00', local(2024, 12, 31, 23, 59)],
  ])('%s is read as local time', (text, ms) => {
    expect(parseReservationTime(text)).toBe(ms);
  });

  it("reads the wall clock of the phone's own time zone", () => {
    const zone = process.env.TZ;
    process.env.TZ = 'Asia/Shanghai';
    try {
      // Shanghai is eight hours ahead of UTC, so 00:03 on 2 June is 16:03 on 1 June; Date.UTC
      // counts months from 0, so 5 is June.
      expect(parseReservationTime('2024/06/02 00:03')).toBe(Date.UTC(2024, 5, 1, 16, 3));
      expect(parseReservationTime('2024-06-02 00:03:00')).toBe(Date.UTC(2024, 5, 1, 16, 3));
    } finally {
      // Assigning undefined to an entry of process.env stores the text "undefined", so a zone that
      // was unset has to be deleted instead.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });

  // Parsing is strict: dashes need the seconds, slashes need padded parts. The number and null are
  // turned away by type, before any format is tried.
  it.each(['2024-06-02T00:03:00Z', '2024/06/02', '2024-06-02 00:03', '2024/6/2 0:03', '明天 00:03', '', 1717286580000, null])(
    '%s is in neither form',
    (text) => {
      expect(parseReservationTime(text)).toBeNull();
    },
  );

  it('is due at its minute and after it, in both forms, and never when unreadable', () => {
    const at = local(2024, 6, 2, 0, 3);
    for (const text of ['2024/06/02 00:03', '2024-06-02 00:03:00']) {
      expect(reservationDue(text, at - 1)).toBe(false);
      expect(reservationDue(text, at)).toBe(true);
      expect(reservationDue(text, at + 60_000)).toBe(true);
    }
    // The null check in reservationDue matters here: in JavaScript null <= at is true, so an
    // unreadable text would otherwise count as due.
    expect(reservationDue('', at)).toBe(false);
    expect(reservationDue('soon', at)).toBe(false);
  });
});

describe('storage-clearing timer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const keys = () => [getStorageSync('airReservationTime'), getStorageSync('airReservationMode')];

  it('removes the time and mode when it fires, and leaves appointmentTime', () => {
    startReservationClearing(60_000);
    // Seeding after the start works because the timer touches storage only when it fires.
    storageControl.seed({ airReservationTime: '今天 10:05', airReservationMode: '极速制冷', appointmentTime: '2024/06/01 10:05' });
    vi.advanceTimersByTime(59_999);
    expect(keys()).toEqual(['今天 10:05', '极速制冷']);
    vi.advanceTimersByTime(1);
    expect(keys()).toEqual(['', '']);
    expect(getStorageSync('appointmentTime')).toBe('2024/06/01 10:05');
  });

  it("an earlier reservation's timer leaves a later reservation alone", () => {
    startReservationClearing(60_000);
    // Cancelled, and a later one made with a start further out.
    startReservationClearing(120_000);
    storageControl.seed({ airReservationTime: '今天 10:07', airReservationMode: '除霜' });
    vi.advanceTimersByTime(60_000);
    // At 60 seconds the first timer does fire, but its token is no longer the newest, so it
    // returns without removing anything.
    expect(keys()).toEqual(['今天 10:07', '除霜']);
    vi.advanceTimersByTime(60_000);
    expect(keys()).toEqual(['', '']);
  });
});
