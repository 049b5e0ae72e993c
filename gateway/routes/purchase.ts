// Car purchase on the mall root: car models and SKUs, dealers, car orders,
// deposit payment and the deposit coupon; and the map service's geocoder.
import type { Context } from 'hono';
import type { RouteModule } from '../types';
import { picture, reply, refuse } from '../reply';
import { accountOf, fieldsOf } from '../session';
import type { GatewayState } from '../state';
import { beijingTime } from '../clock';
import { issuePayment } from '../payments';
import { carProductAttr, type StandInOrder, type StandInSku } from '../fixtures/purchase';

// ---- Cars, dealers, car orders (configurator, deposit payment, coupon) ----

function text(v: unknown): string {
  // Lets ids be compared as strings whether they come from a query, a form or JSON: 7001 and
  // '7001' match. Null and undefined become '', while 0 stays '0'.
  return v === undefined || v === null ? '' : String(v);
}

/** Metres between two points on the earth, rounded. */
function metres(lat1: number, lon1: number, lat2: number, lon2: number): number {
  // The haversine formula on a sphere of radius 6,371,000 m; the inputs are in degrees. One degree
  // of latitude along a meridian gives 111,195.
  const rad = Math.PI / 180;
  const a = Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lon2 - lon1) * rad) / 2) ** 2;
  return Math.round(6371000 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)));
}

/** The caller's own order, or why not. */
function ownOrder(c: Context, state: GatewayState, id: unknown): StandInOrder | string {
  const account = accountOf(c, state);
  if (!account) return '请先登录';
  // A missing order and someone else's get the same message, so a caller cannot find out which ids
  // exist. Callers tell the outcomes apart by type: a string is the refusal, an object is the live
  // order in the state, and changes to it last.
  const order = state.carOrders.find((o) => o.id === text(id));
  if (!order || order.memberId !== account.userId) return '订单不存在';
  return order;
}

/** The provider's confirmed payment of a car order's deposit; a repeated one changes nothing. */
export function settleCarOrder(state: GatewayState, orderId: string): boolean {
  // No member is checked, because the provider calls this and not a signed-in user; the order id
  // comes from the payment that was opened. False means that the order does not exist, and true
  // covers an order that has already left status 12.
  const order = state.carOrders.find((o) => o.id === orderId);
  if (!order) return false;
  if (order.status === 12) couponOf(order);
  return true;
}

/**
 * Marks the order paid and gives it its coupon. It checks nothing and would overwrite an existing
 * coupon, so callers first make sure that the status is 12.
 */
function couponOf(order: StandInOrder): void {
  order.status = 9;
  // The last six digits of the time in milliseconds follow the order id: order 7001 at
  // 1700000123456 gets DJQ7001123456.
  order.depositCouponNo = `DJQ${order.id}${String(Date.now()).slice(-6)}`;
  order.depositCouponExpire = '2027-12-31';
}

/**
 * Keyed by file name without `.svg` and `-large`. The prefix `wheel` also chooses the drawing in
 * `pictureSvg`, so a new wheel's key must start with it.
 */
const SWATCHES: Record<string, string> = {
  white: '#f4f5f7',
  blue: '#1d3f72',
  'interior-grey': '#b8b2a7',
  'interior-red': '#8e2a2a',
  'wheel-19': '#9aa1ab',
  'wheel-20': '#3b3f46',
};

