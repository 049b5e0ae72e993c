/*
 * Runs the clients vyRequest, vyUploadFile and mallHttp against a fake fetch and checks what they
 * send, how they settle their callers and what the user gets to see. A test puts an answer in the
 * shared `reply`, sends, and waits with settle() before looking at dialogs, storage or the page
 * stack; answering a dialog needs another settle(). Codes 510 and 520 in the reply body end the
 * session, and much of the code here pins down how each client handles them. Storage, pages and
 * the fake fetch are set up afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeFetch, settle, type FakeReply } from '@/test/fakeFetch';
import { showLoading, uiControl } from '@/platform/ui';
import { getStorageSync, setStorageSync, storageControl } from '@/platform/storage';
import { configurePages, pagesControl, startPages } from '@/platform/pages';
import { pageTable } from './pageTable';
import { vyRequest, vyUploadFile } from './http';
import { mallHttp, isExemptAddress } from './mallHttp';
import { TOURIST_ID, clearStaleSessionFlags, sessionEndedBy } from './session';

const OK: FakeReply = { body: { success: true, code: 200, message: 'ok', result: null } };
let reply: FakeReply = OK;
let fake: ReturnType<typeof installFakeFetch>;

beforeEach(() => {
  configurePages(pageTable, {});
  // Starting on a product page gives a stack of two, with the index page beneath. That lets the
  // tests tell a login page put on top (three routes) from one that replaces the current page (two
  // routes).
  startPages('#/pages/shop/product-details?id=1');
  // A signed-in session, plus remoteMaterial, which the wipe after a 510 is expected to leave in
  // place.
  storageControl.seed({ phone: '13800000000', token: 'T0K', userId: 'U1', appId: 'A', vin: 'VIN1', nickname: 'n', remoteMaterial: 'KX20E' });
  reply = OK;
  // The fake reads `reply` at each request rather than once, so a test can change the answer after
  // this has been installed.
  fake = installFakeFetch(() => reply);
});
afterEach(() => fake.restore());

/**
 * Turns a promise into a record that can be inspected without awaiting it, so a caller left
 * hanging shows as 'pending' instead of stalling the test. Handling the rejection here also keeps
 * an expected failure from surfacing as an unhandled one.
 */
function track<T>(p: Promise<T>) {
  const out: { state: 'pending' | 'resolved' | 'rejected'; value?: unknown } = { state: 'pending' };
  p.then(
    (v) => Object.assign(out, { state: 'resolved', value: v }),
    (e) => Object.assign(out, { state: 'rejected', value: e }),
  );
  return out;
}

/**
 * mallHttp answers through callbacks, so this gathers them in one record. `failed` is kept apart
 * from `fail` because the failure callback may be given undefined, as it is on a network failure.
 */
function mallCall(path = 'qsv-ums/member/userVehicle') {
  const out: { success?: unknown; fail?: unknown; failed: boolean } = { failed: false };
  mallHttp.get(
    path,
    (b) => (out.success = b),
    (r) => Object.assign(out, { fail: r, failed: true }),
  );
  return out;
}

const session = () => ({ phone: getStorageSync('phone'), token: getStorageSync('token'), userId: getStorageSync('userId'), vin: getStorageSync('vin') });
/**
 * A wiped session does not lose its userId: it falls back to TOURIST_ID, while the other three
 * keys read as empty.
 */
const wiped = { phone: '', token: '', userId: TOURIST_ID, vin: '' };

