import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';
import { BaseSequencer, type TestSpecification } from 'vitest/node';

// Each worker gets its own browser and its own server (see e2e/harness), so
// files run side by side without sharing gateway scripts. The roads mostly
// wait for replies and timers, so a worker needs far less than a core.
const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(6, availableParallelism() - 2));

// The roads over every page are the longest files: they start first, so that
// the short ones fill the other workers around them.
const EVERY_PAGE_ROAD = /[\\/](robustness|robustness-actions|a11y)-\d+\.e2e\.ts$/;

class LongRoadsFirst extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const sorted = await super.sort(files);
    const long = (f: TestSpecification) => EVERY_PAGE_ROAD.test(f.moduleId);
    return [...sorted.filter(long), ...sorted.filter((f) => !long(f))];
  }
}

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
    sequence: { sequencer: LongRoadsFirst },
    // A page under a busy machine may take longer than a second to draw what a road waits for.
    expect: { poll: { timeout: 5_000 } },
    testTimeout: 60_000,
    hookTimeout: 120_000,
    teardownTimeout: 30_000,
  },
});
