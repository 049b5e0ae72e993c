/*
 * Checks the charging page's rules from raw reply to displayed text. Code tables and the battery
 * rule are tested alone first, then whole screens are built by creating a state, applying replies
 * to it and reading the view. Replies change the state in place, so the later cases apply a second
 * one to the same record to see which values are replaced and which survive.
 */
import { describe, expect, it } from 'vitest';
import {
  applyChargingReply,
  batteryReading,
  CHARGING_GUN_TEXTS,
  CHARGING_MODE_TEXTS,
  CHARGING_STATUS_TEXTS,
  chargeView,
  codeText,
  createChargeState,
  type ChargeState,
} from './charge';

describe('charging code tables', () => {
  // Blank text must give null although Number('') is 0; without the blank check in codeText it
  // would read as code 0, "未充电".
  it.each([
    [CHARGING_STATUS_TEXTS, [[0, '未充电'], [1, '充电中'], ['2', '充电完成'], ['3', '充电故障'], [4, null], ['', null], [null, null], ['x', null]]],
    [CHARGING_GUN_TEXTS, [[0, '未连接'], ['1', '正常连接'], [2, '故障'], [7, null]]],
    [CHARGING_MODE_TEXTS, [['0', '无状态'], [1, '慢冲'], [2, '快充'], [3, null]]],
  ] as const)('%o maps codes by value', (table, cases) => {
    for (const [code, text] of cases) expect(codeText(table, code)).toBe(text);
  });

  // The text becomes the number 1 and then the key "1", which is how both spellings meet in the
  // table.
  it('"1.0" and 1 are the same code', () => {
    expect(codeText(CHARGING_STATUS_TEXTS, '1.0')).toBe('充电中');
  });
});

describe('battery picture rule', () => {
  // The number 0 means nothing was reported and shows 5, while the text "0" is kept as a level.
  // From 10 up the picture is the first digit, so '87' gives 8 and 99.9 gives 9; 100 needs its own
  // branch, as its first digit would give 1.
  it.each([
    // level → picture, level shown
    [undefined, 1, 5],
    [null, 1, 5],
    ['', 1, 5],
    [0, 1, 5],
    ['0', 1, '0'],
    [9, 1, 9],
    [-3, 1, -3],
    [10, 1, 10],
    [20, 2, 20],
    [55, 5, 55],
    ['87', 8, '87'],
    [99.9, 9, 99.9],
    [100, 10, 100],
    ['100', 10, '100'],
  ])('soc %o gives picture %i and shows %o', (soc, picture, shown) => {
    expect(batteryReading(soc)).toEqual({ roundSoc: picture, soc: shown });
  });
});

/**
 * Without a reply the state stays as it is at load, with the level taken from querySoc; the
 * default '' gives level 5 and picture 1.
 */
function state(model: string, reply?: Record<string, unknown>, querySoc = ''): ChargeState {
  const s = createChargeState(model, querySoc);
  if (reply) applyChargingReply(s, reply);
  return s;
}

/**
 * Carries no soc, so a row that spreads it alone tests a reply with the level missing.
 */
const idle = { chargingStatus: 0, chargingGunStatus: 0, chargingMode: 0 };

describe('charging screen', () => {
  // The warning limits are inclusive at 20 and exclusive at 10. A reported 0 or a missing level
  // becomes 5 first, and so warns as "电量过低". While charging there is no warning, and only KX21E
  // has a picture.
  it.each([
    // model, reply, picture (end of address or ''), warning
    ['KX20E', { ...idle, soc: 100 }, '/static/carCharge/battery_10.png', ''],
    ['KX20E', { ...idle, soc: 9 }, '/static/carCharge/battery_1.png', '电量过低'],
    ['KX20E', { ...idle, soc: 20 }, '/static/carCharge/battery_2.png', '电量低'],
    ['KX20E', { ...idle, soc: 21 }, '/static/carCharge/battery_2.png', ''],
    ['KX21E', { ...idle, soc: 0 }, '/static/carCharge/KX21E/battery_1.png', '电量过低'],
    ['KX23E', { ...idle }, '/static/carCharge/battery_1.png', '电量过低'],
    ['KX21E', { chargingStatus: 1, soc: 15 }, '/static/carCharge/KX21E.gif', ''],
    ['KX20E', { chargingStatus: '1', soc: 15 }, '', ''],
  ])('%s after %o', (model, reply, picture, warning) => {
    const view = chargeView(state(model, reply));
    // Only the end of the address is compared, so whatever staticUrl puts in front doesn't matter;
    // the dots are escaped to match literally.
    if (picture) expect(view.picture).toMatch(new RegExp(`${picture.replace(/\./g, '\\.')}$`));
    else expect(view.picture).toBe('');
    expect(view.warning).toBe(warning);
  });

  it('before any reply: the query level, dashes and an empty state line', () => {
    const s = state('KX20E', undefined, '64');
    // The empty state line tells "no reply yet" apart from "--", which a reply with an unknown
    // code gives.
    expect(s.chargingStatus).toBe('');
    expect(chargeView(s)).toMatchObject({ soc: '64', mileage: '--', gun: '--', mode: '--', current: '--A', voltage: '--V', warning: '' });
  });

  it('a query level "0" shows 0, picture 1, no warning; a reply with 0 then shows 5 and the warning', () => {
    const s = state('KX20E', undefined, '0');
    // The text "0" stays 0, and the warning needs a level above 0, so none appears.
    expect(chargeView(s)).toMatchObject({ soc: '0', warning: '' });
    expect(s.roundSoc).toBe(1);
    applyChargingReply(s, { ...idle, soc: 0 });
    expect(chargeView(s)).toMatchObject({ soc: '5', warning: '电量过低' });
  });

  it('zero current and range show dashes; values show with their units', () => {
    expect(chargeView(state('KX20E', { ...idle, soc: 50, totalCurrent: 0, rechargeMileage: 0, totalVoltage: 380 }))).toMatchObject({ current: '--A', mileage: '--', voltage: '380V' });
    expect(chargeView(state('KX20E', { ...idle, soc: 50, totalCurrent: 16.5, rechargeMileage: 300 }))).toMatchObject({ current: '16.5A', mileage: '300' });
  });

  it('gun and mode codes outside their tables keep the text shown; the state line falls to "--"', () => {
    const s = state('KX20E', { chargingStatus: 1, chargingGunStatus: 1, chargingMode: 2, soc: 40 });
    applyChargingReply(s, { chargingStatus: 9, chargingGunStatus: 7, chargingMode: 'x', soc: 41 });
    expect([s.chargingStatus, s.chargingGunStatus, s.chargingMode]).toEqual(['--', '正常连接', '快充']);
  });

  it('a reply without a result changes the codes it can and survives', () => {
    const s = state('KX20E', { chargingStatus: 2, chargingGunStatus: 1, soc: 80 });
    // A null result is read as an empty reply: the level 80 is not kept but falls to the
    // missing-level default, 5 with picture 1.
    applyChargingReply(s, null);
    expect(s).toMatchObject({ chargingStatus: '--', chargingGunStatus: '正常连接', soc: 5, roundSoc: 1 });
  });
});
