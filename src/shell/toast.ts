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
