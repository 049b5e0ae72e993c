/*
 * Checks how a result code finds its row in the table and what a result push then makes the home
 * page do. One group covers the lookup alone; the other compares whole outcomes, so a changed icon
 * or flag fails as well.
 */
import { describe, expect, it } from 'vitest';
import { resultOutcome, resultRow } from './controlResults';

describe('result-code table', () => {
  it.each([
    [0, '操作成功'],
    ['0', '操作成功'],
    [5, '车辆档位不处于N档，无法进行远程操作'],
    ['5', '车辆档位不处于N档，无法进行远程操作'],
    [255, '远程操作执行失败'],
  ])('%j matches', (code, message) => {
    expect(resultRow(code)?.message).toBe(message);
  });

  it('codes 2 and 3 read the same', () => {
    expect(resultRow(2)?.message).toBe(resultRow('3')?.message);
  });

  // `Number` turns null and '' into 0 and true into 1, so without the early return in `resultRow`
  // these would match rows "0" and "1".
  it.each([[99], [undefined], [null], [''], [true], [{}], ['abc']])('%j matches nothing', (code) => {
    expect(resultRow(code)).toBeUndefined();
  });
});

describe('resultOutcome', () => {
  // With `air`, code 1 finds a row and shows its text, while 99 finds none and gets the kind's own
  // failure text.
  it.each([
    ['bcm', { result: 0 }, { toast: { title: '操作成功', icon: 'success' }, handOn: true, hideLoading: true }],
    ['bcm', { result: '7' }, { toast: { title: '当前车门未关闭，无法进行远程操作', icon: 'none' }, handOn: true, hideLoading: true }],
    ['bcm', { result: 99 }, { toast: { title: '远程操作执行失败', icon: 'error' }, handOn: false, hideLoading: true }],
    ['bcm', {}, { toast: { title: '远程操作执行失败', icon: 'error' }, handOn: false, hideLoading: true }],
    ['air', { result: 99 }, { toast: { title: '指令发送失败', icon: 'error' }, handOn: false, hideLoading: true }],
    ['air', { result: 1 }, { toast: { title: '失败，命令执行超时，请确认整车联网环境', icon: 'none' }, handOn: true, hideLoading: true }],
    ['all', { bcmStatus: {} }, { toast: null, handOn: true, hideLoading: false }],
  ] as const)('%s %j', (kind, content, outcome) => {
    expect(resultOutcome(kind, content)).toEqual(outcome);
  });
});
