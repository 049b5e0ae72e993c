/*
 * Runs startChunk over small hand-made module graphs and checks, id by id, which modules get the
 * chunk name. The first two cases share a graph whose lookup knows only imported ids; the last
 * builds its own with testMeta, because following single names through a re-exporting module takes
 * syntax trees and export names.
 */
import { describe, expect, it } from 'vitest';
import type { ManualChunkMeta } from 'rollup';
import { startChunk } from './startChunk';
import { testMeta } from './testGraph';

// main imports vue and the shell; the start page imports vue, the shell, dayjs and
// the vehicle list, which imports dayjs too; another page imports dayjs.
const graph: Record<string, string[]> = {
  '/app/src/main.ts': ['vue', '/app/src/shell/http.ts'],
  '/app/src/pages/index/index.vue': ['vue', '/app/src/shell/http.ts', 'dayjs', '/app/src/features/car/vehicleList.ts'],
  '/app/src/features/car/vehicleList.ts': ['dayjs', '/app/src/shell/http.ts'],
  '/app/src/pages/shop/index.vue': ['vue', 'dayjs'],
  '/app/src/shell/http.ts': ['vue'],
  vue: [],
  dayjs: [],
};
const lookup = (id: string) => (id in graph ? { importedIds: graph[id] } : null);
/**
 * startChunk caches its result under the getModuleInfo function itself, so every id asked with
 * this object is answered from one computed set.
 */
const meta = {
  getModuleIds: () => Object.keys(graph)[Symbol.iterator](),
  getModuleInfo: lookup,
} as unknown as ManualChunkMeta;

describe('startChunk', () => {
  it('holds what only the start page needs, never what the entry loads or another page alone uses', () => {
    const chunkOf = startChunk(/\/src\/main\.ts$/, /\/src\/pages\/index\/index\.vue$/, 'start');
    const placed = Object.fromEntries(Object.keys(graph).map((id) => [id, chunkOf(id, meta)]));
    // Only what the entry reaches is subtracted: vue and http.ts drop out through main.ts, while
    // dayjs stays in although the shop page imports it too.
    expect(placed).toEqual({
      '/app/src/main.ts': undefined,
      '/app/src/pages/index/index.vue': 'start',
      '/app/src/features/car/vehicleList.ts': 'start',
      '/app/src/pages/shop/index.vue': undefined,
      '/app/src/shell/http.ts': undefined,
      vue: undefined,
      dayjs: 'start',
    });
    // The next build works it out anew.
    const next = { ...meta, getModuleInfo: (id: string) => (id === '/app/src/pages/index/index.vue' ? { importedIds: ['vue'] } : lookup(id)) } as ManualChunkMeta;
    // A different lookup function is a new cache key. The page now imports only vue, which the
    // entry also reaches, so dayjs is no longer a member.
    expect(chunkOf('dayjs', next)).toBeUndefined();
  });

  it('places nothing when the entry or the page is not in the build', () => {
    const chunkOf = startChunk(/\/src\/nowhere\.ts$/, /\/src\/pages\/index\/index\.vue$/, 'start');
    // The page is found but the entry is not, so the member set stays empty.
    expect(Object.keys(graph).map((id) => chunkOf(id, meta))).toEqual(Object.keys(graph).map(() => undefined));
  });

  it("takes through an area's index only what the page takes, and never the index itself", () => {
    const chunkOf = startChunk(/^main$/, /^start$/, 'start', (id) => id === 'car');
    const meta = testMeta({
      main: { imports: [['vue', ['ref']]] },
      start: { imports: [['vue', ['ref']], ['car', ['vehicleList']]], lazy: true },
      car: { reexports: [['vehicleList', ['vehicleList']], ['commands', ['sendCommand']]] },
      vehicleList: { exports: ['vehicleList'] },
      commands: { exports: ['sendCommand'] },
      vue: { exports: ['ref'] },
    });
    // The page takes only vehicleList from car, so commands stays out; car itself is dropped by
    // the barrel test.
    expect(['start', 'car', 'vehicleList', 'commands', 'vue'].map((id) => chunkOf(id, meta))).toEqual(['start', undefined, 'start', undefined, undefined]);
  });
});
