// "省-市" of a dealer from its coordinates, for a region row nobody picked yet.
import type { SupplyRecord } from './records';

// TEMP until the reverse-geocoding call lands.
export async function dealerRegionTitle(_supply: SupplyRecord): Promise<string | null> {
  return null;
}
