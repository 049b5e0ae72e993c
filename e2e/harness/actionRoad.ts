// The bad-reply road for the pages that send a binding action or ask under a
// masked loading indicator. Beside what robustness.ts checks on opening, each
// such page is tried with
// - its request held back for good: the page's back still leaves it within a
//   second, and no loading indicator stays behind;
// - a 510 and a 520 on its action: one dialog, and after a new login the
//   action sends exactly one request.
//
// The cases are shared out over the files e2e/robustness-actions-<n>.e2e.ts,
// which run side by side, each with its own gateway.
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { OWNER } from './accounts';
import { openApp, screenshot } from './browser';
import { gateway } from './gateway';
import { logInAs } from './login';
import { OPENER_QUERY } from './pages';
import { loadingShown, pageFrame, topAddress } from './readers';

const MALL = '/qsv-mall';
const LOGIN = 'pages/index/login';
/** A loaded machine draws late: every wait but the one for the back gets ten seconds. */
const WAIT = { timeout: 10_000 };
/** How soon a back must have left the page, and its indicator gone. */
const BACK_WITHIN = { timeout: 1000 };
/** Longer than any check runs: the reply never comes. */
const NEVER_MS = 120_000;

export interface ActionCase {
  /** What the user does, for the test names. */
  name: string;
  route: string;
  /** The page's address as its opener writes it; the route with the opener's query by default. */
  address?: string;
  /** The full path of the request: the action's, or the masked load's. */
  path: string;
  /** Waits until the page can take the action. */
  ready: (view: Locator, page: Page) => Promise<unknown>;
  /** Sends the action as a user would, through any confirmation; none for a page that only loads. */
  act?: (view: Locator, page: Page) => Promise<unknown>;
  /** The page's own back; the platform title bar's when missing. */
  back?: (view: Locator) => Locator;
  /** What is tried: by default the held-back reply, and 510 and 520 for a page with an action. */
  checks?: Check[];
}

type Check = 'held back' | 510 | 520;

const modal = (page: Page) => page.locator('.platform-modal').filter({ visible: true });
const confirmModal = (page: Page, text: string) => modal(page).filter({ hasText: text }).getByRole('button', { name: '确定' }).tap();
const text = (l: Locator) => () => l.textContent();
const visible = (l: Locator) => () => l.isVisible();

