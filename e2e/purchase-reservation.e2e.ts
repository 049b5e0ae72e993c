// Reserving the configured car: buyer, store, agreement, order, deposit.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { gateway, openApp, OWNER, screenshot } from './harness';
import { SCREEN, TALL_HTML, reach } from './harness/tallContent';

const ROUTE = 'pages/index/customiz';
const onPage = (page: Page, route = ROUTE) => page.locator(`[data-page="${route}"]`);
const toast = (page: Page, text: string) => page.locator('.platform-toast').filter({ hasText: text });
const ORDER = '/qsv-mall/qsv-oms/order/car-generateOrder';
/**
 * The app keeps a value under a `cf:` key, wrapped as JSON with the value in `v`. A missing key
 * falls back to an empty text, so "never saved" and "saved as empty" read the same here.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(`cf:${k}`) ?? '{"v":""}').v, key);

/**
 * Walks the configurator to its reservation step with five taps on the next button. For steps 0 to
 * 2 it only taps on; at step 3 it first picks the sunroof, so the tests can count on option 51
 * being chosen. The version cards must be there before the first tap.
 */
async function toReservation(page: Page): Promise<void> {
  const view = onPage(page);
  await view.locator('.version-card').first().waitFor();
  for (let step = 0; step < 5; step++) {
    if (step === 3) await view.locator('.option-card').filter({ hasText: '全景天窗' }).click();
    await view.locator('.price-bar__next').click();
  }
  // The title confirms that the last tap has taken effect; callers may use the reservation form
  // straight away.
  await expect.poll(() => view.locator('.nav-bar__title').textContent()).toBe('预定车辆');
}

