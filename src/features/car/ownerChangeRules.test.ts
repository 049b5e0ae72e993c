import { describe, expect, it } from 'vitest';
import { firstFailure, reviewView, SEND_CHECKS, SUBMIT_CHECKS, type OwnerChangeForm } from './ownerChangeRules';

const OWN = '13800000001';
const form = (over: Partial<OwnerChangeForm>): OwnerChangeForm => ({ name: '张三', phone: '13900000009', code: '1234', ownPhone: OWN, ...over });

describe('send-control checks, in order', () => {
  it.each<[string, Partial<OwnerChangeForm>, string | null]>([
    ['the owner’s own number', { phone: OWN }, '新车主手机号不能与当前车主手机号相同'],
    ['second digit 2', { phone: '12900000009' }, '您的手机号输入不合法'],
    ['ten digits', { phone: '1390000000' }, '您的手机号输入不合法'],
    ['empty phone', { phone: '' }, '您的手机号输入不合法'],
    ['own number while none is stored, empty phone', { phone: '', ownPhone: '' }, '新车主手机号不能与当前车主手机号相同'],
    ['a valid other number', {}, null],
  ])('%s', (_name, over, expected) => {
    expect(firstFailure(SEND_CHECKS, form(over))).toBe(expected);
  });
});

describe('submit checks, in order', () => {
  it.each<[string, Partial<OwnerChangeForm>, string | null]>([
    ['everything empty: the name first', { name: '', phone: '', code: '' }, '新车主名称不能为空'],
    ['bad phone and no code: the phone next', { phone: '12900000009', code: '' }, '请输入11位手机号码'],
    ['no code', { code: '' }, '验证码不能为空'],
    ['a blank name is not trimmed', { name: ' ' }, null],
    ['the owner’s own number is allowed here', { phone: OWN }, null],
  ])('%s', (_name, over, expected) => {
    expect(firstFailure(SUBMIT_CHECKS, form(over))).toBe(expected);
  });
});

describe('review view by status', () => {
  const base = { commitDate: '2026-03-05 14:05:09', vin: 'V1', newPhone: '13900000009', newOwner: '张三' };

  it.each<[number | string | null, string | null, string, string | null]>([
    [1, '审批通过', '预计03-06 14:05', 'review'],
    ['1', '审批通过', '预计03-06 14:05', 'review'],
    [2, '解绑成功', '', 'success'],
    ['3', '解绑失败', '请联系客服', 'failure'],
    [4, '办理失败', '请联系客服', 'failure'],
    [5, null, '', null],
    [0, null, '', null],
    ['', null, '', null],
    [null, null, '', null],
  ])('status %j', (status, result, detail, picture) => {
    const view = reviewView({ ...base, status });
    expect(view.state?.result ?? null).toBe(result);
    expect(view.state?.detail ?? '').toBe(detail);
    expect(view.state?.picture ?? null).toBe(picture);
    // The details show whatever the status.
    expect(view).toMatchObject({ commitDate: base.commitDate, submitTime: '03-05 14:05', vin: 'V1', newPhone: base.newPhone, newOwner: '张三' });
  });

  it.each([
    ['2026-12-31 23:30:00', '12-31 23:30', '01-01 23:30'],
    ['2028-02-28 08:00:00', '02-28 08:00', '02-29 08:00'],
    ['2026-03-05 00:00:59', '03-05 00:00', '03-06 00:00'],
  ])('submitted %s: shows %s, expects %s', (commitDate, submitTime, expected) => {
    const view = reviewView({ status: 1, commitDate });
    expect(view.submitTime).toBe(submitTime);
    expect(view.expectTime).toBe(expected);
    expect(view.state?.detail).toBe(`预计${expected}`);
  });

  it('without commitDate the times stay empty and the rest is shown', () => {
    const view = reviewView({ status: 1, vin: 'V1', newOwner: '张三', newPhone: '13900000009' });
    expect(view).toMatchObject({ commitDate: '', submitTime: '', expectTime: '', vin: 'V1', newOwner: '张三' });
    expect(view.state?.result).toBe('审批通过');
    expect(view.state?.detail).toBe('');
  });

  it('an unreadable commitDate gives no expected time', () => {
    expect(reviewView({ status: 1, commitDate: 'soon' }).expectTime).toBe('');
  });

  it('a missing record shows nothing', () => {
    expect(reviewView(null)).toMatchObject({ status: null, state: null, commitDate: '', vin: '' });
  });
});
