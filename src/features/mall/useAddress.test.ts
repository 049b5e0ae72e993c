/*
 * Holds back the reply to a save while the page stack changes, then releases it and checks that
 * the stack stays as the user left it. The form composable runs inside a mounted host component,
 * and the fake fetch reads its answers from a shared routes table, so a test can replace one
 * endpoint's reply after the form has loaded.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { navigateBack, navigateTo, pagesControl } from '@/platform/pages';
import { storageControl } from '@/platform/storage';
import { uiControl } from '@/platform/ui';
import { installFakeFetch, routeReply, settle, type FakeReply, type FakeRoutes } from '@/test/fakeFetch';
import { mountPage } from '@/test/pageHarness';
import { useAddressForm } from './useAddress';

const ok = (result: unknown, message = '保存成功'): FakeReply => ({ body: { success: true, code: 200, message, result } });
const A1 = { id: 'A1', name: '张三', phoneNumber: '13800000001', province: '广东省', city: '深圳市', region: '南山区', areaId: '440300', detailAddress: '科苑路 15 号' };

let routes: FakeRoutes;
let fake: ReturnType<typeof installFakeFetch>;
let form: ReturnType<typeof useAddressForm>;
const Host = defineComponent({
  setup() {
    form = useAddressForm();
    return () => h('div');
  },
});

beforeEach(() => {
  storageControl.seed({ phone: '13800000001', userId: 'M10001', token: 't' });
  // A fresh table for each case keeps the delayed saveAddress reply of one from leaking into the
  // next.
  routes = { detailAddress: ok(A1) };
  fake = installFakeFetch((url) => routeReply(routes, url));
});
afterEach(() => {
  fake.restore();
  uiControl.reset();
  storageControl.clear();
});

describe('a saved address answered late', () => {
  it.each([
    ['after the form was left', () => navigateBack(), ['pages/index/index', 'pages/shop/address']],
    ['while another page covers the form', () => navigateTo('/pages/index/agreement'), ['pages/index/index', 'pages/shop/address', 'pages/shop/add-consignee', 'pages/index/agreement']],
  ] as [string, () => void, string[]][])('%s takes the user nowhere', async (_n, meanwhile, stack) => {
    mountPage(Host, '/pages/shop/add-consignee?status=edit&id=A1', { beneath: ['/pages/shop/address'] });
    await form.load({ status: 'edit', id: 'A1' });
    let release!: () => void;
    // release is only assigned once the request reaches this route, so the test must settle after
    // calling save and before calling release.
    routes.saveAddress = () => new Promise<FakeReply>((done) => (release = () => done(ok(null))));
    const saving = form.save();
    await settle();
    meanwhile();
    release();
    await saving;
    // A late navigateBack would show here: the first stack would shrink to the index page, and the
    // second would lose the agreement page.
    expect(pagesControl.routes()).toEqual(stack);
    expect(form.saving.value).toBe(false);
  });
});
