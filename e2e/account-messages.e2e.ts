// The message tab, the box pages and the car-reminder row.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { gateway, openApp, OWNER, screenshot } from './harness';

const NEWS_TAB = 'pages/index/index?active=3';
const MP = '/qsv_app_message_box/message/app';
const onPage = (page: Page, route: string) => page.locator(`[data-page="${route}"]`);
const toast = (page: Page, text: string) => page.locator('.platform-toast').filter({ hasText: text });
/**
 * The filter looks at the title element alone, so a box whose preview text happens to mention the
 * name is not picked.
 */
const boxRow = (page: Page, name: string) => page.getByTestId('box-row').filter({ has: page.locator('.box-row__title', { hasText: name }) });

/** A finger swiping a row to the left. */
async function swipeLeft(page: Page, y: number): Promise<void> {
  // Playwright's touchscreen offers only a tap, so the swipe goes through the DevTools protocol.
  // That ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number) => [{ x, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(340) });
  // Nine moves of 20 px, from x = 320 down to 160, so the finger travels 180 px from its start at
  // 340 while y stays fixed. The small steps give the row a drag to follow, where one jump might
  // not count as one.
  for (let x = 320; x >= 160; x -= 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) });
  // The protocol wants an empty point list for touchEnd: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('message tab', () => {
  it('shows the car row and the boxes, loads the rest at the end, and marks everything read once', async () => {
    const page = await openApp(NEWS_TAB, { storage: OWNER });
    const car = page.getByTestId('car-row');
    await expect.poll(() => car.textContent()).toContain('胎压异常提醒');
    expect(await car.getByTestId('unread-dot').count()).toBe(1);
    await expect.poll(() => page.getByTestId('box-row').count()).toBe(10);
    await screenshot(page, 'account-news');
    // The tab body scrolls inside its own element, so that element is moved and not the window.
    // The second page brings the 10 rows to 12.
    await page.locator('.tab-body--news .movable-refresh').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(() => page.getByTestId('box-row').count()).toBe(12);

    await page.getByRole('button', { name: '全部标记已读' }).click();
    await expect.poll(() => page.getByText('未读消息全部标记已读？').isVisible()).toBe(true);
    await page.getByRole('button', { name: '确认' }).click();
    // Box messages and car reminders are marked read through separate requests. Both have to go
    // out, since the check for no dots also covers the car row.
    await gateway().waitForRequests(`${MP}/readAllMessage`);
    await gateway().waitForRequests('/qsv_remote_control/vehicle/v3/app/updateMessageRead');
    await expect.poll(() => page.getByTestId('unread-dot').count()).toBe(0);
    // With nothing left unread, the same button gives a toast in place of the question, and the
    // request count stays at 1.
    await page.getByRole('button', { name: '全部标记已读' }).click();
    await expect.poll(() => toast(page, '全部消息已读').isVisible()).toBe(true);
    expect(await gateway().requests(`${MP}/readAllMessage`)).toHaveLength(1);

    await car.click();
    await expect.poll(() => page.url()).toContain('#/pages/message/loveCarRemind');
    await expect.poll(() => onPage(page, 'pages/message/loveCarRemind').getByRole('tab', { name: '控车历史' }).isVisible()).toBe(true);
  });

  it('a refused read mark shows the expired dialog and keeps the dot', async () => {
    const page = await openApp(NEWS_TAB, { storage: OWNER });
    const row = boxRow(page, '活动消息');
    await expect.poll(() => row.getByTestId('unread-dot').count()).toBe(1);
    // The refusal has to be scripted before the tap, because the tap itself sends the read mark.
    await gateway().script({ path: `${MP}/readMessageBox`, code: 500, message: '消息已过期' });
    await row.click();
    await expect.poll(() => page.getByText('您点击的消息已经过期了').isVisible()).toBe(true);
    // The dot may go only once the gateway has accepted the mark, and a refused row does not open
    // its box either: the address stays on the tab.
    expect(await row.getByTestId('unread-dot').count()).toBe(1);
    expect(page.url()).toMatch(/#\/pages\/index\/index\?active=3$/);
    await page.getByRole('button', { name: '关闭' }).click();
    // One list request came from opening the tab. Closing the dialog makes the second, which
    // reloads the boxes.
    await expect.poll(async () => (await gateway().requests(`${MP}/listMessageBox`)).length).toBe(2);
  });
});

