// The discovery tab: banners and the mixed feed, sub-tabs, votes in the feed,
// and a questionnaire from its first page to its result.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { gateway, openApp, OWNER, screenshot } from './harness';

const TAB0 = 'pages/index/index?active=0';
const CMS = '/qsv_cms/cms/app';
/**
 * The same paths serve to script an answer and to read back the recorded requests, so a wrong one
 * would affect both.
 */
const FEED = `${CMS}/topic/findHome/listRelation`;
const BANNERS = `${CMS}/banner/listBanner`;

const onPage = (page: Page, route: string) => page.locator(`[data-page="${route}"]`);
const toast = (page: Page, text: string) => page.locator('.platform-toast').filter({ hasText: text });
/**
 * The text may stand anywhere in the row, so the rows are found by title without depending on
 * their position in the mixed feed.
 */
const feedRow = (page: Page, text: string) => page.locator('.find-home__row').filter({ hasText: text });
// The service's calls; its pictures come when they are shown (a hidden sub-tab's on its first show).
const cmsRequests = async () => (await gateway().requests()).filter((r) => r.path.startsWith('/qsv_cms/') && !r.path.startsWith('/qsv_cms/files/')).length;

describe('discovery home', () => {
  it('a tourist sees banners and the feed without the product entry; "资讯" and back keeps it without a request', async () => {
    const page = await openApp(TAB0);
    await expect.poll(() => feedRow(page, '澄帆 KX20E 冬季用车指南').count()).toBe(1);
    await expect.poll(() => page.locator('.banner-swiper__picture').count()).toBeGreaterThanOrEqual(3);
    expect(await page.locator('.banner-swiper__bar').count()).toBe(3);
    expect(await feedRow(page, '周末试驾嘉年华').textContent()).toContain('已有128人参与');
    // This absence is meaningful because a feed row was awaited first; an unloaded feed would pass
    // as well.
    expect(await page.getByText('车载冰箱').count()).toBe(0);
    expect(await page.locator('.find-home__row[data-kind="vote"]').count()).toBeGreaterThan(0);
    await screenshot(page, 'find-home');

    // Counted after the first load, so that any request caused by switching to "资讯" and back would
    // show as a difference.
    const before = await cmsRequests();
    await page.getByRole('tab', { name: '资讯' }).click();
    await expect.poll(() => page.locator('.find-home').isVisible()).toBe(false);
    await page.getByRole('tab', { name: '首页' }).click();
    await expect.poll(() => page.locator('.find-home').isVisible()).toBe(true);
    // Read without polling: the row must be there as soon as the tab is visible again, which a
    // list being loaded anew could not promise.
    expect(await feedRow(page, '澄帆 KX20E 冬季用车指南').count()).toBe(1);
    expect(await cmsRequests()).toBe(before);

    // The second page comes at the end of the list, then the list ends.
    await page.evaluate(() => document.querySelector('.find-home .movable-refresh')?.scrollTo(0, 1e6));
    await expect.poll(() => feedRow(page, '亲子环保课堂').count()).toBe(1);
    await expect.poll(() => page.locator('.find-home').getByText('已加载全部').count()).toBe(1);
    // The list proves both order and number: page 1 once, then page 2 once. A reload during the
    // tab switch would have added another 1.
    expect((await gateway().requests(FEED)).map((r) => (r.body as { pageNo: number }).pageNo)).toEqual([1, 2]);
    await page.evaluate(() => document.querySelector('.find-home .movable-refresh')?.scrollTo(0, 0));

    // A feed article opens its page.
    await feedRow(page, '一文读懂快充与慢充').locator('[role="link"]').click();
    await expect.poll(() => page.url()).toContain('#/pages/find/details/article?linkDataId=F1002');
  });

  it('refused banners still show the buttons and the feed, and a pull-down asks again', async () => {
    // Scripted before the app opens, so that the first banner request meets it. The refusal is
    // used up by that request, and the pull-down later receives the ordinary banners.
    await gateway().script({ path: BANNERS, code: 500, message: '服务异常' });
    const page = await openApp(TAB0);
    await expect.poll(() => feedRow(page, '澄帆 KX20E 冬季用车指南').count()).toBe(1);
    expect(await page.getByRole('button', { name: '预约试驾' }).count()).toBe(1);
    expect(await page.locator('.banner-swiper__picture').count()).toBe(0);
    // The list is put at its top first, so that a downward drag pulls to refresh instead of
    // scrolling back through the rows.
    await page.evaluate(() => document.querySelector('.movable-refresh')?.scrollTo(0, 0));
    // Playwright's touchscreen offers taps but no drags, so the gesture is sent through the
    // DevTools protocol, which is available in Chromium.
    const cdp = await page.context().newCDPSession(page);
    const point = (y: number) => [{ x: 195, y }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(300) });
    // The finger travels from y 300 to y 600 in 15 moves of 20 px at a constant x. Small steps
    // give the page a run of touchmove events to follow, as a real drag would.
    for (let y = 320; y <= 600; y += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) });
    // The protocol expects an empty point list for touchEnd, as no finger is left on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // Two requests in total: the refused one and the one caused by the pull.
    await expect.poll(async () => (await gateway().requests(BANNERS)).length).toBe(2);
    await expect.poll(() => page.locator('.banner-swiper__picture').count()).toBeGreaterThanOrEqual(3);
  });

  it('the buy-car button hands tab 2 to the buy-car body', async () => {
    const page = await openApp(TAB0);
    await page.getByRole('button', { name: '我要购车' }).click();
    await expect.poll(() => page.getByRole('tab', { name: '爱车' }).getAttribute('aria-selected')).toBe('true');
    const buy = page.locator('.tab-body--buy');
    await expect.poll(() => buy.isVisible()).toBe(true);
    await expect.poll(() => buy.getByText('澄帆青柚').first().isVisible()).toBe(true);
    // A count of 0 means that the discovery body has left the document, which is stricter than
    // being hidden.
    expect(await page.locator('.tab-body--find').count()).toBe(0);
  });
});

