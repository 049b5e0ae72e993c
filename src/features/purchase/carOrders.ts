// Car orders: the list's tabs and cards, the detail's sections, the
// configuration overview's rows and the order item handed between pages.
import { buildQuery, decodeQueryValue } from '@/shell/query';
import { plainText } from '@/shell/text';
import { isZeroAmount } from '@/shell/money';
import { detailButtons, orderPageAddress, orderStatusRow, type BadgeTone, type DetailButton } from './orderStatus';
import { carAttributes, configurationLine, moneyText, versionText } from './orderText';
import { asRecord, firstItem, sameCode, type Amount, type Code, type OrderItem, type OrderRecord } from './records';
import { mallCall, requestOrderDetail, requestOrderList } from './requests';

/** The list's filter tabs and the status each sends ("" for all). */
export const ORDER_TABS: readonly { title: string; status: '' | number }[] = [
  { title: '全部', status: '' },
  { title: '待支付', status: 12 },
  { title: '已支付', status: 9 },
  { title: '已完成', status: 5 },
  { title: '已关闭', status: 15 },
  { title: '退款中', status: 13 },
];

export interface OrderCard {
  id: string;
  icon: string;
  text: string;
  picture: string;
  /**
   * Tells an order without an item from one whose item merely has blank texts; in the first case
   * line is "".
   */
  hasItem: boolean;
  line: string;
  price: string;
  /** Page opened by a tap, relative to pages/order/. */
  target: string;
}

/**
 * The status alone picks the icon, the text and the page a tap opens; the item supplies the
 * picture, configuration line and price. An order without an item still yields a card, so it does
 * not drop out of the list.
 */
export function orderCard(order: OrderRecord): OrderCard {
  const row = orderStatusRow(order.status).list;
  const item = firstItem(order);
  const id = plainText(order.id);
  return {
    id,
    icon: row.icon,
    text: row.text,
    picture: plainText(item?.productPic),
    hasItem: !!item,
    line: item ? configurationLine(item) : '',
    price: moneyText(item?.productPrice),
    target: orderPageAddress(row.opens, id),
  };
}

// ---- the order item between pages ----

/** An order item as a query value: JSON, percent-encoded so "&", "#", "?" and "%" arrive whole. */
export function itemQueryValue(item: OrderItem | null): string {
  // A null item goes out as "{}" and not as "null", so the reading page parses an object either
  // way.
  return encodeURIComponent(JSON.stringify(item ?? {}));
}

/** The order item of a query value; null for a missing or malformed one. */
export function itemFromQuery(value: unknown): OrderItem | null {
  // The emptiness check comes before parsing because JSON.parse throws on an empty text.
  const text = decodeQueryValue(value);
  if (!text) return null;
  try {
    // Valid JSON need not be an object: 7 or "x" parses as well, so asRecord decides whether the
    // result counts as an item.
    return asRecord<OrderItem>(JSON.parse(text));
  } catch {
    return null;
  }
}

// ---- the detail ----

export const DETAIL_BUTTON_STYLE: Record<DetailButton, 'filled' | 'outlined'> = { pay: 'filled', useCoupon: 'filled', cancel: 'outlined', refund: 'outlined' };
/**
 * The sequence in which the buttons appear. A new DetailButton has to be added here too:
 * orderDetailView filters this list, so a button missing from it would not show, and the compiler
 * would stay silent, unlike for DETAIL_BUTTON_STYLE, whose Record type demands each key.
 */
const BUTTON_ORDER: readonly DetailButton[] = ['pay', 'useCoupon', 'cancel', 'refund'];

/**
 * Display values of the detail page. refund and couponNo use null, not empty texts, to say that
 * there is nothing to show.
 */
export interface OrderDetailView {
  picture: string;
  badge: string;
  tone: BadgeTone;
  version: string;
  total: string;
  refund: { reason: string; amount: string; time: string } | null;
  couponNo: string | null;
  deposit: string;
  payable: string;
  orderSn: string;
  createTime: string;
  receiverName: string;
  receiverPhone: string;
  supplyName: string;
  memberRights: string;
  buttons: DetailButton[];
}

