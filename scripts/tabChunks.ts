// Each home tab body is loaded when its tab is chosen. Left to the bundler, what a
// body imports (its components, the area's requests, the kit's controls) comes as a
// dozen small chunks or more, and on a phone's few connections the tab waits on them
// round trip after round trip. Here each body and what only it needs is one chunk;
// what the first screen loads stays out, and what several pages share is left to the
// bundler (a chunk of everything shared would hold much that one page never runs).
import type { GetManualChunk, ManualChunkMeta } from 'rollup';
import { reach } from './startChunk';

/**
 * Puts what the page `tabs[name]` imports statically, and no other tab, no other lazily
 * loaded page and none of the `before` roots (the entry, the start page) do, into the chunk `name`.
 * A tab in `withShared` takes what it shares with other pages too (but not what the `before`
 * roots or another tab load): its first screen then comes in a few chunks, not a dozen small
 * ones, each a round trip on a phone's few connections, and the pages that share them load
 * that chunk instead.
 * An area's index (`door`) is not walked through for those: it names much the tab never
 * takes from it, and what the tab does take it mostly reaches by the area's modules too.
 * Needs `output.onlyExplicitManualChunks`, as startChunk does.
 */
export function tabChunks(before: RegExp[], tabs: Record<string, RegExp>, withShared: { tabs: string[]; door: RegExp } = { tabs: [], door: /$^/ }): GetManualChunk {
  // Worked out once per build: each build hands over its own module lookup.
  const chunkOf = new WeakMap<ManualChunkMeta['getModuleInfo'], Map<string, string>>();
  return (id, meta) => {
    let placed = chunkOf.get(meta.getModuleInfo);
    if (!placed) {
      placed = new Map();
      const ids = [...meta.getModuleIds()];
      const leftOut = new Set<string>();
      for (const root of before) {
        const rootId = ids.find((m) => root.test(m));
        if (rootId) for (const m of reach(rootId, meta)) leftOut.add(m);
      }
      const fromRoots = new Set(leftOut);
      const pages = Object.entries(tabs).flatMap(([name, page]) => {
        const pageId = ids.find((m) => page.test(m));
        return pageId ? [[name, pageId] as const] : [];
      });
      // What another lazily loaded page (the login page, an article…) imports stays out too:
      // that page would otherwise fetch a tab's chunk for it.
      const tabIds = new Set(pages.map(([, pageId]) => pageId));
      for (const m of ids) {
        if (tabIds.has(m) || !meta.getModuleInfo(m)?.dynamicImporters.length) continue;
        for (const r of reach(m, meta)) leftOut.add(r);
      }
      const reachedBy = new Map<string, string[]>();
      for (const [name, pageId] of pages) {
        for (const m of reach(pageId, meta)) if (!leftOut.has(m)) reachedBy.set(m, [...(reachedBy.get(m) ?? []), name]);
      }
      for (const [m, names] of reachedBy) if (names.length === 1) placed.set(m, names[0]);
      for (const [name, pageId] of pages) {
        if (!withShared.tabs.includes(name)) continue;
        // What another tab loads stays out: that tab would fetch this one's code for it.
        const otherTabs = new Set(pages.filter(([other]) => other !== name).flatMap(([, other]) => [...reach(other, meta)]));
        for (const m of reach(pageId, meta, (d) => withShared.door.test(d))) if (!fromRoots.has(m) && !placed.has(m) && !otherTabs.has(m)) placed.set(m, name);
      }
      chunkOf.set(meta.getModuleInfo, placed);
    }
    return placed.get(id);
  };
}
