// Runs around every e2e file: a clean gateway at the start of each file,
// test-owned browser contexts closed after each test, evidence kept on failure.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { closeContexts, keepEvidence, markTest, takePolicyViolations } from './browser';
import { gateway } from './gateway';

beforeAll(async () => {
  await gateway().reset();
});

beforeEach(() => {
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
