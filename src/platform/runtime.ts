// Application runtime: version, privacy consent and leaving the app.
import { getPlatformFlag, setPlatformFlag } from './platformKeys';

export interface AppProperties {
  version: string;
  name: string;
}

let exitHandler: (() => void) | null = null;
let exits = 0;

export function getAppProperties(): Promise<AppProperties> {
  return new Promise((resolve) => {
    setTimeout(() => resolve({ version: __APP_VERSION__, name: '澄帆汽车' }), 0);
  });
}

export function isAgreePrivacy(): boolean {
  return getPlatformFlag('privacyAgreed') === '1';
}

export function agreePrivacy(): void {
  setPlatformFlag('privacyAgreed', '1');
}

export function disagreePrivacy(): void {
  setPlatformFlag('privacyAgreed', '0');
}

/** Leaves the app. A browser tab cannot always close itself, so it also steps out of the app's history. */
export function exitApp(): void {
  exits += 1;
  if (exitHandler) {
    exitHandler();
    return;
  }
  try {
    globalThis.window?.close();
  } catch {
    /* ignore */
  }
  globalThis.history?.back();
}

// The platform's own privacy prompt, shown once before the first page.
export function privacyPromptShown(): boolean {
  return getPlatformFlag('privacyPromptShown') === '1';
}

export function markPrivacyPromptShown(): void {
  setPlatformFlag('privacyPromptShown', '1');
}

export const runtimeControl = {
  /** Replaces the browser's way of leaving, e.g. to count exits in tests. */
  onExit(handler: (() => void) | null): void {
    exitHandler = handler;
  },
  get exits(): number {
    return exits;
  },
  resetPrivacy(): void {
    setPlatformFlag('privacyAgreed', null);
    setPlatformFlag('privacyPromptShown', null);
  },
};
