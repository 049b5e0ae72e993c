// Screen metrics and platform name.

export type PlatformName = 'android' | 'ios';

export interface SystemInfo {
  statusBarHeight: number;
  windowHeight: number;
  windowWidth: number;
  screenHeight: number;
  screenWidth: number;
  platform: PlatformName;
}

/**
 * Laid over the measured values at each read; null, the initial state, changes nothing.
 */
let override: Partial<SystemInfo> | null = null;

export function platformFromUserAgent(ua: string): PlatformName {
  // Whatever does not name an Apple device counts as android, a desktop browser or an empty user
  // agent included.
  return /iPhone|iPad|iPod|iOS/i.test(ua) ? 'ios' : 'android';
}

export function getSystemInfoSync(): SystemInfo {
  const w = globalThis.window;
  const info: SystemInfo = {
    // A browser draws no status bar over the page.
    statusBarHeight: 0,
    windowHeight: w?.innerHeight ?? 844,
    windowWidth: w?.innerWidth ?? 390,
    screenHeight: w?.screen?.height ?? 844,
    screenWidth: w?.screen?.width ?? 390,
    platform: platformFromUserAgent(globalThis.navigator?.userAgent ?? ''),
  };
  return { ...info, ...override };
}

export const systemInfoControl = {
  set(values: Partial<SystemInfo> | null): void {
    // Replaces the earlier override whole: `{ platform: 'ios' }` after `{ windowWidth: 320 }`
    // brings the measured width back.
    override = values;
  },
};
