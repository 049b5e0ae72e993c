// Accessibility road, share 1 of the built pages (see e2e/harness/axe.ts).
import { expect, it } from 'vitest';
import { axeRoad, axeTargets } from './harness/axe';

axeRoad(0);

it('covers the built pages, the tab bodies and the first start', () => {
  const addresses = axeTargets.map((t) => t.address);
  expect(addresses).toContain('pages/carStatus/carStatus');
  expect(addresses).toContain('pages/index/index?active=2&switchHome=1');
  // Exactly two targets carry first= in their address, so adding or dropping a first-start page in
  // axeTargets means changing this number too.
  expect(addresses.filter((a) => a.includes('first='))).toHaveLength(2);
});
