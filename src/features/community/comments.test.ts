/*
 * Exercises the local state of an article's two comment lists: building trees from loaded records,
 * then folding, liking, deleting and expanding without asking the service again. The helpers
 * change records and arrays in place, so the tests build fresh data and then inspect the same
 * objects they passed in. Where one id occurs twice, the cases fix which copy is changed. The last
 * group guards the order and codes of the report types.
 */
import { describe, expect, it } from 'vitest';
import {
  commentMenu,
  deleteComplete,
  dropRecord,
  foldedText,
  getTree,
  likeComplete,
  takeSelected,
  toggleSelected,
  toggleText,
  type CommentListData,
  type CommentLists,
  type CommentRecord,
} from './comments';
import { REPORT_TYPES } from './report';

const c = (id: string, extra: Partial<CommentRecord> = {}): CommentRecord => ({ id, likeCount: 1, likeFlag: 0, ...extra });
const ids = (list: CommentRecord[]) => list.map((r) => r.id);
/**
 * commentSize is the total the service reports and may exceed the number of records loaded; the
 * toggle relies on that difference.
 */
const data = (comment: CommentRecord[], commentSize: number, current = 1): CommentListData => ({ comment, commentSize, commentType: '2', current });
const lists = (): CommentLists => ({ selected: null, newest: null, shownSelected: [] });

describe('getTree', () => {
  it('keeps the order, files children under loaded parents, and a child of an unloaded parent is a root', () => {
    const records = [c('a'), c('b', { parentId: 'a' }), c('c'), c('d', { parentId: 'a' }), c('e', { parentId: 'gone' })];
    const roots = getTree(records);
    // 'e' names a parent that is not loaded, so it stays visible as a root instead of being lost.
    expect(ids(roots)).toEqual(['a', 'c', 'e']);
    expect(ids(roots[0].children!)).toEqual(['b', 'd']);
    // A rebuild starts from empty children.
    expect(ids(getTree(records)[0].children!)).toEqual(['b', 'd']);
  });
});

describe('folding', () => {
  // The limit is inclusive: 60 units stay whole, 61 are cut to 60.
  it.each([
    [60, false, 60],
    [61, true, 60],
  ])('a text of %i units folds: %s', (length, long, shown) => {
    const text = 'x'.repeat(length);
    expect(foldedText(text, undefined)).toEqual({ text: text.slice(0, shown), long });
    expect(foldedText(text, true).text).toBe(text);
  });

  it('counts UTF-16 units', () => {
    // Each emoji takes two units, so 30 of them plus 'a' make 61 although only 31 characters are
    // seen.
    expect(foldedText('😀'.repeat(30) + 'a', undefined).long).toBe(true);
  });
});

describe('menu', () => {
  it.each([
    [0, ['举报']],
    ['0', ['举报']],
    [1, ['举报', '删除']],
    [2, ['举报', '删除']],
  ])('commentFlag %s', (flag, titles) => {
    // Only 0, as number or string, withholds the delete entry; other flags offer it.
    expect(commentMenu(flag).map((i) => i.title)).toEqual(titles);
  });
});

