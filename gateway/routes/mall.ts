// The points mall under the mall root: products, SKUs and banners; points,
// sign-in and tasks. Registered before the car purchase, whose product and
// order requests it shares: what is not the mall's goes on to theirs.
import type { Context } from 'hono';
import type { RouteModule } from '../types';
import { picture, reply, refuse } from '../reply';
import { accountOf, fieldsOf } from '../session';
import { SIGN_IN_POINTS, fromCents, toCents, type MallAddress, type MallOrder, type MallProduct, type MemberPoints } from '../fixtures/mall';
import type { GatewayState } from '../state';
import { beijingDay, beijingTime } from '../clock';
import { issuePayment } from '../payments';


/** The calling member ('' for a visitor). */
function memberOf(c: Context, state: GatewayState): string {
  // A visitor gets '' instead of undefined, so the result can go straight into key lookups and
  // ownership comparisons.
  return accountOf(c, state)?.userId ?? '';
}

/**
 * Looks only at own keys, so an id such as "constructor" finds no member instead of an inherited
 * property. The result is the live record: what callers change in its balance, day or ledger stays
 * in the state.
 */
function pointsOf(state: GatewayState, memberId: string): MemberPoints | undefined {
  return Object.prototype.hasOwnProperty.call(state.mallPoints, memberId) ? state.mallPoints[memberId] : undefined;
}

function sum(points: MemberPoints, type: string): number {
  // Entries written here carry positive amounts for both 'add' and 'deduct', so the type alone
  // tells the direction and a 'deduct' total is positive too. No matching entries give 0.
  return points.ledger.filter((e) => e.transferType === type).reduce((n, e) => n + e.points, 0);
}

const PALETTE = ['#c9b79c', '#8fa7c4', '#9cc4b0', '#d7a9a0', '#b0a4cf', '#e0c27a'];

