/*
 * Checks the profile helpers with fixed inputs; no page is mounted and no request is sent. Table
 * rows end with the expected result, so a new case is a new row. The edit rows pass hand-built
 * replies straight to the acceptance check.
 */
import { describe, expect, it } from 'vitest';
import { birthdayBounds, birthdayText, editAccepted, nicknameProblem, readProfile, sexText, type ProfileField } from './profile';

describe('profile edit acceptance', () => {
  const ok = (message: string) => ({ success: true, code: 200, message, result: null });
  // It carries the saved message although it failed, so the rows using it show that the text alone
  // never gets an edit accepted.
  const refused = { success: false, code: 500, message: '保存成功', result: null };
  it.each<[ProfileField, unknown, boolean]>([
    ['avatarUrl', ok('保存成功'), true],
    ['avatarUrl', ok('修改成功'), true],
    ['avatarUrl', refused, false],
    ['nickname', ok('本月已修改'), true],
    ['nickname', refused, false],
    ['sex', ok('保存成功'), true],
    ['sex', ok('已提交审核'), false],
    ['sex', refused, false],
    ['birthday', ok('保存成功'), true],
    ['birthday', ok(''), false],
    ['birthday', refused, false],
    ['birthday', null, false],
  ])('%s with %j → %s', (field, reply, accepted) => {
    expect(editAccepted(field, reply)).toBe(accepted);
  });
});

describe('nickname rule', () => {
  it.each([
    ['', '昵称不能为空'],
    ['澄'.repeat(16), null],
    ['Abc_123', null],
    ['a b', '昵称不支持特殊字符'],
    ['a-b', '昵称不支持特殊字符'],
    ['车主😀', '昵称不支持特殊字符'],
    ['a&b', '昵称不支持特殊字符'],
  ])('%j → %s', (text, problem) => {
    expect(nicknameProblem(text)).toBe(problem);
  });
});

describe('birthday', () => {
  it('is written with two-digit month and day in local time', () => {
    // Month 0 is January. One minute before local midnight is already the next day in UTC for
    // zones west of it, so formatting in UTC would give 1995/01/06 there.
    expect(birthdayText(new Date(1995, 0, 5, 23, 59).getTime())).toBe('1995/01/05');
  });
  it('may lie at most 29,220 days back and not after the page was opened', () => {
    const now = new Date(2027, 0, 1, 8).getTime();
    const { min, max } = birthdayBounds(now);
    expect(max).toBe(now);
    // 2,524,608,000,000 ms divided by 86,400,000 ms per day gives exactly 29,220.
    expect((now - min) / 86_400_000).toBe(29220);
  });
});

describe('sex display and profile reading', () => {
  it.each([
    [1, '男'],
    ['1', '男'],
    [2, '女'],
    [3, '女'],
    ['', '未设置'],
    [null, '未设置'],
    [undefined, '未设置'],
  ])('%j → %s', (sex, text) => {
    expect(sexText(sex)).toBe(text);
  });

  it('leaves out fields of the wrong type and reads a missing nickname as empty', () => {
    // A nickname of the wrong type is left out, whereas the absent one below becomes an empty
    // text.
    expect(readProfile({ nickname: 5, userPoints: '12', avatarUrl: {}, sex: [], birthday: 19900101 })).toEqual({});
    expect(readProfile({ userPoints: 0 })).toEqual({ nickname: '', userPoints: 0 });
    for (const bad of [null, 'x', 3, []]) expect(readProfile(bad)).toEqual({});
  });
});