describe('selected toggle', () => {
  it('five on one page: three, all five, three again', () => {
    const l = lists();
    const five = ['1', '2', '3', '4', '5'].map((id) => c(id));
    takeSelected(l, data(five, 5));
    expect([ids(l.shownSelected), toggleText(l)]).toEqual([['1', '2', '3'], '展开更多']);
    // On page one with at most three shown, the toggle reveals everything loaded. The next call
    // finds 5 shown of 5 and folds back to three.
    expect(toggleSelected(l)).toBe(false);
    expect([l.shownSelected.length, toggleText(l)]).toEqual([5, '全部收起']);
    expect(toggleSelected(l)).toBe(false);
    expect(l.shownSelected.length).toBe(3);
  });

  it('twelve over two pages: three, ten, asks for more, then all twelve', () => {
    const l = lists();
    const all = Array.from({ length: 12 }, (_, i) => c(String(i + 1)));
    takeSelected(l, data(all.slice(0, 10), 12));
    expect(l.shownSelected.length).toBe(3);
    expect(toggleSelected(l)).toBe(false);
    expect([l.shownSelected.length, toggleText(l)]).toEqual([10, '展开更多']);
    // Ten are shown of 12, so nothing is left to reveal locally: true tells the caller to load the
    // next page, and the lists stay unchanged.
    expect(toggleSelected(l)).toBe(true);
    // The data handed over holds all records loaded so far, not page two alone. As current is 2,
    // the cut to three is skipped.
    takeSelected(l, data(all, 12, 2));
    expect([l.shownSelected.length, toggleText(l)]).toEqual([12, '全部收起']);
  });

  it('three comments have no toggle, and data without roots is not taken', () => {
    const l = lists();
    takeSelected(l, data([c('1'), c('2'), c('3')], 3));
    expect(toggleText(l)).toBeNull();
    // An empty list is ignored, so the three comments taken before remain.
    takeSelected(l, data([], 0));
    expect(l.shownSelected.length).toBe(3);
  });
});

describe('likeComplete', () => {
  it('changes the first root of that id, newest list first', () => {
    const l = lists();
    const inSelected = c('x', { likeFlag: 1, likeCount: 5 });
    const inNewest = c('x', { likeFlag: 0, likeCount: 2 });
    l.selected = data([inSelected], 1);
    l.newest = data([inNewest], 1);
    likeComplete(l, 'x');
    // The flag turns from 0 into a boolean and the count goes from 2 to 3. The selected copy of
    // the same id keeps its old values, as only the first match is changed.
    expect([inNewest.likeFlag, inNewest.likeCount]).toEqual([true, 3]);
    expect([inSelected.likeFlag, inSelected.likeCount]).toEqual([1, 5]);
    likeComplete(l, 'x');
    expect([inNewest.likeFlag, inNewest.likeCount]).toEqual([false, 2]);
  });
});

describe('deleteComplete', () => {
  it('removes a child before a root of the same id', () => {
    const l = lists();
    const root = c('r', { children: [c('k')] });
    l.newest = data([root, c('k')], 2);
    // The search checks a root's children before the root itself and stops at the first hit, so
    // the later root 'k' survives.
    deleteComplete(l, 'k');
    expect(root.children).toEqual([]);
    expect(ids(l.newest.comment)).toEqual(['r', 'k']);
  });

  it('removes a root of the collapsed selected list from view at once', () => {
    const l = lists();
    takeSelected(l, data(['1', '2', '3', '4', '5'].map((id) => c(id)), 5));
    l.newest = data([c('n')], 1);
    // 'n' does not match, so the search moves on to the selected list. The shown roots are a
    // separate array and need their own removal; '4' does not move up to fill the gap.
    deleteComplete(l, '2');
    expect(ids(l.shownSelected)).toEqual(['1', '3']);
    expect(ids(l.selected!.comment)).toEqual(['1', '3', '4', '5']);
  });

  it('a deleted record stays out of later trees', () => {
    const newest = [c('a'), c('b')];
    const selected = [c('b'), c('s')];
    // 'b' is in both arrays, but only the newest copy goes; 's' is looked for in the selected
    // records because the newest ones lack it.
    dropRecord(newest, selected, 'b');
    expect([ids(newest), ids(selected)]).toEqual([['a'], ['b', 's']]);
    dropRecord(newest, selected, 's');
    expect(ids(selected)).toEqual(['b']);
  });
});

describe('report types', () => {
  // The code is not the position: the fifth entry has code 7 and the seventh has 5, so deriving
  // codes from the index would file reports under the wrong type.
  it('screen order with the codes the service files them under', () => {
    expect(REPORT_TYPES.map((t) => `${t.text}:${t.code}`)).toEqual([
      '垃圾广告:1', '虚假宣传:2', '违法信息:3', '政治立场:4', '涉及隐私:7', '人身攻击:6', '涉及未成年:5', '其他:8',
    ]);
  });
});
