// My activities: the activities the user takes part in, ten at a time.
import { computed, ref } from 'vue';
import { getText } from '@/platform/storage';
import { vyRequest } from '@/shell/http';
import { usePagedList } from '@/shell/usePagedList';
// The content service signs an accepted list with a non-empty `message`.
import { takenActivityPage, type ActivityRecord } from '@/features/community';

export function useMyActions(host: { endLoad(): void }) {
  const settled = ref(false);
  const paged = usePagedList<ActivityRecord>({
    fetch: (pageNo, pageSize) => vyRequest({ baseUrl: 'cmsInterface', url: '/cms/app/activity/myList', method: 'GET', data: { userId: getText('userId'), pageNo, pageSize } }),
    accept: takenActivityPage,
    onEnd: () => {
      settled.value = true;
      host.endLoad();
    },
  });
  // An empty list shows the empty state once a load has ended, also a failed one: never a blank page.
  const showEmpty = computed(() => paged.state.noData || (settled.value && paged.state.list.length === 0));
  return { ...paged, showEmpty };
}