describe('votes in the feed', () => {
  it('a tourist\'s "提交" opens the login page and sends nothing', async () => {
    const page = await openApp(TAB0);
    const card = page.locator('[data-vote="V101"]');
    await card.getByRole('checkbox', { name: 'KX21E' }).click();
    await card.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => page.url()).toContain('#/pages/index/login');
    // Checked after the login page has opened, so the tap has been handled and the vote was held
    // back, not merely delayed.
    expect(await gateway().requests(`${CMS}/vote/submitVote`)).toHaveLength(0);
  });

  it('an owner votes: limits and minimum toasts, a double tap sends one vote, the card shows percentages', async () => {
    const page = await openApp(TAB0, { storage: OWNER });
    const card = page.locator('[data-vote="V102"]');
    await card.scrollIntoViewIfNeeded();
    expect(await card.textContent()).toContain('(多选)');
    await card.getByRole('checkbox', { name: '续航里程' }).click();
    await card.getByRole('button', { name: '提交' }).click();
    // One option is ticked and the minimum is two, so the submit is refused. The tick is kept, and
    // the next click brings the number to two.
    await expect.poll(() => toast(page, '投票最少选择：2项').isVisible()).toBe(true);
    await card.getByRole('checkbox', { name: '充电速度' }).click();
    // Two options are already ticked, so this third one goes over the maximum. Minimum and maximum
    // are therefore both two for this vote.
    await card.getByRole('checkbox', { name: '智能座舱' }).click();
    await expect.poll(() => toast(page, '投票已超出选择上限').isVisible()).toBe(true);
    // The second click lands before the first submit can be expected to have finished. The card
    // has to ignore it, as the single recorded request below confirms.
    await card.getByRole('button', { name: '提交' }).dblclick();
    await expect.poll(() => card.locator('[data-test="percent"]').count()).toBe(4);
    expect(await gateway().requests(`${CMS}/vote/submitVote`)).toHaveLength(1);
    // The four values add up to 100. With two ticks per voter, shares of voters would add up to
    // 200, so these are shares of all ticks.
    expect(await card.locator('[data-test="percent"]').allTextContents()).toEqual(['34%', '27%', '23%', '16%']);
    expect(await card.textContent()).toContain('已有31人参与');
    await screenshot(page, 'find-vote');

    // The ended vote: no text at 0 %.
    const ended = page.locator('[data-vote="V103"]');
    expect(await ended.textContent()).toContain('投票已结束');
    // The option without votes still has its percent element, so the list has three entries and
    // the last is blank.
    expect(await ended.locator('[data-test="percent"]').allTextContents()).toEqual(['60%', '40%', '']);
  });
});

