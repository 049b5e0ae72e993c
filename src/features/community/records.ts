// Records of the discovery area: banners, consultation tiles, topics, votes
// and questionnaires. Content entries and their summaries live in the shared
// content vocabulary; these records build on it.
import type { ContentKind, ContentRelation } from '@/types/content';

/** One banner: its picture and the item a tap opens. */
export interface BannerRecord {
  bannerUrl: string;
  linkDataType: ContentKind;
  linkDataId: string | number;
}

/** One entry of the home feed: a content entry whose `data` is an article, an activity or a vote. */
export type FeedEntry = ContentRelation;

/** One item of a topic as the topic list carries it. */
export interface TopicRelation {
  dataId: string | number;
  dataType: ContentKind;
  dataCoverUrl?: string;
  dataName?: string;
}

/** One topic: its heading, the text handed to its list page, and its items. */
export interface TopicRecord {
  topicId: string | number;
  title: string;
  subTitle: string;
  relations: TopicRelation[];
}

/** One consultation tile. `relationMode` 1 links straight to `relation`; any other value opens the tile's list. */
export interface TileRecord {
  id: string | number;
  title: string;
  subTitle: string;
  coverUrl: string;
  relationMode: number;
  relation?: { dataType: ContentKind; dataId: string | number } | null;
}

export interface VoteOption {
  optionId: string | number;
  optionName: string;
  optionImgUrl?: string;
  /** Share of the votes in percent. */
  optionVotePercentage: number;
  /** 1 when the user chose this option. */
  voteFlag: number;
}

export interface VoteRecord {
  voteId: string | number;
  voteQuestion: string;
  /** 1 single choice, 2 multiple choice. */
  voteType: number;
  /** 1 open, 2 ended. */
  voteState: number;
  /** 1 when the user has voted. */
  voteFlag: number;
  voteTotal: number;
  /** -1: no upper limit. */
  mostSelectionCount: number;
  leastSelectionCount: number;
  voteOptions: VoteOption[];
}

export interface QuestionOption {
  optionId: string | number;
  optionName: string;
  selected?: number;
  star?: number;
  optionValue?: string;
}

export interface QuestionRecord {
  questionId: string | number;
  questionName: string;
  /** 1 single choice, 2 multiple choice, 3 five-star rating, 4 free text. */
  questionType: number;
  /** 1: an answer is required. */
  requireType: number;
  leastSelectionCount?: number;
  mostSelectionCount?: number;
  presetValue?: string;
  options: QuestionOption[];
}

export interface QuestionnaireRecord {
  name: string;
  participantCount: number;
  /** 1 when the user has answered already. */
  participantIn: number;
  questions: QuestionRecord[];
}

/** One answer as the submission sends it. */
export interface QuestionAnswer {
  questionId: string | number;
  options: Array<{ optionId: string | number; optionValue?: string }>;
}
