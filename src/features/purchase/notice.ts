// Messages of the car-purchase pages: a toast without icon for the platform's default time.
import { showToast } from '@/platform/ui';

export const NETWORK_ERROR = '网络错误';
/** The masked loading indicator of the test-drive, order and refund pages. */
export const LOADING_TITLE = 'loading...';

export function purchaseToast(title: string): void {
  if (title) showToast({ title, icon: 'none' });
}

/** What a failed call tells the user: the refusal's message, "网络错误" when no reply came. */
export function failureText(outcome: { reply: unknown; message: string }): string {
  return outcome.reply ? outcome.message : NETWORK_ERROR;
}
