// Helpers shared by the start and test scripts.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync, utimesSync } from 'node:fs';
import { join, resolve, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

export { which } from './which.mjs';

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

/** Runs a command in the project root with the terminal attached; answers its exit status. */
export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.error) {
    console.error(`could not run ${command}: ${result.error.message}`);
    return 1;
  }
  return result.status ?? 1;
}

export function runNpm(args, options) {
  return run(npm, args, options);
}

/** Dependencies are missing, or the lock file changed since they were installed. */
export function depsStale() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  if (!existsSync(join(root, 'node_modules')) || !existsSync(marker)) return true;
  const lock = join(root, 'package-lock.json');
  return existsSync(lock) && statSync(lock).mtimeMs > statSync(marker).mtimeMs;
}

export function ensureDeps() {
  if (!depsStale()) return 0;
  const fresh = !existsSync(join(root, 'node_modules'));
  console.info(fresh ? 'Installing dependencies…' : 'package-lock.json changed: updating dependencies…');
  const status = runNpm(fresh ? ['ci', '--no-audit', '--no-fund'] : ['install', '--no-audit', '--no-fund']);
  if (status === 0) {
    // npm leaves the marker alone when nothing changed; touch it so the next run skips this.
    const marker = join(root, 'node_modules', '.package-lock.json');
    if (existsSync(marker)) {
      const now = new Date();
      utimesSync(marker, now, now);
    }
  }
  return status;
}
