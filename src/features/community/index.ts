// The discovery area's door: what other areas may use of it.
export { CONTENT_KIND, type ContentKind, type ContentRelation, type ArticleSummary, type ActivitySummary } from '@/types/content';
export { CONTENT_TARGETS, PRODUCT_PAGE, contentAddress, openContent, topicItemAddress, type KindTarget } from './targets';
export type {
  BannerRecord,
  FeedEntry,
  TopicRecord,
  TopicRelation,
  TileRecord,
  VoteRecord,
  VoteOption,
  QuestionnaireRecord,
  QuestionRecord,
  QuestionOption,
  QuestionAnswer,
} from './records';
export { searchAddress } from './targets';
// The vote card, hosted by the feed and by the article page: props `subjectList` (a VoteRecord) and `articleId`, event `change`.
export { default as vote } from '@/components/community/vote.vue';
// Articles, comments, reports and activities.
export { richTextView, isWebAddress, fitPictures, splitPieces, videoSource, IMG_STYLE, POSTER_SUFFIX } from './richText';
export type { RichTextView, RichTextPiece } from './richText';
export { asRecord, recordsPage } from './replies';
export { passLoginGate } from './loginGate';
export { ARTICLE_PAGE_PATH, articleRequests, articleReturnUrl, storedUserId } from './article';
export type { ArticleRecord, QuestionnaireEntry } from './article';
export {
  getTree,
  foldedText,
  isLiked,
  commentMenu,
  takeSelected,
  takeNewest,
  toggleText,
  toggleSelected,
  likeComplete,
  deleteComplete,
  toggleFold,
  dropRecord,
  FOLD_LENGTH,
} from './comments';
export type { CommentRecord, CommentListData, CommentLists } from './comments';
export { toggleMenuAt } from './pointMenu';
export { REPORT_TYPES, REASON_MAX, SCREENSHOT_LIMIT, useReport } from './report';
export { UPLOAD_PATH, uploadPictures } from './uploads';
export {
  ACTIVITY_PAGE_PATH,
  FEEDBACK_PAGE_PATH,
  RESULT_PAGE_PATH,
  PARTICIPANTS,
  STATUS_ROWS,
  participantText,
  statusBadge,
  mineMark,
  transBtnText,
  parseCustomFields,
  parseLocation,
  activityRequests,
} from './activity';
export type { ActivityRecord, StatusButton, CustomField, MapPositionInfo } from './activity';
export { useArticle, COMMENT_DELAY_MS, SCROLL_DELAY_MS, SCROLL_OFFSET_PX } from './useArticle';
export type { CommentListHandle, BarEntry } from './useArticle';
export { useActivityList, takenActivityPage, ACTIVITY_PAGE_SIZE } from './useActivityList';
export { ACTIVITY_LIST_OFFSET } from './feed';
export { useActivity } from './useActivity';
export type { MapCard, ShownActivity } from './useActivity';
export { useFeedback, FEEDBACK_PICTURE_LIMIT } from './useFeedback';
export type { RefusalDialog } from './useFeedback';
export { feedbackForm, POSTING_FORMS, missingField, postingFields, joinPictureUrls, sendFeedback, clueBody, sendSalesClue, CLUE_PATH } from './feedback';
export type { FeedbackFormKind, FormField } from './feedback';
