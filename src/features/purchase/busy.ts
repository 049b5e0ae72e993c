// The loading indicator of the test-drive, order and refund pages.
import { hideLoading, showLoading } from '@/platform/ui';

export const LOADING_TITLE = 'loading...';

export function showBusy(): void {
  showLoading({ title: LOADING_TITLE, mask: true });
}

export { hideLoading };
