// Builds the e2e app when needed and starts one server with the test control
// for each worker, so parallel files never share gateway scripts or state.
import { spawnSync } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { startServer, type RunningServer } from '../../server';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Base URLs of the servers, one per worker (VITEST_POOL_ID 1 takes the first). */
    e2eServers: string[];
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // Evidence of an earlier run would pass for this one's.
  rmSync(resolve('test-results', 'screenshots'), { recursive: true, force: true });

  // E2E_URL: drive a server that is already running (it must have GATEWAY_CONTROL=1).
  if (process.env.E2E_URL) {
    project.provide('e2eServers', [process.env.E2E_URL.replace(/\/?$/, '/')]);
    return async () => {};
  }

  const distDir = resolve(process.env.E2E_DIST ?? 'dist-e2e');
  if (process.env.E2E_BUILD === '1' || !existsSync(resolve(distDir, 'index.html'))) {
    if (process.env.E2E_DIST) throw new Error(`${distDir} holds no index.html`);
    const vite = resolve('node_modules', 'vite', 'bin', 'vite.js');
    const built = spawnSync(process.execPath, [vite, 'build', '--mode', 'e2e'], { stdio: 'inherit' });
    if (built.status !== 0) throw new Error('vite build --mode e2e failed');
  }

  const count = Math.max(1, Number(project.config.maxWorkers) || 1);
  const servers: RunningServer[] = [];
  for (let i = 0; i < count; i++) {
    servers.push(await startServer({ port: 0, distDir, control: true, hostname: '127.0.0.1' }));
  }
  project.provide(
    'e2eServers',
    servers.map((s) => s.url),
  );
  return async () => {
    await Promise.all(servers.map((s) => s.close()));
  };
}
