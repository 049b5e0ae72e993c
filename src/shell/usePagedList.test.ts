/*
 * Pins down the paged list's contract through its public surface: `load` and `refresh`, the
 * `state` they leave, and the `onEnd` callback. The early cases cover paging, odd replies and
 * failed calls. The later ones hold replies back, so that a refresh or the give-up timer overtakes
 * a request, and check which reply may still change the list and when the list is unlocked.
 */
import { describe, expect, it, vi } from 'vitest';
import { usePagedList } from './usePagedList';

const page = (records: number[], current: number, pages: number) => ({ success: true, code: 200, message: '', result: { records, current, pages, total: 0 } });

describe('usePagedList', () => {
  it('pages from 1, appends, and stops when current equals pages', async () => {
    const asked: [number, number][] = [];
    const replies = [page([1, 2], 1, 2), page([3], 2, 2)];
    let ended = 0;
    // The comma expression records the arguments, then yields the reply; pages count from 1, hence
    // n - 1.
    const l = usePagedList<number>({ fetch: async (n, s) => (asked.push([n, s]), replies[n - 1]), onEnd: () => ended++ });
    await l.load();
    expect(l.state).toMatchObject({ list: [1, 2], page: 2, noMore: false, noData: false });
    await l.load();
    await l.load();
    // Three loads but two requests: page 2 of 2 set noMore, so the third load asks for nothing and
    // does not call onEnd either.
    expect(asked).toEqual([
      [1, 10],
      [2, 10],
    ]);
    expect(l.state).toMatchObject({ list: [1, 2, 3], noMore: true });
    expect(ended).toBe(2);
  });

  // A refused or null result leaves the page at 1 so it can be asked for again, while an accepted
  // reply without records still moves on to page 2 with an empty list.
  it.each([
    ['pages 0 is no data', page([], 1, 0), { noData: true, noMore: false }],
    ['current and pages as text', { success: true, result: { records: [1], current: '1', pages: '1' } }, { noMore: true }],
    ['refused reply changes nothing', { success: false, code: 500, message: 'x' }, { noMore: false, noData: false, page: 1 }],
    ['records missing', { success: true, result: { current: 1, pages: 3 } }, { list: [], page: 2 }],
    ['result null', { success: true, result: null }, { page: 1 }],
  ])('%s', async (_n, reply, expected) => {
    let ended = 0;
    const l = usePagedList<number>({ fetch: async () => reply, onEnd: () => ended++ });
    await l.load();
    expect(l.state).toMatchObject(expected);
    expect(ended).toBe(1);
  });

  it('ends the loading state when the call fails, so the list takes further pulls', async () => {
    let ended = 0;
    const l = usePagedList<number>({ fetch: () => Promise.reject(new Error('net')), onEnd: () => ended++ });
    // The await also shows that load swallows the rejection; otherwise the test would fail here.
    await l.load();
    expect(l.state.loading).toBe(false);
    expect(ended).toBe(1);
  });

  it('refresh starts again from page 1 and a late reply of the old round is dropped', async () => {
    let resolveOld: (v: unknown) => void = () => undefined;
    let n = 0;
    const l = usePagedList<number>({
      fetch: (p) => {
        n++;
        // The first call stays pending until resolveOld runs; later ones answer at once with the
        // page number times 10, so a refresh from page 1 lists 10.
        return n === 1 ? new Promise((r) => (resolveOld = r)) : Promise.resolve(page([p * 10], 1, 1));
      },
      accept: (r) => (r as ReturnType<typeof page>).result,
    });
    const old = l.load();
    await l.refresh();
    // Were this old reply taken, 99 would enter the list and 1 of 5 pages would leave noMore
    // unset.
    resolveOld(page([99], 1, 5));
    await old;
    expect(l.state).toMatchObject({ list: [10], noMore: true, page: 2 });
  });

  describe('a load past its timer', () => {
    const held = () => {
      // Resolvers are kept in the order of the requests, so replies[0] answers the first request
      // and replies[1] the second, at whatever moment a test picks.
      const replies: Array<(v: unknown) => void> = [];
      let ended = 0;
      const l = usePagedList<number>({
        fetch: () => new Promise((r) => replies.push(r)),
        giveUpMs: 10_000,
        onEnd: () => ended++,
      });
      return { l, replies, ended: () => ended };
    };

    it('unlocks the list at the timer and still shows the accepted page that comes later, once', async () => {
      vi.useFakeTimers();
      try {
        const { l, replies, ended } = held();
        const first = l.load();
        await vi.advanceTimersByTimeAsync(10_000);
        expect(l.state.loading).toBe(false);
        expect(ended()).toBe(1);
        // The timer only gave up waiting, not the request: with nothing newer sent, its page still
        // counts and moves the list on to page 2.
        replies[0](page([1, 2], 1, 3));
        await first;
        expect(l.state).toMatchObject({ list: [1, 2], page: 2, noMore: false });
        expect(replies).toHaveLength(1);
      } finally {
        vi.useRealTimers();
      }
    });

    it("an older request's timer does not unlock the list while a newer request is out", async () => {
      vi.useFakeTimers();
      try {
        const { l, replies, ended } = held();
        void l.load();
        await vi.advanceTimersByTimeAsync(5_000);
        const second = l.refresh();
        // The clock is now at 10 s, when the first request's timer is due; the second, sent at 5
        // s, has until 15 s.
        await vi.advanceTimersByTimeAsync(5_000);
        expect(l.state.loading).toBe(true);
        expect(ended()).toBe(0);
        await vi.advanceTimersByTimeAsync(5_000);
        expect(l.state.loading).toBe(false);
        expect(ended()).toBe(1);
        // This reply comes after its own timer, yet it belongs to the newest request and is
        // therefore shown.
        replies[1](page([1], 1, 3));
        await second;
        expect(l.state).toMatchObject({ list: [1], page: 2 });
      } finally {
        vi.useRealTimers();
      }
    });

    it.each([
      ['a pull', (l: ReturnType<typeof held>['l']) => l.refresh()],
      ['another load of the page', (l: ReturnType<typeof held>['l']) => l.load()],
    ])('drops the late reply once %s has sent a newer request', async (_n, again) => {
      vi.useFakeTimers();
      try {
        const { l, replies } = held();
        const first = l.load();
        await vi.advanceTimersByTimeAsync(10_000);
        const second = again(l);
        // By now the newer request is out, so this reply must neither fill the list nor clear the
        // loading state that belongs to that request.
        replies[0](page([99], 1, 3));
        await first;
        expect(l.state.list).toEqual([]);
        expect(l.state.loading).toBe(true);
        replies[1](page([1], 1, 3));
        await second;
        expect(l.state).toMatchObject({ list: [1], page: 2, loading: false });
      } finally {
        vi.useRealTimers();
      }
    });
  });
});
