// The buy-car body of tab 2.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { gateway, NON_OWNER, openApp, screenshot, stackAddresses, systemBack, topAddress } from './harness';

/**
 * Prefix of the shop's gateway paths. The scripted answers below are matched by full path, so a
 * changed prefix would leave the page with different data and not with an error here.
 */
const MALL = '/qsv-mall';
const HOME = 'pages/index/index';
/**
 * The stack check in the first test compares this address whole, query included, while the
 * locators below find the page by HOME without the query.
 */
const TAB = `${HOME}?active=2&switchHome=2`;

/**
 * Lookups stay inside the tab's body, so pages stacked above it cannot match the same test ids by
 * accident.
 */
const tab = (page: Page) => page.locator(`[data-page="${HOME}"] .buy-home`);
const testId = (page: Page, id: string) => tab(page).locator(`[data-testid="${id}"]`);

/**
 * A configuration as the app keeps it in storage. The numbers belong together: the SKU's 159900
 * plus 5000 for option 51 gives the price of 164900, and goodsIdList names that same option. The
 * card's text is built from the four attribute values and the option name, so a change here must
 * be repeated in the expected line of the second test.
 */
const SAVED = {
  name: '李四',
  phone: '13800000002',
  serviceIds: '1234',
  goodsIdList: ['51'],
  price: 164900,
  carId: '101',
  sku: {
    id: '1003',
    price: 159900,
    pic: '/static/car/KX20E.png',
    productAttributeValue1: { id: '11', value: '标准续航版', name: '版本' },
    productAttributeValue2: { id: '21', value: '星云白', name: '外观' },
    productAttributeValue3: { id: '31', value: '燕麦灰', name: '内饰' },
    productAttributeValue4: { id: '42', value: '20英寸运动', name: '轮毂' },
    productOptionList: [{ id: '51', optionName: '全景天窗', optionPrice: 5000 }],
  },
};

// The machine running the roads may be slow; a page gets this long to show a change.
const WAIT = { timeout: 10_000 };

