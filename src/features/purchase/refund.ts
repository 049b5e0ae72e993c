// Car-order refunds: what the refund detail says for a status, the
// application's header lines, and the refund requests.
import { settings } from '@/settings';
import { plainText } from '@/shell/text';
import { orderStatusRow } from './orderStatus';
import { carAttributes, parseList } from './orderText';
import { asRecord, type Code, type OrderItem } from './records';
import { mallCall, requestReturnReasons } from './requests';

/**
 * `heading` also serves as the key that picks `line` and `picture`.
 */
export interface RefundState {
  heading: string;
  line: string;
  picture: string;
  /** Whether "取消退款" shows. */
  withdraw: boolean;
}

/**
 * Keyed by the refund text of the status table, so a text changed there must change here too.
 * `line` is a function so that the service number is read when the line is shown, not when the
 * module loads.
 */
const LINES: Record<string, { line: () => string; picture: string }> = {
  退款中: { line: () => '您的退款申请正在处理', picture: 'static/order/refund-ing.png' },
  退款成功: { line: () => '退款成功', picture: 'static/order/refund-done.png' },
  退款失败: { line: () => `无法退款请联系客服 ${settings.refundServiceNumber}`, picture: 'static/order/refund-failed.png' },
};

export function refundState(status: unknown): RefundState {
  const row = orderStatusRow(status).refund;
  // A text without an entry keeps its own heading but borrows the line and picture of a failed
  // refund.
  const lines = LINES[row.text] ?? LINES['退款失败'];
  return { heading: row.text, line: lines.line(), picture: lines.picture, withdraw: row.withdraw };
}

/** The application's header: title, one line per later named group, and the options line. */
export function refundHeader(item: OrderItem | null): { picture: string; title: string; lines: string[] } {
  if (!item) return { picture: '', title: '', lines: [] };
  const { entries, options } = carAttributes(item.productAttr);
  // Position 0 is the version, which gets no line of its own; '外观' with '深海蓝' at position 1 gives
  // '外观：深海蓝'.
  const lines = entries.filter(({ position }) => position > 0).map(({ entry }) => `${plainText(entry.name)}：${plainText(entry.value)}`);
  // An empty `options` cannot tell an empty choice from no options entry, so the raw list is
  // searched for a record without a name.
  const hasOptions = parseList(item.productAttr).some((e) => asRecord<{ name?: unknown }>(e) && plainText(asRecord<{ name?: unknown }>(e)?.name) === '');
  if (hasOptions) lines.push(`选装：${options.map((o) => plainText(o.optionName)).join(' | ')}`);
  return { picture: plainText(item.productPic), title: `${plainText(item.productBrand)}${plainText(item.productName)}`, lines };
}

/**
 * Asks for up to 1000 reasons at once, so the page needs no paging.
 */
export const fetchCarRefundReasons = () => requestReturnReasons({ type: 1, pageNo: 1, pageSize: 1000 });

/**
 * Takes the id of the refund application, not that of the order.
 */
export const withdrawRefund = (refundApplyId: Code) => mallCall('postForm', 'qsv-oms/omsOrderReturnApply/cancelApplyRefund', { refundApplyId }, (r) => r);
