// Puts the shell helpers on every component, so templates reach them directly.
import type { App } from 'vue';
import { vyRouter } from './routes';
import { vyRequest, vyUploadFile } from './http';
import { vyToast } from './toast';
import { isSessionEnded } from './session';

export const shellHelpers = { vyRouter, vyRequest, vyUploadFile, vyToast };

export function installShell(app: App): void {
  Object.assign(app.config.globalProperties, shellHelpers);
  // A caller that lets the session's end go by unhandled has nothing to add to the dialog.
  globalThis.addEventListener?.('unhandledrejection', (e: PromiseRejectionEvent) => {
    if (isSessionEnded(e.reason)) e.preventDefault();
  });
}

declare module 'vue' {
  interface ComponentCustomProperties {
    vyRouter: typeof vyRouter;
    vyRequest: typeof vyRequest;
    vyUploadFile: typeof vyUploadFile;
    vyToast: typeof vyToast;
  }
}
