// Files the stand-in serves as a media storage does: whole or by byte range
// (a player asks for ranges to start and to seek), cacheable, and the article
// clips drawn by scripts/art/draw-videos.mjs that stand for its footage.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Context } from 'hono';

/** Stored files are never rewritten under the same address. */
const STORED = 'public, max-age=604800';

/**
 * The bytes as the reply to the request: 206 with the one range asked for
 * ("bytes=a-b", "bytes=a-", "bytes=-n"), 416 for a range past the end, else 200.
 */
export function fileReply(c: Context, bytes: Uint8Array<ArrayBuffer>, type: string, cacheControl = STORED): Response {
  const size = bytes.length;
  const headers: Record<string, string> = { 'Content-Type': type, 'Accept-Ranges': 'bytes', 'Cache-Control': cacheControl };
  const asked = /^bytes=(\d*)-(\d*)$/.exec((c.req.header('range') ?? '').trim());
  if (!asked || (asked[1] === '' && asked[2] === '')) return c.body(bytes, 200, { ...headers, 'Content-Length': String(size) });
  let start: number;
  let end: number;
  if (asked[1] === '') {
    start = Math.max(0, size - Number(asked[2]));
    end = size - 1;
  } else {
    start = Number(asked[1]);
    end = asked[2] === '' ? size - 1 : Math.min(Number(asked[2]), size - 1);
  }
  if (start >= size || start > end) return c.body(null, 416, { ...headers, 'Content-Range': `bytes */${size}` });
  return c.body(bytes.subarray(start, end + 1), 206, { ...headers, 'Content-Range': `bytes ${start}-${end}/${size}`, 'Content-Length': String(end - start + 1) });
}

const CLIP_DIR = join(dirname(fileURLToPath(import.meta.url)), 'fixtures', 'video');
const DRIVES = ['drive-KX20E', 'drive-KX21E', 'drive-KX23E'];

/**
 * The clip a stored video address plays ("<article>-<n>.mp4"): an article's
 * first (and every odd) video is one of the models driving, picked by the
 * article, its second (every even) the cockpit. Null for an address the storage
 * does not hold.
 */
export function clipOf(file: string): string | null {
  const m = /^([\w-]+)-([1-9]\d*)\.mp4$/.exec(file);
  if (!m) return null;
  if (Number(m[2]) % 2 === 0) return 'cabin';
  const pick = [...m[1]].reduce((n, ch) => n + ch.charCodeAt(0), 0) % DRIVES.length;
  return DRIVES[pick];
}

/** Where a clip's file lies: its video (`mp4`) or its poster (`jpg`). */
export const clipFile = (clip: string, ext: 'mp4' | 'jpg'): string => join(CLIP_DIR, `${clip}.${ext}`);

const read = new Map<string, Uint8Array<ArrayBuffer> | null>();

/** A clip's bytes, read once; null when it is not there. */
export function clipBytes(clip: string, ext: 'mp4' | 'jpg'): Uint8Array<ArrayBuffer> | null {
  const key = `${clip}.${ext}`;
  if (!read.has(key)) {
    const file = clipFile(clip, ext);
    read.set(key, existsSync(file) ? new Uint8Array(readFileSync(file)) : null);
  }
  return read.get(key) ?? null;
}
