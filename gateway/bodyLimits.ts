// Request bodies are held to what the app ever sends, by route: a body within
// 1 MB anywhere, whatever type it declares; an upload (a picture of about 2 MB
// at most) within 10 MB on the upload routes only; and no more than
// UPLOADS_IN_FLIGHT bytes of uploads at once, so that parallel uploads can't
// make the process hold more than that (a busy server answers 503).
//
// Hono's bodyLimit answers as soon as a body is too long and leaves the rest
// unread; the socket then closes under a client still sending, which sees a
// reset instead of the answer. So a refused body is read through (and thrown
// away, up to READ_THROUGH bytes) before the answer goes out.
import type { Context, MiddlewareHandler } from 'hono';
import { apiReply } from './reply';
import { routingPath } from './services';

export const BODY_LIMIT = 1024 * 1024;
export const UPLOAD_LIMIT = 10 * 1024 * 1024;
export const UPLOADS_IN_FLIGHT = 40 * 1024 * 1024;
/** A refused body longer than this is not read to its end: the connection closes instead. */
const READ_THROUGH = 64 * 1024 * 1024;

/** The routes that take a file: the common upload of the report and feedback forms. */
export const UPLOAD_PATHS: readonly string[] = ['/qsv_vehicle/app/common/upload'];

const refusal = (c: Context, status: 413 | 503): Response =>
  c.json(
    apiReply(null, { code: status, success: false, message: status === 413 ? '请求内容过大' : '服务器繁忙，请稍后再试' }),
    status,
    status === 503 ? { 'Retry-After': '5' } : {},
  );

/** Reads what is left of a body and throws it away; whether it ended within READ_THROUGH bytes. */
async function readThrough(reader: ReadableStreamDefaultReader<Uint8Array>, read: number): Promise<boolean> {
  try {
    for (let total = read; total <= READ_THROUGH; ) {
      const { done, value } = await reader.read();
      if (done) return true;
      total += value.byteLength;
    }
    await reader.cancel();
  } catch {
    // The client went away: nobody is left to answer.
  }
  return false;
}

/** The refusal, once the body has been read through (or given up on: then the connection closes after it). */
async function refuseAfterReading(c: Context, status: 413 | 503, reader: ReadableStreamDefaultReader<Uint8Array>, read = 0): Promise<Response> {
  const ended = await readThrough(reader, read);
  const res = refusal(c, status);
  if (!ended) res.headers.set('Connection', 'close');
  return res;
}

function concat(chunks: Uint8Array[], size: number): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.byteLength;
  }
  return out;
}

/** The limits for one server: its own count of upload bytes in flight. */
export function createBodyLimits(): MiddlewareHandler {
  let uploadsInFlight = 0;

  return async (c, next) => {
    const body = c.req.raw.body;
    if (!body) return next();
    const upload = UPLOAD_PATHS.includes(routingPath(c.req.path));
    const limit = upload ? UPLOAD_LIMIT : BODY_LIMIT;
    const declared = c.req.raw.headers.has('transfer-encoding') ? null : Number(c.req.header('content-length') ?? NaN);
    const known = declared !== null && Number.isFinite(declared);

    if (known && declared > limit) return refuseAfterReading(c, 413, body.getReader());
    // An upload of unknown length counts as the longest one.
    const reserved = upload ? (known ? declared : UPLOAD_LIMIT) : 0;
    if (reserved && uploadsInFlight + reserved > UPLOADS_IN_FLIGHT) return refuseAfterReading(c, 503, body.getReader());
    uploadsInFlight += reserved;
    try {
      if (!known) {
        // Without a length the body is counted as it comes, and handed on whole.
        const reader = body.getReader();
        const chunks: Uint8Array[] = [];
        let size = 0;
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          size += value.byteLength;
          if (size > limit) return await refuseAfterReading(c, 413, reader, size);
          chunks.push(value);
        }
        c.req.raw = new Request(c.req.raw, { body: concat(chunks, size) });
      }
      return await next();
    } finally {
      uploadsInFlight -= reserved;
    }
  };
}
