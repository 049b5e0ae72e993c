// Test-drive booking and the experience-centre map, as a tourist.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { byTestId, gateway, openApp, pageFrame, screenshot, stackAddresses, toastTitles } from './harness';
import { DEMO_POSITION } from '../gateway/fixtures/purchase';

const MALL = '/qsv-mall';
const BOOKING = 'pages/testDrive/index';
const CENTRES = 'pages/testDrive/core';

/**
 * Describes just the parts of the page's `__control` object used here. It is applied by a cast, so
 * nothing checks at run time that the object really has this shape.
 */
type Control = {
  pages: { routes(): string[]; stackAddresses(): string[]; open(url: string): boolean };
  location: { setPosition(p: { latitude: number; longitude: number }): void; setFailure(f: string): void };
  ui: { toasts: { title: string }[] };
  mapView: { views: { markers: unknown[]; center: { latitude: number; longitude: number } }[] };
};
/**
 * Gives undefined while there is no map view yet, which lets a poll go on instead of failing with
 * an error.
 */
const mapCentre = (page: Page) => page.evaluate(() => (window as unknown as { __control: Control }).__control.mapView.views.at(-1)?.center.latitude);
/**
 * Drops the query from the stacked addresses, so `pages/testDrive/index?supplyId=305` becomes
 * `pages/testDrive/index` and a test can compare the path through the pages alone.
 */
const routes = (page: Page) => stackAddresses(page).then((list) => list.map((a) => a.split('?')[0]));

// The machine running the roads may be slow; a page gets this long to show a change.
const WAIT = { timeout: 10_000 };

describe('test-drive booking', () => {
  it('a tourist books the second model: picture, geocoded region, the SMS code and one booking for a double tap', async () => {
    const page = await openApp(`${BOOKING}?carId=102`, { storage: { userId: 'tasmorAppTourist' } });
    // The picture and the highlighted name both have to follow `carId`; without it being honoured,
    // another model could be shown as chosen.
    await expect.poll(() => byTestId(page, BOOKING, 'model-picture').getAttribute('src'), WAIT).toContain('static/car/KX21E.png');
    await expect.poll(() => pageFrame(page, BOOKING).locator('.test-drive__model--on').textContent(), WAIT).toContain('澄帆青柚PRO');
    await expect.poll(() => byTestId(page, BOOKING, 'region-row').textContent(), WAIT).toContain('北京市-市辖区');
    expect(await byTestId(page, BOOKING, 'dealer-row').textContent()).toContain('澄帆汽车北京东城体验中心');
    expect(await byTestId(page, BOOKING, 'user-phone').locator('input').inputValue()).toBe('');
    await screenshot(page, 'test-drive booking');

    const phone = byTestId(page, BOOKING, 'user-phone').locator('input');
    // This number is as long as the accepted one and differs only in its second and third digits,
    // so a check of the length alone would let it through.
    await phone.fill('12812345678');
    await byTestId(page, BOOKING, 'code-button').click();
    await expect.poll(() => toastTitles(page), WAIT).toContain('请输入正确的手机号码');
    // The toast was waited for first, so the number has been checked by now and a wrongly sent
    // message would be on its way.
    expect(await gateway().requests(`${MALL}/sms/sendSms`)).toHaveLength(0);

    await phone.fill('13912345678');
    await byTestId(page, BOOKING, 'code-button').click();
    const [sms] = await gateway().waitForRequests(`${MALL}/sms/sendSms`, 1);
    expect(sms.body).toEqual({ phone: '13912345678', smsmode: '101' });
    // Any value from 50 to 59 is accepted, because a slow machine may miss the first seconds of
    // the countdown.
    await expect.poll(() => byTestId(page, BOOKING, 'code-button').textContent(), WAIT).toMatch(/^\s*5\d\s*$/);
    await expect.poll(() => toastTitles(page), WAIT).toContain('验证码已发送');

    await byTestId(page, BOOKING, 'user-name').locator('input').fill('Li Lei 3');
    // The field drops the spaces and the digit, turning `Li Lei 3` into `LiLei`. The correction
    // follows the input, hence the poll, and the booking below must carry the corrected name.
    await expect.poll(() => byTestId(page, BOOKING, 'user-name').locator('input').inputValue(), WAIT).toBe('LiLei');
    await byTestId(page, BOOKING, 'sms-code').locator('input').fill('1234');
    await byTestId(page, BOOKING, 'book').dblclick();
    await expect.poll(() => page.locator('[data-testid="booked-popup"]').isVisible(), WAIT).toBe(true);
    // A short wait before a check that nothing happened.
    await page.waitForTimeout(300);
    const bookings = await gateway().requests(`${MALL}/umsUserTestDrive/add`);
    expect(bookings).toHaveLength(1);
    // Comparing the key list pins both the names of the fields and their order, so a new, missing
    // or moved field fails here.
    expect(Object.keys(bookings[0].body as object)).toEqual([
      'productId', 'productName', 'userName', 'userPhone', 'sex', 'supplyName', 'supplyAddress', 'supplyProvince', 'supplyCity', 'supplyId', 'code', 'userId',
    ]);
    // The values are checked apart from the keys. `supplyAddress` is the one field left out, so
    // only its presence is proven.
    expect(bookings[0].body).toMatchObject({
      productId: '102',
      productName: '澄帆青柚PRO',
      userName: 'LiLei',
      userPhone: '13912345678',
      sex: 1,
      supplyName: '澄帆汽车北京东城体验中心',
      supplyProvince: '',
      supplyCity: '',
      supplyId: '301',
      code: '1234',
      userId: 'tasmorAppTourist',
    });
    await screenshot(page, 'test-drive booked');

    await page.getByRole('button', { name: '我知道了' }).click();
    // The whole stack is compared: closing the popup must leave the home page as its single entry,
    // so going back cannot reach the finished booking form.
    await expect.poll(() => stackAddresses(page), WAIT).toEqual(['pages/index/index?active=2&switchHome=2&order=1']);
    await expect.poll(() => page.locator('.tab-body--buy').count(), WAIT).toBe(1);
  });
});

