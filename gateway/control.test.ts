// @vitest-environment node
import { describe, expect, it, beforeEach, vi, afterEach } from 'vitest';
import { createGateway, type Gateway, type GatewayControl } from './index';
import type { ApiReply, ScriptSpec } from './types';

// No area routes: every unscripted request reaches the 404 fallback.
const bare = () => createGateway({ control: true, modules: [] });

/**
 * With `modules: []` no area answers this path, so HTTP 404 in these tests means the request got
 * past the scripts, while a scripted reply shows up as another status or code.
 */
const PATH = '/qsv_vehicle/app/order/vehicleByPhone';

/**
 * Calls the app in process, so there is no socket behind the request. That is why a scripted
 * `network` failure shows up here as a rejected promise.
 */
async function post(app: Gateway['app'], path = PATH, body: unknown = { phone: 'x' }): Promise<Response> {
  return app.request(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
}

describe('scripted replies', () => {
  // The `control: true` overload of createGateway gives a non-null control, so the tests need no
  // null checks.
  let gw: Gateway & { control: GatewayControl };
  beforeEach(() => {
    // A new gateway per test keeps leftover scripts and recordings of one test from answering or
    // counting in the next.
    gw = bare();
  });

  it.each<[string, Omit<ScriptSpec, 'path'>, number, Partial<ApiReply>]>([
    ['session invalid', { code: 510 }, 200, { success: false, code: 510, message: '登录已失效，请重新登录' }],
    ['login barred with its message', { code: 520, message: '禁止' }, 200, { success: false, code: 520, message: '禁止' }],
    ['a refusal on HTTP 500', { code: 510, status: 500 }, 500, { success: false, code: 510 }],
    ['an HTTP status alone', { status: 502 }, 502, { success: false, code: 502 }],
    ['an accepted result', { result: [{ vin: 'V1' }] }, 200, { success: true, code: 200, result: [{ vin: 'V1' }] }],
    ['a given body', { body: { anything: 1 } }, 200, { anything: 1 } as Partial<ApiReply>],
  ])('%s', async (_name, spec, status, expected) => {
    // Without `times` a script serves one request. The middleware tries raw, body, code, result,
    // then message or status, and the first one present decides the reply. So { code: 510 } keeps
    // HTTP 200 and takes its default message, while { status: 502 } falls to the last branch,
    // which copies the status into `code`.
    gw.control.script({ path: PATH, ...spec });
    const res = await post(gw.app);
    expect(res.status).toBe(status);
    // Compares only the fields listed in the row, so fields such as a null `result` on the
    // refusals go unchecked.
    expect(await res.json()).toMatchObject(expected);
  });

  it('sends a raw body that is not JSON', async () => {
    gw.control.script({ path: PATH, raw: '<html>bad gateway</html>' });
    const res = await post(gw.app);
    expect(res.status).toBe(200);
    // A body can be read only once, so the failing JSON parse works on a clone and leaves the
    // original for the text check below.
    await expect(res.clone().json()).rejects.toThrow();
    expect(await res.text()).toBe('<html>bad gateway</html>');
  });

  it('answers only `times` requests, then the real route; -1 keeps answering', async () => {
    gw.control.script({ path: PATH, code: 510, times: 2 });
    const statuses: number[] = [];
    // Each request is awaited before the next, so `remaining` goes 2, 1, 0 and the script is
    // removed at 0. The first two are HTTP 200 although their code is 510, because `status`
    // defaults to 200.
    for (let i = 0; i < 3; i++) statuses.push((await post(gw.app)).status);
    // 404: no area answers this path yet, so the request reached the real routes.
    expect(statuses).toEqual([200, 200, 404]);

    // The count is lowered only while it is above 0, so -1 stays as it is and the script remains
    // queued until clearScripts or a reset.
    gw.control.script({ path: PATH, code: 520, times: -1 });
    for (let i = 0; i < 5; i++) expect((await (await post(gw.app)).json()).code).toBe(520);
    gw.control.clearScripts();
    expect((await post(gw.app)).status).toBe(404);
  });

  it('queues scripts of one path in order and keeps to the method asked for', async () => {
    // The lower-case 'get' is turned to upper case when queued, so it equals the request's method.
    // Scripts without a method match every method.
    gw.control.script([
      { path: PATH, method: 'get', code: 501 },
      { path: PATH, code: 510 },
      { path: PATH, code: 520 },
    ]);
    // This POST passes over the older GET script and takes 510. The GET that follows finds the 501
    // script still at the front, and the last POST gets 520.
    expect((await (await post(gw.app)).json()).code).toBe(510);
    expect((await (await gw.app.request(PATH)).json()).code).toBe(501);
    expect((await (await post(gw.app)).json()).code).toBe(520);
    expect(gw.control.pendingScripts()).toEqual([]);
  });

  it('matches a mall path sent with a doubled slash', async () => {
    // `success` follows from the code being 200, and the given message wins over the default one
    // for that code.
    gw.control.script({ path: '/qsv-mall/qsv-ums/member/userVehicle', message: 'yes', code: 200 });
    const res = await gw.app.request('/qsv-mall//qsv-ums/member/userVehicle');
    expect(await res.json()).toMatchObject({ success: true, message: 'yes' });
    // The recording is stored under the path as sent, doubled slash included. The lookup still
    // finds it because both sides are also compared in their routing form.
    expect(gw.control.requests('/qsv-mall/qsv-ums/member/userVehicle')[0].path).toBe('/qsv-mall//qsv-ums/member/userVehicle');
  });

  describe('delay', () => {
    beforeEach(() => {
      // The hold is a setTimeout, so fake timers let a test pass seconds or minutes of delay
      // without waiting.
      vi.useFakeTimers();
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    it('holds the reply back for the given time', async () => {
      gw.control.script({ path: PATH, delay: 5000, code: 510 });
      let settled = false;
      // Not awaited here: the fake clock moves only when the test advances it, so awaiting the
      // reply now would hang. The flag shows whether the reply has come.
      const pending = post(gw.app).then((res) => {
        settled = true;
        return res;
      });
      // The async variant also lets promise steps run, which the request needs to record its body
      // and reach the hold. 4999 ms is one short of the delay, and the single millisecond below
      // completes it.
      await vi.advanceTimersByTimeAsync(4999);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect((await (await pending).json()).code).toBe(510);
    });

    it('a reply still held when the control is reset is never sent, nor does it reach its route', async () => {
      gw.control.script({ path: PATH, delay: 60_000 });
      const pending = post(gw.app);
      // Gives the request time to be recorded, take its script and enter the hold. A reset before
      // that would remove the script, and the request would go on to its route.
      await vi.advanceTimersByTimeAsync(10);
      gw.control.reset();
      const res = await pending;
      // The reset releases the hold with false, and the middleware then returns an empty 204
      // instead of calling the route, which would have given 404 here.
      expect(res.status).toBe(204);
      // Releasing also clears the timeout, so the 60-second timer is not left behind.
      expect(vi.getTimerCount()).toBe(0);
    });

    it('alone lets the real route answer late', async () => {
      // With nothing but a delay no reply branch applies, so after the hold the middleware passes
      // the request on.
      gw.control.script({ path: PATH, delay: 1000 });
      const pending = post(gw.app);
      await vi.advanceTimersByTimeAsync(1000);
      expect((await pending).status).toBe(404);
    });
  });

  it('fails in process like a dropped connection', async () => {
    gw.control.script({ path: PATH, network: true });
    // With no socket to destroy, the control throws instead, and the app's error handler rethrows
    // that one error type rather than turning it into a 500 reply.
    await expect(post(gw.app)).rejects.toThrow(/network failure/);
    // The script was used up when it was taken, before the failure was thrown, so the next request
    // reaches the fallback.
    expect((await post(gw.app)).status).toBe(404);
  });

  describe('wildcard paths', () => {
    const CONTROL = '/qsv_remote_control/vehicle/v3/app/queryAllStatus';

    it('"*" answers every service path and method with the same options until cleared', async () => {
      gw.control.script({ path: '*', code: 500, message: '服务异常', times: -1 });
      for (const res of [await post(gw.app), await gw.app.request(`${CONTROL}?vin=V1`), await gw.app.request('/qsv-mall//qsv-ums/member/userVehicle')]) {
        expect(res.status).toBe(200);
        expect(await res.json()).toMatchObject({ success: false, code: 500, message: '服务异常' });
      }
      // `times` in this list is what remains, not what was asked for. After three requests it is
      // still -1.
      expect(gw.control.pendingScripts()).toEqual([expect.objectContaining({ path: '*', times: -1 })]);
      gw.control.clearScripts();
      expect((await post(gw.app)).status).toBe(404);
    });

    it.each<[string, Omit<ScriptSpec, 'path'>, (res: Response) => Promise<void>]>([
      ['an empty result', { code: 200, result: null }, async (res) => expect(await res.json()).toMatchObject({ success: true, code: 200, result: null })],
      ['a result of the wrong type', { result: 'x' }, async (res) => expect((await res.json()).result).toBe('x')],
      ['a raw body', { raw: 'oops' }, async (res) => expect(await res.text()).toBe('oops')],
      ['an HTTP status', { status: 500 }, async (res) => expect(res.status).toBe(500)],
    ])('"*" with %s', async (_name, spec, check) => {
      // The script has to outlast one request, since each check runs on two different paths.
      gw.control.script({ path: '*', ...spec, times: -1 });
      await check(await post(gw.app));
      await check(await gw.app.request(CONTROL));
    });

    it('"*" drops the connection of every request', async () => {
      // One count is shared by all paths the wildcard matches: the POST and the GET use up both,
      // and the third request gets through.
      gw.control.script({ path: '*', network: true, times: 2 });
      await expect(post(gw.app)).rejects.toThrow(/network failure/);
      await expect(gw.app.request(CONTROL)).rejects.toThrow(/network failure/);
      expect((await post(gw.app)).status).toBe(404);
    });

    it('a prefix answers the paths under it only, also sent with doubled slashes', async () => {
      gw.control.script({ path: '/qsv_remote_control/*', code: 520, times: -1 });
      expect((await (await gw.app.request(CONTROL)).json()).code).toBe(520);
      expect((await (await gw.app.request('/qsv_remote_control//vehicle/v3/app/x')).json()).code).toBe(520);
      // This path lies under another base, so the prefix does not match and the still queued
      // script is left alone.
      expect((await post(gw.app)).status).toBe(404);
    });

    it('counts `times` across paths and keeps the queue order with exact scripts', async () => {
      // The oldest matching script wins, not the most exact one. The exact script answers first
      // because it was queued first; in the reverse order "*" would take the first two requests.
      gw.control.script([
        { path: PATH, code: 501 },
        { path: '*', code: 510, times: 2 },
      ]);
      expect((await (await post(gw.app)).json()).code).toBe(501);
      expect((await (await post(gw.app)).json()).code).toBe(510);
      expect((await (await gw.app.request(CONTROL)).json()).code).toBe(510);
      expect((await post(gw.app)).status).toBe(404);
      expect(gw.control.pendingScripts()).toEqual([]);
    });

    it('never touches the push stream or the control itself', async () => {
      gw.control.script({ path: '*', status: 500, times: -1 });
      // The control's routes are mounted ahead of the scripting middleware, so a "*" script cannot
      // lock a test out of clearing it.
      expect(await (await gw.app.request('/__control/script')).json()).toEqual([expect.objectContaining({ path: '*' })]);
      const stream = await gw.app.request('/push/stream?clientId=c1');
      expect(stream.status).toBe(200);
      expect(stream.headers.get('content-type')).toContain('text/event-stream');
      await stream.body?.cancel();
      // Recording sits behind the same service-path check as scripting, so neither the control
      // call nor the stream leaves an entry.
      expect(gw.control.requests()).toEqual([]);
    });

    it('rejects a "*" anywhere but at the end, also over HTTP', async () => {
      // The first "*" must be the last character. Here it is at index 13 of a path whose last
      // index is 18.
      expect(() => gw.control.script({ path: '/qsv_vehicle/*/list' })).toThrow(/only at its end/);
      // "**" fails an earlier check than the path above: it neither starts with "/" nor equals
      // "*". The thrown error becomes a 400 reply.
      const res = await gw.app.request('/__control/script', { method: 'POST', body: JSON.stringify({ path: '**' }) });
      expect(res.status).toBe(400);
      // A script is validated before it is queued, so a refused one leaves nothing behind.
      expect(gw.control.pendingScripts()).toEqual([]);
    });
  });

  it('rejects a script without a full path', async () => {
    expect(() => gw.control.script({ path: 'qsv_vehicle/x' })).toThrow();
    const res = await gw.app.request('/__control/script', { method: 'POST', body: JSON.stringify({ path: 'x' }) });
    expect(res.status).toBe(400);
  });
});

describe('recorded requests', () => {
  it('keeps method, query, headers and the parsed body of each kind', async () => {
    const gw = bare();
    await gw.app.request('/qsv_cms/cms/app/list?pageNo=1&pageSize=10', { headers: { memberId: 'tasmorAppTourist', sysTenantId: '1' } });
    await post(gw.app, PATH, { phone: '13800000000' });
    await gw.app.request('/qsv_app_message_push/relations/v1/modify', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'clientId=abc&userId=7',
    });
    const form = new FormData();
    // Five characters of ASCII make the size of 5 expected below. A file is recorded as name, size
    // and type, without its content.
    form.append('file', new File(['12345'], 'a.png', { type: 'image/png' }));
    // No content-type is set by hand: the request derives it from the form, including the boundary
    // needed to parse it.
    await gw.app.request('/qsv_vehicle/app/common/upload', { method: 'POST', body: form });
    // This body is no JSON, so parsing fails and the recording keeps the text itself.
    await gw.app.request('/qsv_vehicle/raw', { method: 'POST', body: 'plain words' });

    const [get] = gw.control.requests('/qsv_cms/cms/app/list');
    // Header names come back in lower case, as Headers yields them, so `memberId` has to be looked
    // up as `memberid`.
    expect(get).toMatchObject({ method: 'GET', query: { pageNo: '1', pageSize: '10' }, headers: { memberid: 'tasmorAppTourist', systenantid: '1' } });
    expect(get.body).toBeUndefined();
    expect(gw.control.requests(PATH)[0].body).toEqual({ phone: '13800000000' });
    expect(gw.control.requests('/qsv_app_message_push/relations/v1/modify')[0].body).toEqual({ clientId: 'abc', userId: '7' });
    expect(gw.control.requests('/qsv_vehicle/app/common/upload')[0].body).toEqual({ file: { name: 'a.png', size: 5, type: 'image/png' } });
    expect(gw.control.requests('/qsv_vehicle/raw')[0].body).toBe('plain words');
    expect(gw.control.requests()).toHaveLength(5);
  });

  it('records scripted requests too, and the HTTP control reads and resets them', async () => {
    const gw = bare();
    await gw.app.request('/__control/script', { method: 'POST', body: JSON.stringify({ path: PATH, code: 510 }) });
    expect((await (await post(gw.app)).json()).code).toBe(510);
    const listed = await (await gw.app.request(`/__control/requests?path=${encodeURIComponent(PATH)}`)).json();
    expect(listed).toHaveLength(1);
    await gw.app.request('/__control/reset', { method: 'POST' });
    expect(gw.control.requests(PATH)).toEqual([]);
    expect((await post(gw.app)).status).toBe(404);
  });

  it('has no control without the option', async () => {
    // Neither the control's routes nor its middleware are mounted, so its address is just another
    // unknown path.
    const gw = createGateway({ control: false, modules: [] });
    expect(gw.control).toBeNull();
    expect((await gw.app.request('/__control/reset', { method: 'POST' })).status).toBe(404);
  });
});

describe('a road\'s records', () => {
  const put = (gw: Gateway, body: unknown) => gw.app.request('/__control/records', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

  it('changes the fields of a held record or adds one; a reset undoes both', async () => {
    const gw = createGateway({ control: true, modules: [] });
    // The record is merged into the held one by its id: `status` changes, while the `orderSn` that
    // was not sent stays.
    expect((await put(gw, { list: 'mallOrders', record: { id: '9001', status: 99 } })).status).toBe(200);
    expect((await put(gw, { list: 'carOrders', record: { id: 'X1', status: 1 } })).status).toBe(200);
    expect(gw.state.mallOrders.find((o) => o.id === '9001')).toMatchObject({ status: 99, orderSn: 'SO20269001' });
    expect(gw.state.carOrders.at(-1)).toEqual({ id: 'X1', status: 1 });
    await gw.app.request('/__control/reset', { method: 'POST' });
    // Looks the record up again through `gw.state`, so the check sees the lists as they are after
    // the reset.
    expect(gw.state.mallOrders.find((o) => o.id === '9001')?.status).toBe(12);
    expect(gw.state.carOrders.some((o) => o.id === 'X1')).toBe(false);
  });

  it.each([
    ['a list it does not hold', { list: 'accounts', record: { id: 'M1' } }],
    ['a record without its id', { list: 'mallReturnApplies', record: { id: '9001' } }],
    ['no record', { list: 'articles' }],
  ])('refuses %s', async (_name, body) => {
    const res = await put(createGateway({ control: true, modules: [] }), body);
    expect(res.status).toBe(400);
    // The error text comes from putRecord. The control's route passes any such text on with a 400.
    expect(((await res.json()) as { error: string }).error).toMatch(/^records\./);
  });
});

describe('CORS', () => {
  it('answers a preflight from another origin for the app headers and methods', async () => {
    const gw = bare();
    // Queued before the preflight on purpose: if the OPTIONS request took the script, the PUT at
    // the end would not get 510.
    gw.control.script({ path: PATH, code: 510 });
    const res = await gw.app.request(PATH, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://app.example',
        'Access-Control-Request-Method': 'PUT',
        'Access-Control-Request-Headers': 'systenantid,memberid,authorization,x-access-token,access-control-allow-origin,content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    // Header names ignore case, and the server lists them in mixed case, so both sides are
    // compared in lower case.
    const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(',');
    for (const h of ['systenantid', 'memberid', 'authorization', 'x-access-token', 'access-control-allow-origin', 'content-type']) {
      expect(allowed).toContain(h);
    }
    expect(res.headers.get('access-control-allow-methods')).toBe('GET,POST,PUT,DELETE,OPTIONS');
    // The preflight neither uses up the script nor is recorded.
    expect(gw.control.requests(PATH)).toEqual([]);
    // The CORS middleware runs around the scripting one, so a scripted reply carries the origin
    // header too. Without it a browser page on another origin could not read the scripted refusal.
    const actual = await gw.app.request(PATH, { method: 'PUT', headers: { Origin: 'http://app.example' } });
    expect(actual.headers.get('access-control-allow-origin')).toBe('*');
    expect((await actual.json()).code).toBe(510);
  });
});

describe('logins for tests', () => {
  it('opens a session of a seeded account whose token the routes take, and refuses an unknown number', async () => {
    // Leaves out `modules`, so the app's own routes are mounted and the token can be tried on a
    // real one.
    const gw = createGateway({ control: true });
    const logIn = (phone: string) => gw.app.request('/__control/login', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone }) });
    const session = (await (await logIn('13800000003')).json()) as { token: string; userId: string };
    expect(session).toMatchObject({ ok: true, userId: 'M10003', appId: 'g7h8i9', nickname: '授权用户' });
    // The token is used after a reset on purpose: a session opened earlier has to outlive it, as
    // the profile request below shows.
    gw.control.reset();
    const profile = await (await gw.app.request('/qsv_user/user2c/info/detail', { headers: { Authorization: session.token } })).json();
    expect(profile).toMatchObject({ success: true, result: { nickname: '授权用户' } });
    // For a number without an account the login yields null, which the control's route answers
    // with 404.
    expect((await logIn('13900000000')).status).toBe(404);
  });
});
