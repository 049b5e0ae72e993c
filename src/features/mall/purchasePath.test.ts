// The product page and the checkout on their way to an order, against scripted replies.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { PAGE_KEY } from '@/platform/pageHooks';
import { configurePages, navigateBack, pageMounted, pagesControl, startPages, top } from '@/platform/pages';
import { setStorageSync } from '@/platform/storage';
import { uiControl } from '@/platform/ui';
import { pageTable } from '@/shell/pageTable';
import { installFakeFetch, routeReply, settle, type FakeReply, type FakeRoutes } from '@/test/fakeFetch';
import { NO_ORDER_ID, useCheckout } from './useCheckout';
import { useProductDetails } from './useProductDetails';
import { productDataAddress } from './productData';

/**
 * Two attributes, so a choice has two positions: 0 for the colour and 1 for the size. Channel 1
 * makes the points, not the price of 0, the amount expected below.
 */
const PRODUCT = {
  pmsProduct: { id: 'P101', name: '车载冰箱', pic: 'fridge.png', publishChannel: 1, points: 100, price: 0, stock: 50, productType: 1 },
  attributeList: [{ name: '颜色' }, { name: '容量' }],
};
/**
 * The picture is named after the value, which lets a test tell whose picture is shown.
 */
const value = (v: string) => ({ value: v, pic: `${v}.png` });
const sku = (id: string, colour: string, size: string, points: number, stock: number) => ({
  id, points, price: 0, stock, productAttributeValue1: value(colour), productAttributeValue2: value(size), productAttributeValue3: null,
});
/**
 * Three of the four combinations exist. 银色 with 20L has a SKU but no stock, while 黑色 with 20L has
 * no SKU at all; the tests rely on this difference.
 */
const SKUS = [sku('S1', '银色', '10L', 100, 5), sku('S2', '银色', '20L', 150, 0), sku('S3', '黑色', '10L', 120, 8)];
const ok = (result: unknown): FakeReply => ({ body: { success: true, code: 200, message: '操作成功', result } });

let restore: (() => void) | null = null;
/**
 * Keeps a single undo function, so a test should call this once: a second call would overwrite the
 * first one's undo.
 */
function answer(routes: FakeRoutes) {
  restore = installFakeFetch((url) => routeReply(routes, url)).restore;
}

// The page table has to be configured before the start page is resolved against it. The stored
// phone makes the user count as logged in, and the user id is the member the requests name.
beforeEach(() => {
  configurePages(pageTable, {});
  pagesControl.reset();
  startPages('#/pages/shop/product-details?id=P101');
  setStorageSync('phone', '13800000001');
  setStorageSync('userId', 'M10001');
});
afterEach(() => {
  // Runs after a failed test as well, so a fake fetch does not leak into the next one. The
  // optional call covers a test that installed none.
  restore?.();
  restore = null;
});

/**
 * Titles in the order shown, gathered over the whole test, so later expectations repeat the
 * earlier toasts.
 */
const toasts = () => uiControl.toasts.map((t) => t.title);

