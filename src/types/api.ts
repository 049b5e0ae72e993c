// Reply shapes of the back-end services.

export interface ApiReply<T = unknown> {
  success: boolean;
  /** 200 accepted, 510 session no longer valid, 520 login barred; compared by value. */
  code: number | string;
  message: string;
  result: T;
}

/** The reply to a file upload: `message` is the stored file's address. */
export type UploadReply = ApiReply<unknown>;

export interface RecordsPage<T = unknown> {
  records: T[];
  current: number;
  pages: number;
  total: number;
}

/** True for a reply body the service accepted. */
export function isAccepted(reply: unknown): reply is ApiReply {
  return !!reply && typeof reply === 'object' && (reply as ApiReply).success === true;
}

/** The reply's code as a number, or NaN when there is none. */
export function replyCode(reply: unknown): number {
  if (!reply || typeof reply !== 'object') return NaN;
  const code = (reply as { code?: unknown }).code;
  return code === undefined || code === null || code === '' ? NaN : Number(code);
}

/** The reply's message as text ('' when missing). */
export function replyMessage(reply: unknown): string {
  if (!reply || typeof reply !== 'object') return '';
  const m = (reply as { message?: unknown }).message;
  return m === undefined || m === null ? '' : String(m);
}
