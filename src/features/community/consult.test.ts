/*
 * Checks where tiles and topic headings lead, which search replies count as a page, and how the
 * article search copes with late or empty replies. The address and reply tests call pure functions
 * with literal input. The search tests drive `useArticleSearch` through a fake fetch whose handler
 * reads the shared `routes` variable at request time, so a test assigns `routes` before it
 * searches and may swap it midway.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeFetch, routeReply, settle, type FakeReply, type FakeRoutes } from '@/test/fakeFetch';
import { tileAddress, takenSearchPage, topicAddress } from './consult';
import type { TileRecord } from './records';
import { useArticleSearch } from './useArticleSearch';

/**
 * Both relation fields are `unknown` so rows can pass malformed values. The space in the title and
 * the percent sign in the subtitle make a missing encoding show up in the expected address.
 */
const tile = (relationMode: unknown, relation: unknown): TileRecord =>
  ({ id: 'N1', title: '新手 购车', subTitle: '100%', coverUrl: '', relationMode, relation }) as TileRecord;

describe('tile and topic targets', () => {
  it.each([
    [1, { dataType: 1, dataId: 'A1' }, '/pages/find/details/article?linkDataId=A1'],
    [1, { dataType: 2, dataId: 'H1' }, '/pages/find/details/action?activityId=H1'],
    [1, { dataType: 4, dataId: 'P1' }, '/pages/shop/product-details?id=P1'],
    [1, { dataType: 3, dataId: 'V1' }, null],
    [1, { dataType: 9, dataId: 'X' }, null],
    [1, null, null],
    [1, 'x', null],
  ])('a tile linked straight (%s, %j) opens %s', (mode, relation, address) => {
    // A null or text relation fails the record check in `tileAddress`, so `contentAddress` is not
    // asked at all; kinds 3 and 9 do reach it and come back as null.
    expect(tileAddress(tile(mode, relation))).toBe(address);
  });

  // `Number('2')` is 2 and `Number(undefined)` is NaN, so neither equals 1. The keyword is then
  // the tile's own id N1, not the A1 of its relation.
  it.each([2, 0, '2', undefined])('a tile with relationMode %s opens its list page whatever its relation', (mode) => {
    expect(tileAddress(tile(mode, { dataType: 1, dataId: 'A1' }))).toBe(
      '/pages/find/details/nineSquared?keyword=N1&title=%E6%96%B0%E6%89%8B%20%E8%B4%AD%E8%BD%A6&subTitle=100%25',
    );
  });

  it('a topic arrow opens its guide with the texts encoded', () => {
    // Left raw, the `&` in the title would split the query in two. The empty subtitle keeps its
    // key, as `subTitle=`.
    expect(topicAddress({ topicId: 'T1', title: 'a&b', subTitle: '', relations: [] })).toBe('/pages/find/details/guide?keyword=T1&title=a%26b&subTitle=');
  });
});

describe('search replies', () => {
  it.each([
    ['a page and a message', { message: 'ok', result: { records: [] } }, true],
    ['refused but a page and a message', { success: false, message: 'x', result: { records: [] } }, true],
    ['an empty message', { message: '', result: { records: [{ id: 1 }] } }, false],
    ['no result page', { message: 'ok', result: null }, false],
    ['a list as result', { message: 'ok', result: [] }, false],
    ['not JSON', '<html>', false],
  ])('%s: taken %s', (_name, reply, taken) => {
    // The `success` flag plays no part: a refused reply passes on its page and message, while an
    // empty message rejects a page that has records.
    expect(takenSearchPage(reply) !== null).toBe(taken);
  });
});

describe('article search', () => {
  let routes: FakeRoutes;
  let fake: ReturnType<typeof installFakeFetch>;
  beforeEach(() => {
    fake = installFakeFetch((url) => routeReply(routes, url));
  });
  afterEach(() => fake.restore());

  const page = (title: string): FakeReply => ({ body: { success: true, message: 'ok', result: { records: [{ id: title, articleTitle: title }], current: 1, pages: 1 } } });

  it('drops the late reply of a search that a newer one replaced', async () => {
    let release!: () => void;
    // The promise executor runs at once, so `release` is set before it is called below; the first
    // reply stays pending until then.
    const slow = new Promise<FakeReply>((r) => (release = () => r(page('旧词结果'))));
    routes = { listByTitle: () => (fake.sent.length === 1 ? slow : page('新词结果')) };
    const s = useArticleSearch();
    s.keyword.value = '旧词';
    const first = s.load();
    await settle();
    s.keyword.value = '新词';
    await s.search();
    // The old reply is let go after the newer search has finished, so it arrives last. If it were
    // not dropped, it would overwrite the new rows.
    release();
    await first;
    await settle();
    expect(s.rows.value.map((r) => r.title)).toEqual(['新词结果']);
    expect(decodeURIComponent(fake.sent[1].url)).toContain('articleTitle=新词');
  });

  it('a page of no pages shows the empty state; a later search with rows shows them without it', async () => {
    routes = { listByTitle: { body: { success: true, message: 'ok', result: { records: [], current: 1, pages: 0 } } } };
    const s = useArticleSearch();
    await s.load();
    expect(s.state.noData).toBe(true);
    routes = { listByTitle: page('电池') };
    await s.search();
    expect(s.state.noData).toBe(false);
    // `page` uses the title as the id too, so the target carries 电池 in encoded form.
    expect(s.rows.value.map((r) => [r.title, r.target])).toEqual([['电池', '/pages/find/details/article?linkDataId=%E7%94%B5%E6%B1%A0']]);
    expect(s.noMoreText.value).toBe('已加载全部');
  });
});
