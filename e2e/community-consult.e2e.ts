// "资讯": tiles and topics, their list pages, and the article search.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { gateway, openApp, screenshot } from './harness';

const TAB0 = 'pages/index/index?active=0';
const onPage = (page: Page, route: string) => page.locator(`[data-page="${route}"]`);
const consult = (page: Page) => page.locator('[data-body="consult"]');
const GUIDE = 'pages/find/details/guide';
const TILE_LIST = 'pages/find/details/nineSquared';
const SEARCH = 'pages/find/article/articleList';

/**
 * Opens the tab without a login and returns when both lists are complete, 9 tiles and 10 topics,
 * so callers can click at once. They are polled separately because either may arrive first.
 */
async function openConsult(): Promise<Page> {
  const page = await openApp(TAB0);
  await page.getByRole('tab', { name: '资讯' }).click();
  await expect.poll(() => consult(page).locator('.consult__tile').count()).toBe(9);
  await expect.poll(() => consult(page).locator('.consult__topic').count()).toBe(10);
  return page;
}

describe('consultation', () => {
  it('shows tiles and topics; a list tile opens "选购指南" with its decoded texts and rows; a row opens its article', async () => {
    const page = await openConsult();
    expect(await consult(page).locator('.consult__topic').first().textContent()).toContain('家用首选');
    await screenshot(page, 'find-consult');

    await consult(page).getByRole('link', { name: '新手购车' }).click();
    // The check stops at "title=" because the Chinese title is percent-encoded in the address. The
    // decoded title and subtitle are checked on the page itself.
    await expect.poll(() => page.url()).toContain(`#/${TILE_LIST}?keyword=N1&title=`);
    const list = onPage(page, TILE_LIST);
    await expect.poll(() => list.locator('.relation-list__row').count()).toBe(10);
    expect(await list.locator('.relation-list__title').textContent()).toBe('新手购车');
    expect(await list.locator('.relation-list__subtitle').textContent()).toBe('从零开始选电车');
    // nth counts from 0, so this is the third row.
    expect(await list.locator('.relation-list__row').nth(2).textContent()).toContain('参与');
    await screenshot(page, 'find-tile-list');
    await list.locator('.relation-list__row').first().click();
    await expect.poll(() => page.url()).toContain('#/pages/find/details/article?linkDataId=N1A1');
  });

  it('a tile linked straight opens its item; the vote tile does nothing; a topic arrow opens its guide, its item its page', async () => {
    const page = await openConsult();
    // No wait follows the vote tile. The next tile must still be clickable on the same page, and a
    // single step back from the product must reach the index, so the vote tile cannot have added a
    // page in between.
    await consult(page).getByRole('link', { name: '车型投票' }).click();
    await consult(page).getByRole('link', { name: '车载好物' }).click();
    await expect.poll(() => page.url()).toContain('#/pages/shop/product-details?id=P101');
    await page.goBack();
    await expect.poll(() => page.url()).toMatch(/#\/pages\/index\/index/);

    // The heading text is not tappable, the arrow is.
    await consult(page).locator('.consult__heading-title').first().click();
    expect(page.url()).not.toContain(GUIDE);
    // The arrow's accessible name is the topic title followed by "更多", which tells it apart from
    // the arrows of the other topics.
    await consult(page).getByRole('button', { name: '家用首选更多' }).click();
    await expect.poll(() => page.url()).toContain(`#/${GUIDE}?keyword=T301`);
    const guide = onPage(page, GUIDE);
    await expect.poll(() => guide.locator('.relation-list__title').textContent()).toBe('家用首选');
    await expect.poll(() => guide.locator('.relation-list__row').count()).toBe(10);
    await page.goBack();
    // The third link of topic T301, counting from 0, belongs to its item T301H3.
    await consult(page).locator('[data-topic="T301"]').getByRole('link').nth(2).click();
    await expect.poll(() => page.url()).toContain('#/pages/find/details/action?activityId=T301H3');
  });

  it('a tile list answered without a message shows no rows and no empty state; one of no pages shows the empty state', async () => {
    const TILE_ROWS = '/qsv_cms/cms/app/topic/nineSquared/listNineSquaredRelation';
    // The two scripted answers have the same empty result with 0 pages and differ in the message
    // alone: blank here, left out of the script below. That difference decides whether the empty
    // state appears.
    await gateway().script({ path: TILE_ROWS, message: '', result: { records: [], total: 0, size: 10, current: 1, pages: 0 } });
    const empty = await openApp(`${TILE_LIST}?keyword=N4&title=x&subTitle=y`);
    // The request is awaited first; otherwise the count of 0 below would also pass on a page that
    // had not asked for its rows.
    await expect.poll(async () => (await gateway().requests(TILE_ROWS)).length).toBe(1);
    expect(await onPage(empty, TILE_LIST).locator('.movable-refresh__empty').count()).toBe(0);
    // The stand-in's own tiles all have rows: a tile without any is scripted.
    await gateway().script({ path: TILE_ROWS, result: { records: [], total: 0, size: 10, current: 1, pages: 0 } });
    const none = await openApp(`${TILE_LIST}?keyword=N3&title=x&subTitle=y`);
    await expect.poll(() => onPage(none, TILE_LIST).locator('.movable-refresh__empty').count()).toBe(1);
  });
});

describe('article search', () => {
  it('a keyword from the discovery box finds matching rows; "取消" empties the box, the system back keeps it', async () => {
    const page = await openApp(TAB0);
    const box = page.getByRole('searchbox', { name: '请输入关键词' }).first();
    await box.fill('充电');
    await box.press('Enter');
    // The keyword travels as UTF-8 percent escapes, three bytes to a character: 充 is E5 85 85 and
    // 电 is E7 94 B5.
    await expect.poll(() => page.url()).toContain(`#/${SEARCH}?keyword=%E5%85%85%E7%94%B5`);
    const search = onPage(page, SEARCH);
    // At least one row is required before the loop, which would pass without checking anything on
    // an empty list.
    await expect.poll(() => search.locator('.relation-list__row').count()).toBeGreaterThan(0);
    for (const t of await search.locator('.relation-list__row-title').allTextContents()) expect(t).toContain('充电');
    expect(await search.getByRole('searchbox').inputValue()).toBe('充电');
    await screenshot(page, 'find-search');

    await page.goBack();
    await expect.poll(() => page.url()).toMatch(/#\/pages\/index\/index/);
    // The system back leaves the typed keyword in place, so pressing Enter again below repeats the
    // search without typing.
    expect(await box.inputValue()).toBe('充电');

    await box.press('Enter');
    await expect.poll(() => page.url()).toContain(`#/${SEARCH}`);
    const again = onPage(page, SEARCH);
    await again.getByRole('searchbox').fill('不存在的词');
    await again.getByRole('searchbox').press('Enter');
    await expect.poll(() => again.locator('.movable-refresh__empty').count()).toBe(1);
    await again.getByRole('button', { name: '取消' }).click();
    await expect.poll(() => page.url()).toMatch(/#\/pages\/index\/index/);
    // Leaving through "取消" clears the discovery box although its last text was "充电", in contrast
    // to the system back above.
    expect(await box.inputValue()).toBe('');
  });

  it('an address with a malformed escape opens the search page without an error', async () => {
    const errors: string[] = [];
    // "%ZZ" is not a valid escape, so decodeURIComponent on the whole value would throw. The
    // expected result decodes what it can: E5 85 85 becomes 充, and "%ZZ" stays as literal text.
    const page = await openApp(`${SEARCH}?keyword=%E5%85%85%ZZ`);
    page.on('pageerror', (e) => errors.push(e.message));
    const search = onPage(page, SEARCH);
    await expect.poll(() => search.getByRole('searchbox').inputValue()).toBe('充%ZZ');
    // The odd keyword must still lead to one search request, not to a page that stops after
    // filling its box.
    await expect.poll(async () => (await gateway().requests('/qsv_cms/cms/app/article/listByTitle')).length).toBe(1);
    expect(errors).toEqual([]);
  });
});
