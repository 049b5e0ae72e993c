// npm run bench:entry: how the server holds up when 500 requests for the entry page
// come at once, at `/` and at page addresses the single-page fallback answers.
// Against this machine only (127.0.0.1), a bounded number of requests; not part of
// npm test: it measures, it does not judge. Run after a build.
//   BENCH_ENTRY_ROUNDS=<n> sets the rounds of 500 per address (5 by default).
import { spawn } from 'node:child_process';
import { Agent, request } from 'node:http';
import { resolve } from 'node:path';

const CONCURRENT = 500;
const ROUNDS = Math.min(20, Math.max(1, Number(process.env.BENCH_ENTRY_ROUNDS) || 5));
const ADDRESSES = ['/', '/pages/shop/pay', '/pages/index/index'];
// What a phone's browser asks with.
const ACCEPT = 'gzip, deflate, br, zstd';

interface Reply {
  ms: number;
  status: number;
  encoding: string;
  bytes: number;
}

/** The server in a process of its own, so the load it meets is not its own client's. */
function startServer(): Promise<{ url: string; stop: () => void }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DIST_DIR: resolve(process.env.DIST_DIR ?? 'dist') },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((done, fail) => {
    let out = '';
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk: string) => {
      out += chunk;
      const m = /running at (http:\/\/127\.0\.0\.1:\d+\/)/.exec(out);
      if (m) done({ url: m[1], stop: () => child.kill('SIGTERM') });
    });
    child.once('exit', (code) => fail(new Error(`the server ended (${code}) before it listened: ${out}`)));
  });
}

function get(agent: Agent, url: URL): Promise<Reply> {
  const start = performance.now();
  return new Promise((done, fail) => {
    const req = request(url, { agent, headers: { 'accept-encoding': ACCEPT, accept: 'text/html' } }, (res) => {
      let bytes = 0;
      res.on('data', (chunk: Buffer) => (bytes += chunk.length));
      res.on('end', () =>
        done({ ms: performance.now() - start, status: res.statusCode ?? 0, encoding: String(res.headers['content-encoding'] ?? 'none'), bytes }),
      );
      res.on('error', fail);
    });
    req.on('error', fail);
    req.end();
  });
}

const quantile = (sorted: number[], q: number) => sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];

async function main(): Promise<void> {
  const server = await startServer();
  const agent = new Agent({ keepAlive: true, maxSockets: CONCURRENT });
  try {
    console.info(`${CONCURRENT} requests at once, ${ROUNDS} rounds per address, accept-encoding: ${ACCEPT}`);
    console.info(['address'.padEnd(22), 'p50 ms', 'p99 ms', 'max ms', 'status', 'encoding', 'bytes'].join('  '));
    const burst = (url: URL) => Promise.all(Array.from({ length: CONCURRENT }, () => get(agent, url)));
    // Opens the sockets and lets the server warm up on every address before anything is counted.
    for (const address of ADDRESSES) await burst(new URL(address, server.url));
    for (const address of ADDRESSES) {
      const url = new URL(address, server.url);
      const replies: Reply[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        replies.push(...(await burst(url)));
      }
      const ms = replies.map((r) => r.ms).sort((a, b) => a - b);
      const statuses = [...new Set(replies.map((r) => r.status))].join('/');
      const encodings = [...new Set(replies.map((r) => r.encoding))].join('/');
      console.info(
        [
          address.padEnd(22),
          quantile(ms, 0.5).toFixed(0).padStart(6),
          quantile(ms, 0.99).toFixed(0).padStart(6),
          ms[ms.length - 1].toFixed(0).padStart(6),
          statuses.padStart(6),
          encodings.padStart(8),
          String(replies[0].bytes).padStart(5),
        ].join('  '),
      );
    }
  } finally {
    agent.destroy();
    server.stop();
  }
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
