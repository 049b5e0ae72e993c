// The user's vehicles and which of them is current.
import { vyRequest } from '@/shell/http';
import { getText, setStorageSync } from '@/platform/storage';
import { isAccepted, type ApiReply } from '@/types/api';
import { CURRENT_VEHICLE_KEYS, type VehicleRecord } from './types/vehicleRecord';

export function fetchVehicles(phone: string): Promise<ApiReply<VehicleRecord[] | null>> {
  return vyRequest<VehicleRecord[] | null>({ url: '/app/order/vehicleByPhone', data: { phone } });
}

export function storeCurrentVehicle(v: VehicleRecord): void {
  // A null or missing field is stored as an empty string, so the previous vehicle's value can't
  // linger beside the new vehicle's fields.
  for (const key of CURRENT_VEHICLE_KEYS) setStorageSync(key, v[key] ?? '');
}

/** Makes the first vehicle current when no `vin` is stored. */
export async function bootstrapVehicle(): Promise<void> {
  const phone = getText('phone');
  if (!phone) return;
  let reply: ApiReply<VehicleRecord[] | null>;
  try {
    reply = await fetchVehicles(phone);
  } catch {
    // A failed request leaves the stored vehicle untouched.
    return;
  }
  const list = isAccepted(reply) ? reply.result : null;
  // The stored vin is read after the reply, so a vehicle chosen while the request was running is
  // kept.
  if (Array.isArray(list) && list.length > 0 && !getText('vin') && list[0]) storeCurrentVehicle(list[0]);
}
