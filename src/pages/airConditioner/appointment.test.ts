/*
 * Checks the reservation rules with fixed moments in place of the clock. The cases follow a
 * reservation through its three steps: the window computed when the picker opens, the reading of a
 * confirmed pick against that window, and the checks before it is sent. They concentrate on
 * midnight, on unmoved wheels and on the exact limits.
 */
import { describe, expect, it } from 'vitest';
import { airIsOff, checkDone, pickerWindow, readPick } from './appointment';

/**
 * Takes the month as 1 to 12 and builds local time, as dayjs does when it formats, so the numbers
 * and the expected texts agree.
 */
const local = (y: number, mo: number, d: number, h: number, mi: number, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime();

describe('the picker window', () => {
  // With the switch at "0", 10:00 plus 300,000 ms gives 10:05, and the latest start is 24 hours
  // later. The last row shows that seconds are cut from the text only: 23:54:59 gives "23:59",
  // while the latest start keeps its 59 seconds.
  it.each([
    // air conditioner off: 5 minutes ahead; on (or unknown): an hour
    ['0', local(2024, 6, 1, 10, 0), '2024/06/01 10:05', local(2024, 6, 2, 10, 5)],
    ['', local(2024, 6, 1, 10, 0), '2024/06/01 10:05', local(2024, 6, 2, 10, 5)],
    ['1', local(2024, 6, 1, 10, 0), '2024/06/01 11:00', local(2024, 6, 2, 11, 0)],
    ['unknown', local(2024, 6, 1, 10, 0), '2024/06/01 11:00', local(2024, 6, 2, 11, 0)],
    // around midnight the default moves to tomorrow and the latest to the day after
    ['0', local(2024, 6, 1, 23, 58), '2024/06/02 00:03', local(2024, 6, 3, 0, 3)],
    ['1', local(2024, 6, 1, 23, 30), '2024/06/02 00:30', local(2024, 6, 3, 0, 30)],
    ['0', local(2024, 12, 31, 23, 55), '2025/01/01 00:00', local(2025, 1, 2, 0, 0)],
    ['0', local(2024, 6, 1, 23, 54, 59), '2024/06/01 23:59', local(2024, 6, 2, 23, 59, 59)],
  ])('airSwitch %j at %d: default %s, latest %d', (airSwitch, now, defaultText, latest) => {
    const w = pickerWindow(now, airIsOff(airSwitch));
    expect(w.defaultText).toBe(defaultText);
    expect(w.latestStart).toBe(latest);
  });
});

describe('a confirmed pick', () => {
  it('unmoved wheels at 23:58 give the default, named after its own day', () => {
    const now = local(2024, 6, 1, 23, 58);
    const w = pickerWindow(now, true);
    // Confirmed two seconds after opening, so the delay is 300,000 - 2,000 = 298,000 ms: it counts
    // from the confirmation, not from the opening.
    const pick = readPick({ result: w.defaultText, value: w.defaultText }, w, now + 2000);
    expect(pick).toEqual({
      display: '明天 00:03',
      appointmentTime: '2024/06/02 00:03',
      start: local(2024, 6, 2, 0, 3),
      delay: local(2024, 6, 2, 0, 3) - now - 2000,
    });
  });

  it("unmoved wheels in the day give today's default", () => {
    const now = local(2024, 6, 1, 10, 0);
    const w = pickerWindow(now, true);
    // The picker reports the bare default text here, and the day word is added because the value
    // equals defaultText.
    expect(readPick({ result: w.defaultText, value: w.defaultText }, w, now)?.display).toBe('今天 10:05');
  });

  it("moved wheels take the picker's result and value", () => {
    const now = local(2024, 6, 1, 10, 0);
    const w = pickerWindow(now, true);
    // This value differs from the default, so the picker's own wording is taken unchanged. The
    // delay is 22.5 hours, or 81,000,000 ms.
    expect(readPick({ result: '明天 08:30', value: '2024-06-02 08:30:00' }, w, now)).toEqual({
      display: '明天 08:30',
      appointmentTime: '2024-06-02 08:30:00',
      start: local(2024, 6, 2, 8, 30),
      delay: local(2024, 6, 2, 8, 30) - now,
    });
    expect(readPick({ result: 'x', value: 'not a time' }, w, now)).toBeNull();
  });
});

describe('the checks of "完成"', () => {
  const now = local(2024, 6, 1, 10, 0);
  // The latest start that a window opened at 10:00 with the air conditioner off would give.
  const latestStart = local(2024, 6, 2, 10, 5);
  const late = '当前时间已改变\r\n请重新选择预约开启时间';

  // Several rows break more than one rule, which pins the order: a start after the latest with no
  // mode reports the time, and the missing mode shows only when the start is acceptable.
  it.each([
    ['nothing at all: the time check comes first', { start: null, latestStart: null, valid: 0 }, '请选择预约时间', false],
    ['no start, a mode', { start: null, latestStart, valid: 2 }, '请选择预约时间', false],
    ['after the latest, no mode', { start: local(2024, 6, 2, 10, 6), latestStart, valid: 0 }, '最晚预约时间为明天 10:05', true],
    ['in the past, no mode', { start: local(2024, 6, 1, 9, 0), latestStart, valid: 0 }, late, true],
    ['a start, no mode', { start: local(2024, 6, 1, 10, 1), latestStart, valid: 0 }, '请选择预约模式', false],
  ])('%s', (_, input, toast, reopenPicker) => {
    expect(checkDone(input, now)).toEqual({ ok: false, toast, reopenPicker });
  });

  // Both limits are inclusive, because the checks compare with `>` and `<`. A start at 10:01
  // passes although the default would be 10:05.
  it.each([
    ['the latest itself', latestStart],
    ['a minute from now, before the default', local(2024, 6, 1, 10, 1)],
    ['this very moment', now],
  ])('passes %s', (_, start) => {
    expect(checkDone({ start, latestStart, valid: 4 }, now)).toEqual({ ok: true });
  });
});
