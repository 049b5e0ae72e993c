// A page's popups stay with their page: a page pushed on top is seen and tapped
// alone, and the page beneath comes back with its popups as they were.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { clientIdOf, gateway, openApp, OWNER, pageFrame, screenshot, stackAddresses } from './harness';

// A loaded phone answers late: every wait gets ten seconds.
const poll = <T>(fn: () => T | Promise<T>) => expect.poll(fn, { timeout: 10_000 });

const PRODUCT = 'pages/shop/product-details';
const CHECKOUT = 'pages/shop/submit-order';
const PAY = 'pages/shop/pay';
const BOOKING = 'pages/testDrive/index';
const ORDER = '/qsv-mall/qsv-oms/order/generateOrder';
const QUESTION = '积分商品兑换后不可退货是否确认兑换？';
/**
 * Lists the stack's routes from bottom to top with the query cut off, so that
 * `pages/shop/product-details?id=P101` compares equal to PRODUCT.
 */
const routes = (page: Page) => stackAddresses(page).then((list) => list.map((a) => a.split('?')[0]));

/** The popups and overlays of one page that a user can see. */
const visibleLayers = (page: Page, route: string) =>
  pageFrame(page, route).locator('.van-popup, .van-overlay').evaluateAll((els) => els.filter((el) => el.checkVisibility({ visibilityProperty: true })).length);

/**
 * Gives viewport coordinates, the kind that `elementFromPoint` and `touchscreen.tap` take: a box
 * at x 20 with width 100 gives x 70. Playwright returns no box for an element without layout, and
 * the throw then ends the test instead of letting it go on with a made-up point.
 */
const centre = async (target: Locator) => {
  const box = await target.boundingBox();
  if (!box) throw new Error('not drawn');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

/** The page whose frame holds what a tap at this point lands on. */
const pageAt = (page: Page, { x, y }: { x: number; y: number }) =>
  page.evaluate(([px, py]) => document.elementFromPoint(px, py)?.closest('[data-page]')?.getAttribute('data-page') ?? null, [x, y]);

/** Records the page of the next click anywhere in the app. */
const watchNextClick = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __clickedPage?: string | null };
    // Clears what an earlier watch stored, or a poll could match the old page before the new click
    // comes.
    w.__clickedPage = undefined;
    // The capture phase on the document sees the click before handlers on the elements inside can
    // stop it, and `once` keeps later clicks from overwriting the result. A click outside every
    // `data-page` element stores null.
    document.addEventListener('click', (e) => (w.__clickedPage = (e.target as Element | null)?.closest?.('[data-page]')?.getAttribute('data-page') ?? null), { capture: true, once: true });
  });
/**
 * Undefined means that no click has come since the watch began, null that the click hit no page.
 */
const clickedPage = (page: Page) => page.evaluate(() => (window as unknown as { __clickedPage?: string | null }).__clickedPage);

/** A notice of a product comes and is tapped: its page opens on top. */
async function openProductByNotice(page: Page): Promise<void> {
  // The product travels as a JSON string inside the message, and the client id ties the notice to
  // the app running in this page.
  await gateway().push({
    serviceType: 'messageBox',
    messageType: 'notice',
    messageContent: { messageType: 3, messageTitle: '商品', messageValue: JSON.stringify({ id: 'P101', name: '车载冰箱' }) },
    clientId: clientIdOf(page),
  });
  // A locator is resolved anew at each use, so this means the last banner in the document even if
  // an earlier one is still there.
  const banner = page.locator('.platform-banner').last();
  await banner.waitFor();
  await banner.tap();
}

beforeEach(async () => {
  // The tests expect absolute request counts, such as exactly one order, so nothing sent in an
  // earlier test may be counted in.
  await gateway().reset();
});