export function orderDetailView(order: OrderRecord): OrderDetailView {
  const row = orderStatusRow(order.status).detail;
  const item = firstItem(order);
  // The refund application hangs on the item, not on the order. It may be missing although the
  // status asks for the refund block; the block is then still built, from undefined values.
  const apply = asRecord<NonNullable<OrderItem['orderReturnApply']>>(item?.orderReturnApply);
  // Reaches the view only when it is not empty and the status is neither 12 nor 15, which
  // ORDER_TABS titles 待支付 and 已关闭; under status 9 the number is kept.
  const couponNo = plainText(order.depositCouponNo);
  // detailButtons decides which buttons appear, BUTTON_ORDER in which sequence: cancel and pay
  // come out as pay, cancel.
  const buttons = detailButtons(order);
  return {
    picture: plainText(item?.productPic),
    badge: row.badge,
    tone: row.tone,
    version: versionText(item),
    total: moneyText(order.totalAmount),
    refund: row.refundBlock ? { reason: plainText(apply?.reason), amount: moneyText(apply?.returnAmount), time: plainText(apply?.createTime) } : null,
    couponNo: couponNo && !sameCode(order.status, 12) && !sameCode(order.status, 15) ? couponNo : null,
    deposit: moneyText(order.depositAmount),
    payable: moneyText(order.realPayAmount),
    orderSn: plainText(order.orderSn),
    createTime: plainText(order.createTime).slice(0, 16),
    receiverName: plainText(order.receiverName),
    receiverPhone: plainText(order.receiverPhone),
    supplyName: plainText(asRecord<{ name?: string }>(order.pmsSupply)?.name),
    memberRights: plainText(order.memberRights),
    buttons: BUTTON_ORDER.filter((b) => buttons.includes(b)),
  };
}

/** Pages the detail's buttons open, relative to pages/order/. */
export function detailTargets(order: OrderRecord) {
  // The query key realPayAmount is filled from depositAmount here, not from the order's own
  // realPayAmount, which orderDetailView gives as payable.
  const { id, depositAmount: realPayAmount } = order;
  // One text serves two pages: the refund gets it as carInfo, the preview as orderInfo. Without an
  // item it is "{}".
  const item = JSON.stringify(firstItem(order) ?? {});
  return {
    pay: `../buy/buy${buildQuery({ realPayAmount, id })}`,
    useCoupon: `../buy/coupons${buildQuery({ no: id })}`,
    refund: `car-order-refund${buildQuery({ id, realPayAmount, carInfo: item })}`,
    preview: `car-order-version-preview${buildQuery({ orderInfo: item })}`,
  };
}

// ---- the configuration overview ----

export interface PreviewRow {
  picture: string;
  /** "轮毂" and "外观" show their icon in a 2:1 frame; the rest their picture, rounded. */
  framed: boolean;
  line: string;
  price: string;
}

const priceText = (price: Amount | undefined): string => (isZeroAmount(price) ? '价格已包含' : moneyText(price));

/**
 * Attribute rows come first, in the order carAttributes gives them, then one row per option. The
 * entry at position 0 gets no row.
 */
export function previewRows(item: OrderItem | null): { picture: string; title: string; rows: PreviewRow[] } {
  const { entries, options } = carAttributes(item?.productAttr);
  const rows: PreviewRow[] = entries
    .filter(({ position }) => position > 0)
    .map(({ entry }) => {
      // Settles two things at once, the frame and the image source: 外观 takes the entry's icon,
      // while 内饰 takes its pic.
      const framed = entry.name === '轮毂' || entry.name === '外观';
      return { picture: plainText(framed ? entry.icon : entry.pic), framed, line: `${plainText(entry.name)} | ${plainText(entry.value)}`, price: priceText(entry.price) };
    });
  // The fixed word 选装 stands where attribute rows have their name, so an option named 全景天窗 reads
  // "选装 | 全景天窗".
  for (const o of options) rows.push({ picture: plainText(o.optionPic), framed: false, line: `选装 | ${plainText(o.optionName)}`, price: priceText(o.optionPrice) });
  return { picture: plainText(item?.productPic), title: versionText(item), rows };
}


// ---- requests ----

export const fetchCarOrders = (status: '' | number) => requestOrderList({ productType: 0, status, pageNum: 1, pageSize: 10000 });

export const fetchCarOrder = (id: Code) => requestOrderDetail(id);

export const cancelCarOrder = (id: Code) => mallCall('postForm', 'qsv-oms/order/cancelOrder', { id }, (r) => r);
