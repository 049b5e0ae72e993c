// The vehicle area's endpoints: vehicle information and owner changes, the
// violation query and owner's manual, remote control, air-conditioner
// reservations, charging and condition, control history and reminders.
import { readFileSync } from 'node:fs';
import type { Context } from 'hono';
import type { RouteModule } from '../types';
import type { GatewayState } from '../state';
import { beijingTime } from '../clock';
import { toPushPayload, type PushHub } from '../push';
import { reply, refuse } from '../reply';
import { accountOf, callerId, fieldsOf } from '../session';
import type { DemoAccount, DemoVehicle } from '../fixtures/account';
import { DEFAULT_COLOUR, reviewStatus, type StandInCommonQuery, type StandInHistoryItem, type StandInStatus } from '../fixtures/car';

// Vehicle information, plate binding, the new owner's SMS-code check and the
// owner change with its review status (the review rule is in the fixture).
const PHONE_RULE = /^1[3-9]\d{9}$/;


function allVehicles(state: GatewayState): DemoVehicle[] {
  return state.accounts.flatMap((a) => a.vehicles ?? []);
}

export const carInformationRoutes: RouteModule = ({ services, state }) => {
  services.vehicleTest.post('/app/order/vehicleInfo', async (c) => {
    const f = await fieldsOf(c);
    const account = accountOf(c, state);
    const vehicle = account?.phone === String(f.phone ?? '') ? account.vehicles?.find((v) => v.vin === String(f.vin ?? '')) : undefined;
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
    if (carNo && allVehicles(state).some((v) => v.vin !== vin && v.carNo === carNo)) return refuse(c, '该车牌号已绑定其他车辆');
    vehicle.carNo = carNo === '' ? null : carNo;
    return reply(c, null, { message: carNo ? '绑定成功' : '已清除车牌号' });
  });

  services.userInterface.post('/user2c/verifySms', async (c) => {
    const f = await fieldsOf(c);
    const phone = String(f.phone ?? '');
    const sent = state.smsCodes[phone];
    if (!sent || String(f.captcha ?? '') !== sent) return refuse(c, '验证码错误', 500);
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
    const pending = state.ownerChanges.some((a) => a.vin === vin && reviewStatus(a) === 1);
    if (pending) return refuse(c, '该车辆已有审核中的更换车主申请');
    state.ownerChanges.push({ vin, newOwner, newPhone, commitDate: beijingTime(state.clock.date()), queries: 0 });
    return reply(c, null, { message: '提交成功' });
  });

  services.vehicleTest.post('/app/order/changeOwnerStatus', async (c) => {
    const f = await fieldsOf(c);
    const vin = String(f.vin ?? '');
    const newPhone = String(f.newPhone ?? '');
    if (!accountOf(c, state)?.vehicles?.some((v) => v.vin === vin)) return reply(c, null);
    const application = [...state.ownerChanges].reverse().find((a) => a.vin === vin && a.newPhone === newPhone);
    if (!application) return reply(c, null);
    const status = reviewStatus(application);
    application.queries += 1;
    const { commitDate, newOwner } = application;
    return reply(c, { status, commitDate, vin, newPhone, newOwner });
  });
};

// The violation query (common queries, violation records) and the owner's manual.
const MANUAL_FILE = new URL('../fixtures/userManual.pdf', import.meta.url);
const MANUAL_PATH = '/files/manual/';

