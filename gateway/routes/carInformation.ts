// Vehicle information, plate binding, the new owner's SMS-code check and the
// owner change with its review status (the review rule is in the fixture).
import type { RouteModule } from './index';
import { reply, refuse } from '../reply';
import { accountByPhone, accountOf, fieldsOf } from './session';
import type { DemoVehicle } from '../fixtures/accounts';
import { DEFAULT_COLOUR, reviewStatus } from '../fixtures/carInformation';
import type { GatewayState } from '../state';

/**
 * Eleven digits in all: a 1, then 3 to 9, then nine more. A number starting with 12 fails.
 */
const PHONE_RULE = /^1[3-9]\d{9}$/;

const pad = (n: number): string => String(n).padStart(2, '0');

/**
 * Uses the time zone of the process. getMonth counts from 0, so March arrives as 2 and is written
 * as 03.
 */
function localDateTime(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * Accounts without a vehicle list add nothing. The vehicles are the stored objects themselves, so
 * a change to one is a change to the state.
 */
function allVehicles(state: GatewayState): DemoVehicle[] {
  return state.accounts.flatMap((a) => a.vehicles ?? []);
}

export const carInformationRoutes: RouteModule = ({ services, state }) => {
  services.vehicleTest.post('/app/order/vehicleInfo', async (c) => {
    const f = await fieldsOf(c);
    // The phone selects the account and the vin is searched among that account's vehicles alone; a
    // miss in either step gives the same refusal.
    const vehicle = accountByPhone(state, f.phone)?.vehicles?.find((v) => v.vin === String(f.vin ?? ''));
    if (!vehicle) return refuse(c, '未查询到车辆信息');
    return reply(c, {
      vin: vehicle.vin,
      iccid: vehicle.iccid,
      carNo: vehicle.carNo,
      color: state.vehicleColours[vehicle.vin] ?? DEFAULT_COLOUR,
      materialName: vehicle.materialName,
    });
  });

  services.vehicleTest.post('/app/order/bindCarNo', async (c) => {
    const f = await fieldsOf(c);
    const vin = String(f.vin ?? '');
    const carNo = String(f.carNo ?? '');
    const vehicle = accountOf(c, state)?.vehicles?.find((v) => v.vin === vin);
    if (!vehicle) return refuse(c, '车辆不存在');
    // A plate is unique across all accounts. The vehicle itself is left out of the comparison, so
    // binding its present plate again succeeds, and an empty plate skips the check because it
    // means clearing.
    if (carNo && allVehicles(state).some((v) => v.vin !== vin && v.carNo === carNo)) return refuse(c, '该车牌号已绑定其他车辆');
    vehicle.carNo = carNo === '' ? null : carNo;
    return reply(c, null, { message: carNo ? '绑定成功' : '已清除车牌号' });
  });

  services.userInterface.post('/user2c/verifySms', async (c) => {
    const f = await fieldsOf(c);
    const phone = String(f.phone ?? '');
    const sent = state.smsCodes[phone];
    // Without a code on record for the phone the answer is a refusal, so an empty captcha cannot
    // match a missing code.
    if (!sent || String(f.captcha ?? '') !== sent) return refuse(c, '验证码错误', 500);
    // A code works once. A wrong entry returns before this line and leaves the code in place for
    // another try.
    delete state.smsCodes[phone];
    return reply(c, null, { message: '验证成功' });
  });

  services.vehicleTest.post('/app/order/changeOwner', async (c) => {
    const f = await fieldsOf(c);
    const vin = String(f.vin ?? '');
    const newOwner = String(f.newOwner ?? '');
    const newPhone = String(f.newPhone ?? '');
    if (!accountOf(c, state)?.vehicles?.some((v) => v.vin === vin)) return refuse(c, '车辆不存在');
    if (!newOwner) return refuse(c, '新车主名称不能为空');
    if (!PHONE_RULE.test(newPhone)) return refuse(c, '手机号格式不正确');
    // Status 1 is the one that blocks: a vehicle has at most one application under review, and one
    // with another status does not stop a new one.
    const pending = state.ownerChanges.some((a) => a.vin === vin && reviewStatus(a) === 1);
    if (pending) return refuse(c, '该车辆已有审核中的更换车主申请');
    state.ownerChanges.push({ vin, newOwner, newPhone, commitDate: localDateTime(new Date()), queries: 0 });
    return reply(c, null, { message: '提交成功' });
  });

  services.vehicleTest.post('/app/order/changeOwnerStatus', async (c) => {
    const f = await fieldsOf(c);
    const vin = String(f.vin ?? '');
    const newPhone = String(f.newPhone ?? '');
    // Applications are appended, so searching from the end finds the latest for this vin and
    // phone. The spread matters because reverse works in place and would reorder the stored list.
    const application = [...state.ownerChanges].reverse().find((a) => a.vin === vin && a.newPhone === newPhone);
    if (!application) return reply(c, null);
    // The status is taken before the counter goes up, so the first query is judged with queries at
    // 0 and the second with 1. The check in changeOwner does not count as a query.
    const status = reviewStatus(application);
    application.queries += 1;
    const { commitDate, newOwner } = application;
    return reply(c, { status, commitDate, vin, newPhone, newOwner });
  });
};
