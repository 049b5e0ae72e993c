/*
 * Tests the reminder page with its two tabs, the control history and the condition reminders,
 * through a fake service with three routes. Each test may replace a route's reply before opening
 * the page or between clicks, and the next request picks it up. The checks look at both sides: the
 * query parameters that were sent and the rows, end texts and toasts that appear. Storage is
 * seeded before each test, because the requests carry ids taken from it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { installFakeFetch, settle, type FakeReply } from '@/test/fakeFetch';
import { mountPage } from '@/test/pageHarness';
import { storageControl } from '@/platform/storage';
import { uiControl } from '@/platform/ui';
import loveCarRemind from './loveCarRemind.vue';

const ok = (result: unknown): FakeReply => ({ body: { success: true, code: 200, message: '', result } });
/**
 * A reply that arrives normally but is refused by the service, as opposed to a network failure.
 */
const refused: FakeReply = { body: { success: false, code: 500, message: '失败', result: null } };

let routes: Record<string, FakeReply>;
let fake: ReturnType<typeof installFakeFetch>;
/**
 * Query parameters of the matching requests in the order they were sent, one plain object per
 * request.
 */
const sentTo = (part: string) => fake.sent.filter((s) => s.url.includes(part)).map((s) => Object.fromEntries(new URL(s.url).searchParams));

/**
 * The five records differ mainly in errorMessage: null twice, a text, an empty string, and no such
 * field. Only null counts as success, so the last two are failures without a reason.
 */
const history = [
  { id: 1, commandCategory: '车门', commandContent: '车门解锁', sendTime: '2026-03-01 10:00:00', errorMessage: null },
  { id: 2, commandCategory: '空调', commandContent: '开启快速制冷', sendTime: '2026-03-02 10:00:00', errorMessage: null },
  { id: 3, commandCategory: '寻车', commandContent: '闪灯鸣笛寻车', sendTime: '2026-03-03 10:00:00', errorMessage: '车辆未响应' },
  { id: 4, commandCategory: '车辆', commandContent: '车辆启动', sendTime: '2026-03-04 10:00:00', errorMessage: '' },
  { id: 5, commandCategory: '车辆', commandContent: '车辆关闭', sendTime: '2026-03-05 10:00:00' },
];
const reminders = [
  { id: 'R1', reminderName: '胎压异常提醒', reminderContent: '左前轮胎压低', reminderTime: '2026-03-01 08:00:00' },
  { id: 'R2', reminderName: '低电量提醒', reminderContent: '电量低于20%', reminderTime: '2026-03-02 08:00:00' },
];

beforeEach(() => {
  storageControl.seed({ vin: 'V1', userId: 'M1', appId: 'A1', token: 'T', windowHeight: 844, statusBarHeight: 24 });
  // Rebuilt before each test, so a reply changed by one test does not reach the next.
  routes = {
    queryControlHistory: ok({ list: history, total: 45, hasNextPage: true }),
    queryConditionReminder: ok({ list: reminders, total: 2, hasNextPage: false }),
    deleteConditionReminder: ok(null),
  };
  // The key is looked up by matching part of the address at request time. An address matching no
  // key falls through to a 404.
  fake = installFakeFetch((url) => routes[Object.keys(routes).find((k) => url.includes(k)) ?? ''] ?? { status: 404 });
});
afterEach(() => fake.restore());

async function openPage() {
  const page = mountPage(loveCarRemind, '/pages/message/loveCarRemind');
  await settle();
  await nextTick();
  return page.wrapper;
}

/**
 * The text must match exactly. The result is asserted to exist, so a wrong name fails at the click
 * that follows.
 */
const tab = (w: Awaited<ReturnType<typeof openPage>>, name: string) => w.findAll('.van-tab').find((t) => t.text() === name)!;

