/*
 * Pins down the pure rules behind the home feed: which entries become rows, which badge a status
 * gets, when a banner reply counts, and which entry takes the counts after an article visit. It
 * runs on literal data, with no network or storage. `copyArticleCounts` writes into the entries it
 * is given, so its tests read the same objects afterwards.
 */
import { describe, expect, it } from 'vitest';
import { activityBadge, bannersOf, copyArticleCounts, feedRows } from './feed';

const art = (id: string, likes = 1) => ({ dataType: 1, dataId: id, data: { id, likeCount: likes, commentCount: 0 } });

describe('feed rows', () => {
  it('draws articles, activities and votes; skips products, unknown kinds, non-records and entries without data', () => {
    const rows = feedRows([
      art('A1'),
      { dataType: '2', dataId: 'H1', data: { id: 'H1' } },
      { dataType: 3, dataId: 'V1', data: { voteId: 'V1' } },
      { dataType: 4, dataId: 'P1', data: { id: 'P1' } },
      { dataType: 7, dataId: 'X', data: {} },
      { dataType: 1, dataId: 'A2' },
      { dataType: 1, dataId: 'A3', data: 'text' },
      null,
      'entry',
      [art('A4')],
    ]);
    // The text kind '2' still gives an activity, since the kind is converted to a number. A2 has
    // no data, A3 has text for data, and the nested array is not a record, so all three drop out.
    expect(rows.map((r) => [r.kind, r.entry.dataId])).toEqual([
      ['article', 'A1'],
      ['activity', 'H1'],
      ['vote', 'V1'],
    ]);
  });

  it.each([
    [0, '/static/find/status3.png'],
    [1, '/static/find/status1.png'],
    ['3', '/static/find/status1.png'],
    [4, '/static/find/status2.png'],
    [5, null],
    ['', null],
    [null, null],
  ])('activity status %s shows badge %s', (status, badge) => {
    // Empty text and null must be caught before the conversion: `Number('')` and `Number(null)`
    // are both 0, which would show the badge of an ended activity.
    expect(activityBadge(status)).toBe(badge);
  });
});

describe('banner reply', () => {
  it.each([
    ['accepted with records', { success: true, result: { records: [{ bannerUrl: 'a' }, null, 'x'] } }, [{ bannerUrl: 'a' }]],
    ['accepted, no banners', { success: true, result: { records: [] } }, []],
    ['accepted without records', { success: true, result: {} }, null],
    ['accepted without result', { success: true, result: null }, null],
    ['records not a list', { success: true, result: { records: 'x' } }, null],
    ['refused', { success: false, result: { records: [{ bannerUrl: 'a' }] } }, null],
    ['not JSON', '<html>', null],
  ])('%s', (_name, reply, banners) => {
    // An empty list and null differ: the first is an accepted reply with no banners, the second a
    // reply that brings no list.
    expect(bannersOf(reply)).toEqual(banners);
  });
});

describe('counts after an article visit', () => {
  it('go into the first article whose summary id matches, and no other', () => {
    // An activity sharing the id A1 stands first and a second article A1 stands last; both must
    // keep their data.
    const list = [{ dataType: 2, dataId: 'A1', data: { id: 'A1' } }, art('A0'), art('A1'), art('A1')];
    expect(copyArticleCounts(list, 'A1', 9, 4)).toBe(true);
    expect(list[0].data).toEqual({ id: 'A1' });
    expect(list[1].data).toMatchObject({ likeCount: 1 });
    expect(list[2].data).toMatchObject({ likeCount: 9, commentCount: 4 });
    expect(list[3].data).toMatchObject({ likeCount: 1, commentCount: 0 });
  });

  it('change nothing before any article was opened or when it is gone', () => {
    const list = [art('A1')];
    expect(copyArticleCounts(list, '', 9, 4)).toBe(false);
    expect(copyArticleCounts([null, { dataType: 1 }, ...list], 'B', 9, 4)).toBe(false);
    expect(list[0].data.likeCount).toBe(1);
  });
});
