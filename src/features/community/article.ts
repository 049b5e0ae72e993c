// The article of the content service and the calls of the article page.
import { vyRequest } from '@/shell/http';
import { getText } from '@/platform/storage';
import { TOURIST_ID } from '@/shell/session';
import type { ApiReply } from '@/types/api';
import { ARTICLE_PAGE as ARTICLE_PAGE_PATH } from '@/shell/relationList';

export interface QuestionnaireEntry {
  id: string | number;
  name?: string;
}

export interface ArticleRecord {
  id: string | number;
  articleTitle?: string;
  articleSummary?: string;
  articleCoverUrl?: string;
  articleContent?: string;
  articleAuthor?: string;
  articleAuthorAvatar?: string;
  createTime?: string;
  likeCount?: number | null;
  commentCount?: number | null;
  /** 1 liked, 0 not; anything else shows no like state. */
  likeFlag?: number;
  /** Vote records, shown by the vote cards. */
  voteList?: unknown[];
  questionnaireList?: QuestionnaireEntry[];
}

export { ARTICLE_PAGE_PATH };
/** The comment types of the two lists. */
export const SELECTED_TYPES = '2,3';
export const NEWEST_TYPE = '1';
export const COMMENT_PAGE_SIZE = 10;

/** The stored user id, the tourist's when nobody is logged in. */
export const storedUserId = (): string => getText('userId') || TOURIST_ID;

/** Where a login started on an article comes back to; never with a comment id. The id stands unencoded, as the login return has always been written. */
export const articleReturnUrl = (articleId: unknown): string => `${ARTICLE_PAGE_PATH}?linkDataId=${String(articleId ?? '')}`;

const cms = <T>(url: string, method: 'GET' | 'POST' | 'DELETE', data?: Record<string, unknown>) =>
  vyRequest<T>({ baseUrl: 'cmsInterface', url, method, data });

export const articleRequests = {
  detail: (articleId: string) => cms<ArticleRecord | null>('/cms/app/article/detailById', 'GET', { articleId, userId: storedUserId() }),
  comments: (articleId: string, commentType: string, pageNo: number, commentId: string) =>
    cms<unknown>('/cms/app/article/articleComment', 'GET', {
      articleId,
      userId: storedUserId(),
      commentType,
      pageNo,
      pageSize: COMMENT_PAGE_SIZE,
      commentId,
    }),
  addComment: (articleId: string, commentContent: string) =>
    cms<unknown>('/cms/app/article/addComment', 'POST', { articleId, commentUser: storedUserId(), commentContent }),
  likeArticle: (articleId: string, action: '0' | '1') => cms<unknown>('/cms/app/article/like', 'POST', { articleId, action, likeUser: storedUserId() }),
  likeComment: (articleId: string, action: '0' | '1', likeObjectId: unknown) =>
    cms<unknown>('/cms/app/article/like', 'POST', { articleId, action, likeObjectId, likeUser: storedUserId() }),
  deleteComment: (commentId: unknown) =>
    vyRequest<unknown>({ baseUrl: 'cmsInterface', url: `/cms/app/article/deleteComment?commentId=${encodeURIComponent(String(commentId ?? ''))}`, method: 'DELETE' }),
  questionnaire: (id: unknown) => cms<unknown>('/cms/app/questionnaire/get', 'GET', { id, userId: storedUserId() }),
};

export type ArticleReply = ApiReply<ArticleRecord | null>;
