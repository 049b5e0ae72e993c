import { describe, expect, it } from 'vitest';
import type { ManualChunkMeta } from 'rollup';
import { tabChunks } from './tabChunks';

// main and the start page load vue and the shell; the find tab imports its card and
// the community requests, which the mine tab imports too; the mall tab has its own tile.
const graph: Record<string, string[]> = {
  '/app/src/main.ts': ['vue', '/app/src/shell/http.ts'],
  '/app/src/pages/index/index.vue': ['vue', '/app/src/shell/http.ts', 'dayjs'],
  '/app/src/components/main/find.vue': ['vue', '/app/src/components/community/card.vue', '/app/src/features/community/api.ts', 'dayjs'],
  '/app/src/components/community/card.vue': ['vue', '/app/src/features/community/api.ts'],
  '/app/src/components/main/mine.vue': ['vue', '/app/src/features/community/api.ts'],
  '/app/src/components/main/productIndex.vue': ['/app/src/components/mall/tile.vue', '/app/src/components/mall/price.vue'],
  '/app/src/components/mall/price.vue': [],
  // A page of its own, loaded when opened, that shows a price too.
  '/app/src/pages/shop/product.vue': ['/app/src/components/mall/price.vue'],
  '/app/src/components/mall/tile.vue': ['/app/src/shell/http.ts'],
  '/app/src/features/community/api.ts': ['/app/src/shell/http.ts'],
  '/app/src/shell/http.ts': ['vue'],
  vue: [],
  dayjs: [],
};
const metaOf = (g: Record<string, string[]>) =>
  ({
    getModuleIds: () => Object.keys(g)[Symbol.iterator](),
    getModuleInfo: (id: string) => (id in g ? { importedIds: g[id], dynamicImporters: id.includes('/main/') || id.includes('/pages/') ? ['/app/src/shell/pageTable.ts'] : [] } : null),
  }) as unknown as ManualChunkMeta;
const meta = metaOf(graph);

describe('tabChunks', () => {
  it("puts each tab and what only it needs in one chunk, leaving the first screen's modules and shared ones alone", () => {
    const chunkOf = tabChunks([/\/src\/main\.ts$/, /\/src\/pages\/index\/index\.vue$/], {
      tabFind: /\/main\/find\.vue$/,
      tabMine: /\/main\/mine\.vue$/,
      tabMall: /\/main\/productIndex\.vue$/,
      tabNews: /\/main\/news\.vue$/,
    });
    const placed = Object.fromEntries(Object.keys(graph).map((id) => [id.replace('/app/src/', ''), chunkOf(id, meta)]));
    expect(placed).toEqual({
      'main.ts': undefined,
      'pages/index/index.vue': undefined,
      'components/main/find.vue': 'tabFind',
      'components/community/card.vue': 'tabFind',
      'components/main/mine.vue': 'tabMine',
      'components/main/productIndex.vue': 'tabMall',
      'components/mall/tile.vue': 'tabMall',
      // The product page imports it too: it would fetch the mall tab's chunk for it.
      'components/mall/price.vue': undefined,
      'pages/shop/product.vue': undefined,
      // Two tabs import it: the bundler decides.
      'features/community/api.ts': undefined,
      'shell/http.ts': undefined,
      vue: undefined,
      // The start page loads it already.
      dayjs: undefined,
    });
  });

  it('lets a tab take what it shares with other pages, but not what another tab or the first screen loads, nor what only an area index names', () => {
    // The find tab takes one name from the community index, which names the vote card too.
    const withIndex: Record<string, string[]> = {
      ...graph,
      '/app/src/components/main/find.vue': [...graph['/app/src/components/main/find.vue'], '/app/src/components/errors.vue', '/app/src/features/community/index.ts'],
      '/app/src/components/errors.vue': ['vue'],
      '/app/src/features/community/index.ts': ['/app/src/features/community/api.ts', '/app/src/components/community/vote.vue'],
      '/app/src/components/community/vote.vue': ['vue'],
      // The article page shows a vote card too.
      '/app/src/pages/article/detail.vue': ['/app/src/components/community/vote.vue', '/app/src/components/errors.vue'],
    };
    const indexMeta = metaOf(withIndex);
    const chunkOf = tabChunks(
      [/\/src\/main\.ts$/, /\/src\/pages\/index\/index\.vue$/],
      { tabFind: /\/main\/find\.vue$/, tabMine: /\/main\/mine\.vue$/, tabMall: /\/main\/productIndex\.vue$/ },
      { tabs: ['tabFind'], door: /\/features\/[^/]+\/index\.ts$/ },
    );
    const placed = Object.fromEntries(Object.keys(withIndex).map((id) => [id.replace('/app/src/', ''), chunkOf(id, indexMeta)]));
    expect(placed).toMatchObject({
      'components/main/find.vue': 'tabFind',
      'components/community/card.vue': 'tabFind',
      // Shared with the article page: the find tab takes it, the page loads it from there.
      'components/errors.vue': 'tabFind',
      // Another tab loads it: that tab would fetch the find tab's chunk for it.
      'features/community/api.ts': undefined,
      'components/main/mine.vue': 'tabMine',
      'components/mall/tile.vue': 'tabMall',
      // Shared with the article page, but only the index names it for the find tab.
      'components/community/vote.vue': undefined,
      // The entry and the start page load these.
      'shell/http.ts': undefined,
      vue: undefined,
      dayjs: undefined,
    });
  });
});
