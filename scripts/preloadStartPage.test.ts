/*
 * Runs the plugin's HTML hook on hand-made bundles and checks the link tags it returns. `chunk`
 * fills in the fields a bundle chunk needs, and `run` calls the hook directly, so no build takes
 * place. One case pins which files are hinted and in what order, the other that a missing start
 * page throws.
 */
import { describe, expect, it } from 'vitest';
import type { IndexHtmlTransformContext } from 'vite';
import type { OutputBundle } from 'rollup';
import { preloadStartPage } from './preloadStartPage';

type Handler = (html: string, ctx: IndexHtmlTransformContext) => unknown;

function chunk(fileName: string, fields: Record<string, unknown>) {
  // By default this is a plain shared chunk, neither entry nor dynamic; `fields` comes last so
  // that a test can override any of it.
  return { type: 'chunk', fileName, imports: [], moduleIds: [], isEntry: false, isDynamicEntry: false, facadeModuleId: null, ...fields };
}

function run(bundle: Record<string, unknown>): unknown {
  const plugin = preloadStartPage(/\/src\/pages\/index\/index\.vue$/);
  const handler = (plugin.transformIndexHtml as { handler: Handler }).handler;
  // The context holds just the bundle, the one part of it the handler reads.
  return handler('<html></html>', { bundle: bundle as unknown as OutputBundle } as IndexHtmlTransformContext);
}

describe('preloadStartPage', () => {
  it("hints the start page's chunk and styles, also when the chunk has no facade, but not what the entry brings", () => {
    const result = run({
      'assets/index.js': chunk('assets/index.js', { isEntry: true, facadeModuleId: '/app/index.html', imports: [], viteMetadata: { importedCss: new Set(['assets/index.css']) } }),
      'assets/start.js': chunk('assets/start.js', {
        isDynamicEntry: true,
        moduleIds: ['/app/src/pages/index/useHome.ts', '/app/src/pages/index/index.vue'],
        imports: ['assets/index.js', 'assets/dates.js'],
        viteMetadata: { importedCss: new Set(['assets/start.css']) },
      }),
      'assets/dates.js': chunk('assets/dates.js', { viteMetadata: { importedCss: new Set() } }),
    }) as { tags: Array<{ attrs: Record<string, unknown> }> };
    // Scripts come first, from the start chunk down through its imports, then styles. The walk
    // meets `assets/index.js` too, but as the entry it gets no hint, and its `index.css` is taken
    // out again at the end.
    expect(result.tags.map((t) => [t.attrs.rel, t.attrs.href])).toEqual([
      ['modulepreload', './assets/start.js'],
      ['modulepreload', './assets/dates.js'],
      ['preload', './assets/start.css'],
    ]);
  });

  it('fails the build when no chunk holds the start page', () => {
    // The entry is found here, so the error comes from the missing dynamic chunk alone.
    expect(() => run({ 'assets/index.js': chunk('assets/index.js', { isEntry: true, facadeModuleId: '/app/index.html' }) })).toThrow(/no chunk holds/);
  });
});
