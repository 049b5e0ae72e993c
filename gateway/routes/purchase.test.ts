// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createGateway, type Gateway } from '../index';
import { tokenFor } from '../testSessions';
import { paymentRoutes } from './payment';
import { purchaseRoutes } from './purchase';

/**
 * Replaced before each test; the helpers below read it when they are called, so they reach the
 * current gateway.
 */
let gw: Gateway;
const ORIGIN = 'http://phone.test:8080';
/**
 * A function and not a constant, because `gw` has no value until `beforeEach` has run and the
 * token must come from the current gateway.
 */
const OWNER = () => tokenFor(gw, 'M10001');

type Body = { success: boolean; message: string; result: Record<string, unknown> & unknown[] };

/**
 * Sends one request as M10001 unless `token` says otherwise, and parses the answer as JSON. `form`
 * wins if both `form` and `json` are given. Refusals are returned like successes, so a test must
 * check `success` itself.
 */
async function call(path: string, init: { method?: string; form?: Record<string, string>; json?: unknown; token?: string } = {}): Promise<Body> {
  const headers: Record<string, string> = { Authorization: init.token ?? OWNER() };
  let body: string | undefined;
  if (init.form) {
    headers['content-type'] = 'application/x-www-form-urlencoded;charset=utf-8';
    body = new URLSearchParams(init.form).toString();
  } else if (init.json !== undefined) {
    headers['content-type'] = 'application/json;';
    body = JSON.stringify(init.json);
  }
  // A body makes the request a POST and no body makes it a GET, so most calls need no `method`.
  const res = await gw.app.request(`${ORIGIN}${path}`, { method: init.method ?? (body ? 'POST' : 'GET'), headers, body });
  return (await res.json()) as Body;
}
const mall = (path: string, init?: Parameters<typeof call>[1]) => call(`/qsv-mall/${path}`, init);
const detail = async (id: string) => (await mall(`qsv-oms/order/detail?id=${id}`)).result;

// Several tests pay or use up the same orders: 7001 is paid in the first test and expected unpaid
// in the next ones. They depend on starting from a new gateway.
beforeEach(() => {
  gw = createGateway({ control: false, modules: [purchaseRoutes, paymentRoutes] });
});

