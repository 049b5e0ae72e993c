// Messages of the car-purchase pages: a toast without icon for the platform's default time.
import { showToast } from '@/platform/ui';

export const NETWORK_ERROR = '网络错误';

export function purchaseToast(title: string): void {
  if (title) showToast({ title, icon: 'none' });
}

/**
 * What a failed call tells the user: the refusal's message, "网络错误" when no
 * reply came, nothing after a reply that ended the session (its dialog did).
 */
export function failureText(outcome: { reply: unknown; message: string; sessionEnded?: boolean }): string {
  if (outcome.sessionEnded) return '';
  return outcome.reply ? outcome.message : NETWORK_ERROR;
}