/** Every page of the road, with how its action is sent. */
export const ACTION_CASES: ActionCase[] = [
  {
    name: 'the points sign-in',
    route: 'pages/shop/sign-in',
    path: `${MALL}/pointsMain/signin`,
    ready: (v) => expect.poll(text(v.locator('[data-test="sign-tile"]')), WAIT).toContain('立即签到'),
    act: (v) => v.locator('[data-test="sign-tile"]').tap(),
  },
  {
    name: 'an order at the checkout',
    route: 'pages/shop/submit-order',
    path: `${MALL}/qsv-oms/order/generateOrder`,
    ready: (v) => expect.poll(text(v.locator('[data-test="address"]')), WAIT).toContain('张三'),
    act: async (v, page) => {
      // The confirmation stays open after an order was sent, also over a login and back.
      const order = page.getByRole('button', { name: '立即下单' });
      if (!(await order.isVisible())) await v.getByRole('button', { name: '结算' }).tap();
      await order.tap();
    },
  },
  {
    name: 'the payment of a mall order',
    route: 'pages/shop/pay',
    path: `${MALL}/qsv-oms/pay/unipay`,
    ready: (v) => expect.poll(visible(v.getByText('微信支付')), WAIT).toBe(true),
    act: async (v, page) => {
      await v.getByRole('button', { name: '立即支付' }).tap();
      await confirmModal(page, '是否支付');
    },
  },
  {
    name: 'the deposit payment',
    route: 'pages/buy/buy',
    path: `${MALL}/qsv-oms/pay/unipay`,
    ready: (v) => expect.poll(visible(v.getByRole('button', { name: '立即支付' })), WAIT).toBe(true),
    act: (v) => v.getByRole('button', { name: '立即支付' }).tap(),
    back: (v) => v.locator('.nav-bar__back'),
  },
  {
    name: 'the save of an address',
    route: 'pages/shop/add-consignee',
    path: `${MALL}/qsv-ums/member/saveAddress`,
    ready: (v) => expect.poll(() => v.getByPlaceholder('请输入姓名').inputValue(), WAIT).not.toBe(''),
    act: (v) => v.getByRole('button', { name: '保存' }).tap(),
  },
  {
    name: 'the use of the deposit coupon',
    route: 'pages/buy/coupons',
    path: `${MALL}/qsv-oms/order/depositCouponNoUse`,
    ready: (v) => expect.poll(text(v.getByTestId('store-row')), WAIT).toContain('澄帆汽车北京朝阳旗舰店'),
    act: async (v, page) => {
      await v.getByRole('button', { name: '确认使用' }).tap();
      await confirmModal(page, '确认使用该券？');
    },
    back: (v) => v.locator('.nav-bar__back'),
  },
  {
    name: 'the refund application',
    route: 'pages/order/car-order-refund',
    path: `${MALL}/qsv-oms/omsOrderReturnApply/applyRefundAll`,
    // The reason row stands before the reasons are in, saying "无退款原因"; only a named reason can be sent.
    ready: (v) => expect.poll(text(v.getByTestId('reason')), WAIT).not.toMatch(/^(无退款原因)?$/),
    act: (v) => v.getByTestId('submit').tap(),
  },
  {
    name: 'the withdrawal of a refund',
    route: 'pages/order/car-order-refund-detail',
    path: `${MALL}/qsv-oms/omsOrderReturnApply/cancelApplyRefund`,
    ready: (v) => expect.poll(visible(v.getByTestId('withdraw')), WAIT).toBe(true),
    act: async (v, page) => {
      await v.getByTestId('withdraw').tap();
      await confirmModal(page, '确认取消退款？');
    },
  },
  {
    name: 'the cancellation of a car order',
    route: 'pages/order/car-order-detail',
    address: 'pages/order/car-order-detail?id=7219',
    path: `${MALL}/qsv-oms/order/cancelOrder`,
    ready: (v) => expect.poll(visible(v.getByTestId('button-cancel')), WAIT).toBe(true),
    act: async (v, page) => {
      await v.getByTestId('button-cancel').tap();
      await confirmModal(page, '确认取消订单？');
    },
  },
  {
    name: 'the car order list',
    route: 'pages/order/car-order',
    path: `${MALL}/qsv-oms/order/list`,
    ready: async () => {},
  },
  {
    name: 'a car order',
    route: 'pages/order/car-order-detail',
    path: `${MALL}/qsv-oms/order/detail`,
    ready: async () => {},
  },
  {
    name: 'a refund of a car order',
    route: 'pages/order/car-order-refund-detail',
    path: `${MALL}/qsv-oms/order/detail`,
    ready: async () => {},
  },
  {
    name: 'the logout',
    route: 'pages/mine/setUp',
    path: '/qsv_user/user2c/logout',
    ready: (v) => expect.poll(visible(v.getByRole('button', { name: '退出登录' })), WAIT).toBe(true),
    act: async (v, page) => {
      await v.getByRole('button', { name: '退出登录' }).tap();
      await page.getByRole('button', { name: '确认' }).tap();
    },
  },
  {
    name: 'the sign-up for an activity',
    route: 'pages/find/details/action',
    path: '/qsv_cms/cms/app/activity/register',
    ready: (v) => expect.poll(text(v.locator('.action__button')), WAIT).toBe('立即报名'),
    act: (v) => v.locator('.action__button').tap(),
    back: (v) => v.locator('.action__back'),
  },
  {
    name: 'the like of an article',
    route: 'pages/find/details/article',
    address: 'pages/find/details/article?linkDataId=F1001',
    path: '/qsv_cms/cms/app/article/like',
    ready: (v) => expect.poll(() => v.locator('.article__like-picture').getAttribute('src'), WAIT).toContain('/static/find/like.png'),
    act: (v) => v.locator('.article__like-picture').tap(),
    back: (v) => v.locator('.article__back'),
  },
  {
    name: 'the receipt of a mall order',
    route: 'pages/shop/order-details',
    path: `${MALL}/qsv-oms/order/confimDelivery`,
    ready: (v) => expect.poll(visible(v.getByRole('button', { name: '确认收货' })), WAIT).toBe(true),
    act: (v) => v.getByRole('button', { name: '确认收货' }).tap(),
  },
  {
    name: 'the refund of a mall order',
    route: 'pages/shop/refund',
    path: `${MALL}/qsv-oms/omsOrderReturnApply/applyRefundAll`,
    ready: async (v) => {
      await expect.poll(text(v.locator('[data-test="reason"]')), WAIT).toContain('商品质量问题');
      await v.getByPlaceholder('请您填写问题描述').fill('香味太淡');
    },
    act: (v) => v.getByRole('button', { name: '提交申请' }).tap(),
  },
  {
    name: 'a test-drive booking',
    route: 'pages/testDrive/index',
    path: `${MALL}/umsUserTestDrive/add`,
    ready: async (v) => {
      await expect.poll(text(v.getByTestId('dealer-row')), WAIT).toContain('体验中心');
      await v.getByTestId('user-name').locator('input').fill('LiLei');
      await v.getByTestId('user-phone').locator('input').fill('13912345678');
      await v.getByTestId('sms-code').locator('input').fill('1234');
    },
    act: (v) => v.getByTestId('book').tap(),
    back: (v) => v.locator('.nav-bar__back'),
  },
  {
    name: 'a vote in the discovery feed',
    route: 'pages/index/index',
    address: 'pages/index/index?active=0',
    path: '/qsv_cms/cms/app/vote/submitVote',
    // The home page has no back of its own.
    checks: [510, 520],
    ready: async (v) => {
      const card = v.locator('[data-vote="V102"]');
      await card.waitFor(WAIT);
      await card.scrollIntoViewIfNeeded();
      for (const name of ['续航里程', '充电速度']) {
        const box = card.getByRole('checkbox', { name });
        if ((await box.getAttribute('aria-checked')) !== 'true') await box.click();
      }
    },
    act: (v) => v.locator('[data-vote="V102"]').getByRole('button', { name: '提交' }).tap(),
  },
  {
    name: 'the cancellation of the account',
    route: 'pages/mine/confirmLogout',
    path: '/qsv_user/user2c/info/cancellation',
    ready: async (v) => {
      const box = v.getByRole('checkbox');
      await box.waitFor(WAIT);
      if ((await box.getAttribute('aria-checked')) !== 'true') await box.tap();
    },
    act: async (v, page) => {
      await v.getByRole('button', { name: '继续注销' }).tap();
      await page.getByRole('button', { name: '确认' }).tap();
    },
  },
  {
    name: 'a car reservation',
    route: 'pages/index/customiz',
    path: `${MALL}/qsv-oms/order/car-generateOrder`,
    // The reservation is a step of the configurator: its back goes to the step before.
    checks: [510, 520],
    ready: async (v, page) => {
      const submit = v.getByRole('button', { name: '提交订单' });
      if (!(await submit.isVisible())) {
        await v.locator('.version-card').first().waitFor(WAIT);
        for (let step = 0; step < 5; step++) await v.locator('.price-bar__next').tap();
        await expect.poll(visible(submit), WAIT).toBe(true);
      }
      await expect.poll(text(v.getByTestId('store-row')), WAIT).toContain('体验中心');
      await v.getByPlaceholder('请输入姓名').fill('王五');
      await v.getByPlaceholder('请输入手机号码').fill('13912345678');
      if ((await v.getByTestId('agreement-row').getAttribute('aria-checked')) !== 'true') {
        await v.getByRole('link', { name: '《汽车购买协议》' }).tap();
        await expect.poll(visible(page.getByRole('dialog', { name: '汽车购买协议' })), WAIT).toBe(true);
        await page.locator('.van-overlay').last().click({ position: { x: 10, y: 10 } });
        await expect.poll(() => v.getByTestId('agreement-row').getAttribute('aria-checked'), WAIT).toBe('true');
      }
    },
    act: (v) => v.getByRole('button', { name: '提交订单' }).tap(),
  },
];

