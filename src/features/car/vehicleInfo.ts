// Calls of the vehicle information and licence-plate pages.
import { vyRequest } from '@/shell/http';
import type { ApiReply } from '@/types/api';
import type { VehicleInfo } from '@/features/car/types/ownerChange';

export function fetchVehicleInfo(phone: string, vin: string): Promise<ApiReply<VehicleInfo | null>> {
  return vyRequest<VehicleInfo | null>({ url: '/app/order/vehicleInfo', data: { phone, vin } });
}

/** Binds a plate to the vehicle; an empty plate clears it. Accepted on `code` 200. */
export function bindCarNo(vin: string, carNo: string): Promise<ApiReply> {
  return vyRequest({ url: '/app/order/bindCarNo', data: { vin, carNo } });
}