describe('experience-centre map', () => {
  // Opens the map page with a known location outcome. It starts on the agreement page, which gives
  // the test a running app in which to set the position, or its refusal, before the map page asks
  // for it.
  async function openCentres(position: boolean): Promise<Page> {
    const page = await openApp('pages/index/agreement');
    await pageFrame(page, 'pages/index/agreement').waitFor();
    // The callback runs in the browser and cannot see the imported position, so it is passed as an
    // argument; null stands for a refused location.
    await page.evaluate((p) => {
      const c = (window as unknown as { __control: Control }).__control;
      if (p) c.location.setPosition(p);
      else c.location.setFailure('denied');
      // Opening comes last, since the page would otherwise ask for the location before the outcome
      // above is in place.
      c.pages.open('/pages/testDrive/core');
    }, position ? DEMO_POSITION : null);
    return page;
  }

  it('lists the centres near the phone with their distances and markers; "预约试驾" opens the booking with that dealer', async () => {
    const page = await openCentres(true);
    const [lookup] = await gateway().waitForRequests(`${MALL}/qsv-pms/pmsSupply/list`, 1);
    // The coordinates are numbers in the fixture but travel as text in the query, so they are
    // converted before comparing.
    expect(lookup.query).toEqual({ provinceId: '', lat: String(DEMO_POSITION.latitude), lon: String(DEMO_POSITION.longitude) });

    // The array fixes the number of centres and the order of the first entries. A centre may have
    // no distance and shows a dash; 1000 is still written in metres, while 1.50km shows the longer
    // form with two decimals. The fourth is checked by that form and the last three by their unit
    // only.
    await expect.poll(() => byTestId(page, CENTRES, 'distance').allTextContents(), WAIT).toEqual(['-', '1000米', '1.50km', expect.stringMatching(/^\d+\.\d\dkm$/), expect.stringMatching(/km$/), expect.stringMatching(/km$/), expect.stringMatching(/km$/)]);
    expect(await byTestId(page, CENTRES, 'dealer').first().textContent()).toContain('营业时间：09:30-20:30');
    // Seven markers match the seven distances above, so the centre without a distance is on the
    // map as well.
    await expect.poll(() => pageFrame(page, CENTRES).locator('img.leaflet-marker-icon').count(), WAIT).toBe(7);
    expect(await pageFrame(page, CENTRES).locator('img.leaflet-marker-icon').first().getAttribute('src')).toContain('static/testDrive/POI.png');
    await screenshot(page, 'experience centres');

    // A dealer tap centres the map on it.
    await byTestId(page, CENTRES, 'dealer').nth(3).locator('.centres__name').click();
    // `nth` counts from zero, so this is the latitude of the fourth dealer in the list. The
    // longitude is not compared.
    await expect.poll(() => mapCentre(page), WAIT).toBe(39.9388);

    await byTestId(page, CENTRES, 'book').nth(1).click();
    await expect.poll(() => routes(page), WAIT).toEqual(['pages/index/index', 'pages/index/agreement', CENTRES, BOOKING]);
    // The stack check above ignores queries, so the dealer handed over is checked here. The
    // booking page must then show this dealer and not the one it would pick by position.
    expect((await stackAddresses(page)).at(-1)).toBe(`${BOOKING}?supplyId=305`);
    await expect.poll(() => byTestId(page, BOOKING, 'dealer-row').textContent(), WAIT).toContain('澄帆汽车北京朝阳门体验中心');
  });

  it('a region without centres empties the list and keeps the markers', async () => {
    const page = await openCentres(true);
    // The first lookup must have filled the list before the empty reply is queued; otherwise that
    // reply could be used up on opening and nothing would be there to empty.
    await expect.poll(() => byTestId(page, CENTRES, 'dealer').count(), WAIT).toBe(7);
    await gateway().script({ path: `${MALL}/qsv-pms/pmsSupply/list`, result: [] });
    // The region picker itself is tried by the pickers road; here its choice is what counts.
    await byTestId(page, CENTRES, 'region-row').click();
    // The wheel is confirmed without being turned, so whatever region it stands on is the one
    // chosen.
    await page.locator('.pickers__wheel .van-picker__confirm').click();
    // The first lookup came from opening the page; the second one is the answer to the region
    // choice.
    await gateway().waitForRequests(`${MALL}/qsv-pms/pmsSupply/list`, 2);
    await expect.poll(() => toastTitles(page), WAIT).toContain('该地区暂无体验店');
    // The message appears once the empty reply has been handled, so the counts can be read at
    // once. The list is emptied, yet the seven markers of the first lookup stay.
    expect(await byTestId(page, CENTRES, 'dealer').count()).toBe(0);
    expect(await pageFrame(page, CENTRES).locator('img.leaflet-marker-icon').count()).toBe(7);
  });

  it('without the location the prompt shows and nothing is looked up', async () => {
    const page = await openCentres(false);
    const prompt = page.locator('.platform-modal').filter({ hasText: '定位' });
    await expect.poll(() => prompt.count(), WAIT).toBe(1);
    await prompt.getByRole('button', { name: '取消' }).click();
    // A short wait before a check that nothing happened.
    await page.waitForTimeout(300);
    expect(await gateway().requests(`${MALL}/qsv-pms/pmsSupply/list`)).toHaveLength(0);
    // Cancelling the prompt only closes it: the map page stays on top, with nothing opened or
    // closed in the stack.
    expect(await routes(page)).toEqual(['pages/index/index', 'pages/index/agreement', CENTRES]);
  });
});
