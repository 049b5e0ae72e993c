// What a module loads, as the bundle will hold it. A barrel (an area's index, the kit's
// index) names far more than any one importer takes from it; following all its imports
// would count every module it names as loaded by everyone who imports one name from it,
// and leave each of them to a chunk of its own. Through a barrel, only the modules that
// supply the names the importer takes are followed.
import type { ManualChunkMeta } from 'rollup';

type Info = NonNullable<ReturnType<ManualChunkMeta['getModuleInfo']>>;
/** The names taken from a module; null for all of them (a namespace import, or not known). */
type Names = Set<string> | null;

interface Source {
  id: string;
  /** Names this module's own code takes from it; null for all; empty for a bare import or none. */
  imported: Names;
  /** This module's own code imports it. */
  used: boolean;
  /** Names re-exported from it: the name this module gives it, the name it has there. */
  reexports: Map<string, string>;
  /** It is re-exported whole (`export * from`). */
  all: boolean;
}

interface AstNode {
  type: string;
  source?: { value: unknown } | null;
  specifiers?: Array<{ type: string; imported?: { name?: string; value?: string }; local?: { name?: string; value?: string }; exported?: { name?: string; value?: string } }>;
}

const nameOf = (n?: { name?: string; value?: string }) => n?.name ?? n?.value ?? '';

/** The module's imports as its code states them, matched to the ids they resolved to; null when they can't be matched. */
function sourcesOf(info: Info): Source[] | null {
  const body = (info.ast as unknown as { body?: AstNode[] } | null)?.body;
  if (!body) return null;
  const bySource = new Map<string, Omit<Source, 'id'>>();
  for (const node of body) {
    if (!node.source || typeof node.source.value !== 'string') continue;
    const spec = node.source.value;
    const entry = bySource.get(spec) ?? { imported: new Set<string>(), used: false, reexports: new Map<string, string>(), all: false };
    bySource.set(spec, entry);
    if (node.type === 'ImportDeclaration') {
      entry.used = true;
      for (const sp of node.specifiers ?? []) {
        const name = sp.type === 'ImportSpecifier' ? nameOf(sp.imported) : sp.type === 'ImportDefaultSpecifier' ? 'default' : null;
        if (name === null) entry.imported = null;
        else entry.imported?.add(name);
      }
    } else if (node.type === 'ExportNamedDeclaration') {
      for (const sp of node.specifiers ?? []) entry.reexports.set(nameOf(sp.exported) || nameOf(sp.local), nameOf(sp.local));
    } else if (node.type === 'ExportAllDeclaration') {
      entry.all = true;
    }
  }
  // The bundler lists a module's imports in the order its code states them.
  if (bySource.size !== info.importedIds.length) return null;
  return [...bySource.values()].map((s, i) => ({ id: info.importedIds[i], ...s }));
}

/**
 * What `root` loads statically, itself included. Through a module `barrel` names, only
 * the imports that supply the names taken from it are followed; where its imports can't
 * be read, all of them are.
 */
export function reach(root: string, meta: ManualChunkMeta, barrel: (id: string) => boolean = () => false): Set<string> {
  const seen = new Set<string>();
  // Names already followed through each barrel; null once all of them were.
  const taken = new Map<string, Names>();
  const todo: Array<[string, Names]> = [[root, null]];
  while (todo.length) {
    const [id, names] = todo.pop() as [string, Names];
    const info = meta.getModuleInfo(id);
    if (!info) {
      seen.add(id);
      continue;
    }
    if (!barrel(id) || id === root) {
      if (seen.has(id)) continue;
      seen.add(id);
      const sources = sourcesOf(info);
      if (!sources) for (const next of info.importedIds) todo.push([next, null]);
      // Not a barrel: whatever it takes or passes on of a module is loaded with it.
      else for (const s of sources) todo.push([s.id, s.all || s.imported === null ? null : new Set([...s.imported, ...s.reexports.values()])]);
      continue;
    }
    // A barrel: follow only what supplies names not followed before.
    const before = taken.get(id);
    if (before === null) continue;
    const fresh: Names = names === null ? null : new Set([...names].filter((n) => !before?.has(n)));
    if (fresh && !fresh.size && before) continue;
    taken.set(id, fresh === null ? null : new Set([...(before ?? []), ...fresh]));
    seen.add(id);
    const sources = sourcesOf(info);
    if (!sources) {
      for (const next of info.importedIds) todo.push([next, null]);
      continue;
    }
    const supplied = new Set<string>();
    for (const src of sources) {
      let wanted: string[] | null = [];
      if (fresh === null) wanted = src.all ? null : [...src.reexports.values()];
      else {
        for (const n of fresh) {
          const there = src.reexports.get(n);
          if (there !== undefined) wanted.push(there);
        }
        if (src.all) {
          const exported = meta.getModuleInfo(src.id)?.exports;
          wanted.push(...[...fresh].filter((n) => !exported || exported.includes(n)));
        }
        for (const n of fresh) if (src.reexports.has(n) || (src.all && wanted.includes(n))) supplied.add(n);
      }
      if (wanted === null || wanted.length) todo.push([src.id, wanted && new Set(wanted)]);
    }
    // A name the barrel's own code exports: that code may use any of its imports.
    if (fresh === null || [...fresh].some((n) => !supplied.has(n))) for (const src of sources) if (src.used) todo.push([src.id, src.imported]);
  }
  return seen;
}
