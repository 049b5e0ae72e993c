// Stand-in for the brand's back end: the six services, the mall root and the
// push stream, with an optional test control.
import { Hono, type MiddlewareHandler } from 'hono';
import { compress } from 'hono/compress';
import { cors } from 'hono/cors';
import { getPath } from 'hono/utils/url';
import { GatewayControl, ScriptedNetworkFailure } from './control';
import { PushHub } from './push';
import { apiReply } from './reply';
import { createBodyLimits } from './bodyLimits';
import { fromOwnPages, ownOrigins } from './origins';
import { CONTROL_BASE, PUSH_STREAM_PATH, SERVICE_BASES, isServicePath, routingPath, type ServiceKey } from './services';
import { accountByPhone, checkCaller, openSession } from './session';
import { createState, putRecord, type GatewayState } from './state';
import { routeModules as defaultModules } from './routes';
import type { RouteModule } from './types';

export { reply, refuse, apiReply } from './reply';
export { PushHub } from './push';
export { GatewayControl } from './control';
export { createBodyLimits, BODY_LIMIT, UPLOAD_LIMIT, UPLOADS_IN_FLIGHT } from './bodyLimits';
export { SERVICE_BASES, isGatewayPath } from './services';
export type { ApiReply, PushPayload, RecordedRequest, ScriptSpec } from './types';
export type { GatewayState } from './state';
export type { RouteContext, RouteModule } from './types';

export interface GatewayOptions {
  control: boolean;
  /** Route modules to mount instead of the app's own list (tests of a single area). */
  modules?: RouteModule[];
}

export interface Gateway {
  app: Hono;
  push: PushHub;
  state: GatewayState;
  control: GatewayControl | null;
}

export const CORS_HEADERS = ['sysTenantId', 'memberId', 'Authorization', 'X-Access-Token', 'Access-Control-Allow-Origin', 'content-type'];
export const CORS_METHODS = ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'];

const serviceCors = cors({ origin: '*', allowHeaders: CORS_HEADERS, allowMethods: CORS_METHODS, maxAge: 600 });

const isControlPath = (path: string) => path === CONTROL_BASE || path.startsWith(`${CONTROL_BASE}/`);
/** The control and the payment provider's stand-in grant no other origin. */
const grantsOtherOrigins = (path: string) => !isControlPath(path) && !path.startsWith(`${SERVICE_BASES.paymentProvider}/`);

/** A page of another origin, or a request sent to a name this server doesn't listen on, gets nothing from the control, not even a changed state. */
const ownPagesOnly: MiddlewareHandler = async (c, next) => {
  if (!fromOwnPages(c)) return c.json({ ok: false, error: 'the test control answers only the app itself' }, 403);
  return next();
};

export function createGateway(opts: { control: true; modules?: RouteModule[] }): Gateway & { control: GatewayControl };
export function createGateway(opts: GatewayOptions): Gateway;
export function createGateway(opts: GatewayOptions): Gateway {
  const push = new PushHub();
  const state = createState();
  const logIn = (phone: string) => {
    const account = accountByPhone(state, phone);
    return account ? { token: openSession(state, account), userId: account.userId, appId: account.appId, nickname: account.nickname } : null;
  };
  const control = opts.control
    ? new GatewayControl(push, () => state.reset(), (at) => state.clock.set(at), logIn, (list, record) => putRecord(state, list, record))
    : null;

  const app = new Hono({ getPath: (req) => routingPath(getPath(req)) });

  app.use('*', createBodyLimits());
  // As a brand's gateway does: its JSON replies come compressed (a list of activities is a
  // fifth of its size), so on a phone's slow link they take less from the tab's code and pictures.
  app.use('*', compress({ contentTypeFilter: /^application\/json/ }));

  if (control) {
    // The test control answers only the app's own pages (and scripts without a page, such as the tests).
    app.use(`${CONTROL_BASE}/*`, ownPagesOnly);
    app.use(`${CONTROL_BASE}/*`, cors({ origin: (origin, c) => (ownOrigins(c).includes(origin) ? origin : null), allowMethods: CORS_METHODS }));
    app.route(CONTROL_BASE, control.routes());
  }

  // The real gateway is on another origin than the app.
  app.use('*', async (c, next) => (grantsOtherOrigins(c.req.path) ? serviceCors(c, next) : next()));

  if (control) {
    app.use('*', control.middleware);
  }

  // After the control: a scripted reply answers whoever asks.
  const checked = checkCaller(state);
  app.use('*', (c, next) => (isServicePath(routingPath(c.req.path)) ? checked(c, next) : next()));

  app.get(PUSH_STREAM_PATH, (c) => push.handleStream(c));

  const services = Object.fromEntries(
    (Object.keys(SERVICE_BASES) as ServiceKey[]).map((key) => [key, new Hono()]),
  ) as Record<ServiceKey, Hono>;
  for (const register of opts.modules ?? defaultModules) register({ services, state, push });
  for (const [key, service] of Object.entries(services) as Array<[ServiceKey, Hono]>) {
    // Registered last, so only paths no area answers end here.
    service.all('*', (c) => c.json(apiReply(null, { code: 404, success: false, message: `接口不存在: ${c.req.path}` }), 404));
    app.route(SERVICE_BASES[key], service);
  }

  app.notFound((c) => c.json(apiReply(null, { code: 404, success: false, message: '接口不存在' }), 404));
  app.onError((err, c) => {
    // A scripted network failure has no reply at all, also in process.
    if (err instanceof ScriptedNetworkFailure) throw err;
    console.error('gateway route failed:', err instanceof Error ? err.message : err);
    return c.json(apiReply(null, { code: 500, success: false, message: '服务器内部错误' }), 500);
  });

  return { app, push, state, control };
}
