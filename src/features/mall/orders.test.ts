/*
 * Checks the functions that turn a mall order into what the list shows, together with the payment
 * choice. Everything here is called directly with small literal orders, so no request or page is
 * involved. The button table crosses each status with four pairings of channel and product type,
 * so a changed rule in the list's buttons shows up as a changed cell. The remaining cases pin card
 * texts, page addresses and the fallbacks for absent or unknown values.
 */
import { describe, expect, it } from 'vitest';
import { ORDER_PAGES, amountText, listButtons, orderCard, statusLabel, statusPicture } from './orders';
import { payKind, resultAddress } from './usePay';
import { providerOf } from '@/features/purchase';

/**
 * The order of these keys matters: `Object.values` walks them as written, and each row of the
 * table below is matched to them by position.
 */
const kinds = {
  'points shipped': { publishChannel: 1, productType: 1 },
  'points not shipped': { publishChannel: 1, productType: 2 },
  'money shipped': { publishChannel: 2, productType: 1 },
  'money not shipped': { publishChannel: 2, productType: 2 },
} as const;

// Status → the buttons of each kind, in the order above.
const TABLE: [status: number | string, cells: string[][]][] = [
  [12, [['删除订单', '立即支付'], ['删除订单', '立即支付'], ['删除订单', '立即支付'], ['删除订单', '立即支付']]],
  [15, [['删除订单'], ['删除订单'], ['删除订单'], ['删除订单']]],
  [2, [[], [], ['申请退款'], ['申请退款']]],
  [3, [['确认收货', '查看物流'], ['确认收货'], ['确认收货', '查看物流', '申请退款'], ['确认收货', '申请退款']]],
  [5, [[], [], ['申请退款'], ['申请退款']]],
  [13, [['查看退款'], [], ['查看退款'], []]],
  [14, [['查看退款'], [], ['查看退款'], []]],
  ['3', [['确认收货', '查看物流'], ['确认收货'], ['确认收货', '查看物流', '申请退款'], ['确认收货', '申请退款']]],
  [99, [[], [], [], []]],
  ['', [[], [], [], []]],
];

describe('mall list buttons', () => {
  // The rows for 3 and '3' are the same because a status may come as a number or as text. The rows
  // for 99 and '' hold an unknown and an empty status to no buttons.
  it.each(TABLE)('status %s', (status, cells) => {
    const got = Object.values(kinds).map((kind) => listButtons({ status, ...kind }).map((b) => b.text));
    // The comparison covers the order inside a cell too: status 3 with channel 2 and product type
    // 1 must give 确认收货, 查看物流, 申请退款 from left to right.
    expect(got).toEqual(cells);
  });
});

describe('mall order cards', () => {
  // The value '3' is listed twice on purpose, so that a lookup taking the last match would return
  // 重复 and fail.
  const labels = [{ value: '12', text: '待付款' }, { value: '3', text: '待收货' }, { value: '3', text: '重复' }];

  it('labels by the first entry whose value is the status as text', () => {
    expect(statusLabel(labels, 3)).toBe('待收货');
    expect(statusLabel(labels, '12')).toBe('待付款');
    expect(statusLabel(labels, 99)).toBe('');
    expect(statusLabel([], 3)).toBe('');
    expect(statusLabel(labels, undefined)).toBe('');
  });

  it('pictures: 12, 5, 13, 15 their own, every other status a shared one', () => {
    expect([12, 5, 13, 15, 2, 99].map(statusPicture)).toEqual([
      'static/mall/order-unpaid.svg', 'static/mall/order-done.svg', 'static/mall/order-refunding.svg', 'static/mall/order-closed.svg',
      'static/mall/order-status.svg', 'static/mall/order-status.svg',
    ]);
  });

  it('first item only; no items or bad attributes show nothing', () => {
    const order = {
      id: 9, status: 3, publishChannel: 2, productType: 1, realPayAmount: 17.9,
      orderItemList: [{ productName: '香氛', productPic: 'a.png', productQuantity: 2, productAttr: '[{"value":"海洋"},{"value":"大瓶"}]' }, { productName: '另一件' }],
    };
    // The attribute text ends in a space because a space follows each value, the last one
    // included.
    expect(orderCard(order, labels)).toMatchObject({ itemName: '香氛', attributes: '海洋 大瓶 ', quantity: 'x2', amount: '￥17.9', label: '待收货' });
    // Without an item the quantity must be '' and not a bare "x".
    expect(orderCard({ ...order, orderItemList: [] }, [])).toMatchObject({ itemName: '', itemPic: '', attributes: '', quantity: '', label: '' });
    expect(orderCard({ ...order, orderItemList: [{ productAttr: '不是JSON' }] }, []).attributes).toBe('');
    expect(amountText(1, 100)).toBe('100积分');
  });

  it('pages and queries of the buttons', () => {
    const order = { id: 9001, publishChannel: 1, payAmount: '200.00', orderItemList: [{ productId: 'P101' }] };
    // The amount stays the text it was given, so "200.00" keeps its zeros in the address.
    expect(ORDER_PAGES.pay(order, order.payAmount)).toBe('/pages/shop/pay?orderId=9001&productId=P101&pointsOrPriceFreightTotal=200.00');
    expect(ORDER_PAGES.detail(order)).toBe('/pages/shop/order-details?orderId=9001&publishChannel=1');
    expect(ORDER_PAGES.logistics(order)).toBe('/pages/shop/logistics?id=9001');
    expect(ORDER_PAGES.refund(order)).toBe('/pages/shop/refund?orderId=9001');
    expect(ORDER_PAGES.refundDetails(order)).toBe('/pages/shop/refund-details?orderId=9001');
  });
});

describe('payment choice', () => {
  it.each([
    [1, 'points'],
    ['1', 'points'],
    [2, 'money'],
    [undefined, 'money'],
  ])('channel %s pays in %s', (channel, kind) => {
    // Money is the fallback: a missing channel pays like channel 2.
    expect(payKind(channel)).toBe(kind);
  });

  it('providers and the result address', () => {
    expect(providerOf('WX_APP')).toBe('wxpay');
    expect(providerOf('ALI_APP')).toBe('alipay');
    expect(resultAddress(9001, 1)).toBe('submit-success?status=true&orderId=9001&publishChannel=1');
  });
});
