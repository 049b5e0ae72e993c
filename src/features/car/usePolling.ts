// A page's repeating query. It runs only while its page is the top one: a page
// opened over it (the login page after a lost session, say) pauses it, and
// showing again queries at once and restarts the timer. Unloading ends it.
import { onUnmounted } from 'vue';
import { onHide, onShow, onUnload } from '@/platform/pageHooks';

export const POLL_PERIOD_MS = 10000;

export function usePolling(poll: () => void, periodMs = POLL_PERIOD_MS) {
  let timer: ReturnType<typeof setInterval> | undefined;
  let ended = false;

  function start(): void {
    if (ended || timer !== undefined) return;
    poll();
    timer = setInterval(poll, periodMs);
  }

  function stop(): void {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  }

  function end(): void {
    ended = true;
    stop();
  }

  // The first show follows the load, so it sends the first query.
  onShow(start);
  onHide(stop);
  onUnload(end);
  onUnmounted(end);

  return { start, stop, running: () => timer !== undefined };
}
