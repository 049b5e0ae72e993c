// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createGateway, type Gateway } from '../index';
import { tokenFor } from '../testSessions';

let gw: Gateway;
const json = async (res: Response) => (await res.json()) as { success: boolean; message: string; result: unknown };
const auth = { get Authorization() { return tokenFor(gw, 'M10001'); } };

beforeEach(() => {
  gw = createGateway({ control: false });
});

describe('stand-in personal centre', () => {
  it('keeps one edited field per request and answers "保存成功"', async () => {
    const put = (body: unknown) => gw.app.request('/qsv_user/user2c/info/edit', { method: 'PUT', headers: { ...auth, 'content-type': 'application/json' }, body: JSON.stringify(body) });
    expect((await json(await put({ userId: 'M10001', sex: 2 }))).message).toBe('保存成功');
    expect((await json(await put({ userId: 'M10001', sex: 1, nickname: 'x' }))).success).toBe(false);
    const profile = (await json(await gw.app.request('/qsv_user/user2c/info/detail?userId=M10001', { headers: auth }))).result;
    expect(profile).toMatchObject({ nickname: '澄帆车主', userPoints: 1280, sex: 2 });
  });

  it('shows the mall’s balance: a sign-in adds to it and a points purchase spends it', async () => {
    const points = async () => ((await json(await gw.app.request('/qsv_user/user2c/info/detail?userId=M10001', { headers: auth }))).result as { userPoints: number }).userPoints;
    const mall = (path: string, body: unknown = {}) => gw.app.request(`/qsv-mall/${path}`, { method: 'POST', headers: { ...auth, 'content-type': 'application/json' }, body: JSON.stringify(body) });
    expect(await points()).toBe(1280);
    expect((await json(await mall('pointsMain/signin?memberId=M10001'))).success).toBe(true);
    expect(await points()).toBe(1285);
    expect((await json(await mall('qsv-oms/pay/pointsPay', { orderId: '9001' }))).success).toBe(true);
    expect(await points()).toBe(1185);
    const limited = (await json(await gw.app.request('/qsv_user/user2c/info/detail?userId=M10003', { headers: { Authorization: tokenFor(gw, 'M10003') } }))).result;
    const ledger = (await json(await gw.app.request('/qsv-mall/pointsMain/myPoints?memberId=M10003', { headers: { Authorization: tokenFor(gw, 'M10003') } }))).result;
    expect(limited).toMatchObject({ userPoints: 300 });
    expect(ledger).toMatchObject({ account: { points: 300 } });
  });

  it('lists SIM cards by phone and a certification report marks the card certified', async () => {
    const cards = async () => (await json(await gw.app.request('/qsv_vehicle/app/order/simByPhone?phone=13800000001', { headers: auth }))).result as Array<Record<string, unknown>>;
    expect((await cards()).map((c) => c.certificationStatus)).toEqual(['NOT_CERTIED', 'INDIVIDUAL']);
    await gw.app.request('/qsv_vehicle/app/order/realNameAuthCallback', {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...auth },
      body: JSON.stringify({ vin: 'LCF20E0000000001', userId: 'M10001', authResult: 1 }),
    });
    expect((await cards()).map((c) => c.certificationStatus)).toEqual(['INDIVIDUAL', 'INDIVIDUAL']);
    const sign = (await json(await gw.app.request('/qsv_vehicle/app/order/simH5Sign?userId=M10001&nonce=1700000000000', { headers: auth }))).result;
    expect(sign).toMatch(/\+.*\/.*=/);
    expect(await (await gw.app.request('/website/')).text()).toContain('<script src="partner.js">');
    const partnerScript = await gw.app.request('/website/partner.js');
    expect(partnerScript.headers.get('content-type')).toContain('javascript');
    expect(await partnerScript.text()).toContain('backUrl');
    expect((await gw.app.request('/website/back.js')).headers.get('content-type')).toContain('javascript');
  });
});