describe('510: session expired', () => {
  it('three vyRequest calls open one dialog, end each caller with the session, wipe once on close; cancel relaunches tab 0', async () => {
    reply = { body: { success: false, code: 510, message: '登录已失效' } };
    const calls = [1, 2, 3].map(() => track(vyRequest({ url: '/x' })));
    await settle();
    expect(uiControl.modals).toHaveLength(1);
    expect(uiControl.modals[0]).toMatchObject({ title: '温馨提示', content: '登录已失效', showCancel: true, confirmText: '确定' });
    // For a 510 the session outlives the reply and is wiped only when the dialog closes; a 520
    // wipes it before any answer.
    expect(session().phone).toBe('13800000000');
    uiControl.answerModal(false);
    await settle();
    expect(session()).toEqual(wiped);
    // The code is stored as text, and the flag marking an open dialog is empty again, so a later
    // 510 can open a new one.
    expect(getStorageSync('code')).toBe('510');
    expect(getStorageSync('sessionExpiredModal')).toBe('');
    expect(getStorageSync('remoteMaterial')).toBe('KX20E');
    // Cancelling drops the product page as well: the relaunch leaves the index page as the whole
    // stack.
    expect(pagesControl.addresses()).toEqual(['pages/index/index?active=0']);
    expect(calls.map((c) => c.value)).toEqual([sessionEndedBy(510), sessionEndedBy(510), sessionEndedBy(510)]);
  });

  it('confirm opens the login page on top', async () => {
    // The code counts as text too, and under an HTTP 500, so neither the number type nor a good
    // status is needed to recognise it.
    reply = { status: 500, body: { success: false, code: '510', message: 'm' } };
    track(vyRequest({ url: '/x' }));
    await settle();
    uiControl.answerModal(true);
    await settle();
    expect(pagesControl.routes()).toEqual(['pages/index/index', 'pages/shop/product-details', 'pages/index/login']);
  });

  it.each([
    ['the mall client first', ['mall', 'main', 'upload']],
    ['the main client first', ['main', 'mall', 'upload']],
    ['the upload first', ['upload', 'mall', 'main']],
  ] as const)('one lost session asked by both clients: one dialog, whichever opened it, and one login page (%s)', async (_name, order) => {
    reply = { body: { success: false, code: 510, message: 'm' } };
    for (const client of order) {
      if (client === 'mall') mallCall();
      else if (client === 'main') track(vyRequest({ url: '/x' }));
      else track(vyUploadFile({ url: '/app/common/upload', data: 'blob:x' }));
      // Waiting after each send fixes which client opens the dialog; the later ones meet it
      // already open.
      await settle();
    }
    expect(uiControl.modals).toHaveLength(1);
    uiControl.answerModal(true);
    await settle();
    expect(pagesControl.routes()).toEqual(['pages/index/index', 'pages/shop/product-details', 'pages/index/login']);
    // A late 510 while the login page is up asks again: its dialog leads to no second login page.
    track(vyRequest({ url: '/x' }));
    // The first dialog is closed by now, so this reply opens another. Confirming it must notice
    // that login is already on top, or the stack would grow to four pages.
    await settle();
    uiControl.answerModal(true);
    await settle();
    expect(pagesControl.routes()).toEqual(['pages/index/index', 'pages/shop/product-details', 'pages/index/login']);
  });

  // On an exempt address a 510 is an ordinary answer: the body goes to the success callback even
  // though its success field is false, and no dialog opens.
  it('mallHttp: exempt addresses reach success', async () => {
    reply = { body: { success: false, code: 510, message: 'm' } };
    const c = mallCall('qsv-ums/auth/login');
    await settle();
    expect(c.success).toMatchObject({ code: 510 });
    expect(uiControl.modals).toHaveLength(0);
  });

  it('vyUploadFile opens the dialog and keeps the session', async () => {
    reply = { body: { success: false, code: 510, message: 'm' } };
    track(vyUploadFile({ url: '/app/common/upload', data: 'blob:x' }));
    await settle();
    expect(uiControl.modals).toHaveLength(1);
    uiControl.answerModal(true);
    await settle();
    // Confirming a dialog opened by an upload neither wipes the session nor records a code, unlike
    // the one opened by vyRequest.
    expect(session().phone).toBe('13800000000');
    expect(getStorageSync('code')).toBe('');
  });
});

describe('520: login barred', () => {
  it('vyRequest wipes at once, opens one dialog; its button replaces the page by login', async () => {
    reply = { body: { success: false, code: 520, message: '' } };
    const first = track(vyRequest({ url: '/x' }));
    await settle();
    expect(session()).toEqual(wiped);
    // The reply's message is empty, so the text shown is the client's own fallback, and there is
    // no cancel button to decline with.
    expect(uiControl.modals[0]).toMatchObject({ title: '', content: '账号禁止登录', showCancel: false });
    // Puts a value back so that a second wipe can be seen: the next 520 must clear it although the
    // dialog from the first is still open and no new one may appear.
    setStorageSync('phone', 'again');
    const second = track(vyRequest({ url: '/x' }));
    await settle();
    expect(session().phone).toBe('');
    expect(uiControl.modals).toHaveLength(1);
    uiControl.answerModal(true);
    await settle();
    expect(getStorageSync('code')).toBe('520');
    expect(getStorageSync('prohibitLoginModal')).toBe('');
    // The product page is gone from the stack, so going back from login leads to the index page.
    expect(pagesControl.routes()).toEqual(['pages/index/index', 'pages/index/login']);
    expect([first.value, second.value]).toEqual([sessionEndedBy(520), sessionEndedBy(520)]);
  });

  it('mallHttp: a 520 opens its own dialog', async () => {
    reply = { body: { success: false, code: 520, message: '' } };
    mallCall();
    await settle();
    expect(session()).toEqual(wiped);
    // With an empty message, mallHttp falls back to a title and wording that differ from
    // vyRequest's.
    expect(uiControl.modals[0]).toMatchObject({ title: '温馨提示', content: '账号已禁止登录' });
  });

  it('a flag left by an app that ended with the dialog open is cleared at launch', async () => {
    setStorageSync('prohibitLoginModal', 520);
    setStorageSync('sessionExpiredModal', 510);
    setStorageSync('verifySms', 1);
    // The flags live in storage and outlast the app, while the dialog does not. One left set would
    // count as an open dialog and keep the next from showing, so the clearing has to come before
    // the first request.
    clearStaleSessionFlags();
    reply = { body: { success: false, code: 520 } };
    track(vyRequest({ url: '/x' }));
    await settle();
    expect(uiControl.modals).toHaveLength(1);
  });
});