let manualBytes: Buffer | null = null;
function manual(): Buffer {
  manualBytes ??= readFileSync(MANUAL_FILE);
  return manualBytes;
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/** The address of a manual, on the origin the request came to. */
function manualUrl(c: Context, materialCode: string): string {
  return `${new URL(c.req.url).origin}/qsv_vehicle${MANUAL_PATH}${encodeURIComponent(materialCode)}.pdf`;
}

export const carCareRoutes: RouteModule = ({ services, state }) => {
  const vehicle = services.vehicleTest;

  vehicle.get('/app/wz/searchRecord', (c) => {
    return reply(c, state.commonQueries[callerId(c, state)] ?? []);
  });

  // The plate is deleted from the caller's own common queries.
  vehicle.get('/app/wz/delRecord', (c) => {
    const userId = callerId(c, state);
    const cph = text(c.req.query('cph'));
    const list = state.commonQueries[userId] ?? [];
    const i = list.findIndex((q) => q.cph === cph);
    if (!cph || i < 0) return refuse(c, '删除失败');
    list.splice(i, 1);
    return reply(c, null, { message: '删除成功' });
  });

  vehicle.post('/app/wz/list', async (c) => {
    const f = await fieldsOf(c);
    const query: StandInCommonQuery = { cph: text(f.cph), cjh: text(f.cjh), fdj: text(f.fdj), cx: text(f.cx) };
    if (!query.cph || !query.cjh || !query.fdj || !query.cx) return refuse(c, '查询参数不完整');
    const car = state.violationCars[query.cph];
    if (car && (car.cjh !== query.cjh || car.fdj !== query.fdj)) return refuse(c, '车辆识别代号或发动机号码有误');

    // A query that names its member becomes one of the caller's common queries.
    const userId = text(f.userId) && callerId(c, state);
    if (userId) {
      const list = (state.commonQueries[userId] ??= []);
      const i = list.findIndex((q) => q.cph === query.cph);
      if (i >= 0) list.splice(i, 1);
      list.unshift(query);
    }

    const violations = car?.violations ?? [];
    return reply(c, {
      cph: query.cph,
      cjh: query.cjh,
      fdj: query.fdj,
      wzts: violations.length,
      wzjfhj: violations.reduce((n, v) => n + v.wzjf, 0),
      wzfkhj: violations.reduce((n, v) => n + v.wzfk, 0),
      data: violations,
    });
  });

  vehicle.get('/app/order/getInstructionsByConfigId', (c) => {
    const code = text(c.req.query('materialCode'));
    return reply(c, { url: state.manualCodes.includes(code) ? manualUrl(c, code) : '' });
  });

  vehicle.get(`${MANUAL_PATH}:file`, (c) => {
    const file = c.req.param('file');
    const code = file.endsWith('.pdf') ? decodeURIComponent(file.slice(0, -4)) : '';
    if (!state.manualCodes.includes(code)) return c.text('Not Found', 404);
    return c.body(new Uint8Array(manual()), 200, {
      'Content-Type': 'application/pdf',
      'Content-Disposition': 'inline; filename="userManual.pdf"',
      'Cache-Control': 'no-cache',
    });
  });
};

// Remote control: status and authority queries, the body and air-conditioner
// commands, and their result pushes about a second after an accepted command.
/** How long the vehicle takes to report a command's outcome. */
export const RESULT_DELAY_MS = 1000;

interface BcmCommand {
  valid: number;
  on: boolean;
  flag: string;
  /** Category and text of its control-history entry. */
  history: [string, string];
  apply(status: { centralLock: number; powerStatus: number }): void;
}

// Flag names run against the commands: unlocking needs doorLock, starting powerOff.
const BCM: BcmCommand[] = [
  { valid: 32, on: true, flag: 'doorLock', history: ['车门', '车门解锁'], apply: (s) => void (s.centralLock = 1) },
  { valid: 32, on: false, flag: 'doorUnLock', history: ['车门', '车门上锁'], apply: (s) => void (s.centralLock = 0) },
  { valid: 16, on: true, flag: 'powerOff', history: ['车辆', '车辆启动'], apply: (s) => void (s.powerStatus = 1) },
  { valid: 16, on: false, flag: 'powerOn', history: ['车辆', '车辆关闭'], apply: (s) => void (s.powerStatus = 0) },
  { valid: 4, on: true, flag: 'flashWhistle', history: ['寻车', '闪灯鸣笛寻车'], apply: () => undefined },
];

/** `setOnOff` is the function bit to switch on, 0 to switch off; anything else is no command. */
function switchOf(valid: number, setOnOff: unknown): boolean | null {
  const n = Number(setOnOff);
  return n === valid ? true : n === 0 ? false : null;
}

/** A command's vehicle, function bit and switch. */
async function commandOf(c: Context): Promise<{ vin: string; valid: number; on: boolean | null }> {
  const f = await fieldsOf(c);
  const valid = Number(f.valid);
  return { vin: String(f.vin ?? ''), valid, on: switchOf(valid, f.setOnOff) };
}

/** Air command bit → flag and the mode number the status reports. */
const AIR: Record<number, { flag: string; mode: number; history: string }> = {
  2: { flag: 'airCool', mode: 2, history: '开启快速制冷' },
  4: { flag: 'airHeat', mode: 3, history: '开启快速制热' },
  1: { flag: 'airDefrost', mode: 1, history: '开启快速除霜' },
};

function ownsVehicle(account: DemoAccount | undefined, vin: string): boolean {
  return !!account?.vehicles?.some((v) => v.vin === vin);
}

function flagsOf(state: GatewayState, account: DemoAccount | undefined): Record<string, boolean> {
  return (account && state.controlAuth[account.userId]) || {};
}

/** The caller's vehicle named by `vin`, or a refusal. */
function vehicleOf(c: Context, state: GatewayState, vin: string): { account: DemoAccount; refusal?: undefined } | { account?: undefined; refusal: Response } {
  const account = accountOf(c, state);
  if (!account) return { refusal: refuse(c, '用户未登录') };
  if (!state.vehicleStatus[vin] || !ownsVehicle(account, vin)) return { refusal: refuse(c, '车辆不存在') };
  return { account };
}

/** What the control history says of a command the vehicle did not carry out. */
const NOT_CARRIED_OUT = '车辆未响应，请稍后重试';

/** An accepted command goes to the top of its vehicle's control history, sent now. */
function recordCommand(state: GatewayState, vin: string, [commandCategory, commandContent]: [string, string]): StandInHistoryItem {
  const list = (state.controlHistory[vin] ??= []);
  const entry: StandInHistoryItem = { id: `${vin}-S${state.clock.now()}-${list.length}`, commandCategory, commandContent, sendTime: beijingTime(state.clock.now()), errorMessage: null };
  list.unshift(entry);
  return entry;
}

function pushResult(state: GatewayState, push: PushHub, account: DemoAccount, messageType: string, entry: StandInHistoryItem, build: (result: number) => object): void {
  const epoch = state.commandEpoch;
  setTimeout(() => {
    // A reset since the command was sent: the result belongs to an earlier run.
    if (state.commandEpoch !== epoch) return;
    const result = state.queuedResults.length ? Number(state.queuedResults.shift()) : 0;
    if (result !== 0) entry.errorMessage = NOT_CARRIED_OUT;
    const payload = toPushPayload({ serviceType: 'remoteControl', messageType, messageContent: build(result) });
    // Only the owner's own device hears of it; an owner without one registered hears nothing.
    const clientId = state.pushRegistrations[account.userId];
    if (clientId) push.send(payload, clientId);
  }, RESULT_DELAY_MS);
}

export const vehicleRoutes: RouteModule = ({ services, state, push }) => {
  const control = services.controlInterface;

  control.get('/vehicle/v3/app/queryAllStatus', async (c) => {
    const f = await fieldsOf(c);
    const vin = String(f.vin ?? '');
    const found = vehicleOf(c, state, vin);
    if (found.refusal) return found.refusal;
    return reply(c, structuredClone(state.vehicleStatus[vin]));
  });

  control.get('/vehicle/v3/app/queryControlAuth', async (c) => {
    const f = await fieldsOf(c);
    const vin = String(f.vin ?? '');
    const found = vehicleOf(c, state, vin);
    if (found.refusal) return found.refusal;
    return reply(c, { ...flagsOf(state, found.account) });
  });

  control.post('/vehicle/v3/app/bcmControl', async (c) => {
    const { vin, valid, on } = await commandOf(c);
    const found = vehicleOf(c, state, vin);
    if (found.refusal) return found.refusal;
    const command = BCM.find((b) => b.valid === valid && b.on === on);
    if (!command) return refuse(c, '参数错误');
    if (!flagsOf(state, found.account)[command.flag]) return refuse(c, '无操作权限');
    pushResult(state, push, found.account, 'bcmStatus', recordCommand(state, vin, command.history), (result) => {
      const status = state.vehicleStatus[vin].bcmStatus;
      if (result === 0) command.apply(status);
      return { vin, result, status: { ...status, carSearch: valid === 4 && result === 0 ? 1 : 0 } };
    });
    return reply(c, null, { message: '指令下发成功' });
  });

  control.post('/vehicle/v3/app/airControl', async (c) => {
    const { vin, valid, on } = await commandOf(c);
    const found = vehicleOf(c, state, vin);
    if (found.refusal) return found.refusal;
    const mode = AIR[valid];
    if (!mode || on === null) return refuse(c, '参数错误');
    if (!flagsOf(state, found.account)[mode.flag]) return refuse(c, '无操作权限');
    pushResult(state, push, found.account, 'airStatus', recordCommand(state, vin, ['空调', on ? mode.history : '关闭空调']), (result) => {
      const status = state.vehicleStatus[vin];
      if (result === 0) {
        status.airStatus.airSwitch = on ? 1 : 0;
        if (on) {
          status.airStatus.airCurrentMode = mode.mode;
          // Running the air conditioner switches the vehicle's power on.
          status.bcmStatus.powerStatus = 1;
        }
      }
      return { vin, result, status: { airCurrentMode: status.airStatus.airCurrentMode, airSwitch: status.airStatus.airSwitch } };
    });
    return reply(c, null, { message: '指令下发成功' });
  });

  // For tests only: result codes of the next command results, e.g. {"results":[7]}.
  control.post('/standIn/results', async (c) => {
    const f = await fieldsOf(c);
    const results = Array.isArray(f.results) ? f.results.map(Number).filter(Number.isFinite) : [];
    state.queuedResults.push(...results);
    return reply(c, { queued: state.queuedResults.length });
  });
};

// Air-conditioner reservations: make (action 1) and cancel (action 0). The
// vehicle's status reports a standing reservation through the shared state;
// when its start falls due the air conditioner switches on in its mode.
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
    const now = state.clock.now();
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

// Charging and condition queries. Every query moves the vehicle on a step:
// a charging car gains charge, the condition replies take turns.
/** The caller's vin, or a refusal for a caller without that vehicle. */
async function ownVin(c: Context, state: GatewayState): Promise<{ vin: string } | { refusal: Response }> {
  const f = await fieldsOf(c);
  const vin = String(f.vin ?? '');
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
    const { step, ...shown } = s;
    const answer = { ...shown };
    if (step > 0 && Number(s.chargingStatus) === 1) {
      s.soc = Math.min(100, s.soc + step);
      s.rechargeMileage += step * 4;
      s.totalCurrent = s.soc >= 100 ? 0 : s.totalCurrent + (s.soc % 2 ? 1 : -1);
      if (s.soc >= 100) s.chargingStatus = typeof s.chargingStatus === 'string' ? '2' : 2;
    }
    return reply(c, answer);
  });

  control.get('/vehicle/v3/app/queryVehicleCondition', async (c) => {
    const found = await ownVin(c, state);
    if ('refusal' in found) return found.refusal;
    const cycle = state.conditionCycles[found.vin];
    if (!cycle || !cycle.frames.length) return reply(c, null);
    const frame = cycle.frames[cycle.next % cycle.frames.length];
    cycle.next += 1;
    return reply(c, structuredClone(frame));
  });
};

