// The start page and the home tab the address asks for are lazily loaded chunks the
// browser would only learn of once the entry chunk has run. One walk of the chunk graph
// gives both their lists: the start page's code and styles beyond the entry's, hinted in
// the entry page itself, and per tab what it loads beyond the entry and the start page,
// written into the entry page for a small script of its own (src/tabHints.ts), which hints
// the one list the address asks for at once and sends the tab's first requests.
import type { Plugin } from 'vite';
import type { OutputBundle, OutputChunk } from 'rollup';

interface Files {
  scripts: string[];
  styles: string[];
}

/**
 * What the page `start` loads beyond the chunk holding `entry`, and what each page of
 * `tabs` loads beyond both, by the tab keys of `tabs`.
 */
export function firstFiles(bundle: OutputBundle, entry: RegExp, start: RegExp, tabs: Record<string, RegExp>): { start: Files; tabs: Record<string, Files> } {
  const chunks = Object.values(bundle).filter((o): o is OutputChunk => o.type === 'chunk');
  // A chunk can hold a page without being its facade. Without it the page still works,
  // only later: fail the build rather than lose it unseen.
  const holding = (page: RegExp) => {
    const chunk = chunks.find((c) => (c.isEntry || c.isDynamicEntry) && c.moduleIds.some((id) => page.test(id)));
    if (!chunk) throw new Error(`preload-tabs: no chunk holds ${String(page)}`);
    return chunk.fileName;
  };
  /** The chunks and styles `page` loads that `loaded` does not hold; `loaded` takes them when `keep`. */
  const beyond = (page: RegExp, loaded: { scripts: Set<string>; styles: Set<string> }, keep: boolean): Files => {
    const seen = keep ? loaded.scripts : new Set(loaded.scripts);
    const scripts: string[] = [];
    const styles = new Set<string>();
    const visit = (file: string) => {
      const chunk = bundle[file];
      if (!chunk || chunk.type !== 'chunk' || seen.has(file)) return;
      seen.add(file);
      scripts.push(file);
      for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
      chunk.imports.forEach(visit);
    };
    visit(holding(page));
    const own = [...styles].filter((s) => !loaded.styles.has(s));
    if (keep) own.forEach((s) => loaded.styles.add(s));
    return { scripts: scripts.map((f) => `./${f}`), styles: own.map((f) => `./${f}`) };
  };
  const loaded = { scripts: new Set<string>(), styles: new Set<string>() };
  beyond(entry, loaded, true);
  const startFiles = beyond(start, loaded, true);
  return { start: startFiles, tabs: Object.fromEntries(Object.entries(tabs).map(([tab, page]) => [tab, beyond(page, loaded, false)])) };
}

/** `hints` is the small script's module, `entry` the app's, `start` the start page. */
export function preloadTabs(hints: RegExp, entry: RegExp, start: RegExp, tabs: Record<string, RegExp>): Plugin {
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
        const files = firstFiles(bundle, entry, start, tabs);
        // JSON in a data block runs nothing, so a strict script policy needs no exception for it.
        const lists = JSON.stringify(files.tabs).replace(/</g, '\\u003c');
        return {
          html,
          tags: [
            ...files.start.scripts.map((href) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href }, injectTo: 'head' as const })),
            ...files.start.styles.map((href) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href }, injectTo: 'head' as const })),
            { tag: 'script', attrs: { type: 'application/json', id: 'tab-hints' }, children: lists, injectTo: 'head' as const },
            { tag: 'script', attrs: { type: 'module', async: true, crossorigin: true, src: `./${script.fileName}` }, injectTo: 'head' as const },
          ],
        };
      },
    },
  };
}
