// The review page: the latest owner-change application of the vehicle as a
// three-step timeline with its details, reloaded by pull-down.
import { reactive } from 'vue';
import { onLoad, onPullDownRefresh, onUnload, usePage } from '@/platform/pageHooks';
import { startPullDownRefresh, stopPullDownRefresh, type PageEntry } from '@/platform/pages';
import { getText } from '@/platform/storage';
import { fetchOwnerChangeStatus } from '@/features/car/ownerChange';
import { decodeQueryValue } from '@/shell/query';
import { isAccepted } from '@/types/api';
import type { OwnerChangeRecord } from '@/features/car/types/ownerChange';
import { reviewView, type ReviewView } from '@/features/car/ownerChangeRules';

/** The refresh indicator ends this long after each query starts, answered or not. */
export const REFRESH_STOP_MS = 1000;

export function useCarExamine() {
  const page: PageEntry | null = usePage();
  const state = reactive<{ view: ReviewView }>({ view: reviewView(null) });
  const timers = new Set<ReturnType<typeof setTimeout>>();
  /** The vehicle asked about; the record's own `vin` is only shown. */
  let vin = '';

  function query(): void {
    const t = setTimeout(() => {
      timers.delete(t);
      stopPullDownRefresh(page ?? undefined);
    }, REFRESH_STOP_MS);
    timers.add(t);
    fetchOwnerChangeStatus(vin, getText('newPhone')).then(
      (reply) => {
        // A refused query leaves the page as it was.
        if (isAccepted(reply)) state.view = reviewView(reply.result as OwnerChangeRecord | null);
      },
      () => {
        /* the client has shown its toast */
      },
    );
  }

  onPullDownRefresh(query);
  onLoad((q) => {
    vin = decodeQueryValue(q.vin);
    state.view = { ...state.view, vin };
    startPullDownRefresh(page ?? undefined);
  });
  onUnload(() => {
    for (const t of timers) clearTimeout(t);
    timers.clear();
  });

  return { state, query };
}
