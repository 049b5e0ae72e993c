// @vitest-environment node
import { mkdtempSync, mkdirSync, writeFileSync, rmSync, statSync, utimesSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { request as httpRequest } from 'node:http';
import { spawn } from 'node:child_process';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from './index';
import { UPLOADS_IN_FLIGHT } from '../gateway';
import { POLICY_FILE, policiesForEnv, policyText } from './contentPolicy';

// What a build made for another gateway and media storage writes beside the app.
const BUILT_POLICIES = policiesForEnv({ VITE_GATEWAY: 'https://gw.example.com', VITE_MEDIA_HOSTS: 'https://oss.example.com' });

/**
 * About 5 KB of very repetitive text, so a compressed form comes out much smaller than the source.
 * Tests compare bodies with this constant after decoding, which shows that no byte was lost on
 * either way of compressing.
 */
const BIG_JS = `export const rows = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => ({ id: i, name: `row ${i}` })))};\n`;

describe('local server', () => {
  let dist: string;
  let server: RunningServer;

  // Lays out a small build by hand before the server starts. The page is only 35 characters here;
  // tests that need a compressible one write their own.
  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'cf-dist-'));
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><div id="app"></div>');
    writeFileSync(join(dist, 'assets', 'index-1.js'), 'export {}');
    writeFileSync(join(dist, 'assets', 'big-B1gF1le0.js'), BIG_JS);
    writeFileSync(join(dist, 'assets', 'pre-Pre_c0mp.js'), BIG_JS);
    // Only this script has a brotli copy beside it, and no gzip copy exists for either big script.
    // That lets a test tell a copy made by the build from compression done while answering.
    writeFileSync(join(dist, 'assets', 'pre-Pre_c0mp.js.br'), brotliCompressSync(BIG_JS));
    // readPolicies prefers this file to the environment, so the expected headers do not depend on
    // the variables the tests are run with.
    writeFileSync(join(dist, POLICY_FILE), JSON.stringify(BUILT_POLICIES));
    // Port 0 lets the system pick a free port, so addresses have to be built from server.url. The
    // control option must be on: later tests script the gateway through server.gateway.control and
    // call the __control routes.
    server = await startServer({ port: 0, distDir: dist, control: true, hostname: '127.0.0.1' });
  });

  afterAll(async () => {
    // If starting failed, server was never assigned; the optional call keeps that from throwing a
    // second error, and the folder is still removed.
    await server?.close();
    rmSync(dist, { recursive: true, force: true });
  });

  // Paths are given without a leading slash, and an empty one means the root address. fetch undoes
  // the content encoding of the body but leaves the header readable, so tests using this helper
  // see plain text; those that need the bytes as sent use raw further down.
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
      // 31536000 seconds are 365 days. Such a lifetime is only right for files whose name changes
      // with their content, since a browser will not ask for them again.
      expect(res.headers.get('cache-control')).toMatch(/max-age=31536000/);
      expect(res.headers.get('cache-control')).toContain('immutable');
      expect(await res.text()).toBe(BIG_JS);
    }
    // The padding adds 1,600 characters. Without it the gzip form of so short a page would not be
    // smaller than the page itself, hold would leave it out, and the reply would come as identity.
    // The new size also changes the stamp, so the held page is replaced.
    writeFileSync(join(dist, 'index.html'), `<!doctype html><div id="app"></div>${'<!-- padding -->'.repeat(100)}`);
    for (const path of ['', 'index.html', 'pages/index/index']) {
      const res = await get(path, { 'Accept-Encoding': 'gzip' });
      expect(res.headers.get('content-encoding'), path).toBe('gzip');
      expect(res.headers.get('cache-control'), path).toBe('no-cache');
    }
    // The app's pictures are kept a day, so a second start draws its tab without fetching them again.
    writeFileSync(join(dist, 'banner.webp'), 'webp');
    // 86400 seconds are 24 hours. There is no immutable here, as the file keeps its name when its
    // content changes.
    expect((await get('banner.webp')).headers.get('cache-control')).toBe('public, max-age=86400');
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
    // A missing asset must not get the entry page as unknown page addresses do: the browser would
    // receive HTML with status 200 where it expects a script.
    expect((await get('assets/missing.js')).status).toBe(404);
  });

  it('hands gateway paths to the gateway, which can drop the connection', async () => {
    // The gateway answers an unknown route in its own JSON form, with the code repeated in the
    // body. Parsing it proves that the gateway replied and not the file handler.
    expect((await (await get('qsv_user/anything')).json()).code).toBe(404);
    // The scripted failure is used up by one request: the next call loses its connection, which
    // fetch reports as a TypeError, and the one after it gets the usual 404 again.
    server.gateway.control!.script({ path: '/qsv_user/anything', network: true });
    await expect(get('qsv_user/anything')).rejects.toThrow(TypeError);
    expect((await get('qsv_user/anything')).status).toBe(404);
  });

  // Runs a second server on the same folder, because closing the shared one would break every test
  // that follows.
  it('closes although a push stream is open', async () => {
    const other = await startServer({ port: 0, distDir: dist, control: false, hostname: '127.0.0.1' });
    const stream = await fetch(new URL('push/stream?clientId=a', other.url));
    // Waits for the first bytes of the stream, so the client is registered before the next line
    // asks for it. The reader is never cancelled: the connection must still be open when close is
    // called, since a plain HTTP server waits for open replies to end and this test would then
    // time out.
    await stream.body!.getReader().read();
    expect(other.gateway.push.isConnected('a')).toBe(true);
    await other.close();
    expect(other.gateway.push.clients()).toEqual([]);
  });

  describe('the entry page', () => {
    // The 40 repeated links make both compressed forms smaller than the page, so hold keeps all
    // three: br, gzip and identity.
    const PAGE = `<!doctype html><html lang="zh-CN"><head><script type="module" src="/assets/index-1.js"></script></head><body><div id="app"></div>${'<link rel="modulepreload" href="/assets/tab.js">'.repeat(40)}</body></html>`;

    /** The reply as it came over the wire: its headers and its bytes still encoded. */
    function raw(path: string, headers: Record<string, string> = {}): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }> {
      // Uses Node's own client because fetch would decode the body and hide its real length.
      // Without an agent each request gets a connection of its own, so none depends on the state
      // an earlier one left.
      return new Promise((done, fail) => {
        const req = httpRequest(new URL(path, server.url), { headers, agent: false }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
        });
        req.on('error', fail);
        req.end();
      });
    }

    // The keys double as the type of the expected encodings in the table below, so a row cannot
    // name an encoding that has no decoder here.
    const decode = { br: brotliDecompressSync, gzip: gunzipSync, identity: (b: Buffer) => b } as const;

    // Runs only when this group is reached, so the tests above still work with their own shorter
    // page.
    beforeAll(() => {
      writeFileSync(join(dist, 'index.html'), PAGE);
      // Another time than any earlier page of these tests, so the server sees a new build.
      utimesSync(join(dist, 'index.html'), new Date(), new Date(Date.now() + 60_000));
    });

    // The weights only decide whether an encoding is taken; the order of ENCODINGS decides which
    // one wins. For "br;q=0, gzip;q=0.8" brotli has weight 0 and is skipped, then gzip passes with
    // 0.8. For "*" brotli is not named, falls back to the star's weight of 1 and is chosen. For
    // "identity" both weights are 0, so the plain page is sent.
    it.each<[string, keyof typeof decode]>([
      ['gzip, deflate, br, zstd', 'br'],
      ['gzip, deflate', 'gzip'],
      ['br;q=0, gzip;q=0.8', 'gzip'],
      ['*', 'br'],
      ['identity', 'identity'],
    ])('answers `/` and every page address alike, precompressed, for "%s"', async (accept, encoding) => {
      const replies = await Promise.all(['', 'index.html', 'pages/shop/pay', 'pages/index/index?active=2'].map((path) => raw(path, { 'accept-encoding': accept })));
      for (const res of replies) {
        expect(res.status).toBe(200);
        expect(res.headers['content-encoding'] ?? 'identity').toBe(encoding);
        expect(res.headers['content-type']).toMatch(/^text\/html/);
        expect(res.headers['cache-control']).toBe('no-cache');
        expect(res.headers.vary).toMatch(/accept-encoding/i);
        expect(res.headers['content-security-policy']).toBe(policyText(BUILT_POLICIES.app));
        // The older header must agree with frame-ancestors 'none' in the app policy, so that
        // browsers reading either one refuse to frame the page.
        expect(res.headers['x-frame-options']).toBe('DENY');
        // Sent whole with its length, not compressed on the way out.
        expect(Number(res.headers['content-length'])).toBe(res.body.length);
        expect(decode[encoding](res.body).toString()).toBe(PAGE);
      }
      // The very same bytes for every address.
      expect(new Set(replies.map((r) => r.headers.etag)).size).toBe(1);
      // Buffers in a Set are compared by identity, so they are turned into text first; otherwise
      // equal bodies would count as four.
      expect(new Set(replies.map((r) => r.body.toString('base64'))).size).toBe(1);
    });

    // Node's client sends no Accept-Encoding by itself, which gives the plain reply to compare
    // with. The second request also offers brotli, yet gzip is expected: these replies are
    // compressed while answering, with no prepared copy to pick.
    it("sends the gateway's JSON replies compressed when the browser takes it, as they are otherwise", async () => {
      const path = 'qsv_cms/cms/app/activity/list?pageNo=1&pageSize=10';
      const headers = { systenantid: '1', memberid: 'tasmorAppTourist' };
      const plain = await raw(path, headers);
      const packed = await raw(path, { ...headers, 'accept-encoding': 'gzip, deflate, br' });
      expect(plain.status).toBe(200);
      expect(plain.headers['content-encoding']).toBeUndefined();
      expect(packed.headers['content-encoding']).toBe('gzip');
      expect(packed.body.length).toBeLessThan(plain.body.length / 2);
      expect(JSON.parse(gunzipSync(packed.body).toString())).toEqual(JSON.parse(plain.body.toString()));
    });

    // Walks through the stamp the server keeps, made of the file's modification time and size.
    // Each text written here is as long as PAGE, so the time alone decides whether the file is
    // read again.
    it('is held in memory, taken anew once a build replaces it', async () => {
      const file = join(dist, 'index.html');
      const { atime, mtime } = statSync(file);
      // Same size and time: the server does not read the file again.
      writeFileSync(file, PAGE.replace('zh-CN', 'en-GB'));
      utimesSync(file, atime, mtime);
      expect(await (await get('pages/shop/pay')).text()).toBe(PAGE);
      const rebuilt = PAGE.replace('/assets/index-1.js', '/assets/index-2.js');
      // Again the same length, as only one digit differs. The time set one second later is what
      // makes the server drop the held page, and with it all its compressed forms.
      writeFileSync(file, rebuilt);
      utimesSync(file, atime, new Date(mtime.getTime() + 1000));
      expect(await (await get('pages/shop/pay')).text()).toBe(rebuilt);
      expect(await (await get('')).text()).toBe(rebuilt);
      // Puts PAGE back for the tests that follow, with yet another time so that the server
      // notices.
      writeFileSync(file, PAGE);
      utimesSync(file, atime, new Date(mtime.getTime() + 2000));
    });

    // Each form has its own tag: the page's hash, with "-br" or "-gzip" added for the compressed
    // ones. A tag got with brotli therefore matches only while brotli is chosen; the same tag sent
    // with gzip gets the full page. The weak prefix is dropped before comparing, and a list
    // matches if one of its tags does.
    it('answers a revalidation with 304 while the page is the same, per encoding', async () => {
      const first = await raw('pages/shop/pay', { 'accept-encoding': 'br' });
      const tag = String(first.headers.etag);
      for (const [path, accept, ifNoneMatch, status] of [
        ['pages/shop/pay', 'br', tag, 304],
        ['', 'br', `W/${tag}`, 304],
        ['pages/mine/index', 'br', `"other", ${tag}`, 304],
        // The gzip form is another entity.
        ['pages/shop/pay', 'gzip', tag, 200],
        ['pages/shop/pay', 'br', '"other"', 200],
      ] as const) {
        const res = await raw(path, { 'accept-encoding': accept, 'if-none-match': ifNoneMatch });
        expect(res.status, `${path} ${accept} ${ifNoneMatch}`).toBe(status);
        // A browser updates its stored copy with the headers of a 304, so these have to be the
        // same as on the full reply.
        expect(res.headers['cache-control']).toBe('no-cache');
        expect(res.headers['content-security-policy']).toBe(policyText(BUILT_POLICIES.app));
        if (status === 304) expect(res.body.length).toBe(0);
      }
    });

    it("does not send the build's compressed copies as files of their own", async () => {
      writeFileSync(join(dist, 'index.html.br'), brotliCompressSync(PAGE));
      writeFileSync(join(dist, 'index.html.gz'), gzipSync(PAGE));
      // The .zst file and the upper-case name are never written. They are asked for as well, so
      // the refusal must hold for the ending in any case and on file systems that ignore case.
      for (const path of ['index.html.br', 'index.html.gz', 'index.html.zst', 'assets/pre-Pre_c0mp.js.br', 'INDEX.HTML.GZ']) {
        const res = await raw(path, { 'accept-encoding': 'gzip, br' });
        expect(res.status, path).toBe(404);
        expect(res.headers['content-type'], path).not.toContain('octet-stream');
      }
      // The copy is still what a browser that takes it gets for the file itself.
      const script = await raw('assets/pre-Pre_c0mp.js', { 'accept-encoding': 'br' });
      expect(brotliDecompressSync(script.body).toString()).toBe(BIG_JS);
    });
  });

  describe('guard rails', () => {

    // Two policies are in use: the first two rows get app, the rest framed. An error reply counts
    // too, hence the missing file in the last row.
    it.each([
      ['the entry page', '', "frame-ancestors 'none'", 'DENY'],
      ['a page address', 'pages/index/index', "frame-ancestors 'none'", 'DENY'],
      ['an asset', 'assets/index-1.js', "frame-ancestors 'self'", 'SAMEORIGIN'],
      ['a gateway reply', 'qsv_user/anything', "frame-ancestors 'self'", 'SAMEORIGIN'],
      ['a missing file', 'assets/missing.js', "frame-ancestors 'self'", 'SAMEORIGIN'],
    ])('%s carries the policy and the browser headers', async (_, path, ancestors, frameOptions) => {
      const res = await get(path);
      const policy = res.headers.get('content-security-policy') ?? '';
      for (const directive of ["default-src 'self'", "script-src 'self'", "object-src 'none'", "base-uri 'none'", ancestors]) {
        expect(policy, path).toContain(directive);
      }
      // The pattern stops at a semicolon, so it stays within directives whose name begins with
      // script-src. Searching the whole header would fail, because style-src does carry
      // 'unsafe-inline'.
      expect(policy).not.toMatch(/script-src[^;]*'unsafe-inline'/);
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
      expect(res.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
      expect(res.headers.get('x-frame-options')).toBe(frameOptions);
    });

    it('sends the policy the build wrote beside the app', async () => {
      // Compares the whole header, so the order of directives and sources counts as well. Writing
      // the policies to JSON and reading them back keeps that order.
      expect((await get('')).headers.get('content-security-policy')).toBe(policyText(BUILT_POLICIES.app));
      expect((await get('qsv_user/anything')).headers.get('content-security-policy')).toBe(policyText(BUILT_POLICIES.framed));
    });
  });

  describe('body limits', () => {
    const MB = 1024 * 1024;
    const BOUNDARY = 'cf-test-boundary';
    // The result is a little longer than the number given, as the part's headers and the
    // boundaries come on top. Content-Length and the bound on uploads must be worked out from the
    // length of the buffer.
    const upload = (bytes: number) =>
      Buffer.concat([
        Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
        Buffer.alloc(bytes),
        Buffer.from(`\r\n--${BOUNDARY}--\r\n`),
      ]);
    const MULTIPART = `multipart/form-data; boundary=${BOUNDARY}`;

    /** Posts with a length and reads the reply as soon as it comes, as a browser does; the server may refuse before the body is read. */
    function post(path: string, type: string, body: Buffer): Promise<{ status: number; body: string }> {
      // Settles as soon as the reply has ended, even if part of the body is still unsent.
      return new Promise((done, fail) => {
        let answered = false;
        const headers = { 'content-type': type, 'content-length': body.length };
        const req = httpRequest(new URL(path, server.url), { method: 'POST', headers, agent: false }, (res) => {
          answered = true;
          let text = '';
          res.setEncoding('utf8');
          res.on('data', (chunk: string) => (text += chunk));
          res.on('end', () => done({ status: res.statusCode ?? 0, body: text }));
        });
        // The server may close once it has refused; the reply has come by then.
        req.on('error', (err) => (answered ? undefined : fail(err)));
        req.end(body);
      });
    }

    // The rows close in on the limits from both sides: 2 MB is too much for an ordinary body,
    // while an upload route takes 3 MB and refuses 12 MB. The 404 of the last row shows that a
    // small body gets past the limit and reaches the gateway's routing.
    it.each<[string, string, string, Buffer, number]>([
      ['a 2 MB JSON body', 'qsv_user/anything', 'application/json', Buffer.from(JSON.stringify({ a: 'x'.repeat(2 * MB) })), 413],
      ['a 2 MB form body', 'qsv-mall/anything', 'application/x-www-form-urlencoded', Buffer.from(`a=${'x'.repeat(2 * MB)}`), 413],
      // The upload limit belongs to the upload routes, not to a declared type.
      ['a 2 MB JSON body declared as multipart', 'qsv_user/user2c/info/edit', MULTIPART, Buffer.from(JSON.stringify({ nickname: 'x'.repeat(2 * MB) })), 413],
      ['a 2 MB upload to a route that takes no file', 'qsv-mall/qsv-ums/member/saveAddress', MULTIPART, upload(2 * MB), 413],
      ['a 12 MB upload', 'qsv_vehicle/app/common/upload', MULTIPART, upload(12 * MB), 413],
      ['a 2 MB body to a file of the app', 'index.html', 'text/plain', Buffer.alloc(2 * MB), 413],
      ['a 3 MB upload', 'qsv_vehicle/app/common/upload', MULTIPART, upload(3 * MB), 200],
      ['a small JSON body', 'qsv_user/anything', 'application/json', Buffer.from('{"a":1}'), 404],
    ])('%s', async (_, path, type, body, status) => {
      const res = await post(path, type, body);
      expect(res.status).toBe(status);
      // The refusal has the gateway's JSON form on every route, even for a file of the app.
      if (status === 413) expect(JSON.parse(res.body)).toMatchObject({ success: false, code: 413, result: null });
    });

    it('a client that sends all its body before reading sees the 413, never a closed connection', async () => {
      // A server of its own process, so that the client sends as fast as a separate machine would.
      const child = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], { env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DIST_DIR: dist }, stdio: ['ignore', 'pipe', 'inherit'] });
      try {
        // The port is chosen by the system, so the address is only known from the line the process
        // prints once it listens.
        const url = await new Promise<string>((done) =>
          child.stdout.on('data', (d: Buffer) => {
            const running = /running at (\S+)/.exec(String(d));
            if (running) done(running[1]);
          }),
        );
        // Gives the status, or the error's code as text if the connection broke. A failed
        // comparison then shows which of the two happened.
        const sendAll = (path: string, type: string, body: Buffer) =>
          new Promise<number | string>((done) => {
            let answered = 0;
            const req = httpRequest(new URL(path, url), { method: 'POST', headers: { 'content-type': type, 'content-length': body.length }, agent: false }, (res) => {
              // The body is thrown away, but it has to be read, or the end event would never come.
              res.resume();
              res.on('end', () => (answered = res.statusCode ?? 0));
            });
            req.on('error', (err: NodeJS.ErrnoException) => done(err.code ?? err.message));
            // Only the first call of done counts. Waiting 20 ms after the close leaves room for an
            // error or the end of the reply to arrive first; a connection closed without a reply
            // gives 0.
            req.on('close', () => setTimeout(() => done(answered), 20));
            req.end(body);
          });
        const json = Buffer.alloc(20 * MB, 32);
        const file = upload(30 * MB);
        const answers: Array<number | string> = [];
        // Five rounds of two requests, one after the other, give the ten answers expected below. A
        // connection cut too early depends on timing and may not show on a single try.
        for (let i = 0; i < 5; i++) answers.push(await sendAll('qsv_user/anything', 'application/json', json), await sendAll('qsv_vehicle/app/common/upload', MULTIPART, file));
        expect(answers).toEqual(Array(10).fill(413));
      } finally {
        // Must run even if an expectation fails, or the process would outlive the tests.
        child.kill();
      }
    });

    it('holds uploads in flight to a bound: past it the server is busy (503), and takes uploads again once they are done', async () => {
      const file = upload(Math.round(9.9 * MB));
      // Rounds down, so this many uploads fit and one more passes the bound. If the bound were 64
      // MB, six uploads of 9.9 MB would take 59.4 MB and a seventh would need 69.3 MB. Using the
      // server's own constant keeps the test right when the bound changes.
      const fit = Math.floor(UPLOADS_IN_FLIGHT / file.length);
      // Uploads as many as fit, each held open after its first bytes.
      const held = Array.from({ length: fit }, () => {
        const req = httpRequest(new URL('qsv_vehicle/app/common/upload', server.url), { method: 'POST', headers: { 'content-type': MULTIPART, 'content-length': file.length }, agent: false });
        const answer = new Promise<number>((done, fail) => {
          req.on('response', (res) => (res.resume(), res.on('end', () => done(res.statusCode ?? 0))));
          req.on('error', fail);
        });
        // Sends 1,024 bytes while the header declares the full length. That the next upload is
        // refused shows that the bound counts declared lengths, not the bytes received so far.
        req.write(file.subarray(0, 1024));
        return { finish: () => req.end(file.subarray(1024)), answer };
      });
      // Gives the server time to see all the held requests; otherwise the extra upload might be
      // counted before them and be accepted.
      await new Promise((r) => setTimeout(r, 200));
      const busy = await post('qsv_vehicle/app/common/upload', MULTIPART, file);
      expect(busy.status).toBe(503);
      expect(JSON.parse(busy.body)).toMatchObject({ success: false, code: 503, result: null });
      for (const h of held) h.finish();
      // The uploads accepted earlier still succeed, so refusing the extra one did not disturb
      // them. The same file sent once more then proves that their share of the bound was given
      // back.
      expect(await Promise.all(held.map((h) => h.answer))).toEqual(Array(fit).fill(200));
      expect((await post('qsv_vehicle/app/common/upload', MULTIPART, file)).status).toBe(200);
    });

    // A stream has no known length, so it is sent in chunks without Content-Length, and the server
    // can only find out by counting as the bytes arrive.
    it('refuses a body without a length once it passes the limit', async () => {
      const chunk = new Uint8Array(256 * 1024);
      let sent = 0;
      const body = new ReadableStream<Uint8Array>({
        pull(controller) {
          // Ends the stream after 32 chunks of 256 KB, well past the 2 MB refused above, so the
          // test finishes even if the server reads everything.
          if (sent >= 8 * MB) return controller.close();
          sent += chunk.length;
          controller.enqueue(chunk);
        },
      });
      const res = await fetch(new URL('qsv_user/anything', server.url), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body,
        duplex: 'half',
      } as RequestInit);
      expect(res.status).toBe(413);
    });
  });

  describe('test control', () => {
    it.each([
      ['a page of another origin', 'https://evil.example', false],
      ['the app itself', '', true],
    ])('%s', async (_, foreign, granted) => {
      // The table is built before the server has a port, so an empty text stands for its own
      // origin, filled in here.
      const origin = foreign || new URL(server.url).origin;
      const preflight = await fetch(new URL('__control/requests', server.url), {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'GET' },
      });
      expect(preflight.headers.get('access-control-allow-origin')).toBe(granted ? origin : null);
      const read = await fetch(new URL('__control/requests', server.url), { headers: { Origin: origin } });
      expect(read.headers.get('access-control-allow-origin')).toBe(granted ? origin : null);
      expect(read.status).toBe(granted ? 200 : 403);
      // A POST with text/plain is one that browsers send across origins without a preflight.
      // Leaving out the permission header would only hide the reply while the reset still took
      // place, so the server has to answer 403 itself.
      const reset = await fetch(new URL('__control/reset', server.url), { method: 'POST', headers: { Origin: origin, 'content-type': 'text/plain' } });
      expect(reset.status).toBe(granted ? 200 : 403);
    });

    /** A raw request, so that Host can be anything. */
    const control = (headers: Record<string, string>) =>
      new Promise<{ status: number; body: string; allowed?: string }>((done, fail) => {
        // fetch does not let a caller choose Host, but Node's client does.
        const req = httpRequest(new URL('__control/push/clients', server.url), { headers, agent: false }, (res) => {
          let body = '';
          res.setEncoding('utf8');
          res.on('data', (chunk: string) => (body += chunk));
          res.on('end', () => done({ status: res.statusCode ?? 0, body, allowed: res.headers['access-control-allow-origin'] as string | undefined }));
        });
        req.on('error', fail);
        req.end();
      });

    // The headers are functions of the port because it is unknown until the server runs. In the
    // first row Origin and Host agree with each other, so comparing the two is not enough: the
    // name must also be one the server listens on.
    it.each<[string, (port: string) => Record<string, string>, number]>([
      // A page whose own name was pointed at this machine sends that name in both.
      ['a forged Host with a matching Origin', (port) => ({ Host: `evil.example:${port}`, Origin: `http://evil.example:${port}` }), 403],
      ['a forged Host without an Origin', (port) => ({ Host: `evil.example:${port}` }), 403],
      ['the address it listens on', (port) => ({ Host: `127.0.0.1:${port}`, Origin: `http://127.0.0.1:${port}` }), 200],
      ['the loopback’s name', (port) => ({ Host: `localhost:${port}`, Origin: `http://localhost:${port}` }), 200],
    ])('%s: only the addresses the server listens on are its own', async (_, headers, status) => {
      const answer = await control(headers(new URL(server.url).port));
      expect(answer.status).toBe(status);
      // A refusal must also come without the permission header and without the client list in its
      // body.
      if (status === 403) {
        expect(answer.allowed).toBeUndefined();
        expect(answer.body).not.toContain('connected');
      }
    });

    // The origin check belongs to the control routes alone; applying it to the gateway's routes
    // would cut off pages served from elsewhere.
    it('still lets the services answer any origin', async () => {
      const res = await fetch(new URL('qsv_user/anything', server.url), { headers: { Origin: 'https://other.example' } });
      expect(res.headers.get('access-control-allow-origin')).toBe('*');
    });
  });
});
