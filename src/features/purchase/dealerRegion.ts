// "省-市" of a dealer from its coordinates, for a region row nobody picked
// yet. The map service is called straight, without the back end's headers.
import { request } from '@/platform/http';
import { settings } from '@/settings';
import { plainText } from '@/shell/text';
import { asRecord, type SupplyRecord } from './records';

/** A city given as an empty text or an empty list is the province's own districts. */
export function cityName(city: unknown): string {
  const name = typeof city === 'string' ? city : '';
  return name === '' ? '市辖区' : name;
}

/** The row's title from a reply, or null when the reply names no place. */
export function regionTitleOfReply(body: unknown): string | null {
  const component = asRecord<Record<string, unknown>>(asRecord<Record<string, unknown>>(asRecord<Record<string, unknown>>(body)?.regeocode)?.addressComponent);
  if (!component) return null;
  return `${typeof component.province === 'string' ? component.province : ''}-${cityName(component.city)}`;
}

/** Null without coordinates, on a failure or for a reply without a place; nothing is retried. */
export async function dealerRegionTitle(supply: SupplyRecord): Promise<string | null> {
  const lon = plainText(supply.dealerLon);
  const lat = plainText(supply.dealerLat);
  if (lon.trim() === '' || lat.trim() === '') return null;
  try {
    const res = await request({
      url: `${settings.map.regeoHost}/v3/geocode/regeo`,
      method: 'GET',
      data: { key: settings.map.webServiceKey, location: `${lon},${lat}` },
      timeout: settings.timeouts.request,
    });
    return res.statusCode === 200 ? regionTitleOfReply(res.data) : null;
  } catch {
    return null;
  }
}
