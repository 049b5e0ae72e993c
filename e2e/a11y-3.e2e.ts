// Accessibility road, share 3 of the built pages (see e2e/harness/axe.ts).
import { describe, expect, it } from 'vitest';
import { auditShard, SHARDS } from './harness/axe';

describe('accessibility audit', () => {
  it('finds nothing serious on its share of the pages', async () => {
    expect(SHARDS).toBeGreaterThanOrEqual(3);
    const { audited, failed } = await auditShard(2);
    expect(audited.length).toBeGreaterThan(0);
    expect(failed, failed.join('\n')).toEqual([]);
  }, 180_000);
});
