// Client of the stand-in's test control (/__control/) for end-to-end tests.
import type { PushPayload, RecordedRequest, ScriptSpec } from '../../gateway/types';
import type { RecordList } from '../../gateway/state';
import { appUrl } from './server';

export type { PushPayload, RecordedRequest, ScriptSpec };

export interface PushInput extends Omit<PushPayload, 'messageContent'> {
  /** JSON text, or an object that is sent as its JSON text. */
  messageContent: string | object;
  /** One client's streams; every open stream when missing. */
  clientId?: string;
}

export interface WaitOptions {
  timeout?: number;
  interval?: number;
}

async function poll<T>(what: string, read: () => Promise<T | undefined>, { timeout = 10_000, interval = 100 }: WaitOptions): Promise<T> {
  const end = Date.now() + timeout;
  for (;;) {
    const value = await read();
    if (value !== undefined) return value;
    if (Date.now() > end) throw new Error(`timed out after ${timeout} ms waiting for ${what}`);
    await new Promise((r) => setTimeout(r, interval));
  }
}

export function gatewayControl(baseUrl: string) {
  async function call<T>(path: string, init?: { method?: string; body?: unknown }): Promise<T> {
    const res = await fetch(new URL(`__control/${path}`, baseUrl), {
      method: init?.method ?? 'GET',
      headers: init?.body === undefined ? undefined : { 'content-type': 'application/json' },
      body: init?.body === undefined ? undefined : JSON.stringify(init.body),
    });
    const body = (await res.json()) as T & { error?: string };
    if (!res.ok) throw new Error(`gateway control ${path}: ${body.error ?? res.status}`);
    return body;
  }

  const control = {
    /** Scripts the next reply(ies) of a path; see ScriptSpec. */
    script: (specs: ScriptSpec | ScriptSpec[]) => call<{ ok: true }>('script', { method: 'POST', body: specs }),
    /** Scripts not used up yet. */
    pendingScripts: () => call<ScriptSpec[]>('script'),
    clearScripts: () => call<{ ok: true }>('script', { method: 'DELETE' }),
    /** Clears scripts, recorded requests, push registrations and the fixture state; the clock goes back to the real time. */
    reset: () => call<{ ok: true }>('reset', { method: 'POST' }),
    /** The gateway's clock runs on from `now` (milliseconds); null: the real time. */
    setClock: (now: number | null) => call<{ ok: true }>('clock', { method: 'POST', body: { now } }),
    /**
     * Puts a record the demo never holds into a list of the stand-in's state
     * (an unknown status, a hostile description): one with the id of a held
     * record changes the fields it gives, another joins the list. A reset undoes it.
     */
    putRecord: (list: RecordList, record: Record<string, unknown>) =>
      call<{ ok: true }>('records', { method: 'POST', body: { list, record } }),
    /** Recorded requests of a full path (incl. the service base), or of all paths. */
    requests: (path?: string) => call<RecordedRequest[]>(`requests${path ? `?path=${encodeURIComponent(path)}` : ''}`),
    /** Waits until a path has received `count` requests; answers them. */
    waitForRequests: (path: string, count = 1, wait: WaitOptions = {}) =>
      poll(`${count} request(s) to ${path}`, async () => {
        const list = await control.requests(path);
        return list.length >= count ? list : undefined;
      }, wait),
    /** A fresh session for a seeded account, as its SMS login would open. */
    logIn: (phone: string) => call<{ token: string; userId: string; appId: string; nickname: string }>('login', { method: 'POST', body: { phone } }),
    /** Client ids with an open stream, and those the app registered. */
    pushClients: () => call<{ connected: string[]; registered: string[] }>('push/clients'),
    /**
     * Sends a push. By default waits (up to 10 s) until a matching stream is open,
     * since a page that just loaded may not have connected yet; `wait: false` sends once.
     */
    push: async (input: PushInput, { wait = true, ...options }: WaitOptions & { wait?: boolean } = {}) => {
      const send = () => call<{ delivered: number }>('push', { method: 'POST', body: input });
      if (!wait) return (await send()).delivered;
      return poll(`a push stream${input.clientId ? ` of ${input.clientId}` : ''}`, async () => {
        const { delivered } = await send();
        return delivered > 0 ? delivered : undefined;
      }, options);
    },
  };
  return control;
}

export type GatewayControlClient = ReturnType<typeof gatewayControl>;

/** The control of this worker's server. */
export function gateway(): GatewayControlClient {
  return gatewayControl(appUrl());
}
