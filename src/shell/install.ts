// Puts the shell helpers on every component, so templates reach them directly.
import type { App } from 'vue';
import { vyRouter } from './routes';
import { vyRequest, vyUploadFile } from './http';
import { vyToast } from './toast';
import { setMaskStart } from '@/platform/ui';
import { maskTop } from './screen';

export const shellHelpers = { vyRouter, vyRequest, vyUploadFile, vyToast };

export function installShell(app: App): void {
  // The four references are copied once, when this runs, so templates reach the very functions
  // that scripts import.
  Object.assign(app.config.globalProperties, shellHelpers);
  setMaskStart(maskTop);
}

/**
 * Types only: a helper added to shellHelpers also needs its line here before templates can use it
 * type-checked.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    vyRouter: typeof vyRouter;
    vyRequest: typeof vyRequest;
    vyUploadFile: typeof vyUploadFile;
    vyToast: typeof vyToast;
  }
}
