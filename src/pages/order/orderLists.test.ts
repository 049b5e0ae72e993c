/*
 * Mounts each order list against a fake fetch whose list reply is held back, so the page can be
 * read both while its first request is pending and after it ended. The fetch handler stores the
 * pending reply's resolver in a shared variable, and the test calls it after its first checks. The
 * user is seeded before mounting, and the fake fetch is undone after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { storageControl } from '@/platform/storage';
import { installFakeFetch, routeReply, settle, type FakeReply } from '@/test/fakeFetch';
import carOrder from '@/components/purchase/carOrder.vue';
import pointsOrder from '@/components/mall/pointsOrder.vue';

const ok = (result: unknown): FakeReply => ({ body: { success: true, code: 200, message: 'ok', result } });

let fake: ReturnType<typeof installFakeFetch>;
/**
 * Set when an `order/list` request reaches the fake fetch, so a test must mount and settle before
 * calling it.
 */
let answerList: (reply: FakeReply) => void;

beforeEach(() => {
  storageControl.seed({ phone: '13800000001', userId: 'M10001', token: 't' });
  fake = installFakeFetch((url) =>
    routeReply(
      {
        'order/list': () => new Promise<FakeReply>((r) => (answerList = r)),
        orderStatus: ok([]),
      },
      url,
    ),
  );
});
afterEach(() => fake.restore());

// The two lists of the order page, car orders and mall orders.
const LISTS = [
  ['car order list', carOrder],
  ['mall order list', pointsOrder],
] as const;
const REPLIES = [
  ['an empty list', ok({ records: [] })],
  ['a refusal', { body: { success: false, code: 500, message: '系统繁忙', result: null } }],
  ['no answer', { network: true }],
] as const;

describe.each(LISTS)('%s', (_, list) => {
  it.each(REPLIES)('shows "暂无订单记录" only once the first request ended, here in %s', async (_, reply) => {
    const wrapper = mount(list);
    await settle();
    expect(wrapper.text()).not.toContain('暂无订单记录');
    expect(wrapper.text()).not.toContain('去购车');
    answerList(reply as FakeReply);
    await settle();
    expect(wrapper.text()).toContain('暂无订单记录');
  });
});
