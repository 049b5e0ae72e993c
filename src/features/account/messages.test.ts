/*
 * Checks the message centre from its pure rules up to a mounted page. The first three suites call
 * the unread rule, box reader, address builders and paging rule directly, with small tables of
 * cases. The last suite mounts the tabbed box page against a fake fetch whose page replies each
 * test supplies through `pageReply`. Storage must be seeded and the fake installed before a page
 * is mounted, since mounting already sends requests; `settle` then lets the replies arrive before
 * anything is read from the document.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { installFakeFetch, settle, type FakeReply } from '@/test/fakeFetch';
import { mountPage } from '@/test/pageHarness';
import { storageControl } from '@/platform/storage';
import { top } from '@/platform/pages';
import { messageCardTarget } from '@/shell/pushDispatch';
import { applyPage, type PagedListState } from '@/shell/usePagedList';
import messageList from '@/pages/message/messageList.vue';
import { anythingUnread, boxPageAddress, readBox } from './messages';

// The rows pin both halves of the rule. One box at 1 is enough even with a read car row, while
// `readState: 2` alone is unread because any present value other than 1 counts. An empty car row
// says nothing, so `[0]` with `{}` stays read.
describe('unread rule', () => {
  it.each([
    [[1], { readState: 1 }, true],
    [[0], { readState: 0 }, true],
    [[0, 0], { readState: 1 }, false],
    [[0], {}, false],
    [[], { readState: 2 }, true],
  ])('boxes %j, car row %j → %s', (flags, car, unread) => {
    expect(anythingUnread(flags.map((existUnreadMessage) => ({ existUnreadMessage })), car)).toBe(unread);
  });
  // The comparison is strict, so the string '1' becomes 0. A `children` value that is not an array
  // becomes an empty list instead of failing the whole box.
  it('counts only the number 1 as an unread box', () => {
    expect(readBox({ existUnreadMessage: '1' })?.existUnreadMessage).toBe(0);
    expect(readBox({ existUnreadMessage: 1, children: 'x' })).toMatchObject({ existUnreadMessage: 1, children: [] });
  });
});

describe('box address and card targets', () => {
  it('encodes the box id and name, and picks the page by its children', () => {
    // One child is enough to choose the list page. Without encoding, the `&` in the name would end
    // the `boxName` value early and start another parameter.
    expect(boxPageAddress({ boxId: 'B2', boxName: '订单&物流', children: [readBox({ boxId: 'C' })!] })).toBe(
      `/pages/message/messageList?boxId=B2&boxName=${encodeURIComponent('订单&物流')}`,
    );
    // A numeric id is turned into text, and a bare `%` must become `%25` or decoding the address
    // would fail on it.
    expect(boxPageAddress({ boxId: 7, boxName: '100%', children: [] })).toBe('/pages/message/messageText?boxId=7&boxName=100%25');
  });

  // Types 1 and 9 have no target whatever their data holds, and type 8 needs no data at all. Type
  // 7 carries both keys to show that `orderId` wins over `id`. An empty `commentId` gives the same
  // address as a missing one.
  it.each([
    [1, { id: 'x' }, null],
    [2, { activityId: 'A1' }, '/pages/find/details/action?activityId=A1'],
    [3, { id: 'P1' }, '/pages/shop/product-details?id=P1'],
    [4, { articleId: 'F1', commentId: 'C1' }, '/pages/find/details/article?linkDataId=F1&commentId=C1'],
    [4, { articleId: 'F1' }, '/pages/find/details/article?linkDataId=F1'],
    [4, { articleId: 'F1', commentId: '' }, '/pages/find/details/article?linkDataId=F1'],
    [5, { orderId: 'O1' }, '/pages/order/car-order-detail?id=O1'],
    [6, { orderId: 'O1' }, '/pages/shop/order-details?orderId=O1'],
    [7, { orderId: 'O1', id: 'X' }, '/pages/shop/logistics?id=O1'],
    [8, null, '/pages/mine/certification/certification'],
    [9, { id: 'x' }, null],
  ])('type %s with %j → %s', (type, data, target) => {
    expect(messageCardTarget(type, data)).toBe(target);
  });
});

describe('paging end of the box pages', () => {
  // Each case needs its own state because `applyPage` writes its result into the object it is
  // given.
  const fresh = (): PagedListState<number> => ({ list: [], page: 1, noMore: false, noData: false, loading: false });
  // Page 3 of 3 is the end of a list, while 0 pages means an empty one, whether `current` says 1
  // or 0. The two flags are never both set in these cases.
  it.each([
    [{ current: 3, pages: 3 }, true, false],
    [{ current: 1, pages: 0 }, false, true],
    [{ current: 0, pages: 0 }, false, true],
    [{ current: 1, pages: 3 }, false, false],
  ])('%j → no more %s, empty %s', (page, noMore, noData) => {
    const s = fresh();
    applyPage(s, { records: [], total: 0, ...page }, true);
    expect([s.noMore, s.noData]).toEqual([noMore, noData]);
  });
});

describe('tabbed box page', () => {
  let fake: ReturnType<typeof installFakeFetch>;
  // Read at request time, so a test can set it just before mounting and can answer by box and page
  // number.
  let pageReply: (boxId: string, pageNo: string) => FakeReply | Promise<FakeReply>;
  // Counts how often the child boxes were asked for, which is how a restart shows itself.
  let childrenReplies = 0;
  const ok = (result: unknown): FakeReply => ({ body: { success: true, code: 200, message: '', result } });
  const refused: FakeReply = { body: { success: false, code: 500, message: 'x', result: null } };
  const msgs = (box: string, n: number) => Array.from({ length: n }, (_, i) => ({ messageId: `${box}-${i}`, messageType: 1, messageTitle: `${box} ${i}`, messageValue: '', createTime: '' }));
  beforeEach(() => {
    childrenReplies = 0;
    storageControl.seed({ userId: 'M1', windowHeight: 800, statusBarHeight: 20 });
    fake = installFakeFetch((url) => {
      const q = new URL(url).searchParams;
      // The child boxes are answered here for both tests, giving two tabs, C1 and C2. Other
      // requests fall through to the test's own `pageReply`.
      if (url.includes('listMessageBoxChildren')) {
        childrenReplies += 1;
        return ok([{ boxId: 'C1', boxName: '订单' }, { boxId: 'C2', boxName: '物流' }]);
      }
      return pageReply(q.get('boxId') ?? '', q.get('pageNo') ?? '');
    });
  });
  afterEach(() => fake.restore());
  const titles = () => [...document.querySelectorAll('.message-card__title')].map((e) => e.textContent);

  it('decodes its title; a reply of a tab left behind never lands under the new tab', async () => {
    // Assigned only when the request for C1 is made, so it may be called only after the page has
    // mounted and settled.
    let releaseC1!: () => void;
    // C1 stays unanswered until released, while C2 answers straight away. That forces the order
    // the test is about: the older request finishes last.
    pageReply = (box) => (box === 'C1' ? new Promise((r) => (releaseC1 = () => r(ok({ records: msgs('C1', 2), current: 1, pages: 1 })))) : ok({ records: msgs('C2', 1), current: 1, pages: 1 }));
    const { wrapper } = mountPage(messageList, `/pages/message/messageList?boxId=B2&boxName=${encodeURIComponent('订单&物流')}`);
    await settle();
    expect(wrapper.find('.nav-bar__title').text()).toBe('订单&物流');
    await wrapper.findAll('.van-tab')[1].trigger('click');
    await settle();
    // C1's two messages arrive while C2 is the open tab. Were they taken, the titles would hold C1
    // entries as well as 'C2 0'.
    releaseC1();
    await settle();
    await nextTick();
    expect(titles()).toEqual(['C2 0']);
  });

  it('after a refused page restarts once from the child boxes, keeping the counter and list; a second refusal gives up', async () => {
    let round = 0;
    // Only the first page request is accepted. It reports page 1 of 3, so the list still has more
    // to load and the next request is for page 2.
    pageReply = () => {
      round += 1;
      if (round === 1) return ok({ records: msgs('C1', 10), current: 1, pages: 3 });
      return refused;
    };
    const { wrapper } = mountPage(messageList, '/pages/message/messageList?boxId=B2&boxName=x');
    await settle();
    // Emits the component's event directly, so the test doesn't depend on scrolling or layout.
    wrapper.findComponent({ name: 'movableRefresh' }).vm.$emit('loadMore');
    await settle();
    const pages = fake.sent.filter((s) => s.url.includes('listMessageInfo')).map((s) => new URL(s.url).searchParams.get('pageNo'));
    // Page 1 loads, page 2 is refused, and page 2 is asked for again after the restart. A reset
    // counter would show '1' as the third entry, and an endless retry would add further entries.
    expect(pages).toEqual(['1', '2', '2']);
    // One request for the child boxes at mounting plus one for the single restart.
    expect(childrenReplies).toBe(2);
    // The ten messages of page 1 survive both refusals, and the page itself stays open.
    expect(titles()).toHaveLength(10);
    expect(top()?.route).toBe('pages/message/messageList');
  });
});
