// Runs around every e2e test: a clean gateway (fixtures, scripts, records and
// its clock) with fresh sessions of the seeded accounts before each test,
// test-owned browser contexts closed after it, evidence kept on failure, and a
// content-policy violation fails the test.
import { afterAll, afterEach, beforeEach } from 'vitest';
import { closeContexts, keepEvidence, markTest, takePolicyViolations } from './browser';
import { gateway } from './gateway';
import { openSessions } from './accounts';

beforeEach(async () => {
  await gateway().reset();
  await openSessions();
  markTest(true);
});

afterEach(async (ctx) => {
  // Every road runs under the server's content policy: a page that breaks it fails its test.
  const violations = takePolicyViolations();
  if (ctx.task.result?.state === 'fail' || violations.length) await keepEvidence(`${ctx.task.file?.name ?? ''} ${ctx.task.name}`);
  markTest(false);
  await closeContexts('test');
  if (violations.length) throw new Error(`content policy violations:\n${[...new Set(violations)].join('\n')}`);
});

afterAll(async () => {
  await closeContexts('all');
});
