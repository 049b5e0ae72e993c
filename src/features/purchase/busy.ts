// The loading indicator of the test-drive, order and refund pages.
import { hideLoading, showLoading } from '@/platform/ui';

export const LOADING_TITLE = 'loading...';

export function showBusy(): void {
  showLoading({ title: LOADING_TITLE, mask: true });
}

export { hideLoading };

/** Hides the indicator when the page goes while its request is out, never for another page's. */
export function pageBusy() {
  let waiting = 0;
  let gone = false;
  return {
    start(): void {
      waiting += 1;
      showBusy();
    },
    end(): void {
      waiting = Math.max(0, waiting - 1);
      if (!gone) hideLoading();
    },
    leave(): void {
      if (!gone && waiting > 0) hideLoading();
      gone = true;
    },
    get gone(): boolean {
      return gone;
    },
    /** Runs a request under the indicator; null when the page went meanwhile. */
    async call<T>(request: () => Promise<T>): Promise<T | null> {
      this.start();
      const result = await request();
      if (gone) return null;
      this.end();
      return result;
    },
  };
}

/**
 * What a detail page shows while it has no record: loading (404), service
 * trouble (402), network trouble (401). After a reply that ended the session
 * the dialog has said it all: the page stays as it was, loading.
 */
export function absentStateOf(outcome: { ok: boolean; reply?: unknown; sessionEnded?: boolean } | null): number {
  if (!outcome || outcome.sessionEnded) return 404;
  if (outcome.ok) return 402;
  return outcome.reply ? 402 : 401;
}
