// The stand-in's lists lead somewhere: the first row of each opens its article or activity with content.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { gateway, openApp, OWNER, screenshot } from './harness';

/**
 * Looks only inside the frame of one route, so that rows or titles of another page in the document
 * can't match.
 */
const onPage = (page: Page, route: string) => page.locator(`[data-page="${route}"]`);
const ARTICLE = 'pages/find/details/article';
const ACTION = 'pages/find/details/action';

beforeEach(async () => {
  await gateway().reset();
});

describe('demo links', () => {
  it.each([
    ['新车预告', 'pages/loveCar/newCarAdvanced/newCarAdvanced', ''],
    ['常规FQA', 'pages/loveCar/commonFqa/commonFqa', ''],
    ['a consultation topic', 'pages/find/details/guide', `?keyword=T301&title=${encodeURIComponent('家用首选')}&subTitle=`],
    ['a search result', 'pages/find/article/articleList', `?keyword=${encodeURIComponent('充电')}`],
  ])('the first row of %s opens a page with content', async (name, route, query) => {
    const page = await openApp(`${route}${query}`, { storage: OWNER });
    const first = onPage(page, route).locator('.relation-list__row').first();
    // Waits for the list to be filled; the title is read only after that, as it is what the opened
    // page is compared with.
    await expect.poll(() => first.locator('.relation-list__row-title').count()).toBe(1);
    const title = String(await first.locator('.relation-list__row-title').textContent()).trim();
    expect(title).not.toBe('');
    await first.click();
    // A row may lead to either kind of record, so both addresses are accepted, such as
    // `#/pages/find/details/article?linkDataId=`. The escaped question mark is matched literally.
    await expect.poll(() => page.url()).toMatch(new RegExp(`#/(${ARTICLE}\\?linkDataId|${ACTION}\\?activityId)=`));
    // The kind that was opened decides which frame and which selectors the checks below use.
    const article = page.url().includes(ARTICLE);
    const opened = onPage(page, article ? ARTICLE : ACTION);
    // The record's own title, and a body drawn from it: not the "找不到了" state.
    await expect.poll(() => opened.locator(article ? '.article__title' : '.action__name').textContent()).toBe(title);
    // Polled apart from the title, since the body may be drawn later.
    await expect.poll(() => opened.locator(article ? '.article__body p' : '.action__summary').first().textContent()).not.toBe('');
    expect(await page.getByText('找不到了').count()).toBe(0);
    await screenshot(page, `demo link ${name}`);
  });
});
