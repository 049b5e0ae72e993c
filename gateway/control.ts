// Test control of the stand-in: scripted replies, recorded requests, pushes and the clock.
// The scripting middleware runs before the real routes, so a test can make any
// path fail in any way the app has to survive.
import { Hono, type Context, type MiddlewareHandler } from 'hono';
import type { HttpBindings } from '@hono/node-server';
import { apiReply } from './reply';
import { isServicePath, routingPath } from './services';
import { toPushPayload, type PushHub } from './push';
import type { PushPayload, RecordedRequest, ScriptSpec } from './types';

const MAX_RECORDED_PER_PATH = 500;

const DEFAULT_MESSAGES: Record<number, string> = {
  510: '登录已失效，请重新登录',
  520: '账号已被禁止登录',
};

/** Thrown where the connection is to be dropped but there is no socket (in-process calls). */
/**
 * Holds a reply back for `ms`. True when it is to be sent; false once the
 * caller has hung up or the control was reset meanwhile: such a request is
 * never answered, nor does it reach its route. A long hold never keeps the
 * process alive on its own.
 */
function holdBack(ms: number, signal: AbortSignal | undefined, held: Set<() => void>): Promise<boolean> {
  return new Promise((resolve) => {
    const finish = (send: boolean) => {
      clearTimeout(timer);
      held.delete(release);
      signal?.removeEventListener('abort', release);
      resolve(send);
    };
    const release = () => finish(false);
    const timer = setTimeout(() => finish(true), ms);
    (timer as { unref?: () => void }).unref?.();
    held.add(release);
    signal?.addEventListener('abort', release, { once: true });
  });
}

export class ScriptedNetworkFailure extends TypeError {
  constructor(path: string) {
    super(`network failure scripted for ${path}`);
    this.name = 'ScriptedNetworkFailure';
  }
}

interface ActiveScript extends ScriptSpec {
  remaining: number;
}

/** What a login by SMS code answers, for a test that needs a session without the login pages. */
export interface ControlLogin {
  token: string;
  userId: string;
  appId: string;
  nickname: string;
}

export interface PushRequest extends Partial<Omit<PushPayload, 'messageContent'>> {
  messageContent?: unknown;
  clientId?: string;
}

function pathMatches(wanted: string, sent: string): boolean {
  return wanted === sent || routingPath(wanted) === routingPath(sent);
}

/** A script's path: exact, or ending in "*" for every service path starting with what comes before it ("*" alone: all). */
function scriptMatches(wanted: string, sent: string): boolean {
  if (!wanted.endsWith('*')) return pathMatches(wanted, sent);
  return routingPath(sent).startsWith(routingPath(wanted.slice(0, -1)));
}

function stripQuery(path: string): string {
  const i = path.indexOf('?');
  return i === -1 ? path : path.slice(0, i);
}

