// Mall orders in lists: tabs, status pictures and labels, and the buttons each order offers.
import { plainText } from '@/shell/text';
import { firstItem, mallAttributeText, mallCall, recordList, sameCode, type OrderRecord, type OrderStatusLabel } from '@/features/purchase';
import { asRecord, mallAsk, type MallOutcome } from './request';
import { buildQuery } from '@/shell/query';

/** The list's status tabs; the selection is held by status value (0 for all). */
export const ORDER_TABS: readonly { title: string; status: number }[] = [
  { title: '全部', status: 0 },
  { title: '待付款', status: 12 },
  { title: '待发货', status: 2 },
  { title: '待收货', status: 3 },
  { title: '已完成', status: 5 },
  { title: '已关闭', status: 15 },
  { title: '退款中', status: 13 },
];

/**
 * The number keys become text keys in JavaScript, which is why the lookup below works on the
 * status as text.
 */
const STATUS_PICTURES: Record<string, string> = {
  12: 'static/mall/order-unpaid.svg',
  5: 'static/mall/order-done.svg',
  13: 'static/mall/order-refunding.svg',
  15: 'static/mall/order-closed.svg',
};
/**
 * Stands in for each status without an entry above, such as 2, 3 and 14.
 */
const SHARED_STATUS_PICTURE = 'static/mall/order-status.svg';

export function statusPicture(status: unknown): string {
  // Trimming lets a status with spaces around it still meet its key.
  const key = plainText(status).trim();
  // The own-property check keeps inherited names out: a plain index with "constructor" would
  // return a function from the object's prototype instead of a picture path.
  return Object.prototype.hasOwnProperty.call(STATUS_PICTURES, key) ? STATUS_PICTURES[key] : SHARED_STATUS_PICTURE;
}

/** The label of the first dictionary entry whose value is the status as text; '' without one. */
export function statusLabel(labels: readonly OrderStatusLabel[], status: unknown): string {
  const text = plainText(status);
  // Leaves before the search, since a dictionary entry with an empty value would otherwise match a
  // missing status.
  if (text === '') return '';
  return plainText(labels.find((l) => plainText(l.value) === text)?.text);
}

/**
 * Names what a button does, for the list here and for the order detail. `pay`, `logistics`,
 * `refund` and `refundDetails` also name members of `ORDER_PAGES`, while `delete` and `confirm`
 * have requests at the end of the file, so renaming one touches several places.
 */
export type OrderAction = 'delete' | 'pay' | 'confirm' | 'logistics' | 'refund' | 'refundDetails';

/**
 * Compares through `sameCode`, so 3 and '3' count as the same status.
 */
const isIn = (status: unknown, codes: number[]): boolean => codes.some((c) => sameCode(status, c));
/**
 * Looks at the product type alone, not at delivery progress: an order of type 1 still waiting at
 * status 2 passes too.
 */
const shipped = (o: OrderRecord): boolean => sameCode(o.productType, 1);
/**
 * Channel 2 is paid in money and channel 1 in points, the same codes `amountText` uses to pick the
 * unit.
 */
const money = (o: OrderRecord): boolean => sameCode(o.publishChannel, 2);

/** The list's buttons, left to right, and when each shows. */
export const LIST_BUTTONS: readonly { text: string; action: OrderAction; shows: (o: OrderRecord) => boolean }[] = [
  { text: '删除订单', action: 'delete', shows: (o) => isIn(o.status, [12, 15]) },
  { text: '立即支付', action: 'pay', shows: (o) => isIn(o.status, [12]) },
  { text: '确认收货', action: 'confirm', shows: (o) => isIn(o.status, [3]) },
  { text: '查看物流', action: 'logistics', shows: (o) => isIn(o.status, [3]) && shipped(o) },
  { text: '申请退款', action: 'refund', shows: (o) => isIn(o.status, [2, 3, 5]) && money(o) },
  { text: '查看退款', action: 'refundDetails', shows: (o) => isIn(o.status, [13, 14]) && shipped(o) },
];

