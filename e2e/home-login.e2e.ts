// First start, the consent card, the tab host and logging in by SMS code.
import { describe, expect, it } from 'vitest';
import { gateway, logInAs, NON_OWNER, openApp, OWNER } from './harness';

describe('first start', () => {
  it('shows the consent card; "同意并继续" shows tab 0; the agreement and privacy pages open from it and come back', async () => {
    const page = await openApp('pages/index/index', { platform: { privacyAgreed: null } });
    await expect.poll(() => page.getByText('用户协议和隐私政策').isVisible()).toBe(true);
    await page.getByRole('link', { name: '《服务协议》' }).click();
    await expect.poll(() => page.url()).toContain('#/pages/index/agreement');
    await page.goBack();
    await page.getByRole('link', { name: '《隐私协议》' }).click();
    await expect.poll(() => page.url()).toContain('#/pages/index/privacy');
    await page.locator('[data-page="pages/index/privacy"] .van-nav-bar__left').click();
    await expect.poll(() => page.url()).toMatch(/#\/pages\/index\/index$/);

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

    await page.getByPlaceholder('请输入中国大陆地区手机号码').fill('12800000000');
    await expect.poll(() => page.getByText('请输入11位手机号码').isVisible()).toBe(true);
    await page.getByPlaceholder('请输入中国大陆地区手机号码').fill('13800000002');
    await page.getByRole('button', { name: '下一步' }).click();
    await expect.poll(() => page.getByText('请勾选阅读并同意服务隐私协议').isVisible()).toBe(true);
    expect(await gateway().requests('/qsv_user/user2c/sendSms')).toHaveLength(0);

    await page.getByRole('link', { name: '服务协议' }).click();
    await expect.poll(() => page.url()).toContain('#/pages/index/agreement');
    await page.goBack();
    await logInAs(page, NON_OWNER);
    await expect.poll(() => page.url()).toMatch(/#\/pages\/index\/index\?active=3$/);
    await expect.poll(() => page.getByRole('tab', { name: '消息' }).getAttribute('aria-selected')).toBe('true');
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('cf:phone') ?? '{}').v)).toBe('13800000002');
    const [sms] = await gateway().requests('/qsv_user/user2c/sendSms');
    expect(sms.body).toMatchObject({ phone: '13800000002', smsmode: '101' });
    await gateway().waitForRequests('/qsv_app_message_push/relations/v1/modify', 1);
  });

  it('an owner lands on the my-car body, a non-owner on the buy-car body', async () => {
    for (const [account, body] of [
      [OWNER, 'text=车辆控制'],
      [NON_OWNER, '.tab-body--buy'],
    ] as const) {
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
    await expect.poll(() => page.url()).toMatch(/#\/pages\/index\/index$/);
    await expect.poll(() => page.getByRole('tab', { name: '发现' }).getAttribute('aria-selected')).toBe('true');
  });
});