/** A drawn stand-in picture: a tinted panel with a simple product shape. */
function pictureSvg(name: string): string {
  let h = 0;
  // The shift by 0 keeps h an unsigned 32-bit number, so the remainder below is never a negative
  // index. The name "a" gives 97, and 97 % 6 = 1 picks the second tint; the same name gets the
  // same colour each time.
  for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  const tint = PALETTE[h % PALETTE.length];
  // The name chooses colour and shape but is never written into the SVG. Any name without a
  // special drawing falls through to the square product panel.
  if (name.startsWith('banner')) {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="360" viewBox="0 0 750 360"><rect width="750" height="360" fill="${tint}"/><circle cx="600" cy="180" r="120" fill="#fff" opacity=".35"/><rect x="60" y="130" width="320" height="36" rx="18" fill="#fff" opacity=".8"/><rect x="60" y="190" width="220" height="24" rx="12" fill="#fff" opacity=".6"/></svg>`;
  }
  if (name === 'recharge') {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="180" viewBox="0 0 690 180"><rect width="690" height="180" rx="16" fill="#3d5a80"/><path d="M560 40l-40 60h34l-14 44 44-64h-34z" fill="#f2c14e"/><rect x="40" y="62" width="280" height="30" rx="15" fill="#fff" opacity=".85"/><rect x="40" y="106" width="180" height="20" rx="10" fill="#fff" opacity=".55"/></svg>`;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600"><rect width="600" height="600" fill="${tint}"/><rect x="170" y="150" width="260" height="320" rx="36" fill="#fff" opacity=".85"/><rect x="210" y="200" width="180" height="16" rx="8" fill="${tint}"/></svg>`;
}

/** The product as the product request gives it: without the stand-in's own fields. */
function productRecord({ category: _c, attributeList: _a, ...product }: MallProduct): Omit<MallProduct, 'category' | 'attributeList'> {
  return product;
}

/** The provider's confirmed payment of a mall order; a repeated one changes nothing. */
export function settleMallOrder(state: GatewayState, orderId: string): boolean {
  const order = state.mallOrders.find((o) => o.id === orderId);
  if (!order) return false;
  // Status 12 is what generateOrder sets, and 2 is what pointsPay sets as well. An order in any
  // other status is left alone yet still answers true; false means only that the id is unknown.
  if (order.status === 12) order.status = 2;
  return true;
}

/**
 * The handlers share one mutable state. An order starts at status 12 and moves to 2 through
 * pointsPay or settleMallOrder; confimDelivery takes 3 to 5, and a refund application takes 2, 3
 * or 5 to 13. Each step checks the current status first, so repeats are refused or ignored.
 */
export const mallRoutes: RouteModule = ({ services, state }) => {
  const mall = services.mall;

  // The suffix is cut off so that "recharge.svg" equals the exact name pictureSvg compares with.
  mall.get('/files/mall/:file', (c) => picture(c, pictureSvg(c.req.param('file').replace(/\.svg$/, ''))));

  mall.get('/qsv-pms/product/list', (c) => {
    const categories: { productCategoryName: string; productList: Record<string, unknown>[] }[] = [];
    for (const p of state.mallProducts) {
      let category = categories.find((g) => g.productCategoryName === p.category);
      // The new group is put in the list and in the variable at once, so the push below reaches
      // the same object. Groups come in the order their first product appears.
      if (!category) categories.push((category = { productCategoryName: p.category, productList: [] }));
      const { id, name, pic, description, publishChannel, points, price } = p;
      category.productList.push({ id, name, pic, description, publishChannel, points, price });
    }
    return reply(c, categories);
  });

  mall.get('/qsv-pms/banner/list', (c) => {
    // Any other position, or none, gets an empty page with pages 0 instead of a refusal.
    const records = c.req.query('bannerPositionType') === '3' ? state.mallBanners : [];
    return reply(c, { records, total: records.length, current: 1, pages: records.length ? 1 : 0 });
  });

  mall.get('/qsv-pms/car/queryById', async (c, next) => {
    const id = c.req.query('id') ?? '';
    const product = state.mallProducts.find((p) => p.id === id);
    // Mall products are tried first, so they win if a car has the same id. An id known to neither
    // gets a normal reply holding null.
    if (product) return reply(c, { pmsProduct: productRecord(product), attributeList: product.attributeList });
    if (state.cars.some((car) => car.id === id)) return next();
    return reply(c, null);
  });

  mall.get('/qsv-pms/product/skuList', (c) => {
    const productId = c.req.query('productId') ?? '';
    return reply(c, state.mallSkus.filter((s) => s.productId === productId).map(({ productId: _p, ...sku }) => sku));
  });

  mall.get('/pointsMain/myPoints', (c) => {
    const points = pointsOf(state, memberOf(c, state));
    if (!points) return refuse(c, '会员不存在');
    // The flag is worked out by comparing Beijing days, so it turns back to 'no' at Beijing
    // midnight without anything having to reset it.
    return reply(c, { account: { points: points.points, curday: points.signedDay === beijingDay(state.clock.date()) ? 'yes' : 'no' } });
  });

  mall.get('/pointsMain/myPointsTransfer', (c) => {
    const points = pointsOf(state, memberOf(c, state));
    if (!points) return refuse(c, '会员不存在');
    const type = c.req.query('type') ?? '';
    // filter makes a new array, so reverse gives newest first without turning round the stored
    // ledger, which must stay in the order entries were added.
    const records = points.ledger.filter((e) => type === '' || e.transferType === type).reverse();
    return reply(c, { pointsTransferList: { records, current: 1, pages: records.length ? 1 : 0, total: records.length } });
  });

  mall.get('/pointsMain/myPointsTransferAll', (c) => {
    const points = pointsOf(state, memberOf(c, state));
    if (!points) return refuse(c, '会员不存在');
    return reply(c, { addPoints: sum(points, 'add'), deductPoints: sum(points, 'deduct') });
  });

  mall.get('/pointsMain/myTaskList', (c) => {
    const memberId = memberOf(c, state);
    if (!pointsOf(state, memberId)) return refuse(c, '会员不存在');
    const origin = new URL(c.req.url).origin;
    const pointsTaskList = (state.mallTasks[memberId] ?? []).map((t) => ({
      ...t,
      toUrl: typeof t.toUrl === 'string' ? t.toUrl : `/pages/shop/task?toUrl=${encodeURIComponent(origin + t.toUrl.web)}`,
    }));
    return reply(c, { pointsTaskList });
  });

  mall.post('/pointsMain/signin', (c) => {
    const points = pointsOf(state, memberOf(c, state));
    if (!points) return refuse(c, '会员不存在');
    // One clock reading serves the day check, the stored day and the ledger time, so they cannot
    // fall on different sides of midnight.
    const now = state.clock.date();
    // Must come before the changes below: a second sign-in on the same day then adds neither
    // points nor a ledger entry. Nothing is awaited between check and change, so two requests
    // cannot both pass.
    if (points.signedDay === beijingDay(now)) return refuse(c, '今日已签到');
    points.signedDay = beijingDay(now);
    points.points += SIGN_IN_POINTS;
    points.ledger.push({ transferDescribe: '签到', transferTime: beijingTime(now), transferType: 'add', points: SIGN_IN_POINTS });
    return reply(c, null, { message: '签到成功' });
  });

  // ---- consignee addresses ----

  mall.get('/qsv-ums/member/listAddress', (c) => reply(c, state.mallAddresses.filter((a) => a.memberId === memberOf(c, state))));

  mall.get('/qsv-ums/member/detailAddress', (c) => {
    // The owner is part of the match, so another member's address gets the same answer as one that
    // does not exist.
    const address = state.mallAddresses.find((a) => a.id === (c.req.query('id') ?? '') && a.memberId === memberOf(c, state));
    return address ? reply(c, address) : refuse(c, '地址不存在');
  });

  mall.post('/qsv-ums/member/saveAddress', async (c) => {
    const member = memberOf(c, state);
    if (!pointsOf(state, member)) return refuse(c, '会员不存在');
    const f = await fieldsOf(c);
    // The owner is taken from the session; a memberId sent in the body is dropped here and set
    // again on saving.
    delete f.memberId;
    // A missing, null or empty id means a new address. Numbers become text, so 101 matches a
    // stored '101'.
    const id = f.id === undefined || f.id === null || f.id === '' ? '' : String(f.id);
    const existing = state.mallAddresses.find((a) => a.id === id && a.memberId === member);
    // An id that is not one of the caller's addresses is refused instead of quietly creating a new
    // one.
    if (id && !existing) return refuse(c, '地址不存在');
    const makeDefault = Number(f.defaultStatus) === 1;
    // Has to run before the save: done afterwards, it would also clear the default flag just set.
    // Other members' addresses are untouched.
    if (makeDefault) for (const a of state.mallAddresses) if (a.memberId === member) a.defaultStatus = 0;
    if (existing) {
      // The last object wins over the sent fields, so id and owner cannot be changed by an edit.
      // Without a defaultStatus in the request the old value stays.
      Object.assign(existing, f, { id: existing.id, memberId: member, defaultStatus: f.defaultStatus === undefined ? existing.defaultStatus : Number(f.defaultStatus) });
    } else {
      state.mallAddresses.push({ ...(f as Partial<MallAddress>), id: `A${state.mallAddresses.length + 100}`, memberId: member, defaultStatus: makeDefault ? 1 : 0 } as MallAddress);
    }
    return reply(c, null, { message: '保存成功' });
  });

  mall.get('/qsv-ums/member/deleteAddress', (c) => {
    const i = state.mallAddresses.findIndex((a) => a.id === (c.req.query('id') ?? '') && a.memberId === memberOf(c, state));
    // This check must precede the splice, since splice(-1, 1) would remove the last address in the
    // list, whoever owns it.
    if (i < 0) return refuse(c, '地址不存在');
    state.mallAddresses.splice(i, 1);
    return reply(c, null, { message: '删除成功' });
  });

  // ---- checkout ----

  mall.post('/qsv-oms/order/calFreight', async (c) => {
    const f = await fieldsOf(c);
    const product = state.mallProducts.find((p) => p.id === String(f.goodsId ?? ''));
    if (!product) return refuse(c, '商品不存在');
    const hasAddress = f.addressId !== undefined && f.addressId !== '';
    // Freight applies only to products with productType 1 and publishChannel 2, and only once an
    // address is given. The 8 here and the 800 cents in generateOrder must be changed together, or
    // the quoted and charged freight differ.
    return reply(c, hasAddress && product.publishChannel === 2 && product.productType === 1 ? 8 : 0);
  });

  mall.post('/qsv-oms/order/generateOrder', async (c) => {
    const member = memberOf(c, state);
    if (!pointsOf(state, member)) return refuse(c, '会员不存在');
    const f = await fieldsOf(c);
    const product = state.mallProducts.find((p) => p.id === String(f.goodsId ?? ''));
    if (!product) return refuse(c, '商品不存在');
    // A fraction is rounded down: 2.7 orders 2, while 0.5 becomes 0 and is refused. The negated
    // test below also catches NaN, which a plain "< 1" would let through.
    const quantity = Math.floor(Number(f.total));
    if (!(quantity >= 1)) return refuse(c, '购买数量不正确');
    const skus = state.mallSkus.filter((s) => s.productId === product.id);
    const sku = skus.find((s) => s.id === String(f.skuId ?? ''));
    // A product with SKUs needs a valid choice; one without any uses its own stock and price
    // below.
    if (skus.length && !sku) return refuse(c, '请选择商品规格');
    const stock = sku ? sku.stock : product.stock;
    if (quantity > stock) return refuse(c, '商品库存不足');
    const address = state.mallAddresses.find((a) => a.id === String(f.addressId ?? '') && a.memberId === member);
    // Only productType 1 needs an address; other orders may go on with blank receiver fields.
    if (product.productType === 1 && !address) return refuse(c, '请选择收货地址');
    const points = product.publishChannel === 1;
    const unit = sku ? (points ? sku.points : sku.price) : points ? product.points : product.price;
    // The sum is done in whole cents to avoid decimal rounding errors. Two at 19.90 make 3980, and
    // 800 freight brings payAmount to 4780 cents. Prices in points take the same path, with no
    // freight.
    const goods = toCents(unit) * quantity;
    const freight = address && !points && product.productType === 1 ? 800 : 0;
    const id = String(9500 + state.mallOrders.length);
    // Unused attribute slots are dropped, so productAttr lists only the values the SKU really has.
    const values = sku ? [sku.productAttributeValue1, sku.productAttributeValue2, sku.productAttributeValue3].filter((v) => v) : [];
    // Product name, unit price and receiver details are copied in, so later edits to the product
    // or address do not alter an order already placed.
    const order: MallOrder = {
      id, orderSn: `SO2027${id}`, status: 12, productType: product.productType, publishChannel: product.publishChannel, memberId: member,
      totalAmount: fromCents(goods), freightAmount: fromCents(freight), payAmount: fromCents(goods + freight), realPayAmount: fromCents(goods + freight),
      payOverTime: 30, createTime: beijingTime(state.clock.date()), note: product.productType === 2 ? '凭订单编号到澄帆体验中心领取，有效期 30 天。' : '',
      receiverName: address?.name ?? '', receiverPhone: address?.phoneNumber ?? '', receiverProvince: address?.province ?? '', receiverCity: address?.city ?? '',
      receiverRegion: address?.region ?? '', receiverDetailAddress: address?.detailAddress ?? '', deliveryCompany: '', deliverySn: '',
      orderItemList: [{ productId: product.id, productName: product.name, productPic: product.pic, productPrice: unit, productQuantity: quantity, productAttr: JSON.stringify(values.map((v) => ({ value: v!.value }))) }],
    };
    state.mallOrders.push(order);
    return reply(c, { orderList: [{ order }] });
  });

  // ---- mall orders: the car purchase answers the rest of these paths ----

  /** The caller's own mall order; undefined when the id is no mall order at all. */
  const mallOrderOf = (c: Context, id: unknown): MallOrder | string | undefined => {
    const order = state.mallOrders.find((o) => o.id === String(id ?? ''));
    // Undefined lets the shared routes call next, while a string is the refusal text for someone
    // else's mall order. Callers must tell the three results apart before using the order.
    if (!order) return undefined;
    return accountOf(c, state)?.userId === order.memberId ? order : '订单不存在';
  };

  mall.get('/qsv-oms/order/list', async (c, next) => {
    const types = (c.req.query('productType') ?? '').split(',').filter(Boolean);
    // The mall answers only when every listed type is 1 or 2: "1,2" stays here, while "1,3" or no
    // type goes on to the next handler.
    if (!types.length || types.some((t) => t !== '1' && t !== '2')) return next();
    const account = accountOf(c, state);
    if (!account) return refuse(c, '请先登录');
    const status = c.req.query('status') ?? '';
    // filter gives a new array, so sorting does not reorder the stored orders. Newest come first,
    // which relies on createTime text sorting in time order.
    const records = state.mallOrders
      .filter((o) => o.memberId === account.userId && types.includes(String(o.productType)) && (!status || String(o.status) === status))
      .sort((a, b) => b.createTime.localeCompare(a.createTime));
    return reply(c, { records, total: records.length, size: records.length, current: 1, pages: records.length ? 1 : 0 });
  });

  mall.get('/qsv-oms/order/detail', async (c, next) => {
    const order = mallOrderOf(c, c.req.query('id'));
    if (order === undefined) return next();
    return typeof order === 'string' ? refuse(c, order) : reply(c, order);
  });

  mall.get('/dict/getDictItems/orderStatus', (c) => reply(c, state.mallOrderStatus));

  mall.post('/qsv-oms/pay/pointsPay', async (c) => {
    const order = mallOrderOf(c, (await fieldsOf(c)).orderId);
    if (!order || typeof order === 'string') return refuse(c, '订单不存在');
    if (order.status !== 12) return refuse(c, '订单状态已变更');
    const points = pointsOf(state, order.memberId);
    const price = Number(order.payAmount);
    // A balance equal to the price is enough. Checking before the deduction keeps the balance from
    // going below zero.
    if (!points || points.points < price) return refuse(c, '积分不足');
    // Balance, ledger and status change together, with no await after the status check, so a
    // second request for the same order finds status 2 and is refused.
    points.points -= price;
    points.ledger.push({ transferDescribe: '兑换商品', transferTime: beijingTime(state.clock.date()), transferType: 'deduct', points: price });
    order.status = 2;
    return reply(c, order.id, { message: '支付成功' });
  });

  mall.post('/qsv-oms/pay/unipay', async (c, next) => {
    const f = await fieldsOf(c);
    const order = mallOrderOf(c, f.orderId);
    if (order === undefined) return next();
    if (typeof order === 'string') return refuse(c, order);
    const payType = String(f.payType ?? '');
    if (payType !== 'WX_APP' && payType !== 'ALI_APP') return refuse(c, '不支持的支付方式');
    if (order.status !== 12) return refuse(c, '订单状态已变更');
    // Paid once the provider's notification comes, not when the string is handed out.
    return reply(c, { payData: issuePayment(state, 'mall', order.id, `${payType === 'WX_APP' ? 'wx' : 'ali'}-mall`) });
  });

  mall.post('/qsv-oms/order/delete', async (c) => {
    const order = mallOrderOf(c, (await fieldsOf(c)).orderId);
    if (!order || typeof order === 'string') return refuse(c, '订单不存在');
    if (order.status !== 12 && order.status !== 15) return refuse(c, '该订单不可删除');
    // mallOrderOf returns the stored object itself, so indexOf finds it by identity.
    state.mallOrders.splice(state.mallOrders.indexOf(order), 1);
    return reply(c, null, { message: '删除成功' });
  });

  mall.post('/qsv-oms/order/confimDelivery', async (c) => {
    const order = mallOrderOf(c, (await fieldsOf(c)).id);
    if (!order || typeof order === 'string') return refuse(c, '订单不存在');
    if (order.status !== 3) return refuse(c, '订单状态已变更');
    order.status = 5;
    return reply(c, null, { message: '收货成功' });
  });

  // ---- logistics and refunds ----

  mall.get('/qsv-oms/order/traceExpress/:id', (c) => {
    const order = mallOrderOf(c, c.req.param('id'));
    // generateOrder leaves deliverySn empty, so an order has no trace until a delivery number is
    // set. After that the rows are fixed, the same for each order.
    if (!order || typeof order === 'string' || order.productType !== 1 || !order.deliverySn) return refuse(c, '暂无物流信息');
    return reply(c, [
      { title: '【深圳市】快件已由南山科技园营业点揽收', desc: '2026-12-26 18:20:05' },
      { title: '【广州市】快件已到达广州转运中心', desc: '2026-12-27 02:41:37' },
      { title: '【深圳市】快件正在派送中，派送员：王师傅 13900000009', desc: '2026-12-27 09:12:44' },
    ]);
  });

  mall.get('/qsv-oms/omsOrderReturnReason/list', async (c, next) => {
    const type = c.req.query('type') ?? '';
    // Car reasons belong to the car purchase.
    if (type !== '' && type !== '2') return next();
    const records = state.mallReasons.map(({ id, name }) => ({ id, name }));
    return reply(c, { records, total: records.length, current: 1, pages: records.length ? 1 : 0 });
  });

  mall.post('/qsv-oms/omsOrderReturnApply/applyRefundAll', async (c, next) => {
    const f = await fieldsOf(c);
    const order = mallOrderOf(c, f.orderId);
    if (order === undefined) return next();
    if (typeof order === 'string') return refuse(c, order);
    // Orders priced in points have publishChannel 1 and are turned away here. Once the status is
    // 13, a second application is refused too.
    if (![2, 3, 5].includes(order.status) || order.publishChannel !== 2) return refuse(c, '该订单不可申请退款');
    if (!state.mallReasons.some((r) => r.id === String(f.reason ?? ''))) return refuse(c, '请选择退货原因');
    const type = Number(f.type);
    if (type !== 0 && type !== 1) return refuse(c, '请选择服务类型');
    order.status = 13;
    const now = beijingTime(state.clock.date());
    // Any earlier application for this order is removed first, so there is at most one and the
    // find in queryById cannot return an outdated one.
    state.mallReturnApplies = state.mallReturnApplies.filter((a) => a.orderId !== order.id);
    state.mallReturnApplies.push({ orderId: order.id, status: 1, reason: String(f.reason), description: String(f.description ?? ''), type, createTime: now, receiveTime: '', orderSn: `TK2027${order.id}` });
    return reply(c, null, { message: '申请成功' });
  });

  mall.get('/qsv-oms/omsOrderReturnApply/queryById', async (c, next) => {
    const orderId = c.req.query('orderId');
    const order = mallOrderOf(c, orderId);
    if (order === undefined) return next();
    if (typeof order === 'string') return refuse(c, order);
    const apply = state.mallReturnApplies.find((a) => a.orderId === order.id);
    if (!apply) return refuse(c, '未查询到退款申请');
    // The internal fields are left out and the whole order is attached. The id is derived from the
    // order's: order 9500 gives RA9500.
    const { orderId: _o, description: _d, type: _t, ...fields } = apply;
    return reply(c, { ...fields, id: `RA${order.id}`, omsOrder: order });
  });
};
