// npm test: install what is missing (also Debian's chromium), then typecheck,
// lint, unit tests and the e2e build side by side, then the end-to-end tests;
// a failed stage stops the run. The two test runs leave JSON reports in test-results/.
import { spawn } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ensureDeps, npm, root, run, which } from './lib.mjs';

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

const vitestArgs = (args, report) => [
  join(root, 'node_modules', 'vitest', 'vitest.mjs'),
  'run',
  ...args,
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${report}`,
];

/** Runs a command with its output kept, so that side-by-side steps print one after another. */
function runKept(command, args) {
  return new Promise((done) => {
    const started = Date.now();
    const out = [];
    const child = spawn(command, args, { cwd: root, env: { ...process.env, FORCE_COLOR: process.env.FORCE_COLOR ?? '1' } });
    child.stdout.on('data', (d) => out.push(d));
    child.stderr.on('data', (d) => out.push(d));
    child.on('error', (err) => done({ status: 1, output: `could not run ${command}: ${err.message}\n`, seconds: 0 }));
    child.on('close', (code) => done({ status: code ?? 1, output: Buffer.concat(out).toString(), seconds: (Date.now() - started) / 1000 }));
  });
}

// Each stage's steps run side by side; the checks before the end-to-end tests need each other's results never.
const stages = [
  [['install dependencies', ensureDeps]],
  [['chromium', ensureChromium]],
  [
    ['typecheck', () => runKept(npm, ['run', '-s', 'typecheck'])],
    ['lint', () => runKept(npm, ['run', '-s', 'lint'])],
    ['unit tests', () => runKept(process.execPath, vitestArgs([], UNIT_REPORT))],
    ['e2e build', () => runKept(process.execPath, [join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--mode', 'e2e'])],
  ],
  [['end-to-end tests', () => run(process.execPath, vitestArgs(['-c', 'vitest.e2e.config.ts'], E2E_REPORT))]],
];

// Reports of an earlier run must not be counted for this one.
rmSync(UNIT_REPORT, { force: true });
rmSync(E2E_REPORT, { force: true });
mkdirSync(results, { recursive: true });

const runStarted = Date.now();
for (const stage of stages) {
  if (stage.length === 1) {
    const [[name, step]] = stage;
    console.info(`\n▶ ${name}`);
    const started = Date.now();
    const status = step();
    if (status !== 0) {
      console.error(`\n✗ ${name} failed (exit ${status})`);
      process.exit(status || 1);
    }
    console.info(`  ${name}: ${((Date.now() - started) / 1000).toFixed(0)} s`);
    continue;
  }
  console.info(`\n▶ ${stage.map(([name]) => name).join(', ')} (side by side)`);
  const results = await Promise.all(stage.map(([, step]) => step()));
  let failed = 0;
  for (const [i, [name]] of stage.entries()) {
    const { status, output, seconds } = results[i];
    console.info(`\n▶ ${name} (${seconds.toFixed(0)} s)`);
    process.stdout.write(output);
    if (status !== 0) {
      console.error(`\n✗ ${name} failed (exit ${status})`);
      failed = failed || status || 1;
    }
  }
  if (failed) process.exit(failed);
}
console.info(`\n✓ all checks passed in ${((Date.now() - runStarted) / 1000).toFixed(0)} s`);
