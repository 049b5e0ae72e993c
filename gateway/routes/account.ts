// Login by SMS code, the owner check, the vehicle list and push registration.
import type { RouteModule } from '../types';
import { reply, refuse } from '../reply';
import { accountByPhone, accountOf, fieldsOf } from '../session';
import { tokenOf, type DemoAccount } from '../fixtures/account';

const PHONE_RULE = /^1[3-9]\d{9}$/;

function newCode(digits = 6): string {
  const low = 10 ** (digits - 1);
  return String(Math.floor(low + Math.random() * 9 * low));
}

/** Owner-change codes (SMS mode "102") have four digits; login codes six. */
const CODE_DIGITS: Record<string, number> = { '102': 4 };

function register(phone: string, accounts: DemoAccount[]): DemoAccount {
  const account: DemoAccount = {
    phone,
    userId: `M${20000 + accounts.length}`,
    appId: `app${accounts.length}`,
    nickname: `用户${phone.slice(-4)}`,
    owner: false,
    vehicles: null,
  };
  accounts.push(account);
  return account;
}

export const accountRoutes: RouteModule = ({ services, state, push }) => {
  services.userInterface.post('/user2c/sendSms', async (c) => {
    const f = await fieldsOf(c);
    const phone = String(f.phone ?? '');
    if (!PHONE_RULE.test(phone)) return refuse(c, '手机号格式不正确');
    const code = newCode(CODE_DIGITS[String(f.smsmode ?? '')] ?? 6);
    state.smsCodes[phone] = code;
    // For a person trying the stand-in: the code is shown here, never in the app.
    console.info(`[stand-in] SMS code for ${phone.slice(0, 3)}****${phone.slice(-4)}: ${code}`);
    return reply(c, null, { message: '发送成功' });
  });

  services.userInterface.post('/user2c/login/smsLoginWithRegister', async (c) => {
    const f = await fieldsOf(c);
    const phone = String(f.phone ?? '');
    const sent = state.smsCodes[phone];
    if (!sent || String(f.captcha ?? '') !== sent) return refuse(c, '验证码错误');
    delete state.smsCodes[phone];
    const account = accountByPhone(state, phone) ?? register(phone, state.accounts);
    return reply(c, {
      userInfo: { userId: account.userId, appId: account.appId, nickname: account.nickname },
      userToken: { token: tokenOf(account) },
    }, { message: '登录成功' });
  });

  services.vehicleTest.post('/app/order/vehicleByPhone', async (c) => {
    const f = await fieldsOf(c);
    const account = accountByPhone(state, f.phone);
    return reply(c, account?.vehicles ?? null);
  });

  services.mall.get('/qsv-ums/member/userVehicle', (c) => {
    const account = accountOf(c, state);
    return reply(c, null, { message: account?.owner ? 'yes' : 'no' });
  });

  services.pushInterface.post('/relations/v1/modify', async (c) => {
    const f = await fieldsOf(c);
    if (!f.clientId || !f.userId) return refuse(c, '参数错误');
    state.pushRegistrations[String(f.userId)] = String(f.clientId);
    push.registered.add(String(f.clientId));
    return reply(c, null);
  });
};
