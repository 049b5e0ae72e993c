/*
 * Runs the address form's checks on one valid record with a field or two changed, then the save
 * button's condition and the reading of a service record. The expected toasts also pin the order
 * of `ADDRESS_CHECKS`, since the first failing check names the toast.
 */
import { describe, expect, it } from 'vitest';
import { addressFormError, canSaveAddress, emptyAddress, readAddress, type AddressRecord } from './address';

const valid: AddressRecord = { ...emptyAddress(), name: '张三', phoneNumber: '13800000001', areaId: '440300', province: '广东省', city: '深圳市', region: '南山区', detailAddress: '科技园 1 号' };

describe('address form checks', () => {
  // Rows that break two rules show the order: an empty name hides an empty phone number, and 21
  // characters plus a digit report the length, not the digit. Numbers starting with 194, 142, 154
  // or 179 have eleven digits but fall outside `MOBILE_PATTERN`.
  it.each([
    [{ name: '' }, '请输入姓名'],
    [{ name: '', phoneNumber: '' }, '请输入姓名'],
    [{ phoneNumber: '' }, '请输入手机号'],
    [{ phoneNumber: '1380000000' }, '手机号格式不正确'],
    [{ phoneNumber: '138000000012' }, '手机号格式不正确'],
    [{ phoneNumber: '19400000000' }, '手机号格式不正确'],
    [{ phoneNumber: '14200000000' }, '手机号格式不正确'],
    [{ phoneNumber: '15400000000' }, '手机号格式不正确'],
    [{ phoneNumber: '17900000000' }, '手机号格式不正确'],
    [{ phoneNumber: '19900000000' }, null],
    [{ phoneNumber: '19000000000' }, null],
    [{ phoneNumber: '16600000000' }, null],
    [{ phoneNumber: '14400000000' }, null],
    [{ areaId: '' }, '请选择区域'],
    [{ detailAddress: '' }, '请输入详细地址'],
    [{ name: '张'.repeat(21) }, '姓名长度不可超过20字'],
    [{ name: '张'.repeat(20) }, null],
    [{ detailAddress: '路'.repeat(101) }, '详细地址输入过长'],
    [{ detailAddress: '路'.repeat(100) }, null],
    [{ name: 'Tom Lee' }, '姓名仅支持中英文输入！'],
    [{ name: 'TomLee' }, null],
    [{ name: '张三（先生）' }, '姓名仅支持中英文输入！'],
    [{ name: 'a\\b' }, '姓名仅支持中英文输入！'],
    [{ name: '张三1' }, '姓名不能含有数字！'],
    [{ name: '张' .repeat(21) + '1' }, '姓名长度不可超过20字'],
  ])('%o → %s', (change, toast) => {
    expect(addressFormError({ ...valid, ...change })).toBe(toast);
  });

  it('"保存" needs name, phone, detail and region', () => {
    expect(canSaveAddress(valid)).toBe(true);
    expect(canSaveAddress({ ...valid, areaId: '' })).toBe(false);
    // The post code is not among the four fields the button waits for.
    expect(canSaveAddress({ ...valid, postCode: '' })).toBe(true);
  });

  it('a record from the service keeps its other fields; missing texts are empty', () => {
    // `id`, `defaultStatus` and `memberId` pass through the spread; the null post code and the
    // absent city become empty texts.
    expect(readAddress({ id: 7, name: '李四', defaultStatus: 1, memberId: 'M1', postCode: null })).toMatchObject({ id: 7, name: '李四', defaultStatus: 1, memberId: 'M1', postCode: '', city: '' });
    expect(readAddress('x')).toBeNull();
  });
});
