// Topic lists of the content service.
import { vyRequest } from '@/shell/http';
import type { ApiReply, RecordsPage } from '@/types/api';
import type { ContentRelation } from '@/types/content';

export type RelationPageReply = ApiReply<RecordsPage<ContentRelation> | null>;

/** The my-car topic lists: `topicType` 2 the FAQ, 1 the new-car preview. */
export function listMyCarRelations(topicType: 1 | 2, pageNo: number, pageSize: number): Promise<RelationPageReply> {
  return vyRequest({ baseUrl: 'cmsInterface', url: '/cms/app/topic/myCar/listTopicRelation', method: 'POST', data: { topicType, pageNo, pageSize } });
}

/** The entries of one buying topic. */
export function listBuyingTopicRelations(topicId: string, pageNo: number, pageSize: number): Promise<RelationPageReply> {
  return vyRequest({ baseUrl: 'cmsInterface', url: '/cms/app/topic/vehicleBuy/listTopicRelation', method: 'POST', data: { topicId, pageNo, pageSize } });
}
