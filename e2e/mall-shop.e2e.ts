// The mall tab, the product page and the SKU sheet, through the login to the checkout.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { gateway, logInAs, openApp, OWNER, screenshot } from './harness';

// A loaded phone answers late: every wait gets ten seconds.
const poll = <T>(fn: () => T | Promise<T>, options: { timeout?: number } = {}) => expect.poll(fn, { timeout: 10_000, ...options });

/**
 * The index page picks its tab from the query: `active=1` is the mall, while the other suites open
 * the same route with 2, 3 and 4.
 */
const MALL = 'pages/index/index?active=1';
const PRODUCT = 'pages/shop/product-details';
/**
 * Scopes a lookup to one page by its route. The attribute is compared whole, so pass the bare
 * route: `PRODUCT` matches, `PRODUCT?id=P101` would find nothing.
 */
const onPage = (page: Page, route: string) => page.locator(`[data-page="${route}"]`);
/**
 * `hasText` matches a part of the text, so a longer toast containing `text` counts too.
 */
const toast = (page: Page, text: string) => page.locator('.platform-toast').filter({ hasText: text });
const sheet = (page: Page) => page.locator('.sku-sheet');
/**
 * Reads a value the app keeps under `cf:<key>` in an envelope `{"v": ...}`. A missing key reads as
 * an empty string, the same as a stored empty one. The key goes in as an argument because the
 * function runs in the browser and cannot see this scope.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(`cf:${k}`) ?? '{"v":""}').v, key);

describe('mall tab', () => {
  it('shows banners and categories; a vote banner opens nothing; a tourist\'s recharge entry opens the login page', async () => {
    const page = await openApp(MALL);
    const home = onPage(page, 'pages/index/index');
    // The one wait for the loaded tab. The plain `expect` calls after it read once without
    // retrying, so they must stay below it.
    await poll(() => home.locator('.mall-tab__heading').allTextContents()).toEqual(['积分好物', '精品周边']);
    expect(await home.locator('.mall-tab__line').count()).toBe(4);
    const tiles = home.locator('[data-test="tile"]');
    expect(await tiles.count()).toBe(4);
    // A price in points is the bare number beside one coin picture; a price in money carries ￥ in
    // its text, as the third tile shows.
    expect(await tiles.nth(0).locator('.mall-tab__price').textContent()).toBe('100');
    expect(await tiles.nth(0).locator('.mall-tab__coin').count()).toBe(1);
    expect(await tiles.nth(2).locator('.mall-tab__price').textContent()).toBe('￥9.9');
    // One recharge entry, after the first category's grid.
    expect(await home.locator('.mall-tab__recharge').count()).toBe(1);
    // Together with the count of 1 over the whole page, this proves that the only entry sits
    // inside the first category.
    expect(await home.locator('.mall-tab__category').first().locator('.mall-tab__recharge').count()).toBe(1);
    await screenshot(page, 'mall-tab');

    const sent = await gateway().requests('/qsv-mall/qsv-pms/product/list');
    // `toEqual` takes the whole query, so an added parameter fails here. Query values arrive as
    // text, hence '1' and not 1.
    expect(sent[0].query).toEqual({ publishChannel: '', publishStatus: '1' });
    expect((await gateway().requests('/qsv-mall/qsv-pms/banner/list'))[0].query).toEqual({ bannerPositionType: '3' });

    // The vote banner (the fourth) opens nothing.
    await home.locator('[data-test="banner"]').nth(3).dispatchEvent('click');
    // A short wait before a check that nothing happened.
    await page.waitForTimeout(300);
    // Anchored at the end: a query or route added to the address fails as well as a move to
    // another page.
    expect(page.url()).toMatch(/#\/pages\/index\/index\?active=1$/);

    await home.locator('.mall-tab__recharge').tap();
    await poll(() => page.url()).toContain('#/pages/index/login');
    // The recharge entry leaves no address to come back to, unlike the SKU confirmation in the
    // product test, which stores the product page.
    expect(await stored(page, 'requestUrl')).toBe('');
  });

  it('a refused product list leaves the tab with banners and the recharge entry, no toast', async () => {
    // Scripted before the app opens, because the tab asks for the list while loading. The banner
    // list is not scripted and is answered as usual.
    await gateway().script({ path: '/qsv-mall/qsv-pms/product/list', message: '商品服务繁忙' });
    const page = await openApp(MALL);
    const home = onPage(page, 'pages/index/index');
    await poll(() => home.locator('.mall-tab__line').count()).toBe(4);
    expect(await home.locator('.mall-tab__category').count()).toBe(0);
    // With no category on the tab the entry still has to appear, although in the normal case it
    // sits inside the first category.
    expect(await home.locator('.mall-tab__recharge').count()).toBe(1);
    expect(await toast(page, '商品服务繁忙').count()).toBe(0);
  });
});

// A description with a script, a handler attribute and a script link between its pictures: none may run.
const HOSTILE_DESCRIPTION =
  '<p><strong>车载冰箱</strong>，冷藏冷冻两用。</p><p><img src="/static/mall/goods/detail-fridge-1.webp" alt="冰箱外观"></p>' +
  '<p><img src="x-missing.png" onerror="window.__descriptionRan=1" alt=""></p><script>window.__descriptionRan=2</script>' +
  '<p><a href="javascript:window.__descriptionRan=3">查看参数</a></p><p><img src="/static/mall/goods/detail-fridge-2.webp" alt="冰箱内部"></p>';

describe('product page', () => {
  it('a tourist chooses a SKU, logs in, comes back and hands the choice to the checkout', async () => {
    // Stored before the app opens so that the product page loads with it. Only the description is
    // given; the checks of limit, price and SKUs below rely on the other fields of P101 staying as
    // they were.
    await gateway().putRecord('mallProducts', { id: 'P101', detailMobileHtml: HOSTILE_DESCRIPTION });
    const page = await openApp(MALL);
    const home = onPage(page, 'pages/index/index');
    await poll(() => home.locator('[data-test="tile"]').count()).toBe(4);
    await home.locator('[data-test="tile"]').first().tap();
    await poll(() => page.url()).toContain('#/pages/shop/product-details?id=P101');
    const product = onPage(page, PRODUCT);
    await poll(() => product.locator('[data-test="limit"]').textContent()).toBe('每人限购2件，当前剩余50件');
    expect(await product.locator('[data-test="price"]').textContent()).toBe('100');
    // The description's pictures stay; its script, handler and script link do not.
    await poll(() => product.locator('[data-test="description"] img').count()).toBe(3);
    // The three pictures include `x-missing.png`: the element stays and only its `onerror` goes. A
    // picture that fails to load is what would fire that handler.
    const description = await product.locator('[data-test="description"]').innerHTML();
    expect(description).not.toMatch(/onerror|<script|javascript:/);
    // The check before looks at the markup left behind, this one at what ran while the page was
    // drawn: 1 would mean the handler, 2 the script. The link is never tapped, so for 3 the markup
    // check is the one that counts.
    expect(await page.evaluate(() => (window as unknown as { __descriptionRan?: number }).__descriptionRan)).toBeUndefined();
    await screenshot(page, 'mall-product');

    // The album opens the preview at the tapped picture.
    await product.locator('.product__album-pic').first().tap();
    await poll(() => page.locator('.van-image-preview').isVisible()).toBe(true);
    await page.locator('.van-image-preview__close-icon').tap();
    await poll(() => page.locator('.van-image-preview').isVisible()).toBe(false);

    await product.getByRole('button', { name: '立即兑换' }).tap();
    await poll(() => sheet(page).isVisible()).toBe(true);
    // The sheet opens with a SKU already chosen. Each tap below changes one attribute and keeps
    // the other, so the order of the taps decides which combination is tested.
    await poll(() => sheet(page).locator('[data-test="sku-chosen"]').textContent()).toBe('已选：银色 10L');
    expect(await sheet(page).locator('[data-test="sku-price"]').textContent()).toContain('100');
    await screenshot(page, 'mall-sku-sheet');

    // A SKU of stock 0, then a combination that does not exist: both "售罄".
    await sheet(page).getByRole('button', { name: '20L' }).tap();
    await poll(() => sheet(page).getByRole('button', { name: '售罄' }).isVisible()).toBe(true);
    // Silver 20L exists with stock 0, so it keeps a price of its own, 150, although it cannot be
    // bought.
    expect(await sheet(page).locator('[data-test="sku-price"]').textContent()).toContain('150');
    await sheet(page).getByRole('button', { name: '黑色' }).tap();
    await poll(() => sheet(page).locator('[data-test="sku-chosen"]').textContent()).toBe('已选：黑色 20L');
    expect(await sheet(page).getByRole('button', { name: '售罄' }).isVisible()).toBe(true);
    // No SKU has it: the price of the SKU chosen before does not stay.
    expect(await sheet(page).locator('[data-test="sku-price"]').count()).toBe(0);
    // Black stays chosen, and black 10L exists at 120, so the price comes back. Silver then
    // returns to the first SKU at 100.
    await sheet(page).getByRole('button', { name: '10L' }).tap();
    await poll(() => sheet(page).locator('[data-test="sku-price"]').textContent()).toContain('120');
    await sheet(page).getByRole('button', { name: '银色' }).tap();
    await poll(() => sheet(page).locator('[data-test="sku-price"]').textContent()).toContain('100');

    // Stock 5: the sixth unit is refused.
    for (let i = 0; i < 4; i++) await sheet(page).getByRole('button', { name: '增加' }).tap();
    // The counter starts at 1, so four taps give 5, the whole stock of silver 10L.
    await poll(() => sheet(page).locator('[data-test="sku-total"]').textContent()).toBe('5');
    await sheet(page).getByRole('button', { name: '增加' }).tap();
    await poll(() => toast(page, '商品库存不足').isVisible()).toBe(true);
    // The refused tap must leave the counter alone, not merely show the toast.
    expect(await sheet(page).locator('[data-test="sku-total"]').textContent()).toBe('5');
    // Leaves 4 units at confirmation, a number that differs both from the starting 1 and from the
    // 2 handed over at the end.
    await sheet(page).getByRole('button', { name: '减少' }).tap();

    await sheet(page).getByRole('button', { name: '确认' }).tap();
    await poll(() => page.url()).toContain('#/pages/index/login');
    // The address is kept with its leading slash and its query; without the id the login could not
    // lead back to this product.
    expect(await stored(page, 'requestUrl')).toBe('/pages/shop/product-details?id=P101');

    await logInAs(page, OWNER);
    await poll(() => page.url()).toMatch(/#\/pages\/shop\/product-details\?id=P101$/);
    const again = onPage(page, PRODUCT);
    await poll(() => again.getByRole('button', { name: '立即兑换' }).isVisible()).toBe(true);
    await again.getByRole('button', { name: '立即兑换' }).tap();
    // After the login the sheet starts from its default again: the 4 units chosen before are gone,
    // and one tap on 增加 takes 1 to the `total: 2` expected below.
    await poll(() => sheet(page).locator('[data-test="sku-chosen"]').textContent()).toBe('已选：银色 10L');
    await sheet(page).getByRole('button', { name: '增加' }).tap();
    await sheet(page).getByRole('button', { name: '确认' }).tap();
    await poll(() => page.url()).toContain('#/pages/shop/submit-order?productData=');
    // The data sits behind the `#`, where `searchParams` does not reach, so it is cut out of the
    // hash as text and decoded by hand.
    const raw = new URL(page.url()).hash.split('productData=')[1];
    // The whole object is compared, so a field added to or dropped from the hand-over fails here.
    // `stock` is the 5 of SKU S1011, not the 50 the page shows as remaining.
    expect(JSON.parse(decodeURIComponent(raw))).toEqual({
      name: '车载冰箱', oneSku: '银色', twoSku: '10L', threeSku: '', pointsOrPrice: 100, total: 2, id: 'P101', skuId: 'S1011',
      publishChannel: 1, productType: 1, stock: 5, pic: '/static/mall/goods/fridge.webp',
    });
  });

  it('unknown, tampered and sold-out products', async () => {
    const page = await openApp(`${PRODUCT}?id=NOPE`);
    await poll(() => onPage(page, PRODUCT).getByText('找不到了，返回上一页看看吧').isVisible()).toBe(true);
    // The encoding keeps `&x=../` inside the id. Written plainly, the `&` would end the value and
    // the page would open P101.
    const tampered = await openApp(`${PRODUCT}?id=${encodeURIComponent('P101&x=../')}`);
    await poll(() => onPage(tampered, PRODUCT).getByText('找不到了，返回上一页看看吧').isVisible()).toBe(true);
    // One request for the two pages opened so far: the well-formed but unknown NOPE is asked for,
    // the tampered id is turned away before any request.
    expect(await gateway().requests('/qsv-mall/qsv-pms/car/queryById')).toHaveLength(1);

    const soldOut = await openApp(`${PRODUCT}?id=P104`);
    await poll(() => onPage(soldOut, PRODUCT).getByRole('button', { name: '售罄' }).isVisible()).toBe(true);
    // Without stock the button says so on the page itself, before any sheet opens, while the price
    // stays readable.
    expect(await onPage(soldOut, PRODUCT).locator('[data-test="price"]').textContent()).toBe('￥399');

    await gateway().script({ path: '/qsv-mall/qsv-pms/car/queryById', message: '商品已下架' });
    const refused = await openApp(`${PRODUCT}?id=P102`);
    await poll(() => toast(refused, '商品已下架').isVisible()).toBe(true);
    // A refused query leaves the page standing with a button that offers no purchase, besides the
    // toast with the server's message.
    expect(await onPage(refused, PRODUCT).getByRole('button', { name: '售罄' }).isVisible()).toBe(true);
  });

  it('a product without SKUs goes straight to the checkout', async () => {
    // Starts logged in, so that the tap leads to the checkout instead of the login page.
    const page = await openApp(`${PRODUCT}?id=P103`, { storage: OWNER });
    const product = onPage(page, PRODUCT);
    await product.getByRole('button', { name: '立即兑换' }).tap();
    await poll(() => page.url()).toContain('#/pages/shop/submit-order?productData=');
    const data = JSON.parse(decodeURIComponent(new URL(page.url()).hash.split('productData=')[1]));
    // With no SKU to choose, no sheet comes between: the SKU fields go over empty, the quantity is
    // 1 and the stock is the product's own 20. `toMatchObject` leaves the name and the picture
    // unchecked.
    expect(data).toMatchObject({ skuId: '', oneSku: '', twoSku: '', threeSku: '', pointsOrPrice: 300, total: 1, productType: 2, stock: 20 });
  });
});
