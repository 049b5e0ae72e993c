import { describe, expect, it } from 'vitest';
import { tabChunks } from './tabChunks';
import { testMeta, type TestModule } from './testGraph';

// The entry and the start page load vue and the client. The find tab draws a card and takes
// the feed from the community index, which the mine tab takes its posts from too; the mall
// tab has its tile and a price, which the product page shows too; the mine tab formats
// dates with a library that other pages use as well.
const graph: Record<string, TestModule> = {
  main: { imports: [['vue', ['ref']], ['http', ['get']]] },
  start: { imports: [['vue', ['ref']], ['http', ['get']]], lazy: true },
  find: { imports: [['vue', ['ref']], ['card', ['default']], ['community', ['useFeed']]], lazy: true },
  card: { imports: [['vue', ['ref']]], exports: ['default'] },
  community: { reexports: [['feed', ['useFeed']], ['posts', ['usePosts']], ['vote', ['Vote']]] },
  feed: { imports: [['http', ['get']]], exports: ['useFeed'] },
  posts: { imports: [['feed', ['useFeed']]], exports: ['usePosts'] },
  vote: { exports: ['Vote'] },
  mine: { imports: [['community', ['usePosts']], ['dayjs', ['default']]], lazy: true },
  mall: { imports: [['tile', ['default']], ['price', ['default']]], lazy: true },
  tile: { imports: [['http', ['get']]], exports: ['default'] },
  price: { exports: ['default'] },
  product: { imports: [['price', ['default']], ['dayjs', ['default']]], lazy: true },
  dayjs: { exports: ['default'] },
  http: { exports: ['get'] },
  vue: { exports: ['ref'] },
};

describe('tabChunks', () => {
  it("puts what one tab loads in its chunk and what several load in the shared one, leaving the first screen's modules and barrels alone", () => {
    const chunkOf = tabChunks([/^main$/, /^start$/], { tabFind: /^find$/, tabMine: /^mine$/, tabMall: /^mall$/, tabNews: /^news$/ }, 'start', {
      barrel: (id) => id === 'community',
      apart: (id) => id === 'dayjs',
    });
    const meta = testMeta(graph);
    expect(Object.fromEntries(Object.keys(graph).map((id) => [id, chunkOf(id, meta)]))).toEqual({
      main: undefined,
      start: undefined,
      find: 'tabFind',
      card: 'tabFind',
      // Holds no code: in a chunk, it would tie that chunk to all it names.
      community: undefined,
      // Both the find and the mine tab load it.
      feed: 'start',
      posts: 'tabMine',
      // Named by the index, taken by no tab.
      vote: undefined,
      mine: 'tabMine',
      mall: 'tabMall',
      tile: 'tabMall',
      // The product page loads it from the mall tab's chunk.
      price: 'tabMall',
      product: undefined,
      // A library the product page loads too keeps its own chunk.
      dayjs: undefined,
      http: undefined,
      vue: undefined,
    });
  });

  it('gives a library a tab alone loads to that tab', () => {
    const chunkOf = tabChunks([/^main$/], { tabMine: /^mine$/ }, 'start', { apart: (id) => id === 'dayjs' });
    const meta = testMeta({ ...graph, product: { imports: [['price', ['default']]], lazy: true } });
    expect(chunkOf('dayjs', meta)).toBe('tabMine');
  });
});
