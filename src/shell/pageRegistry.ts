// Binds the page table to its lazily loaded page components.
import type { Component } from 'vue';
import type { PageLoader } from '@/platform/pages';
import { pageTable } from './pageTable';
import { devPages } from './devPages';

const modules = import.meta.glob<{ default: Component }>('../pages/**/*.vue');

export const pageLoaders: Record<string, PageLoader> = Object.fromEntries(
  [...pageTable, ...devPages].flatMap((row) => {
    const loader = modules[`../${row.path}.vue`];
    return loader ? [[row.path, loader]] : [];
  }),
);