export function listButtons(order: OrderRecord): { text: string; action: OrderAction }[] {
  // Filtering keeps the table's order, so the order of `LIST_BUTTONS` is the order on screen. The
  // predicate is dropped from the result. For status 3, channel 1 and product type 2, only 确认收货
  // remains: 查看物流 needs product type 1 and 申请退款 needs channel 2.
  return LIST_BUTTONS.filter((b) => b.shows(order)).map(({ text, action }) => ({ text, action }));
}

/** The pages an order's buttons and card open. */
export const ORDER_PAGES = {
  detail: (o: OrderRecord) => `/pages/shop/order-details${buildQuery({ orderId: o.id, publishChannel: o.publishChannel })}`,
  // The caller supplies the amount, as the order itself is not consulted for it. The product id
  // comes from the first item only, and is undefined for an order without items.
  pay: (o: OrderRecord, amount: unknown) =>
    `/pages/shop/pay${buildQuery({ orderId: o.id, productId: firstItem(o)?.productId, pointsOrPriceFreightTotal: amount })}`,
  // This page gets the order's id as `id`, whereas the others get it as `orderId`.
  logistics: (o: OrderRecord) => `/pages/shop/logistics${buildQuery({ id: o.id })}`,
  refund: (o: OrderRecord) => `/pages/shop/refund${buildQuery({ orderId: o.id })}`,
  refundDetails: (o: OrderRecord) => `/pages/shop/refund-details${buildQuery({ orderId: o.id })}`,
};

/** The amount with its unit: "￥" before money, "积分" after points. */
export function amountText(channel: unknown, amount: unknown): string {
  if (sameCode(channel, 2)) return `￥${plainText(amount)}`;
  if (sameCode(channel, 1)) return `${plainText(amount)}积分`;
  // A channel that is neither 1 nor 2 shows the bare amount without a unit.
  return plainText(amount);
}

/**
 * One list entry ready to draw: the texts are already formatted, so '' means there is nothing to
 * show.
 */
export interface OrderCard {
  /**
   * The same object that was passed in, not a copy, kept so that a button can hand the order on to
   * a page or request.
   */
  order: OrderRecord;
  picture: string;
  label: string;
  itemPic: string;
  itemName: string;
  attributes: string;
  quantity: string;
  amount: string;
  buttons: { text: string; action: OrderAction }[];
}

/**
 * Works everything out once from the order as it is now. If the status changes later, the picture,
 * label and buttons stay as they were until a new card is built.
 */
export function orderCard(order: OrderRecord, labels: readonly OrderStatusLabel[]): OrderCard {
  // Stands for the whole order on the card, whose further items are not shown. It may be missing,
  // hence the optional reads below and the separate test that keeps a lone "x" out of the
  // quantity.
  const item = firstItem(order);
  return {
    order,
    picture: statusPicture(order.status),
    label: statusLabel(labels, order.status),
    itemPic: plainText(item?.productPic),
    itemName: plainText(item?.productName),
    attributes: mallAttributeText(item),
    quantity: item ? `x${plainText(item.productQuantity)}` : '',
    amount: amountText(order.publishChannel, order.realPayAmount),
    buttons: listButtons(order),
  };
}

// ---- requests ----

export const askOrders = (status: number): Promise<MallOutcome> =>
  mallAsk('get', 'qsv-oms/order/list', { ...(status ? { status } : {}), productType: '1,2', pageNum: 1, pageSize: 10000 });

/** The dictionary is read whatever its `success` says. */
export const askStatusLabels = () =>
  mallCall('get', 'dict/getDictItems/orderStatus', {}, (r) => recordList<OrderStatusLabel>(r), () => true);

/**
 * Sends the order's id as `orderId`, while the confirmation below sends the same kind of id as
 * `id`; the two field names are not interchangeable.
 */
export const deleteOrder = (orderId: unknown): Promise<MallOutcome> => mallAsk('postForm', 'qsv-oms/order/delete', { orderId });
export const confirmDelivery = (id: unknown): Promise<MallOutcome> => mallAsk('postForm', 'qsv-oms/order/confimDelivery', { id });

export function readOrders(result: unknown): OrderRecord[] {
  // A result that is not a record, or whose `records` is not a list, gives an empty list instead
  // of throwing.
  return recordList<OrderRecord>(asRecord(result)?.records);
}
