// The home tab the address asks for is a chunk the browser only learns of once the
// entry and start page chunks have run. The entry page gets, per tab, the list of
// code and styles the tab loads beyond the first screen's, and a small script of its
// own (src/tabHints.ts) that hints the one list the address asks for at once.
import type { Plugin } from 'vite';
import type { OutputBundle, OutputChunk } from 'rollup';

interface TabFiles {
  scripts: string[];
  styles: string[];
}

/** The files each page loads that the `first` pages do not, by the tab keys of `tabs`. */
export function tabFiles(bundle: OutputBundle, first: RegExp[], tabs: Record<string, RegExp>): Record<string, TabFiles> {
  const chunks = Object.values(bundle).filter((o): o is OutputChunk => o.type === 'chunk');
  // A chunk can hold a page without being its facade.
  const holding = (page: RegExp) => chunks.find((c) => (c.isEntry || c.isDynamicEntry) && c.moduleIds.some((id) => page.test(id)));
  const walk = (start: string, seen: Set<string>, styles: Set<string>, scripts: string[]) => {
    const visit = (file: string) => {
      const chunk = bundle[file];
      if (!chunk || chunk.type !== 'chunk' || seen.has(file)) return;
      seen.add(file);
      scripts.push(file);
      for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
      chunk.imports.forEach(visit);
    };
    visit(start);
  };
  const loaded = new Set<string>();
  const loadedStyles = new Set<string>();
  for (const page of first) {
    const chunk = holding(page);
    if (!chunk) throw new Error(`preload-tabs: no chunk holds ${String(page)}`);
    walk(chunk.fileName, loaded, loadedStyles, []);
  }
  const lists: Record<string, TabFiles> = {};
  for (const [tab, page] of Object.entries(tabs)) {
    const chunk = holding(page);
    // Without it the tab still works, only later: fail the build rather than lose it unseen.
    if (!chunk) throw new Error(`preload-tabs: no chunk holds ${String(page)}`);
    const scripts: string[] = [];
    const styles = new Set<string>();
    walk(chunk.fileName, new Set(loaded), styles, scripts);
    lists[tab] = { scripts: scripts.map((f) => `./${f}`), styles: [...styles].filter((s) => !loadedStyles.has(s)).map((f) => `./${f}`) };
  }
  return lists;
}

/** `hints` is the small script's module; `first` the entry and the start page. */
export function preloadTabs(hints: RegExp, first: RegExp[], tabs: Record<string, RegExp>): Plugin {
  return {
    name: 'preload-tabs',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle: OutputBundle | undefined = ctx.bundle;
        if (!bundle) return html;
        const script = Object.values(bundle).find((o): o is OutputChunk => o.type === 'chunk' && o.isEntry && !!o.facadeModuleId && hints.test(o.facadeModuleId));
        if (!script) throw new Error(`preload-tabs: no entry chunk of ${String(hints)}`);
        // JSON in a data block runs nothing, so a strict script policy needs no exception for it.
        const lists = JSON.stringify(tabFiles(bundle, first, tabs)).replace(/</g, '\\u003c');
        return {
          html,
          tags: [
            { tag: 'script', attrs: { type: 'application/json', id: 'tab-hints' }, children: lists, injectTo: 'head' as const },
            { tag: 'script', attrs: { type: 'module', async: true, crossorigin: true, src: `./${script.fileName}` }, injectTo: 'head' as const },
          ],
        };
      },
    },
  };
}
