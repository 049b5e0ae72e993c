// The map service's reverse geocoding: a dealer's coordinates to the names of
// its province and city, for the title of a region row.
import { request } from '@/platform/http';
import { settings } from '@/settings';
import { asRecord, type SupplyRecord } from './records';

/** The place of a city-less municipality. */
export const NO_CITY = '市辖区';

function coordinate(v: unknown): string | null {
  if (v === undefined || v === null || String(v).trim() === '') return null;
  return Number.isFinite(Number(v)) ? String(v).trim() : null;
}

/** "lon,lat" of a dealer as its record has them; null without numeric coordinates. */
export function dealerLocation(dealer: Pick<SupplyRecord, 'dealerLon' | 'dealerLat'> | null | undefined): string | null {
  const lon = coordinate(dealer?.dealerLon);
  const lat = coordinate(dealer?.dealerLat);
  return lon === null || lat === null ? null : `${lon},${lat}`;
}

/** "province-city" of a reply; an empty city (text or list) is the municipality's own. */
export function regionTitle(reply: unknown): string | null {
  const component = asRecord<Record<string, unknown>>(asRecord<Record<string, unknown>>(asRecord<Record<string, unknown>>(reply)?.regeocode)?.addressComponent);
  const province = component?.province;
  if (typeof province !== 'string' || province === '') return null;
  const city = component?.city;
  return `${province}-${typeof city === 'string' && city !== '' ? city : NO_CITY}`;
}

/** The region title of a dealer, or null when there is none to be had. Never rejects. */
export async function geocodeDealer(dealer: Pick<SupplyRecord, 'dealerLon' | 'dealerLat'> | null | undefined): Promise<string | null> {
  const location = dealerLocation(dealer);
  if (!location) return null;
  try {
    const res = await request({
      url: `${settings.map.regeoHost}/v3/geocode/regeo`,
      data: { key: settings.map.webServiceKey, location },
      timeout: settings.timeouts.request,
    });
    return res.statusCode === 200 ? regionTitle(res.data) : null;
  } catch {
    return null;
  }
}
