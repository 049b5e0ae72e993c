// The article search page: rows of the titles matching the box's text.
import { computed, ref } from 'vue';
import { usePagedList } from '@/shell/usePagedList';
import { plainText } from '@/shell/text';
import { listByTitle, PAGE_SIZE } from './api';
import { recordsOf, takenSearchPage } from './consult';
import { contentAddress } from './targets';
import { CONTENT_KIND } from '@/types/content';

export interface SearchRow {
  key: string;
  kind: 'article';
  cover: string;
  title: string;
  summary: string;
  /** Likes, then comments. */
  counts: string[];
  target: string | null;
}

const count = (v: unknown) => (v === undefined || v === null || v === '' ? '0' : String(v));

export function useArticleSearch(options: { onEnd?: () => void } = {}) {
  const keyword = ref('');
  // The request carries the text it was sent with; a newer round drops an older round's late reply.
  const paged = usePagedList<Record<string, unknown>>({
    fetch: (pageNo, pageSize) => listByTitle(keyword.value, pageNo, pageSize),
    accept: takenSearchPage,
    pageSize: PAGE_SIZE,
    onEnd: options.onEnd,
  });
  const { state } = paged;

  const rows = computed<SearchRow[]>(() =>
    recordsOf<Record<string, unknown>>(state.list).map((a, i) => ({
      key: `${plainText(a.id)}#${i}`,
      kind: 'article',
      cover: plainText(a.articleCoverUrl),
      title: plainText(a.articleTitle),
      summary: plainText(a.articleSummary),
      counts: [`${count(a.likeCount)}点赞`, `${count(a.commentCount)}评论`],
      target: contentAddress(CONTENT_KIND.article, a.id),
    })),
  );

  /** A load clears the empty state first and stops without a request once the last page is in. */
  const load = paged.loadClearingEmpty;

  /** Confirm and pull-down: from page 1 with the box's current text. */
  function search(): Promise<void> {
    state.noData = false;
    return paged.refresh();
  }

  const noMoreText = computed(() => (state.noMore ? '已加载全部' : ''));

  return { keyword, state, rows, noMoreText, load, search };
}
