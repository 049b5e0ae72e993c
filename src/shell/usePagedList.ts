// The paging rule of the lists: pages from 1, append each accepted page,
// stop when `current` reaches `pages`, no data when `pages` is 0.
import { reactive } from 'vue';
import type { RecordsPage } from '@/types/api';
import { isAccepted } from '@/types/api';

export interface PagedListOptions<T> {
  /** Sends the list's call for one page. */
  fetch: (pageNo: number, pageSize: number) => Promise<unknown>;
  /** Reads the page out of a reply, or null when the reply is not accepted. Default: `success` and a `result` page. */
  accept?: (reply: unknown) => RecordsPage<T> | null;
  pageSize?: number;
  /** Called after every load, whatever its outcome, so a pull-to-refresh list unlocks. */
  onEnd?: () => void;
  /** A load still unanswered after this many ms unlocks the list; its reply is still taken when it comes. */
  giveUpMs?: number;
  /** Which flag an empty list (`pages` 0) sets first: by default a page with `current` = `pages` ends the list. */
  emptyFirst?: boolean;
}

export interface PagedListState<T> {
  list: T[];
  page: number;
  noMore: boolean;
  noData: boolean;
  loading: boolean;
}

export function defaultAccept<T>(reply: unknown): RecordsPage<T> | null {
  if (!isAccepted(reply)) return null;
  const page = reply.result as RecordsPage<T> | null;
  return page && typeof page === 'object' ? page : null;
}

/** Applies one accepted page to the state: the pure part of the rule. */
export function applyPage<T>(state: PagedListState<T>, page: RecordsPage<T>, emptyFirst = false): void {
  const records = Array.isArray(page.records) ? page.records : [];
  state.list.push(...records);
  state.page += 1;
  const empty = Number(page.pages) === 0;
  if (emptyFirst && empty) state.noData = true;
  else if (Number(page.current) === Number(page.pages)) state.noMore = true;
  else if (empty) state.noData = true;
}

export function usePagedList<T>(options: PagedListOptions<T>) {
  const pageSize = options.pageSize ?? 10;
  const accept = options.accept ?? defaultAccept<T>;
  const state = reactive<PagedListState<T>>({ list: [], page: 1, noMore: false, noData: false, loading: false }) as PagedListState<T>;
  // The number of the newest request: a reply to an older one is superseded.
  let latest = 0;

  async function load(): Promise<void> {
    if (state.noMore || state.loading) return;
    const mine = ++latest;
    state.loading = true;
    // The timer only unlocks the list; a reply that comes later is still taken,
    // unless a newer request has gone out meanwhile.
    const giveUp =
      options.giveUpMs === undefined
        ? undefined
        : setTimeout(() => {
            if (mine !== latest || !state.loading) return;
            state.loading = false;
            options.onEnd?.();
          }, options.giveUpMs);
    try {
      const reply = await options.fetch(state.page, pageSize);
      if (mine !== latest) return;
      const page = accept(reply);
      if (page) applyPage(state, page, options.emptyFirst);
    } catch {
      /* the client has shown what went wrong */
    } finally {
      clearTimeout(giveUp);
      if (mine === latest) {
        state.loading = false;
        options.onEnd?.();
      }
    }
  }

  /** Starts again from page 1 with no entries and both flags cleared. */
  function refresh(): Promise<void> {
    latest += 1;
    state.list.splice(0);
    state.page = 1;
    state.noMore = false;
    state.noData = false;
    state.loading = false;
    return load();
  }

  /** A load that clears the empty state first; once the last page is in it only unlocks the list. */
  function loadClearingEmpty(): Promise<void> {
    state.noData = false;
    if (state.noMore) {
      options.onEnd?.();
      return Promise.resolve();
    }
    return load();
  }

  return { state, load, refresh, loadClearingEmpty };
}
