// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createGateway, type Gateway } from '../index';
import { tokenFor } from '../testSessions';

const BASE = '/qsv_remote_control/vehicle/v3/app';
const VIN = 'LCF20E0000000001';
let gw: Gateway;

/**
 * Hands the request straight to the app, with no server or port. The caller is M10001 unless a
 * token is given, and the body is left out when there is none, since a GET request may not carry
 * one.
 */
async function call(path: string, init: { method?: string; body?: unknown; token?: string; query?: Record<string, string> } = {}) {
  const q = init.query ? `?${new URLSearchParams(init.query)}` : '';
  const res = await gw.app.request(`${BASE}${path}${q}`, {
    method: init.method ?? 'POST',
    headers: { 'content-type': 'application/json', Authorization: init.token ?? tokenFor(gw, 'M10001') },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  return (await res.json()) as { success: boolean; message: string; result: Record<string, Record<string, unknown>> };
}

/**
 * The given fields are spread last and so override the defaults. The `userId` in the body does not
 * choose the caller; the route goes by the token.
 */
const reserve = (fields: Record<string, unknown>, token?: string) =>
  call('/airReservation', { token, body: { appId: 'a1b2c3', oemId: '100001', userId: 'M10001', vin: VIN, requestId: Date.now(), action: 1, ...fields } });
/**
 * The empty fields do no harm because the route handles action 0 before it looks at the mode or
 * the start.
 */
const cancel = () => call('/airReservation', { body: { vin: VIN, action: 0, valid: '', setOnOff: '', easStartTime: '' } });
const airStatus = async () => (await call('/queryAllStatus', { method: 'GET', query: { vin: VIN } })).result.airStatus;

beforeEach(() => {
  // Only the date and the timeouts are faked, so promises still settle by themselves. The clock
  // stands at 10:00 on 1 June 2024, local time (months count from 0), before the gateway is made.
  // Each test gets a new gateway, so no reservation carries over.
  vi.useFakeTimers({ now: new Date(2024, 5, 1, 10, 0), toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  gw = createGateway({ control: false });
});
afterEach(() => vi.useRealTimers());

describe('air-conditioner reservations', () => {
  it('a reservation shows in the status until it is cancelled', async () => {
    // Exactly 24 hours ahead, inside the 26-hour horizon of the route.
    const start = Date.now() + 86_400_000;
    expect(await reserve({ valid: 4, setOnOff: 4, easStartTime: start })).toMatchObject({ success: true });
    expect(await airStatus()).toMatchObject({ airReservationTime: start, airReservationMode: 4 });
    expect(await reserve({ valid: 2, setOnOff: 2, easStartTime: start })).toMatchObject({ success: false, message: '空调已有预约,请先取消预约' });
    expect(await cancel()).toMatchObject({ success: true });
    expect(await airStatus()).toMatchObject({ airReservationTime: 0, airReservationMode: null });
  });

  it('at its start the air conditioner runs in the reserved mode; a cancelled one does nothing', async () => {
    await reserve({ valid: 1, setOnOff: 1, easStartTime: Date.now() + 60_000 });
    await cancel();
    await reserve({ valid: 2, setOnOff: 2, easStartTime: Date.now() + 120_000 });
    // The moment the cancelled reservation would have started. Cancelling does not clear its
    // timeout, so the callback still runs, finds another id stored for the vehicle and must leave
    // the second reservation alone.
    vi.advanceTimersByTime(60_000);
    expect(await airStatus()).toMatchObject({ airSwitch: 0, airReservationMode: 2 });
    vi.advanceTimersByTime(60_000);
    expect(await airStatus()).toMatchObject({ airSwitch: 1, airCurrentMode: 2, airReservationTime: 0 });
  });

  // The route checks mode, matching bits and a numeric start before it looks at the clock. That is
  // why the last two rows can use a start of 1 and still get the parameter message, not the one
  // about the past. "later" turns into NaN.
  it.each([
    ['a start in the past', { valid: 2, setOnOff: 2, easStartTime: Date.UTC(2020, 0, 1) }, '预约时间已过,请重新选择'],
    ['a start two days ahead', { valid: 2, setOnOff: 2, easStartTime: new Date(2024, 5, 3, 10, 0).getTime() }, '只能预约24小时以内开启空调'],
    ['a start that is no time', { valid: 2, setOnOff: 2, easStartTime: 'later' }, '参数错误'],
    ['an unknown mode', { valid: 8, setOnOff: 8, easStartTime: 1 }, '参数错误'],
    ['bits that disagree', { valid: 2, setOnOff: 0, easStartTime: 1 }, '参数错误'],
  ])('refuses %s', async (_, fields, message) => {
    expect(await reserve(fields)).toMatchObject({ success: false, message });
  });

  it('holds a start against the clock the test control set, which runs on from there until a reset', async () => {
    gw = createGateway({ control: true });
    const setClock = (now: number | null) => gw.app.request('/__control/clock', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ now }) });
    // Two days ahead of the real time: the hour before midnight there.
    const moment = new Date(2024, 5, 3, 23, 30).getTime();
    expect((await setClock(moment)).status).toBe(200);
    expect(await reserve({ valid: 4, setOnOff: 4, easStartTime: moment + 3_600_000 })).toMatchObject({ success: true });
    // Reaches the start exactly. The reservation was made with bit 4, which the status reports as
    // mode 3.
    vi.advanceTimersByTime(3_600_000);
    expect(await airStatus()).toMatchObject({ airSwitch: 1, airCurrentMode: 3, airReservationTime: 0 });

    expect((await gw.app.request('/__control/reset', { method: 'POST' })).status).toBe(200);
    // The clock is back on 1 June, so this start, 01:30 on 4 June, lies more than two days ahead
    // and is refused. Under the set clock it would have been within the horizon.
    expect(await reserve({ valid: 4, setOnOff: 4, easStartTime: moment + 7_200_000 })).toMatchObject({ success: false, message: '只能预约24小时以内开启空调' });
    await setClock(moment);
    // Sending null drops the set time, so the same start is too far ahead again, just as after a
    // reset.
    await setClock(null);
    expect(await reserve({ valid: 4, setOnOff: 4, easStartTime: moment + 7_200_000 })).toMatchObject({ success: false, message: '只能预约24小时以内开启空调' });
    expect((await setClock('tomorrow' as unknown as number)).status).toBe(400);
  });

  it('refuses a mode the member may not reserve, and a vehicle of someone else', async () => {
    const start = Date.now() + 600_000;
    // The vehicle is M10003's own, so the request gets past the vehicle check and fails on the
    // permission for heating.
    const heat = await call('/airReservation', { token: tokenFor(gw, 'M10003'), body: { vin: 'LCF23E0000000003', action: 1, valid: 4, setOnOff: 4, easStartTime: start } });
    expect(heat).toMatchObject({ success: false, message: '无操作权限' });
    // Uses M10001's vehicle with M10003's token. The vehicle check comes before the permissions,
    // hence the other message.
    expect(await reserve({ userId: 'M10003', valid: 2, setOnOff: 2, easStartTime: start }, tokenFor(gw, 'M10003'))).toMatchObject({ success: false, message: '车辆不存在' });
  });
});
