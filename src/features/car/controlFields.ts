// What every call of the remote-control service says about who asks and for
// which vehicle. Each call adds its own fields on top.
import { getText } from '@/platform/storage';
import { settings } from '@/settings';

export const CONTROL_SERVICE = 'controlInterface';

/** The session's app and user, the vehicle (the stored one unless given) and the brand. */
export function sessionFields(vin: string = getText('vin')) {
  return { appId: getText('appId'), userId: getText('userId'), vin, oemId: settings.oemId };
}

/** The session fields with a fresh `requestId`, for the calls that carry one. */
export function requestFields(vin?: string) {
  return { ...sessionFields(vin), requestId: Date.now() };
}
