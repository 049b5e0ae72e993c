/*
 * Covers car-order refunds from the wording of a status to the filing of an application.
 * `refundState` and `refundHeader` are called directly; `useRefundApply` runs inside a small
 * mounted page, because it takes the order from the page's query and loads the reasons itself.
 * Each application test waits for the reasons to settle before it submits, since the first reason
 * is the preselected one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { installFakeFetch, routeReply, settle, type FakeReply, type FakeRoutes } from '@/test/fakeFetch';
import { mountPage } from '@/test/pageHarness';
import { uiControl } from '@/platform/ui';
import { settings } from '@/settings';
import { itemQueryValue } from './carOrders';
import { refundHeader, refundState } from './refund';
import { useRefundApply } from './useRefund';

describe('refund detail lines', () => {
  // A status that is no refund status, like 9 or undefined, reads as a failed refund with the
  // service number.
  it.each([
    [13, '退款中', '您的退款申请正在处理', true],
    ['13', '退款中', '您的退款申请正在处理', true],
    [18, '退款中', '您的退款申请正在处理', false],
    [14, '退款成功', '退款成功', false],
    [9, '退款失败', `无法退款请联系客服 ${settings.refundServiceNumber}`, false],
    [undefined, '退款失败', `无法退款请联系客服 ${settings.refundServiceNumber}`, false],
  ])('status %j: %s / %s, withdraw %s', (status, heading, line, withdraw) => {
    expect(refundState(status)).toMatchObject({ heading, line, withdraw });
  });
});

describe('application header', () => {
  // null leaves the options entry out, while [] keeps it with an empty list. The header treats
  // them differently: no line at all against a bare '选装：'.
  const attr = (options: unknown[] | null) =>
    JSON.stringify([
      { name: '版本', value: '长续航版' },
      { name: '外观', value: '深海蓝' },
      { name: '轮毂', value: '20英寸' },
      ...(options ? [{ options: JSON.stringify(options) }] : []),
    ]);

  it.each([
    [attr([{ optionName: '天窗' }, { optionName: '座椅加热&通风' }]), ['外观：深海蓝', '轮毂：20英寸', '选装：天窗 | 座椅加热&通风']],
    [attr([]), ['外观：深海蓝', '轮毂：20英寸', '选装：']],
    [attr(null), ['外观：深海蓝', '轮毂：20英寸']],
    ['broken', []],
  ])('%s gives %j', (productAttr, lines) => {
    // Brand and name are joined without a space, and the version at position 0 gets no line.
    const header = refundHeader({ productBrand: '澄帆', productName: '青柚', productPic: 'p.png', productAttr });
    expect(header.title).toBe('澄帆青柚');
    expect(header.lines).toEqual(lines);
  });

  it('without an item the header is empty', () => {
    expect(refundHeader(null)).toEqual({ picture: '', title: '', lines: [] });
  });
});

const ok = (result: unknown, message = ''): FakeReply => ({ body: { success: true, code: 200, message, result } });

describe('refund application', () => {
  let routes: FakeRoutes;
  let fake: ReturnType<typeof installFakeFetch>;
  beforeEach(() => {
    // The entry without a name and the bare text must not become choices; only two names remain to
    // pick from.
    routes = {
      omsOrderReturnReason: ok({ records: [{ id: 1, name: '不想买了' }, { id: 2 }, 'x', { id: 3, name: '其他' }] }),
      applyRefundAll: ok(null, '已提交'),
    };
    fake = installFakeFetch((url) => routeReply(routes, url));
  });
  afterEach(() => fake.restore());

  // The composable has to run in a component's `setup`. `apply` is filled during the mount, so it
  // is set by the time it is returned.
  function mountApply(query: string) {
    let apply!: ReturnType<typeof useRefundApply>;
    mountPage(defineComponent({ setup: () => ((apply = useRefundApply()), () => h('div')) }), `/pages/order/car-order-refund${query}`);
    return apply;
  }

  it('a tap storm files one application with the first reason, and the button goes', async () => {
    let release!: () => void;
    // Holds the reply back until `release` is called. `release` exists only once the request has
    // been made, so the test must settle before calling it.
    routes.applyRefundAll = () => new Promise<FakeReply>((resolve) => (release = () => resolve(ok(null, '已提交'))));
    const apply = mountApply(`?id=7003&realPayAmount=5000&carInfo=${itemQueryValue({ productName: '青柚' })}`);
    await settle();
    expect(apply.reasonNames.value).toEqual(['不想买了', '其他']);
    void apply.submit();
    void apply.submit();
    await settle();
    // The first two calls come before any reply is due, this one while the request is under way;
    // all three must end in a single application.
    void apply.submit();
    release();
    await settle();
    const sent = fake.sent.filter((r) => r.url.includes('applyRefundAll'));
    expect(sent).toHaveLength(1);
    // The reason is sent by its name, not its id, and the order id stays the text from the query.
    expect(JSON.parse(String(sent[0].body))).toEqual({ orderId: '7003', reason: '不想买了', description: '', type: 1 });
    expect(apply.state.show).toBe(false);
    expect(uiControl.loading).toBeNull();
  });

  it('without reasons nothing is sent; an HTTP error keeps the button usable', async () => {
    routes.omsOrderReturnReason = { body: { success: false, code: 500, message: '服务繁忙', result: null } };
    // '%7Bbad' decodes to '{bad', which is not JSON: the header stays empty and the page still
    // works.
    const apply = mountApply('?id=7003&realPayAmount=5000&carInfo=%7Bbad');
    await settle();
    expect(apply.header.value.title).toBe('');
    await apply.submit();
    expect(fake.sent.some((r) => r.url.includes('applyRefundAll'))).toBe(false);
    // The first toast comes from loading the reasons, the second from submitting without one.
    expect(uiControl.toasts.map((t) => t.title)).toEqual(['服务繁忙', '请选择退款原因']);

    routes.omsOrderReturnReason = ok({ records: [{ id: 1, name: '不想买了' }] });
    routes.applyRefundAll = { status: 502, body: {} };
    // Mounts a new page to load the reasons again. Earlier toasts are still in the list, so only
    // the last one is compared below.
    const again = mountApply('?id=7003&realPayAmount=5000');
    await settle();
    await again.submit();
    expect(again.state.show).toBe(true);
    expect(uiControl.loading).toBeNull();
    expect(uiControl.toasts.at(-1)?.title).toBe('网络错误');
  });
});