describe('control history', () => {
  it('asks for page 1 of the window with the session ids and shows each outcome', async () => {
    const w = await openPage();
    const [q] = sentTo('queryControlHistory');
    expect(q).toMatchObject({ userId: 'M1', appId: 'A1', vin: 'V1', pageNo: '1', pageSize: '20', oemId: expect.stringMatching(/^\d{6}$/) });
    expect(q.operationTimeStart).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // Checks that requestId is not among the query parameters.
    expect(q).not.toHaveProperty('requestId');
    const rows = w.findAll('[data-testid="history-row"]');
    // Follows errorMessage record by record: null, null, a text, an empty string, absent.
    expect(rows.map((r) => r.find('.car-history__result').text())).toEqual(['成功', '成功', '失败', '失败', '失败']);
    // The icon follows commandCategory and not the outcome: the door and air conditioning have
    // their own files, while finding the car shares the vehicle icon.
    expect(rows.map((r) => r.find('.car-history__icon').attributes('src')?.split('/').pop())).toEqual([
      'icon_door.png',
      'icon_general.png',
      'icon_vehicle.png',
      'icon_vehicle.png',
      'icon_vehicle.png',
    ]);
    expect(rows[2].find('.car-history__reason').text()).toBe('车辆未响应');
    expect(rows[3].find('.car-history__reason').text()).toBe('');
    // A successful row has no reason element at all, whereas the failed row with an empty message
    // keeps an empty one.
    expect(rows[0].find('.car-history__reason').exists()).toBe(false);
    // The list is 134 px shorter than the seeded window height of 844.
    expect(w.find('.movable-refresh').attributes('style')).toContain('height: 710px');
  });

  it('exactly one full page ends the list; an empty window shows "暂无内容"', async () => {
    // total equals the page size of 20 and there is no next page, so the boundary must count as
    // finished and not promise another page.
    routes.queryControlHistory = ok({ list: history, total: 20, hasNextPage: false });
    let w = await openPage();
    expect(w.text()).toContain('已加载全部');
    w.unmount();
    routes.queryControlHistory = ok({ list: [], total: 0, hasNextPage: false });
    // The page is mounted again because the changed reply is only seen by a new load.
    w = await openPage();
    expect(w.text()).toContain('暂无内容');
    expect(w.text()).not.toContain('已加载全部');
  });

  it('a refused load shows "暂无内容" without a message', async () => {
    routes.queryControlHistory = refused;
    const w = await openPage();
    expect(w.text()).toContain('暂无内容');
    // The refusal is shown as an empty list alone; no toast may appear.
    expect(uiControl.toasts).toHaveLength(0);
  });
});

describe('car-reminder tabs', () => {
  it('only the chosen tab’s list exists, and coming back loads the history from page 1 again', async () => {
    const w = await openPage();
    expect(w.findComponent({ name: 'CarConditionRemind' }).exists()).toBe(false);
    await tab(w, '车况提醒').trigger('click');
    await settle();
    expect(w.findComponent({ name: 'ControlCarHistory' }).exists()).toBe(false);
    expect(w.findAll('[data-testid="reminder-row"]')).toHaveLength(2);
    const [q] = sentTo('queryConditionReminder');
    // The whole set of keys is compared, so an added parameter fails the test too. Unlike the
    // history request, this one carries neither userId nor appId.
    expect(Object.keys(q).sort()).toEqual(['oemId', 'operationTimeEnd', 'operationTimeStart', 'pageNo', 'pageSize', 'vin']);
    await tab(w, '车况提醒').trigger('click');
    await settle();
    // Clicking the tab that is already open must not load its list again.
    expect(sentTo('queryConditionReminder')).toHaveLength(1);
    await tab(w, '控车历史').trigger('click');
    await settle();
    // The history was removed on leaving its tab, so returning builds it anew and asks for page 1
    // a second time rather than going on to page 2.
    expect(sentTo('queryControlHistory').map((s) => s.pageNo)).toEqual(['1', '1']);
  });
});

describe('condition reminders', () => {
  it('the delete control removes the reminder once the service accepts; a refusal leaves it quietly', async () => {
    const w = await openPage();
    await tab(w, '车况提醒').trigger('click');
    await settle();
    // Changed after the list has loaded, so only the delete is refused.
    routes.deleteConditionReminder = refused;
    await w.findAll('.del-slide-left__delete')[0].trigger('click');
    await settle();
    expect(w.findAll('[data-testid="reminder-row"]')).toHaveLength(2);
    expect(uiControl.toasts).toHaveLength(0);

    routes.deleteConditionReminder = ok(null);
    // The refused R1 still holds the first place, so index 1 is R2.
    await w.findAll('.del-slide-left__delete')[1].trigger('click');
    await settle();
    // Both attempts reached the service, the refused one included; the row disappears only on
    // acceptance.
    expect(sentTo('deleteConditionReminder').map((q) => q.reminderId)).toEqual(['R1', 'R2']);
    expect(sentTo('deleteConditionReminder')[1]).toMatchObject({ vin: 'V1', oemId: expect.any(String) });
    // Only R1 is left, which shows that the accepted delete removed its own row and not the first
    // one.
    expect(w.findAll('[data-testid="reminder-row"]').map((r) => r.find('.car-remind__title').text())).toEqual(['胎压异常提醒']);
  });
});
