// The content vocabulary: what an entry of a content list links to.

/** `dataType` / `linkDataType`: 1 article, 2 activity, 3 vote, 4 mall product. */
export type ContentKind = number;

export const CONTENT_KIND = { article: 1, activity: 2, vote: 3, product: 4 } as const;

/** The summary of an article that a content list carries. */
export interface ArticleSummary {
  id?: string | number;
  articleTitle?: string;
  articleSummary?: string;
  articleCoverUrl?: string;
  articleAuthor?: string;
  articleAuthorAvatar?: string;
  likeCount?: number | string;
  commentCount?: number | string;
}

/** The summary of an activity that a content list carries. */
export interface ActivitySummary {
  id?: string | number;
  activityName?: string;
  activitySummary?: string;
  activityCoverUrl?: string;
  activityStatus?: number | string;
  activityParticipateCount?: number | string;
}

/** One entry of a content list. */
export interface ContentRelation {
  dataType: ContentKind;
  dataId: string | number;
  data?: (ArticleSummary & ActivitySummary & Record<string, unknown>) | null;
}
