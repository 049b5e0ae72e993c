// The vehicle pages the my-car tab opens (charging, condition, position) and
// the car-reminder page with its history and reminders.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { gateway, openApp, OWNER, screenshot, type OpenAppOptions } from './harness';

/**
 * Path prefix shared by the remote-control endpoints. The tests join it to an endpoint's name to
 * wait for, script or count the requests the gateway has received.
 */
const CONTROL = '/qsv_remote_control/vehicle/v3/app';
const TAB = 'pages/index/index?active=2&switchHome=1';
/** The pages poll every 10 s: roads that follow the polling fix the phone's clock and move it on. */
const MOMENT = Date.parse('2026-12-30T10:00:00+08:00');
/**
 * Has to match the pages' own interval: moving the phone's clock on by this much is expected to
 * bring exactly one more query.
 */
const POLL_MS = 10_000;

/**
 * Looks only inside the element of one route, so a match in another page of the stack can't
 * satisfy a check.
 */
const inPage = (page: Page, route: string) => page.locator(`[data-page="${route}"]`);
/**
 * Reads the page stack inside the browser through the app's test control. The bottom page comes
 * first, so a page opened from the tab follows 'pages/index/index'.
 */
const routes = (page: Page) => page.evaluate(() => (window as unknown as { __control: { pages: { routes(): string[] } } }).__control.pages.routes());
const testId = (page: Page, route: string, id: string) => inPage(page, route).locator(`[data-testid="${id}"]`);

/** The my-car tab once its status has arrived. */
async function openTab(options: OpenAppOptions = {}): Promise<Page> {
  // The options are spread last, so a caller that passes its own storage replaces OWNER
  // altogether.
  const page = await openApp(TAB, { storage: OWNER, ...options });
  // The request reaching the gateway doesn't mean its answer is drawn yet. The address text shows
  // that it is, and the tests then click on figures that come from it.
  await gateway().waitForRequests(`${CONTROL}/queryAllStatus`, 1);
  await expect.poll(() => page.locator('.love-car__address').textContent()).toContain('深南大道');
  return page;
}

describe('charging page', () => {
  it('opens from the level figure with the level, shows the charging state and follows it every 10 s; back ends the polling', async () => {
    // Without a fixed clock, page.clock.runFor below would have no timers to drive and the test
    // would wait real seconds.
    const page = await openTab({ clock: MOMENT });
    await page.locator('.love-car__figure', { hasText: '电量' }).click();
    await expect.poll(() => page.url()).toContain('#/pages/carCharge/carCharge?soc=76');
    const CHARGE = 'pages/carCharge/carCharge';

    // This value is polled because it comes with the first answer. Once it is there, the checks
    // after it can read the page directly.
    await expect.poll(() => testId(page, CHARGE, 'charging-status').textContent()).toBe('充电中');
    // Equal to the soc=76 of the address. That the figure follows the answers shows further down,
    // when the next poll turns it into 77.
    expect(await testId(page, CHARGE, 'soc').textContent()).toBe('76');
    expect(await testId(page, CHARGE, 'gun').textContent()).toBe('正常连接');
    expect(await inPage(page, CHARGE).textContent()).toContain('充电类型：慢冲');
    // A KX20E draws no picture while charging.
    expect(await testId(page, CHARGE, 'charge-picture').count()).toBe(0);
    // The query must name the car and its owner. toMatchObject leaves room for further parameters.
    const [first] = await gateway().requests(`${CONTROL}/queryVehicleCharging`);
    expect(first.query).toMatchObject({ vin: OWNER.vin, userId: OWNER.userId, appId: OWNER.appId, iccid: OWNER.iccid, materialCode: OWNER.materialCode });
    await screenshot(page, 'charging page');

    await page.clock.runFor(POLL_MS);
    // Two in total: the query sent on opening and the one from the interval just run.
    await gateway().waitForRequests(`${CONTROL}/queryVehicleCharging`, 2);
    await expect.poll(() => testId(page, CHARGE, 'soc').textContent()).toBe('77');

    await inPage(page, CHARGE).locator('.nav-bar__back').click();
    await expect.poll(() => routes(page)).toEqual(['pages/index/index']);
    // Counted only once the stack shows the page gone, so a query sent before leaving can't be
    // taken for polling that went on.
    const sent = (await gateway().requests(`${CONTROL}/queryVehicleCharging`)).length;
    // Three intervals: a timer left running would add up to three queries to the count.
    await page.clock.runFor(3 * POLL_MS);
    // A short wait before a check that nothing happened: a query would be on its way by now.
    await page.waitForTimeout(300);
    expect(await gateway().requests(`${CONTROL}/queryVehicleCharging`)).toHaveLength(sent);
  });
});

