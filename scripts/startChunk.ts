// The start page imports a handful of small shared modules (date helpers, the
// vehicle list, account calls, …). Left to the bundler, each becomes a chunk of its
// own, so the first screen waits on a dozen requests. The start page is loaded on
// every start, so what it needs and the entry does not can live in one chunk with it
// at no cost to any other page.
import type { GetManualChunk, ManualChunkMeta } from 'rollup';
import { reach } from './moduleReach';

/**
 * Puts what `page` imports statically, and `entry` does not, into the chunk `name`.
 * Needs `output.onlyExplicitManualChunks`: a manual chunk otherwise takes in every
 * module it imports that no other manual chunk holds, the entry's own included.
 */
export function startChunk(entry: RegExp, page: RegExp, name: string, barrel?: (id: string) => boolean): GetManualChunk {
  // Worked out once per build: each build hands over its own module lookup.
  const membersOf = new WeakMap<ManualChunkMeta['getModuleInfo'], Set<string>>();
  return (id, meta) => {
    let members = membersOf.get(meta.getModuleInfo);
    if (!members) {
      members = new Set();
      const ids = [...meta.getModuleIds()];
      const entryId = ids.find((m) => entry.test(m));
      const pageId = ids.find((m) => page.test(m));
      if (entryId && pageId) {
        const fromEntry = reach(entryId, meta, barrel);
        for (const m of reach(pageId, meta, barrel)) if (!fromEntry.has(m) && !barrel?.(m)) members.add(m);
      }
      membersOf.set(meta.getModuleInfo, members);
    }
    return members.has(id) ? name : undefined;
  };
}
