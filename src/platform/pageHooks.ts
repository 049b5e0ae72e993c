// Page lifecycle hooks as composables. A component inside a page registers
// on that page; its hooks go away when the component unmounts.
import { computed, getCurrentInstance, inject, onUnmounted, type ComputedRef, type InjectionKey, type Ref } from 'vue';
import type { PageEntry, PageHooks, PageQuery, BackPressSource } from './pages';

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page');

/** The element of a page frame that holds the page's popups and overlays. */
export const PAGE_LAYER_KEY: InjectionKey<Readonly<Ref<HTMLElement | null>>> = Symbol('pageLayer');

export function usePage(): PageEntry | null {
  if (!getCurrentInstance()) return null;
  return inject(PAGE_KEY, null);
}

function register<K extends keyof PageHooks>(kind: K, fn: PageHooks[K][number]): void {
  const page = usePage();
  if (!page) return;
  const list = page.hooks[kind] as PageHooks[K][number][];
  list.push(fn);
  onUnmounted(() => {
    const i = list.indexOf(fn);
    if (i >= 0) list.splice(i, 1);
  });
}

export const onLoad = (fn: (query: PageQuery) => void): void => register('load', fn);
export const onShow = (fn: () => void): void => register('show', fn);
export const onHide = (fn: () => void): void => register('hide', fn);
export const onUnload = (fn: () => void): void => register('unload', fn);
/** Return true to keep the page. */
export const onBackPress = (fn: (e: { from: BackPressSource }) => boolean | void): void => register('backPress', fn);
export const onPageScroll = (fn: (e: { scrollTop: number }) => void): void => register('pageScroll', fn);
export const onReachBottom = (fn: () => void): void => register('reachBottom', fn);
export const onPullDownRefresh = (fn: () => void): void => register('pullDownRefresh', fn);
export const onNavigationBarButtonTap = (fn: (e: { index: number }) => void): void => register('navButtonTap', fn);

/** Fields of this page that the page above may set before going back. */
export function usePageFields<T extends Record<string, unknown>>(): Partial<T> {
  const page = usePage();
  return (page?.fields ?? {}) as Partial<T>;
}

/**
 * Where a page's popups mount (`:teleport="pageLayer"`): its own frame, so
 * that they hide and take no taps while another page covers it. Outside a
 * frame (a component on its own) they stay in place.
 */
export function usePageLayer(): ComputedRef<HTMLElement | undefined> {
  const layer = getCurrentInstance() ? inject(PAGE_LAYER_KEY, null) : null;
  return computed(() => layer?.value ?? undefined);
}
