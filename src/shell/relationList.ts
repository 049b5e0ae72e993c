// The relation list: a paged list of content entries (articles, activities)
// behind a topic or tile. The discovery list pages and the car-information
// lists share it; `RELATION_LISTS` holds what differs between the two.
import { computed } from 'vue';
import { buildQuery } from '@/shell/query';
import { storedStatusBarHeight, storedWindowHeight } from '@/shell/screen';
import { usePagedList } from '@/shell/usePagedList';
import { replyMessage, type RecordsPage } from '@/types/api';
import { CONTENT_KIND, type ContentRelation } from '@/types/content';
import { plainText as text } from './text';

export type RelationListKind = 'find' | 'loveCar';
export type ArticleCount = 'like' | 'comment';

export const ARTICLE_PAGE = '/pages/find/details/article';
export const ACTIVITY_PAGE = '/pages/find/details/action';
export const PAGE_SIZE = 10;
export const END_TEXT = '已加载全部';

export interface RelationListRules {
  /** Whether a reply is taken, given its page of records. */
  takes: (message: string, page: RecordsPage<ContentRelation>) => boolean;
  /** Entries of another kind than article or activity: no row, or an empty row. */
  otherKinds: 'none' | 'emptyRow';
  /** An activity row shows its participant count. */
  activityCount: boolean;
  /** The id a tapped row opens its page with. */
  tapId: (entry: ContentRelation) => unknown;
  /** Height of the list, px. */
  listHeight: () => number;
}

export const RELATION_LISTS: Record<RelationListKind, RelationListRules> = {
  find: {
    takes: (message, page) => message !== '' || (Array.isArray(page.records) && page.records.length > 0),
    otherKinds: 'none',
    activityCount: true,
    tapId: (entry) => entry.data?.id,
    listHeight: () => Math.max(0, storedWindowHeight() - 200),
  },
  loveCar: {
    takes: (message) => message !== '',
    otherKinds: 'emptyRow',
    activityCount: false,
    tapId: (entry) => entry.dataId,
    listHeight: () => Math.max(0, storedWindowHeight() - storedStatusBarHeight()),
  },
};

/** The page of a reply when the list takes it; `success` is not looked at. */
export function takenPage(reply: unknown, rules: RelationListRules): RecordsPage<ContentRelation> | null {
  if (!reply || typeof reply !== 'object') return null;
  const page = (reply as { result?: unknown }).result;
  if (!page || typeof page !== 'object' || Array.isArray(page)) return null;
  const records = page as RecordsPage<ContentRelation>;
  return rules.takes(replyMessage(reply), records) ? records : null;
}

export interface RelationRow {
  key: string;
  kind: 'article' | 'activity' | 'empty';
  cover: string;
  title: string;
  summary: string;
  counts: string[];
  /** The page a tap opens; null when the entry has no id. */
  target: string | null;
}

function count(v: unknown): string {
  return v === undefined || v === null || v === '' ? '0' : String(v);
}

/** Article entries open the article page; every other kind the activity page. */
export function targetOf(entry: ContentRelation, rules: RelationListRules): string | null {
  const id = text(rules.tapId(entry));
  if (!id) return null;
  return Number(entry.dataType) === CONTENT_KIND.article ? ARTICLE_PAGE + buildQuery({ linkDataId: id }) : ACTIVITY_PAGE + buildQuery({ activityId: id });
}

/** The row an entry shows, or null when it gets none. */
export function rowOf(entry: ContentRelation, index: number, rules: RelationListRules, articleCounts: readonly ArticleCount[]): RelationRow | null {
  if (!entry || typeof entry !== 'object') return null;
  const d = entry.data && typeof entry.data === 'object' ? entry.data : {};
  const kind = Number(entry.dataType);
  const base = { key: `${text(entry.dataId)}#${index}`, target: targetOf(entry, rules) };
  if (kind === CONTENT_KIND.article) {
    const counts = articleCounts.map((c) => (c === 'like' ? `${count(d.likeCount)}点赞` : `${count(d.commentCount)}评论`));
    return { ...base, kind: 'article', cover: text(d.articleCoverUrl), title: text(d.articleTitle), summary: text(d.articleSummary), counts };
  }
  if (kind === CONTENT_KIND.activity) {
    const counts = rules.activityCount ? [`${count(d.activityParticipateCount)}参与`] : [];
    return { ...base, kind: 'activity', cover: text(d.activityCoverUrl), title: text(d.activityName), summary: text(d.activitySummary), counts };
  }
  return rules.otherKinds === 'emptyRow' ? { ...base, kind: 'empty', cover: '', title: '', summary: '', counts: [] } : null;
}

export interface RelationListOptions {
  kind: RelationListKind;
  fetchPage: (pageNo: number, pageSize: number) => Promise<unknown>;
  articleCounts: () => readonly ArticleCount[];
  /** Called after every load, whatever its outcome, so the list control unlocks. */
  onEnd?: () => void;
}

export function useRelationList(options: RelationListOptions) {
  const rules = RELATION_LISTS[options.kind];
  const paged = usePagedList<ContentRelation>({
    fetch: options.fetchPage,
    accept: (reply) => takenPage(reply, rules),
    pageSize: PAGE_SIZE,
    onEnd: options.onEnd,
  });
  const { state } = paged;

  const rows = computed(() =>
    state.list.map((entry, i) => rowOf(entry, i, rules, options.articleCounts())).filter((r): r is RelationRow => r !== null),
  );
  const noMoreText = computed(() => (state.noMore ? END_TEXT : ''));

  // A load clears the empty state first; it stops without a request once the last page is in.
  return { state, rows, noMoreText, load: paged.loadClearingEmpty, refresh: paged.refresh, listHeight: rules.listHeight };
}
