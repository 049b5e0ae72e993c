// Dialling a service number: at once on iOS, after the phone-call permission
// on Android, not at all on any other system.
import { CALL_PHONE, makePhoneCall, requestAndroidPermission } from '@/platform/phone';
import { settings } from '@/settings';
import { storedOperateSystem } from './operateSystem';
import { permissionPrompt } from './permissionPrompt';

/** Hands a number to the dialer; its outcome is only logged (never the number). */
export function dialNumber(number: string): Promise<void> {
  return makePhoneCall(number).catch(() => {
    // The error text may carry the number, so it stays out of the log.
    console.info('dialer did not take the call');
  });
}

/**
 * Each tap runs its own request; a refusal shows the phone-call prompt and nothing retries the call.
 * Without a number it dials the customer-service hotline.
 */
export async function callHotline(number: string = settings.hotline): Promise<void> {
  const system = storedOperateSystem();
  if (system === 'ios') return dialNumber(number);
  if (system !== 'android') return;
  const answer = await requestAndroidPermission(CALL_PHONE).catch(() => 0);
  if (answer === 1) return dialNumber(number);
  await permissionPrompt('phone');
}
