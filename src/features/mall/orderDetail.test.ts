/*
 * Pins what an order's detail page offers and says: titles and buttons by status, channel and
 * product type, the tracking request's path, and the refund choices and texts. `TABLE` is crossed
 * with `KINDS`, so each status is tried on four kinds of order.
 */
import { describe, expect, it } from 'vitest';
import { detailActions, detailTitle, reasonName, refundKinds, refundState, tracePath } from './orderDetail';

/**
 * The order matters: the nth entry here is matched with the nth action list of each `TABLE` row.
 */
const KINDS = [
  { publishChannel: 1, productType: 1 },
  { publishChannel: 1, productType: 2 },
  { publishChannel: 2, productType: 1 },
  { publishChannel: 2, productType: 2 },
];

// Status → [title of shipped goods, actions of each kind in the order above].
const TABLE: [status: number | string, title: string, actions: string[][]][] = [
  [12, '待付款', [['立即支付', '删除订单'], ['立即支付', '删除订单'], ['立即支付', '删除订单'], ['立即支付', '删除订单']]],
  [2, '待发货', [[], [], ['申请退款'], ['申请退款']]],
  [3, '待收货', [['查看物流', '确认收货'], ['确认收货'], ['申请退款', '查看物流', '确认收货'], ['申请退款', '确认收货']]],
  ['5', '已完成', [[], [], ['申请退款'], ['申请退款']]],
  [13, '退款中', [[], [], ['查看退款'], ['查看退款']]],
  [14, '退款中', [[], [], ['查看退款'], ['查看退款']]],
  [15, '已关闭', [[], [], [], []]],
  [99, '', [[], [], [], []]],
];

describe('order detail', () => {
  it.each(TABLE)('status %s', (status, title, actions) => {
    const orders = KINDS.map((k) => ({ status, ...k }));
    expect(orders.map((o) => detailActions(o).map((a) => a.text))).toEqual(actions);
    // Kinds with `productType` 2 are titled '订单详情' whatever the status; type 1 takes the row's
    // title.
    expect(orders.map(detailTitle)).toEqual([title, '订单详情', title, '订单详情']);
  });

  it('another product type is titled "订单详情"; the goods block holds only the refund buttons', () => {
    expect(detailTitle({ status: 3, productType: 7 })).toBe('订单详情');
    // The full list for this order also has '查看物流' and '确认收货'; the 'goods' argument leaves those
    // out.
    expect(detailActions({ status: 3, publishChannel: 2, productType: 1 }, 'goods').map((a) => a.text)).toEqual(['申请退款']);
  });

  it('the tracking path holds the id as one segment', () => {
    expect(tracePath('9004')).toBe('qsv-oms/order/traceExpress/9004');
    // The slashes and the question mark must be escaped, or the id would add path segments and a
    // query.
    expect(tracePath('../../../qsv-ums/member/deleteAddress?id=A1')).toBe('qsv-oms/order/traceExpress/..%2F..%2F..%2Fqsv-ums%2Fmember%2FdeleteAddress%3Fid%3DA1');
    expect(tracePath('%2e%2e')).toBe('qsv-oms/order/traceExpress/%252e%252e');
    // Escaping leaves dots as they are, so '.' and '..' must give null instead of a path.
    expect(['', '.', '..', undefined].map(tracePath)).toEqual([null, null, null, null]);
  });
});

describe('refunds', () => {
  it.each([
    [2, ['仅退款']],
    [3, ['仅退款', '退货']],
    [5, ['仅退款', '退货']],
  ])('kinds for status %s', (status, kinds) => {
    expect(refundKinds(status).map((k) => k.text)).toEqual(kinds);
  });

  it.each([
    [4, '退款成功', '2026-12-29 16:05:12'],
    ['5', '无法退款', '因您的商品无法二次售卖，无法为您办理退款'],
    [1, '退款中', '你的退款申请正在处理'],
    [undefined, '退款中', '你的退款申请正在处理'],
  ])('state %s', (status, title, line) => {
    // `toMatchObject` compares just the title and line; for status 4 the line is the receive time
    // passed in here.
    expect(refundState({ status, receiveTime: '2026-12-29 16:05:12' })).toMatchObject({ title, line });
  });

  it('reason by id, found or not', () => {
    const reasons = [{ id: 'R21', name: '商品质量问题' }, { id: 7, name: '不想要了' }];
    expect(reasonName(reasons, 'R21')).toBe('商品质量问题');
    // The numeric id 7 must be found by the text '7'.
    expect(reasonName(reasons, '7')).toBe('不想要了');
    expect(reasonName(reasons, 'R-GONE')).toBe('');
    expect(reasonName(reasons, undefined)).toBe('');
  });
});
