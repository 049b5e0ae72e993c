// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createGateway, type Gateway } from '../index';
import { namedUserAuth, tokenFor } from '../testSessions';
import { carCareRoutes } from './car';

/**
 * Exercises the violation query and the owner's manual through gw.app.request. Each test gets a
 * new gateway that mounts carCareRoutes alone, so list changes made by one test do not carry into
 * the next. The common queries are kept per member, so a request carries either an explicit token
 * or a header that namedUserAuth builds from its path and body.
 */
let gw: Gateway;
const ORIGIN = 'http://phone.test:8080';

async function call(path: string, init: { method?: string; body?: unknown; token?: string } = {}) {
  const res = await gw.app.request(`${ORIGIN}/qsv_vehicle${path}`, {
    method: init.method ?? 'GET',
    headers: { 'content-type': 'application/json', ...(init.token === undefined ? namedUserAuth(gw, path, init.body) : { Authorization: init.token }) },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  return (await res.json()) as { success: boolean; message: string; result: Record<string, unknown> & unknown[] };
}

const plates = async (userId: string) => (await call(`/app/wz/searchRecord?userId=${userId}`)).result.map((q) => (q as { cph: string }).cph);

beforeEach(() => {
  gw = createGateway({ control: false, modules: [carCareRoutes] });
});

describe('violation query stand-in', () => {
  it('a query with a member id joins that member’s common queries; one without joins nobody’s', async () => {
    const query = { cph: '沪C12345', cx: '02', cjh: 'VIN1', fdj: 'E1' };
    // An empty userId is falsy, so the handler skips the caller lookup and saves nothing, yet
    // still answers the query.
    expect(await call('/app/wz/list', { method: 'POST', body: { ...query, userId: '' } })).toMatchObject({ success: true, result: { wzts: 0, data: [] } });
    expect(await plates('tasmorAppTourist')).toEqual(['沪A54321']);
    await call('/app/wz/list', { method: 'POST', body: { ...query, userId: 'M10001' } });
    // The new plate goes in front of the two seeded ones. Querying a plate already listed would
    // move it to the front, not list it twice.
    expect(await plates('M10001')).toEqual(['沪C12345', '粤B12345', '京AD12345']);
  });

  it('answers the known car with its violations and totals, and refuses a wrong engine number', async () => {
    const known = { cph: '粤B12345', cx: '52', cjh: 'LCF20E0000000001', fdj: 'EM20E0001', userId: 'M10001' };
    const { result } = await call('/app/wz/list', { method: 'POST', body: known });
    // wzts counts the violations, while wzjfhj and wzfkhj sum their wzjf and wzfk fields.
    expect(result).toMatchObject({ wzts: 2, wzjfhj: 3, wzfkhj: 300 });
    expect(await call('/app/wz/list', { method: 'POST', body: { ...known, fdj: 'X' } })).toMatchObject({ success: false, message: '车辆识别代号或发动机号码有误' });
  });

  it('deletes from the caller’s own list only', async () => {
    expect(await call(`/app/wz/delRecord?cph=${encodeURIComponent('粤B12345')}`, { token: tokenFor(gw, 'M10003') })).toMatchObject({ success: false });
    // This succeeds only if the refused call made as M10003 left M10001's list alone, so the order
    // of the two calls matters.
    expect(await call(`/app/wz/delRecord?cph=${encodeURIComponent('粤B12345')}`, { token: tokenFor(gw, 'M10001') })).toMatchObject({ success: true });
    expect(await plates('M10001')).toEqual(['京AD12345']);
  });
});

describe('manual stand-in', () => {
  it('gives a known model’s manual on the request’s origin and serves the PDF there', async () => {
    const { result } = await call('/app/order/getInstructionsByConfigId?materialCode=KX20E-STD-01');
    expect(result.url).toBe(`${ORIGIN}/qsv_vehicle/files/manual/KX20E-STD-01.pdf`);
    const pdf = await gw.app.request(String(result.url));
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    expect(Buffer.from(await pdf.arrayBuffer()).subarray(0, 5).toString()).toBe('%PDF-');
  });

  it('an unknown or missing model has no manual', async () => {
    // A code outside state.manualCodes still gets a successful reply, with an empty url; only the
    // file route answers 404.
    expect((await call('/app/order/getInstructionsByConfigId?materialCode=')).result).toEqual({ url: '' });
    expect((await gw.app.request(`${ORIGIN}/qsv_vehicle/files/manual/nope.pdf`)).status).toBe(404);
  });
});
