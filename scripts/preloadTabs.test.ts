import { describe, expect, it } from 'vitest';
import type { OutputBundle } from 'rollup';
import { tabFiles } from './preloadTabs';

const chunk = (fileName: string, moduleIds: string[], imports: string[], css: string[], kind: 'entry' | 'dynamic' | 'shared') => ({
  type: 'chunk',
  fileName,
  moduleIds,
  imports,
  isEntry: kind === 'entry',
  isDynamicEntry: kind === 'dynamic',
  viteMetadata: { importedCss: new Set(css) },
});

// The entry and the start page share vue; the find tab shares the community chunk with
// the mine tab and the kit's style with the start page.
const bundle = Object.fromEntries(
  [
    chunk('assets/index.js', ['/src/main.ts'], ['assets/vue.js'], ['assets/index.css'], 'entry'),
    chunk('assets/vue.js', ['vue'], [], [], 'shared'),
    chunk('assets/start.js', ['/src/pages/index/index.vue'], ['assets/vue.js', 'assets/kit.js'], ['assets/start.css', 'assets/kit.css'], 'dynamic'),
    chunk('assets/kit.js', ['vant'], ['assets/vue.js'], ['assets/kit.css'], 'shared'),
    chunk('assets/tabFind.js', ['/src/components/main/find.vue'], ['assets/community.js', 'assets/kit.js', 'assets/vue.js'], ['assets/tabFind.css'], 'dynamic'),
    chunk('assets/community.js', ['/src/features/community/api.ts'], ['assets/vue.js'], ['assets/community.css', 'assets/kit.css'], 'shared'),
    chunk('assets/tabMine.js', ['/src/components/main/mine.vue'], ['assets/community.js'], [], 'dynamic'),
  ].map((c) => [c.fileName, c]),
) as unknown as OutputBundle;

describe('tabFiles', () => {
  it("lists what each tab loads beyond the first screen's code and styles", () => {
    expect(tabFiles(bundle, [/\/src\/main\.ts$/, /\/pages\/index\/index\.vue$/], { '0': /\/main\/find\.vue$/, '4': /\/main\/mine\.vue$/ })).toEqual({
      '0': { scripts: ['./assets/tabFind.js', './assets/community.js'], styles: ['./assets/tabFind.css', './assets/community.css'] },
      '4': { scripts: ['./assets/tabMine.js', './assets/community.js'], styles: ['./assets/community.css'] },
    });
  });

  it('fails the build when a tab is not in it', () => {
    expect(() => tabFiles(bundle, [/\/src\/main\.ts$/], { '3': /\/main\/news\.vue$/ })).toThrow('news');
  });
});
