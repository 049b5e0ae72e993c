// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createGateway, type Gateway } from '../index';
import { tokenFor } from '../testSessions';

/**
 * Checks vehicle information, plate binding and the owner change against a gateway created with
 * its default modules. Requests act as M10001 unless a test passes other headers. State builds up
 * within a test: a bound plate, a sent code or a submitted application is what the following calls
 * depend on, so their order must be kept. A new gateway before each test discards it.
 */
const OWNER = { get Authorization() { return tokenFor(gw, 'M10001'); } };
const VIN = 'LCF21E0000000002';
let gw: Gateway;

/**
 * Spreading the headers runs OWNER's getter on each call, so the token comes from the current
 * test's gw. A plain property would read gw while the module loads, before its declaration has
 * run.
 */
async function post(path: string, body: Record<string, unknown>, headers: Record<string, string> = OWNER) {
  const res = await gw.app.request(path, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) });
  return (await res.json()) as { success: boolean; code: number; message: string; result: Record<string, unknown> | null };
}

beforeEach(() => {
  gw = createGateway({ control: false });
});

describe('vehicle information and plates', () => {
  it('answers the vehicle of the phone, refuses another', async () => {
    expect((await post('/qsv_vehicle/app/order/vehicleInfo', { phone: '13800000001', vin: VIN })).result).toEqual({
      vin: VIN, iccid: '89860000000000000002', carNo: null, color: '珍珠白', materialName: '澄帆 KX21E',
    });
    // The token is still M10001's; the phone does not match that account, so the vehicle is not
    // even looked up.
    expect(await post('/qsv_vehicle/app/order/vehicleInfo', { phone: '13800000003', vin: VIN })).toMatchObject({ success: false, message: '未查询到车辆信息' });
  });

  it('binds a plate into the vehicle list, refuses one bound elsewhere, clears with an empty one', async () => {
    const plates = async () => ((await post('/qsv_vehicle/app/order/vehicleByPhone', { phone: '13800000001' })).result as unknown as { carNo: string | null }[]).map((v) => v.carNo);
    expect(await post('/qsv_vehicle/app/order/bindCarNo', { vin: VIN, carNo: '京A1234挂' })).toMatchObject({ success: true, code: 200 });
    expect(await plates()).toEqual(['粤B12345', '京A1234挂']);
    // The duplicate check covers the vehicles of all accounts. This plate is not in the caller's
    // list above, so another account holds it.
    expect(await post('/qsv_vehicle/app/order/bindCarNo', { vin: VIN, carNo: '粤A88888' })).toMatchObject({ success: false, message: '该车牌号已绑定其他车辆' });
    // An empty plate skips the duplicate check and is stored as null.
    expect(await post('/qsv_vehicle/app/order/bindCarNo', { vin: VIN, carNo: '' })).toMatchObject({ code: 200 });
    expect(await plates()).toEqual(['粤B12345', null]);
    expect(await post('/qsv_vehicle/app/order/bindCarNo', { vin: VIN, carNo: '京A12345' }, { Authorization: tokenFor(gw, 'M10003') })).toMatchObject({ success: false });
  });
});

describe('owner change', () => {
  it('sends a 4-digit code and checks it once; a wrong one is refused with code 500', async () => {
    await post('/qsv_user/user2c/sendSms', { phone: '13900000009', smsmode: '102' });
    const code = gw.state.smsCodes['13900000009'];
    expect(code).toMatch(/^\d{4}$/);
    // The guess must differ from the real code, hence the switch to 1111 when that is 0000. A
    // failed check keeps the code, so the next call can still succeed.
    expect(await post('/qsv_user/user2c/verifySms', { phone: '13900000009', captcha: '0000' === code ? '1111' : '0000' })).toMatchObject({ success: false, code: 500 });
    expect(await post('/qsv_user/user2c/verifySms', { phone: '13900000009', captcha: code })).toMatchObject({ success: true });
    // The successful check deleted the stored code, so the same one now fails.
    expect(await post('/qsv_user/user2c/verifySms', { phone: '13900000009', captcha: code })).toMatchObject({ success: false, code: 500 });
  });

  it.each([
    ['13900000009', 2],
    ['13900000003', 3],
    ['13900000004', 4],
  ])('new owner %s: under review for the first query, then outcome %s, which stays', async (newPhone, outcome) => {
    expect(await post('/qsv_vehicle/app/order/changeOwner', { newOwner: '王五', newPhone, vin: VIN })).toMatchObject({ success: true });
    const status = async () => (await post('/qsv_vehicle/app/order/changeOwnerStatus', { vin: VIN, newPhone })).result;
    // The status is worked out before the query counter goes up: the first call sees 0 queries and
    // answers 1, the second sees 1 and answers the outcome.
    const first = await status();
    expect(first).toMatchObject({ status: 1, vin: VIN, newPhone, newOwner: '王五' });
    expect(String(first?.commitDate)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect((await status())?.status).toBe(outcome);
    expect((await status())?.status).toBe(outcome);
  });

  it('refuses a second application while one is under review; another phone sees none', async () => {
    await post('/qsv_vehicle/app/order/changeOwner', { newOwner: '王五', newPhone: '13900000009', vin: VIN });
    // No status query may come in between: it would raise the counter, end the review and let this
    // application through.
    expect(await post('/qsv_vehicle/app/order/changeOwner', { newOwner: '王五', newPhone: '13900000009', vin: VIN })).toMatchObject({ success: false });
    expect(await post('/qsv_vehicle/app/order/changeOwnerStatus', { vin: VIN, newPhone: '' })).toMatchObject({ success: true, result: null });
    expect(await post('/qsv_vehicle/app/order/changeOwner', { newOwner: '王五', newPhone: '13900000009', vin: 'LCF23E0000000003' })).toMatchObject({ success: false, message: '车辆不存在' });
  });
});
