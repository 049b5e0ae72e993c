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
export { searchAddress } from './consult';
// The vote card, hosted by the feed and by the article page: props `subjectList` (a VoteRecord) and `articleId`, event `change`.
export { default as vote } from '@/components/community/vote.vue';