describe('the mall purchase path', () => {
  it('the SKU sheet stays beneath the checkout unseen; the confirmation stays beneath the payment page unseen and untouchable; one order', async () => {
    const page = await openApp(`${PRODUCT}?id=P101`, { storage: OWNER });
    const product = pageFrame(page, PRODUCT);
    await product.getByRole('button', { name: '立即兑换' }).tap();
    const sheet = product.locator('.sku-sheet');
    await poll(() => sheet.locator('[data-test="sku-chosen"]').textContent()).toBe('已选：银色 10L');
    // The later checks for '2', on the checkout and in the sheet, rest on this tap.
    await sheet.getByRole('button', { name: '增加' }).tap();
    await sheet.getByRole('button', { name: '确认' }).tap();

    const checkout = pageFrame(page, CHECKOUT);
    const submit = checkout.getByRole('button', { name: '立即兑换' });
    await submit.waitFor();
    // The sheet is still open in its own page, and nothing of it shows or lies over the checkout.
    expect(await sheet.count()).toBe(1);
    // Presence and visibility are asked apart: the sheet stays in the DOM, and `visibility:
    // hidden` also counts as unseen here.
    expect(await visibleLayers(page, PRODUCT)).toBe(0);
    // `inert` is a boolean attribute that may read as an empty string when set, so only null means
    // that it is absent.
    expect(await product.getAttribute('inert')).not.toBeNull();
    expect(await product.getAttribute('aria-hidden')).toBe('true');
    expect(await pageAt(page, await centre(submit))).toBe(CHECKOUT);
    await screenshot(page, 'checkout over the SKU sheet');

    // Has to be scripted before the confirmation's button sends the order.
    await gateway().script({ path: ORDER, delay: 300 });
    await submit.tap();
    const question = checkout.getByText(QUESTION);
    await poll(() => question.isVisible()).toBe(true);
    const place = checkout.locator('.checkout__popup').getByRole('button', { name: '立即兑换' });
    // Measured now, while the confirmation shows, because the same point is tapped again once the
    // payment page lies over it.
    const spot = await centre(place);
    await place.tap();
    await poll(() => routes(page)).toEqual(['pages/index/index', PRODUCT, CHECKOUT, PAY]);
    await pageFrame(page, PAY).getByRole('button', { name: '立即支付' }).waitFor();
    expect(await question.isVisible()).toBe(false);
    expect(await visibleLayers(page, CHECKOUT)).toBe(0);
    await screenshot(page, 'payment over the confirmation');

    // A tap where the confirmation's button was lands on the payment page.
    expect(await pageAt(page, spot)).toBe(PAY);
    // The listener has to be in place before the tap, or the click is missed.
    await watchNextClick(page);
    // Taps bare coordinates: a locator's tap would wait for the covered button to be able to
    // receive it.
    await page.touchscreen.tap(spot.x, spot.y);
    await poll(() => clickedPage(page)).toBe(PAY);
    // Had the tap reached the confirmation beneath, a second order would show up here.
    expect(await gateway().requests(ORDER)).toHaveLength(1);
    expect(await routes(page)).toEqual(['pages/index/index', PRODUCT, CHECKOUT, PAY]);

    // Back on the checkout the confirmation is open as it was left, and takes taps again.
    await pageFrame(page, PAY).locator('.van-nav-bar__left').tap();
    await poll(() => routes(page)).toEqual(['pages/index/index', PRODUCT, CHECKOUT]);
    await poll(() => question.isVisible()).toBe(true);
    expect(await checkout.getAttribute('inert')).toBeNull();
    expect(await checkout.locator('[data-test="quantity"]').textContent()).toBe('2');
    expect(await pageAt(page, await centre(place))).toBe(CHECKOUT);
    // Cancelling closes the confirmation without sending anything, so the count below is still the
    // 1 from before.
    await checkout.locator('.checkout__popup').getByRole('button', { name: '取消' }).tap();
    await poll(() => question.isVisible()).toBe(false);
    expect(await gateway().requests(ORDER)).toHaveLength(1);

    // And the product page beneath has its sheet as it was.
    await page.goBack();
    await poll(() => routes(page)).toEqual(['pages/index/index', PRODUCT]);
    await poll(() => sheet.isVisible()).toBe(true);
    expect(await sheet.locator('[data-test="sku-total"]').textContent()).toBe('2');
    expect(await pageAt(page, await centre(sheet.getByRole('button', { name: '确认' })))).toBe(PRODUCT);
  });
});

