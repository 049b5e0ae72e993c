// npm start: install what is missing, build the app, serve it with the stand-in gateway.
import { spawn } from 'node:child_process';
import { ensureDeps, root, runNpm } from './lib.mjs';

if (ensureDeps() !== 0) process.exit(1);
if (runNpm(['run', 'build']) !== 0) process.exit(1);

const server = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], { cwd: root, stdio: 'inherit', env: process.env });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
