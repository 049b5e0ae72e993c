// Request bodies are held to what the app ever sends: a JSON or form body within
// 1 MB, an upload (a picture of about 2 MB at most) within 10 MB. A longer body is
// refused with 413 in the gateway's reply shape once the limit is passed, so no
// request can make the process hold more than that.
import type { Context, MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { apiReply } from './reply';

export const BODY_LIMIT = 1024 * 1024;
export const UPLOAD_LIMIT = 10 * 1024 * 1024;

const tooLarge = (c: Context): Response =>
  c.json(apiReply(null, { code: 413, success: false, message: '请求内容过大' }), 413);

const bodies = bodyLimit({ maxSize: BODY_LIMIT, onError: tooLarge });
const uploads = bodyLimit({ maxSize: UPLOAD_LIMIT, onError: tooLarge });

/** The limit for the request's kind of body: uploads are multipart forms. */
export const limitBodies: MiddlewareHandler = (c, next) =>
  /^multipart\/form-data\b/i.test(c.req.header('content-type') ?? '') ? uploads(c, next) : bodies(c, next);