describe('condition page', () => {
  const STATUS = 'pages/carStatus/carStatus';

  it('opens from the condition row: open parts and the alarm ticker, then the next poll closes them', async () => {
    const page = await openTab({ clock: MOMENT });
    await page.locator('.love-car__condition').click();
    // The end anchor matters: unlike the charging page, this one gets no values in its address and
    // has to ask for them.
    await expect.poll(() => page.url()).toMatch(/#\/pages\/carStatus\/carStatus$/);

    await expect.poll(() => testId(page, STATUS, 'part-doorLHF').textContent()).toBe('左前门已开');
    expect(await testId(page, STATUS, 'part-trunk').textContent()).toBe('后备箱已开');
    expect(await testId(page, STATUS, 'part-doorRHR').textContent()).toBe('右后门已关闭');
    // The open left front door must show in three places: its own label, the alarm band and the
    // picture laid over the car. The closed right rear door above shows that parts are told apart.
    expect(await testId(page, STATUS, 'alarm-band').textContent()).toContain('左前门未关闭');
    expect(await testId(page, STATUS, 'overlay-doorLHF').getAttribute('src')).toContain('static/carStatus/LHF.png');
    expect(await testId(page, STATUS, 'tire-alarm').textContent()).toBe('胎压正常');
    expect(await testId(page, STATUS, 'mileage').textContent()).toBe('12876');
    await screenshot(page, 'condition page with alarms');

    await page.clock.runFor(POLL_MS);
    // The band has to leave the page, not just change its text. Its absence also tells that the
    // second answer is drawn, so the door can be read at once.
    await expect.poll(() => testId(page, STATUS, 'alarm-band').count()).toBe(0);
    expect(await testId(page, STATUS, 'part-doorLHF').textContent()).toBe('左前门已关闭');
  });

  it('a lost session while polling: one "温馨提示", one login page, and no polling under it', async () => {
    const page = await openTab({ clock: MOMENT });
    await page.locator('.love-car__condition').click();
    // The failure is scripted only after the opening query has reached the gateway, so that it is
    // a later poll that meets code 510.
    await gateway().waitForRequests(`${CONTROL}/queryVehicleCondition`, 1);
    await gateway().script({ path: `${CONTROL}/queryVehicleCondition`, code: 510, times: -1 });

    const dialog = page.locator('.platform-modal').filter({ hasText: '温馨提示' });
    await page.clock.runFor(POLL_MS);
    await expect.poll(() => dialog.count()).toBe(1);
    await dialog.getByRole('button', { name: '确定' }).click();
    // The login page lies on top of the condition page, which stays in the stack. Its timer could
    // therefore go on unseen, which the following steps rule out.
    await expect.poll(() => routes(page)).toEqual(['pages/index/index', STATUS, 'pages/index/login']);

    const sent = (await gateway().requests(`${CONTROL}/queryVehicleCondition`)).length;
    await page.clock.runFor(3 * POLL_MS);
    // A short wait before a check that nothing happened: a query would be on its way by now.
    await page.waitForTimeout(300);
    expect(await gateway().requests(`${CONTROL}/queryVehicleCondition`)).toHaveLength(sent);
    // Had the polling gone on, each refused query could have brought up another dialog or a second
    // login entry in the stack.
    expect(await page.locator('.platform-modal').filter({ hasText: '温馨提示' }).count()).toBe(0);
    expect(await routes(page)).toEqual(['pages/index/index', STATUS, 'pages/index/login']);
  });
});

describe('vehicle position page', () => {
  const POSITION = 'pages/loveCar/vehiclePosition/vehiclePosition';

  it('opens from the address: the car and the user on the map, the distance, and "导航" hands the car over', async () => {
    // A phone near the car: the browser reports WGS-84, the page works in GCJ-02.
    const page = await openTab({ contextOptions: { geolocation: { latitude: 22.5392, longitude: 113.9495 }, permissions: ['geolocation'] } });
    await page.locator('.love-car__position').click();
    // Longitude comes first in this address. The street address behind vehiclePosition= is left
    // out of the match and checked as shown text below.
    await expect.poll(() => page.url()).toContain(`#/${POSITION}?lon=113.944&lat=22.5362&vehiclePosition=`);

    expect(await testId(page, POSITION, 'vehicle-address').textContent()).toBe('广东省深圳市南山区深南大道9999号');
    // Waits for a number with at most two decimals, such as "距您0.66km". The "距您-km" of a missing
    // location doesn't match, so polling goes on until the phone's position is in.
    await expect.poll(() => testId(page, POSITION, 'distance').textContent()).toMatch(/^距您\d+(\.\d{1,2})?km$/);
    const km = Number((await testId(page, POSITION, 'distance').textContent())!.replace(/[^\d.]/g, ''));
    // The raw coordinates differ by 0.003° of latitude and 0.0055° of longitude, about 0.66 km.
    // The change to GCJ-02 moves the phone's point by some hundreds of metres, so a range is
    // checked instead of one figure.
    expect(km).toBeGreaterThan(0.3);
    expect(km).toBeLessThan(2);

    const markers = inPage(page, POSITION).locator('img.leaflet-marker-icon');
    await expect.poll(() => markers.count()).toBe(2);
    // Leaflet writes an icon's size into its inline style, so the width can be read from there.
    // The comparison keeps the order of the elements: the car first, then the user.
    const pictures = await markers.evaluateAll((imgs) => imgs.map((i) => [i.getAttribute('src'), (i as HTMLImageElement).style.width]));
    expect(pictures).toEqual([
      [expect.stringContaining('static/vehiclePosition/KX20E.png'), '73px'],
      [expect.stringContaining('static/vehiclePosition/icon_own.png'), '30px'],
    ]);
    // The stand-in's drawn tiles, loaded and shown.
    const tiles = inPage(page, POSITION).locator('img.leaflet-tile-loaded');
    await expect.poll(() => tiles.count()).toBeGreaterThan(3);
    // A natural width of 256 proves that the picture was really decoded. Taking only the path of
    // its URL keeps the check free of the server's host and port.
    expect(await tiles.first().evaluate((i) => [(i as HTMLImageElement).naturalWidth, new URL((i as HTMLImageElement).src).pathname])).toEqual([256, expect.stringMatching(/^\/map-tiles\/\d+\/\d+\/\d+\.svg$/)]);
    expect(await inPage(page, POSITION).locator('.map-view__grid-tile').count()).toBe(0);
    await screenshot(page, 'vehicle position');

    await inPage(page, POSITION).getByText('导航', { exact: true }).click();
    // Both records are read in one call: the target given to the phone's navigation and the
    // address opened outside the app.
    const handedOver = await page.evaluate(() => {
      const c = (window as unknown as { __control: { navigation: { state: { opened: unknown[] } }; external: { state: { opened: string[] } } } }).__control;
      return { targets: c.navigation.state.opened, urls: c.external.state.opened };
    });
    expect(handedOver.targets).toEqual([{ latitude: 22.5362, longitude: 113.944, name: '澄帆汽车' }]);
    // The order turns round here: the target names latitude and longitude, while the address wants
    // "longitude,latitude", so 113.944 precedes 22.5362.
    expect(handedOver.urls[0]).toMatch(/^https:\/\/uri\.amap\.com\/marker\?position=113\.944,22\.5362&/);
  });

  it('without the location: the prompt, and after "取消" the page stays with "-"', async () => {
    const page = await openTab();
    // Set before the click, because the position page asks for the location as it opens.
    await page.evaluate(() => (window as unknown as { __control: { location: { setFailure(f: string): void } } }).__control.location.setFailure('denied'));
    await page.locator('.love-car__position').click();
    const prompt = page.locator('.platform-modal').filter({ hasText: '定位' });
    await expect.poll(() => prompt.count()).toBe(1);
    await prompt.getByRole('button', { name: '取消' }).click();
    await expect.poll(() => prompt.count()).toBe(0);
    expect(await routes(page)).toEqual(['pages/index/index', POSITION]);
    expect(await testId(page, POSITION, 'distance').textContent()).toBe('距您-km');
    // Only the car's marker is left; with a location there are two.
    await expect.poll(() => inPage(page, POSITION).locator('img.leaflet-marker-icon').count()).toBe(1);
  });
});

describe('car-reminder page', () => {
  const REMIND = 'pages/message/loveCarRemind';

  /** Swipes a row to the left with real touch events, as a finger would. */
  async function swipeLeft(page: Page, selector: string, index: number): Promise<void> {
    // The box is in viewport coordinates, as the touch events need, and null when the row isn't
    // visible.
    const box = await page.locator(selector).nth(index).boundingBox();
    if (!box) throw new Error('row not on screen');
    // Playwright's own touchscreen only taps, so the drag goes through the DevTools protocol,
    // which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    const y = box.y + box.height / 2;
    const x = box.x + box.width - 30;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    // Ten steps of 16 px, 160 px in all: a finger put down at x = 345 ends at 185. The steps give
    // the row a movement to follow instead of one jump.
    for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - i * 16, y }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  it('opened by its path (the message tab has no car row yet): pages through the history, then deletes a reminder', async () => {
    const page = await openApp(REMIND, { storage: OWNER });
    const rows = inPage(page, REMIND).locator('[data-testid="history-row"]');
    await expect.poll(() => rows.count()).toBe(20);

    const list = inPage(page, REMIND).locator('.movable-refresh');
    // Pages hold 20 rows, so page 2 brings the list to 40 and the last page adds only 5.
    for (const [pageNo, shown] of [
      [2, 40],
      [3, 45],
    ]) {
      // Reaching the bottom loads the next page. The height is read anew in each round, since the
      // list has grown.
      await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await expect.poll(() => rows.count()).toBe(shown);
      const asked = await gateway().requests(`${CONTROL}/queryControlHistory`);
      // The whole list of page numbers is compared, as strings: after page 3 it must be ['1', '2',
      // '3'], so a page asked for twice or skipped fails.
      expect(asked.map((r) => r.query.pageNo)).toEqual(Array.from({ length: pageNo }, (_, i) => String(i + 1)));
    }
    await expect.poll(() => inPage(page, REMIND).getByText('已加载全部').isVisible()).toBe(true);
    expect(await inPage(page, REMIND).getByText('失败', { exact: true }).count()).toBeGreaterThan(0);
    const [first] = await gateway().requests(`${CONTROL}/queryControlHistory`);
    expect(first.query).toMatchObject({ userId: OWNER.userId, appId: OWNER.appId, vin: OWNER.vin, pageSize: '20' });

    await inPage(page, REMIND).getByRole('tab', { name: '车况提醒' }).click();
    const reminders = inPage(page, REMIND).locator('[data-testid="reminder-row"]');
    await expect.poll(() => reminders.count()).toBe(20);
    expect(await rows.count()).toBe(0);
    await screenshot(page, 'car reminders');

    await swipeLeft(page, `[data-page="${REMIND}"] .del-slide-left`, 0);
    const del = inPage(page, REMIND).locator('.del-slide-left__delete').first();
    await expect.poll(() => del.isVisible()).toBe(true);
    await del.tap();
    await expect.poll(() => reminders.count()).toBe(19);
    const [deleted] = await gateway().requests(`${CONTROL}/deleteConditionReminder`);
    expect(deleted.query).toMatchObject({ vin: OWNER.vin, reminderId: 'KX20E-R001' });

    // Back on the history tab, it loads afresh from page 1.
    await inPage(page, REMIND).getByRole('tab', { name: '控车历史' }).click();
    await expect.poll(() => rows.count()).toBe(20);
    // The final '1' is the reload; the three before it come from the scrolling above.
    expect((await gateway().requests(`${CONTROL}/queryControlHistory`)).map((r) => r.query.pageNo)).toEqual(['1', '2', '3', '1']);
  });
});
