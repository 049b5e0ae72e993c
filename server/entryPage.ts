// The app's entry page, held in memory with its compressed forms: `/` and every page
// address answer with it, so a burst of page loads costs no disk read and no compression.
// A rebuild is picked up by the next request (the file's time and size are checked).
import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** Encodings the entry page is held in, most preferred first. */
const ENCODINGS = ['br', 'gzip'] as const;
export type Encoding = (typeof ENCODINGS)[number] | 'identity';

interface Form {
  body: Uint8Array<ArrayBuffer>;
  etag: string;
}

interface Held {
  stamp: string;
  forms: Map<Encoding, Form>;
}

function compressed(encoding: (typeof ENCODINGS)[number], raw: Uint8Array<ArrayBuffer>): Uint8Array<ArrayBuffer> {
  const out = encoding === 'br'
    ? brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length } })
    : gzipSync(raw, { level: 9 });
  return new Uint8Array(out);
}

function hold(raw: Uint8Array<ArrayBuffer>, stamp: string): Held {
  const hash = createHash('sha256').update(raw).digest('base64url').slice(0, 22);
  const forms = new Map<Encoding, Form>([['identity', { body: raw, etag: `"${hash}"` }]]);
  for (const encoding of ENCODINGS) {
    const body = compressed(encoding, raw);
    // A form that is not smaller would only cost the reader time.
    if (body.length < raw.length) forms.set(encoding, { body, etag: `"${hash}-${encoding}"` });
  }
  return { stamp, forms };
}

/** The encodings an Accept-Encoding header takes, with their weights ("br;q=0" refuses brotli). */
function weights(accept: string): Map<string, number> {
  const out = new Map<string, number>();
  for (const part of accept.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    out.set(name, q ? Number(q[1]) : 1);
  }
  return out;
}

/** The most preferred of `offered` that the header takes; identity when it takes none. */
export function chooseEncoding(accept: string | undefined, offered: readonly Encoding[]): Encoding {
  const taken = weights(accept ?? '');
  for (const encoding of ENCODINGS) {
    const q = taken.get(encoding) ?? taken.get('*') ?? 0;
    if (q > 0 && offered.includes(encoding)) return encoding;
  }
  return 'identity';
}

/** Whether an If-None-Match header names this tag (weakly compared, as for a GET). */
function matches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  return ifNoneMatch.split(',').some((tag) => {
    const t = tag.trim();
    return t === '*' || t.replace(/^W\//, '') === etag;
  });
}

/** The page, or 304 when the browser's copy is current. */
export type EntryReply = { status: 200; body: Uint8Array<ArrayBuffer>; headers: Record<string, string> } | { status: 304; body: null; headers: Record<string, string> };

export function entryPage(file: string) {
  let held: Held | undefined;

  function current(): Held | undefined {
    const stats = statSync(file, { throwIfNoEntry: false });
    if (!stats) return (held = undefined);
    const stamp = `${stats.mtimeMs}:${stats.size}`;
    if (held?.stamp !== stamp) held = hold(new Uint8Array(readFileSync(file)), stamp);
    return held;
  }

  /** The reply for a request with these headers; undefined when the app is not built. */
  function reply(acceptEncoding: string | undefined, ifNoneMatch: string | undefined): EntryReply | undefined {
    const page = current();
    if (!page) return undefined;
    const encoding = chooseEncoding(acceptEncoding, [...page.forms.keys()]);
    const form = page.forms.get(encoding)!;
    const headers: Record<string, string> = {
      'Content-Type': 'text/html; charset=UTF-8',
      // The page names the build's files: always revalidated, so a new build shows at once.
      'Cache-Control': 'no-cache',
      ETag: form.etag,
      Vary: 'Accept-Encoding',
    };
    if (matches(ifNoneMatch, form.etag)) return { status: 304, body: null, headers };
    if (encoding !== 'identity') headers['Content-Encoding'] = encoding;
    headers['Content-Length'] = String(form.body.length);
    return { status: 200, body: form.body, headers };
  }

  return { reply };
}
