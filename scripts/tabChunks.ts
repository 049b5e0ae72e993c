// Each home tab body is loaded when its tab is chosen. Left to the bundler, what a
// body imports (its components, the area's requests, the kit's controls) comes as a
// dozen small chunks or more, and on a phone's few connections the tab waits on them
// round trip after round trip. Here each tab's first screen comes in one chunk of its
// own, and what several tabs load goes with the start page, which every visit of the
// home page loads before any tab.
import type { GetManualChunk, ManualChunkMeta } from 'rollup';
import { reach } from './moduleReach';

export interface TabChunkRules {
  /** Modules that only re-export (see moduleReach); never placed. */
  barrel?: (id: string) => boolean;
  /** Modules that stay out of the chunk `name` when other pages load them too (a library: those pages would fetch a tab's code for it). */
  apart?: (id: string, name: string) => boolean;
}

/**
 * For each page `tabs[name]`, what it loads that the `before` roots (the entry, the start
 * page) don't: into the chunk `name` if no other of `tabs` loads it, into `shared` if
 * another does. Other lazily loaded pages that load such a module fetch that chunk for it.
 * Needs `output.onlyExplicitManualChunks`, as startChunk does.
 */
export function tabChunks(before: RegExp[], tabs: Record<string, RegExp>, shared: string, rules: TabChunkRules = {}): GetManualChunk {
  const { barrel, apart } = rules;
  // Worked out once per build: each build hands over its own module lookup.
  const chunkOf = new WeakMap<ManualChunkMeta['getModuleInfo'], Map<string, string>>();
  return (id, meta) => {
    let placed = chunkOf.get(meta.getModuleInfo);
    if (!placed) {
      placed = new Map();
      const ids = [...meta.getModuleIds()];
      const fromRoots = new Set<string>();
      for (const root of before) {
        const rootId = ids.find((m) => root.test(m));
        if (rootId) for (const m of reach(rootId, meta, barrel)) fromRoots.add(m);
      }
      const loadedBy = new Map<string, string[]>();
      const tabIds = new Set<string>();
      for (const [name, page] of Object.entries(tabs)) {
        const pageId = ids.find((m) => page.test(m));
        if (!pageId) continue;
        tabIds.add(pageId);
        for (const m of reach(pageId, meta, barrel)) if (!fromRoots.has(m)) loadedBy.set(m, [...(loadedBy.get(m) ?? []), name]);
      }
      const fromPages = new Set<string>();
      if (apart) {
        for (const m of ids) {
          if (tabIds.has(m) || !meta.getModuleInfo(m)?.dynamicImporters.length) continue;
          for (const r of reach(m, meta, barrel)) fromPages.add(r);
        }
      }
      for (const [m, names] of loadedBy) {
        // A barrel holds no code of its own; placed in a chunk, it would tie that chunk to every module it names.
        if (barrel?.(m)) continue;
        if (names.length > 1) placed.set(m, shared);
        else if (!(apart?.(m, names[0]) && fromPages.has(m))) placed.set(m, names[0]);
      }
      chunkOf.set(meta.getModuleInfo, placed);
    }
    return placed.get(id);
  };
}
