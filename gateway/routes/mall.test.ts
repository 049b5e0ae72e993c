// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createGateway, type Gateway } from '../index';
import { namedUserAuth, tokenFor } from '../testSessions';

/**
 * Shared by the helpers and tests below, and replaced before each test.
 */
let gw: Gateway;
type Body = { success: boolean; message: string; result: Record<string, unknown> | null };

/**
 * Sends a JSON request under the mall prefix and returns the parsed reply. Headers from
 * namedUserAuth are spread last, so they replace the default token when they carry one of their
 * own.
 */
async function call(method: string, path: string, body?: unknown): Promise<Body> {
  // The member the path names calls, the demo owner otherwise.
  const init: RequestInit = { method, headers: { 'content-type': 'application/json', Authorization: tokenFor(gw, 'M10001'), ...namedUserAuth(gw, path, body) } };
  // The body is set only when one was given, because a GET request may not carry one.
  if (body !== undefined) init.body = JSON.stringify(body);
  return (await (await gw.app.request(`/qsv-mall/${path}`, init)).json()) as Body;
}

beforeEach(() => {
  // The tests change balances, order states and addresses. A new gateway each time keeps the exact
  // numbers below valid in any order of running.
  gw = createGateway({ control: false });
});

describe('points', () => {
  it('signs in once a day: +5, curday yes and a ledger entry; the second is refused', async () => {
    // The starting balance is 1280, so one sign-in must give 1285 and turn curday to yes.
    expect((await call('GET', 'pointsMain/myPoints?memberId=M10001')).result).toEqual({ account: { points: 1280, curday: 'no' } });
    expect(await call('POST', 'pointsMain/signin?memberId=M10001', {})).toMatchObject({ success: true });
    expect((await call('GET', 'pointsMain/myPoints?memberId=M10001')).result).toEqual({ account: { points: 1285, curday: 'yes' } });
    expect(await call('POST', 'pointsMain/signin?memberId=M10001', {})).toMatchObject({ success: false, message: '今日已签到' });
    // The sign-in has to be the first record, which also pins the ledger's order with the newest
    // entry on top.
    const ledger = (await call('GET', 'pointsMain/myPointsTransfer?memberId=M10001&type=add&pageNum=1&pageSize=1000')).result as { pointsTransferList: { records: { transferDescribe: string }[] } };
    expect(ledger.pointsTransferList.records[0].transferDescribe).toBe('签到');
  });

  it('filters the ledger by type and totals it', async () => {
    // Reduces a ledger reply to its transfer types, so the filter can be checked without the other
    // fields.
    const records = async (type: string) =>
      ((await call('GET', `pointsMain/myPointsTransfer?memberId=M10001&type=${type}`)).result as { pointsTransferList: { records: { transferType: string }[] } }).pointsTransferList.records.map((r) => r.transferType);
    expect(await records('deduct')).toEqual(['deduct']);
    // An empty type does not filter: all eight entries come back, additions and deductions
    // together.
    expect((await records('')).length).toBe(8);
    // The totals agree with the starting balance: 1380 added less 100 deducted leaves 1280.
    expect((await call('GET', 'pointsMain/myPointsTransferAll?memberId=M10001')).result).toEqual({ addPoints: 1380, deductPoints: 100 });
  });

  it('the no-car member has nothing; tasks name an encoded web address', async () => {
    expect((await call('GET', 'pointsMain/myPoints?memberId=M10002')).result).toEqual({ account: { points: 0, curday: 'no' } });
    const tasks = (await call('GET', 'pointsMain/myTaskList?memberId=M10001')).result as { pointsTaskList: { toUrl: string }[] };
    expect(tasks.pointsTaskList[0].toUrl).toMatch(/^\/pages\/shop\/task\?toUrl=http%3A%2F%2F/);
  });
});

