// The first requests of the home tab an address asks for go out with the entry page
// (src/tabHints.ts), long before the tab's code has run. The tab then asks them as it
// always does and takes the reply already under way instead of asking again: the same
// request, sent once, and the client's handling of the reply (toasts, a session's end)
// runs for the tab that asked. Imports only the platform, so the entry page's small
// script can hold the replies before the app has arrived.
import { request, type HttpResponse, type RequestOptions } from '@/platform/http';
import { settings } from '@/settings';

const held = new Map<string, { reply: Promise<HttpResponse>; until: number; takers: number }>();

/** A request sent early; `takers` (1 unless said) is how many clients asking the same take its reply. */
export type EarlyRequest = RequestOptions & { takers?: number };

/** Two requests are the same when address, method, fields and header are. */
const keyOf = (o: RequestOptions): string => JSON.stringify([(o.method ?? 'GET').toUpperCase(), o.url, o.data ?? null, o.header ?? null]);

/** Sends a request now and keeps its reply for the first clients that send the same one. */
export function holdEarly({ takers = 1, ...options }: EarlyRequest): Promise<HttpResponse> {
  const reply = request(options);
  // Taken later, or never: either way no unhandled failure.
  reply.catch(() => undefined);
  held.set(keyOf(options), { reply, until: Date.now() + settings.earlyReplyMs, takers });
  return reply;
}

/** What the clients send through: the held reply of the same request if there is one, else a new request. */
export function send(options: RequestOptions): Promise<HttpResponse> {
  const key = keyOf(options);
  const early = held.get(key);
  if (!early) return request(options);
  const fresh = Date.now() <= early.until;
  if (--early.takers <= 0 || !fresh) held.delete(key);
  return fresh ? early.reply : request(options);
}

/** Fetches a picture the first screen waits for, at high priority, so the page finds it in the cache. */
export function fetchPictureEarly(doc: Document, href: unknown): void {
  if (typeof href !== 'string' || href === '') return;
  const link = doc.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = href;
  link.setAttribute('fetchpriority', 'high');
  doc.head.appendChild(link);
}
