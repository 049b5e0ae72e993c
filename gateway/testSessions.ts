// For the gateway's own tests: the token of a seeded account, opened as its
// SMS login would open it (one per gateway).
import type { Gateway } from './index';
import { USER_FIELDS, openSession } from './session';

const opened = new WeakMap<Map<string, string>, Map<string, string>>();

export function tokenFor(gw: Gateway, userId: string): string {
  const { state } = gw;
  let tokens = opened.get(state.sessions);
  if (!tokens) opened.set(state.sessions, (tokens = new Map()));
  let token = tokens.get(userId);
  if (!token) {
    const account = state.accounts.find((a) => a.userId === userId);
    if (!account) throw new Error(`no seeded account ${userId}`);
    tokens.set(userId, (token = openSession(state, account)));
  }
  return token;
}

/** The header of the seeded user a request names in its query or body, as that user's phone would send it; none for nobody. */
export function namedUserAuth(gw: Gateway, path: string, body?: unknown): Record<string, string> {
  const query = Object.fromEntries(new URL(path, 'http://x').searchParams);
  const fields: Record<string, unknown> = { ...query, ...(body && typeof body === 'object' ? body : {}) };
  const named = USER_FIELDS.map((key) => String(fields[key] ?? '')).find((id) => gw.state.accounts.some((a) => a.userId === id));
  return named ? { Authorization: tokenFor(gw, named) } : {};
}
