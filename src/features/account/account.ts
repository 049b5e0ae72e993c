// Login, the owner check and push registration.
import { vyRequest } from '@/shell/http';
import { mallHttp } from '@/shell/mallHttp';
import { getClientId } from '@/platform/push';
import { getStorageSync, getText, setStorageSync } from '@/platform/storage';
import { settings } from '@/settings';
import { isAccepted, type ApiReply } from '@/types/api';

export interface LoginReply {
  userInfo: { userId: string; appId: string; nickname: string };
  userToken: { token: string };
}

/** Asks for a login code; the first request of a login carries the client's app id. */
export function sendLoginSms(phone: string, first: boolean): Promise<ApiReply> {
  const data: Record<string, unknown> = { phone, smsmode: '101' };
  if (first) data.appId = settings.appId;
  return vyRequest({ baseUrl: 'userInterface', url: '/user2c/sendSms', data });
}

export function smsLogin(phone: string, captcha: string): Promise<ApiReply<LoginReply>> {
  return vyRequest<LoginReply>({
    baseUrl: 'userInterface',
    url: '/user2c/login/smsLoginWithRegister',
    data: {
      phone,
      appId: settings.appId,
      captcha,
      appVersion: getStorageSync('appVersion'),
      operateSystem: getStorageSync('operateSystem'),
    },
  });
}

/** Stores the session keys of a successful login. */
export function storeLogin(phone: string, reply: LoginReply | null | undefined): void {
  const info = reply?.userInfo;
  setStorageSync('phone', phone);
  setStorageSync('userId', info?.userId ?? '');
  setStorageSync('appId', info?.appId ?? '');
  setStorageSync('nickname', info?.nickname ?? '');
  setStorageSync('token', reply?.userToken?.token ?? '');
}

/** Registers the device's push client id for the logged-in user; quiet about its outcome. */
export function registerPushClient(): void {
  const userId = getText('userId');
  const token = getText('token');
  if (!token) return;
  let clientId = '';
  try {
    clientId = getClientId();
  } catch {
    return;
  }
  if (!clientId) return;
  const tenant = getStorageSync('sysTenantId');
  vyRequest({
    baseUrl: 'pushInterface',
    url: '/relations/v1/modify',
    header: { 'content-type': 'application/x-www-form-urlencoded', sysTenantId: tenant === '' ? 1 : tenant, memberId: userId, Authorization: token },
    data: { oemId: settings.oemId, pushType: 3, userId, clientId },
  }).catch(() => {
    /* registration is best effort */
  });
}

/** The owner check: true or false when the member service knows, null when it does not answer. */
export function checkOwner(): Promise<boolean | null> {
  return new Promise((resolve) => {
    mallHttp.get(
      'qsv-ums/member/userVehicle',
      (body) => resolve(isAccepted(body) ? body.message === 'yes' : null),
      () => resolve(null),
    );
  });
}
