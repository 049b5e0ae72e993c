// Paging of the control history and the condition reminders: pages of 20 from
// 1 inside a three-month window, with the kit list's end-of-load after each.
import dayjs from 'dayjs';
import { reactive } from 'vue';
import { isAccepted } from '@/types/api';
import type { ListPage } from '@/features/car/types/vehicle';
import type { HistoryWindow } from '@/features/car/vehicle';
import { group } from './replyFields';

export const WINDOW_MONTHS = 3;

/**
 * From the same day three months back to today, in local time. A day the
 * earlier month lacks becomes its last day (31 May → 28/29 February).
 */
export function threeMonthWindow(today: Date = new Date()): HistoryWindow {
  const end = dayjs(today);
  return { operationTimeStart: end.subtract(WINDOW_MONTHS, 'month').format('YYYY-MM-DD'), operationTimeEnd: end.format('YYYY-MM-DD') };
}

export interface ListPageState<T> {
  /** Number of the next page to ask for. */
  page: number;
  list: T[];
  noMore: boolean;
  noData: boolean;
}

export function createListPageState<T>(): ListPageState<T> {
  return { page: 1, list: [], noMore: false, noData: false };
}

/** An accepted page: append its records, count on, then the end flags by `hasNextPage` and `total`. */
export function applyListPage<T>(s: ListPageState<T>, page: Partial<ListPage<T>> | null | undefined): void {
  const p = page && typeof page === 'object' ? page : {};
  // An entry that is not a record cannot be drawn as a row.
  if (Array.isArray(p.list)) s.list.push(...p.list.filter((entry) => group(entry) !== null));
  s.page += 1;
  const total = Number(p.total);
  if (p.hasNextPage === false && total !== 0) s.noMore = true;
  else if (total === 0) s.noData = true;
}

export interface ListPageOptions {
  fetch: (pageNo: number, window: HistoryWindow) => Promise<unknown>;
  /** Unlocks the kit list; called after every load that got an answer. */
  onEnd?: () => void;
  /** Today, for the window; the clock by default. */
  today?: () => Date;
}

export function useListPage<T>(options: ListPageOptions) {
  const state = reactive(createListPageState<T>()) as ListPageState<T>;
  // A refresh makes the answer of an earlier load stale.
  let generation = 0;

  async function load(): Promise<void> {
    state.noData = false;
    if (state.noMore) {
      options.onEnd?.();
      return;
    }
    const mine = generation;
    let reply: unknown;
    try {
      reply = await options.fetch(state.page, threeMonthWindow(options.today?.() ?? new Date()));
    } catch {
      // The client has shown its toast; the list only unlocks.
      if (mine === generation) options.onEnd?.();
      return;
    }
    if (mine !== generation) return;
    if (isAccepted(reply)) applyListPage(state, reply.result as Partial<ListPage<T>> | null);
    else state.noData = true;
    options.onEnd?.();
  }

  /** Pull-down: back to page 1 with nothing shown. */
  function refresh(): Promise<void> {
    generation += 1;
    state.page = 1;
    state.noMore = false;
    state.list.splice(0);
    return load();
  }

  /** Takes an entry out of the list shown; paging goes on as before. */
  function removeWhere(match: (entry: T) => boolean): void {
    const i = state.list.findIndex(match);
    if (i >= 0) state.list.splice(i, 1);
  }

  return { state, load, refresh, removeWhere };
}
