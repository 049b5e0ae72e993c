// Calls of the remote-control service: status, control authority and the commands.
import { vyRequest } from '@/shell/http';
import { getText } from '@/platform/storage';
import { settings } from '@/settings';
import { CONTROL_SERVICE as SERVICE, requestFields, sessionFields } from './controlFields';
import type { ApiReply } from '@/types/api';
import type { ControlAuthList, VehicleStatus } from '@/features/car/types/vehicle';
import type { ChargingStatus, ConditionReminder, ControlHistoryItem, ListPage, VehicleCondition } from '@/features/car/types/vehicle';

export { fetchVehicles } from './vehicleList';

/** The fields of the status, charging and condition queries of the stored vehicle. */
function vehicleQuery() {
  return { ...requestFields(), materialCode: getText('materialCode'), iccid: getText('iccid') };
}

/** Status of the stored vehicle. */
export function queryAllStatus(): Promise<ApiReply<VehicleStatus | null>> {
  return vyRequest<VehicleStatus | null>({
    baseUrl: SERVICE,
    url: '/vehicle/v3/app/queryAllStatus',
    method: 'GET',
    data: vehicleQuery(),
  });
}

/** Control authority of the user for the stored vehicle. */
export function queryControlAuth(): Promise<ApiReply<ControlAuthList | null>> {
  return vyRequest<ControlAuthList | null>({
    baseUrl: SERVICE,
    url: '/vehicle/v3/app/queryControlAuth',
    method: 'GET',
    data: {
      ...sessionFields(),
      materialCode: getText('materialCode'),
    },
  });
}

export interface CommandBits {
  valid: number;
  setOnOff: number;
}

function command(path: string, vin: string, bits: CommandBits): Promise<ApiReply> {
  return vyRequest({
    baseUrl: SERVICE,
    url: path,
    method: 'POST',
    data: {
      ...requestFields(vin),
      valid: bits.valid,
      setOnOff: bits.setOnOff,
    },
  });
}

/** Lock, power and find-car commands; the reply only says whether it was accepted. */
export function bcmControl(vin: string, bits: CommandBits): Promise<ApiReply> {
  return command('/vehicle/v3/app/bcmControl', vin, bits);
}

export function airControl(vin: string, bits: CommandBits): Promise<ApiReply> {
  return command('/vehicle/v3/app/airControl', vin, bits);
}

// ---- charging, condition, history and reminders ------------------------------------

/** Charging state of the stored vehicle. */
export function queryVehicleCharging(): Promise<ApiReply<ChargingStatus | null>> {
  return vyRequest<ChargingStatus | null>({
    baseUrl: SERVICE,
    url: '/vehicle/v3/app/queryVehicleCharging',
    method: 'GET',
    data: vehicleQuery(),
  });
}

/** Doors, tyres, figures and alarms of the stored vehicle. */
export function queryVehicleCondition(): Promise<ApiReply<VehicleCondition | null>> {
  return vyRequest<VehicleCondition | null>({
    baseUrl: SERVICE,
    url: '/vehicle/v3/app/queryVehicleCondition',
    method: 'GET',
    data: vehicleQuery(),
  });
}

/** Bounds of a history query, as "YYYY-MM-DD". */
export interface HistoryWindow {
  operationTimeStart: string;
  operationTimeEnd: string;
}

export const HISTORY_PAGE_SIZE = 20;

/** One page of the remote commands sent in the window. */
export function queryControlHistory(pageNo: number, window: HistoryWindow): Promise<ApiReply<ListPage<ControlHistoryItem> | null>> {
  return vyRequest<ListPage<ControlHistoryItem> | null>({
    baseUrl: SERVICE,
    url: '/vehicle/v3/app/queryControlHistory',
    method: 'GET',
    data: {
      ...sessionFields(),
      pageNo,
      pageSize: HISTORY_PAGE_SIZE,
      operationTimeStart: window.operationTimeStart,
      operationTimeEnd: window.operationTimeEnd,
    },
  });
}

/** One page of the condition reminders raised in the window; sent without the session's ids. */
export function queryConditionReminder(pageNo: number, window: HistoryWindow): Promise<ApiReply<ListPage<ConditionReminder> | null>> {
  return vyRequest<ListPage<ConditionReminder> | null>({
    baseUrl: SERVICE,
    url: '/vehicle/v3/app/queryConditionReminder',
    method: 'GET',
    data: {
      oemId: settings.oemId,
      vin: getText('vin'),
      pageNo,
      pageSize: HISTORY_PAGE_SIZE,
      operationTimeStart: window.operationTimeStart,
      operationTimeEnd: window.operationTimeEnd,
    },
  });
}

export function deleteConditionReminder(reminderId: string | number): Promise<ApiReply> {
  return vyRequest({
    baseUrl: SERVICE,
    url: '/vehicle/v3/app/deleteConditionReminder',
    method: 'GET',
    data: { oemId: settings.oemId, vin: getText('vin'), reminderId },
  });
}
