// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createGateway, type Gateway } from '../index';
import { tokenFor } from '../testSessions';

/**
 * Covers control history, condition reminders, charging and condition replies, all read through
 * the remote-control base path. Queries act as M10001 unless given another token, and the paged
 * ones share a date window ending today. Several reads change state: deleting a reminder, polling
 * the charge and polling the condition each affect the next reply, so calls run one after another.
 * One test replaces the clock to fix the send times and to reach the delayed command results.
 */
const BASE = '/qsv_remote_control/vehicle/v3/app';
let gw: Gateway;

async function get(path: string, query: Record<string, string | number>, token = tokenFor(gw, 'M10001')) {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  const res = await gw.app.request(`${BASE}${path}?${q}`, { headers: { Authorization: token } });
  return (await res.json()) as { success: boolean; message: string; result: Record<string, unknown> & { list: Array<Record<string, unknown>> } };
}

const day = (offset: number) => {
  const d = new Date(Date.now() + offset * 86_400_000);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};
/**
 * Both ends are included, so the window spans 92 calendar days.
 */
const span = { operationTimeStart: day(-91), operationTimeEnd: day(0) };

beforeEach(() => {
  gw = createGateway({ control: false });
});
afterEach(() => vi.useRealTimers());

/**
 * Paths starting with /qsv are used as they are, because the route that queues results lies
 * outside BASE.
 */
async function post(path: string, body: Record<string, unknown>) {
  const res = await gw.app.request(path.startsWith('/qsv') ? path : `${BASE}${path}`, { method: 'POST', headers: { Authorization: tokenFor(gw, 'M10001'), 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return (await res.json()) as { success: boolean };
}

describe('stand-in history and reminders', () => {
  it('pages the window: 20, 20, 5 for the KX20E, one full page for the KX21E, none for the KX23E', async () => {
    const pages = [];
    for (const pageNo of [1, 2, 3]) pages.push((await get('/queryControlHistory', { vin: 'LCF20E0000000001', pageNo, pageSize: 20, ...span })).result);
    // hasNextPage is page * size < total: 40 < 45 holds on page 2, 60 < 45 does not on page 3.
    expect(pages.map((p) => [p.list.length, p.total, p.hasNextPage])).toEqual([
      [20, 45, true],
      [20, 45, true],
      [5, 45, false],
    ]);
    const kx21 = (await get('/queryControlHistory', { vin: 'LCF21E0000000002', pageNo: 1, pageSize: 20, ...span })).result;
    // A total that exactly fills the page has no next one, since 20 < 20 is false.
    expect([kx21.list.length, kx21.total, kx21.hasNextPage]).toEqual([20, 20, false]);
    const kx23 = (await get('/queryControlHistory', { vin: 'LCF23E0000000003', pageNo: 1, pageSize: 20, ...span }, tokenFor(gw, 'M10003'))).result;
    expect(kx23.total).toBe(0);
  });

  it('a command sent heads the control history at its Beijing time; one the vehicle did not carry out says so', async () => {
    // 19:30 UTC on 1 January is 03:30 on 2 January in Beijing, so the test also crosses a day
    // boundary. Only Date and setTimeout are faked; other timers stay real.
    vi.useFakeTimers({ now: Date.UTC(2027, 0, 1, 19, 30), toFake: ['Date', 'setTimeout'] });
    // The gateway from beforeEach was created under the real clock, so it is replaced by one
    // created under the fake time.
    gw = createGateway({ control: false });
    const vin = 'LCF20E0000000001';
    // Results are taken from the queue as the command timers fire: 0 goes to the unlock, 7 to the
    // cooling. A non-zero result sets the entry's errorMessage.
    await post('/qsv_remote_control/standIn/results', { results: [0, 7] });
    expect(await post('/bcmControl', { vin, valid: 32, setOnOff: 32 })).toMatchObject({ success: true });
    expect(await post('/airControl', { vin, valid: 2, setOnOff: 2 })).toMatchObject({ success: true });
    // Refused commands never reach the vehicle and are not listed.
    expect(await post('/bcmControl', { vin, valid: 99, setOnOff: 99 })).toMatchObject({ success: false });
    // Matches RESULT_DELAY_MS; without this step the cooling entry would still have a null
    // errorMessage.
    await vi.advanceTimersByTimeAsync(1000);
    const { list, total } = (await get('/queryControlHistory', { vin, pageNo: 1, pageSize: 20, operationTimeStart: '2026-10-01', operationTimeEnd: '2027-01-02' })).result;
    // 45 seeded entries plus the two accepted commands. The window has to end on 2 January, the
    // Beijing day of those commands.
    expect(total).toBe(47);
    expect(list.slice(0, 2).map(({ commandCategory, commandContent, sendTime, errorMessage }) => ({ commandCategory, commandContent, sendTime, errorMessage }))).toEqual([
      { commandCategory: '空调', commandContent: '开启快速制冷', sendTime: '2027-01-02 03:30:00', errorMessage: '车辆未响应，请稍后重试' },
      { commandCategory: '车门', commandContent: '车门解锁', sendTime: '2027-01-02 03:30:00', errorMessage: null },
    ]);
  });

  it('a reminder deleted is gone from the next page query; another’s vehicle is refused', async () => {
    const first = (await get('/queryConditionReminder', { vin: 'LCF20E0000000001', pageNo: 1, pageSize: 20, ...span })).result;
    expect(first.total).toBe(25);
    const id = String(first.list[0].id);
    expect((await get('/deleteConditionReminder', { vin: 'LCF20E0000000001', reminderId: id })).success).toBe(true);
    // The id is already gone from the list, so a repeated delete is refused.
    expect((await get('/deleteConditionReminder', { vin: 'LCF20E0000000001', reminderId: id })).success).toBe(false);
    const again = (await get('/queryConditionReminder', { vin: 'LCF20E0000000001', pageNo: 1, pageSize: 20, ...span })).result;
    expect(again.total).toBe(24);
    expect(again.list.some((r) => r.id === id)).toBe(false);
    expect((await get('/queryConditionReminder', { vin: 'LCF20E0000000001', pageNo: 1, pageSize: 20, ...span }, tokenFor(gw, 'M10003'))).success).toBe(false);
  });

  it('charging gains charge and condition replies take turns between polls', async () => {
    const q = { vin: 'LCF20E0000000001' };
    const socs = [];
    for (let i = 0; i < 3; i++) socs.push((await get('/queryVehicleCharging', q)).result.soc);
    // Each reply is copied before the charge is raised, so the first poll shows the starting 76.
    expect(socs).toEqual([76, 77, 78]);
    const alarms = [];
    for (let i = 0; i < 3; i++) alarms.push(((await get('/queryVehicleCondition', q)).result.alarmStatus as unknown[]).length);
    // The frame index wraps round at the end of the cycle, so the third poll shows two alarms
    // again.
    expect(alarms).toEqual([2, 0, 2]);
  });
});