async function readBody(req: Request): Promise<unknown> {
  if (req.method === 'GET' || req.method === 'HEAD' || !req.body) return undefined;
  const type = (req.headers.get('content-type') ?? '').toLowerCase();
  const copy = req.clone();
  try {
    if (type.includes('multipart/form-data')) {
      const form = await copy.formData();
      const fields: Record<string, unknown> = {};
      form.forEach((value, key) => {
        fields[key] =
          typeof value === 'string' ? value : { name: value.name, size: value.size, type: value.type };
      });
      return fields;
    }
    const text = await copy.text();
    if (text === '') return undefined;
    if (type.includes('application/x-www-form-urlencoded') && !/^\s*[[{]/.test(text)) {
      return Object.fromEntries(new URLSearchParams(text));
    }
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return text;
    }
  } catch {
    return undefined;
  }
}

function validate(spec: unknown): ScriptSpec {
  if (!spec || typeof spec !== 'object') throw new Error('a script is an object');
  const s = spec as ScriptSpec;
  if (typeof s.path !== 'string' || !(s.path.startsWith('/') || s.path === '*')) {
    throw new Error('script.path must be a full path starting with "/", or "*"');
  }
  if (s.path.indexOf('*') !== -1 && s.path.indexOf('*') !== s.path.length - 1) throw new Error('script.path may hold "*" only at its end');
  if (s.times !== undefined && (!Number.isInteger(s.times) || s.times === 0 || s.times < -1)) {
    throw new Error('script.times is a positive count or -1');
  }
  return { ...s, path: s.path.endsWith('*') ? s.path : stripQuery(s.path), method: s.method?.toUpperCase() };
}

export class GatewayControl {
  /** Replies held back by a script's delay, each released by its function. */
  private readonly held = new Set<() => void>();
  private scripts: ActiveScript[] = [];
  private recorded = new Map<string, RecordedRequest[]>();

  constructor(
    private readonly hub: PushHub,
    private readonly resetState: () => void,
    private readonly setClock: (at: number | null) => void,
    private readonly logIn: (phone: string) => ControlLogin | null = () => null,
    /** Puts a road's record into a list of the state; an error text when it cannot. */
    private readonly putRecord: (list: unknown, record: unknown) => string | null = () => 'no records here',
  ) {}

  /** Queues scripts; the oldest one matching a request answers it (a wildcard one too). */
  script(specs: ScriptSpec | ScriptSpec[]): void {
    for (const spec of Array.isArray(specs) ? specs : [specs]) {
      const s = validate(spec);
      this.scripts.push({ ...s, remaining: s.times ?? 1 });
    }
  }

  clearScripts(): void {
    this.scripts = [];
  }

  /** Scripts not used up yet, for checking that a flow made the calls it should. */
  pendingScripts(): ScriptSpec[] {
    return this.scripts.map(({ remaining, ...spec }) => ({ ...spec, times: remaining }));
  }

  /** Recorded requests of one path (as sent or after slash merging), or of every path. */
  requests(path?: string): RecordedRequest[] {
    if (path === undefined || path === '') return [...this.recorded.values()].flat().sort((a, b) => a.at - b.at);
    const wanted = stripQuery(path);
    return [...this.recorded.entries()].filter(([p]) => pathMatches(wanted, p)).flatMap(([, list]) => list);
  }

  /** Sends a push; answers how many open streams got it. */
  push(input: PushRequest): number {
    const { clientId, ...payload } = input;
    return this.hub.send(toPushPayload(payload), clientId || undefined);
  }

  /** Clears scripts and recordings, push registrations and the fixture state; held replies are never sent. */
  reset(): void {
    for (const release of [...this.held]) release();
    this.clearScripts();
    this.recorded.clear();
    this.hub.reset();
    this.resetState();
  }

  private take(method: string, path: string): ActiveScript | undefined {
    const index = this.scripts.findIndex((s) => (!s.method || s.method === method) && scriptMatches(s.path, path));
    if (index === -1) return undefined;
    const script = this.scripts[index];
    if (script.remaining > 0) {
      script.remaining -= 1;
      if (script.remaining === 0) this.scripts.splice(index, 1);
    }
    return script;
  }

  private async record(c: Context, path: string): Promise<void> {
    const url = new URL(c.req.url);
    const headers: Record<string, string> = {};
    c.req.raw.headers.forEach((value, key) => {
      headers[key] = value;
    });
    const entry: RecordedRequest = {
      method: c.req.method,
      path,
      query: Object.fromEntries(url.searchParams),
      headers,
      body: await readBody(c.req.raw),
      at: Date.now(),
    };
    const list = this.recorded.get(path) ?? [];
    list.push(entry);
    if (list.length > MAX_RECORDED_PER_PATH) list.shift();
    this.recorded.set(path, list);
  }

  /** Records every service request and answers it by script when one matches. */
  readonly middleware: MiddlewareHandler = async (c, next) => {
    const path = new URL(c.req.url).pathname;
    if (c.req.method === 'OPTIONS' || !isServicePath(routingPath(path))) return next();
    await this.record(c, path);
    const script = this.take(c.req.method, path);
    if (!script) return next();
    if (script.delay && !(await holdBack(script.delay, c.req.raw.signal, this.held))) return new Response(null, { status: 204 });
    if (script.network) return dropConnection(c, path);
    const status = script.status ?? 200;
    if (script.raw !== undefined) {
      return c.body(script.raw, status as 200, { 'Content-Type': 'text/plain; charset=utf-8' });
    }
    if (script.body !== undefined) return c.json(script.body as object, status as 200);
    if (script.code !== undefined) {
      const code = Number(script.code);
      const message = script.message ?? DEFAULT_MESSAGES[code] ?? (code === 200 ? '操作成功' : '操作失败');
      return c.json(apiReply(script.result ?? null, { code, success: code === 200, message }), status as 200);
    }
    if (script.result !== undefined) return c.json(apiReply(script.result, { message: script.message }), status as 200);
    if (script.message !== undefined || script.status !== undefined) {
      const message = script.message ?? '服务器繁忙，请稍后再试';
      return c.json(apiReply(null, { code: status === 200 ? 500 : status, success: false, message }), status as 200);
    }
    // Only a delay: the real route answers late.
    return next();
  };

  /** The HTTP face of the control, mounted under /__control. */
  routes(): Hono {
    const r = new Hono();
    r.post('/script', async (c) => {
      try {
        this.script((await c.req.json()) as ScriptSpec | ScriptSpec[]);
        return c.json({ ok: true, pending: this.scripts.length });
      } catch (err) {
        return c.json({ ok: false, error: err instanceof Error ? err.message : String(err) }, 400);
      }
    });
    r.delete('/script', (c) => {
      this.clearScripts();
      return c.json({ ok: true });
    });
    r.get('/script', (c) => c.json(this.pendingScripts()));
    r.post('/push', async (c) => {
      let input: PushRequest;
      try {
        input = (await c.req.json()) as PushRequest;
      } catch {
        return c.json({ ok: false, error: 'a push is a JSON PushPayload' }, 400);
      }
      return c.json({ ok: true, delivered: this.push(input) });
    });
    r.get('/push/clients', (c) => c.json({ connected: this.hub.clients(), registered: [...this.hub.registered] }));
    r.post('/reset', (c) => {
      this.reset();
      return c.json({ ok: true });
    });
    r.get('/requests', (c) => c.json(this.requests(c.req.query('path'))));
    // A fresh session for a seeded account, as its SMS login would open: {"phone":"13800000001"}.
    r.post('/login', async (c) => {
      const { phone } = ((await c.req.json().catch(() => ({}))) ?? {}) as { phone?: unknown };
      const session = this.logIn(String(phone ?? ''));
      return session ? c.json({ ok: true, ...session }) : c.json({ ok: false, error: `no account has the number ${String(phone)}` }, 404);
    });
    // A record the demo never holds (an unknown status, a hostile description), for the road that needs it.
    r.post('/records', async (c) => {
      const { list, record } = ((await c.req.json().catch(() => ({}))) ?? {}) as { list?: unknown; record?: unknown };
      const error = this.putRecord(list, record);
      return error ? c.json({ ok: false, error }, 400) : c.json({ ok: true });
    });
    // The clock runs on from `now` (milliseconds); null puts it back on the real time.
    r.post('/clock', async (c) => {
      const { now } = ((await c.req.json().catch(() => ({}))) ?? {}) as { now?: unknown };
      if (now !== null && (typeof now !== 'number' || !Number.isFinite(now))) return c.json({ ok: false, error: 'clock.now is a time in milliseconds, or null' }, 400);
      this.setClock(now);
      return c.json({ ok: true });
    });
    return r;
  }
}

// Chromium silently resends a request whose reused connection closes before any
// byte arrives, and the resend would get the real reply. So the socket first gets
// a header block no HTTP client accepts (two differing Content-Lengths): that
// fails the request for good, then the socket is destroyed.
const UNACCEPTABLE_HEAD = 'HTTP/1.1 200 OK\r\nContent-Length: 1\r\nContent-Length: 2\r\n\r\n';

function dropConnection(c: Context, path: string): Response {
  const socket = (c.env as Partial<HttpBindings> | undefined)?.incoming?.socket;
  if (!socket) throw new ScriptedNetworkFailure(path);
  // A write to a socket with nothing queued goes straight to the kernel, so it survives the destroy.
  socket.write(UNACCEPTABLE_HEAD);
  socket.destroy();
  // Goes nowhere: the socket is gone.
  return new Response(null, { status: 204 });
}
