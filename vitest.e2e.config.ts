import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// Each worker gets its own browser and its own server (see e2e/harness), so
// files run side by side without sharing gateway scripts.
const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(3, availableParallelism() - 1));

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/harness/global-setup.ts'],
    setupFiles: ['e2e/harness/setup.ts'],
    fileParallelism: true,
    maxWorkers: workers,
    // Keeps the harness modules (browser, server choice) alive across the files of a worker.
    isolate: false,
    testTimeout: 60_000,
    hookTimeout: 120_000,
    teardownTimeout: 30_000,
  },
});
