// The mall's requests as promises, and its 2000 ms refusal toast.
import { mallHttp } from '@/shell/mallHttp';
import { showToast } from '@/platform/ui';
import { getText } from '@/platform/storage';
import { isAccepted, replyMessage } from '@/types/api';

export type MallMethod = 'get' | 'post' | 'put' | 'postForm' | 'getForm';

/** What came of a request: accepted with its `result`, refused with its `message`, or no reply body at all. */
export type MallOutcome =
  | { ok: true; result: unknown; message: string }
  | { ok: false; refused: boolean; message: string };

export function mallAsk(method: MallMethod, path: string, data: Record<string, unknown> = {}): Promise<MallOutcome> {
  return new Promise((resolve) => {
    mallHttp[method](
      path,
      data,
      (body) => {
        if (isAccepted(body)) resolve({ ok: true, result: (body as { result?: unknown }).result ?? null, message: replyMessage(body) });
        else resolve({ ok: false, refused: true, message: replyMessage(body) });
      },
      () => resolve({ ok: false, refused: false, message: '' }),
    );
  });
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

/** The value as a record; null for anything else, arrays too. */
export function asRecord(v: unknown): Record<string, unknown> | null {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}

/** The value as a list of records; anything that is not a list is empty. */
export function asRecords(v: unknown): Record<string, unknown>[] {
  return Array.isArray(v) ? v.filter((x): x is Record<string, unknown> => asRecord(x) !== null) : [];
}

/** A text, or a number as text; anything else is empty. */
export function asText(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}
