/*
 * Checks how the files of the start page and of the tabs are worked out from a bundle and put into
 * the entry page. All tests share one hand-made bundle whose chunks overlap on purpose, so a file
 * already loaded earlier must drop out of later lists. `firstFiles` is tested on its own for the
 * lists and for its errors, then `preloadTabs` for the tags its HTML hook returns.
 */
import { describe, expect, it } from 'vitest';
import type { IndexHtmlTransformContext } from 'vite';
import type { OutputBundle } from 'rollup';
import { firstFiles, preloadTabs } from './preloadTabs';

/**
 * `kind` sets the two entry flags, so a shared chunk has both false; the facade stays null unless
 * given, as it does for the start page's chunk.
 */
const chunk = (fileName: string, moduleIds: string[], imports: string[], css: string[], kind: 'entry' | 'dynamic' | 'shared', facade: string | null = null) => ({
  type: 'chunk',
  fileName,
  moduleIds,
  imports,
  isEntry: kind === 'entry',
  isDynamicEntry: kind === 'dynamic',
  facadeModuleId: facade,
  viteMetadata: { importedCss: new Set(css) },
});

// The entry and the start page share vue; the start page's chunk holds it without being its
// facade; the find tab shares the community chunk with the mine tab and the kit's style with
// the start page.
const bundle = Object.fromEntries(
  [
    chunk('assets/index.js', ['/src/main.ts'], ['assets/vue.js'], ['assets/index.css'], 'entry', '/index.html'),
    chunk('assets/tabHints.js', ['/src/tabHints.ts'], [], [], 'entry', '/src/tabHints.ts'),
    chunk('assets/vue.js', ['vue'], [], [], 'shared'),
    chunk('assets/start.js', ['/src/pages/index/useHome.ts', '/src/pages/index/index.vue'], ['assets/vue.js', 'assets/kit.js'], ['assets/start.css', 'assets/kit.css', 'assets/index.css'], 'dynamic'),
    chunk('assets/kit.js', ['vant'], ['assets/vue.js'], ['assets/kit.css'], 'shared'),
    chunk('assets/tabFind.js', ['/src/components/main/find.vue'], ['assets/community.js', 'assets/kit.js', 'assets/vue.js'], ['assets/tabFind.css'], 'dynamic'),
    chunk('assets/community.js', ['/src/features/community/api.ts'], ['assets/vue.js'], ['assets/community.css', 'assets/kit.css'], 'shared'),
    chunk('assets/tabMine.js', ['/src/components/main/mine.vue'], ['assets/community.js'], [], 'dynamic'),
  ].map((c) => [c.fileName, c]),
) as unknown as OutputBundle;

/**
 * Two chunks in the bundle are entries, so this pattern is what tells the app's own from the one
 * for `tabHints.ts`.
 */
const ENTRY = /\/src\/main\.ts$/;
const START = /\/pages\/index\/index\.vue$/;

describe('firstFiles', () => {
  it("lists what the start page loads beyond the entry, and each tab beyond both, once each", () => {
    // The start page drops `vue.js` and `index.css`, which the entry brings. Tab 0 also drops
    // `kit.js` and `kit.css`, which the start page brings. Tabs aren't measured against each
    // other, so `community.js` stands in both lists.
    expect(firstFiles(bundle, ENTRY, START, { '0': /\/main\/find\.vue$/, '4': /\/main\/mine\.vue$/ })).toEqual({
      start: { scripts: ['./assets/start.js', './assets/kit.js'], styles: ['./assets/start.css', './assets/kit.css'] },
      tabs: {
        '0': { scripts: ['./assets/tabFind.js', './assets/community.js'], styles: ['./assets/tabFind.css', './assets/community.css'] },
        '4': { scripts: ['./assets/tabMine.js', './assets/community.js'], styles: ['./assets/community.css'] },
      },
    });
  });

  // The last column is a piece of the pattern that finds nothing; the error has to contain it, so
  // a failed build tells which page is missing. The second case passes no tabs, leaving the start
  // page as the sole cause.
  it.each([
    ['a tab', ENTRY, START, { '3': /\/main\/news\.vue$/ }, 'news'],
    ['the start page', ENTRY, /\/pages\/index\/home\.vue$/, {}, 'home'],
  ])('fails the build when %s is not in it', (_, entry, start, tabs, name) => {
    expect(() => firstFiles(bundle, entry, start, tabs)).toThrow(name);
  });
});

describe('preloadTabs', () => {
  it("hints the start page in the entry page, writes the tabs' lists and adds the small script", () => {
    const plugin = preloadTabs(/\/src\/tabHints\.ts$/, ENTRY, START, { '4': /\/main\/mine\.vue$/ });
    const handler = (plugin.transformIndexHtml as { handler: (html: string, ctx: IndexHtmlTransformContext) => unknown }).handler;
    const result = handler('<html></html>', { bundle } as unknown as IndexHtmlTransformContext) as { tags: Array<{ tag: string; attrs: Record<string, unknown>; children?: string }> };
    // The fallbacks reduce links and scripts to the same three columns: a link shows its `rel` and
    // `href`, the data block its `type` and `id`, the module script its `type` and `src`. The data
    // block must precede the script.
    expect(result.tags.map((t) => [t.tag, t.attrs.rel ?? t.attrs.type, t.attrs.href ?? t.attrs.src ?? t.attrs.id])).toEqual([
      ['link', 'modulepreload', './assets/start.js'],
      ['link', 'modulepreload', './assets/kit.js'],
      ['link', 'preload', './assets/start.css'],
      ['link', 'preload', './assets/kit.css'],
      ['script', 'application/json', 'tab-hints'],
      ['script', 'module', './assets/tabHints.js'],
    ]);
    // Index 4 is the data block, after the four links. It holds the tab's list alone, since the
    // start page's files are already hinted by those links.
    expect(JSON.parse(result.tags[4].children ?? '')).toEqual({ '4': { scripts: ['./assets/tabMine.js', './assets/community.js'], styles: ['./assets/community.css'] } });
  });
});
