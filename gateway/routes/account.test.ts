// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createGateway, type Gateway } from '../index';
import { tokenFor } from '../testSessions';

let gw: Gateway;
const json = async (res: Response) => (await res.json()) as { success: boolean; message: string; result: unknown };
/**
 * A getter, because `gw` has no value yet when this object is created and is replaced before each
 * test. Spreading `auth` or passing it as headers reads the property then, which yields a token
 * for the current gateway.
 */
const auth = { get Authorization() { return tokenFor(gw, 'M10001'); } };

beforeEach(() => {
  // Each test starts from a new gateway, since the expectations rely on starting values such as
  // 1280 points and on no earlier sign-in or purchase.
  gw = createGateway({ control: false });
});

describe('stand-in personal centre', () => {
  it('keeps one edited field per request and answers "保存成功"', async () => {
    const put = (body: unknown) => gw.app.request('/qsv_user/user2c/info/edit', { method: 'PUT', headers: { ...auth, 'content-type': 'application/json' }, body: JSON.stringify(body) });
    expect((await json(await put({ userId: 'M10001', sex: 2 }))).message).toBe('保存成功');
    // Two fields beside the user id are refused as a whole. The profile read next proves it: `sex`
    // is still the 2 from the first request, and the nickname is unchanged.
    expect((await json(await put({ userId: 'M10001', sex: 1, nickname: 'x' }))).success).toBe(false);
    const profile = (await json(await gw.app.request('/qsv_user/user2c/info/detail?userId=M10001', { headers: auth }))).result;
    expect(profile).toMatchObject({ nickname: '澄帆车主', userPoints: 1280, sex: 2 });
  });

  it('shows the mall’s balance: a sign-in adds to it and a points purchase spends it', async () => {
    // Reads the balance from the profile, while the changes below go through the mall's addresses.
    // The sums hold only if both sides work on the same number.
    const points = async () => ((await json(await gw.app.request('/qsv_user/user2c/info/detail?userId=M10001', { headers: auth }))).result as { userPoints: number }).userPoints;
    const mall = (path: string, body: unknown = {}) => gw.app.request(`/qsv-mall/${path}`, { method: 'POST', headers: { ...auth, 'content-type': 'application/json' }, body: JSON.stringify(body) });
    expect(await points()).toBe(1280);
    expect((await json(await mall('pointsMain/signin?memberId=M10001'))).success).toBe(true);
    // The sign-in is worth 5 points, 1280 + 5 = 1285; paying the order below then takes 100, which
    // leaves 1185.
    expect(await points()).toBe(1285);
    expect((await json(await mall('qsv-oms/pay/pointsPay', { orderId: '9001' }))).success).toBe(true);
    expect(await points()).toBe(1185);
    // A second member is read from both sides with his own token, so agreement does not hang on
    // the first member's account.
    const limited = (await json(await gw.app.request('/qsv_user/user2c/info/detail?userId=M10003', { headers: { Authorization: tokenFor(gw, 'M10003') } }))).result;
    const ledger = (await json(await gw.app.request('/qsv-mall/pointsMain/myPoints?memberId=M10003', { headers: { Authorization: tokenFor(gw, 'M10003') } }))).result;
    expect(limited).toMatchObject({ userPoints: 300 });
    expect(ledger).toMatchObject({ account: { points: 300 } });
  });

  it('lists SIM cards by phone and a certification report marks the card certified', async () => {
    // Fetches the list anew at each call, so the second reading shows what the report changed.
    const cards = async () => (await json(await gw.app.request('/qsv_vehicle/app/order/simByPhone?phone=13800000001', { headers: auth }))).result as Array<Record<string, unknown>>;
    expect((await cards()).map((c) => c.certificationStatus)).toEqual(['NOT_CERTIED', 'INDIVIDUAL']);
    // The report names the car by `vin`, not a card. The card that was uncertified becomes
    // `INDIVIDUAL`, and the other keeps its status.
    await gw.app.request('/qsv_vehicle/app/order/realNameAuthCallback', {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...auth },
      body: JSON.stringify({ vin: 'LCF20E0000000001', userId: 'M10001', authResult: 1 }),
    });
    expect((await cards()).map((c) => c.certificationStatus)).toEqual(['INDIVIDUAL', 'INDIVIDUAL']);
    const sign = (await json(await gw.app.request('/qsv_vehicle/app/order/simH5Sign?userId=M10001&nonce=1700000000000', { headers: auth }))).result;
    // Demands a plus, a slash and an equals sign in that order. These are the Base64 characters
    // that need escaping in a query string, where a bare plus reads as a space, so a caller that
    // forgets to encode the sign shows up.
    expect(sign).toMatch(/\+.*\/.*=/);
    expect(await (await gw.app.request('/website/')).text()).toContain('<script src="partner.js">');
    // The page loads its script by a relative address, so the script has to be answered beside the
    // page and with a JavaScript type.
    const partnerScript = await gw.app.request('/website/partner.js');
    expect(partnerScript.headers.get('content-type')).toContain('javascript');
    expect(await partnerScript.text()).toContain('backUrl');
    expect((await gw.app.request('/website/back.js')).headers.get('content-type')).toContain('javascript');
  });
});

