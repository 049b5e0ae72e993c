/*
 * Checks the vehicle condition page: door and trunk labels with their overlays, the background
 * picture per model, how a reply updates the state, and the text of each alarm line. Doors are
 * tested directly from status records, while the reply cases apply several replies to one state to
 * show that nothing carries over.
 */
import { describe, expect, it } from 'vitest';
import { alarmLine, applyConditionReply, conditionPicture, createConditionState, partViews } from './condition';

/**
 * One door is the text '1' to show that numeric text counts as open just like the number.
 */
const allOpen = { doorLHF: 1, doorLHR: '1', doorRHF: 1, doorRHR: 1, trunk: 1 };

describe('door and trunk labels', () => {
  it('KX21E draws two doors and the trunk with its own overlays; doorLHR is ignored', () => {
    // The status sets doorLHR, which must yield no view, and leaves out doorLHF and the trunk,
    // which must read as closed.
    const views = partViews({ remoteMaterial: 'KX21E', doorStatus: { doorLHR: 1, doorRHF: 1 } });
    expect(views.map((v) => [v.part, v.text, v.open])).toEqual([
      ['doorLHF', '左门已关闭', false],
      ['doorRHF', '右门已开', true],
      ['trunk', '后备箱已关闭', false],
    ]);
    expect(views[1].overlay).toMatch(/\/static\/carStatus\/KX21RHF\.png$/);
  });

  it.each(['KX20E', 'KX23E', 'OTHER'])('%s draws four doors and the trunk with the shared overlays', (model) => {
    const views = partViews({ remoteMaterial: model, doorStatus: allOpen });
    expect(views.map((v) => v.text)).toEqual(['左前门已开', '左后门已开', '右前门已开', '右后门已开', '后备箱已开']);
    expect(views.map((v) => v.overlay.split('/').pop())).toEqual(['LHF.png', 'LHR.png', 'RHF.png', 'RHR.png', 'trunk.png']);
    // Only 1 means open: other numbers, null and even the word 'open' read as closed. The cast
    // lets these values past the type check.
    const closed = partViews({ remoteMaterial: model, doorStatus: { doorLHF: 2, doorLHR: 0, doorRHF: null, trunk: 'open' } as never });
    expect(closed.every((v) => !v.open && v.text.endsWith('已关闭'))).toBe(true);
  });

  it('a model without pictures has no background', () => {
    expect(conditionPicture('KX23E')).toMatch(/\/static\/carStatus\/KX23E\.png$/);
    expect(conditionPicture('')).toBe('');
  });
});

describe('condition reply', () => {
  it('replaces every part; missing parts read as empty', () => {
    const s = createConditionState('KX20E');
    applyConditionReply(s, { tireStatus: { tireLHF: 250, tireAlarm: '胎压正常' }, doorStatus: { trunk: 1 }, vehicleInfo: { totalMileage: 10 }, alarmStatus: ['a'] });
    expect(s).toMatchObject({ tireAlarm: '胎压正常', doorStatus: { trunk: 1 }, alarmStatus: ['a'] });
    // Everything the first reply set must be gone, including the tyre alarm text, and a null alarm
    // list becomes an empty array.
    applyConditionReply(s, { alarmStatus: null });
    expect(s).toMatchObject({ tireStatus: {}, tireAlarm: '', doorStatus: {}, vehicleInfo: {}, alarmStatus: [] });
    applyConditionReply(s, null);
    expect(s.alarmStatus).toEqual([]);
  });
});

describe('alarm lines', () => {
  // A blank text is passed over for the next usable field, as '  ' gives way to content. A code is
  // never shown in place of a name, so an entry with only a code gives an empty line.
  it.each([
    ['左前门未关闭', '左前门未关闭'],
    [42, '42'],
    [{ alarmCode: 'T', alarmName: '后备箱未关闭' }, '后备箱未关闭'],
    [{ code: 'TPMS', name: '胎压异常' }, '胎压异常'],
    [{ alarmContent: '  ', content: '电池温度过高' }, '电池温度过高'],
    [{ code: 'X' }, ''],
    [null, ''],
  ])('%o → %o', (entry, line) => {
    expect(alarmLine(entry)).toBe(line);
  });
});
