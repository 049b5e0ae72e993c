/*
 * Drives the home feed with faked replies for the banner and article lists on a freshly started
 * page stack. One test withholds the banner reply to show that the articles wait for it. The other
 * opens an article, stores new counts and changes a prop, as a return to the page would, then
 * checks which card changed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { installFakeFetch, routeReply, settle, type FakeRoutes } from '@/test/fakeFetch';
import { configurePages, pagesControl, startPages } from '@/platform/pages';
import { storageControl } from '@/platform/storage';
import { pageTable } from '@/shell/pageTable';
import home from './home.vue';

const ok = (result: unknown) => ({ body: { success: true, code: 200, message: 'ok', result } });
const article = (id: string, likes: number) => ({ dataType: 1, dataId: id, data: { id, articleTitle: `文章${id}`, likeCount: likes, commentCount: 1 } });

/**
 * Looked up again at each request, so a test sets its replies before mounting the feed.
 */
let routes: FakeRoutes;
let fake: ReturnType<typeof installFakeFetch>;
beforeEach(() => {
  // The page table is configured before the stack is reset and started on the index page, giving
  // each test the same starting address.
  configurePages(pageTable, {});
  pagesControl.reset();
  startPages('#/pages/index/index');
  fake = installFakeFetch((url) => routeReply(routes, url));
});
afterEach(() => fake.restore());

describe('home feed', () => {
  it('holds the feed until the banners are in, then shows it', async () => {
    let release!: () => void;
    // The executor runs at once, so release is assigned before the test calls it; the banner
    // request stays pending until then.
    const banners = new Promise<ReturnType<typeof ok>>((r) => (release = () => r(ok({ records: [] }))));
    routes = { listBanner: () => banners, listRelation: ok({ records: [article('A1', 2)], current: 1, pages: 1 }) };
    const w = mount(home);
    await settle();
    // The article list has already been answered here, so its absence is due to the banners alone.
    expect(w.text()).not.toContain('文章A1');
    release();
    await settle();
    expect(w.text()).toContain('文章A1');
    expect(w.text()).toContain('已加载全部');
  });

  it('back from an article, only that card takes the stored counts', async () => {
    routes = { listBanner: ok({ records: [] }), listRelation: ok({ records: [article('A1', 2), article('A2', 3)], current: 1, pages: 1 }) };
    const w = mount(home, { props: { reFresh: 0 } });
    await settle();
    await w.findAll('[role="link"]')[0].trigger('click');
    expect(pagesControl.addresses().at(-1)).toBe('pages/find/details/article?linkDataId=A1');
    storageControl.seed({ likeCount: 9, commentCount: 5 });
    // The changed prop value is what tells the feed to look at storage again.
    await w.setProps({ reFresh: 0.5 });
    const likes = w.findAll('[data-test="likes"]').map((x) => x.text());
    // A1, the card that was opened, goes from 2 to 9, while A2 keeps its 3.
    expect(likes).toEqual(['9点赞', '3点赞']);
    expect(w.findAll('[data-test="comments"]')[0].text()).toBe('5评论');
    // Still one list request: the counts were updated in place without loading the feed again.
    expect(fake.sent.filter((s) => s.url.includes('listRelation'))).toHaveLength(1);
  });
});