describe('a purchase-area popup', () => {
  it('the dealer picker of the test-drive booking stays with its page while a notice opens a page over it', async () => {
    const page = await openApp(`${BOOKING}?carId=101`, { storage: OWNER });
    const booking = pageFrame(page, BOOKING);
    // The row must name the dealer before it is tapped, as the same name is compared after the
    // picker is confirmed.
    await poll(() => booking.getByTestId('dealer-row').textContent()).toContain('澄帆汽车北京东城体验中心');
    await booking.getByTestId('dealer-row').tap();
    const picker = booking.locator('.van-popup .van-picker');
    await poll(() => picker.isVisible()).toBe(true);

    await openProductByNotice(page);
    await poll(() => routes(page)).toEqual(['pages/index/index', BOOKING, PRODUCT]);

    const product = pageFrame(page, PRODUCT);
    const buy = product.getByRole('button', { name: '立即兑换' });
    await buy.waitFor();
    // One picker in the DOM and no visible layer together mean that it is hidden, not destroyed.
    expect(await picker.count()).toBe(1);
    expect(await visibleLayers(page, BOOKING)).toBe(0);
    expect(await pageAt(page, await centre(buy))).toBe(PRODUCT);
    await buy.tap();
    await poll(() => product.locator('.sku-sheet').isVisible()).toBe(true);
    // A popup opened on the top page must not bring back those of the page beneath.
    expect(await visibleLayers(page, BOOKING)).toBe(0);

    await page.goBack();
    await poll(() => routes(page)).toEqual(['pages/index/index', BOOKING]);
    await poll(() => picker.isVisible()).toBe(true);
    // Confirms without turning the wheel, so the row must still name the dealer it began with.
    await booking.locator('.van-picker__confirm').tap();
    await poll(() => picker.isVisible()).toBe(false);
    expect(await booking.getByTestId('dealer-row').textContent()).toContain('澄帆汽车北京东城体验中心');
  });
});

describe('a reply for a covered page', () => {
  it('a deposit payment answered while a page opened by a notice covers it: back on it, the result page opens', async () => {
    const DEPOSIT = 'pages/buy/buy';
    const ZEROPAY = '/qsv-mall/qsv-oms/pay/zeroPay';
    // Holds the payment's reply for 1500 ms, which leaves time to cover the page before it
    // arrives.
    await gateway().script({ path: ZEROPAY, delay: 1500 });
    const page = await openApp(`${DEPOSIT}?realPayAmount=0.00&id=7002`, { storage: OWNER });
    const pay = pageFrame(page, DEPOSIT).getByRole('button', { name: '立即支付' });
    await pay.tap();
    // The notice may come only once the payment is under way, or the reply would not be one for a
    // covered page.
    await gateway().waitForRequests(ZEROPAY);
    await openProductByNotice(page);
    await poll(() => routes(page)).toEqual(['pages/index/index', DEPOSIT, PRODUCT]);
    // The reply comes while the product page covers the payment: nothing moves under it.
    await poll(async () => (await gateway().pendingScripts()).length).toBe(0);
    // The request was seen before this wait began, so 1800 ms outlast the 1500 ms delay and leave
    // about 300 ms for a wrong navigation to show.
    await new Promise((r) => setTimeout(r, 1800));
    expect(await routes(page)).toEqual(['pages/index/index', DEPOSIT, PRODUCT]);

    await page.goBack();
    // The result takes the deposit page's place in the stack: two entries, not three.
    await poll(() => routes(page)).toEqual(['pages/index/index', 'pages/buy/buy-result']);
    expect(await gateway().requests(ZEROPAY)).toHaveLength(1);
    await poll(() => page.locator('.platform-loading').filter({ visible: true }).count()).toBe(0);
  });
});

