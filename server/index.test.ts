// @vitest-environment node
import { mkdtempSync, mkdirSync, writeFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { brotliCompressSync } from 'node:zlib';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from './index';

const BIG_JS = `export const rows = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => ({ id: i, name: `row ${i}` })))};\n`;

describe('local server', () => {
  let dist: string;
  let server: RunningServer;

  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'cf-dist-'));
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><div id="app"></div>');
    writeFileSync(join(dist, 'assets', 'index-1.js'), 'export {}');
    writeFileSync(join(dist, 'assets', 'big-B1gF1le0.js'), BIG_JS);
    writeFileSync(join(dist, 'assets', 'pre-Pre_c0mp.js'), BIG_JS);
    writeFileSync(join(dist, 'assets', 'pre-Pre_c0mp.js.br'), brotliCompressSync(BIG_JS));
    server = await startServer({ port: 0, distDir: dist, control: true, hostname: '127.0.0.1' });
  });

  afterAll(async () => {
    await server?.close();
    rmSync(dist, { recursive: true, force: true });
  });

  const get = (path: string, headers: Record<string, string> = {}) => fetch(new URL(path, server.url), { headers });

  it('sends scripts compressed with a long lifetime, and the entry page compressed but always revalidated', async () => {
    for (const [path, encodings, expected] of [
      ['assets/big-B1gF1le0.js', 'gzip', 'gzip'],
      // The build's brotli copy when the browser takes it, gzip made on the way otherwise.
      ['assets/pre-Pre_c0mp.js', 'gzip, deflate, br', 'br'],
      ['assets/pre-Pre_c0mp.js', 'gzip', 'gzip'],
    ]) {
      const res = await get(path, { 'Accept-Encoding': encodings });
      expect(res.headers.get('content-encoding'), `${path} (${encodings})`).toBe(expected);
      expect(res.headers.get('content-type')).toContain('javascript');
      expect(res.headers.get('cache-control')).toMatch(/max-age=31536000/);
      expect(res.headers.get('cache-control')).toContain('immutable');
      expect(await res.text()).toBe(BIG_JS);
    }
    writeFileSync(join(dist, 'index.html'), `<!doctype html><div id="app"></div>${'<!-- padding -->'.repeat(100)}`);
    for (const path of ['', 'index.html', 'pages/index/index']) {
      const res = await get(path, { 'Accept-Encoding': 'gzip' });
      expect(res.headers.get('content-encoding'), path).toBe('gzip');
      expect(res.headers.get('cache-control'), path).toBe('no-cache');
    }
    // Only what the build names by content is kept: the gateway's replies are never stored.
    expect((await get('qsv_user/anything')).headers.get('cache-control') ?? '').not.toMatch(/max-age=[1-9]/);
  });

  it('serves files, the entry page for page addresses, and 404 for missing files', async () => {
    expect((await get('assets/index-1.js')).headers.get('content-type')).toContain('javascript');
    for (const path of ['', 'pages/index/index']) {
      const res = await get(path);
      expect(res.headers.get('cache-control')).toBe('no-cache');
      expect(await res.text()).toContain('<div id="app">');
    }
    expect((await get('assets/missing.js')).status).toBe(404);
  });

  it('hands gateway paths to the gateway, which can drop the connection', async () => {
    expect((await (await get('qsv_user/anything')).json()).code).toBe(404);
    server.gateway.control!.script({ path: '/qsv_user/anything', network: true });
    await expect(get('qsv_user/anything')).rejects.toThrow(TypeError);
    expect((await get('qsv_user/anything')).status).toBe(404);
  });

  it('closes although a push stream is open', async () => {
    const other = await startServer({ port: 0, distDir: dist, control: false, hostname: '127.0.0.1' });
    const stream = await fetch(new URL('push/stream?clientId=a', other.url));
    await stream.body!.getReader().read();
    expect(other.gateway.push.isConnected('a')).toBe(true);
    await other.close();
    expect(other.gateway.push.clients()).toEqual([]);
  });
});