describe('deposit payment stand-in', () => {
  // Asks for an order string and unwraps it without checking `success`; the order must still be
  // payable. `area` replaces the path, so another pay route can be asked in the same way.
  const payData = async (orderId: string, payType = 'ALI_APP', area = 'qsv-oms/pay/unipay') =>
    ((await mall(area, { form: { payType, orderId } })).result as unknown as { payData: string }).payData;
  // Plays the provider, so it sends no Authorization header. It returns the raw Response because
  // the origin case has to look at the status and headers; `told` parses it for the others.
  const notify = (orderInfo: unknown, init: { path?: string; headers?: Record<string, string> } = {}) =>
    gw.app.request(`${ORIGIN}/pay-stand-in/${init.path ?? 'notify'}`, { method: 'POST', headers: { 'content-type': 'application/json', ...init.headers }, body: JSON.stringify({ orderInfo }) });
  const told = async (orderInfo: unknown, init?: Parameters<typeof notify>[1]) => (await (await notify(orderInfo, init)).json()) as Body;

  it('an order string settles nothing; the provider’s notification pays the order and issues its coupon, once', async () => {
    const first = await payData('7001');
    // ALI_APP gives the prefix `ali`, then come the order id and 32 hex digits, which make 128
    // bits.
    expect(first).toMatch(/^ali-order-7001-[0-9a-f]{32}$/);
    // Holding an order string is not payment: the order keeps status 12 and has no coupon until
    // the notification below.
    expect(await detail('7001')).toMatchObject({ status: 12, depositCouponNo: '' });
    expect(await told(first)).toMatchObject({ success: true, message: '支付成功' });
    const paid = await detail('7001');
    // The coupon number ends in digits taken from the time, so just its fixed beginning, DJQ and
    // the order id, is matched.
    expect(paid).toMatchObject({ status: 9, depositCouponNo: expect.stringMatching(/^DJQ7001/), depositCouponExpire: '2027-12-31' });
    expect(await mall('qsv-oms/pay/unipay', { form: { payType: 'ALI_APP', orderId: '7001' } })).toMatchObject({ success: false, message: '订单状态已变更' });
  });

  // Each row takes a live string for order 7001 and gives the expected refusal: a message, or a
  // number for a bare HTTP status. Rows with a comma expression spoil the string first and then
  // notify. The expiry row moves the gateway's clock by 15 * 60,000 + 1 = 900,001 ms, one past the
  // limit.
  it.each<[string, (orderInfo: string) => Body | Response | Promise<Body | Response>, string | number]>([
    ['a guessed string of the old form', () => told(`ali-order-7001-${Date.now()}`), '支付单不存在'],
    ['a used string', async (orderInfo) => (await told(orderInfo), told(orderInfo)), '支付单已使用'],
    ['a string past its 15 minutes', (orderInfo) => (gw.state.clock.set(gw.state.clock.now() + 15 * 60_000 + 1), told(orderInfo)), '支付单已过期'],
    ['a string whose sheet was cancelled', async (orderInfo) => (await told(orderInfo, { path: 'cancel' }), told(orderInfo)), '支付单已取消'],
    ['a string a newer one replaced', async (orderInfo) => (await payData('7001', 'WX_APP'), told(orderInfo)), '支付单已取消'],
    ['a string in the query', (orderInfo) => Promise.resolve(gw.app.request(`${ORIGIN}/pay-stand-in/notify?orderInfo=${orderInfo}`, { method: 'POST' })).then((r) => r.json() as Promise<Body>), '支付单不存在'],
    ['a page of another origin', (orderInfo) => notify(orderInfo, { headers: { Origin: 'https://pay.example' } }), 403],
  ])('refuses %s, and the order stays unpaid', async (_, send, refusal) => {
    // The string is issued before `send` runs, so a row that asks for another one makes this the
    // older of the two.
    const orderInfo = await payData('7001');
    const answer = await send(orderInfo);
    // The foreign-origin row returns the Response itself; the other rows return a parsed body and
    // are compared by message.
    if (answer instanceof Response) {
      expect(answer.status).toBe(refusal);
      expect(answer.headers.get('access-control-allow-origin')).toBeNull();
    } else {
      expect(answer).toMatchObject({ success: false, message: refusal });
    }
    // Only the first notification of a live string pays.
    if (refusal !== '支付单已使用') expect(await detail('7001')).toMatchObject({ status: 12, depositCouponNo: '' });
  });

  it('grants no other origin, not even a preflight; a string of 128 random bits each time', async () => {
    const preflight = await gw.app.request(`${ORIGIN}/pay-stand-in/notify`, { method: 'OPTIONS', headers: { Origin: 'https://pay.example', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' } });
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    // Two of the three strings are for the same order, so a string built from the order id alone
    // would leave the set with two entries.
    const strings = new Set(await Promise.all(['7001', '7001', '7002'].map((id) => payData(id))));
    expect(strings.size).toBe(3);
    // An Origin header is not refused as such: one that equals the gateway's own origin passes. A
    // new string is requested here because a later one cancels those issued before it for the
    // order.
    expect(await told(await payData('7002'), { headers: { Origin: ORIGIN } })).toMatchObject({ success: true });
  });

  it('refuses another member’s order and an unknown pay type', async () => {
    // Another member's order is answered just like one that does not exist, so the reply does not
    // reveal that 7101 is there.
    expect(await mall('qsv-oms/pay/unipay', { form: { payType: 'WX_APP', orderId: '7101' } })).toMatchObject({ success: false, message: '订单不存在' });
    expect(await mall('qsv-oms/order/detail?id=7101')).toMatchObject({ success: false });
    expect(await mall('qsv-oms/pay/unipay', { form: { payType: 'CASH', orderId: '7001' } })).toMatchObject({ success: false });
  });

  it('zeroPay settles only an order whose deposit is 0', async () => {
    // 7001 is still at status 12, so it passes the status check and is refused for its deposit
    // alone.
    expect(await mall('qsv-oms/pay/zeroPay', { form: { orderId: '7001' } })).toMatchObject({ success: false, message: '该订单需支付订金' });
    expect(await mall('qsv-oms/pay/zeroPay', { form: { orderId: '7002' } })).toMatchObject({ success: true });
    expect(await detail('7002')).toMatchObject({ status: 9 });
  });
});

describe('dealers and the geocoder stand-in', () => {
  const names = async (query: string) => ((await mall(`qsv-pms/pmsSupply/list${query}`)).result as Array<{ id: string; distance: number }>);

  // In the second row the city code equals the province code, which drops the city filter and
  // keeps the whole province. The last row has no dealers and expects an empty list, not a
  // refusal.
  it.each([
    ['', ['301', '302', '303', '304', '305', '306', '401']],
    ['?provinceId=110000&cityId=110000', ['301', '302', '305', '306']],
    ['?provinceId=440000&cityId=440300', ['304']],
    ['?provinceId=540000', []],
  ])('filters %j', async (query, ids) => {
    // `toEqual` compares the order as well: without a position the dealers stay as they stand in
    // the state.
    expect((await names(query)).map((d) => d.id)).toEqual(ids);
  });

  it('measures from a position, nearest first, and 0 without one', async () => {
    const near = await names('?lat=23.13&lon=113.32');
    expect(near[0].id).toBe('303');
    expect(near[0].distance).toBeGreaterThan(0);
    expect(near[0].distance).toBeLessThan(near[1].distance);
    expect((await names('')).every((d) => d.distance === 0)).toBe(true);
  });

  it('answers a municipality with an empty list as its city', async () => {
    const res = await gw.app.request(`${ORIGIN}/amap/v3/geocode/regeo?key=&location=116.4339,39.9388`);
    expect(await res.json()).toMatchObject({ regeocode: { addressComponent: { province: '北京市', city: [] } } });
  });
});

describe('deposit coupon stand-in', () => {
  it('accepts a coupon once, at a known dealer, for its own member', async () => {
    // The caller's token stays M10001 whatever `fields` overrides, so the M10002 case tests the
    // member id in the form against the coupon's owner.
    const use = (fields: Record<string, string>) => mall('qsv-oms/order/depositCouponNoUse', { form: { couponNo: 'DJQ20261222001', supplyId: '301', memberId: 'M10001', ...fields } });
    // The refused attempts come first on purpose: the success after them shows that a refusal does
    // not use the coupon up.
    expect(await use({ supplyId: '' })).toMatchObject({ success: false });
    expect(await use({ memberId: 'M10002' })).toMatchObject({ success: false });
    expect(await use({})).toMatchObject({ success: true, message: '使用成功' });
    expect(await detail('7003')).toMatchObject({ status: 5 });
    // A used order keeps its coupon number, so the second attempt still finds it and is refused by
    // status, unlike the unknown number below.
    expect(await use({})).toMatchObject({ success: false, message: '订金券已使用' });
    expect(await use({ couponNo: 'nope' })).toMatchObject({ success: false, message: '订金券不存在' });
  });
});

describe('car order creation stand-in', () => {
  it('creates a status-12 order from the SKU and options that the list and detail then serve', async () => {
    const out = await mall('qsv-oms/order/car-generateOrder', { json: { name: '王五', phone: '13912345678', skuId: '1001', optionIdList: ['52'], supplyId: '303', productType: 0 } });
    expect(out).toMatchObject({ success: true, result: { depositAmount: 5000 } });
    const order = await detail(String(out.result.id));
    // The total is compared exactly, which works because the route adds up in cents: 15990010 /
    // 100 gives 159900.1.
    expect(order).toMatchObject({ status: 12, receiverName: '王五', pmsSupply: { id: '303' }, totalAmount: 159900.1 });
    // `productAttr` is JSON inside a string, and its last entry, which has no name, holds the
    // options as JSON in a string again. Hence the two parses.
    const attr = JSON.parse(String((order.orderItemList as Array<{ productAttr: string }>)[0].productAttr)) as Array<{ name?: string; options?: string }>;
    expect(attr.map((a) => a.name ?? '')).toEqual(['版本', '外观', '轮毂', '内饰', '']);
    expect(JSON.parse(attr[4].options!)).toEqual([expect.objectContaining({ optionName: '智能驾驶辅助增强包' })]);
    // With one record per page, the new order must sort before the member's older ones to appear
    // at all.
    const list = await mall('qsv-oms/order/list?productType=0&pageNum=1&pageSize=1');
    expect(list.result).toMatchObject({ records: [{ id: out.result.id }] });
  });

  // The second row has a valid SKU and no dealer, since the SKU is checked first and would
  // otherwise hide the dealer's message.
  it.each([
    [{ skuId: 'x', supplyId: '301' }, '车辆配置不存在'],
    [{ skuId: '1001' }, '请选择经销商门店'],
  ])('refuses %j', async (fields, message) => {
    expect(await mall('qsv-oms/order/car-generateOrder', { json: { name: 'a', phone: '1', optionIdList: [], productType: 0, ...fields } })).toMatchObject({ success: false, message });
  });
});
