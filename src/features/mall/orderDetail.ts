// One mall order: the detail's title and actions, logistics, and the refund tables.
import { plainText } from '@/shell/text';
import { mallCall, recordList, sameCode, type OrderRecord, type ReturnApply, type ReturnReason } from '@/features/purchase';
import type { OrderAction } from './orders';

const isIn = (status: unknown, codes: number[]): boolean => codes.some((c) => sameCode(status, c));
const shipped = (o: OrderRecord): boolean => sameCode(o.productType, 1);
const money = (o: OrderRecord): boolean => sameCode(o.publishChannel, 2);

/** Titles of shipped goods by status; any other status has none. */
const SHIPPED_TITLES: Record<string, string> = { 12: '待付款', 2: '待发货', 3: '待收货', 5: '已完成', 13: '退款中', 14: '退款中', 15: '已关闭' };

export function detailTitle(order: OrderRecord): string {
  if (!shipped(order)) return '订单详情';
  const key = plainText(order.status).trim();
  return Object.prototype.hasOwnProperty.call(SHIPPED_TITLES, key) ? SHIPPED_TITLES[key] : '';
}

export type DetailPlace = 'goods' | 'bottom';

/** The detail's actions: in the goods block, then the bottom buttons, each with when it shows. */
export const DETAIL_ACTIONS: readonly { text: string; action: OrderAction; place: DetailPlace; shows: (o: OrderRecord) => boolean }[] = [
  { text: '申请退款', action: 'refund', place: 'goods', shows: (o) => isIn(o.status, [2, 3, 5]) && money(o) },
  { text: '查看退款', action: 'refundDetails', place: 'goods', shows: (o) => isIn(o.status, [13, 14]) && money(o) },
  { text: '立即支付', action: 'pay', place: 'bottom', shows: (o) => isIn(o.status, [12]) },
  { text: '查看物流', action: 'logistics', place: 'bottom', shows: (o) => isIn(o.status, [3]) && shipped(o) },
  { text: '确认收货', action: 'confirm', place: 'bottom', shows: (o) => isIn(o.status, [3]) },
  { text: '删除订单', action: 'delete', place: 'bottom', shows: (o) => isIn(o.status, [12]) },
];

export function detailActions(order: OrderRecord, place?: DetailPlace): { text: string; action: OrderAction }[] {
  return DETAIL_ACTIONS.filter((a) => (!place || a.place === place) && a.shows(order)).map(({ text, action }) => ({ text, action }));
}

// ---- refunds ----

export const REFUND_KINDS: readonly { text: string; type: number }[] = [
  { text: '仅退款', type: 0 },
  { text: '退货', type: 1 },
];

/** An order not yet shipped (2) can only be refunded, not returned. */
export function refundKinds(status: unknown): { text: string; type: number }[] {
  return sameCode(status, 2) ? REFUND_KINDS.filter((k) => k.type === 0) : [...REFUND_KINDS];
}

export function refundState(apply: ReturnApply): { title: string; line: string; picture: string } {
  if (sameCode(apply.status, 4)) return { title: '退款成功', line: plainText(apply.receiveTime), picture: 'static/mall/refund-done.svg' };
  if (sameCode(apply.status, 5)) return { title: '无法退款', line: '因您的商品无法二次售卖，无法为您办理退款', picture: 'static/mall/refund-refused.svg' };
  return { title: '退款中', line: '你的退款申请正在处理', picture: 'static/mall/refund-pending.svg' };
}

/** The name of the reason with this id; '' when none matches. */
export function reasonName(reasons: readonly ReturnReason[], id: unknown): string {
  return plainText(reasons.find((r) => sameCode(r.id, id))?.name);
}

// ---- logistics ----

export interface TraceStep {
  title: string;
  desc: string;
}

export function readSteps(result: unknown): TraceStep[] {
  return recordList<Record<string, unknown>>(result).map((s) => ({ title: plainText(s.title), desc: plainText(s.desc) }));
}

/** The order id as one path segment; null for one that would name another path. */
export function tracePath(id: unknown): string | null {
  const segment = encodeURIComponent(plainText(id));
  if (segment === '' || segment === '.' || segment === '..') return null;
  return `qsv-oms/order/traceExpress/${segment}`;
}

export function askTrace(id: unknown) {
  const path = tracePath(id);
  return path ? mallCall('get', path, {}, readSteps) : Promise.resolve(null);
}