/** A configurator swatch: a colour disc, or a wheel (the large pictures are drawn by scripts/art). */
function pictureSvg(name: string): string {
  const base = name.replace(/-large$/, '');
  // An unknown name still gets a picture, in a default blue, instead of a 404.
  const colour = SWATCHES[base] ?? '#5a7bb5';
  if (base.startsWith('wheel')) {
    // Five spokes, 360 / 5 = 72 degrees apart, are one bar turned about the centre. The hub is
    // drawn last so that it covers their inner ends.
    return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><circle cx="48" cy="48" r="44" fill="#222"/><circle cx="48" cy="48" r="30" fill="${colour}"/>${[0, 72, 144, 216, 288].map((a) => `<rect x="45" y="20" width="6" height="28" fill="#222" transform="rotate(${a} 48 48)"/>`).join('')}<circle cx="48" cy="48" r="7" fill="#222"/></svg>`;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><circle cx="48" cy="48" r="44" fill="${colour}" stroke="#d0d3d8" stroke-width="4"/></svg>`;
}

/**
 * An SKU is looked up across all cars, and the key of the list it is found in tells which car it
 * belongs to. If an id occurred twice, the first would win.
 */
function skuOf(state: GatewayState, skuId: string): { carId: string; sku: StandInSku } | null {
  for (const [carId, list] of Object.entries(state.carSkus)) {
    const sku = list.find((s) => s.id === skuId);
    if (sku) return { carId, sku };
  }
  return null;
}

export const purchaseRoutes: RouteModule = ({ services, state }) => {
  const mall = services.mall;

  mall.get('/files/purchase/:file', (c) => {
    const name = c.req.param('file').replace(/\.svg$/, '');
    return picture(c, pictureSvg(name));
  });

  mall.get('/qsv-pms/car/list', (c) => {
    const type = c.req.query('productType');
    // A missing and an empty `productType` both mean no filter; otherwise the car's type is
    // compared as text.
    const records = state.cars.filter((car) => type === undefined || type === '' || text(car.productType) === type);
    // The whole list is served as one page, so `size` equals the count, and an empty list has 0
    // pages.
    return reply(c, { records, total: records.length, size: records.length, current: 1, pages: records.length ? 1 : 0 });
  });

  mall.get('/qsv-pms/car/queryById', (c) => {
    const car = state.cars.find((p) => p.id === text(c.req.query('id')));
    if (!car) return refuse(c, '商品不存在');
    // SKUs that differ in colour or wheels share a version, so versions are gathered by id. The
    // first SKU of a version supplies its name and price, and the Map keeps them in the order of
    // the SKUs.
    const versions = new Map<string, { id: string; value: string; price: number | string }>();
    for (const sku of state.carSkus[car.id] ?? []) {
      const v = sku.productAttributeValue1;
      if (!versions.has(v.id)) versions.set(v.id, { id: v.id, value: v.value, price: v.price });
    }
    return reply(c, { pmsProduct: car, attributeValueList: [...versions.values()], attributeList: [] });
  });

  mall.get('/qsv-pms/car/skuList', (c) => reply(c, state.carSkus[text(c.req.query('productId'))] ?? []));

  mall.get('/qsv-pms/pmsSupply/list', (c) => {
    const q = c.req.query();
    const lat = Number(q.lat);
    const lon = Number(q.lon);
    // Both coordinates must be present and numeric. Otherwise, as with `lat=abc`, which becomes
    // NaN, the request counts as having no position: distances are 0 and the list keeps its order.
    const located = q.lat !== undefined && q.lon !== undefined && Number.isFinite(lat) && Number.isFinite(lon);
    const province = text(q.provinceId);
    // A city code equal to its province's asks for the whole province.
    const city = text(q.cityId) === province ? '' : text(q.cityId);
    // Province and city codes serve the filter and are stripped from the answer. Each dealer is
    // copied here, so neither the distance nor the sort below touches the state.
    const list = state.dealers
      .filter((d) => (!province || d.provinceId === province) && (!city || d.cityId === city))
      .map(({ provinceId: _p, cityId: _c, ...d }) => ({ ...d, distance: located ? metres(lat, lon, d.dealerLat, d.dealerLon) : 0 }));
    if (located) list.sort((a, b) => a.distance - b.distance);
    return reply(c, list);
  });

  mall.get('/qsv-oms/order/list', (c) => {
    const account = accountOf(c, state);
    // A tourist has no orders.
    if (!account) return reply(c, { records: [], total: 0, size: 10, current: 1, pages: 0 });
    const q = c.req.query();
    // Several types may be asked for at once: '0,1' gives ['0', '1']. An empty value leaves no
    // types, which turns the filter off.
    const types = text(q.productType).split(',').filter(Boolean);
    const status = text(q.status);
    // `filter` has already made a new array, so sorting does not reorder the state. Newest first
    // relies on the `createTime` strings sorting as text in order of time.
    const all = state.carOrders
      .filter((o) => o.memberId === account.userId)
      .filter((o) => !types.length || types.includes(String(o.productType)))
      .filter((o) => !status || String(o.status) === status)
      .sort((a, b) => b.createTime.localeCompare(a.createTime));
    // Missing, non-numeric and 0 fall back to 10, negative sizes become 1, and 2.9 becomes 2. The
    // size is therefore at least 1 and the division below cannot be by zero.
    const size = Math.max(1, Math.floor(Number(q.pageSize)) || 10);
    const pageNum = Math.max(1, Math.floor(Number(q.pageNum)) || 1);
    // 23 orders at 10 a page make 3 pages, and page 3 slices 20 to 30 and returns the last 3. A
    // page beyond the end returns no records but the true total.
    const pages = Math.ceil(all.length / size);
    return reply(c, { records: all.slice((pageNum - 1) * size, pageNum * size), total: all.length, size, current: pageNum, pages });
  });

  mall.get('/qsv-oms/order/detail', (c) => {
    const order = ownOrder(c, state, c.req.query('id'));
    return typeof order === 'string' ? refuse(c, order) : reply(c, order);
  });

  mall.post('/qsv-oms/pay/zeroPay', async (c) => {
    const order = ownOrder(c, state, (await fieldsOf(c)).orderId);
    if (typeof order === 'string') return refuse(c, order);
    // Checked before the deposit, so a second zeroPay for the same order is refused here and does
    // not issue another coupon.
    if (order.status !== 12) return refuse(c, '订单状态已变更');
    if (Number(order.depositAmount) !== 0) return refuse(c, '该订单需支付订金');
    // With nothing to pay there is no payment to open or notification to wait for, so the order is
    // settled at once.
    couponOf(order);
    return reply(c, null, { message: '支付成功' });
  });

  // The order string only starts a payment: the order is paid once the provider's notification comes.
  mall.post('/qsv-oms/pay/unipay', async (c) => {
    const f = await fieldsOf(c);
    const payType = text(f.payType);
    if (payType !== 'WX_APP' && payType !== 'ALI_APP') return refuse(c, '不支持的支付方式');
    const order = ownOrder(c, state, f.orderId);
    if (typeof order === 'string') return refuse(c, order);
    if (order.status !== 12) return refuse(c, '订单状态已变更');
    // 'car' is the area under which the notification route finds `settleCarOrder`. ALI_APP on
    // order 7001 yields a string that starts with `ali-order-7001-`.
    return reply(c, { payData: issuePayment(state, 'car', order.id, `${payType === 'WX_APP' ? 'wx' : 'ali'}-order`) });
  });

  mall.post('/qsv-oms/order/depositCouponNoUse', async (c) => {
    const f = await fieldsOf(c);
    const account = accountOf(c, state);
    if (!account) return refuse(c, '请先登录');
    const couponNo = text(f.couponNo);
    // Unpaid orders hold '' as their coupon number, so without the `couponNo &&` test an empty
    // number would match one of them. Another member's coupon is reported as not existing.
    const order = state.carOrders.find((o) => couponNo && o.depositCouponNo === couponNo && o.memberId === account.userId);
    if (!order) return refuse(c, '订金券不存在');
    if (order.status !== 9) return refuse(c, '订金券已使用');
    // The order already belongs to the caller; this also requires the member id sent in the form
    // to agree with it.
    if (text(f.memberId) !== order.memberId) return refuse(c, '订金券不属于当前用户');
    if (!state.dealers.some((d) => d.id === text(f.supplyId))) return refuse(c, '请选择经销商门店');
    // Changed after all the checks, so a refused attempt leaves the coupon usable. The number
    // stays on the order, and leaving status 9 is what makes it count as used.
    order.status = 5;
    order.usedSupplyId = text(f.supplyId);
    return reply(c, null, { message: '使用成功' });
  });

  mall.post('/qsv-oms/order/car-generateOrder', async (c) => {
    const account = accountOf(c, state);
    if (!account) return refuse(c, '请先登录');
    const f = await fieldsOf(c);
    const found = skuOf(state, text(f.skuId));
    if (!found) return refuse(c, '车辆配置不存在');
    const dealer = state.dealers.find((d) => d.id === text(f.supplyId));
    if (!dealer) return refuse(c, '请选择经销商门店');
    // The `!` holds as long as each key of `carSkus` is the id of an entry in `cars`; a new
    // fixture must be added to both.
    const car = state.cars.find((p) => p.id === found.carId)!;
    const wanted = Array.isArray(f.optionIdList) ? f.optionIdList.map(text) : [];
    // Going through the SKU's own options, not the ids sent, drops ids this SKU does not offer,
    // counts a repeated id once and keeps the SKU's order.
    const options = found.sku.productOptionList.filter((o) => wanted.includes(o.id));
    // Cents, so the stand-in's totals are exact as well.
    const cents = Math.round(Number(found.sku.price) * 100) + options.reduce((sum, o) => sum + Math.round(Number(o.optionPrice) * 100), 0);
    const total = cents / 100;
    // Numbered by the count of orders: with 5 in the state the next is 8005. Ids stay distinct as
    // long as orders are never removed from the array.
    const id = String(8000 + state.carOrders.length);
    // Prices, names and rights are taken from the state, not from the request, and kept on the
    // order. The request supplies the receiver's name and phone as they are. Status 12 is what
    // both pay routes require.
    const order: StandInOrder = {
      id,
      orderSn: `CF2027${id}`,
      status: 12,
      productType: 0,
      memberId: account.userId,
      goodsName: car.name,
      totalAmount: total,
      depositAmount: car.depositAmount,
      realPayAmount: total,
      depositCouponNo: '',
      depositCouponExpire: '',
      createTime: beijingTime(state.clock.now()),
      receiverName: text(f.name),
      receiverPhone: text(f.phone),
      memberRights: car.memberRights,
      pmsSupply: { id: dealer.id, name: dealer.dealerName },
      orderItemList: [
        { productId: car.id, productName: car.name, productBrand: '澄帆', productPic: found.sku.pic, productPrice: total, productQuantity: 1, productAttr: carProductAttr(found.sku, options) },
      ],
    };
    state.carOrders.push(order);
    return reply(c, { id, depositAmount: car.depositAmount });
  });

  services.mapService.get('/v3/geocode/regeo', (c) => {
    // The location text itself is the key, longitude first, as in '116.4339,39.9388'. Nothing is
    // rounded or parsed, so other digits for the same place are not found.
    const found = state.geocodes[text(c.req.query('location'))];
    // An unknown place is a successful answer with empty fields, not an error; empty province and
    // city are arrays here, not strings.
    if (!found) return c.json({ status: '1', info: 'OK', regeocode: { formatted_address: '', addressComponent: { province: [], city: [] } } });
    return c.json({ status: '1', info: 'OK', regeocode: { formatted_address: found.province, addressComponent: { ...found } } });
  });
};

// ---- end of cars, dealers, car orders ----

// ---- test drives, experience centres, model details, car orders and refunds ----

const PHONE_RULE = /^1[3-9]\d{9}$/;
/** Tiles a buying topic shows on the buy-car tab. */
const TOPIC_TILES = 2;
/**
 * A value of blanks alone counts as empty, while the number 0 counts as filled.
 */
const filled = (v: unknown) => text(v).trim() !== '';

export const testDriveRoutes: RouteModule = ({ services, state }) => {
  const mall = services.mall;

  mall.post('/sms/sendSms', async (c) => {
    const f = await fieldsOf(c);
    if (!PHONE_RULE.test(text(f.phone))) return refuse(c, '手机号格式不正确');
    return reply(c, null, { message: '验证码已发送' });
  });

  mall.post('/umsUserTestDrive/add', async (c) => {
    const f = await fieldsOf(c);
    // The four fields must be filled in; after that the body is stored as it came, with whatever
    // other fields it has.
    if (!filled(f.userName) || !filled(f.userPhone) || !filled(f.code) || !filled(f.supplyId)) return refuse(c, '请填写完整的预约信息');
    state.testDrives.push(f);
    return reply(c, null, { message: '预约成功' });
  });

  mall.get('/qsv-pms/car/queryCarById', (c) => {
    const detail = state.carDetails[text(c.req.query('id'))];
    return detail ? reply(c, detail) : refuse(c, '车型详情不存在');
  });

  mall.post('/qsv-oms/order/cancelOrder', async (c) => {
    const order = ownOrder(c, state, (await fieldsOf(c)).id);
    if (typeof order === 'string') return refuse(c, order);
    // A paid order is at status 9 and cannot be cancelled here; it goes through `applyRefundAll`
    // instead.
    if (order.status !== 11 && order.status !== 12) return refuse(c, '当前订单状态不可取消');
    order.status = 15;
    return reply(c, null, { message: '订单已取消' });
  });

  // Mall reasons (type 2) and mall applications belong to the mall's routes: those fall through.
  mall.get('/qsv-oms/omsOrderReturnReason/list', (c, next) => {
    if (text(c.req.query('type')) !== '1') return next();
    const records = state.carRefundReasons;
    return reply(c, { records, total: records.length, size: records.length, current: 1, pages: records.length ? 1 : 0 });
  });

  mall.post('/qsv-oms/omsOrderReturnApply/applyRefundAll', async (c, next) => {
    const f = await fieldsOf(c);
    // Passes on applications that are not for a car order. Ownership is left out of this test on
    // purpose of order: someone else's car order stays here and is refused by `ownOrder` below.
    if (text(f.type) !== '1' || !state.carOrders.some((o) => o.id === text(f.orderId))) return next();
    const order = ownOrder(c, state, f.orderId);
    if (typeof order === 'string') return refuse(c, order);
    if (order.status !== 9) return refuse(c, '当前订单状态不可申请退款');
    if (!filled(f.reason)) return refuse(c, '请选择退款原因');
    const item = order.orderItemList[0];
    if (!item) return refuse(c, '订单信息有误');
    const id = `9${order.id}${state.carOrders.length}`;
    // The application is stored on the order's first item, where `cancelApplyRefund` looks for it.
    // What is returned is the deposit, not the car's total.
    item.orderReturnApply = { id, reason: text(f.reason), returnAmount: order.depositAmount, createTime: beijingTime(state.clock.now()), orderSn: `TK${order.orderSn}` };
    order.status = 13;
    return reply(c, null, { message: '退款申请已提交' });
  });

  mall.post('/qsv-oms/omsOrderReturnApply/cancelApplyRefund', async (c) => {
    const f = await fieldsOf(c);
    const account = accountOf(c, state);
    if (!account) return refuse(c, '请先登录');
    // The request names the application, not the order, so the caller's orders are searched for
    // it. An order with no item or application gives undefined, which never equals the text, even
    // an empty one.
    const order = state.carOrders.find((o) => o.memberId === account.userId && o.orderItemList[0]?.orderReturnApply?.id === text(f.refundApplyId));
    if (!order) return refuse(c, '退款申请不存在');
    if (order.status !== 13) return refuse(c, '当前退款不可取消');
    // Back to paid: the coupon was left untouched and works again, and a new refund can be applied
    // for. Clearing the application means that its id is no longer found.
    order.status = 9;
    order.orderItemList[0].orderReturnApply = null;
    return reply(c, null, { message: '已取消退款' });
  });

  // The buying topics of the content service (its "更多" lists them whole); the tab shows each one's first entries as tiles.
  mall.get('/qsv-pms/car/listTopic', (c) => {
    const origin = new URL(c.req.url).origin;
    const records = state.buyingTopics.map(({ topicId, title, subTitle, relations }) => ({
      topicId,
      title,
      subTitle,
      relations: relations.slice(0, TOPIC_TILES).map(({ dataId, dataType, data }) => {
        // Type 1 is an article; any other type is read as an activity, whose cover and name are in
        // differently named fields.
        const cover = text(dataType === 1 ? data.articleCoverUrl : data.activityCoverUrl);
        // Covers stored as paths are completed with the origin of this request, so they point to
        // the host the client used; other covers pass unchanged.
        return { dataId, dataType, dataCoverUrl: cover.startsWith('/') ? origin + cover : cover, dataName: text(dataType === 1 ? data.articleTitle : data.activityName) };
      }),
    }));
    return reply(c, { records, total: records.length, size: 1000, current: 1, pages: 1 });
  });

  // A version without parameters gets an empty list, not a refusal.
  mall.get('/pmsProductAttributeValueParam/getParams', (c) => reply(c, state.versionParams[text(c.req.query('attributeValueId'))] ?? []));
};
