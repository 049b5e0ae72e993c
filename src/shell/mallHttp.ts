// The mall client: products, orders, members, points and dictionaries.
import type { HttpResponse } from '@/platform/http';
import { hideLoading } from '@/platform/ui';
import { getText } from '@/platform/storage';
import { settings } from '@/settings';
import { replyCode, replyMessage } from '@/types/api';
import { send } from './earlyReplies';
import { barredLogin, sessionEndedBy, sessionExpired, type SessionEnded } from './session';

export type MallSuccess = (body: unknown) => void;
/**
 * Called with the whole response for an HTTP error, without one on a network
 * failure, and with the session's end after a 510 or 520 reply (its dialog
 * has told the user; the caller only lets go).
 */
export type MallFail = (response?: HttpResponse | SessionEnded) => void;

const JSON_TYPE = 'application/json;';
const FORM_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';

export function mallRoot(): string {
  return settings.gateway + settings.mallRootPath;
}

export function mallAddress(path: string): string {
  return path.slice(0, 5) === 'https' ? path : mallRoot() + path;
}

/** Login, register and WeChat login addresses let a 510 through to the caller. */
export function isExemptAddress(address: string): boolean {
  const i = address.lastIndexOf('auth');
  if (i < 0) return false;
  const rest = address.slice(i + 4);
  return rest === '/login' || rest === '/register' || rest === '/wxlogin';
}

function toGateway(address: string): boolean {
  try {
    return new URL(address).origin === new URL(settings.gateway).origin;
  } catch {
    return false;
  }
}

function headersFor(address: string, contentType: string): Record<string, unknown> {
  const header: Record<string, unknown> = {
    'Access-Control-Allow-Origin': true,
    'content-type': contentType,
    sysTenantId: 1,
    memberId: getText('userId'),
  };
  // The token goes to the brand's gateway only, never to another host.
  if (toGateway(address)) {
    const token = getText('token');
    header['X-Access-Token'] = token;
    header.Authorization = token;
  }
  return header;
}

function call(method: string, contentType: string, path: string, data: Record<string, unknown>, success?: MallSuccess, fail?: MallFail): void {
  const address = mallAddress(path);
  send({ url: address, method, data, header: headersFor(address, contentType), timeout: settings.timeouts.request }).then(
    (res) => {
      const code = replyCode(res.data);
      const expired = code === 510 && !isExemptAddress(address);
      if (expired) sessionExpired(replyMessage(res.data), { flag: 'sessionExpiredModal', wipeOnClose: true });
      if (code === 520) barredLogin({ title: '温馨提示', content: '账号已禁止登录' });
      if (expired || code === 520) {
        // The dialog tells the user; the caller only takes down what it put up.
        hideLoading();
        if (typeof fail === 'function') fail(sessionEndedBy(expired ? 510 : 520));
      } else if (res.statusCode !== 200) {
        if (typeof fail === 'function') fail(res);
      } else if (typeof success === 'function') {
        success(res.data);
      }
    },
    () => {
      if (typeof fail === 'function') fail();
    },
  );
}

type Op = {
  (path: string, data: Record<string, unknown>, success?: MallSuccess, fail?: MallFail): void;
  (path: string, success?: MallSuccess, fail?: MallFail): void;
};

function op(method: string, contentType: string): Op {
  return ((path: string, a?: unknown, b?: unknown, c?: unknown) => {
    if (typeof a === 'function' || a === undefined) call(method, contentType, path, {}, a as MallSuccess, b as MallFail);
    else call(method, contentType, path, (a ?? {}) as Record<string, unknown>, b as MallSuccess, c as MallFail);
  }) as Op;
}

export const mallHttp = {
  get: op('GET', JSON_TYPE),
  post: op('POST', JSON_TYPE),
  put: op('PUT', JSON_TYPE),
  postForm: op('POST', FORM_TYPE),
  getForm: op('GET', FORM_TYPE),
  get root(): string {
    return mallRoot();
  },
};
