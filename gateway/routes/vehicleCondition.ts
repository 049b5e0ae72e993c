// Charging and condition queries. Every query moves the vehicle on a step:
// a charging car gains charge, the condition replies take turns.
import type { Context } from 'hono';
import type { RouteModule } from './index';
import type { GatewayState } from '../state';
import { reply, refuse } from '../reply';
import { accountOf, fieldsOf } from './session';

/** The caller's vin, or a refusal for a caller without that vehicle. */
async function ownVin(c: Context, state: GatewayState): Promise<{ vin: string } | { refusal: Response }> {
  const f = await fieldsOf(c);
  const vin = String(f.vin ?? '');
  // The login is checked before the vehicle, so a caller with no session gets the not-logged-in
  // refusal whatever vin it names.
  const account = accountOf(c, state);
  if (!account) return { refusal: refuse(c, '用户未登录') };
  if (!account.vehicles?.some((v) => v.vin === vin)) return { refusal: refuse(c, '车辆不存在') };
  return { vin };
}

export const vehicleConditionRoutes: RouteModule = ({ services, state }) => {
  const control = services.controlInterface;

  control.get('/vehicle/v3/app/queryVehicleCharging', async (c) => {
    const found = await ownVin(c, state);
    if ('refusal' in found) return found.refusal;
    const s = state.chargingStates[found.vin];
    if (!s) return reply(c, null);
    // The advance step stays out of the reply. The rest is copied before the state moves on, so
    // this query shows the old values and the next one the new: at soc 98 with step 5 it answers
    // 98 and stores 100, current 0 and status 2.
    const { step, ...shown } = s;
    const answer = { ...shown };
    if (step > 0 && Number(s.chargingStatus) === 1) {
      s.soc = Math.min(100, s.soc + step);
      s.rechargeMileage += step * 4;
      s.totalCurrent = s.soc >= 100 ? 0 : s.totalCurrent + (s.soc % 2 ? 1 : -1);
      // The status keeps its type, text or number, as the record had it.
      if (s.soc >= 100) s.chargingStatus = typeof s.chargingStatus === 'string' ? '2' : 2;
    }
    return reply(c, answer);
  });

  control.get('/vehicle/v3/app/queryVehicleCondition', async (c) => {
    const found = await ownVin(c, state);
    if ('refusal' in found) return found.refusal;
    const cycle = state.conditionCycles[found.vin];
    if (!cycle || !cycle.frames.length) return reply(c, null);
    // The counter only grows and the remainder wraps it: with 3 frames, a next of 4 picks index 1.
    const frame = cycle.frames[cycle.next % cycle.frames.length];
    cycle.next += 1;
    return reply(c, structuredClone(frame));
  });
};