describe('sessions', () => {
  // The order matters: the code exists in `smsCodes` only once `sendSms` has been answered, and
  // the login must send back that very code.
  const logIn = async (phone: string) => {
    await gw.app.request('/qsv_user/user2c/sendSms', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone, smsmode: '101' }) });
    const body = { phone, captcha: gw.state.smsCodes[phone] };
    const reply = await json(await gw.app.request('/qsv_user/user2c/login/smsLoginWithRegister', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }));
    return (reply.result as { userToken: { token: string } }).userToken.token;
  };
  // `app.request` may return a response or a promise of one; `Promise.resolve` makes both
  // chainable. With no query, the token alone says whose profile is meant.
  const detail = (token: string, query = '') => Promise.resolve(gw.app.request(`/qsv_user/user2c/info/detail${query}`, { headers: { Authorization: token } })).then(json);

  it('a login hands out a random token that names the caller; a logout ends it', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    // The same number logs in twice, one after the other since each element is awaited in turn,
    // which gives one member two sessions at once.
    const [first, second] = [await logIn('13800000003'), await logIn('13800000003')];
    expect(first).not.toBe(second);
    expect(first).toMatch(/^[\w-]{32}$/);
    // The member id must not be readable in the token, otherwise a caller could tell or compose
    // one from an id.
    expect(first).not.toContain('M10003');
    expect(await detail(first)).toMatchObject({ success: true, result: { nickname: '授权用户' } });
    // The logout carries the first token, and it ends that session alone: the same member's second
    // token still works afterwards.
    await gw.app.request('/qsv_user/user2c/logout?userId=M10003&appId=g7h8i9', { method: 'DELETE', headers: { Authorization: first } });
    expect(await detail(first)).toMatchObject({ success: false, code: 510 });
    expect(await detail(second)).toMatchObject({ success: true });
  });

  // The requests are wrapped in functions because the table is built while the file loads, before
  // `beforeEach` has set `gw`; the tokens have to come from the gateway of the running test. Code
  // 510 stands for a token the gateway does not know, 403 for a request that names a member its
  // token, if any, does not belong to.
  it.each<[string, () => Response | Promise<Response>, number]>([
    ['a token of the old form', () => gw.app.request('/qsv_user/user2c/info/detail?userId=M10001', { headers: { Authorization: 'token-M10001' } }), 510],
    ['a token in the mall header only, of the old form', () => gw.app.request('/qsv-mall/qsv-oms/order/list?productType=0', { headers: { 'X-Access-Token': 'token-M10001' } }), 510],
    ['no token, naming the owner in the query', () => gw.app.request('/qsv_app_message_box/message/app/listMessageBox?userId=M10001&pageNo=1&pageSize=10'), 403],
    ['another member’s token, naming the owner in the body', () => gw.app.request('/qsv_app_message_box/message/app/readAllMessage', { method: 'POST', headers: { Authorization: tokenFor(gw, 'M10002'), 'content-type': 'application/json' }, body: JSON.stringify({ userId: 'M10001' }) }), 403],
    ['another member’s token, naming the owner in a form', () => gw.app.request('/qsv-mall/qsv-oms/order/generateOrder', { method: 'POST', headers: { Authorization: tokenFor(gw, 'M10002'), 'content-type': 'application/x-www-form-urlencoded' }, body: 'memberId=M10001&goodsId=P102&total=1' }), 403],
    ['another member’s token, naming the owner as the one signing up', () => gw.app.request('/qsv_cms/cms/app/activity/register', { method: 'POST', headers: { Authorization: tokenFor(gw, 'M10002'), 'content-type': 'application/json' }, body: JSON.stringify({ activityId: 'E103', registerUser: 'M10001', action: 1 }) }), 403],
  ])('refuses %s, and reads or changes nothing', async (_, send, outcome) => {
    // Serialised rather than kept by reference: the state objects can be changed in place, and a
    // reference would then compare equal to itself. The three parts are the ones these requests
    // would read or change.
    const before = JSON.stringify([gw.state.messageBoxes, gw.state.mallOrders, gw.state.activitySignUps]);
    const reply = await json(await send());
    // `result` must be null as well, so that a refusal does not carry the owner's data along.
    expect(reply).toMatchObject({ success: false, code: outcome, result: null });
    expect(JSON.stringify([gw.state.messageBoxes, gw.state.mallOrders, gw.state.activitySignUps])).toBe(before);
  });

  it('answers the caller’s own data whatever phone number or user id a request would read', async () => {
    // The caller is M10002, while the phone number, car and address asked for below are not this
    // member's.
    const other = { Authorization: tokenFor(gw, 'M10002') };
    const post = (path: string, body: unknown) => Promise.resolve(gw.app.request(path, { method: 'POST', headers: { ...other, 'content-type': 'application/json' }, body: JSON.stringify(body) })).then(json);
    // The lookups differ in how they answer: this one succeeds with null, the SIM list succeeds
    // with an empty list, and the car details and the address are refused. A change to one of them
    // has to keep its own form.
    expect(await post('/qsv_vehicle/app/order/vehicleByPhone', { phone: '13800000001' })).toMatchObject({ success: true, result: null });
    expect(await post('/qsv_vehicle/app/order/vehicleInfo', { phone: '13800000001', vin: 'LCF20E0000000001' })).toMatchObject({ success: false });
    expect((await Promise.resolve(gw.app.request('/qsv_vehicle/app/order/simByPhone?phone=13800000001', { headers: other })).then(json)).result).toEqual([]);
    expect((await Promise.resolve(gw.app.request('/qsv-mall/qsv-ums/member/detailAddress?id=A1', { headers: other })).then(json)).success).toBe(false);
  });
});

