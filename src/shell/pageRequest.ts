// The one way a page sends a binding or masked request: under its own
// indicator, with nothing done for a page that is gone, its navigation kept
// while another page covers it, and the session's end settled once.
import { getCurrentInstance, onUnmounted, readonly, ref, type Ref } from 'vue';
import { onShow, onUnload, usePage } from '@/platform/pageHooks';
import { stack, top } from '@/platform/pages';
import { hideLoading, showLoading } from '@/platform/ui';
import { isSessionEnded } from './session';

export interface PageRequestOptions {
  /** Show the page's loading indicator with this text while the request is out. */
  loading?: string;
  /** Whether that indicator keeps touches off the page (default: it does). */
  mask?: boolean;
  /** After a reply that ended the session, run this when the page is shown again (after the new login). */
  again?: () => void;
}

export interface PageRequests {
  /** A binding request of this page is out. */
  readonly busy: Readonly<Ref<boolean>>;
  /**
   * Runs a request and answers its result; null when there is nothing left to
   * do: the page is gone, or the reply ended the session (its dialog has told
   * the user). Any other failure is thrown on to the caller.
   */
  run<T>(request: () => Promise<T>, options?: PageRequestOptions): Promise<T | null>;
  /** As `run`, for a binding action: while one is out, another call does nothing and answers null. */
  bind<T>(request: () => Promise<T>, options?: PageRequestOptions): Promise<T | null>;
  /** Navigates now when the page is on top, when it is on top again while covered, never once it is gone. */
  navigate(go: () => void): void;
  /** The page has left the stack. */
  gone(): boolean;
}

export function usePageRequest(): PageRequests {
  const page = usePage();
  const busy = ref(false);
  let left = false;
  let waitingNavigation: (() => void) | null = null;
  let waitingAgain: (() => void)[] = [];
  const indicators = new Set<number>();

  const gone = (): boolean => left || (!!page && !stack.some((e) => e.id === page.id));
  const onTop = (): boolean => !page || top()?.id === page.id;

  function leave(): void {
    left = true;
    waitingNavigation = null;
    waitingAgain = [];
    for (const id of indicators) hideLoading(id);
    indicators.clear();
  }
  onUnload(leave);
  if (getCurrentInstance()) onUnmounted(leave);

  onShow(() => {
    const go = waitingNavigation;
    const again = waitingAgain;
    waitingNavigation = null;
    waitingAgain = [];
    // Out of the show hooks: a navigation changes the stack they are run for.
    if (go) queueMicrotask(() => !gone() && onTop() && go());
    for (const ask of again) queueMicrotask(() => !gone() && ask());
  });

  async function run<T>(request: () => Promise<T>, options: PageRequestOptions = {}): Promise<T | null> {
    if (gone()) return null;
    const indicator = options.loading === undefined ? null : showLoading({ title: options.loading, mask: options.mask ?? true });
    if (indicator !== null) indicators.add(indicator);
    let value: T;
    try {
      value = await request();
    } catch (err) {
      if (gone()) return null;
      if (!isSessionEnded(err)) throw err;
      if (options.again) waitingAgain.push(options.again);
      return null;
    } finally {
      if (indicator !== null) {
        indicators.delete(indicator);
        hideLoading(indicator);
      }
    }
    return gone() ? null : value;
  }

  async function bind<T>(request: () => Promise<T>, options?: PageRequestOptions): Promise<T | null> {
    if (busy.value) return null;
    busy.value = true;
    try {
      return await run(request, options);
    } finally {
      busy.value = false;
    }
  }

  function navigate(go: () => void): void {
    if (gone()) return;
    if (onTop()) go();
    else waitingNavigation = go;
  }

  return { busy: readonly(busy), run, bind, navigate, gone };
}
