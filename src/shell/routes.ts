// Named routes of the my-car tab's vehicle pages.
import { navigateTo } from '@/platform/pages';
import { buildQuery } from './query';

/**
 * `as const` keeps the names as literals, so `RouteName` follows from this table and a new entry
 * is a valid name at once.
 */
export const routes = [
  { path: '/pages/loveCar/vehiclePosition/vehiclePosition', name: 'vehiclePosition' },
  { path: '/pages/loveCar/vehicleManage/vehicleManage', name: 'vehicleManage' },
  { path: '/pages/airConditioner/airConditioner', name: 'airConditioner' },
  { path: '/pages/carInformation/licensePlate', name: 'licensePlate' },
  { path: '/pages/carStatus/carStatus', name: 'carStatus' },
  { path: '/pages/carCharge/carCharge', name: 'carCharge' },
] as const;

export type RouteName = (typeof routes)[number]['name'];

/**
 * Built from `routes` on the first lookup and kept for later ones.
 */
let lookup: Map<string, string> | null = null;

/**
 * Gives null for a name that got past the type check and is not in the table.
 */
export function routeAddress(name: RouteName, param?: Record<string, unknown>): string | null {
  if (!lookup) lookup = new Map(routes.map((r) => [r.name, r.path]));
  const path = lookup.get(name);
  if (!path) return null;
  return path + buildQuery(param);
}

/**
 * An unknown name only logs a warning and leaves the current page in place.
 */
export function vyRouter(options: { name: RouteName; param?: Record<string, unknown> }): void {
  const address = routeAddress(options.name, options.param);
  if (address) navigateTo(address);
  else console.warn(`no route named ${String(options.name)}`);
}