describe('buy-car tab', () => {
  it('a tourist browses: the carousel, the login for ordering, the tiles and the topics', async () => {
    // This user id is what makes the session a tourist's; the other tests of this group start from
    // NON_OWNER instead.
    const page = await openApp(TAB, { storage: { userId: 'tasmorAppTourist' } });
    await expect.poll(() => testId(page, 'model-name').allTextContents(), WAIT).toEqual(['澄帆青柚', '澄帆青柚PRO', '澄帆概念车']);
    expect(await testId(page, 'details-link').textContent()).toContain('了解澄帆青柚详情');
    await expect.poll(() => testId(page, 'topic').count(), WAIT).toBe(2);
    await screenshot(page, 'buy tab tourist');

    await testId(page, 'carousel').getByRole('button', { name: '立即订购' }).click();
    // The whole stack is compared, so the login must lie on top of the tab and not replace it;
    // systemBack depends on that.
    await expect.poll(() => stackAddresses(page), WAIT).toEqual([TAB, 'pages/index/login']);
    await systemBack(page);
    // Polling for the tile confirms that the tab is back in front before the next tap.
    await expect.poll(() => testId(page, 'tile-table').count(), WAIT).toBe(1);

    await testId(page, 'tile-table').click();
    await expect.poll(() => topAddress(page), WAIT).toBe('pages/testDrive/toConfigure?carId=101');
    await systemBack(page);
    await testId(page, 'tile-newCars').click();
    await expect.poll(() => topAddress(page), WAIT).toBe('pages/loveCar/newCarAdvanced/newCarAdvanced');
    await systemBack(page);

    // The four tiles are counted across both topics. Waiting for the full number keeps the text
    // filters below from running on a half-loaded list.
    await expect.poll(() => testId(page, 'topic-tile').count(), WAIT).toBe(4);
    await testId(page, 'topic-tile').filter({ hasText: '纯电车怎么选' }).click();
    await expect.poll(() => topAddress(page), WAIT).toBe('pages/find/details/article?linkDataId=A100');
    await expect.poll(() => page.locator('[data-page="pages/find/details/article"]').textContent(), WAIT).toContain('纯电车怎么选');
    await systemBack(page);
    // The owner stories open their pages too, and their "更多" lists what the tiles show.
    await testId(page, 'topic-tile').filter({ hasText: '车主故事分享会' }).click();
    await expect.poll(() => topAddress(page), WAIT).toBe('pages/find/details/action?activityId=S201');
    await expect.poll(() => page.locator('[data-page="pages/find/details/action"]').textContent(), WAIT).toContain('车主故事分享会');
    await systemBack(page);
    // Index 1 is the second topic, the owner stories; the guide topic comes first and is opened at
    // the end.
    await testId(page, 'topic').nth(1).getByText('更多').click();
    const stories = page.locator('[data-page="pages/loveCar/topicGuide/topicGuide"]');
    await expect.poll(() => stories.locator('.relation-list__row').count(), WAIT).toBe(3);
    expect(await stories.textContent()).toContain('澄帆车主故事：一万公里的旅程');
    await systemBack(page);
    await testId(page, 'topic').first().getByText('更多').click();
    // The title holds "&" and the description "#". Unencoded, "&" would cut the title down to 购车指南
    // and "#" would begin a fragment, so the address must carry both encoded and the opened page
    // must show them decoded.
    await expect.poll(() => topAddress(page), WAIT).toBe(
      `pages/loveCar/topicGuide/topicGuide?topicId=T100&title=${encodeURIComponent('购车指南&选车')}&desc=${encodeURIComponent('第一次买电车#看这里')}`,
    );
    await expect.poll(() => page.locator('[data-page="pages/loveCar/topicGuide/topicGuide"]').textContent(), WAIT).toContain('购车指南&选车');
    expect(await page.locator('[data-page="pages/loveCar/topicGuide/topicGuide"]').textContent()).toContain('第一次买电车#看这里');
  });

  it('a saved configuration shows its card; "删除选配" brings the order waiting for its deposit', async () => {
    // The configuration is stored as a JSON string under orderData. The app's own key in
    // localStorage has the prefix "cf:", which is why the check further down reads cf:orderData.
    const page = await openApp(TAB, { storage: { ...NON_OWNER, orderData: JSON.stringify(SAVED) } });
    await expect.poll(() => testId(page, 'card-state').textContent(), WAIT).toBe('已保存配置');
    // The version stands alone, the next three values are followed by their attribute names, and
    // the option closes the line.
    expect(await testId(page, 'card-configuration').textContent()).toBe('标准续航版 | 星云白外观 | 燕麦灰内饰 | 20英寸运动轮毂 | 全景天窗');
    expect(await testId(page, 'model-row').count()).toBe(3);
    await screenshot(page, 'buy tab saved configuration');

    await testId(page, 'choose-again').click();
    // The sheet is looked up on the whole page, not through testId, which would search inside the
    // tab's body.
    await page.locator('.home__sheet').getByRole('button', { name: '删除选配' }).click();
    await expect.poll(() => testId(page, 'card-state').textContent(), WAIT).toBe('订金待支付');
    expect(await testId(page, 'card-button').textContent()).toBe('立即支付');
    // Read once without polling: by the time the card shows the order, the stored configuration
    // must already be gone. Left behind, it could bring the saved card back on a later start.
    expect(await page.evaluate(() => localStorage.getItem('cf:orderData'))).toBeNull();
    await testId(page, 'card-button').click();
    await expect.poll(() => topAddress(page), WAIT).toBe('pages/order/car-order-detail?id=7101');
  });

  it('a paid order offers the coupon; owner benefits run no script', async () => {
    // Scripted before the app opens, because the tab asks for both lists while loading. The
    // order's status 9 decides the card's button, and memberRights supplies the markup of the
    // benefits, whose broken picture would set window.__ran to 1 if its handler ran.
    await gateway().script([
      {
        path: `${MALL}/qsv-oms/order/list`,
        result: { records: [{ id: 7101, status: 9, goodsName: '澄帆青柚', totalAmount: 159900, orderItemList: [{ productPic: '/static/car/KX20E.png', productAttr: '[]' }] }], total: 1, current: 1, pages: 1 },
      },
      {
        path: `${MALL}/qsv-pms/car/list`,
        result: { records: [{ id: 101, name: '澄帆青柚', pic: '/static/car/KX20E.png', memberRights: '<p><b>终身质保</b></p><img src="nowhere.png" onerror="window.__ran=1">', detailMobileHtml: '901' }] },
      },
    ]);
    const page = await openApp(TAB, { storage: NON_OWNER });
    await expect.poll(() => testId(page, 'card-button').textContent(), WAIT).toBe('去使用订金券');
    // The bold text has to survive, so dropping the markup altogether would fail here.
    await expect.poll(() => testId(page, 'buy-rights').locator('b').textContent(), WAIT).toBe('终身质保');
    // The picture has failed to load: a handler left on it would have run.
    await expect.poll(() => testId(page, 'buy-rights').locator('img').evaluate((img: HTMLImageElement) => img.complete), WAIT).toBe(true);
    // Two separate proofs: the attribute is gone from the page, and the flag it would have set was
    // not set.
    expect(await testId(page, 'buy-rights').locator('[onerror]').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
    await testId(page, 'card-button').click();
    // The number is the id of the scripted order, passed on as "no".
    await expect.poll(() => topAddress(page), WAIT).toBe('pages/buy/coupons?no=7101');
  });
});
