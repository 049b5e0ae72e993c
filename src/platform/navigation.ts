// Hands a destination to a navigation app. In the browser that is AMap's
// marker address, which opens the AMap app where it is installed and its web
// map elsewhere; positions are GCJ-02, the system AMap uses.
import { openExternal } from './external';

export interface NavigationTarget {
  latitude: number;
  longitude: number;
  name: string;
}

interface NavigationState {
  opened: NavigationTarget[];
}

const state: NavigationState = { opened: [] };

export function navigationUrl(t: NavigationTarget): string {
  const query = [
    `position=${t.longitude},${t.latitude}`,
    `name=${encodeURIComponent(t.name)}`,
    'coordinate=gaode',
    'callnative=1',
  ].join('&');
  return `https://uri.amap.com/marker?${query}`;
}

export function openNavigation(target: NavigationTarget): Promise<void> {
  state.opened.push({ ...target });
  openExternal(navigationUrl(target));
  return Promise.resolve();
}

export const navigationControl = {
  get state(): Readonly<NavigationState> {
    return state;
  },
  reset(): void {
    state.opened = [];
  },
};
