/*
 * Checks that the activity page tells its outcomes apart: a failed load, an activity that does not
 * exist, and one that loads. Each test sets `reply` before mounting, because the page asks for the
 * activity named in its address as it opens.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { storageControl } from '@/platform/storage';
import { installFakeFetch, routeReply, settle, type FakeReply } from '@/test/fakeFetch';
import { mountPage } from '@/test/pageHarness';
import action from './action.vue';

const ok = (result: unknown): FakeReply => ({ body: { success: true, code: 200, message: 'ok', result } });

let fake: ReturnType<typeof installFakeFetch>;
let reply: FakeReply;

beforeEach(() => {
  storageControl.seed({ phone: '13800000001', userId: 'M10001', token: 't' });
  // The route is a function, so `reply` is read when the request comes and not when the fake is
  // installed.
  fake = installFakeFetch((url) => routeReply({ 'activity/detailById': () => reply }, url));
});
afterEach(() => fake.restore());

describe('activity page', () => {
  // The second row is an accepted reply whose result is a plain text. It must count as a service
  // failure, while a missing connection gets its own wording.
  it.each([
    ['a refusal', { body: { success: false, code: 500, message: '系统繁忙', result: null } }, '服务异常'],
    ['a reply that is no activity', ok('x'), '服务异常'],
    ['no answer', { network: true }, '网络异常'],
  ])('after %s on the first load it says so instead of labels without values', async (_, failure, text) => {
    reply = failure as FakeReply;
    const { wrapper } = mountPage(action, '/pages/find/details/action?activityId=E1');
    await settle();
    expect(wrapper.text()).toContain(text);
    expect(wrapper.text()).not.toContain('活动对象：');
  });

  it('an unknown activity shows the not-found state', async () => {
    // Accepted but empty: this means the activity was not found, which must not be shown as a
    // service failure.
    reply = ok(null);
    const { wrapper } = mountPage(action, '/pages/find/details/action?activityId=E1');
    await settle();
    expect(wrapper.text()).toContain('找不到了，返回上一页看看吧');
    expect(wrapper.text()).not.toContain('服务异常');
  });

  it('a loaded activity shows its rows', async () => {
    reply = ok({ id: 'E1', activityName: '周末试驾', activityParticipant: 1, activityStatus: 2 });
    const { wrapper } = mountPage(action, '/pages/find/details/action?activityId=E1');
    await settle();
    expect(wrapper.text()).toContain('周末试驾');
    expect(wrapper.text()).toContain('活动对象：');
  });
});
