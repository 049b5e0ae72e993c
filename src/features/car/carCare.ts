// Calls of the violation query and the owner's manual, on the default service.
import { vyRequest } from '@/shell/http';
import type { ApiReply } from '@/types/api';
import type { CommonQuery, ManualRecord, ViolationQuery, ViolationReport } from '@/features/car/types/carCare';

export function searchRecord(userId: string): Promise<ApiReply<CommonQuery[] | null>> {
  return vyRequest<CommonQuery[] | null>({ url: '/app/wz/searchRecord', method: 'GET', data: { userId } });
}

export function delRecord(cph: string): Promise<ApiReply> {
  return vyRequest({ url: '/app/wz/delRecord', method: 'GET', data: { cph } });
}

/** `userId` decides whether the back end keeps the plate among the user's common queries. */
export function listViolations(userId: string, query: ViolationQuery): Promise<ApiReply<ViolationReport | null>> {
  return vyRequest<ViolationReport | null>({
    url: '/app/wz/list',
    method: 'POST',
    data: { userId, cph: query.cph, cx: query.cx, cjh: query.cjh, fdj: query.fdj },
  });
}

export function fetchManual(materialCode: string): Promise<ApiReply<ManualRecord | null>> {
  return vyRequest<ManualRecord | null>({ url: '/app/order/getInstructionsByConfigId', method: 'GET', data: { materialCode } });
}
