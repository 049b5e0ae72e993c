import { showToast, type ToastIcon } from '@/platform/ui';

export interface VyToastOptions {
  title?: string;
  type?: ToastIcon;
  mask?: boolean;
}

/** The app's 3000 ms toast. */
export function vyToast(options: VyToastOptions = {}): void {
  showToast({ title: options.title ?? '提示', icon: options.type ?? 'none', duration: 3000, mask: options.mask ?? false });
}

/**
 * A reply with an HTTP status other than 200 reaches the page as `false` without
 * any toast from the client; taps the user made still get an answer.
 */
export function showStatusFailure(err: unknown, title = '网络错误'): void {
  if (err === false) vyToast({ title, type: 'none' });
}