// Control history and condition reminders: pages inside the asked window, and
// deleting a reminder.
const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** Entries whose day lies inside the window (both ends included); a missing bound does not limit. */
function inWindow<T>(entries: T[], time: (e: T) => string, start: unknown, end: unknown): T[] {
  const from = typeof start === 'string' && DATE.test(start) ? start : '';
  const to = typeof end === 'string' && DATE.test(end) ? end : '';
  return entries.filter((e) => {
    const day = time(e).slice(0, 10);
    return (!from || day >= from) && (!to || day <= to);
  });
}

export function listPage<T>(entries: T[], pageNo: unknown, pageSize: unknown) {
  const size = Math.max(1, Math.floor(Number(pageSize)) || 20);
  const page = Math.max(1, Math.floor(Number(pageNo)) || 1);
  const list = entries.slice((page - 1) * size, page * size);
  return { list, total: entries.length, hasNextPage: page * size < entries.length, pageNum: page, pageSize: size };
}

type Owned = { vin: string; refusal?: undefined } | { vin?: undefined; refusal: Response };

/** The vehicle named by `vin`, when the caller owns it; an empty `vin` names none. */
function ownedVin(c: Context, state: GatewayState, f: Record<string, unknown>): Owned {
  const vin = String(f.vin ?? '');
  const account = accountOf(c, state);
  if (!account) return { refusal: refuse(c, '用户未登录') };
  if (vin && !account.vehicles?.some((v) => v.vin === vin)) return { refusal: refuse(c, '车辆不存在') };
  return { vin };
}

