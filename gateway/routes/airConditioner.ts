// Air-conditioner reservations: make (action 1) and cancel (action 0). The
// vehicle's status reports a standing reservation through the shared state;
// when its start falls due the air conditioner switches on in its mode.
import type { RouteModule } from './index';
import type { StandInStatus } from '../fixtures/vehicles';
import { reply, refuse } from '../reply';
import { accountOf, fieldsOf } from './session';

/** A reservation may start at most this far ahead (the app offers a day and a few minutes). */
export const RESERVATION_HORIZON_MS = 26 * 3_600_000;
/** Lateness allowed for a start picked a moment ago. */
const LATE_MS = 60_000;

/** Command bit → reservation flag and the mode number the status reports. */
const MODES: Record<number, { flag: string; mode: number }> = {
  2: { flag: 'airCoolReservation', mode: 2 },
  4: { flag: 'airHeatReservation', mode: 3 },
  1: { flag: 'airDefrostReservation', mode: 1 },
};

function hasReservation(air: StandInStatus['airStatus']): boolean {
  return !!air.airReservationTime;
}

export const airConditionerRoutes: RouteModule = ({ services, state }) => {
  services.controlInterface.post('/vehicle/v3/app/airReservation', async (c) => {
    const f = await fieldsOf(c);
    const vin = String(f.vin ?? '');
    const account = accountOf(c, state);
    if (!account) return refuse(c, '用户未登录');
    // The status and the authority are those of the remote-control routes.
    const vehicle = state.vehicleStatus[vin];
    if (!vehicle || !account.vehicles?.some((v) => v.vin === vin)) return refuse(c, '车辆不存在');
    const air = vehicle.airStatus;
    const flags = state.controlAuth[account.userId] ?? {};

    if (Number(f.action) === 0) {
      if (!flags.airReservation) return refuse(c, '无操作权限');
      air.airReservationTime = 0;
      air.airReservationMode = null;
      delete state.airReservationIds[vin];
      return reply(c, null, { message: '取消成功' });
    }
    if (Number(f.action) !== 1) return refuse(c, '参数错误');

    const valid = Number(f.valid);
    const mode = MODES[valid];
    const start = Number(f.easStartTime);
    if (!mode || Number(f.setOnOff) !== valid || !Number.isFinite(start) || f.easStartTime === '') return refuse(c, '参数错误');
    if (!flags.airReservation || !flags[mode.flag]) return refuse(c, '无操作权限');
    const now = Date.now();
    if (start < now - LATE_MS) return refuse(c, '预约时间已过,请重新选择');
    if (start > now + RESERVATION_HORIZON_MS) return refuse(c, '只能预约24小时以内开启空调');
    if (hasReservation(air)) return refuse(c, '空调已有预约,请先取消预约');

    air.airReservationTime = start;
    air.airReservationMode = valid;
    const id = {};
    state.airReservationIds[vin] = id;
    const due = setTimeout(() => {
      // Cancelled, replaced, or the state was reset meanwhile.
      if (state.airReservationIds[vin] !== id) return;
      delete state.airReservationIds[vin];
      air.airReservationTime = 0;
      air.airReservationMode = null;
      air.airSwitch = 1;
      air.airCurrentMode = mode.mode;
      vehicle.bcmStatus.powerStatus = 1;
    }, Math.max(0, start - now));
    due.unref?.();
    return reply(c, null, { message: '预约成功' });
  });
};
