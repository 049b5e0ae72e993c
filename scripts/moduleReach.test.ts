/*
 * Checks which modules `reach` counts as loaded from a page when its imports pass through barrels.
 * A small graph written as plain objects is turned by `testMeta` into the bundler's view of
 * modules, and `reached` walks it from `page`. The exact lists prove that unneeded modules stay
 * out, while the table of cases changes a few graph entries and checks that certain modules come
 * in.
 */
import { describe, expect, it } from 'vitest';
import { reach } from './moduleReach';
import { testMeta, type TestModule } from './testGraph';

// The page takes one name from the area's index; the index names three modules, one of
// them re-exported whole from a second barrel; the kit's index exports the button and the list.
const graph: Record<string, TestModule> = {
  page: { imports: [['area', ['useList']], ['kit', ['Button']], ['vue', ['ref']]] },
  area: { reexports: [['useList', ['useList']], ['useMap', ['useMap']]], exportAll: ['more'] },
  useList: { imports: [['http', ['get']]], exports: ['useList'] },
  useMap: { imports: [['leaflet', null]], exports: ['useMap'] },
  more: { reexports: [['vote', ['Vote']]] },
  vote: { exports: ['Vote'] },
  kit: { imports: [['button', ['Button']], ['list', ['List']]], exportAll: ['button', 'list'], exports: ['install'] },
  button: { exports: ['Button'] },
  list: { exports: ['List'] },
  http: { exports: ['get'] },
  leaflet: {},
  vue: {},
};
const barrel = (id: string) => ['area', 'more', 'kit'].includes(id);
/**
 * Sorted because `reach` works from a stack, so the order of its set follows the traversal and
 * says nothing about the result.
 */
const reached = (g: Record<string, TestModule>, root = 'page') => [...reach(root, testMeta(g), barrel)].sort();

describe('reach', () => {
  it('follows through a barrel only the modules that supply the names taken from it', () => {
    // Taking `useList` from `area` leads on to `http`; `useMap`, `leaflet`, `more` and `vote` stay
    // out. `Button` is supplied by `button`, so the kit's own import of `list` isn't followed.
    expect(reached(graph)).toEqual(['area', 'button', 'http', 'kit', 'page', 'useList', 'vue']);
  });

  it.each<[string, Record<string, TestModule>, string[]]>([
    ['a namespace import takes every name', { page: { imports: [['area', null]] } }, ['useList', 'useMap', 'vote', 'leaflet']],
    ['a second importer adds the names it takes', { page: { imports: [['area', ['useList']], ['other', ['x']]] }, other: { imports: [['area', ['Vote']]], exports: ['x'] } }, ['useList', 'vote']],
    ["a barrel's own export brings what its code imports", { page: { imports: [['kit', ['install']]] } }, ['button', 'list']],
    ['a module that passes a name on from a barrel brings what supplies it', { page: { imports: [['wrap', ['useMap']]] }, wrap: { reexports: [['area', ['useMap']]], exports: ['w'] } }, ['useMap', 'leaflet']],
    ['a module whose code cannot be read brings all its imports', { page: { imports: [['wrap', ['w']]] }, wrap: { imports: [['area', ['useMap']]], opaque: true } }, ['useList', 'useMap', 'vote', 'leaflet']],
  ])('%s', (_what, changes, includes) => {
    // The spread replaces whole entries, so a changed `page` loses its usual imports of `kit` and
    // `vue` unless the case states them.
    const ids = reached({ ...graph, ...changes });
    // A lower bound: modules beyond those listed don't fail a case.
    for (const id of includes) expect(ids).toContain(id);
  });

  it('leaves out what a barrel names but nobody takes', () => {
    const ids = reached({ ...graph, page: { imports: [['area', ['Vote']]] } });
    // `area` doesn't re-export `Vote` by name, so it is sought through `export *` in `more`, which
    // takes it from `vote`.
    expect(ids).toEqual(['area', 'more', 'page', 'vote']);
  });
});
