/*
 * Checks the relation list from its plain helpers up to the composable: which replies are taken,
 * what row and tap target an entry gives, and how paging, emptiness and failure show in the state.
 * The helper groups call `takenPage`, `rowOf` and `targetOf` directly with the rules of `find` or
 * `loveCar`, often with the same input for both, because the rules disagree on it. The last group
 * mounts a small component around `useRelationList`, answers its requests from a queue and records
 * the page numbers asked for and the calls of the end hook.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { RELATION_LISTS, rowOf, takenPage, targetOf, useRelationList, type RelationListKind } from './relationList';
import type { ContentRelation } from '@/types/content';

/**
 * `dataId` and `data.id` differ, so a tap target shows which one `tapId` read: A1 under `loveCar`,
 * A1x under `find`.
 */
const article: ContentRelation = {
  dataType: 1,
  dataId: 'A1',
  data: { id: 'A1x', articleTitle: '如何充电', articleSummary: '快充慢充', articleCoverUrl: 'https://c/a.png', likeCount: 12, commentCount: 3 },
};
const activity: ContentRelation = {
  dataType: 2,
  dataId: 'H1',
  data: { id: 'H1x', activityName: '试驾日', activitySummary: '到店', activityCoverUrl: 'https://c/h.png', activityParticipateCount: 36 },
};
/**
 * Kind 3 is neither article nor activity, so `rowOf` falls through to its last return, where
 * `otherKinds` decides.
 */
const vote: ContentRelation = { dataType: 3, dataId: 'V1', data: { id: 'V1x' } };

const page = (records: unknown[], extra: Record<string, unknown> = {}) => ({ records, current: 1, pages: 1, total: records.length, ...extra });

describe('which replies a list takes', () => {
  it.each<[string, unknown, boolean, boolean]>([
    // [case, reply, find takes, loveCar takes]
    ['a page with a message', { success: true, message: '操作成功', result: page([]) }, true, true],
    ['rows without a message', { success: true, message: '', result: page([article]) }, true, false],
    ['no rows, no message', { success: true, message: '', result: page([]) }, false, false],
    ['no result page', { success: true, message: '操作成功', result: null }, false, false],
    ['a list instead of a page', { success: true, message: '操作成功', result: [article] }, false, false],
    // `success` is not looked at.
    ['refused but with a page and a message', { success: false, message: '操作失败', result: page([]) }, true, true],
    ['no body', null, false, false],
  ])('%s', (_, reply, find, loveCar) => {
    // `takenPage` hands back the reply's own page or null, so the null check alone tells taken
    // from refused. With an empty message and one row, `find` still takes the page by its record
    // count, while `loveCar` looks at the message alone.
    expect(takenPage(reply, RELATION_LISTS.find) !== null).toBe(find);
    expect(takenPage(reply, RELATION_LISTS.loveCar) !== null).toBe(loveCar);
  });
});

describe('rows', () => {
  it('an article row: cover, title, summary and the counts asked for, in order', () => {
    expect(rowOf(article, 0, RELATION_LISTS.loveCar, ['like', 'comment'])).toMatchObject({
      kind: 'article',
      cover: 'https://c/a.png',
      title: '如何充电',
      summary: '快充慢充',
      counts: ['12点赞', '3评论'],
    });
    expect(rowOf(article, 0, RELATION_LISTS.loveCar, ['like'])?.counts).toEqual(['12点赞']);
    // An entry without data still gets its row: the missing counts go through `count`, which turns
    // undefined into '0'.
    expect(rowOf({ ...article, data: {} }, 0, RELATION_LISTS.find, ['like', 'comment'])?.counts).toEqual(['0点赞', '0评论']);
  });

  it.each<[RelationListKind, string[]]>([
    ['find', ['36参与']],
    ['loveCar', []],
  ])('an activity row in %s lists shows counts %j', (kind, counts) => {
    // The `like` passed here has no effect, since `articleCounts` is read for articles only; the
    // participant count hangs on `activityCount`.
    expect(rowOf(activity, 0, RELATION_LISTS[kind], ['like'])).toMatchObject({ kind: 'activity', title: '试驾日', summary: '到店', cover: 'https://c/h.png', counts });
  });

  it('another kind: no row in find lists, an empty row in loveCar lists', () => {
    expect(rowOf(vote, 0, RELATION_LISTS.find, [])).toBeNull();
    expect(rowOf(vote, 0, RELATION_LISTS.loveCar, [])).toMatchObject({ kind: 'empty', title: '', counts: [] });
  });

  // A vote opens the activity page because `targetOf` singles out articles alone. The string '1'
  // still counts as an article, as the kind goes through `Number`. With `data` null, `find` has no
  // id to read and the target is null.
  it.each<[RelationListKind, ContentRelation, string | null]>([
    ['loveCar', article, '/pages/find/details/article?linkDataId=A1'],
    ['loveCar', activity, '/pages/find/details/action?activityId=H1'],
    ['loveCar', vote, '/pages/find/details/action?activityId=V1'],
    ['loveCar', { dataType: '1' as unknown as number, dataId: 'A2' }, '/pages/find/details/article?linkDataId=A2'],
    // The discovery lists open by the id of the entry's data.
    ['find', article, '/pages/find/details/article?linkDataId=A1x'],
    ['find', activity, '/pages/find/details/action?activityId=H1x'],
    ['find', { dataType: 1, dataId: 'A3', data: null }, null],
  ])('%s: a tap on %j opens %s', (kind, entry, target) => {
    expect(targetOf(entry, RELATION_LISTS[kind])).toBe(target);
  });
});

