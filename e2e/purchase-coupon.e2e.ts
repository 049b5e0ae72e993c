// Using the deposit coupon at a dealer's store.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { gateway, openApp, OWNER, screenshot } from './harness';

const onPage = (page: Page, route: string) => page.locator(`[data-page="${route}"]`);
const toast = (page: Page, text: string) => page.locator('.platform-toast').filter({ hasText: text });
/**
 * Not filtered by text, so a count of 0 below means that no dialog of this kind is open.
 */
const modal = (page: Page) => page.locator('.platform-modal');
const USE = '/qsv-mall/qsv-oms/order/depositCouponNoUse';
const LIST = '/qsv-mall/qsv-pms/pmsSupply/list';

// The gateway's record of requests to USE backs up what the page shows: one entry after a
// confirmed use, none when no store is chosen.
describe('deposit coupon', () => {
  it('the order’s store starts chosen, the region comes from the geocoder, the use is posted once', async () => {
    const page = await openApp('pages/buy/coupons?no=7003', { storage: OWNER });
    const coupons = onPage(page, 'pages/buy/coupons');
    // Store and region are filled in separately, hence a poll for each. Both must be there before
    // confirming, as the request carries the store's id.
    await expect.poll(() => coupons.getByTestId('store-row').textContent()).toContain('澄帆汽车北京朝阳旗舰店');
    await expect.poll(() => coupons.getByTestId('region-row').textContent()).toContain('北京市-市辖区');
    expect(await coupons.getByTestId('coupon-no').textContent()).toBe('DJQ20261222001');
    await screenshot(page, 'purchase-coupon');

    await coupons.getByRole('button', { name: '确认使用' }).click();
    await expect.poll(() => modal(page).textContent()).toContain('确认使用该券？');
    expect(await modal(page).textContent()).toContain('提示');
    await modal(page).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => toast(page, '使用成功').isVisible()).toBe(true);
    const [use] = await gateway().requests(USE);
    expect(use.body).toEqual({ couponNo: 'DJQ20261222001', supplyId: '302', memberId: 'M10001' });
    // A tap while waiting for the result page does nothing.
    await coupons.getByRole('button', { name: '确认使用' }).click();
    // The first use has succeeded, yet the page stays in front for a moment. A second dialog in
    // that time would allow a second request for the same coupon.
    expect(await modal(page).count()).toBe(0);
    // The result page opens without a tap, so the poll bridges the pause after the toast.
    await expect.poll(() => page.url(), { timeout: 4000 }).toContain('#/pages/buy/coupons-result?id=7003');
    expect(await gateway().requests(USE)).toHaveLength(1);

    const result = onPage(page, 'pages/buy/coupons-result');
    await expect.poll(() => result.textContent()).toContain('使用成功');
    await screenshot(page, 'purchase-coupon-result');
    await result.locator('button', { hasText: '返回' }).click();
    // The pattern ends at the route, so the home page must open without a query.
    await expect.poll(() => page.url()).toMatch(/#\/pages\/index\/index$/);
  });

  it('a region without stores asks for a store and opens no dialog', async () => {
    const page = await openApp('pages/buy/coupons?no=7003', { storage: OWNER });
    const coupons = onPage(page, 'pages/buy/coupons');
    // The order's own store has to arrive before the empty list is scripted; otherwise the first
    // load could use up that answer.
    await expect.poll(() => coupons.getByTestId('store-row').textContent()).toContain('澄帆汽车北京朝阳旗舰店');
    await gateway().script({ path: LIST, result: [] });
    await coupons.getByTestId('region-row').click();
    const wheel = page.locator('.pickers__wheel--dealer');
    // The wheel has its regions and stands on the order's: province and city chosen.
    await expect.poll(() => wheel.locator('.van-picker-column__item--selected').allTextContents()).toEqual(['北京市', '市辖区']);
    // Confirming the unchanged region still asks for its stores again. The empty answer must also
    // clear the store chosen earlier, or the coupon could be used at a store that is not in the
    // list.
    await wheel.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => coupons.getByTestId('store-row').textContent()).toContain('请选择经销商');
    expect(await coupons.getByTestId('region-row').textContent()).toContain('北京市-');
    await coupons.getByRole('button', { name: '确认使用' }).click();
    await expect.poll(() => toast(page, '请选择经销商').isVisible()).toBe(true);
    expect(await modal(page).count()).toBe(0);
    // The toast and the missing dialog show the refusal on the page; this proves that nothing was
    // posted either.
    expect(await gateway().requests(USE)).toHaveLength(0);
  });

  it('the explanation page shows its picture across the width', async () => {
    const page = await openApp('pages/order/coupon', { storage: OWNER });
    const picture = onPage(page, 'pages/order/coupon').getByRole('img', { name: '订金券说明' });
    // A picture that failed to load also counts as complete, so its natural width has to be above
    // 0 as well.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    const box = await picture.boundingBox();
    // The width of the screen in CSS pixels is 390; rounding absorbs fractions from the layout.
    expect(Math.round(box!.width)).toBe(390);
    await screenshot(page, 'purchase-coupon-explain');
  });
});
