// Calls of the air-conditioner pages that the my-car tab does not make: the
// page's own status query and the reservation. Authority and the immediate
// command are the shared ones in ./vehicle.
import { vyRequest } from '@/shell/http';
import { getText } from '@/platform/storage';
import type { ApiReply } from '@/types/api';
import type { VehicleStatus } from '@/features/car/types/vehicle';
import { CONTROL_SERVICE as SERVICE, requestFields } from './controlFields';
const RESERVATION = '/vehicle/v3/app/airReservation';

/** Status of the stored vehicle, as the air-conditioner page asks for it (without `iccid`). */
export function queryAirConditionerStatus(): Promise<ApiReply<VehicleStatus | null>> {
  return vyRequest<VehicleStatus | null>({
    baseUrl: SERVICE,
    url: '/vehicle/v3/app/queryAllStatus',
    method: 'GET',
    data: {
      ...requestFields(),
      materialCode: getText('materialCode'),
    },
  });
}

export interface ReservationRequest {
  /** The mode's command bit, sent as `setOnOff` too. */
  valid: number;
  /** Start in milliseconds since the epoch. */
  easStartTime: number;
}

function reservationCall(fields: Record<string, unknown>): Promise<ApiReply> {
  return vyRequest({
    baseUrl: SERVICE,
    url: RESERVATION,
    method: 'POST',
    data: {
      ...requestFields(),
      ...fields,
    },
  });
}

/** Schedules the stored vehicle's air conditioner; only `success` of the reply counts. */
export function makeAirReservation({ valid, easStartTime }: ReservationRequest): Promise<ApiReply> {
  return reservationCall({ action: 1, valid, setOnOff: valid, easStartTime });
}

/** Cancels the schedule: the mode and time fields go as empty texts. */
export function cancelAirReservation(): Promise<ApiReply> {
  return reservationCall({ action: 0, valid: '', setOnOff: '', easStartTime: '' });
}