describe('product page', () => {
  it.each([
    ['refused with a message', { body: { success: false, code: 500, message: '规格服务繁忙' } }, ['规格服务繁忙'], '规格服务繁忙'],
    ['refused without one', { body: { success: false, code: 500 } }, [], '网络错误'],
    ['an HTTP error', { status: 502, body: {} }, [], '网络错误'],
    ['no reply at all', { network: true }, [], '网络错误'],
  ])('a SKU list %s: Buy says so and opens nothing', async (_, skuReply, onLoad, said) => {
    answer({ 'qsv-pms/car/queryById': ok(PRODUCT), 'qsv-pms/product/skuList': skuReply as FakeReply });
    const page = useProductDetails();
    await page.load({ id: 'P101' });
    await settle();
    expect(toasts()).toEqual(onLoad);
    page.buy();
    page.confirm();
    // The text appears twice because `buy` and `confirm` each report the missing list. A refusal
    // with a message was already toasted on loading, which makes three in that case.
    expect(toasts()).toEqual([...onLoad, said, said]);
    expect(page.state.sheet).toBe(false);
    expect(pagesControl.routes()).toEqual(['pages/index/index', 'pages/shop/product-details']);
  });

  it.each([
    [510, 'the login page opens over it'],
    [520, 'the login page takes its place'],
  ])('a SKU list answered %i: no failure text; %s, and a page shown again after the login asks for the list again', async (code) => {
    let skuReply: FakeReply = { body: { success: false, code, message: '登录已失效' } };
    let asked = 0;
    // The reply is a function, so it reads `skuReply` at each request; swapping the variable later
    // changes the next answer. The counter shows how often the list was asked for.
    answer({ 'qsv-pms/car/queryById': ok(PRODUCT), 'qsv-pms/product/skuList': () => ((asked += 1), skuReply) });
    const entry = top()!;
    let page!: ReturnType<typeof useProductDetails>;
    // The composable runs inside a mounted component with the page entry provided, so that its
    // page hooks belong to this page. The other tests call it bare because they never come back to
    // the page.
    mount(defineComponent({ setup: () => ((page = useProductDetails()), () => h('div')) }), { global: { provide: { [PAGE_KEY as symbol]: entry } } });
    pageMounted(entry);
    await page.load({ id: 'P101' });
    await settle();
    expect(page.state.skuMissing).toBe('');
    expect(toasts()).toEqual([]);
    // Accepts the open dialog; the move to the login page is checked only after this.
    uiControl.answerModal(true);
    await settle();
    expect(pagesControl.routes()).toEqual(code === 510 ? ['pages/index/index', 'pages/shop/product-details', 'pages/index/login'] : ['pages/index/index', 'pages/index/login']);
    // With 520 the product page has left the stack, so there is nothing to go back to.
    if (code === 520) return;
    skuReply = ok(SKUS);
    navigateBack();
    await settle();
    // One request from `load` and one from the page being shown again.
    expect(asked).toBe(2);
    expect(page.state.skuList).toBe('ready');
    page.buy();
    expect(page.state.sheet).toBe(true);
  });

  it('a combination without a SKU is sold out and shows no other SKU\'s price or id; an existing one is chosen again', async () => {
    answer({ 'qsv-pms/car/queryById': ok(PRODUCT), 'qsv-pms/product/skuList': ok(SKUS) });
    const page = useProductDetails();
    await page.load({ id: 'P101' });
    await settle();
    page.buy();
    expect(page.state.sheet).toBe(true);
    page.choose(1, '20L');
    // A SKU without stock still shows its own price and id; only the stock of 0 marks it as sold
    // out.
    expect(page.state).toMatchObject({ pointsOrPrice: 150, skuId: 'S2', skuStock: 0 });
    page.choose(0, '黑色');
    // The picture follows the chosen colour although no SKU matches, while price and id are
    // cleared so that nothing of S2 lingers.
    expect(page.state).toMatchObject({ chosen: ['黑色', '20L'], pointsOrPrice: null, skuId: '', skuStock: 0, skuPic: '黑色.png' });
    page.confirm();
    // Confirming a combination without a SKU must not open the checkout.
    expect(pagesControl.routes()).toHaveLength(2);
    page.choose(1, '10L');
    expect(page.state).toMatchObject({ pointsOrPrice: 120, skuId: 'S3', skuStock: 8 });
    page.confirm();
    expect(pagesControl.routes().at(-1)).toBe('pages/shop/submit-order');
  });
});

describe('checkout', () => {
  const data = { name: '车载冰箱', oneSku: '银色', twoSku: '10L', threeSku: '', pointsOrPrice: 100, total: 1, id: 'P101', skuId: 'S1', publishChannel: 1, productType: 2, stock: 5, pic: '' };
  // Takes the still encoded value out of a real hand-over address, so the checkout reads exactly
  // what the product page writes. Splitting is unambiguous because an "=" inside the JSON would be
  // encoded.
  const query = { productData: productDataAddress(data).split('productData=')[1] };

  it.each([
    ['no result', null],
    ['an empty order list', { orderList: [] }],
    ['an order without id', { orderList: [{ order: { orderSn: 'X1' } }] }],
  ])('an accepted order reply with %s says so and stays on the checkout', async (_, result) => {
    answer({ 'qsv-ums/member/listAddress': ok([]), 'qsv-oms/order/generateOrder': ok(result) });
    const checkout = useCheckout({ confirm: () => {}, missingAddress: () => {} });
    checkout.load(query);
    await settle();
    await checkout.placeOrder();
    // The server accepted the order, yet without an id there is no order to continue with, so the
    // user gets this one text.
    expect(toasts()).toEqual([NO_ORDER_ID]);
    expect(uiControl.loading).toBeNull();
    // Both the loading display and the placing flag must be released on this path, or the checkout
    // would stay busy.
    expect(checkout.placing.value).toBe(false);
    // The checkout is driven without opening its page, so the start page is still on top; any
    // other route would mean it had navigated.
    expect(pagesControl.routes().at(-1)).toBe('pages/shop/product-details');
  });
});
