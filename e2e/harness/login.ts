// Logging in on the login page that is on screen, by SMS code, as one of the seeded accounts.
import type { Page } from 'playwright-core';
import { gateway } from './gateway';

const LOGIN = '/qsv_user/user2c/login/smsLoginWithRegister';

export async function logInAs(page: Page, account: { phone: string; userId: string; appId: string; token: string }, nickname = '澄帆车主'): Promise<void> {
  await gateway().script({ path: LOGIN, result: { userInfo: { userId: account.userId, appId: account.appId, nickname }, userToken: { token: account.token } }, message: '登录成功' });
  await page.getByPlaceholder('请输入中国大陆地区手机号码').fill(account.phone);
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: '下一步' }).click();
  await page.locator('[data-page="pages/index/login_next"]').waitFor();
  for (const d of '123456') await page.locator('.van-number-keyboard__keys').getByText(d, { exact: true }).tap();
}
