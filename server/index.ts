// One local server: the built app and the stand-in gateway on the same origin.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { serve, type HttpBindings } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import { compress } from 'hono/compress';
import { secureHeaders } from 'hono/secure-headers';
import type { MiddlewareHandler } from 'hono';
import { createBodyLimits, createGateway, isGatewayPath, type Gateway } from '../gateway';
import { readPolicies, type ContentPolicies } from './contentPolicy';
import { entryPage } from './entryPage';

export interface ServerOptions {
  /** 0 picks a free port. */
  port?: number;
  /** Directory of the built app. */
  distDir?: string;
  /** Mounts the test control under /__control/. */
  control?: boolean;
  /** Interface to listen on; 127.0.0.1 by default. */
  hostname?: string;
}

export interface RunningServer {
  url: string;
  port: number;
  gateway: Gateway;
  close(): Promise<void>;
}

// Vite names what it builds into assets/ by content hash: a file there never changes
// (nor do the build's .br and .gz copies beside it).
const HASHED = /[\\/]assets[\\/][^\\/]+-[\w-]{8}\.\w+(?:\.(?:br|gz))?$/;

// The app's own pictures and fonts keep their names too, but a second start should not
// fetch a tab's pictures again: a day, then asked again.
const ART = /\.(?:png|jpe?g|webp|gif|svg|avif|woff2?)$/i;

function cacheControl(file: string): string {
  if (HASHED.test(file)) return 'public, max-age=31536000, immutable';
  // Everything else keeps its name across builds (the entry page, the PDF viewer): always revalidated.
  return ART.test(file) ? 'public, max-age=86400' : 'no-cache';
}

/** A compressed copy of a file, by its name. */
const COPY = /\.(?:br|gz|zst)$/i;

/** The app's entry page: its own address, and any page address the single-page fallback answers. */
function isEntryPage(path: string): boolean {
  return !isGatewayPath(path) && (path === '/' || path === '/index.html' || !/\.[a-z0-9]+$/i.test(path));
}

/** The browser's guard rails on every reply: the entry page is never framed; the app frames its own other documents. */
function guardRails(policies: ContentPolicies): MiddlewareHandler {
  const common = {
    referrerPolicy: 'strict-origin-when-cross-origin',
    xContentTypeOptions: 'nosniff',
    // Served over plain http on this machine; a pinned HSTS would follow localhost elsewhere.
    strictTransportSecurity: false,
    // Asked on some documents only (a sandboxed frame's opaque origin never gets it), the browser warns on the others.
    originAgentCluster: false,
  } as const;
  const entry = secureHeaders({ ...common, contentSecurityPolicy: policies.app, xFrameOptions: 'DENY' });
  const files = secureHeaders({ ...common, contentSecurityPolicy: policies.framed });
  // The stand-in plays a back end on another origin: its pictures and files may be used there.
  const gateway = secureHeaders({ ...common, contentSecurityPolicy: policies.framed, crossOriginResourcePolicy: 'cross-origin' });
  return (c, next) => (isEntryPage(c.req.path) ? entry : isGatewayPath(c.req.path) ? gateway : files)(c, next);
}

export function createServerApp(distDir: string, gateway: Gateway): Hono<{ Bindings: HttpBindings }> {
  const root = resolve(distDir);
  const indexFile = resolve(root, 'index.html');
  const app = new Hono<{ Bindings: HttpBindings }>();

  app.use('*', guardRails(readPolicies(root)));
  // The gateway holds its own paths to their limits.
  const limitBodies = createBodyLimits();
  app.use('*', (c, next) => (isGatewayPath(c.req.path) ? next() : limitBodies(c, next)));

  app.use('*', async (c, next) => {
    if (!isGatewayPath(c.req.path)) return next();
    // Hand the node bindings on, so the gateway can drop a socket when scripted to.
    return gateway.app.fetch(c.req.raw, c.env);
  });

  // The entry page, at its own address and at every page address, from memory.
  const entry = entryPage(indexFile);
  app.get('*', (c, next) => {
    if (!isEntryPage(c.req.path)) return next();
    const reply = entry.reply(c.req.header('Accept-Encoding'), c.req.header('If-None-Match'));
    if (!reply) return c.text(`The app is not built: ${indexFile} is missing. Run npm run build.`, 503);
    return reply.status === 304 ? c.body(null, 304, reply.headers) : c.body(reply.body, 200, reply.headers);
  });

  // The build's compressed copies are sent in place of their file, never as files of their own.
  app.get('*', (c, next) => (COPY.test(c.req.path) ? c.text('Not Found', 404) : next()));

  // What a build left uncompressed (or a file without its compressed copies) is compressed on the way out.
  app.use('*', compress());

  app.use(
    '*',
    serveStatic({
      root,
      // The build writes .br and .gz copies beside each text file.
      precompressed: true,
      onFound: (path, c) => c.header('Cache-Control', cacheControl(path)),
    }),
  );

  // A missing file stays missing.
  app.get('*', (c) => c.text('Not Found', 404));

  return app;
}

export function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const { port = 8080, distDir = 'dist', control = false, hostname = '127.0.0.1' } = options;
  const gateway = createGateway({ control });
  const app = createServerApp(distDir, gateway);

  return new Promise((resolvePromise, reject) => {
    const onError = (err: Error) => reject(err);
    const server = serve({ fetch: app.fetch, port, hostname }, (info: AddressInfo) => {
      server.off('error', onError);
      const named = hostname !== '0.0.0.0' && hostname !== '::' ? hostname : 'localhost';
      const host = named.includes(':') ? `[${named}]` : named;
      const url = `http://${host}:${info.port}/`;
      resolvePromise({
        url,
        port: info.port,
        gateway,
        close: () =>
          new Promise<void>((done) => {
            // Open push streams would keep the server up forever.
            gateway.push.closeAll();
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    }) as Server;
    server.once('error', onError);
  });
}

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8080);
  const distDir = process.env.DIST_DIR ?? 'dist';
  const control = process.env.GATEWAY_CONTROL === '1';
  // Only this machine reaches the server unless HOST names another interface.
  const hostname = process.env.HOST || '127.0.0.1';
  if (!existsSync(resolve(distDir, 'index.html'))) {
    console.warn(`warning: ${resolve(distDir)} holds no built app yet; run npm run build`);
  }
  const running = await startServer({ port, distDir, control, hostname });
  console.info(`澄帆汽车 stand-in running at ${running.url}${control ? ' (test control on /__control/)' : ''}`);
  const stop = () => {
    running.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  main().catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
}