describe('questionnaire', () => {
  it('from its first page to "问卷提交成功", with the checks on the way', async () => {
    const page = await openApp('pages/find/details/question?id=Q1', { storage: OWNER });
    const form = onPage(page, 'pages/find/details/question');
    await expect.poll(() => form.textContent()).toContain('澄帆车主用车调研');
    expect(await form.textContent()).toContain('1/4');
    await form.getByRole('button', { name: '下一页' }).click();
    // The page must not advance without an answer: the radio clicked next is still the one on page
    // 1.
    await expect.poll(() => toast(page, '必答题未填写').isVisible()).toBe(true);
    // An exact name is needed because role names match by substring, and "有" would also match any
    // longer label containing it.
    await form.getByRole('radio', { name: '有', exact: true }).click();
    await form.getByRole('button', { name: '下一页' }).click();

    await expect.poll(() => form.textContent()).toContain('2/4');
    await form.getByRole('checkbox', { name: '家用充电桩' }).click();
    await form.getByRole('button', { name: '下一页' }).click();
    // One tick is below this question's minimum of two. It is kept, so adding one more is enough
    // to go on.
    await expect.poll(() => toast(page, '最少选择2项').isVisible()).toBe(true);
    await form.getByRole('checkbox', { name: '公共快充站' }).click();
    await form.getByRole('button', { name: '下一页' }).click();

    await expect.poll(() => form.textContent()).toContain('3/4');
    // nth(3) is the fourth star, counting from 0. It gives the text "满意" here and the option
    // Q1-3-4 in the submitted answers.
    await form.locator('.van-rate__item').nth(3).click();
    await expect.poll(() => form.textContent()).toContain('满意');
    await screenshot(page, 'find-question');
    await form.getByRole('button', { name: '下一页' }).click();

    await expect.poll(() => form.textContent()).toContain('4/4');
    // A lone 0 between spaces counts as no answer, so the check has to look at more than whether
    // the box is empty.
    await form.getByRole('textbox').fill(' 0 ');
    await form.getByRole('button', { name: '提交问卷' }).click();
    await expect.poll(() => toast(page, '必答题未填写').isVisible()).toBe(true);
    await form.getByRole('textbox').fill('希望多建充电站');
    // Submitted with a double click: the form has to let a single request through, although both
    // clicks arrive before the result page opens.
    await form.getByRole('button', { name: '提交问卷' }).dblclick();
    await expect.poll(() => page.url()).toContain('#/pages/find/details/questionResult');
    const sent = await gateway().requests(`${CMS}/questionnaire/submit`);
    expect(sent).toHaveLength(1);
    // The answers are grouped by question, also where one option is allowed. Chosen options carry
    // their id alone, while the text answer adds the typed words as optionValue.
    expect((sent[0].body as { questions: unknown[] }).questions).toEqual([
      { questionId: 'Q1-1', options: [{ optionId: 'Q1-1-a' }] },
      { questionId: 'Q1-2', options: [{ optionId: 'Q1-2-a' }, { optionId: 'Q1-2-b' }] },
      { questionId: 'Q1-3', options: [{ optionId: 'Q1-3-4' }] },
      { questionId: 'Q1-4', options: [{ optionId: 'Q1-4-a', optionValue: '希望多建充电站' }] },
    ]);
    const result = onPage(page, 'pages/find/details/questionResult');
    await expect.poll(() => result.textContent()).toContain('感谢您的参与和支持');
    await screenshot(page, 'find-question-result');
  });

  it('an owner who answered sees the answers read-only', async () => {
    const page = await openApp('pages/find/details/question?id=Q2', { storage: OWNER });
    await expect.poll(() => toast(page, '您已提交过问卷，将为您显示已提交回答').isVisible()).toBe(true);
    const form = onPage(page, 'pages/find/details/question');
    // Read once, right after the toast, so the earlier answer must already be filled in when the
    // notice appears.
    expect(await form.getByRole('radio', { name: '有', exact: true }).getAttribute('aria-checked')).toBe('true');
  });
});
