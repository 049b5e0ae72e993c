// Calls of the owner change: the new owner's SMS code, the application and its status.
import { vyRequest } from '@/shell/http';
import type { ApiReply } from '@/types/api';
import type { OwnerChangeRecord } from '@/features/car/types/ownerChange';

/** SMS mode of the owner-change code (login codes use another). */
export const OWNER_CHANGE_SMS_MODE = '102';

export function sendOwnerChangeSms(phone: string): Promise<ApiReply> {
  return vyRequest({ baseUrl: 'userInterface', url: '/user2c/sendSms', data: { phone, smsmode: OWNER_CHANGE_SMS_MODE } });
}

export function verifySms(phone: string, captcha: string): Promise<ApiReply> {
  return vyRequest({ baseUrl: 'userInterface', url: '/user2c/verifySms', data: { phone, captcha } });
}

export function changeOwner(newOwner: string, newPhone: string, vin: string): Promise<ApiReply> {
  return vyRequest({ url: '/app/order/changeOwner', data: { newOwner, newPhone, vin } });
}

/** The latest application for the vehicle to the stored new owner's phone. */
export function fetchOwnerChangeStatus(vin: string, newPhone: string): Promise<ApiReply<OwnerChangeRecord | null>> {
  return vyRequest<OwnerChangeRecord | null>({ url: '/app/order/changeOwnerStatus', data: { vin, newPhone } });
}
