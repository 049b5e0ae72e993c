// Requests of the content service for the discovery tab, votes, questionnaires,
// consultation and search.
import { vyRequest } from '@/shell/http';
import { getText } from '@/platform/storage';
import type { ApiReply, RecordsPage } from '@/types/api';
import type { ContentRelation } from '@/types/content';
import type { BannerRecord, QuestionAnswer, QuestionnaireRecord, TileRecord, TopicRecord, VoteRecord } from './records';

/**
 * The reply is untyped here; callers that name a type do so by a cast, which checks nothing at run
 * time.
 */
const cms = (url: string, method: 'GET' | 'POST', data: Record<string, unknown> = {}) =>
  vyRequest({ baseUrl: 'cmsInterface', url, method, data });

/**
 * Read from storage at each request, so a change of user applies from the next call on. Unlike
 * storedUserId in article.ts, it has no tourist fallback: whatever storage gives is sent.
 */
const userId = (): string => getText('userId');

/**
 * Used by the list calls when the caller passes no size of its own.
 */
export const PAGE_SIZE = 10;

/**
 * Both the data and its records may be absent, so callers have to allow for null and for a missing
 * list.
 */
export function listBanner(): Promise<ApiReply<{ records?: BannerRecord[] } | null>> {
  return cms('/cms/app/banner/listBanner', 'GET', { bannerPositionType: 2 }) as Promise<ApiReply<{ records?: BannerRecord[] } | null>>;
}

export function listHomeRelation(pageNo: number, pageSize = PAGE_SIZE): Promise<ApiReply<RecordsPage<ContentRelation> | null>> {
  return cms('/cms/app/topic/findHome/listRelation', 'POST', { pageNo, pageSize, userId: userId() }) as Promise<ApiReply<RecordsPage<ContentRelation> | null>>;
}

/**
 * optionIds is one string and goes out unchanged; putting several choices into it is the caller's
 * work.
 */
export function submitVote(voteId: unknown, optionIds: string): Promise<ApiReply> {
  return cms('/cms/app/vote/submitVote', 'POST', { voteId, userId: userId(), optionIds });
}

/**
 * A read sent as POST, with the vote and user ids in the data.
 */
export function getVote(voteId: unknown): Promise<ApiReply<VoteRecord | null>> {
  return cms('/cms/app/vote/getVote', 'POST', { voteId, userId: userId() }) as Promise<ApiReply<VoteRecord | null>>;
}

export function getQuestionnaire(id: string): Promise<ApiReply<QuestionnaireRecord | null>> {
  return cms('/cms/app/questionnaire/get', 'GET', { id, userId: userId() }) as Promise<ApiReply<QuestionnaireRecord | null>>;
}

/**
 * The start time and the answers are passed through as given, with no check that the questions are
 * complete.
 */
export function submitQuestionnaire(id: string, startAnswerTime: string, questions: QuestionAnswer[]): Promise<ApiReply> {
  return cms('/cms/app/questionnaire/submit', 'POST', { id, userId: userId(), startAnswerTime, questions });
}

export function listNineSquared(): Promise<ApiReply<{ records?: TileRecord[] } | null>> {
  return cms('/cms/app/topic/nineSquared/listNineSquared', 'GET') as Promise<ApiReply<{ records?: TileRecord[] } | null>>;
}

/**
 * Sends no user id, unlike the home list, so the request itself does not depend on who is logged
 * in.
 */
export function listTopic(pageNo: number, pageSize = PAGE_SIZE): Promise<ApiReply<RecordsPage<TopicRecord> | null>> {
  return cms('/cms/app/topic/findInformation/listTopic', 'POST', { pageNo, pageSize }) as Promise<ApiReply<RecordsPage<TopicRecord> | null>>;
}

/**
 * Returned as a plain ApiReply: the caller must establish the shape of the data before using it as
 * a list.
 */
export function listTopicRelation(topicId: string, pageNo: number, pageSize = PAGE_SIZE): Promise<ApiReply> {
  return cms('/cms/app/topic/findInformation/listTopicRelation', 'POST', { topicId, pageNo, pageSize });
}

export function listNineSquaredRelation(id: string, pageNo: number, pageSize = PAGE_SIZE): Promise<ApiReply> {
  return cms('/cms/app/topic/nineSquared/listNineSquaredRelation', 'POST', { id, pageNo, pageSize });
}

/**
 * The title is passed as typed, with no trimming and no guard against an empty search.
 */
export function listByTitle(articleTitle: string, pageNo: number, pageSize = PAGE_SIZE): Promise<ApiReply> {
  return cms('/cms/app/article/listByTitle', 'GET', { articleTitle, userId: userId(), pageNo, pageSize });
}
