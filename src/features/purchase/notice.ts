// Messages of the car-purchase pages: a toast without icon for the platform's default time.
import { showToast } from '@/platform/ui';

export const NETWORK_ERROR = '网络错误';

export function purchaseToast(title: string): void {
  if (title) showToast({ title, icon: 'none' });
}
