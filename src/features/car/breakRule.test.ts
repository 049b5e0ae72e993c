/*
 * Checks the violation query form from input to address: cleaning typed codes, filling the form
 * from an earlier query, validating it, and building the record page's address. The last group
 * covers which stored user id may be used for common queries. Most cases are tables that pin the
 * boundary between accepted and refused input, and the order in which failures are reported.
 */
import { describe, expect, it } from 'vitest';
import { storageControl } from '@/platform/storage';
import { checkForm, cleanCode, emptyForm, formFromCommonQuery, memberIdForQueries, recordAddress, type BreakRuleForm } from './breakRule';

describe('cleanCode', () => {
  // Filtering comes before the cut to 20 characters, so removed characters don't use up the limit.
  // Full-width digits fall outside the ASCII ranges and are dropped like any other symbol.
  it.each([
    ['ab-12 3', 'ab123'],
    ['LCF20E车架号0001', 'LCF20E0001'],
    ['A_b.9', 'A_b9'],
    ['１２３abc', 'abc'],
    ['X'.repeat(25), 'X'.repeat(20)],
    [null, ''],
  ])('%s → %s', (input, out) => {
    expect(cleanCode(input)).toBe(out);
  });
});

describe('a common query fills the form', () => {
  // A number matches by value, so 2 finds "02" and the form still gets the two-character code. The
  // index is the position in CAR_TYPES, not the code.
  it.each([
    ['02', '小型汽车', '02', 2],
    [2, '小型汽车', '02', 2],
    ['01', '大型汽车', '01', 3],
    [1, '大型汽车', '01', 3],
    ['52', '新能源小型汽车', '52', 0],
    [52, '新能源小型汽车', '52', 0],
    ['51', '新能源大型汽车', '51', 1],
  ])('type code %j gives %s at index %i', (cx, label, code, index) => {
    const { form, pickerIndex } = formFromCommonQuery({ cph: '粤B12345', cjh: 'C', fdj: 'F', cx }, 1);
    expect(form).toEqual({ cph: '粤B12345', cjh: 'C', fdj: 'F', cx: label, cxId: code });
    expect(pickerIndex).toBe(index);
  });

  // Text is compared as text: only a number is taken by its value.
  it.each([['2'], ['03'], [99], [null]])('an unknown code %j is shown as it came, with no code kept and the picker left', (cx) => {
    const { form, pickerIndex } = formFromCommonQuery({ cph: 'P', cjh: 'C', fdj: 'F', cx: cx as string }, 3);
    // With null the type line is empty text, never the word "null".
    expect(form.cx).toBe(cx === null ? '' : String(cx));
    expect(form.cxId).toBe('');
    expect(pickerIndex).toBe(3);
  });
});

describe('checkForm', () => {
  // A form that passes every check; each row below overrides part of it, so the message comes from
  // the changed fields.
  const full: BreakRuleForm = { cph: '粤B12345', cjh: 'LCF1', fdj: 'EM1', cx: '小型汽车', cxId: '02' };

  // Rows with several faults pin the order of the checks: the plate's format is tested last, so a
  // missing type is reported before the bad plate "粤B1". A type label without its code still
  // counts as not chosen.
  it.each<[string, Partial<BreakRuleForm>, string | null]>([
    ['all fields empty', emptyForm(), '请填写车牌号'],
    ['no plate, nothing else either', { cph: '' }, '请填写车牌号'],
    ['no identification number', { cjh: '' }, '请填写车辆识别代码'],
    ['no identification nor engine number', { cjh: '', fdj: '' }, '请填写车辆识别代码'],
    ['no engine number', { fdj: '' }, '请填写发动机号码'],
    ['no type and a bad plate', { cx: '', cxId: '', cph: '粤B1' }, '请选择车型'],
    ['a type shown without a code', { cx: '99', cxId: '' }, '请选择车型'],
    ['nine characters', { cph: '粤AD123456' }, '请输入合法车牌号'],
    ['small letter in an ordinary plate', { cph: '京a12345' }, '请输入合法车牌号'],
    ['an ordinary plate', {}, null],
    ['a new-energy plate', { cph: '京AD12345' }, null],
  ])('%s', (_, change, message) => {
    expect(checkForm({ ...full, ...change })).toBe(message);
  });
});

describe('recordAddress', () => {
  it('carries the query in key order, the plate encoded', () => {
    // The fields are passed in another order on purpose: the address must follow recordAddress's
    // own order.
    expect(recordAddress({ cph: '粤B12345', cx: '02', cjh: 'LCF1', fdj: 'EM1' })).toBe(
      `/pages/loveCar/breakRuleQuery/breakRuleRecord?cph=${encodeURIComponent('粤B12345')}&cjh=LCF1&fdj=EM1&cx=02`,
    );
  });
});

describe('memberIdForQueries', () => {
  // The tourist id is refused even when a phone number is stored beside it.
  it.each([
    [{ phone: '13800000001', userId: 'M10001' }, 'M10001'],
    [{ userId: 'tasmorAppTourist' }, ''],
    [{ phone: '13800000001', userId: 'tasmorAppTourist' }, ''],
    // A member id left behind without a login is no member.
    [{ userId: 'M10001' }, ''],
    [{}, ''],
  ])('%j → %j', (stored, id) => {
    storageControl.seed(stored);
    expect(memberIdForQueries()).toBe(id);
  });
});
