// The mall's requests as promises, and its 2000 ms refusal toast.
import { showToast } from '@/platform/ui';
import { getText } from '@/platform/storage';
import { asRecord as recordOf, mallCall, recordList, type MallMethod } from '@/features/purchase';

/** The value as a record of unknown fields; null for anything else, arrays too. */
export const asRecord = (v: unknown): Record<string, unknown> | null => recordOf<Record<string, unknown>>(v);

/** What came of a request: accepted with its `result`, refused with its `message`, or no reply body at all. */
export type MallOutcome =
  | { ok: true; result: unknown; message: string }
  | { ok: false; refused: boolean; message: string };

export async function mallAsk(method: MallMethod, path: string, data: Record<string, unknown> = {}): Promise<MallOutcome> {
  const outcome = await mallCall(method, path, data, (result) => result ?? null);
  if (outcome.ok) return { ok: true, result: outcome.result, message: asText(outcome.reply.message) };
  return { ok: false, refused: outcome.reply !== null, message: outcome.message };
}

/** The mall's toast: text only, 2000 ms. */
export function mallToast(title: string): void {
  if (title) showToast({ title, icon: 'none', duration: 2000 });
}

/** Shows a refusal's message; a reply that never came shows nothing. */
export function toastRefusal(outcome: MallOutcome): void {
  if (!outcome.ok) mallToast(outcome.message);
}

/** The member the mall requests name: the stored user id. */
export function memberId(): string {
  return getText('userId');
}

export function isLoggedIn(): boolean {
  return getText('phone') !== '';
}

/** The value as a list of records; anything that is not a list is empty. */
export const asRecords = (v: unknown): Record<string, unknown>[] => recordList<Record<string, unknown>>(v);

/** A text, or a number as text; anything else is empty. */
export function asText(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}
