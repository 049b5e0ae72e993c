// The platform's HTTPS client: JSON requests and multipart uploads.
// A request that gets no reply (network down, refused, timed out) rejects.

export interface HttpResponse {
  /**
   * Any status resolves, 404 and 500 included, so callers must check it themselves.
   */
  statusCode: number;
  /** The parsed JSON body, or the raw text when it is not JSON. */
  data: unknown;
  /**
   * Names arrive in lower case, as fetch's `Headers` lists them.
   */
  header: Record<string, string>;
}

export interface HttpFailure {
  errMsg: string;
}

export interface RequestOptions {
  url: string;
  method?: string;
  header?: Record<string, unknown>;
  data?: Record<string, unknown> | unknown[] | string;
  /**
   * Milliseconds; missing or 0 means no limit.
   */
  timeout?: number;
}

export interface UploadOptions {
  url: string;
  /** A local file address (object URL) as the image picker hands it out. */
  filePath: string;
  /**
   * The form field that carries the file, not the file's own name.
   */
  name: string;
  header?: Record<string, unknown>;
  formData?: Record<string, string>;
  timeout?: number;
}

export interface UploadResponse {
  statusCode: number;
  /** The reply body as text. */
  data: string;
}

type Fetch = typeof fetch;
let fetchImpl: Fetch | null = null;

function currentFetch(): Fetch {
  // Looked up at each call, so a global fetch replaced after this module loaded is used too.
  return fetchImpl ?? globalThis.fetch.bind(globalThis);
}

export function encodePair(key: string, value: unknown): string {
  // Null and undefined keep their key with an empty value (`k=`), and objects go as JSON: `{a: 1}`
  // under `k` gives `k=%7B%22a%22%3A1%7D`.
  const text = value === undefined || value === null ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value);
  return `${encodeURIComponent(key)}=${encodeURIComponent(text)}`;
}

/** Every key and value percent-encoded, so no value can add fields of its own. */
export function encodeForm(data: Record<string, unknown> | undefined): string {
  if (!data) return '';
  return Object.keys(data)
    .map((k) => encodePair(k, data[k]))
    .join('&');
}

function headerRecord(h: Record<string, unknown> | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(h ?? {})) {
    // Left in, these would be sent as the words "undefined" and "null".
    if (v === undefined || v === null) continue;
    out[k] = String(v);
  }
  return out;
}

function contentTypeOf(h: Record<string, string>): string {
  // Header names ignore case, so `Content-Type` and `content-type` must both be found.
  const key = Object.keys(h).find((k) => k.toLowerCase() === 'content-type');
  return key ? h[key] : '';
}

function parseBody(text: string): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * The limit spans the whole of `run`: reading the body counts too, and an upload's two fetches
 * share one limit.
 */
async function withTimeout<T>(timeout: number | undefined, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  const timer = timeout ? setTimeout(() => controller.abort(), timeout) : undefined;
  try {
    return await run(controller.signal);
  } finally {
    clearTimeout(timer);
  }
}

function failure(err: unknown): HttpFailure {
  // The signal is aborted only by the timer, so an `AbortError` is reported as a timeout. Other
  // errors lose their details here.
  const name = (err as { name?: string })?.name;
  return { errMsg: name === 'AbortError' ? 'request:fail timeout' : 'request:fail' };
}

export async function request(options: RequestOptions): Promise<HttpResponse> {
  const method = (options.method ?? 'GET').toUpperCase();
  const header = headerRecord(options.header);
  let url = options.url;
  let body: string | undefined;
  const data = options.data;
  if (method === 'GET' || method === 'HEAD') {
    const q = typeof data === 'string' ? data : Array.isArray(data) ? '' : encodeForm(data);
    // `/a?x=1` with `{y: 2}` becomes `/a?x=1&y=2`. An array has no query form and adds nothing.
    if (q) url += (url.includes('?') ? '&' : '?') + q;
  } else if (data !== undefined) {
    if (typeof data === 'string') body = data;
    else if (!Array.isArray(data) && contentTypeOf(header).includes('x-www-form-urlencoded')) body = encodeForm(data);
    else {
      body = JSON.stringify(data);
      // Only fills a gap: a content type given by the caller stays.
      if (!contentTypeOf(header)) header['content-type'] = 'application/json';
    }
  }
  try {
    // The `await` matters: without it a rejection would bypass the catch below and reach the
    // caller unconverted.
    return await withTimeout(options.timeout, async (signal) => {
      const res = await currentFetch()(url, { method, headers: header, body, signal });
      const text = await res.text();
      const h: Record<string, string> = {};
      res.headers.forEach((v, k) => {
        h[k] = v;
      });
      return { statusCode: res.status, data: parseBody(text), header: h };
    });
  } catch (err) {
    throw failure(err);
  }
}

export async function uploadFile(options: UploadOptions): Promise<UploadResponse> {
  try {
    return await withTimeout(options.timeout, async (signal) => {
      // Reads the picked file's bytes through the same client, so a fetch set by `useFetch` must
      // answer the local address as well.
      const fileRes = await currentFetch()(options.filePath, { signal });
      const blob = await fileRes.blob();
      const form = new FormData();
      for (const [k, v] of Object.entries(options.formData ?? {})) form.append(k, v);
      // An object URL ends in its identifier, so that becomes the file name, not the name the user
      // saw.
      const fileName = options.filePath.split('/').pop() || 'file';
      form.append(options.name, blob, fileName);
      // Callers should leave out a content type: fetch adds the multipart one, with its boundary,
      // only when none is given.
      const res = await currentFetch()(options.url, { method: 'POST', headers: headerRecord(options.header), body: form, signal });
      return { statusCode: res.status, data: await res.text() };
    });
  } catch (err) {
    throw failure(err);
  }
}

export const httpControl = {
  /** Routes the client through another fetch (a test's stand-in gateway). */
  useFetch(f: Fetch | null): void {
    fetchImpl = f;
  },
};
