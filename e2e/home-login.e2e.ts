// First start, the consent card, the tab host and logging in by SMS code.
import { describe, expect, it } from 'vitest';
import { gateway, logInAs, NON_OWNER, openApp, OWNER } from './harness';

describe('first start', () => {
  it('shows the consent card; "同意并继续" shows tab 0; the agreement and privacy pages open from it and come back', async () => {
    // With the stored consent set to null the app starts on the consent card; the tests below
    // leave this option out and reach the tabs directly.
    const page = await openApp('pages/index/index', { platform: { privacyAgreed: null } });
    // isVisible answers at once without waiting, so expect.poll asks again until the card is
    // drawn.
    await expect.poll(() => page.getByText('用户协议和隐私政策').isVisible()).toBe(true);
    await page.getByRole('link', { name: '《服务协议》' }).click();
    await expect.poll(() => page.url()).toContain('#/pages/index/agreement');
    await page.goBack();
    await page.getByRole('link', { name: '《隐私协议》' }).click();
    await expect.poll(() => page.url()).toContain('#/pages/index/privacy');
    // The agreement page was left through browser history; this one is left by its own back
    // control. The locator is tied to the privacy page's frame, so another page's nav bar cannot
    // match.
    await page.locator('[data-page="pages/index/privacy"] .van-nav-bar__left').click();
    // The closing $ demands the plain home address, with no query left behind.
    await expect.poll(() => page.url()).toMatch(/#\/pages\/index\/index$/);

    // Refusing only brings up the warning; the same card must still accept consent afterwards.
    await page.getByRole('button', { name: '暂不同意' }).click();
    await expect.poll(() => page.getByText('否则将退出应用。').isVisible()).toBe(true);
    await page.getByRole('button', { name: '同意并继续' }).click();
    await expect.poll(() => page.getByRole('tab', { name: '发现' }).getAttribute('aria-selected')).toBe('true');
    expect(await page.evaluate(() => localStorage.getItem('cf-platform:privacyAgreed'))).toBe('1');
  });
});

describe('login', () => {
  it('a tourist tapping "消息" lands on the login page and, after the code, on tab 3', async () => {
    const page = await openApp('pages/index/index');
    await page.getByRole('tab', { name: '消息' }).click();
    await expect.poll(() => page.url()).toMatch(/#\/pages\/index\/login$/);

    // This number already has 11 digits and still brings up the prompt, so the check looks at more
    // than length.
    await page.getByPlaceholder('请输入中国大陆地区手机号码').fill('12800000000');
    await expect.poll(() => page.getByText('请输入11位手机号码').isVisible()).toBe(true);
    await page.getByPlaceholder('请输入中国大陆地区手机号码').fill('13800000002');
    await page.getByRole('button', { name: '下一步' }).click();
    // The number is now accepted, so the unticked agreement box is what holds the login back.
    await expect.poll(() => page.getByText('请勾选阅读并同意服务隐私协议').isVisible()).toBe(true);
    // The refused tap must not have cost an SMS. It also means that the first request read further
    // down comes from logInAs.
    expect(await gateway().requests('/qsv_user/user2c/sendSms')).toHaveLength(0);

    await page.getByRole('link', { name: '服务协议' }).click();
    await expect.poll(() => page.url()).toContain('#/pages/index/agreement');
    await page.goBack();
    // logInAs clicks the checkbox, which toggles it, so the box must still be unticked here;
    // ticking it earlier would make this click clear it.
    await logInAs(page, NON_OWNER);
    // Login leads to the tab that was tapped while logged out: "消息" is active=3.
    await expect.poll(() => page.url()).toMatch(/#\/pages\/index\/index\?active=3$/);
    await expect.poll(() => page.getByRole('tab', { name: '消息' }).getAttribute('aria-selected')).toBe('true');
    // The stored value sits under v. The '{}' fallback turns a missing entry into undefined, so
    // the comparison fails plainly instead of the read throwing.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('cf:phone') ?? '{}').v)).toBe('13800000002');
    const [sms] = await gateway().requests('/qsv_user/user2c/sendSms');
    expect(sms.body).toMatchObject({ phone: '13800000002', smsmode: '101' });
    // The tab can be selected before this request reaches the gateway, so it is waited for rather
    // than counted once.
    await gateway().waitForRequests('/qsv_app_message_push/relations/v1/modify', 1);
  });

  it('an owner lands on the my-car body, a non-owner on the buy-car body', async () => {
    // Each row pairs an account with a selector found only in the body that account should get.
    for (const [account, body] of [
      [OWNER, 'text=车辆控制'],
      [NON_OWNER, '.tab-body--buy'],
    ] as const) {
      // The tab is first opened logged out, so the body checked at the end has to follow the
      // account that logs in afterwards.
      const page = await openApp('pages/index/index?active=2');
      await page.getByRole('tab', { name: '我的' }).click();
      await logInAs(page, account);
      await expect.poll(() => page.url()).toMatch(/#\/pages\/index\/index\?active=4$/);
      await page.getByRole('tab', { name: '爱车' }).click();
      await expect.poll(() => page.locator(body).count()).toBe(1);
    }
  });

  it('back from the login page after choosing a tab logged out lands on tab 0', async () => {
    const page = await openApp('pages/index/index');
    await page.getByRole('tab', { name: '我的' }).click();
    await expect.poll(() => page.url()).toMatch(/#\/pages\/index\/login$/);
    await page.getByRole('button', { name: '返回' }).click();
    // No query remains: the tapped "我的" (active=4) is dropped, and the plain address means tab 0.
    await expect.poll(() => page.url()).toMatch(/#\/pages\/index\/index$/);
    await expect.poll(() => page.getByRole('tab', { name: '发现' }).getAttribute('aria-selected')).toBe('true');
  });
});

describe('a home tab opened by its address', () => {
  const CMS = '/qsv_cms/cms/app';
  const MALL = '/qsv-mall/qsv-pms';
  // The tab's first requests go out with the entry page; the tab takes their replies.
  it.each([
    ['a tourist', 'active=0', {}, '.find-home__row', [`${CMS}/banner/listBanner`, `${CMS}/topic/findHome/listRelation`, `${CMS}/topic/nineSquared/listNineSquared`, `${CMS}/topic/findInformation/listTopic`, `${CMS}/activity/list`]],
    ['an owner', 'active=0', OWNER, '.find-home__row', [`${CMS}/banner/listBanner`, `${CMS}/topic/findHome/listRelation`, `${CMS}/activity/list`]],
    ['a tourist', 'active=1', {}, '[data-test="tile"]', [`${MALL}/product/list`, `${MALL}/banner/list`]],
    ['a tourist', 'active=2&switchHome=2', {}, '[data-testid="carousel"]', [`${MALL}/car/list`, '/qsv-mall/qsv-oms/order/list', `${MALL}/car/listTopic`]],
    // The home page's vehicle bootstrap and the tab ask the same list: one reply serves both.
    ['an owner', 'active=2&switchHome=1', OWNER, 'text=车辆控制', ['/qsv_vehicle/app/order/vehicleByPhone']],
    ['an owner', 'active=3', OWNER, '[data-testid="car-row"]', ['/qsv_remote_control/vehicle/v3/app/queryLatestMessage', '/qsv_app_message_box/message/app/listMessageBox']],
    ['an owner', 'active=4', OWNER, '[data-testid="mine-nickname"]', ['/qsv_user/user2c/info/detail']],
  ])('%s at %s: each first request reaches the back end once', async (_, query, storage, shown, paths) => {
    const page = await openApp(`pages/index/index?${query}`, { storage });
    // Several rows or tiles may match, and waitFor rejects a locator with more than one match,
    // hence first().
    await page.locator(shown).first().waitFor();
    await page.waitForFunction(() => document.readyState === 'complete');
    for (const path of paths) await gateway().waitForRequests(path);
    // A duplicate request could arrive just after the first. Without this pause the counts might
    // be read too early and pass.
    await page.waitForTimeout(500);
    // The gateway is reset before each test, so these counts cover this page opening alone.
    const counts = await Promise.all(paths.map(async (path) => [path, (await gateway().requests(path)).length]));
    // Keeping the path beside its count lets a failure name the culprit: a list asked for twice
    // shows as [path, 2] against [path, 1].
    expect(counts).toEqual(paths.map((path) => [path, 1]));
  });
});
