// npm test: install what is missing (also Debian's chromium), then typecheck,
// lint, unit tests, the e2e build and the end-to-end tests, stopping at the
// first step that fails. The two test runs leave JSON reports in test-results/.
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ensureDeps, root, run, runNpm, which } from './lib.mjs';

const results = join(root, 'test-results');
const UNIT_REPORT = join(results, 'unit.json');
const E2E_REPORT = join(results, 'e2e.json');

function ensureChromium() {
  if (process.env.CHROMIUM_PATH || which('chromium')) return 0;
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  if (!isRoot) {
    console.error(
      'chromium is not installed. The end-to-end tests drive Debian\'s chromium: install the Debian package "chromium" ' +
        '(sudo apt-get install -y chromium), or set CHROMIUM_PATH to a Chromium executable.',
    );
    return 1;
  }
  console.info('Installing Debian\'s chromium…');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  if (run('apt-get', ['update'], { env }) !== 0) return 1;
  if (run('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], { env }) !== 0) return 1;
  return which('chromium') ? 0 : 1;
}

function vitest(args, report) {
  return run(process.execPath, [
    join(root, 'node_modules', 'vitest', 'vitest.mjs'),
    'run',
    ...args,
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${report}`,
  ]);
}

const steps = [
  ['install dependencies', ensureDeps],
  ['chromium', ensureChromium],
  ['typecheck', () => runNpm(['run', 'typecheck'])],
  ['lint', () => runNpm(['run', 'lint'])],
  ['unit tests', () => vitest([], UNIT_REPORT)],
  ['e2e build', () => run(process.execPath, [join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--mode', 'e2e'])],
  ['end-to-end tests', () => vitest(['-c', 'vitest.e2e.config.ts'], E2E_REPORT)],
];

// Reports of an earlier run must not be counted for this one.
rmSync(UNIT_REPORT, { force: true });
rmSync(E2E_REPORT, { force: true });
mkdirSync(results, { recursive: true });

for (const [name, step] of steps) {
  console.info(`\n▶ ${name}`);
  const status = step();
  if (status !== 0) {
    console.error(`\n✗ ${name} failed (exit ${status})`);
    process.exit(status || 1);
  }
}
console.info('\n✓ all checks passed');
