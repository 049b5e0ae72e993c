// Car-purchase toasts: no icon, the platform's default length.
import { hideLoading, showLoading, showToast } from '@/platform/ui';

export function notice(title: string, duration?: number): void {
  if (title) showToast({ title, icon: 'none', duration });
}

export const LOADING_TITLE = 'loading...';

export function showBusy(): void {
  showLoading({ title: LOADING_TITLE, mask: true });
}

export { hideLoading };