describe('products', () => {
  it('the product request answers mall goods, still the cars, and null for an unknown id', async () => {
    const mallItem = (await call('GET', 'qsv-pms/car/queryById?id=P101')).result as { pmsProduct: { name: string }; attributeList: unknown[] };
    expect(mallItem.pmsProduct.name).toBe('车载冰箱');
    expect(mallItem.attributeList).toEqual([{ name: '颜色' }, { name: '容量' }]);
    // Mall goods and cars share this request path. The car id is read from the state, so the check
    // does not depend on a particular fixture id.
    const carId = gw.state.cars[0].id;
    expect(((await call('GET', `qsv-pms/car/queryById?id=${carId}`)).result as { pmsProduct: { id: string } }).pmsProduct.id).toBe(carId);
    // An unknown product is a successful reply with a null result, not a refusal.
    expect(await call('GET', 'qsv-pms/car/queryById?id=NOPE')).toMatchObject({ success: true, result: null });
  });

  it('lists two categories and the mall banners', async () => {
    const list = (await call('GET', 'qsv-pms/product/list?publishChannel=&publishStatus=1')).result as unknown as { productCategoryName: string }[];
    expect(list.map((c) => c.productCategoryName)).toEqual(['积分好物', '精品周边']);
    const banners = (await call('GET', 'qsv-pms/banner/list?bannerPositionType=3')).result as { records: { linkDataType: number }[] };
    // Compares the whole sequence, so both the set of link types and the order of the banners are
    // fixed.
    expect(banners.records.map((b) => b.linkDataType)).toEqual([4, 1, 2, 3]);
  });
});

