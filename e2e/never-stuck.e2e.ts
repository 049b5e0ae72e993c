// Whatever the back end answers, and however late, a page stays usable: an
// ended session lets the action work again after the next login, a reply held
// back leaves the page's back working, a pull below short content counts, and
// a quick second tap sends no second like.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { NON_OWNER, OWNER, gateway, loadingShown, logInAs, openApp, pageFrame, screenshot, toastTitles, topAddress } from './harness';

// A loaded machine draws late: every wait but the one for the back gets ten seconds.
const WAIT = { timeout: 10_000 };
/** How soon the back has to have left the page. */
const BACK_WITHIN = { timeout: 1000 };

const SIGN_IN = 'pages/shop/sign-in';
const SIGN_IN_PATH = '/qsv-mall/pointsMain/signin';
const CAR_ORDERS = 'pages/order/car-order';
const NEWS_TAB = 'pages/index/index?active=3';
const BOX_LIST = '/qsv_app_message_box/message/app/listMessageBox';
const ARTICLE = 'pages/find/details/article';
const LIKE = '/qsv_cms/cms/app/article/like';
const QUESTION = 'pages/find/details/question';
const QUESTIONNAIRE = '/qsv_cms/cms/app/questionnaire/get';
const SUBMIT = '/qsv_cms/cms/app/questionnaire/submit';
const MINE_TAB = 'pages/index/index?active=4';

