// The start page is a lazily loaded chunk like every page, so the browser would
// only learn of it once the entry chunk has run. Hints in the entry page let it
// fetch the start page's chunks and styles alongside the entry chunk.
import type { Plugin } from 'vite';
import type { OutputBundle, OutputChunk } from 'rollup';

export function preloadStartPage(page: RegExp): Plugin {
  return {
    name: 'preload-start-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle: OutputBundle | undefined = ctx.bundle;
        if (!bundle) return html;
        const chunks = Object.values(bundle).filter((o): o is OutputChunk => o.type === 'chunk');
        // A chunk can hold the page without being its facade (then its facade id is null).
        const start = chunks.find((c) => c.isDynamicEntry && c.moduleIds.some((id) => page.test(id)));
        const entry = chunks.find((c) => c.isEntry && c.facadeModuleId?.endsWith('.html'));
        // Without them the first screen still works, only later: fail the build rather than lose them unseen.
        if (!start || !entry) throw new Error(`preload-start-page: no chunk holds ${String(page)}`);
        // What the entry chunk imports statically is hinted already.
        const known = new Set([entry.fileName, ...entry.imports]);
        const scripts: string[] = [];
        const styles = new Set<string>();
        const visit = (file: string) => {
          const chunk = bundle[file];
          if (!chunk || chunk.type !== 'chunk') return;
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
          if (known.has(file)) return;
          known.add(file);
          scripts.push(file);
          chunk.imports.forEach(visit);
        };
        visit(start.fileName);
        for (const css of entry.viteMetadata?.importedCss ?? []) styles.delete(css);
        return {
          html,
          tags: [
            ...scripts.map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${file}` }, injectTo: 'head' as const })),
            ...[...styles].map((file) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `./${file}` }, injectTo: 'head' as const })),
          ],
        };
      },
    },
  };
}
