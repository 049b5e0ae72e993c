import { describe, expect, it } from 'vitest';
import { applyListPage, createListPageState, threeMonthWindow, useListPage } from './listPage';

describe('three-month window', () => {
  it.each([
    [new Date(2026, 11, 20), '2026-09-20', '2026-12-20'],
    [new Date(2026, 2, 31), '2025-12-31', '2026-03-31'],
    [new Date(2026, 4, 30), '2026-02-28', '2026-05-30'],
    [new Date(2024, 4, 31), '2024-02-29', '2024-05-31'],
    [new Date(2026, 0, 31), '2025-10-31', '2026-01-31'],
    [new Date(2026, 1, 1), '2025-11-01', '2026-02-01'],
    [new Date(2026, 6, 31, 23, 59), '2026-04-30', '2026-07-31'],
  ])('today %s', (today, start, end) => {
    expect(threeMonthWindow(today)).toEqual({ operationTimeStart: start, operationTimeEnd: end });
  });
});

describe('page entries', () => {
  it('appends only the entries that are records', () => {
    const s = createListPageState<unknown>();
    applyListPage(s, { list: [null, { id: 1 }, 'x', 7, [], { id: 2 }], total: 6, hasNextPage: false } as never);
    expect(s.list).toEqual([{ id: 1 }, { id: 2 }]);
  });
});

describe('paging flags', () => {
  it.each([
    // page, noMore, noData
    [{ list: [1, 2], total: 45, hasNextPage: true }, false, false],
    [{ list: [1], total: 45, hasNextPage: false }, true, false],
    [{ list: new Array(20).fill(0), total: 20, hasNextPage: false }, true, false],
    [{ list: [], total: 0, hasNextPage: false }, false, true],
    [{ list: [], total: '0', hasNextPage: true }, false, true],
    [{ list: [1], total: 3 }, false, false],
    [null, false, false],
  ])('%o', (page, noMore, noData) => {
    const s = createListPageState<unknown>();
    applyListPage(s, page as never);
    expect(s.page).toBe(2);
    expect([s.noMore, s.noData]).toEqual([noMore, noData]);
  });
});

type Answer = { success: boolean; result?: unknown } | 'network';

function list(answers: Answer[]) {
  const asked: Array<{ page: number; start: string; end: string }> = [];
  let ends = 0;
  const paged = useListPage<{ id: number }>({
    fetch: (page, window) => {
      asked.push({ page, start: window.operationTimeStart, end: window.operationTimeEnd });
      const a = answers.shift() ?? { success: false };
      return a === 'network' ? Promise.reject(new Error('down')) : Promise.resolve({ code: 200, message: '', ...a });
    },
    onEnd: () => (ends += 1),
    today: () => new Date(2026, 2, 31),
  });
  return { ...paged, asked, ends: () => ends };
}

const page = (ids: number[], total: number, hasNextPage: boolean) => ({ success: true, result: { list: ids.map((id) => ({ id })), total, hasNextPage } });

describe('loading pages', () => {
  it('appends pages in order, asks for the next number, stops after the last and unlocks every time', async () => {
    const l = list([page([1, 2], 5, true), page([3, 4], 5, true), page([5], 5, false)]);
    await l.load();
    await l.load();
    await l.load();
    await l.load();
    expect(l.asked.map((a) => a.page)).toEqual([1, 2, 3]);
    expect(l.asked[0]).toMatchObject({ start: '2025-12-31', end: '2026-03-31' });
    expect(l.state.list.map((e) => e.id)).toEqual([1, 2, 3, 4, 5]);
    expect(l.state).toMatchObject({ noMore: true, noData: false, page: 4 });
    expect(l.ends()).toBe(4);
  });

  it('an empty window sets noData but not noMore, so the next load asks for page 2', async () => {
    const l = list([page([], 0, false), page([], 0, false)]);
    await l.load();
    expect(l.state).toMatchObject({ noData: true, noMore: false });
    await l.load();
    expect(l.asked.map((a) => a.page)).toEqual([1, 2]);
  });

  it('a refusal keeps what is shown and sets noData; a network failure only unlocks', async () => {
    const l = list([page([1], 3, true), { success: false }, 'network']);
    await l.load();
    await l.load();
    expect(l.state).toMatchObject({ noData: true, page: 2 });
    expect(l.state.list).toHaveLength(1);
    await l.load();
    expect(l.state).toMatchObject({ noData: false, page: 2 });
    expect(l.ends()).toBe(3);
  });

  it('a refresh after an empty or refused load starts over at page 1 and shows the entries', async () => {
    const l = list([{ success: false }, page([7, 8], 2, false)]);
    await l.load();
    expect(l.state.noData).toBe(true);
    await l.refresh();
    expect(l.asked.map((a) => a.page)).toEqual([1, 1]);
    expect(l.state).toMatchObject({ noData: false, noMore: true, list: [{ id: 7 }, { id: 8 }] });
  });

  it('a refresh drops the answer of a load still under way', async () => {
    let release!: (v: unknown) => void;
    const answers = [new Promise((r) => (release = r)), Promise.resolve(page([9], 1, false))];
    const l = useListPage<{ id: number }>({ fetch: () => answers.shift()! });
    const first = l.load();
    await l.refresh();
    release(page([1, 2], 2, false));
    await first;
    expect(l.state.list).toEqual([{ id: 9 }]);
  });

  it('removing an entry leaves the paging as it was', async () => {
    const l = list([page([1, 2, 3], 6, true), page([4, 5, 6], 6, false)]);
    await l.load();
    l.removeWhere((e) => e.id === 2);
    await l.load();
    expect(l.asked.map((a) => a.page)).toEqual([1, 2]);
    expect(l.state.list.map((e) => e.id)).toEqual([1, 3, 4, 5, 6]);
  });
});
