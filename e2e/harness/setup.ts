// Runs around every e2e file: a clean gateway at the start of each file,
// test-owned browser contexts closed after each test, evidence kept on failure.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { closeContexts, keepEvidence, markTest } from './browser';
import { gateway } from './gateway';

beforeAll(async () => {
  await gateway().reset();
});

beforeEach(() => {
  markTest(true);
});

afterEach(async (ctx) => {
  if (ctx.task.result?.state === 'fail') await keepEvidence(`${ctx.task.file?.name ?? ''} ${ctx.task.name}`);
  markTest(false);
  await closeContexts('test');
});

afterAll(async () => {
  await closeContexts('all');
});
