/** One vehicle of the logged-in user, as the vehicle list returns it. */
export interface VehicleRecord {
  vin: string;
  carNo: string | null;
  materialName: string;
  materialCode: string;
  iccid: string;
  /** Model code: KX20E, KX21E or KX23E; names the per-model pictures. */
  remoteMaterial: string;
}

export const CURRENT_VEHICLE_KEYS = ['vin', 'remoteMaterial', 'materialCode', 'iccid'] as const;
