// The home feed: banners and the paged, mixed feed of articles, activities and votes.
import { computed, ref } from 'vue';
import { getStorageSync } from '@/platform/storage';
import { usePagedList } from '@/shell/usePagedList';
import type { ContentRelation } from '@/types/content';
import { listBanner, listHomeRelation, PAGE_SIZE } from './api';
import { bannersOf, copyArticleCounts, feedRows, type FeedRow } from './feed';
import { openContent } from './targets';
import type { BannerRecord } from './records';

export function useHomeFeed(options: { onEnd?: () => void } = {}) {
  /** null until banners are known; the feed waits for them. */
  const banners = ref<BannerRecord[] | null>(null);
  const paged = usePagedList<ContentRelation>({ fetch: listHomeRelation, pageSize: PAGE_SIZE, onEnd: options.onEnd });
  const rows = computed(() => feedRows(paged.state.list));
  let dataId = '';

  async function loadBanners(): Promise<void> {
    let next: BannerRecord[] | null = null;
    try {
      next = bannersOf(await listBanner());
    } catch {
      /* the client has shown what went wrong */
    }
    // Without banners the feed still shows, under an empty carousel; a pull-down asks again.
    if (next) banners.value = next;
    else if (banners.value === null) banners.value = [];
  }

  function start(): Promise<unknown> {
    return Promise.all([loadBanners(), paged.load()]);
  }

  function refresh(): Promise<unknown> {
    return Promise.all([loadBanners(), paged.refresh()]);
  }

  function open(row: FeedRow): void {
    if (row.kind === 'vote') return;
    dataId = String(row.entry.dataId ?? '');
    openContent(row.entry.dataType, row.entry.dataId);
  }

  /** Back from an article: its card takes the counts the article page stored. */
  function takeStoredCounts(): void {
    copyArticleCounts(paged.state.list, dataId, getStorageSync('likeCount'), getStorageSync('commentCount'));
  }

  return { banners, state: paged.state, rows, start, refresh, loadMore: paged.load, open, takeStoredCounts };
}
