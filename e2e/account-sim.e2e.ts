// SIM cards: certification and data recharge through the stand-in partner pages.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl, gateway, newContext, NON_OWNER, openApp, OWNER, repliesReached, screenshot } from './harness';

const CERT = 'pages/mine/certification/certification';
const RECHARGE = 'pages/shop/flowRecharge';
const onPage = (page: Page, route: string) => page.locator(`[data-page="${route}"]`);
const card = (page: Page, route: string, vin: string) => onPage(page, route).locator(`[data-vin="${vin}"]`);
/**
 * The partner page runs inside a frame, so its elements cannot be found from the page itself. The
 * frame is looked up anew at each use, which lets these helpers be called before it has loaded.
 */
const partner = (page: Page) => page.frameLocator('iframe.web-view');
const field = (page: Page, name: string) => partner(page).locator(`[data-field="${name}"]`).textContent();

describe('SIM real-name certification', () => {
  it('runs through the partner page and comes back to one list showing the card certified', async () => {
    const page = await openApp(CERT, { storage: OWNER });
    const first = card(page, CERT, OWNER.vin);
    await expect.poll(() => first.getByTestId('sim-status').textContent()).toBe('未完成实名认证');
    expect(await first.textContent()).toContain('剩余车机流量：1MB');
    await screenshot(page, 'account-sim-list');
    // The sign pair of this show has come before the tap.
    await gateway().waitForRequests('/qsv_vehicle/app/order/simH5Sign');
    // The gateway having seen the request does not mean the page has its answer. A tap in between
    // would come before the sign pair is there to be passed on.
    await repliesReached(page, '/qsv_vehicle/app/order/simH5Sign');

    await first.getByRole('button', { name: '实名认证' }).click();
    await expect.poll(() => page.url()).toContain('#/pages/mine/certification/vornaCert?sign=');
    await expect.poll(() => field(page, 'iccid')).toBe(OWNER.iccid);
    // The sign holds +, / and =, expected here still escaped as %2B, %2F and %3D. A bare + in a
    // query is commonly read as a space, which would spoil the sign.
    expect(await field(page, 'sign')).toMatch(/^c2ln%2Bbi%2F\d{6}%3D%3D$/);
    expect(await field(page, 'phoneNumber')).toBe(OWNER.phone);
    // The part after webviewPage_ is the route to come back to. The recharge test below expects
    // its own list there.
    expect(await field(page, 'backUrl')).toMatch(/\/website\/back\.html\?back=webviewPage_\/pages\/mine\/certification\/certification$/);
    await screenshot(page, 'account-sim-partner');

    // Another window posting a return address is not heard.
    await page.evaluate(() => window.postMessage([{ pageUrl: '/pages/mine/aboutCF' }], '*'));
    // A short wait before a check that nothing happened.
    await page.waitForTimeout(300);
    expect(page.url()).toContain('vornaCert');

    await partner(page).getByRole('button', { name: '完成认证' }).click();
    // Coming back is not enough: the app also has to report the result for this car and user
    // before the list can show the card as certified.
    const [report] = await gateway().waitForRequests('/qsv_vehicle/app/order/realNameAuthCallback');
    expect(report.body).toEqual({ vin: OWNER.vin, userId: OWNER.userId, authResult: 1 });
    await expect.poll(() => page.url()).toMatch(/#\/pages\/mine\/certification\/certification$/);
    // Coming back must reuse the list that is already open. A second copy of it, or a partner page
    // left behind, would push the count above two.
    await expect.poll(() => page.locator('[data-page]').count()).toBe(2);
    await expect.poll(() => first.getByTestId('sim-status').textContent()).toBe('已完成实名认证');
    expect(await first.getByRole('button', { name: '实名认证' }).count()).toBe(0);
  });

  it('an empty card list shows the panel on both lists, the recharge list from the start', async () => {
    // The delay keeps the card reply out for 800 ms, so the panel seen on the recharge list cannot
    // be a result of the empty answer.
    await gateway().script({ path: '/qsv_vehicle/app/order/simByPhone', delay: 800 });
    const page = await openApp(RECHARGE, { storage: NON_OWNER });
    await expect.poll(() => onPage(page, RECHARGE).getByText('暂未查询到物联网卡数据').isVisible()).toBe(true);
    // Shown while the delayed card reply is still out.
    await gateway().waitForRequests('/qsv_vehicle/app/order/simByPhone');
    expect(await onPage(page, RECHARGE).getByText('暂未查询到物联网卡数据').isVisible()).toBe(true);

    const cert = await openApp(CERT, { storage: NON_OWNER });
    // The recharge page has already made one such request, so the wait is for the second, which
    // belongs to this page.
    await gateway().waitForRequests('/qsv_vehicle/app/order/simByPhone', 2);
    await expect.poll(() => onPage(cert, CERT).getByText('暂未查询到物联网卡数据').isVisible()).toBe(true);
  });
});

describe('data recharge', () => {
  it('opens the partner home page with backUrl naming the recharge list, and comes back there', async () => {
    const page = await openApp(RECHARGE, { storage: OWNER });
    // The second car is used because its card is already certified, while the owner's first card
    // still offers certification.
    const second = card(page, RECHARGE, 'LCF21E0000000002');
    await expect.poll(() => second.getByTestId('sim-status').textContent()).toBe('已完成实名认证');
    await expect.poll(() => card(page, RECHARGE, OWNER.vin).getByRole('button', { name: '实名认证' }).count()).toBe(1);
    await second.getByRole('button', { name: '立即充值' }).click();
    await expect.poll(() => page.url()).toContain('#/pages/shop/vornaRecharge?sign=');
    // This is the number of the tapped card and not of the first in the list, so the page must
    // pass on the card's own data.
    await expect.poll(() => field(page, 'iccid')).toBe('89860000000000000002');
    const src = await page.locator('iframe.web-view').getAttribute('src');
    expect(src).toContain('/website/#/homepage?enterpriseId=');
    // [^&]* and the closing $ make backUrl the last parameter, with no further & inside it, and
    // its end names the recharge list.
    expect(src).toMatch(/&backUrl=[^&]*\?back=webviewPage_\/pages\/shop\/flowRecharge$/);
    await partner(page).getByRole('button', { name: '完成充值' }).click();
    await expect.poll(() => page.url()).toMatch(/#\/pages\/shop\/flowRecharge$/);
  });
});

describe('the stand-in partner page', () => {
  // A function and not a value: the rows of it.each are built while the tests are collected, and
  // appUrl() should be asked only when a test runs. The other rows wrap their addresses to fit the
  // same type.
  const own = () => new URL('website/back.html?back=webviewPage_/pages/mine/certification/certification', appUrl()).href;

  it.each<[string, boolean, () => string]>([
    ['an address of the app origin', true, own],
    ['a javascript: address', false, () => 'javascript:window.__ran=1//'],
    ['an address of another origin', false, () => 'https://evil.example/website/back.html?back=x'],
    ['no address', false, () => ''],
  ])('%s as its back address: followed %s', async (_, followed, backUrl) => {
    const page = await (await newContext()).newPage();
    await page.goto(new URL(`website/#/certify?enterpriseId=101&iccid=1&backUrl=${backUrl()}`, appUrl()).href);
    const done = page.getByRole('button', { name: '完成认证' });
    await expect.poll(() => done.isVisible()).toBe(true);
    // The button and the notice are opposites: an address of the app's own origin enables the one
    // and hides the other, and the three other rows do the reverse.
    expect(await done.isEnabled()).toBe(followed);
    expect(await page.getByText('返回地址无效').isVisible()).toBe(!followed);
    if (followed) {
      await done.click();
      // The page adds its result to the end of the back address. That address already has a query,
      // so certifId is joined with & and not with ?.
      await expect.poll(() => page.url()).toContain('/website/back.html?back=webviewPage_/pages/mine/certification/certification&certifId=CF');
    }
    // Following the javascript: row would have set this to 1. The // at its end turns whatever the
    // page appends, such as &certifId=CF, into a script comment, so the addition could not hide a
    // run behind a syntax error.
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
  });
});
