// Who is calling: the account whose token the request carries.
import type { Context } from 'hono';
import type { GatewayState } from './state';
import { tokenOf, type DemoAccount } from './fixtures/account';

export function accountOf(c: Context, state: GatewayState): DemoAccount | undefined {
  const token = c.req.header('Authorization') || c.req.header('X-Access-Token') || '';
  if (!token) return undefined;
  return state.accounts.find((a) => tokenOf(a) === token);
}

export function accountByPhone(state: GatewayState, phone: unknown): DemoAccount | undefined {
  return state.accounts.find((a) => a.phone === String(phone ?? ''));
}

/** The request's fields: JSON body, form body or query, whichever it sent. */
export async function fieldsOf(c: Context): Promise<Record<string, unknown>> {
  const query = c.req.query();
  if (c.req.method === 'GET') return query;
  const type = (c.req.header('content-type') ?? '').toLowerCase();
  try {
    if (type.includes('x-www-form-urlencoded') || type.includes('multipart/form-data')) {
      const form = await c.req.parseBody();
      return { ...query, ...(form as Record<string, unknown>) };
    }
    const text = await c.req.text();
    if (!text) return query;
    const body: unknown = JSON.parse(text);
    return body && typeof body === 'object' ? { ...query, ...(body as Record<string, unknown>) } : query;
  } catch {
    return query;
  }
}