describe('mall orders', () => {
  // Posts URL-encoded fields instead of JSON and always calls as M10001, which is how the payment,
  // delete and receipt requests are sent here.
  const form = async (path: string, fields: Record<string, string>) =>
    (await (await gw.app.request(`/qsv-mall/${path}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8', Authorization: tokenFor(gw, 'M10001') }, body: new URLSearchParams(fields).toString() })).json()) as Body;

  it('lists mall kinds only for "1,2", and the car list still answers the cars', async () => {
    const mallList = (await call('GET', 'qsv-oms/order/list?productType=1,2&pageNum=1&pageSize=10000')).result as { records: { id: string }[] };
    // The two kinds are told apart by id: mall orders start at 9000 and car orders lie below.
    expect(mallList.records.every((o) => Number(o.id) >= 9000)).toBe(true);
    const closed = (await call('GET', 'qsv-oms/order/list?productType=1,2&status=15')).result as { records: { status: number }[] };
    expect(closed.records.map((o) => o.status)).toEqual([15]);
    const cars = (await call('GET', 'qsv-oms/order/list?productType=0&pageNum=1&pageSize=10')).result as { records: { id: string }[] };
    // Checked first because every() is true on an empty list, so the next line alone would pass
    // with no cars at all.
    expect(cars.records.length).toBeGreaterThan(0);
    expect(cars.records.every((o) => Number(o.id) < 9000)).toBe(true);
  });

  it('pays in points from 12 to 2, refuses a short balance, and unipay answers mall and car orders', async () => {
    expect(await form('qsv-oms/pay/pointsPay', { orderId: '9001' })).toMatchObject({ success: true, result: '9001' });
    expect(gw.state.mallOrders.find((o) => o.id === '9001')?.status).toBe(2);
    // The balance is cut to 10 and order 9005 put into status 12, the state a points payment
    // starts from, so the refusal comes from the balance, as its message confirms.
    gw.state.mallPoints.M10001.points = 10;
    gw.state.mallOrders.find((o) => o.id === '9005')!.status = 12;
    expect(await form('qsv-oms/pay/pointsPay', { orderId: '9005' })).toMatchObject({ success: false, message: '积分不足' });
    const mallString = ((await form('qsv-oms/pay/unipay', { orderId: '9002', payType: 'ALI_APP' })).result as { payData: string }).payData;
    // The prefix names the payment way and the area, ali-mall for this order and wx-order for the
    // car order below, each followed by the order id.
    expect(mallString).toMatch(/^ali-mall-9002/);
    const carString = ((await form('qsv-oms/pay/unipay', { orderId: '7001', payType: 'WX_APP' })).result as { payData: string }).payData;
    expect(carString).toMatch(/^wx-order-7001/);
    // Handing out the strings settles nothing; the provider's notification does, each in its own area.
    expect(gw.state.mallOrders.find((o) => o.id === '9002')?.status).toBe(12);
    // Posts the payment notice outside the mall prefix and without a member token; the order
    // string is all it carries.
    const notify = async (orderInfo: string) => (await (await gw.app.request('/pay-stand-in/notify', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ orderInfo }) })).json()) as Body;
    // Without the string its sheet was given, nothing pays the mall order.
    expect(await notify(`ali-mall-9002-${Date.now()}`)).toMatchObject({ success: false });
    // Swaps the last character for a different one, 0 for 1 and anything else for 0. The string
    // keeps its length and its order id and is still refused.
    expect(await notify(mallString.replace(/.$/, (d) => (d === '0' ? '1' : '0')))).toMatchObject({ success: false });
    expect(gw.state.mallOrders.find((o) => o.id === '9002')?.status).toBe(12);
    expect(await notify(mallString)).toMatchObject({ success: true });
    // The mall order moves to 2, the same status a points payment leads to, while the car order
    // below moves to 9 in its own list.
    expect(gw.state.mallOrders.find((o) => o.id === '9002')?.status).toBe(2);
    expect(await notify(carString)).toMatchObject({ success: true });
    expect(gw.state.carOrders.find((o) => o.id === '7001')?.status).toBe(9);
  });

  it('deletes only 12 and 15, confirms receipt only in 3', async () => {
    expect(await form('qsv-oms/order/delete', { orderId: '9003' })).toMatchObject({ success: false });
    expect(await form('qsv-oms/order/delete', { orderId: '9010' })).toMatchObject({ success: true, message: '删除成功' });
    // The first confirmation takes the order out of status 3, so repeating the same call must
    // fail.
    expect(await form('qsv-oms/order/confimDelivery', { id: '9004' })).toMatchObject({ success: true, message: '收货成功' });
    expect(await form('qsv-oms/order/confimDelivery', { id: '9004' })).toMatchObject({ success: false });
  });
});

describe('logistics and refunds', () => {
  it('tracks shipped orders only; a tampered id reaches no other endpoint', async () => {
    expect(((await call('GET', 'qsv-oms/order/traceExpress/9004')).result as unknown as unknown[]).length).toBe(3);
    expect(await call('GET', 'qsv-oms/order/traceExpress/9012')).toMatchObject({ success: false });
    // Encoding turns the slashes and the question mark into %2F and %3F, so the whole text arrives
    // as a single path segment in the place of the order id.
    const tampered = `qsv-oms/order/traceExpress/${encodeURIComponent('../../../qsv-ums/member/deleteAddress?id=A1')}`;
    expect(await call('GET', tampered)).toMatchObject({ success: false });
    // Address A1 is still there, which shows that the delete call named inside the id did not run.
    expect(gw.state.mallAddresses.map((a) => a.id)).toContain('A1');
  });

  it('applies for money orders in 2, 3 or 5 and answers the application', async () => {
    expect(await call('POST', 'qsv-oms/omsOrderReturnApply/applyRefundAll', { orderId: '9003', reason: 'R21', description: '不想要了', type: 0 })).toMatchObject({ success: true, message: '申请成功' });
    // An accepted application moves the order to status 13 straight away.
    expect(gw.state.mallOrders.find((o) => o.id === '9003')?.status).toBe(13);
    // Reason and type are the same as for 9003, so it is the order itself that leads to the
    // refusal.
    expect(await call('POST', 'qsv-oms/omsOrderReturnApply/applyRefundAll', { orderId: '9005', reason: 'R21', description: 'x', type: 0 })).toMatchObject({ success: false });
    // The application carries its order inside it. toMatchObject compares only the fields listed,
    // so others may be present.
    expect((await call('GET', 'qsv-oms/omsOrderReturnApply/queryById?orderId=9008')).result).toMatchObject({ status: 4, receiveTime: '2026-12-29 16:05:12', omsOrder: { id: '9008' } });
    const reasons = (await call('GET', 'qsv-oms/omsOrderReturnReason/list?type=2&pageNo=1&pageSize=10000')).result as { records: unknown[] };
    expect(reasons.records).toHaveLength(3);
  });
});