// Whatever the client, a reply that ends the session settles the caller with
// the session's end, so its busy state and indicator let go; the dialog is all
// the user sees.
describe('a session-ending reply settles the caller', () => {
  // Separates an answer from a failure and from no settlement at all; the last would leave a
  // caller's busy state on for good.
  type Outcome = { how: 'answered' | 'failed' | 'pending'; value?: unknown };
  const settledPromise = (p: Promise<unknown>): Outcome => {
    const out: Outcome = { how: 'pending' };
    p.then(
      (value) => Object.assign(out, { how: 'answered', value }),
      (value) => Object.assign(out, { how: 'failed', value }),
    );
    return out;
  };
  // Each entry is a function, so the request is sent inside the test, once the fake fetch and the
  // seeded storage are in place.
  const clients: Array<[string, () => Outcome]> = [
    ['vyRequest', () => settledPromise(vyRequest({ url: '/x', loading: true }))],
    // The session's end takes down an indicator the caller put up, also one the client was not told of.
    ['vyRequest without loading', () => settledPromise(vyRequest({ url: '/x', loading: false }))],
    ['vyUploadFile', () => settledPromise(vyUploadFile({ url: '/app/common/upload', data: 'blob:x', loading: true }))],
    [
      'mallHttp',
      () => {
        const out: Outcome = { how: 'pending' };
        mallHttp.post('qsv-oms/order/list', {}, (b) => Object.assign(out, { how: 'answered', value: b }), (r) => Object.assign(out, { how: 'failed', value: r }));
        return out;
      },
    ],
  ];
  // Crosses the four entries with two codes and two HTTP statuses, 16 cases in all, to show that
  // the body's code decides the outcome whatever the status.
  const cases = clients.flatMap(([name, send]) =>
    ([510, 520] as const).flatMap((code) => [200, 500].map((status) => [name, code, status, send] as const)),
  );

  it.each(cases)('%s, %i with HTTP %i', async (_name, code, status, send) => {
    reply = { status, body: { success: false, code, message: '登录已失效' } };
    // Put up by the caller before sending, so the check below that nothing is loading also covers
    // an indicator the client did not open itself.
    showLoading({ title: '加载中' });
    const out = send();
    await settle();
    // The failure carries the value for this very code, so a caller can tell the session's end
    // from another error.
    expect(out).toEqual({ how: 'failed', value: sessionEndedBy(code) });
    expect(uiControl.modals).toHaveLength(1);
    expect(uiControl.loading).toBeNull();
    expect(uiControl.toasts).toHaveLength(0);
  });
});