/** A finger pulling down from `fromY` by `by` px, in small steps as a person would. */
async function pull(page: Page, fromY: number, by: number): Promise<void> {
  // Playwright's touchscreen offers taps only, so the drag is sent through the DevTools protocol,
  // which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: 195, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(fromY) });
  // From 500 by 300 the finger moves over 520, 540 and so on to 800, in 15 steps. A `by` that is
  // no multiple of 20 stops short: 50 ends at 40.
  for (let y = fromY + 20; y <= fromY + by; y += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
  // The protocol wants an empty list of points for the end of a touch.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Counts visible dialogs only, so one that is closed but still in the document does not disturb
 * the counts.
 */
const modals = (page: Page) => page.locator('.platform-modal').filter({ visible: true });

beforeEach(async () => {
  // The tests count requests exactly and leave scripts behind, such as a reply delayed by two
  // minutes, so each one needs a gateway without the traces of the one before.
  await gateway().reset();
});

describe('never stuck', () => {
  it('after a 510 on the points sign-in, "确定" and a new login, one tap sends one sign-in', async () => {
    // Without `times` the script is used up by one request: the first sign-in gets the 510, the
    // second the normal answer.
    await gateway().script({ path: SIGN_IN_PATH, code: 510, message: '登录已失效，请重新登录' });
    const page = await openApp(SIGN_IN, { storage: OWNER });
    // A locator is looked up anew at each use, so `tile` also serves for the page shown after the
    // login.
    const tile = pageFrame(page, SIGN_IN).locator('[data-test="sign-tile"]');
    await expect.poll(() => tile.textContent(), WAIT).toContain('立即签到');
    await tile.tap();
    await expect.poll(() => modals(page).count(), WAIT).toBe(1);
    expect(await modals(page).textContent()).toContain('登录已失效，请重新登录');
    await modals(page).getByRole('button', { name: '确定' }).tap();
    await expect.poll(() => topAddress(page), WAIT).toBe('pages/index/login');
    // The dialog was all the user saw of it.
    expect(await toastTitles(page)).toEqual([]);
    expect(await loadingShown(page)).toBe(false);

    await logInAs(page, OWNER);
    await expect.poll(() => topAddress(page), WAIT).toBe(SIGN_IN);
    // The label has to be back at its starting text: a state left over from the failed attempt
    // would block the second tap.
    await expect.poll(() => tile.textContent(), WAIT).toContain('立即签到');
    await tile.tap();
    // The number is the total since the reset, so 2 means the refused sign-in and the new one.
    await gateway().waitForRequests(SIGN_IN_PATH, 2);
    await expect.poll(() => page.locator('.sign-in__success img').isVisible(), WAIT).toBe(true);
    // Read once success is on the screen: one request for each tap, with no automatic repeat of
    // the refused one after the login.
    expect(await gateway().requests(SIGN_IN_PATH)).toHaveLength(2);
  });

  it('the car order list with its reply held back: the back leaves within a second and takes the indicator along', async () => {
    // Two minutes outlast every wait in this test, so the reply cannot be what clears the
    // indicator.
    await gateway().script({ path: '/qsv-mall/qsv-oms/order/list', delay: 120_000 });
    const page = await openApp(CAR_ORDERS, { storage: OWNER });
    await gateway().waitForRequests('/qsv-mall/qsv-oms/order/list');
    await expect.poll(() => loadingShown(page), WAIT).toBe(true);
    await screenshot(page, 'car order list held back');
    await pageFrame(page, CAR_ORDERS).locator('.van-nav-bar__left').tap();
    // The list was opened directly, with no page under it, so the back leads to the index page.
    // The short limit is the point of the test; the ten seconds of the other waits would hide a
    // slow back.
    await expect.poll(() => topAddress(page), BACK_WITHIN).toBe('pages/index/index');
    expect(await loadingShown(page)).toBe(false);
    // The drawn element is checked besides the harness's reading, since an indicator left on the
    // screen would cover the index page.
    await expect.poll(() => page.locator('.platform-loading').filter({ visible: true }).count(), BACK_WITHIN).toBe(0);
  });

  it('a pull from the lower half of the message tab without messages asks for the boxes again', async () => {
    const page = await openApp(NEWS_TAB, { storage: NON_OWNER });
    await expect.poll(() => page.getByTestId('car-row').textContent(), WAIT).toContain('暂无消息');
    // The tab's own first request must be in before the pull, or the second one waited for below
    // could not be put down to the pull.
    await gateway().waitForRequests(BOX_LIST);
    // Without boxes the content is short, which puts the starting point of the pull, y = 500,
    // below the rows.
    expect(await page.getByTestId('box-row').count()).toBe(0);
    await screenshot(page, 'message tab without messages');
    await pull(page, 500, 300);
    await gateway().waitForRequests(BOX_LIST, 2);
  });

  it('a double tap on the article like sends one like', async () => {
    // Long enough for the second tap to come while the first like is on its way.
    await gateway().script({ path: LIKE, delay: 500 });
    const page = await openApp(`${ARTICLE}?linkDataId=F1001`, { storage: OWNER });
    const like = pageFrame(page, ARTICLE).locator('.article__like-picture');
    await expect.poll(() => like.getAttribute('src'), WAIT).toContain('/static/find/like.png');
    // `tap` returns when the touch is done, not when the reply is in, so the second tap falls into
    // the 500 ms delay.
    await like.tap();
    await like.tap();
    await expect.poll(() => like.getAttribute('src'), WAIT).toContain('/static/find/liked.png');
    const likes = await gateway().requests(LIKE);
    // Comparing the list of actions checks number and kind at once: a second tap taken as another
    // like, or as taking the like back, would add an entry.
    expect(likes.map((r) => (r.body as { action?: unknown }).action)).toEqual(['1']);
  });

  it('the questionnaire load answered 510: the dialog alone, and after the new login the questionnaire shows', async () => {
    // The questionnaire is asked for while the page opens, so the script has to be set first.
    await gateway().script({ path: QUESTIONNAIRE, code: 510, message: '登录已失效，请重新登录' });
    const page = await openApp(`${QUESTION}?id=Q1`, { storage: OWNER });
    const form = pageFrame(page, QUESTION);
    await expect.poll(() => modals(page).count(), WAIT).toBe(1);
    // No failure block under the dialog.
    expect(await form.locator('.question__failed').count()).toBe(0);
    await screenshot(page, 'questionnaire load ended with the session');
    await modals(page).getByRole('button', { name: '确定' }).tap();
    await expect.poll(() => topAddress(page), WAIT).toBe('pages/index/login');
    await logInAs(page, OWNER);
    // The id must survive the way through the login, or the page would have no questionnaire to
    // load.
    await expect.poll(() => topAddress(page), WAIT).toBe(`${QUESTION}?id=Q1`);
    await expect.poll(() => form.textContent(), WAIT).toContain('澄帆车主用车调研');
    expect(await form.locator('.question__failed').count()).toBe(0);
    // The refused load and the one after the login; returning to the page must load once, not
    // twice.
    expect(await gateway().requests(QUESTIONNAIRE)).toHaveLength(2);
  });

  it('both clients answered 510 on the personal tab: one dialog, one login page', async () => {
    // Covers every path, and -1 keeps the script from being used up, so both clients run into the
    // 510 however many requests they send.
    await gateway().script({ path: '*', code: 510, message: '登录已失效，请重新登录', times: -1 });
    const page = await openApp(MINE_TAB, { storage: OWNER });
    await expect.poll(() => modals(page).count(), WAIT).toBe(1);
    // Both clients have had their 510 by now; still one dialog.
    await expect.poll(async () => (await gateway().requests()).filter((r) => r.path.startsWith('/qsv-mall/')).length, WAIT).toBeGreaterThan(0);
    // The prefixes tell the two clients apart: a hyphen in `/qsv-mall/`, an underscore in `/qsv_`.
    // Each must have sent something, or one dialog would prove nothing about two of them.
    await expect.poll(async () => (await gateway().requests()).filter((r) => r.path.startsWith('/qsv_')).length, WAIT).toBeGreaterThan(0);
    expect(await modals(page).count()).toBe(1);
    await modals(page).getByRole('button', { name: '确定' }).tap();
    await expect.poll(() => topAddress(page), WAIT).toBe('pages/index/login');
    // Lifted only once the login page is on top, so requests sent until then are still refused and
    // have their chance to open a second dialog.
    await gateway().clearScripts();
    expect(await modals(page).count()).toBe(0);
    // Counts the login pages in the document: had each client opened its own, there would be two,
    // though the address would look the same.
    expect(await page.locator('[data-page="pages/index/login"]').count()).toBe(1);
  });
});

describe('the questionnaire submit', () => {
  it('a tap while "必答题未填写" shows sends one submission; one failing in the network keeps the form, the next one succeeds', async () => {
    const page = await openApp(`${QUESTION}?id=Q1`, { storage: OWNER });
    const form = pageFrame(page, QUESTION);
    await expect.poll(() => form.textContent(), WAIT).toContain('1/4');
    // `exact` is needed because names match by part: 有 alone would also find any longer label that
    // contains it.
    await form.getByRole('radio', { name: '有', exact: true }).tap();
    // Each step waits for the next page number before it touches a field, so no tap lands on the
    // page being left.
    await form.getByRole('button', { name: '下一页' }).tap();
    await expect.poll(() => form.textContent(), WAIT).toContain('2/4');
    await form.getByRole('checkbox', { name: '家用充电桩' }).tap();
    await form.getByRole('checkbox', { name: '公共快充站' }).tap();
    await form.getByRole('button', { name: '下一页' }).tap();
    await expect.poll(() => form.textContent(), WAIT).toContain('3/4');
    // Counted from zero, so this gives four stars.
    await form.locator('.van-rate__item').nth(3).tap();
    await form.getByRole('button', { name: '下一页' }).tap();
    await expect.poll(() => form.textContent(), WAIT).toContain('4/4');

    const submit = form.getByRole('button', { name: '提交问卷' });
    // The text answer is still empty, so this tap only brings up the toast and sends nothing; the
    // count of one submission below depends on that.
    await submit.tap();
    const required = page.locator('.platform-toast').filter({ hasText: '必答题未填写', visible: true });
    await expect.poll(() => required.count(), WAIT).toBe(1);
    await form.getByRole('textbox').fill('希望多建充电站');
    // The request still reaches the gateway and is counted, but the page sees a network failure.
    // Like the 510 above, it holds for one request.
    await gateway().script({ path: SUBMIT, network: true });
    // Straight through the toast, as on the phone.
    const box = await submit.boundingBox();
    if (!box) throw new Error('no submit button');
    // Makes sure the toast is still up at the moment of the tap; had it gone, the test would pass
    // without testing anything.
    expect(await required.count()).toBe(1);
    // Taps the middle of the button by coordinates. The locator's own `tap` first waits until the
    // element can receive the touch, so it could wait out a toast lying over it.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await gateway().waitForRequests(SUBMIT);
    await expect.poll(() => toastTitles(page), WAIT).toContain('网络错误');
    expect(await gateway().requests(SUBMIT)).toHaveLength(1);
    // The client's toast is all: the form stays as filled, without a failure block over it.
    expect(await form.locator('.question__failed').count()).toBe(0);
    expect(await form.textContent()).toContain('4/4');
    expect(await form.getByRole('textbox').inputValue()).toBe('希望多建充电站');
    await screenshot(page, 'questionnaire submit failed in the network');

    // The form is sent again as it stands, with nothing filled in anew, so the answers and the
    // button must have survived the failure.
    await submit.tap();
    await expect.poll(() => topAddress(page), WAIT).toBe('pages/find/details/questionResult');
    expect(await gateway().requests(SUBMIT)).toHaveLength(2);
  });
});
