// Mounts a page component as the top page of a fresh stack, running its load and show.
import { mount } from '@vue/test-utils';
import type { Component } from 'vue';
import { PAGE_KEY } from '@/platform/pageHooks';
import { configurePages, navigateTo, pageMounted, pagesControl, startPages, top } from '@/platform/pages';
import { pageTable } from '@/shell/pageTable';

export function mountPage(component: Component, address: string, options: { beneath?: string[] } = {}) {
  configurePages(pageTable, {});
  pagesControl.reset();
  startPages('');
  for (const a of options.beneath ?? []) navigateTo(a);
  // The index page with nothing beneath it is started by address rather than navigated to.
  // "/pages/index/index?a=1" loses its slash and query only for this comparison; startPages still
  // receives "#/pages/index/index?a=1".
  if (address.replace(/^\//, '').split('?')[0] !== 'pages/index/index' || options.beneath?.length) navigateTo(address);
  else startPages(`#${address.startsWith('/') ? address : `/${address}`}`);
  const entry = top()!;
  // Provides the same entry that pageMounted takes next and the caller gets back, so all three
  // refer to one page.
  const wrapper = mount(component, { global: { provide: { [PAGE_KEY as symbol]: entry } }, attachTo: document.body });
  pageMounted(entry);
  return { wrapper, entry };
}
