// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createGateway, type Gateway } from '../index';
import { tokenFor } from '../testSessions';
import { accountRoutes } from './account';
import { vehicleRoutes, RESULT_DELAY_MS } from './car';

const BASE = '/qsv_remote_control/vehicle/v3/app';
/**
 * The token is a getter so that it is made when a request needs it, from the gateway of the
 * running test. Computed as a plain value, it would read gw before the declaration below has run
 * and throw while the module loads.
 */
const OWNER = { get token() { return tokenFor(gw, 'M10001'); }, vin: 'LCF20E0000000001' };
const LIMITED = { get token() { return tokenFor(gw, 'M10003'); }, vin: 'LCF23E0000000003' };

let gw: Gateway;
let sent: { payload: { messageType: string; messageContent: string }; clientId?: string }[];

beforeEach(() => {
  // The fake clock goes in before any command is sent, so the delayed results wait for
  // advanceTimersByTimeAsync and not for real time.
  vi.useFakeTimers();
  gw = createGateway({ control: true, modules: [accountRoutes, vehicleRoutes] });
  // This is the gateway's own array and not a snapshot: pushes made later in a test show up in it.
  // It has to be taken again for each new gateway, or the tests would look at the pushes of the
  // one before.
  sent = gw.push.sent as typeof sent;
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * For a GET the fields travel as a query string, so { vin: 'X' } becomes ?vin=X; for other methods
 * they go out as a JSON body. The HTTP status is not looked at: a refusal is read from success and
 * message.
 */
async function call(path: string, who: { token: string }, fields: Record<string, unknown>, method = 'GET') {
  const query = method === 'GET' ? `?${new URLSearchParams(fields as Record<string, string>)}` : '';
  const res = await gw.app.request(`${BASE}${path}${query}`, {
    method,
    headers: { Authorization: who.token, 'content-type': 'application/json' },
    body: method === 'GET' ? undefined : JSON.stringify(fields),
  });
  return (await res.json()) as { success: boolean; message: string; result: Record<string, unknown> | null };
}

/**
 * messageContent is JSON text inside the payload, so it is parsed here to let tests compare
 * objects. It is a function because sent fills up while a test runs.
 */
const pushed = () => sent.map((s) => ({ type: s.payload.messageType, content: JSON.parse(s.payload.messageContent), clientId: s.clientId }));

describe('status and authority', () => {
  it('answers the owner with all flags and the other owner with some off', async () => {
    const all = await call('/queryControlAuth', OWNER, { vin: OWNER.vin });
    expect(Object.values(all.result!).every(Boolean)).toBe(true);
    const limited = await call('/queryControlAuth', LIMITED, { vin: LIMITED.vin });
    expect(limited.result).toMatchObject({ doorLock: false, doorUnLock: true, flashWhistle: false, airHeat: false, airCool: true });
  });

  it('gives the status of an own vehicle only', async () => {
    const status = await call('/queryAllStatus', OWNER, { vin: OWNER.vin });
    expect(status.result).toMatchObject({ bcmStatus: { centralLock: 0 }, vehicleInfo: { soc: 76 } });
    // The vin does exist, as the authority test above shows with its own account; what is refused
    // is the pairing of this token with that vin.
    expect((await call('/queryAllStatus', OWNER, { vin: LIMITED.vin })).success).toBe(false);
  });
});

describe('commands', () => {
  beforeEach(() => {
    // The outer beforeEach has already built the gateway when this runs. The entries tie an
    // account to the client id its results are sent to.
    Object.assign(gw.state.pushRegistrations, { M10001: 'phone-1', M10003: 'phone-3' });
  });

  it('accepts an unlock and pushes the new status a second later to the registered client', async () => {
    const accepted = await call('/bcmControl', OWNER, { vin: OWNER.vin, valid: 32, setOnOff: 32, requestId: 1 }, 'POST');
    expect(accepted.success).toBe(true);
    // The two steps pin the delay to the millisecond: nothing at RESULT_DELAY_MS - 1, one push at
    // RESULT_DELAY_MS.
    await vi.advanceTimersByTimeAsync(RESULT_DELAY_MS - 1);
    expect(sent).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(pushed()).toEqual([
      { type: 'bcmStatus', content: { vin: OWNER.vin, result: 0, status: { centralLock: 1, powerStatus: 0, carSearch: 0 } }, clientId: 'phone-1' },
    ]);
    // The pushed status must also be the stored one, so a later query has to show centralLock 1 as
    // well.
    expect((await call('/queryAllStatus', OWNER, { vin: OWNER.vin })).result).toMatchObject({ bcmStatus: { centralLock: 1 } });
  });

  it('reports a carried-out find car and a running air conditioner', async () => {
    await call('/bcmControl', OWNER, { vin: OWNER.vin, valid: 4, setOnOff: 4 }, 'POST');
    // The same pair 4 and 4 acts on different things by path: carSearch goes to 1 through
    // bcmControl, airSwitch through airControl. Both commands are sent while the clock stands
    // still, so one advance makes both due, and the pushes keep the order of sending.
    await call('/airControl', OWNER, { vin: OWNER.vin, valid: 4, setOnOff: 4 }, 'POST');
    await vi.advanceTimersByTimeAsync(RESULT_DELAY_MS);
    expect(pushed().map((p) => [p.type, p.content.status])).toEqual([
      ['bcmStatus', { centralLock: 0, powerStatus: 0, carSearch: 1 }],
      ['airStatus', { airCurrentMode: 3, airSwitch: 1 }],
    ]);
  });

  it('refuses a command without its flag and sends no result', async () => {
    const refused = await call('/bcmControl', LIMITED, { vin: LIMITED.vin, valid: 32, setOnOff: 32 }, 'POST');
    expect(refused).toMatchObject({ success: false, message: '无操作权限' });
    expect((await call('/bcmControl', LIMITED, { vin: LIMITED.vin, valid: 32, setOnOff: 0 }, 'POST')).success).toBe(true);
    // The value 8 does not fit valid 32, so this is refused although the owner's flags are all on.
    expect((await call('/bcmControl', OWNER, { vin: OWNER.vin, valid: 32, setOnOff: 8 }, 'POST')).success).toBe(false);
    await vi.advanceTimersByTimeAsync(RESULT_DELAY_MS);
    // Of the three commands above just the middle one was accepted, hence one push.
    expect(sent).toHaveLength(1);
  });

  it('uses queued result codes, leaving the status as it was for a failure', async () => {
    // One code is queued for two commands: the first takes the 7 and the second, finding none
    // left, gets 0. The second push still shows centralLock 0, which proves that the failed
    // command changed nothing.
    await gw.app.request('/qsv_remote_control/standIn/results', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ results: [7] }) });
    await call('/bcmControl', OWNER, { vin: OWNER.vin, valid: 32, setOnOff: 32 }, 'POST');
    await call('/bcmControl', OWNER, { vin: OWNER.vin, valid: 16, setOnOff: 16 }, 'POST');
    await vi.advanceTimersByTimeAsync(RESULT_DELAY_MS);
    expect(pushed().map((p) => p.content)).toEqual([
      { vin: OWNER.vin, result: 7, status: { centralLock: 0, powerStatus: 0, carSearch: 0 } },
      { vin: OWNER.vin, result: 0, status: { centralLock: 0, powerStatus: 1, carSearch: 0 } },
    ]);
  });

  it('sends the result to the owner’s own device only: without one registered, no stream hears of it', async () => {
    const frames: Record<string, string[]> = { 'phone-1': [], 'phone-3': [], stranger: [] };
    // Each stream writes into its own list, so a result that reached the wrong client would show
    // up in that client's count.
    for (const clientId of Object.keys(frames)) gw.push.attach({ clientId, write: (f) => frames[clientId].push(f), close: () => undefined });
    await call('/bcmControl', LIMITED, { vin: LIMITED.vin, valid: 32, setOnOff: 0 }, 'POST');
    await vi.advanceTimersByTimeAsync(RESULT_DELAY_MS);
    expect(Object.entries(frames).map(([id, list]) => [id, list.length])).toEqual([['phone-1', 0], ['phone-3', 1], ['stranger', 0]]);
    delete gw.state.pushRegistrations.M10003;
    await call('/bcmControl', LIMITED, { vin: LIMITED.vin, valid: 32, setOnOff: 0 }, 'POST');
    await vi.advanceTimersByTimeAsync(RESULT_DELAY_MS);
    // The counts are running totals: the 1 for phone-3 comes from the first command, and the
    // second has added nothing anywhere.
    expect(Object.values(frames).map((list) => list.length)).toEqual([0, 1, 0]);
  });

  it('drops a result that falls due after a reset', async () => {
    await call('/bcmControl', OWNER, { vin: OWNER.vin, valid: 32, setOnOff: 32 }, 'POST');
    gw.control!.reset();
    await vi.advanceTimersByTimeAsync(RESULT_DELAY_MS);
    expect(sent).toHaveLength(0);
  });
});
