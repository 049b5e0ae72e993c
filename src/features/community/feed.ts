// The home feed's pure rules: which row an entry gets, the banner reply,
// the activity badges and the counts copied back after an article visit.
import { isAccepted } from '@/types/api';
import { CONTENT_KIND, type ContentRelation } from '@/types/content';
import type { BannerRecord } from './records';

/** What stands above the discovery tab's lists, status bar aside: its header and sub-tab bar, in px. */
export const ACTIVITY_LIST_OFFSET = 177;

export type FeedRowKind = 'article' | 'activity' | 'vote';

/** Feed rows by `dataType`; products and unknown kinds take no row. */
export const FEED_ROWS: Readonly<Record<number, FeedRowKind>> = {
  [CONTENT_KIND.article]: 'article',
  [CONTENT_KIND.activity]: 'activity',
  [CONTENT_KIND.vote]: 'vote',
};

export interface FeedRow {
  key: string;
  kind: FeedRowKind;
  entry: ContentRelation;
  data: Record<string, unknown>;
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** The rows of the feed, in order; entries that are not records or carry no `data` are skipped. */
export function feedRows(entries: readonly unknown[]): FeedRow[] {
  const rows: FeedRow[] = [];
  entries.forEach((entry, i) => {
    if (!isRecord(entry) || !isRecord(entry.data)) return;
    const kind = FEED_ROWS[Number(entry.dataType)];
    if (!kind) return;
    rows.push({ key: `${String(entry.dataId ?? '')}#${i}`, kind, entry: entry as unknown as ContentRelation, data: entry.data });
  });
  return rows;
}

/** The banners of an accepted reply that carries `records`; null when the reply brings none. */
export function bannersOf(reply: unknown): BannerRecord[] | null {
  if (!isAccepted(reply) || !isRecord(reply.result)) return null;
  const records = reply.result.records;
  return Array.isArray(records) ? (records.filter(isRecord) as unknown as BannerRecord[]) : null;
}

/** Badge pictures by `activityStatus`: 0 ended, 1-3 before the start, 4 under way. */
export const ACTIVITY_BADGES: Readonly<Record<number, string>> = {
  0: '/static/find/status3.png',
  1: '/static/find/status1.png',
  2: '/static/find/status1.png',
  3: '/static/find/status1.png',
  4: '/static/find/status2.png',
};

export function activityBadge(status: unknown): string | null {
  if (status === null || status === undefined || status === '') return null;
  return ACTIVITY_BADGES[Number(status)] ?? null;
}

/** After an article visit: the first article entry whose summary id is `dataId` takes the stored counts. */
export function copyArticleCounts(entries: readonly unknown[], dataId: string, likeCount: unknown, commentCount: unknown): boolean {
  if (dataId === '') return false;
  for (const entry of entries) {
    if (!isRecord(entry) || Number(entry.dataType) !== CONTENT_KIND.article || !isRecord(entry.data)) continue;
    if (String(entry.data.id ?? '') !== dataId) continue;
    entry.data.likeCount = likeCount;
    entry.data.commentCount = commentCount;
    return true;
  }
  return false;
}
