/*
 * Runs `useNews` inside a bare host component against a fake fetch and reads its state directly
 * instead of through a page. Setup seeds storage, builds the default replies and installs the
 * fake; each test then swaps single replies in `routes` and mounts the host, which starts the
 * first load. The two tests cover opening a box, with its lock and request order, and the release
 * of the list when a page of boxes fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeFetch, routeReply, settle, type FakeReply, type FakeRoutes } from '@/test/fakeFetch';
import { mountPage } from '@/test/pageHarness';
import { storageControl } from '@/platform/storage';
import { getCurrentPages } from '@/platform/pages';
import { defineComponent, h } from 'vue';
import { useNews } from './news';

const ok = (result: unknown): FakeReply => ({ body: { success: true, code: 200, message: '', result } });
const BOX = { boxId: 'B1', boxName: '系统通知', existUnreadMessage: 1, children: [] };

let routes: FakeRoutes;
let fake: ReturnType<typeof installFakeFetch>;
/**
 * Shared by both tests, so its calls are cleared before each one; otherwise the counts would add
 * up.
 */
const ends = vi.fn();
let news: ReturnType<typeof useNews>;
/**
 * `useNews` registers an unmount hook and a watcher, so it has to run in a component's setup. The
 * result is kept in `news` for the tests to call.
 */
const Host = defineComponent({
  setup() {
    news = useNews({ reFresh: 1 }, { endLoad: ends, askReadAll: vi.fn(), showExpired: vi.fn() });
    return () => h('div');
  },
});

beforeEach(() => {
  ends.mockClear();
  // With a vin already stored, the tab asks for the latest car message straight away and skips the
  // vehicle lookup.
  storageControl.seed({ userId: 'M1', phone: '138', token: 'T', vin: 'V1' });
  routes = {
    listMessageBox: ok({ records: [BOX, 'junk', null], current: 1, pages: 1 }),
    listMessageInfo: ok({ records: [], current: 1, pages: 0 }),
    readMessageBox: ok(null),
    queryLatestMessage: ok({ readState: 0, messageTitle: 'T', messageTime: '' }),
  };
  // `routes` is read on each request, so a reply replaced in the middle of a test applies from the
  // next request on.
  fake = installFakeFetch((url) => routeReply(routes, url));
});
afterEach(() => fake.restore());

describe('message tab', () => {
  it('skips entries that are not records; a second tap while a box opens sends nothing more', async () => {
    mountPage(Host, '/pages/index/index?active=3');
    await settle();
    expect(news.boxes.list.map((b) => b.boxName)).toEqual(['系统通知']);
    let release!: () => void;
    // Holds the probe open, so the second tap falls while the first opening is still waiting.
    routes.listMessageInfo = () => new Promise((r) => (release = () => r(ok({ records: [], current: 1, pages: 0 }))));
    const box = news.boxes.list[0];
    void news.openBox(box);
    void news.openBox(box);
    await settle();
    release();
    await settle();
    expect(fake.sent.filter((s) => s.url.includes('listMessageInfo'))).toHaveLength(1);
    // The read mark is sent once and only after the probe is answered. The box has no children,
    // hence the text page.
    expect(fake.sent.filter((s) => s.url.includes('readMessageBox'))).toHaveLength(1);
    expect(getCurrentPages().at(-1)?.route).toBe('pages/message/messageText');
    expect(box.existUnreadMessage).toBe(0);
  });

  it('a refused or failed page of boxes unlocks the list at once', async () => {
    routes.listMessageBox = { body: { success: false, code: 500, message: 'x', result: null } };
    mountPage(Host, '/pages/index/index?active=3');
    await settle();
    expect(ends).toHaveBeenCalledTimes(1);
    // A request that fails outright must end the load just as a refused reply does, bringing the
    // count from one to two.
    routes.listMessageBox = { network: true };
    news.refresh();
    await settle();
    expect(ends).toHaveBeenCalledTimes(2);
  });
});