describe('other replies', () => {
  // A refusal in the body still resolves, so callers must look at `success` themselves. An HTTP
  // 404 rejects with false, and a body that is not JSON resolves as its raw text.
  it.each([
    ['accepted', { body: { success: true, code: 200, message: 'ok', result: 1 } }, 'resolved', { success: true, code: 200, message: 'ok', result: 1 }],
    ['refused', { body: { success: false, code: 500, message: 'no' } }, 'resolved', { success: false, code: 500, message: 'no' }],
    ['HTTP 404', { status: 404, body: {} }, 'rejected', false],
    ['not JSON', { raw: '<html>' }, 'resolved', '<html>'],
  ] as [string, FakeReply, string, unknown][])('vyRequest %s', async (_n, r, state, value) => {
    reply = r;
    const out = track(vyRequest({ url: '/x' }));
    await settle();
    expect(out).toEqual({ state, value });
    expect(uiControl.toasts).toHaveLength(0);
  });

  it('network failure: "网络错误", or once "提交失败，请重试" while verifySms is set', async () => {
    reply = { network: true };
    setStorageSync('verifySms', true);
    const outs = [track(vyRequest({ url: '/x', loading: true }))];
    // The first failure has to finish before the second request is sent: it uses up verifySms, so
    // the second gets the general message.
    await settle();
    outs.push(track(vyRequest({ url: '/x' })));
    await settle();
    expect(uiControl.toasts.map((t) => [t.title, t.icon, t.duration])).toEqual([
      ['提交失败，请重试', 'none', 3000],
      ['网络错误', 'error', 3000],
    ]);
    expect(outs.map((o) => o.state)).toEqual(['rejected', 'rejected']);
    const m = mallCall();
    await settle();
    // mallHttp calls its failure callback with no value and shows no toast, so the count stays at
    // the two from vyRequest.
    expect(m).toEqual({ failed: true, fail: undefined });
    expect(uiControl.toasts).toHaveLength(2);
  });
});

describe('what is sent', () => {
  // baseUrl is a key of the configured services: 'userInterface' leads to /qsv_user, and the
  // unknown 'nope' to /qsv_vehicle.
  it('vyRequest: default header, POST JSON, services by key with vehicleTest as fallback', async () => {
    await vyRequest({ baseUrl: 'userInterface', url: '/a', data: { x: 1 } });
    await vyRequest({ baseUrl: 'nope', url: '/b' });
    expect(fake.sent[0].url).toMatch(/\/qsv_user\/a$/);
    expect(fake.sent[0].method).toBe('POST');
    expect(fake.sent[0].headers).toMatchObject({ sysTenantId: '1', memberId: 'U1', Authorization: 'T0K' });
    expect(fake.sent[0].body).toBe('{"x":1}');
    expect(fake.sent[1].url).toMatch(/\/qsv_vehicle\/b$/);
  });

  // The comparison is exact, so the tenant, member and token headers are gone too; a caller
  // passing its own header must bring whatever it needs. The form content type also changes the
  // body from JSON to encoded pairs, with a space as %20.
  it("a caller's own header replaces the default one whole", async () => {
    await vyRequest({ url: '/r', header: { 'content-type': 'application/x-www-form-urlencoded' }, data: { a: 'b c' } });
    expect(fake.sent[0].headers).toEqual({ 'content-type': 'application/x-www-form-urlencoded' });
    expect(fake.sent[0].body).toBe('a=b%20c');
  });

  // Left unencoded, the '&' and '=' inside 'k&' and 'a=1&b' would split the query into other
  // parameters.
  it('GET encodes every key and value', async () => {
    await vyRequest({ url: '/g', method: 'GET', data: { 'k&': 'a=1&b', n: 2 } });
    expect(fake.sent[0].url).toMatch(/\/g\?k%26=a%3D1%26b&n=2$/);
  });

  // The root ends in a slash and is put in front as it is, so '/double' keeps both slashes. A full
  // address is used unchanged and gets neither token header.
  it('mallHttp joins the root unchanged and sends the token only to the gateway', async () => {
    mallHttp.post('qsv-oms/order/list', { a: 1 });
    mallHttp.get('/double');
    mallHttp.get('https://elsewhere.example/x');
    await settle();
    expect(fake.sent[0].url).toMatch(/\/qsv-mall\/qsv-oms\/order\/list$/);
    expect(fake.sent[0].headers).toMatchObject({ 'X-Access-Token': 'T0K', Authorization: 'T0K', 'content-type': 'application/json;' });
    expect(fake.sent[1].url).toMatch(/\/qsv-mall\/\/double$/);
    expect(fake.sent[2].url).toBe('https://elsewhere.example/x');
    expect(fake.sent[2].headers).not.toHaveProperty('Authorization');
    expect(fake.sent[2].headers).not.toHaveProperty('X-Access-Token');
  });

  // The end of the address decides: 'x/auth/login/more' contains an exempt part but goes on after
  // it, and 'auth/x/auth/logout' ends in another action.
  it.each([
    ['x/auth/login', true],
    ['x/auth/register', true],
    ['x/auth/wxlogin', true],
    ['x/auth/login/more', false],
    ['auth/x/auth/logout', false],
    ['qsv-ums/member', false],
  ])('exempt address %s: %s', (a, exempt) => {
    expect(isExemptAddress(a)).toBe(exempt);
  });
});
