// When a page has what it asked for, told by the page rather than by the
// clock: no awaited request is in flight, and the page has worked through its
// tasks to an idle moment without starting another. A loaded machine only makes
// this take longer; no quiet window can run out before the page has caught up.
import type { BrowserContext, Page, Request } from 'playwright-core';
import { isServicePath, routingPath } from '../../gateway/services';

export const isService = (url: string): boolean => {
  try {
    return isServicePath(routingPath(new URL(url).pathname));
  } catch {
    return false;
  }
};

/** What a picture, a film or a font is: it fills in what is drawn, and nothing waits for it. */
const FILLS = new Set(['image', 'media', 'font']);

/**
 * What a page waits for before it can draw: its lazily loaded code and the
 * gateway's replies. Not the gateway's pictures: the home page beneath a page
 * alone asks for some seventy, and a loaded machine serves them slowly.
 */
export const isAwaited = (request: Request): boolean => {
  const type = request.resourceType();
  return type === 'script' || type === 'stylesheet' || (isService(request.url()) && !FILLS.has(type));
};

/** The awaited requests of a page, as its context reports them. */
export interface Traffic {
  /** Requests in flight, with when each started (Date.now()). */
  inFlight: Map<Request, number>;
  /** When the last awaited request started or ended. */
  lastActivity: number;
  /** Told of every awaited request that starts or ends. */
  onActivity: (() => void) | null;
}

export const newTraffic = (): Traffic => ({ inFlight: new Map(), lastActivity: Date.now(), onActivity: null });

/** Counts the awaited requests of a context into `traffic` (or into what `current` answers then); answers the unsubscribe. */
export function followTraffic(context: BrowserContext, awaited: (request: Request) => boolean, current: () => Traffic | null, onEach?: (request: Request, start: boolean) => void): () => void {
  const touch = (request: Request, start: boolean) => {
    const traffic = current();
    if (!traffic || !awaited(request)) return;
    if (start) traffic.inFlight.set(request, Date.now());
    else if (!traffic.inFlight.delete(request)) return;
    traffic.lastActivity = Date.now();
    onEach?.(request, start);
    traffic.onActivity?.();
  };
  const started = (r: Request) => touch(r, true);
  const ended = (r: Request) => touch(r, false);
  context.on('request', started);
  context.on('requestfinished', ended);
  context.on('requestfailed', ended);
  return () => {
    context.off('request', started);
    context.off('requestfinished', ended);
    context.off('requestfailed', ended);
  };
}

/** Resolves true once nothing is in flight, false at `deadline`. */
function nothingInFlight(traffic: Traffic, deadline: number): Promise<boolean> {
  if (traffic.inFlight.size === 0) return Promise.resolve(true);
  return new Promise((done) => {
    const finish = (ok: boolean) => {
      clearTimeout(giveUp);
      traffic.onActivity = null;
      done(ok);
    };
    const giveUp = setTimeout(() => finish(false), Math.max(0, deadline - Date.now()));
    traffic.onActivity = () => {
      if (traffic.inFlight.size === 0) finish(true);
    };
  });
}

/**
 * In the page: resolves at the first idle moment after a drawn frame, when the
 * replies that came in have been handled and drawn and no task is waiting. A
 * page that keeps drawing (pictures coming in on a loaded machine) has no idle
 * moment: after `capMs` it is taken as it is.
 */
function pageIdle(capMs: number): Promise<void> {
  return new Promise((done) => requestAnimationFrame(() => setTimeout(() => requestIdleCallback(() => done(), { timeout: capMs }), 0)));
}

/** The longest a page's turn may take; its tasks have run by then, only its drawing may still go on. */
const IDLE_CAP_MS = 1000;

export type Settled = 'settled' | 'unanswered' | 'busy';

/**
 * Waits until the page has its replies and has drawn them; a request started
 * meanwhile starts the wait over. Answers how it ended: settled, requests still
 * in flight at `deadline`, or a page that kept starting requests until then.
 */
export async function settle(page: Page, traffic: Traffic, deadline: number): Promise<Settled> {
  for (;;) {
    if (!(await nothingInFlight(traffic, deadline))) return 'unanswered';
    const before = traffic.lastActivity;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<'late'>((r) => (timer = setTimeout(() => r('late'), Math.max(0, deadline - Date.now()))));
    // A document replaced meanwhile (a reload) ends the wait early; the loop looks again.
    const idle = await Promise.race([page.evaluate(pageIdle, IDLE_CAP_MS).catch(() => {}), late]).finally(() => clearTimeout(timer));
    if (traffic.lastActivity === before && traffic.inFlight.size === 0) return 'settled';
    if (idle === 'late') return traffic.inFlight.size ? 'unanswered' : 'busy';
  }
}
