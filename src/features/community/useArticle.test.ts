/*
 * Mounts the article page component against a fake fetch and checks both what it renders and which
 * requests it sends. The tests steer it through two shared variables, `routes` and the `newest`
 * queue, which have to be changed before the request that should see the change. `open` mounts the
 * page and lets its first replies in; the comment lists come only once a test moves the faked
 * clock past their delay. Storage, clock and fetch are set up anew for each test and undone
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { frameEvents } from '@/platform/pages';
import { storageControl } from '@/platform/storage';
import { installFakeFetch, routeReply, type FakeReply, type FakeRoutes } from '@/test/fakeFetch';
import { mountPage } from '@/test/pageHarness';
import article from '@/pages/find/details/article.vue';

const ok = (result: unknown): FakeReply => ({ body: { success: true, code: 200, message: 'ok', result } });
const refused: FakeReply = { body: { success: false, code: 500, message: '系统繁忙', result: null } };
const ARTICLE = { id: 'A1', articleTitle: '标题', articleCoverUrl: 'https://x/c.png', articleContent: '<p>正文</p>', likeCount: 3, commentCount: 2, likeFlag: 0 };
/**
 * Puts all ids on a single page: `current` and `pages` are both 1, so one taken reply already ends
 * the list. Without ids the total is 0, which ends it too.
 */
const comments = (ids: string[]) => ok({ records: ids.map((id) => ({ id, commentContent: `评论${id}`, likeFlag: 0, likeCount: 1, commentFlag: 1 })), total: ids.length, current: 1, pages: 1 });

let routes: FakeRoutes;
let fake: ReturnType<typeof installFakeFetch>;
/**
 * Replies for the newest comments, used up from the front, one per request; once empty, each
 * further request gets an empty page.
 */
let newest: FakeReply[];

beforeEach(() => {
  // With only `setTimeout` faked, promises still resolve by themselves, while the page's 1000 and
  // 1500 ms delays wait for the test.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  storageControl.seed({ phone: '13800000001', userId: 'M10001', token: 't' });
  newest = [];
  routes = {
    detailById: ok(ARTICLE),
    // The request being answered is the last one recorded, and its `commentType` tells the two
    // lists apart. The other list gets a total of 0, which the page ignores.
    articleComment: () => (fake.sent.at(-1)?.url.includes('commentType=1') ? (newest.shift() ?? comments([])) : ok({ records: [], total: 0, current: 1, pages: 0 })),
  };
  // `routes` is looked up at request time, so a test can swap a reply after the page is mounted.
  fake = installFakeFetch((url) => routeReply(routes, url));
});
afterEach(() => {
  fake.restore();
  vi.useRealTimers();
  storageControl.clear();
});

async function open(address = '/pages/find/details/article?linkDataId=A1') {
  const page = mountPage(article, address);
  await vi.advanceTimersByTimeAsync(0);
  return page;
}

/** Lets replies and the steps after them run under the faked timers. */
async function settle(): Promise<void> {
  // Several short steps give a chain of reply, follow-up request and rendering its turns, yet add
  // up to 10 ms, far below the page's own delays.
  for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(1);
}

const sentTo = (part: string) => fake.sent.filter((s) => s.url.includes(part));

