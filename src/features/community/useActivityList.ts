// The "活动" sub-tab: pages of ten activities; a page counts as taken when
// its reply carries a message.
import { ref } from 'vue';
import { storedStatusBarHeight, storedWindowHeight } from '@/shell/screen';
import { usePagedList } from '@/shell/usePagedList';
import { replyMessage } from '@/types/api';
import { activityRequests, type ActivityRecord } from './activity';
import { asRecord, recordsPage } from './replies';
import { ACTIVITY_LIST_OFFSET } from './feed';

export const ACTIVITY_PAGE_SIZE = 10;

/** The page of a list reply, when its message is non-empty. */
export function takenActivityPage(reply: unknown) {
  if (replyMessage(reply) === '') return null;
  return recordsPage<ActivityRecord>(asRecord(reply)?.result);
}

export function useActivityList() {
  /** The list control's own loading flag; released after every load. */
  const loading = ref(false);
  /** Set by a load that was not taken, so the control does not ask again at once. */
  const failed = ref(false);
  const refreshing = ref(false);
  const height = Math.max(0, storedWindowHeight() - storedStatusBarHeight() - ACTIVITY_LIST_OFFSET);

  let taken = false;
  const paged = usePagedList<ActivityRecord>({
    fetch: (pageNo, pageSize) => activityRequests.list(pageNo, pageSize),
    accept: (reply) => {
      const page = takenActivityPage(reply);
      taken = page !== null;
      return page;
    },
    pageSize: ACTIVITY_PAGE_SIZE,
    onEnd: () => {
      loading.value = false;
      refreshing.value = false;
    },
  });

  async function load(): Promise<void> {
    taken = false;
    loading.value = true;
    failed.value = false;
    await paged.load();
    loading.value = false;
    failed.value = !taken && !paged.state.noMore;
  }

  async function refresh(): Promise<void> {
    taken = false;
    failed.value = false;
    await paged.refresh();
    refreshing.value = false;
    failed.value = !taken;
  }

  return { state: paged.state, loading, failed, refreshing, height, load, refresh };
}