export const historyRoutes: RouteModule = ({ services, state }) => {
  const control = services.controlInterface;

  control.get('/vehicle/v3/app/queryControlHistory', async (c) => {
    const f = await fieldsOf(c);
    const owned = ownedVin(c, state, f);
    if (owned.refusal) return owned.refusal;
    const entries = inWindow(state.controlHistory[owned.vin] ?? [], (e) => e.sendTime, f.operationTimeStart, f.operationTimeEnd);
    return reply(c, listPage(entries, f.pageNo, f.pageSize));
  });

  control.get('/vehicle/v3/app/queryConditionReminder', async (c) => {
    const f = await fieldsOf(c);
    const owned = ownedVin(c, state, f);
    if (owned.refusal) return owned.refusal;
    const entries = inWindow(state.conditionReminders[owned.vin] ?? [], (e) => e.reminderTime, f.operationTimeStart, f.operationTimeEnd);
    return reply(c, listPage(entries, f.pageNo, f.pageSize));
  });

  control.get('/vehicle/v3/app/deleteConditionReminder', async (c) => {
    const f = await fieldsOf(c);
    const owned = ownedVin(c, state, f);
    if (owned.refusal) return owned.refusal;
    const list = state.conditionReminders[owned.vin] ?? [];
    const i = list.findIndex((r) => r.id === String(f.reminderId ?? ''));
    if (i < 0) return refuse(c, '提醒不存在');
    list.splice(i, 1);
    return reply(c, null, { message: '删除成功' });
  });
};

export const carRoutes: RouteModule = (ctx) => {
  carInformationRoutes(ctx);
  carCareRoutes(ctx);
  vehicleRoutes(ctx);
  airConditionerRoutes(ctx);
  vehicleConditionRoutes(ctx);
  historyRoutes(ctx);
};
