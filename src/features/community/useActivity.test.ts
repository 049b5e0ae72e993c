/*
 * Drives the activity page's sign-up through a bare host component, with storage seeded and the
 * network faked. Mounting the page loads the activity; the tests then call `gotoAction` as a tap
 * would and read the sign-up calls back from the recorded requests. What they guard is the hold on
 * the button: one call at a time, and free again after a failure.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { storageControl } from '@/platform/storage';
import { installFakeFetch, routeReply, settle, type FakeReply, type FakeRoutes } from '@/test/fakeFetch';
import { mountPage } from '@/test/pageHarness';
import { useActivity } from './useActivity';

const ok = (result: unknown, message = 'ok'): FakeReply => ({ body: { success: true, code: 200, message, result } });
const OPEN = { id: 'E1', activityName: '试驾日', activityStatus: 2, registerFlag: 0, registerStartDate: '2027-01-01', registerEndDate: '2027-01-15', activityLocation: '' };

let routes: FakeRoutes;
let fake: ReturnType<typeof installFakeFetch>;
let activity: ReturnType<typeof useActivity>;
/**
 * `useActivity` registers page hooks, so it has to run inside a component's setup; its result is
 * kept outside for the tests to drive.
 */
const Host = defineComponent({
  setup() {
    activity = useActivity(ref(null));
    return () => h('div');
  },
});

beforeEach(() => {
  storageControl.seed({ phone: '13800000001', userId: 'M10001', token: 't' });
  routes = { detailById: ok(OPEN), register: ok(null, '报名成功') };
  // `routes` is read at each request, so a test can swap a reply halfway through.
  fake = installFakeFetch((url) => routeReply(routes, url));
});
afterEach(() => {
  fake.restore();
  storageControl.clear();
});

/**
 * The actions sent so far, in order: 1 signs up, 0 cancels.
 */
const actions = () => fake.sent.filter((s) => s.url.includes('/activity/register')).map((s) => JSON.parse(String(s.body)).action);

describe('activity sign-up', () => {
  it('stays held until the reloaded activity shows the new state, so a tap right after the reply sends nothing', async () => {
    mountPage(Host, '/pages/find/details/action?activityId=E1');
    await settle();
    expect(activity.state.button.activityStatusText).toBe('立即报名');
    let release!: () => void;
    // The reload hangs until `release` is called, which exists only once the reload has been
    // requested.
    routes.detailById = () => new Promise<FakeReply>((done) => (release = () => done(ok({ ...OPEN, registerFlag: 1 }))));
    // Not awaited: `gotoAction` ends only after the reload, which this test holds back.
    void activity.gotoAction();
    await settle();
    // The sign-up is answered; the reload of the activity is not in yet.
    void activity.gotoAction();
    await settle();
    expect(actions()).toEqual([1]);
    release();
    await settle();
    expect(activity.state.button.activityStatusText).toBe('已报名');
    routes.detailById = ok(OPEN);
    // The page still holds `registerFlag` 1 from the released reload, so this tap sends 0.
    await activity.gotoAction();
    expect(actions()).toEqual([1, 0]);
  });

  it.each([
    ['a network failure', { network: true }],
    ['a session that ended', { body: { success: false, code: 510, message: '登录已失效' } }],
  ] as [string, FakeReply][])('is free again after %s', async (_n, reply) => {
    mountPage(Host, '/pages/find/details/action?activityId=E1');
    await settle();
    routes.register = reply;
    await activity.gotoAction();
    await settle();
    routes.register = ok(null, '报名成功');
    await activity.gotoAction();
    // The failed call left `registerFlag` at 0, so the second tap asks for a sign-up again.
    expect(actions()).toEqual([1, 1]);
  });
});
