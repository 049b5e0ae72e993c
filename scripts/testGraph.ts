// A module graph as the bundler hands it to manualChunks, written compactly for tests.
import type { ManualChunkMeta } from 'rollup';

export interface TestModule {
  /** What the module's code imports: the module, and the names it takes (null: `import * as`). */
  imports?: Array<[string, string[] | null]>;
  /** Names it re-exports from a module, each as it names it. */
  reexports?: Array<[string, string[]]>;
  /** Modules it re-exports whole. */
  exportAll?: string[];
  /** Its own exports (for `export *` from it). */
  exports?: string[];
  /** Loaded lazily by some page. */
  lazy?: boolean;
  /** Its code can't be read: only its imports' ids are known. */
  opaque?: boolean;
}

type Spec = { type: string; imported?: { name: string }; local?: { name: string }; exported?: { name: string } };

export function testMeta(graph: Record<string, TestModule>): ManualChunkMeta {
  const info = (id: string) => {
    const m = graph[id];
    if (!m) return null;
    const body: Array<{ type: string; source: { value: string }; specifiers: Spec[] }> = [];
    for (const [from, names] of m.imports ?? [])
      body.push({ type: 'ImportDeclaration', source: { value: from }, specifiers: names === null ? [{ type: 'ImportNamespaceSpecifier', local: { name: 'ns' } }] : names.map((n) => (n === 'default' ? { type: 'ImportDefaultSpecifier', local: { name: 'x' } } : { type: 'ImportSpecifier', imported: { name: n }, local: { name: n } })) });
    for (const [from, names] of m.reexports ?? []) body.push({ type: 'ExportNamedDeclaration', source: { value: from }, specifiers: names.map((n) => ({ type: 'ExportSpecifier', local: { name: n }, exported: { name: n } })) });
    for (const from of m.exportAll ?? []) body.push({ type: 'ExportAllDeclaration', source: { value: from }, specifiers: [] });
    const importedIds = [...new Set(body.map((n) => n.source.value))];
    return {
      id,
      importedIds,
      ast: m.opaque ? null : { type: 'Program', body },
      exports: [...(m.exports ?? []), ...(m.reexports ?? []).flatMap(([, names]) => names)],
      dynamicImporters: m.lazy ? ['/app/src/router.ts'] : [],
    };
  };
  return { getModuleIds: () => Object.keys(graph)[Symbol.iterator](), getModuleInfo: info } as unknown as ManualChunkMeta;
}
