// Puts the shell helpers on every component, so templates reach them directly.
import type { App } from 'vue';
import { vyRouter } from './routes';

export const shellHelpers = { vyRouter };

export function installShell(app: App): void {
  Object.assign(app.config.globalProperties, shellHelpers);
}

declare module 'vue' {
  interface ComponentCustomProperties {
    vyRouter: typeof vyRouter;
  }
}
