// Runs around every e2e test: a clean gateway (fixtures, scripts, records and
// its clock) before each test, test-owned browser contexts closed after it,
// evidence kept on failure.
import { afterAll, afterEach, beforeEach } from 'vitest';
import { closeContexts, keepEvidence, markTest } from './browser';
import { gateway } from './gateway';

beforeEach(async () => {
  await gateway().reset();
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
