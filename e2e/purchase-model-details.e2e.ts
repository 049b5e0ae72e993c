// Model details and the parameter table.
import { describe, expect, it } from 'vitest';
import { byTestId, gateway, openApp, pageFrame, repliesReached, screenshot, stackAddresses } from './harness';

/**
 * The same prefix is used to script a reply and to read back what was sent, so both name one
 * gateway path.
 */
const MALL = '/qsv-mall';
const DETAILS = 'pages/testDrive/carDetails';
const TABLE = 'pages/testDrive/toConfigure';

// The machine running the roads may be slow; a page gets this long to show a change.
const WAIT = { timeout: 10_000 };

describe('model details', () => {
  it('shows the presentation without running its scripts; "预约试驾" books that model, "立即订购" asks a tourist to log in', async () => {
    // The reply carries three ways to run script: an image error handler, a script element and a
    // javascript: link. They set `__ran` to 1, 2 and 3, so a failing check also tells which one
    // got through. It is queued before the page opens because the detail is asked for on opening.
    await gateway().script({
      path: `${MALL}/qsv-pms/car/queryCarById`,
      result: {
        vehicleContent:
          '<h2>澄帆青柚</h2><p>纯电之选</p><img src="static/car/KX20E.png" onerror="window.__ran=1"><script>window.__ran=2</script><a href="javascript:window.__ran=3">看看</a>',
      },
    });
    const page = await openApp(`${DETAILS}?id=901&carId=101`, { storage: { userId: 'tasmorAppTourist' } });
    const content = byTestId(page, DETAILS, 'vehicle-content');
    // The later checks read the content once, so the heading has to be drawn first or they would
    // look at an empty block.
    await expect.poll(() => content.locator('h2').textContent(), WAIT).toBe('澄帆青柚');
    // The address holds both ids, but the detail lookup may send `id` alone; `toEqual` fails if
    // `carId` slips into the query.
    expect((await gateway().requests(`${MALL}/qsv-pms/car/queryCarById`))[0].query).toEqual({ id: '901' });
    // The picture must stay while its handler goes, so dropping the whole image would fail here.
    expect(await content.locator('img').count()).toBe(1);
    expect(await content.locator('script, [onerror]').count()).toBe(0);
    // A javascript: link runs only when it is clicked, so the check for `__ran` means little for
    // it without this tap.
    await content.getByText('看看').click();
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
    await screenshot(page, 'model details');

    await pageFrame(page, DETAILS).getByRole('button', { name: '预约试驾' }).click();
    // The last two entries show that the details page stays below with its full query, and that
    // the booking page gets the model's `carId` 101 and not the `id` 901.
    await expect.poll(() => stackAddresses(page).then((a) => a.slice(-2)), WAIT).toEqual([`${DETAILS}?id=901&carId=101`, 'pages/testDrive/index?carId=101']);
    await page.goBack();
    // The details page must be on top again before its other button is tapped.
    await expect.poll(() => stackAddresses(page).then((a) => a.at(-1)), WAIT).toBe(`${DETAILS}?id=901&carId=101`);

    await pageFrame(page, DETAILS).getByRole('button', { name: '立即订购' }).click();
    await expect.poll(() => stackAddresses(page).then((a) => a.at(-1)), WAIT).toBe('pages/index/login');
  });

  it('the floating button opens the parameter table; a refused detail leaves the bar working', async () => {
    await gateway().script({ path: `${MALL}/qsv-pms/car/queryCarById`, code: 500, message: '车型已下架' });
    const page = await openApp(`${DETAILS}?id=999&carId=102`);
    // Waiting for the message puts the tap below after the refusal has been handled, which is the
    // state under test.
    await expect.poll(() => page.locator('.platform-toast').textContent(), WAIT).toContain('车型已下架');
    await byTestId(page, DETAILS, 'open-table').click();
    // 102 can only come from the page's own address here, since the detail that was asked for got
    // refused.
    await expect.poll(() => stackAddresses(page).then((a) => a.at(-1)), WAIT).toBe(`${TABLE}?carId=102`);
  });
});