describe('box pages', () => {
  it('a box without children lists its cards; the rich text runs nothing; "详情" of a type-7 card opens the logistics', async () => {
    // The first answer is a hostile notice and a type the app does not know.
    const hostile = {
      messageId: 'X1', messageType: 1, messageTitle: '系统升级通知', createTime: '2026-12-31 09:00:00', data: null,
      messageValue: '<p>系统将于<b>今晚</b>升级。</p><img src=x onerror="window.__messageScript=1"><a href="javascript:window.__messageScript=2">查看</a>',
    };
    const unknown = { messageId: 'X2', messageType: 9, messageTitle: '未知类型', messageValue: '不显示', createTime: '2026-12-30 09:00:00', data: null };
    // Opening a box asks for its first page twice: the probe, then the page itself.
    await gateway().script({ path: `${MP}/listMessageInfo`, times: 2, result: { records: [hostile, unknown], current: 1, pages: 1, total: 2 } });
    const page = await openApp(NEWS_TAB, { storage: OWNER });
    await boxRow(page, '系统通知').click();
    await expect.poll(() => page.url()).toContain('#/pages/message/messageText?boxId=B01&boxName=');
    let text = onPage(page, 'pages/message/messageText');
    await expect.poll(() => text.locator('.nav-bar__title').textContent()).toBe('系统通知');
    // Two records were sent and one card appears: type 9 is left out without disturbing the card
    // beside it.
    await expect.poll(() => text.getByTestId('message-card').count()).toBe(1);
    expect(await text.getByText('未知类型').count()).toBe(0);
    // A type-1 card leads nowhere, so it carries no link, unlike the type-3 and type-7 cards
    // opened further down.
    expect(await text.locator('[data-type="1"]').getByRole('link', { name: '详情' }).count()).toBe(0);
    const rich = text.locator('[data-type="1"]');
    // The picture has failed to load: a handler left on it would have run.
    await expect.poll(() => rich.locator('img').evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
    // The picture's handler would have set this to 1 and the link would set it to 2, so undefined
    // shows that neither ran. The value is read again after the click for that reason.
    expect(await page.evaluate(() => (window as unknown as { __messageScript?: number }).__messageScript)).toBeUndefined();
    const look = rich.locator('a').filter({ hasText: '查看' });
    await look.click();
    // A link stripped of its href passes as well: null becomes '' and does not match. The pattern
    // allows for leading spaces and any letter case.
    expect((await look.getAttribute('href')) ?? '').not.toMatch(/^\s*javascript:/i);
    expect(await page.evaluate(() => (window as unknown as { __messageScript?: number }).__messageScript)).toBeUndefined();
    expect(page.url()).toContain('#/pages/message/messageText?boxId=B01');

    // The box as the demo owner has it: a card of each kind.
    await page.goBack();
    // The probe and the page have used up both scripted replies, so this second visit gets the
    // gateway's own eight messages.
    await boxRow(page, '系统通知').click();
    text = onPage(page, 'pages/message/messageText');
    await expect.poll(() => text.getByTestId('message-card').count()).toBe(8);
    await screenshot(page, 'account-message-text');

    // The product card names a product the mall sells, at the mall's price.
    expect(await text.locator('[data-type="3"] .message-card__price').textContent()).toBe('¥9.9');
    await text.locator('[data-type="3"]').getByRole('link', { name: '详情' }).click();
    await expect.poll(() => page.url()).toContain('#/pages/shop/product-details?id=P102');
    await expect.poll(() => onPage(page, 'pages/shop/product-details').textContent()).toContain('车载香氛');
    await page.goBack();
    await expect.poll(() => page.url()).toContain('#/pages/message/messageText');

    // The same link text leads to different places by card type: type 3 went to the product P102,
    // type 7 goes to the logistics of 9004.
    await text.locator('[data-type="7"]').getByRole('link', { name: '详情' }).click();
    await expect.poll(() => page.url()).toContain('#/pages/shop/logistics?id=9004');
  });

  it('"订单&物流" opens the tabbed page titled whole; a swiped card is deleted', async () => {
    const page = await openApp(NEWS_TAB, { storage: OWNER });
    await boxRow(page, '订单&物流').click();
    // This box has child boxes, so it opens the page with tabs; the one without children went to
    // messageText.
    await expect.poll(() => page.url()).toContain('#/pages/message/messageList?boxId=B02');
    const list = onPage(page, 'pages/message/messageList');
    // The name travels in the address, where a bare & would end the parameter and leave only "订单"
    // as the title. It therefore has to be encoded on the way and decoded here.
    await expect.poll(() => list.locator('.nav-bar__title').textContent()).toBe('订单&物流');
    expect(await list.getByRole('tab').allTextContents()).toEqual(['订单消息', '物流消息']);
    await list.getByRole('tab', { name: '物流消息' }).click();
    await expect.poll(() => list.getByTestId('message-card').count()).toBe(2);
    await screenshot(page, 'account-message-list');

    const first = list.getByTestId('message-card').first();
    // boundingBox gives null for an element that is not visible. The count awaited above makes
    // sure the card is there, which is what the ! marks below rest on. The swipe runs along the
    // card's middle, its top plus half its height.
    const box = await first.boundingBox();
    await swipeLeft(page, box!.y + box!.height / 2);
    await list.getByRole('button', { name: '删除' }).first().click();
    const [sent] = await gateway().waitForRequests(`${MP}/deleteMessageInfo`);
    // The body names the one message that was swiped, and the list then drops from 2 cards to 1.
    expect(sent.body).toEqual({ userId: OWNER.userId, messageId: 'M7' });
    await expect.poll(() => list.getByTestId('message-card').count()).toBe(1);
  });
});