describe('useRelationList', () => {
  function setup(kind: RelationListKind, replies: unknown[]) {
    // Page numbers in the order they were requested; a load that stops before its request adds
    // nothing here.
    const sent: number[] = [];
    let ends = 0;
    let list!: ReturnType<typeof useRelationList>;
    mount(
      defineComponent({
        // The composable is called inside a component's setup, which `mount` runs synchronously,
        // so `list` is assigned before this helper returns.
        setup() {
          list = useRelationList({
            kind,
            // Each request uses up one queued reply, so the queue order is the request order. An
            // Error in the queue is thrown inside the async function and reaches the list as a
            // rejected request.
            fetchPage: async (pageNo) => {
              sent.push(pageNo);
              const r = replies.shift();
              if (r instanceof Error) throw r;
              return r;
            },
            articleCounts: () => ['like', 'comment'],
            onEnd: () => (ends += 1),
          });
          return () => h('div');
        },
      }),
    );
    // `ends` goes out as a getter because the number itself would be copied while still 0.
    return { list, sent, ends: () => ends };
  }

  // `total` is 0 even with rows, so the expectations below rest on `current` and `pages`.
  const reply = (records: unknown[], current: number, pages: number, message = '操作成功') => ({ success: true, message, result: { records, current, pages, total: 0 } });

  it('pages on until current reaches pages, then sets the end text and asks no more', async () => {
    const { list, sent, ends } = setup('loveCar', [reply([article], 1, 2), reply([activity, vote], 2, 2)]);
    await list.load();
    // Reply 1 of 2 moves the page on to 2 without ending the list.
    expect([list.state.page, list.state.noMore, list.noMoreText.value]).toEqual([2, false, '']);
    await list.load();
    expect(list.rows.value.map((r) => r.kind)).toEqual(['article', 'activity', 'empty']);
    expect([list.state.noMore, list.noMoreText.value]).toEqual([true, '已加载全部']);
    // The last page is in, so this load sends nothing, yet `onEnd` still fires: two requests but
    // three ends.
    await list.load();
    expect(sent).toEqual([1, 2]);
    expect(ends()).toBe(3);
  });

  it('pages 0 is the empty state; the next load clears it, and a pull-down brings rows', async () => {
    const { list } = setup('loveCar', [reply([], 1, 0), reply([], 1, 0), reply([article], 1, 1)]);
    await list.load();
    expect(list.state.noData).toBe(true);
    // Not awaited at first, so the next line sees the state while the request is still open: the
    // empty flag must fall at once, not when the reply comes.
    const next = list.load();
    expect(list.state.noData).toBe(false);
    await next;
    await list.refresh();
    expect([list.state.noData, list.state.noMore, list.rows.value.length]).toEqual([false, true, 1]);
  });

  it('a reply not taken or a failed request only ends the load', async () => {
    // The first reply holds a row but no message, which `loveCar` refuses; the second request
    // rejects. Neither may move the page on, so all three loads ask for page 1, and neither may
    // raise the empty state.
    const { list, sent, ends } = setup('loveCar', [reply([article], 1, 1, ''), new Error('offline'), reply([article], 1, 1)]);
    await list.load();
    await list.load();
    expect([list.state.list.length, list.state.page, list.state.noData, ends()]).toEqual([0, 1, false, 2]);
    await list.load();
    expect(sent).toEqual([1, 1, 1]);
    expect(list.state.list).toHaveLength(1);
  });
});
