/*
 * Starts the application: it sets up the page table, installs the shell on the Vue app and mounts
 * it. In end-to-end mode the platform control is imported first, switched to test mode and put on
 * `window.__control`. Mounting waits for that, so no page renders before the control is in place.
 */
import { createApp } from 'vue';
import App from './App.vue';
import { configurePages } from '@/platform/pages';
import { pageTable } from '@/shell/pageTable';
import { pageLoaders } from '@/shell/pageRegistry';
import { devPages } from '@/shell/devPages';
import { installShell } from '@/shell/install';
import './styles/base.css';

// Test pages that host shared controls are reachable in end-to-end builds only.
configurePages(import.meta.env.MODE === 'e2e' ? [...pageTable, ...devPages] : pageTable, pageLoaders);

const app = createApp(App);
installShell(app);

if (import.meta.env.MODE === 'e2e') {
  void import('@/platform/control').then(({ platformControl }) => {
    platformControl.phone.setTestMode(true);
    platformControl.external.setTestMode(true);
    (window as unknown as { __control: unknown }).__control = platformControl;
    app.mount('#app');
  });
} else {
  app.mount('#app');
}
