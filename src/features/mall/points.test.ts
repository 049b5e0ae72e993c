/*
 * Checks how the points page's data is read and displayed, from ledger rows and the sign-in tile
 * to the addresses of tasks. The functions are called directly with hand-made replies, without any
 * request. Many cases are malformed or unknown input, which must end in an empty text, an empty
 * list or null and never in an exception.
 */
import { describe, expect, it } from 'vitest';
import { ledgerType, readLedger, readSummary, readTasks, rowPicture, signTile, taskPage, taskWebAddress, transferSign } from './points';

describe('ledger rows', () => {
  it.each([
    ['签到', 'points-sign'],
    ['注册', 'points-register'],
    ['发布评论', 'points-comment'],
    ['评论加精', 'points-comment'],
    ['兑换商品', 'points-general'],
    ['', 'points-general'],
    ['constructor', 'points-general'],
  ])('%s → %s', (describe, picture) => {
    // The table gives only the distinctive part of the file name, so the folder and extension are
    // not checked here. "constructor" proves that names inherited from the object prototype do not
    // count as causes.
    expect(rowPicture(describe)).toContain(picture);
  });

  it.each([
    ['deduct', '-'],
    ['add', '+'],
    ['adjust', ''],
    ['', ''],
    ['toString', ''],
  ])('sign of %s is "%s"', (type, sign) => {
    expect(transferSign(type)).toBe(sign);
  });

  it('filters map to the type sent', () => {
    // Index 3 lies past the three filters and falls back to '', the type that stands for all
    // entries.
    expect([0, 1, 2, 3].map(ledgerType)).toEqual(['', 'add', 'deduct', '']);
  });

  it('entries without points show the sign alone; a list that is not a list is empty', () => {
    // The number 3 among the records is dropped because it is not a record, and the missing time
    // and points turn into ''.
    expect(readLedger({ pointsTransferList: { records: [{ transferDescribe: '签到', transferType: 'add' }, 3] } })).toEqual([
      { transferDescribe: '签到', transferTime: '', transferType: 'add', points: '' },
    ]);
    expect(readLedger({ pointsTransferList: { records: 'x' } })).toEqual([]);
    expect(readTasks({ pointsTaskList: null })).toEqual([]);
  });
});

describe('summary', () => {
  it('without account: no number and an empty tile', () => {
    const s = readSummary({});
    // Null, unlike '', tells that no account came at all.
    expect(s.points).toBeNull();
    expect(signTile(s.curday)).toBeNull();
    expect(signTile('no')?.label).toBe('立即签到');
    expect(signTile('yes')?.label).toBe('已签到');
    expect(signTile('maybe')).toBeNull();
  });
});

describe('task addresses', () => {
  // Holds "?", "=" and "&" so that the encoded form differs clearly and must be restored in full.
  const web = 'https://h5.example.com/task?a=1&b=2';
  it.each([
    [web, web],
    [encodeURIComponent(web), web],
    ['http://localhost:5173/static/mall/task.html', 'http://localhost:5173/static/mall/task.html'],
    ['javascript:alert(1)', null],
    [encodeURIComponent('javascript:alert(1)'), null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['', null],
    ['not an address', null],
    [undefined, null],
  ])('web view of %s → %s', (raw, shown) => {
    expect(taskWebAddress(raw)).toBe(shown);
  });

  it('decodes once: a twice-encoded address stays encoded and is not shown', () => {
    // After one decoding the text still starts with "https%3A%2F%2F", which fails the test for
    // "://".
    expect(taskWebAddress(encodeURIComponent(encodeURIComponent(web)))).toBeNull();
  });

  it.each([
    ['/pages/shop/task?toUrl=https%3A%2F%2Fa.cn', '/pages/shop/task?toUrl=https%3A%2F%2Fa.cn'],
    ['pages/testDrive/index', '/pages/testDrive/index'],
    ['/pages/nowhere/page', null],
    ['https://evil.example.com/pages/shop/task', null],
    ['javascript:alert(1)', null],
    ['//evil.example.com/x', null],
    ['', null],
  ])('task %s opens %s', (toUrl, page) => {
    // A path without a leading slash gains one, and a query is kept still encoded. A well-formed
    // path is refused when the page table has no such row.
    expect(taskPage(toUrl)).toBe(page);
  });
});
