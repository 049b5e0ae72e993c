// Consultation: where tiles and topic headings lead, and the search page's taking rule.
import { buildQuery } from '@/shell/query';
import { replyMessage, type RecordsPage } from '@/types/api';
import { contentAddress } from './targets';
import type { TileRecord, TopicRecord } from './records';

export const TILE_LIST_PAGE = '/pages/find/details/nineSquared';
export const TOPIC_LIST_PAGE = '/pages/find/details/guide';

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** A tile linked straight opens its item by kind (a vote: nothing); any other tile opens its list page. */
export function tileAddress(tile: TileRecord): string | null {
  if (Number(tile.relationMode) === 1) {
    const relation = isRecord(tile.relation) ? tile.relation : null;
    return relation ? contentAddress(relation.dataType, relation.dataId) : null;
  }
  return TILE_LIST_PAGE + buildQuery({ keyword: tile.id, title: tile.title, subTitle: tile.subTitle });
}

export function topicAddress(topic: TopicRecord): string {
  return TOPIC_LIST_PAGE + buildQuery({ keyword: topic.topicId, title: topic.title, subTitle: topic.subTitle });
}

/** Records of a list reply that are records themselves. */
export function recordsOf<T>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(isRecord) as unknown as T[]) : [];
}

/** The search page takes a reply with a `result` page and a non-empty `message`. */
export function takenSearchPage(reply: unknown): RecordsPage<Record<string, unknown>> | null {
  if (!isRecord(reply) || !isRecord(reply.result)) return null;
  return replyMessage(reply) !== '' ? (reply.result as unknown as RecordsPage<Record<string, unknown>>) : null;
}