describe('parameter table', () => {
  it('opens on the model asked for with its first version, the range row apart and the nameless group hidden', async () => {
    const page = await openApp(`${TABLE}?carId=101`);
    await expect.poll(() => pageFrame(page, TABLE).locator('.params__model--on').textContent(), WAIT).toBe('澄帆青柚');
    expect((await gateway().requests(`${MALL}/qsv-pms/car/list`))[0].query).toEqual({ productType: '0' });
    await expect.poll(() => byTestId(page, TABLE, 'version-price').textContent(), WAIT).toBe('￥159900');
    expect(await byTestId(page, TABLE, 'version-name').textContent()).toBe('标准续航版');
    // The range comes with the parameters, which are a request of their own, so it can arrive
    // after the price and needs its own wait.
    await expect.poll(() => byTestId(page, TABLE, 'range-value').textContent(), WAIT).toBe('510Km');
    expect(await byTestId(page, TABLE, 'range-key').textContent()).toBe('工信部纯电续航里程(km)');
    // The list is compared whole, so a third heading fails the check even when its text is empty.
    expect(await byTestId(page, TABLE, 'param-group').locator('h3').allTextContents()).toEqual(['基本参数', '电池']);
    const listed = await byTestId(page, TABLE, 'param-row').allTextContents();
    // The range row has its own place above and must not be repeated among the ordinary rows. A
    // part of its name is enough to find it, as the full key is 工信部纯电续航里程(km).
    expect(listed.some((r) => r.includes('续航里程'))).toBe(false);
    expect(listed.some((r) => r.includes('内部编号'))).toBe(false);
    await screenshot(page, 'parameter table');

    // The backdrop closes the list without a change.
    await byTestId(page, TABLE, 'version-selector').click();
    // Playwright clicks the middle of an element unless told otherwise; the point given here lies
    // near the left edge of the backdrop.
    await byTestId(page, TABLE, 'version-backdrop').click({ position: { x: 20, y: 300 } });
    expect(await byTestId(page, TABLE, 'version-list').count()).toBe(0);
    expect(await byTestId(page, TABLE, 'version-name').textContent()).toBe('标准续航版');

    await byTestId(page, TABLE, 'version-selector').click();
    await screenshot(page, 'parameter table version list');
    await byTestId(page, TABLE, 'version-row').filter({ hasText: '长续航版' }).click();
    // The first request was made on opening for the version shown then, so the test waits for two
    // and reads the last one, which must ask for the tapped version, 12.
    const asked = await gateway().waitForRequests(`${MALL}/pmsProductAttributeValueParam/getParams`, 2);
    expect(asked.at(-1)!.query).toEqual({ attributeValueId: '12' });
    // The change from 510Km to 0Km proves that the new version's parameters were drawn and the
    // earlier value was not left standing.
    await expect.poll(() => byTestId(page, TABLE, 'range-value').textContent(), WAIT).toBe('0Km');
    expect(await byTestId(page, TABLE, 'version-list').count()).toBe(0);
  });

  it('a slow reply for the model tapped first does not replace the versions of the one tapped next', async () => {
    const page = await openApp(`${TABLE}?carId=101`);
    await expect.poll(() => byTestId(page, TABLE, 'version-name').textContent(), WAIT).toBe('标准续航版');
    // The delay is queued only after the page has settled on its first version; queued earlier, it
    // could be spent on the lookup made while opening.
    await gateway().script({ path: `${MALL}/qsv-pms/car/queryById`, delay: 1200 });
    await byTestId(page, TABLE, 'model-name').filter({ hasText: '澄帆概念车' }).click();
    // `hasText` matches any part of the text, so the name needs its PRO ending: 澄帆青柚 alone would
    // find two models.
    await byTestId(page, TABLE, 'model-name').filter({ hasText: '澄帆青柚PRO' }).click();
    await expect.poll(() => byTestId(page, TABLE, 'version-name').textContent(), WAIT).toBe('旗舰版');
    // 旗舰版 is already shown before the delayed reply is in. Without this wait the checks below
    // would pass too early, before the late reply had a chance to overwrite anything.
    await repliesReached(page, `${MALL}/qsv-pms/car/queryById`);
    expect(await byTestId(page, TABLE, 'version-name').textContent()).toBe('旗舰版');
    expect(await byTestId(page, TABLE, 'range-value').textContent()).toBe('0Km');
  });
});
