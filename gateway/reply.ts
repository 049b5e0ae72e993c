import type { Context } from 'hono';
import type { ApiReply } from './types';

export interface ReplyOptions {
  code?: number;
  success?: boolean;
  message?: string;
}

/** An ApiReply body; the real back end answers HTTP 200 and tells refusals apart by `success` and `code`. */
export function apiReply<T>(result: T, { code = 200, success = true, message = '操作成功' }: ReplyOptions = {}): ApiReply<T> {
  return { success, code, message, result };
}

export function reply<T>(c: Context, result: T, options: ReplyOptions = {}): Response {
  return c.json(apiReply(result, options));
}

/**
 * A stand-in picture. It is drawn from its name alone, so a phone may keep it
 * as it keeps the real back end's pictures: the pages beneath others would ask
 * for dozens of them again at every opening.
 */
export function picture(c: Context, svg: string): Response {
  return c.body(svg, 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=86400' });
}

/** A refused call: `success` false with the message the app shows. */
export function refuse(c: Context, message: string, code = 500): Response {
  return c.json(apiReply(null, { code, success: false, message }));
}