describe('car reservation', () => {
  it('from the preview to the deposit: prices, geocoded region, checks in order, agreement, one order', async () => {
    const page = await openApp(`${ROUTE}?id=101`, { storage: OWNER });
    await toReservation(page);
    const view = onPage(page);
    expect(await view.locator('.price-bar').count()).toBe(0);
    // The total includes the chosen option and must agree with the `price` in the saved draft
    // below. The deposit is a separate amount, and it is the one handed to the payment page.
    expect(await view.getByTestId('reserve-total').textContent()).toBe('￥164900');
    expect(await view.getByTestId('deposit').textContent()).toBe('￥5000');
    expect(await view.getByTestId('price-lines').textContent()).toContain('全景天窗');
    // Region and store are filled in after the position has been looked up, so both are waited
    // for.
    await expect.poll(() => view.getByTestId('region-row').textContent()).toContain('北京市-市辖区');
    await expect.poll(() => view.getByTestId('store-row').textContent()).toContain('澄帆汽车北京东城体验中心');
    // `stored` removes the outer wrapper only. The draft inside is itself JSON text and needs a
    // second parse.
    expect(JSON.parse(await stored(page, 'orderData'))).toMatchObject({ carId: '101', goodsIdList: ['51'], price: 164900 });

    const submit = view.getByRole('button', { name: '提交订单' });
    // The form reports one problem at a time: name, then phone, then agreement. Between two
    // submits the test repairs just the reported one, so the sequence of toasts proves the order
    // of the checks.
    await submit.click();
    await expect.poll(() => toast(page, '请输入姓名').isVisible()).toBe(true);
    await view.getByPlaceholder('请输入姓名').fill('王五');
    await submit.click();
    await expect.poll(() => toast(page, '请输入正确的手机号码').isVisible()).toBe(true);
    await view.getByPlaceholder('请输入手机号码').fill('13912345678');
    await submit.click();
    await expect.poll(() => toast(page, '请同意并勾选购买协议').isVisible()).toBe(true);

    await view.getByRole('link', { name: '《汽车购买协议》' }).click();
    const agreement = page.getByRole('dialog', { name: '汽车购买协议' });
    await expect.poll(() => agreement.isVisible()).toBe(true);
    expect(await agreement.textContent()).toContain('4008876666');
    await screenshot(page, 'purchase-agreement');
    // A tap in the corner falls outside the dialog. `last()` picks the latest overlay in the
    // document, in case others are there too.
    await page.locator('.van-overlay').last().click({ position: { x: 10, y: 10 } });
    await expect.poll(() => agreement.isVisible()).toBe(false);
    // The test never taps this row, so reading and closing the agreement must have ticked it. The
    // submit below depends on that, as it would otherwise stop at the third check again.
    expect(await view.getByTestId('agreement-row').getAttribute('aria-checked')).toBe('true');
    await screenshot(page, 'purchase-reservation');

    // With the reply held back for 300 ms, the second tap arrives while the first order is still
    // pending.
    await gateway().script({ path: ORDER, delay: 300 });
    await submit.dblclick();
    // The match stops at `id=` because the order number is given out by the gateway.
    await expect.poll(() => page.url()).toContain('#/pages/buy/buy?realPayAmount=5000&id=');
    const orders = await gateway().requests(ORDER);
    expect(orders).toHaveLength(1);
    // The comparison is exact, so an extra field fails it. 51 is the sunroof, the same id the
    // draft keeps in `goodsIdList`.
    expect(orders[0].body).toEqual({ name: '王五', phone: '13912345678', skuId: '1001', optionIdList: ['51'], supplyId: '301', productType: 0 });
    await expect.poll(() => onPage(page, 'pages/buy/buy').getByTestId('pay-amount').textContent()).toBe('￥5000');
    // The draft must be gone once the order exists, or the next entry would resume a car that has
    // already been ordered.
    expect(await stored(page, 'orderData')).toBe('');
  });

  it('a re-entry shows the saved buyer and options; its back arrow leaves; server HTML runs no script and pushes nothing out of reach', async () => {
    // `times: -1` keeps the reply in force for every request, as the model is loaded again when
    // the app is opened a second time.
    await gateway().script({
      path: '/qsv-mall/qsv-pms/car/queryById',
      times: -1,
      result: { pmsProduct: { id: '101', serviceIds: '1234', depositAmount: 5000, memberRights: `<p>免费质保</p><img src="x" onerror="window.__xss=1"><script>window.__xss=2</script>${TALL_HTML}` }, attributeValueList: [{ id: '11' }] },
    });
    const first = await openApp(`${ROUTE}?id=101`, { storage: OWNER });
    await toReservation(first);
    // The rights text is made very tall on purpose. Its block must stay below one screen in
    // height, and the submit button must be less than two screens away.
    const { height, gap } = await reach(onPage(first).getByTestId('member-rights'), onPage(first).getByRole('button', { name: '提交订单' }));
    expect(height).toBeLessThan(SCREEN);
    expect(gap).toBeLessThan(2 * SCREEN);
    await onPage(first).getByPlaceholder('请输入姓名').fill('王五');
    // The name as it stood on entry is saved, so enter the step again with it filled.
    await onPage(first).locator('.nav-bar__back').click();
    await onPage(first).locator('.price-bar__next').click();
    // The draft is kept exactly as stored, so it can be handed to the second opening as its
    // starting storage.
    const saved = await stored(first, 'orderData');
    expect(JSON.parse(saved)).toMatchObject({ name: '王五' });
    expect(await onPage(first).getByTestId('member-rights').textContent()).toContain('免费质保');
    expect(await first.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();

    // The app opens on the home page first, which gives the back arrow something to return to.
    // Changing the hash then opens the configurator on top of it.
    const page = await openApp(`pages/index/index`, { storage: { ...OWNER, orderData: saved } });
    await page.evaluate(() => (location.hash = '#/pages/index/customiz?id=101&tabBarIndex=1'));
    const view = onPage(page);
    // No step is tapped this time: the saved draft alone has to bring the page to the reservation.
    await expect.poll(() => view.locator('.nav-bar__title').textContent()).toBe('预定车辆');
    expect(await view.getByPlaceholder('请输入姓名').inputValue()).toBe('王五');
    expect(await view.getByTestId('price-lines').textContent()).toContain('全景天窗');
    expect(await view.getByTestId('price-lines').textContent()).not.toContain('智能驾驶');
    await view.locator('.nav-bar__back').click();
    // The end of the pattern matters: the arrow must leave for the plain home address. In the
    // first half of this test the same arrow went back one configuration step.
    await expect.poll(() => page.url()).toMatch(/#\/pages\/index\/index$/);
    // A newly opened page has its own `window`, so the check made on the first one says nothing
    // about this one.
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();
  });
});
