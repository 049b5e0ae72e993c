// A scripted stand-in for the network, for client tests.
import { httpControl } from '@/platform/http';

export interface FakeReply {
  status?: number;
  body?: unknown;
  raw?: string;
  network?: boolean;
}

export interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}

export function installFakeFetch(route: (url: string, init: RequestInit) => FakeReply | Promise<FakeReply>) {
  const sent: SentRequest[] = [];
  const fake = (async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = String(input);
    if (url.startsWith('blob:') || url.startsWith('data:')) return new Response(new Blob(['img']));
    sent.push({ url, method: init.method ?? 'GET', headers: { ...(init.headers as Record<string, string>) }, body: init.body });
    const r = await route(url, init);
    if (r.network) throw new TypeError('Failed to fetch');
    const text = r.raw ?? JSON.stringify(r.body ?? {});
    return new Response(text, { status: r.status ?? 200 });
  }) as typeof fetch;
  httpControl.useFetch(fake);
  return { sent, restore: () => httpControl.useFetch(null) };
}

/** A reply by the name of the call: fixed, or made when the request comes. */
export type FakeRoutes = Record<string, FakeReply | (() => FakeReply | Promise<FakeReply>)>;

/** The reply of the longest route name the address contains; 404 for none. */
export function routeReply(routes: FakeRoutes, url: string): FakeReply | Promise<FakeReply> {
  const key = Object.keys(routes)
    .sort((a, b) => b.length - a.length)
    .find((k) => url.includes(k));
  const r = key === undefined ? undefined : routes[key];
  if (!r) return { status: 404 };
  return typeof r === 'function' ? r() : r;
}

/** Lets pending replies and their follow-up steps run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
}