const addressOf = (c: ActionCase) => c.address ?? c.route + (OPENER_QUERY[c.route] ?? '');
const requestsTo = async (path: string) => (await gateway().requests(path)).length;

async function openCase(c: ActionCase): Promise<{ page: Page; view: Locator }> {
  const page = await openApp(addressOf(c), { storage: OWNER });
  // The newest frame of the route: a page opened again lies above the first.
  const view = pageFrame(page, c.route).last();
  await c.ready(view, page);
  return { page, view };
}

/** The page's back, tapped as a user would; it must leave at once and take its indicator along. */
async function backLeaves(page: Page, view: Locator, c: ActionCase): Promise<void> {
  await (c.back ? c.back(view) : view.locator('.page-frame__bar .van-nav-bar__left')).tap();
  await expect.poll(() => topAddress(page).then((a) => a?.split('?')[0]), BACK_WITHIN).not.toBe(c.route);
  await expect.poll(() => loadingShown(page), BACK_WITHIN).toBe(false);
  await expect.poll(() => page.locator('.platform-loading').filter({ visible: true }).count(), BACK_WITHIN).toBe(0);
}

async function heldBack(c: ActionCase): Promise<void> {
  // A page that only loads is held from its opening on; an action from its tap.
  if (!c.act) await gateway().script({ path: c.path, delay: NEVER_MS });
  const { page, view } = await openCase(c);
  if (c.act) {
    await gateway().script({ path: c.path, delay: NEVER_MS });
    await c.act(view, page);
  }
  await gateway().waitForRequests(c.path);
  await backLeaves(page, view, c);
}

