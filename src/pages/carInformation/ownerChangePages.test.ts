// The confirmation, outcome and review pages of the owner change.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeFetch, routeReply, settle, type FakeReply, type FakeRoutes } from '@/test/fakeFetch';
import { mountPage } from '@/test/pageHarness';
import { frameEvents, pagesControl } from '@/platform/pages';
import { storageControl } from '@/platform/storage';
import { uiControl } from '@/platform/ui';
import carMasteNext from './carMaste_next.vue';
import masteComplete from './masteComplete.vue';
import carExamine from './carExamine.vue';

const VIN = 'LCF20E0000000001';
let routes: FakeRoutes;
let fake: ReturnType<typeof installFakeFetch>;

const ok = (result: unknown = null): FakeReply => ({ body: { success: true, code: 200, message: '操作成功', result } });
const sentTo = (part: string) => fake.sent.filter((s) => s.url.includes(part)).map((s) => JSON.parse(String(s.body)));

beforeEach(() => {
  storageControl.seed({ phone: '13800000001', token: 'T', userId: 'M1', newPhone: '13900000009' });
  routes = { changeOwnerStatus: ok(null), changeOwner: ok() };
  // changeOwnerStatus also contains changeOwner: the longer name is looked for first.
  fake = installFakeFetch((url) => routeReply(routes, url));
});
afterEach(() => {
  fake.restore();
  vi.useRealTimers();
});

describe('confirmation', () => {
  const address = `/pages/carInformation/carMaste_next?phone=13900000009&carname=${encodeURIComponent('王 五&赵')}&vin=${VIN}`;

  it('shows the decoded name and files one application however often "下一步" is tapped in flight', async () => {
    let answer!: (r: FakeReply) => void;
    routes.changeOwner = () => new Promise<FakeReply>((r) => (answer = r));
    const { wrapper } = mountPage(carMasteNext, address);
    await settle();
    expect(wrapper.text()).toContain('王 五&赵');
    expect(wrapper.text()).toContain('13900000009');
    const button = wrapper.find('button');
    await button.trigger('click');
    await settle();
    await button.trigger('click');
    await button.trigger('click');
    await settle();
    expect(sentTo('changeOwner')).toEqual([{ newOwner: '王 五&赵', newPhone: '13900000009', vin: VIN }]);
    answer(ok());
    await settle();
    expect(pagesControl.addresses().at(-1)).toBe(`pages/carInformation/masteComplete?vin=${VIN}`);
    wrapper.unmount();
  });

  it('a refusal shows its message and the page stays, ready for another tap', async () => {
    routes.changeOwner = { body: { success: false, code: 500, message: '该车辆已有审核中的更换车主申请', result: null } };
    const { wrapper } = mountPage(carMasteNext, address);
    await wrapper.find('button').trigger('click');
    await settle();
    expect(uiControl.toasts).toEqual([{ title: '该车辆已有审核中的更换车主申请', icon: 'none', duration: 3000 }]);
    expect(pagesControl.routes().at(-1)).toBe('pages/carInformation/carMaste_next');
    await wrapper.find('button').trigger('click');
    await settle();
    expect(sentTo('changeOwner')).toHaveLength(2);
    wrapper.unmount();
  });
});

describe('outcome', () => {
  it('leads to the review page, or relaunches at home', async () => {
    const { wrapper } = mountPage(masteComplete, `/pages/carInformation/masteComplete?vin=${VIN}`, { beneath: ['/pages/carInformation/carMaste_next'] });
    expect(wrapper.text()).toContain('提交成功');
    expect(wrapper.text()).toContain('已提交更换车主申请');
    const [review, home] = wrapper.findAll('button');
    await review.trigger('click');
    expect(pagesControl.addresses().at(-1)).toBe(`pages/carInformation/carExamine?vin=${VIN}`);
    await home.trigger('click');
    expect(pagesControl.routes()).toEqual(['pages/index/index']);
    wrapper.unmount();
  });
});

describe('review page', () => {
  const record = (status: unknown, over: Record<string, unknown> = {}) =>
    ok({ status, commitDate: '2026-12-31 23:30:00', vin: VIN, newPhone: '13900000009', newOwner: '王五', ...over });

  function openReview() {
    return mountPage(carExamine, `/pages/carInformation/carExamine?vin=${VIN}`);
  }

  it('queries on load with the stored newPhone and shows the timeline of status 1', async () => {
    routes.changeOwnerStatus = record('1');
    const { wrapper, entry } = openReview();
    expect(entry.refreshing).toBe(true);
    await settle();
    expect(sentTo('changeOwnerStatus')).toEqual([{ vin: VIN, newPhone: '13900000009' }]);
    const timeline = wrapper.find('[data-test="timeline"]');
    expect(timeline.exists()).toBe(true);
    expect(timeline.text()).toMatch(/提交申请\s*12-31 23:30\s*后台审批中\s*审批通过\s*预计01-01 23:30/);
    expect(wrapper.text()).toContain('2026-12-31 23:30:00');
    expect(wrapper.text()).toContain('王五');
    wrapper.unmount();
  });

  it.each<[unknown, string | null]>([
    [2, '解绑成功'],
    [3, '解绑失败请联系客服'],
    ['4', '办理失败请联系客服'],
    [7, null],
  ])('status %j: %s', async (status, last) => {
    routes.changeOwnerStatus = record(status);
    const { wrapper } = openReview();
    await settle();
    const timeline = wrapper.find('[data-test="timeline"]');
    expect(timeline.exists()).toBe(last !== null);
    if (last) expect(timeline.text().replace(/\s+/g, '')).toMatch(new RegExp(`${last}$`));
    // The details always show.
    for (const label of ['提交时间', '新车主名称', '新车主手机号', '车辆VIN码']) expect(wrapper.text()).toContain(label);
    wrapper.unmount();
  });

  it('ends the indicator 1000 ms after each query, answered or not; a pull queries again; a refusal changes nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    routes.changeOwnerStatus = () => new Promise<FakeReply>(() => undefined);
    const { wrapper, entry } = openReview();
    vi.advanceTimersByTime(999);
    expect(entry.refreshing).toBe(true);
    vi.advanceTimersByTime(1);
    expect(entry.refreshing).toBe(false);
    vi.useRealTimers();

    routes.changeOwnerStatus = record(2);
    frameEvents.pulled(entry);
    await settle();
    expect(wrapper.text()).toContain('解绑成功');
    routes.changeOwnerStatus = { body: { success: false, code: 500, message: '查询失败', result: null } };
    frameEvents.pulled(entry);
    await settle();
    expect(sentTo('changeOwnerStatus')).toHaveLength(3);
    expect(wrapper.text()).toContain('解绑成功');
    expect(uiControl.toasts).toHaveLength(0);
    wrapper.unmount();
  });
});
