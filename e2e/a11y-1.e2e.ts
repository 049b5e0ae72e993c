// Accessibility road, share 1 of the built pages (see e2e/harness/axe.ts).
import { describe, expect, it } from 'vitest';
import { auditShard, SHARDS } from './harness/axe';

describe('accessibility audit', () => {
  it('finds nothing serious on its share of the pages', async () => {
    expect(SHARDS).toBeGreaterThanOrEqual(1);
    const { audited, failed } = await auditShard(0);
    expect(audited.length).toBeGreaterThan(0);
    expect(failed, failed.join('\n')).toEqual([]);
  }, 180_000);
});

it('covers the built pages, the tab bodies and the first start', async () => {
  const { axeTargets } = await import('./harness/axe');
  const addresses = axeTargets.map((t) => t.address);
  expect(addresses).toContain('pages/carStatus/carStatus');
  expect(addresses).toContain('pages/index/index?active=2&switchHome=1');
  expect(addresses.filter((a) => a.includes('first='))).toHaveLength(2);
});