describe('article page', () => {
  it('a refused first page of newest comments is asked again at the bottom, and the footer does not stay "正在加载..." for good', async () => {
    newest = [refused, comments(['n1'])];
    const { wrapper, entry } = await open();
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(wrapper.find('.article__footer').text()).toBe('正在加载...');
    frameEvents.reachedBottom(entry);
    await vi.advanceTimersByTimeAsync(0);
    await settle();
    // The refused reply leaves the page number at 1, so reaching the bottom asks for that same
    // page a second time.
    expect(sentTo('commentType=1')).toHaveLength(2);
    expect(wrapper.text()).toContain('评论n1');
    expect(wrapper.find('.article__footer').text()).toBe('已加载全部');
  });

  it.each([
    ['a refusal', refused, '服务异常'],
    ['no answer', { network: true }, '网络异常'],
    ['a reply that is no article', ok('x'), '服务异常'],
  ])('a first load ending in %s says so instead of an empty article and a footer', async (_, reply, text) => {
    routes.detailById = reply;
    const { wrapper } = await open();
    await settle();
    expect(wrapper.text()).toContain(text);
    expect(wrapper.find('.article__footer').exists()).toBe(false);
    expect(wrapper.find('.article__title').exists()).toBe(false);
  });

  it('a failed reload keeps the article that is shown', async () => {
    const { wrapper } = await open();
    await settle();
    // Refused only after the first load, so the reload that follows the accepted like is the one
    // that fails.
    routes.detailById = refused;
    routes.like = ok(null);
    await wrapper.find('.article__like-picture').trigger('click');
    await settle();
    expect(wrapper.find('.article__title').text()).toBe('标题');
    expect(wrapper.text()).not.toContain('服务异常');
  });

  it.each([
    ['with a cover', 'https://x/c.png'],
    ['without a cover', ''],
    ['with a cover that is no text', null],
  ])('an article %s shows its body', async (_, cover) => {
    routes.detailById = ok({ ...ARTICLE, articleCoverUrl: cover });
    const { wrapper } = await open();
    await settle();
    expect(wrapper.find('.article__body').text()).toContain('正文');
    expect(wrapper.find('.article__cover').exists()).toBe(!!cover);
  });

  it('a tampered comment id scrolls nowhere and throws nothing', async () => {
    newest = [comments(['n1'])];
    const errors = vi.spyOn(console, 'error');
    // The quote and bracket would break a CSS selector built from this id.
    const { wrapper } = await open(`/pages/find/details/article?linkDataId=A1&commentId=${encodeURIComponent('"]#x')}`);
    await vi.advanceTimersByTimeAsync(2600);
    await settle();
    expect(wrapper.text()).toContain('评论n1');
    // One request per comment list: both go out at 1000 ms, before the scroll empties the comment
    // id.
    expect(sentTo(`commentId=${encodeURIComponent('"]#x')}`)).toHaveLength(2);
    expect(sentTo('articleId=A1&')).toHaveLength(3);
    expect(errors).not.toHaveBeenCalled();
  });

  it('a refused comment like frees the busy flag for the next one', async () => {
    newest = [comments(['n1'])];
    routes.like = refused;
    const { wrapper } = await open();
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    const like = wrapper.find('[data-list="newest"] .comment__like');
    await like.trigger('click');
    await settle();
    await like.trigger('click');
    await settle();
    expect(sentTo('/article/like')).toHaveLength(2);
    expect(like.text()).toBe('1');
  });

  it('an article like holds further taps until the reloaded article shows its new state', async () => {
    let detailHeld: ((r: FakeReply) => void) | null = null;
    const { wrapper } = await open();
    await settle();
    routes.like = ok(null);
    routes.detailById = () => new Promise<FakeReply>((done) => (detailHeld = done));
    const picture = wrapper.find('.article__like-picture');
    await picture.trigger('click');
    await picture.trigger('click');
    await settle();
    // The like is answered; its reload is not in yet.
    await picture.trigger('click');
    await settle();
    // Three taps, one request: the second falls into the running like, the third into its
    // unfinished reload.
    expect(sentTo('/article/like').map((s) => JSON.parse(String(s.body)).action)).toEqual(['1']);
    detailHeld!(ok({ ...ARTICLE, likeFlag: 1, likeCount: 4 }));
    await settle();
    // Answers the reload after the second like, whose action '0' comes from the flag 1 just shown.
    routes.detailById = ok({ ...ARTICLE, likeFlag: 0 });
    await picture.trigger('click');
    await settle();
    expect(sentTo('/article/like').map((s) => JSON.parse(String(s.body)).action)).toEqual(['1', '0']);
  });

  it('likeFlag other than 0 or 1 shows no like block', async () => {
    routes.detailById = ok({ ...ARTICLE, likeFlag: 7 });
    const { wrapper } = await open();
    await settle();
    expect(wrapper.find('#comment').exists()).toBe(false);
    expect(wrapper.text()).toContain('标题');
  });
});
