// Remote control: status and authority queries, the body and air-conditioner
// commands, and their result pushes about a second after an accepted command.
import type { Context } from 'hono';
import type { RouteModule } from './index';
import type { GatewayState } from '../state';
import type { PushHub } from '../push';
import { toPushPayload } from '../push';
import { reply, refuse } from '../reply';
import { accountOf, fieldsOf } from './session';
import type { DemoAccount } from '../fixtures/accounts';

/** How long the vehicle takes to report a command's outcome. */
export const RESULT_DELAY_MS = 1000;

interface BcmCommand {
  valid: number;
  on: boolean;
  flag: string;
  apply(status: { centralLock: number; powerStatus: number }): void;
}

// Flag names run against the commands: unlocking needs doorLock, starting powerOff.
const BCM: BcmCommand[] = [
  { valid: 32, on: true, flag: 'doorLock', apply: (s) => void (s.centralLock = 1) },
  { valid: 32, on: false, flag: 'doorUnLock', apply: (s) => void (s.centralLock = 0) },
  { valid: 16, on: true, flag: 'powerOff', apply: (s) => void (s.powerStatus = 1) },
  { valid: 16, on: false, flag: 'powerOn', apply: (s) => void (s.powerStatus = 0) },
  { valid: 4, on: true, flag: 'flashWhistle', apply: () => undefined },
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
const AIR: Record<number, { flag: string; mode: number }> = {
  2: { flag: 'airCool', mode: 2 },
  4: { flag: 'airHeat', mode: 3 },
  1: { flag: 'airDefrost', mode: 1 },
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

function pushResult(state: GatewayState, push: PushHub, account: DemoAccount, messageType: string, build: (result: number) => object): void {
  const epoch = state.commandEpoch;
  setTimeout(() => {
    // A reset since the command was sent: the result belongs to an earlier run.
    if (state.commandEpoch !== epoch) return;
    const result = state.queuedResults.length ? Number(state.queuedResults.shift()) : 0;
    const payload = toPushPayload({ serviceType: 'remoteControl', messageType, messageContent: build(result) });
    const clientId = state.pushRegistrations[account.userId];
    push.send(payload, clientId || undefined);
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
    pushResult(state, push, found.account, 'bcmStatus', (result) => {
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
    pushResult(state, push, found.account, 'airStatus', (result) => {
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
