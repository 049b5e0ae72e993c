// What every page shows for an order's status code.
import { buildQuery } from '@/shell/query';
import { plainText } from '@/shell/text';
import { sameCode } from './records';

export type BadgeTone = 'orange' | 'green' | 'grey';
/** The buttons of the car order detail. `useCoupon` shows only with a deposit coupon code. */
export type DetailButton = 'cancel' | 'pay' | 'useCoupon' | 'refund';
export type OrderPage = 'detail' | 'refundDetail' | 'coupon';

export const DETAIL_BUTTON_TEXT: Record<DetailButton, string> = {
  cancel: '取消订单',
  pay: '去支付',
  useCoupon: '去使用',
  refund: '申请退款',
};

export interface OrderStatusRow {
  /** The status code; null for the row of every other code. */
  status: number | null;
  meaning: string;
  /** Car order list: icon under `static/icon/` and text ('' for none), and the page a tap opens. */
  list: { icon: string; text: string; opens: OrderPage };
  /** Car order detail: badge text and tone, buttons, and whether the refund block shows. */
  detail: { badge: string; tone: BadgeTone; buttons: DetailButton[]; refundBlock: boolean };
  /** Car refund detail: status text and whether the withdraw button shows. */
  refund: { text: string; withdraw: boolean };
  /** The buy-car tab's order card; null shows the model carousel instead. */
  card: { line: string; button: string; opens: OrderPage } | null;
}

const REFUND_FAILED = { text: '退款失败', withdraw: false };
const plainDetail = { badge: '', tone: 'grey' as BadgeTone, buttons: [] as DetailButton[], refundBlock: false };

export const ORDER_STATUS_TABLE: readonly OrderStatusRow[] = [
  {
    status: 11,
    meaning: 'unpaid',
    list: { icon: 'static/icon/daifukuan.png', text: '待支付', opens: 'detail' },
    detail: { ...plainDetail, buttons: ['cancel'] },
    refund: REFUND_FAILED,
    card: null,
  },
  {
    status: 12,
    meaning: 'waiting for payment',
    list: { icon: 'static/icon/daifukuan.png', text: '待支付', opens: 'detail' },
    detail: { badge: '待付款', tone: 'orange', buttons: ['pay', 'cancel'], refundBlock: false },
    refund: REFUND_FAILED,
    card: { line: '订金待支付', button: '立即支付', opens: 'detail' },
  },
  {
    status: 1,
    meaning: 'paid',
    list: { icon: 'static/icon/yizhifu.png', text: '已支付', opens: 'detail' },
    detail: plainDetail,
    refund: REFUND_FAILED,
    card: null,
  },
  {
    status: 9,
    meaning: 'deposit paid, coupon to be used at a dealer',
    list: { icon: 'static/icon/yiwancheng.png', text: '已支付', opens: 'detail' },
    detail: { badge: '已支付', tone: 'green', buttons: ['useCoupon', 'refund'], refundBlock: false },
    refund: REFUND_FAILED,
    card: { line: '订金已支付，请尽快去经销商门店使用订金券', button: '去使用订金券', opens: 'coupon' },
  },
  {
    status: 2,
    meaning: 'to be shipped',
    list: { icon: 'static/icon/yizhifu.png', text: '待发货', opens: 'detail' },
    detail: plainDetail,
    refund: REFUND_FAILED,
    card: null,
  },
  {
    status: 3,
    meaning: 'shipped',
    list: { icon: 'static/icon/yizhifu.png', text: '待收货', opens: 'detail' },
    detail: plainDetail,
    refund: REFUND_FAILED,
    card: null,
  },
  {
    status: 5,
    meaning: 'done',
    list: { icon: 'static/icon/yiwancheng.png', text: '已完成', opens: 'detail' },
    detail: { ...plainDetail, badge: '已完成' },
    refund: REFUND_FAILED,
    card: { line: '订单已成功，请尽快去经销商门店支付首付或尾款', button: '查看订单', opens: 'detail' },
  },
  {
    status: 15,
    meaning: 'closed',
    list: { icon: 'static/icon/yiquxiao.png', text: '已关闭', opens: 'detail' },
    detail: { ...plainDetail, badge: '已关闭' },
    refund: REFUND_FAILED,
    card: null,
  },
  {
    status: 13,
    meaning: 'refund under way',
    list: { icon: 'static/icon/tuikuanzhong.png', text: '退款中', opens: 'refundDetail' },
    detail: { badge: '退款中', tone: 'orange', buttons: [], refundBlock: true },
    refund: { text: '退款中', withdraw: true },
    card: null,
  },
  {
    status: 18,
    meaning: 'car refund under way, not to be withdrawn',
    list: { icon: '', text: '', opens: 'refundDetail' },
    detail: plainDetail,
    refund: { text: '退款中', withdraw: false },
    card: null,
  },
  {
    status: 14,
    meaning: 'refunded',
    list: { icon: 'static/icon/yiquxiao.png', text: '已退款', opens: 'refundDetail' },
    detail: { badge: '', tone: 'orange', buttons: [], refundBlock: true },
    refund: { text: '退款成功', withdraw: false },
    card: null,
  },
];

export const OTHER_STATUS: OrderStatusRow = {
  status: null,
  meaning: 'any other',
  list: { icon: '', text: '', opens: 'detail' },
  detail: plainDetail,
  refund: REFUND_FAILED,
  card: null,
};

const ORDER_PAGES: Record<OrderPage, (id: string) => string> = {
  detail: (id) => `/pages/order/car-order-detail${buildQuery({ id })}`,
  refundDetail: (id) => `/pages/order/car-order-refund-detail${buildQuery({ id })}`,
  coupon: (no) => `/pages/buy/coupons${buildQuery({ no })}`,
};

/** The address of the page a status row opens for an order. */
export const orderPageAddress = (page: OrderPage, orderId: unknown): string => ORDER_PAGES[page](plainText(orderId));

/** The row of a status code, compared by value; unknown codes get the row of every other code. */
export function orderStatusRow(status: unknown): OrderStatusRow {
  return ORDER_STATUS_TABLE.find((row) => sameCode(row.status, status)) ?? OTHER_STATUS;
}

/** The detail's buttons of an order: "去使用" only once it carries a deposit coupon code. */
export function detailButtons(order: { status?: unknown; depositCouponNo?: unknown } | null | undefined): DetailButton[] {
  const hasCoupon = order?.depositCouponNo !== undefined && order?.depositCouponNo !== null && String(order.depositCouponNo) !== '';
  return orderStatusRow(order?.status).detail.buttons.filter((b) => b !== 'useCoupon' || hasCoupon);
}
