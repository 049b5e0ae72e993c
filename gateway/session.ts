// Who is calling: the account whose token the request carries. A login hands
// out a random token; every route finds its caller from it, and a user id a
// request names must be the caller's own.
import { randomBytes } from 'node:crypto';
import type { Context, MiddlewareHandler } from 'hono';
import type { GatewayState } from './state';
import type { DemoAccount } from './fixtures/account';
import { apiReply } from './reply';

/** The user id the app stores for a visitor without an account. */
export const TOURIST_ID = 'tasmorAppTourist';

/** Fields in which the app names the user a request is for. */
export const USER_FIELDS: readonly string[] = ['userId', 'memberId', 'registerUser', 'activityUser', 'commentUser', 'likeUser'];

/** A fresh token for the account, as a login hands out. */
export function openSession(state: GatewayState, account: DemoAccount): string {
  const token = randomBytes(24).toString('base64url');
  state.sessions.set(token, account.userId);
  return token;
}

export function closeSession(c: Context, state: GatewayState): void {
  state.sessions.delete(tokenOf(c));
}

function tokenOf(c: Context): string {
  return c.req.header('Authorization') || c.req.header('X-Access-Token') || '';
}

export function accountOf(c: Context, state: GatewayState): DemoAccount | undefined {
  const userId = state.sessions.get(tokenOf(c));
  return userId === undefined ? undefined : state.accounts.find((a) => a.userId === userId);
}

/** The caller's user id; the tourist's without a session. */
export function callerId(c: Context, state: GatewayState): string {
  return accountOf(c, state)?.userId ?? TOURIST_ID;
}

/**
 * Before every service route: a token no login handed out (or whose account
 * is gone) ends the session, as the real back end does; a request naming a
 * user other than its caller is refused.
 */
export function checkCaller(state: GatewayState): MiddlewareHandler {
  return async (c, next) => {
    const token = tokenOf(c);
    const account = accountOf(c, state);
    if (token && !account) return c.json(apiReply(null, { code: 510, success: false, message: '登录已失效，请重新登录' }));
    const fields = await fieldsOf(c);
    const own = account?.userId ?? TOURIST_ID;
    const foreign = USER_FIELDS.some((key) => {
      const named = fields[key];
      return named !== undefined && named !== null && named !== '' && String(named) !== own;
    });
    if (foreign) return c.json(apiReply(null, { code: 403, success: false, message: '无权访问其他用户的信息' }));
    return next();
  };
}

export function accountByPhone(state: GatewayState, phone: unknown): DemoAccount | undefined {
  return state.accounts.find((a) => a.phone === String(phone ?? ''));
}

/** The request's fields: JSON body, form body or query, whichever it sent. */
export async function fieldsOf(c: Context): Promise<Record<string, unknown>> {
  const query = c.req.query();
  if (c.req.method === 'GET') return query;
  return { ...query, ...(await bodyOf(c)) };
}

/** The fields of the body alone (JSON or form); empty when it has none. */
export async function bodyOf(c: Context): Promise<Record<string, unknown>> {
  if (c.req.method === 'GET' || c.req.method === 'HEAD') return {};
  const type = (c.req.header('content-type') ?? '').toLowerCase();
  try {
    if (type.includes('x-www-form-urlencoded') || type.includes('multipart/form-data')) {
      return { ...((await c.req.parseBody()) as Record<string, unknown>) };
    }
    const text = await c.req.text();
    if (!text) return {};
    const body: unknown = JSON.parse(text);
    return body && typeof body === 'object' ? { ...(body as Record<string, unknown>) } : {};
  } catch {
    return {};
  }
}