/** A session-ending reply to the action: one dialog; after a new login one tap sends one request. */
async function sessionEnds(c: ActionCase & { act: NonNullable<ActionCase['act']> }, code: 510 | 520): Promise<void> {
  const { page, view } = await openCase(c);
  await gateway().script({ path: c.path, code, message: '登录已失效，请重新登录' });
  await c.act(view, page);
  await expect.poll(() => modal(page).count(), WAIT).toBe(1);
  await screenshot(page, `session ends ${code} ${c.name}`);
  await modal(page).getByRole('button', { name: '确定' }).tap();
  await expect.poll(() => topAddress(page), WAIT).toBe(LOGIN);
  expect(await modal(page).count()).toBe(0);
  await logInAs(page, OWNER);
  // A 510 led to the login page on top of this one, a 520 in its place.
  if (code === 520) {
    await expect.poll(() => topAddress(page), WAIT).not.toMatch(/^pages\/index\/login/);
    await page.evaluate((address) => (location.hash = `#/${address}`), addressOf(c));
  }
  await expect.poll(() => topAddress(page), WAIT).toBe(addressOf(c));
  await c.ready(view, page);
  const sent = await requestsTo(c.path);
  await c.act(view, page);
  await gateway().waitForRequests(c.path, sent + 1);
  expect(await requestsTo(c.path)).toBe(sent + 1);
}

const PART_FILE = /^robustness-actions-\d+\.e2e\.ts$/;

/** Part `part` (1-based) of as many as there are files e2e/robustness-actions-<n>.e2e.ts: every n-th case. */
export function actionRoad(part: number): void {
  const parts = readdirSync(resolve('e2e')).filter((name) => PART_FILE.test(name)).length;
  const cases = ACTION_CASES.filter((_, i) => i % parts === part - 1);
  const checksOf = (c: ActionCase): Check[] => c.checks ?? (c.act ? ['held back', 510, 520] : ['held back']);
  const runs = cases.flatMap((c) => checksOf(c).map((check) => [c.name, check, c] as const));
  describe(`binding actions and masked requests under bad replies (${part} of ${parts})`, () => {
    it.each(runs)('%s, %s', async (_n, check, c) => {
      await gateway().reset();
      if (check === 'held back') await heldBack(c);
      else if (c.act) await sessionEnds({ ...c, act: c.act }, check);
    });
  });
}