describe('registration', () => {
  // Ids must not come from the number of accounts. With n accounts the first two logins would get
  // n+1 and n+2; cancelling the first leaves n+1 accounts, and the third login would get n+2
  // again, the id the second still uses.
  it('gives a number registered after a cancellation an id of its own, so no session names two accounts', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const logIn = async (phone: string) => {
      await gw.app.request('/qsv_user/user2c/sendSms', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone }) });
      const res = await gw.app.request('/qsv_user/user2c/login/smsLoginWithRegister', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone, captcha: gw.state.smsCodes[phone] }) });
      return ((await json(res)).result as { userInfo: { userId: string }; userToken: { token: string } });
    };
    const first = await logIn('13900000001');
    const second = await logIn('13900000002');
    // The first account is removed, not the latest, because only then does a count fall back onto
    // an id that is still in use.
    await gw.app.request(`/qsv_user/user2c/info/cancellation?userId=${first.userInfo.userId}`, { method: 'DELETE', headers: { Authorization: first.userToken.token } });
    const third = await logIn('13900000003');
    expect(new Set([second.userInfo.userId, third.userInfo.userId]).size).toBe(2);
    // The edit names no user id, so the token decides whose profile changes. The second member's
    // profile, read with its own token, must not show the new nickname.
    await gw.app.request('/qsv_user/user2c/info/edit', { method: 'PUT', headers: { Authorization: third.userToken.token, 'content-type': 'application/json' }, body: JSON.stringify({ nickname: '第三位' }) });
    expect((await json(await gw.app.request('/qsv_user/user2c/info/detail', { headers: { Authorization: second.userToken.token } }))).result).not.toMatchObject({ nickname: '第三位' });
  });
});
