// Activities: the 活动 sub-tab, signing up and cancelling, feedback with the
// sales clue, pictures with the size rule, and the login gate.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { gateway, logInAs, openApp, OWNER, screenshot } from './harness';

/**
 * These routes serve twice: as the data-page value that onPage looks for and as the hash that the
 * address checks expect.
 */
const ACTION = 'pages/find/details/action';
const FEEDBACK = 'pages/find/details/feedback';
const RESULT = 'pages/find/details/result';
const CMS = '/qsv_cms/cms/app/activity';
const CLUE = '/qsv-mall/umsClue/add';
/**
 * The largest picture size in bytes that the form keeps: the upload test expects a file of exactly
 * LIMIT to stay and one of LIMIT + 1 to be dropped.
 */
const LIMIT = 2094152;

const onPage = (page: Page, route: string) => page.locator(`[data-page="${route}"]`);
const toast = (page: Page, text: string) => page.locator('.platform-toast').filter({ hasText: text });
/**
 * The label of this button doubles as the activity's state for the user, which is why most steps
 * below wait on its text before they go on.
 */
const statusButton = (page: Page) => onPage(page, ACTION).locator('.action__bar .van-button');

const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');
/**
 * Makes a picture of a chosen size by filling up with zero bytes behind the image data. Math.max
 * keeps the filling at zero or more, as Buffer.alloc throws on a negative size; a size below that
 * of the image therefore yields the whole image, not a cut one.
 */
const png = (name: string, size: number) => ({ name, mimeType: 'image/png', buffer: Buffer.concat([PIXEL, Buffer.alloc(Math.max(size - PIXEL.length, 0))]) });

describe('activities', () => {
  it('"活动" lists the cards; a card opens its page; sign-up sends one call for a double tap, and "已报名" cancels at once', async () => {
    const page = await openApp('pages/index/index?active=0', { storage: OWNER });
    await page.getByRole('tab', { name: '活动' }).click();
    const card = page.locator('[data-body="activity"] .action-card__item').filter({ hasText: '周末试驾嘉年华' });
    await expect.poll(() => card.count(), { timeout: 5000 }).toBe(1);
    expect(await card.textContent()).toContain('所有用户');
    await screenshot(page, 'activity-list');
    await card.click();
    await expect.poll(() => page.url()).toContain(`#/${ACTION}?activityId=E103&userId=${OWNER.userId}`);

    const action = onPage(page, ACTION);
    await expect.poll(() => action.getByText('活动对象：全员开放').isVisible()).toBe(true);
    expect(await action.getByText('参与奖励：精美礼品一份').isVisible()).toBe(true);
    expect(await action.getByText('着装要求：休闲运动装').isVisible()).toBe(true);
    // By the time this is read the other lines of the activity are visible, so the zero means the
    // line was left out, not that it is still to come.
    expect(await action.getByText('不显示的一行').count()).toBe(0);
    await expect.poll(() => statusButton(page).textContent()).toBe('立即报名');
    await screenshot(page, 'activity-page');

    // The delay holds the first sign-up open while the second tap falls. With a quick answer the
    // button could already read 已报名, and the second tap would then be a cancellation instead of a
    // repeat.
    await gateway().script({ path: `${CMS}/register`, delay: 600 });
    await statusButton(page).click();
    await statusButton(page).click();
    await expect.poll(() => toast(page, '报名成功').isVisible()).toBe(true);
    await expect.poll(() => statusButton(page).textContent()).toBe('已报名');
    const [signUp, ...more] = await gateway().requests(`${CMS}/register`);
    // Anything beyond the first request lands in more, so an empty rest proves that the second tap
    // sent nothing.
    expect(more).toHaveLength(0);
    expect(signUp.body).toEqual({ activityId: 'E103', registerUser: OWNER.userId, action: 1 });

    await statusButton(page).click();
    // No dialog is answered in between: the tap on 已报名 cancels directly, with the same endpoint
    // and action 0.
    await expect.poll(() => statusButton(page).textContent()).toBe('立即报名');
    expect((await gateway().requests(`${CMS}/register`))[1].body).toMatchObject({ action: 0 });
  });

  it('an owner sends feedback on a status-4 activity: a refusal shows its message with "关闭", then the result sends one clue and "返回" shows "已反馈"', async () => {
    const page = await openApp(`${ACTION}?activityId=E213`, { storage: { ...OWNER, nickname: '澄帆车主' } });
    await expect.poll(() => statusButton(page).textContent()).toBe('立即反馈');
    await statusButton(page).click();
    await expect.poll(() => page.url()).toContain(`#/${FEEDBACK}?activityId=E213&activityType=3&activitySupplyId=`);

    const form = onPage(page, FEEDBACK);
    // Submitted blank to see the first check, the one on the name.
    await form.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => toast(page, '请填写姓名').isVisible()).toBe(true);
    await form.getByLabel('姓名').fill('王五');
    // Thirteen digits go in and the first eleven remain, so the field cuts off the last two
    // itself; the request further down carries the shortened number.
    await form.getByLabel('电话').fill('1390000000999');
    expect(await form.getByLabel('电话').inputValue()).toBe('13900000009');
    await form.getByLabel('提车经销商门店').fill('深圳南山店');
    await form.getByLabel('发布平台').fill('小红书');
    await form.getByLabel('链接').fill('https://example.com/post/1');
    await screenshot(page, 'activity-feedback');

    // Has to be set before the tap it is meant for. It answers one call: the second submission
    // below goes through with no further scripting and without filling in the form again, so the
    // refusal leaves the input in place.
    await gateway().script({ path: `${CMS}/feedback`, code: 500, message: '反馈内容审核未通过' });
    await form.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => page.getByText('反馈内容审核未通过').isVisible()).toBe(true);
    // Read once the message is visible: the dialog offers a single button to close it, nothing to
    // choose.
    expect(await page.getByRole('button', { name: '取消' }).count()).toBe(0);
    await page.getByRole('button', { name: '关闭' }).click();

    await form.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => page.url()).toContain(`#/${RESULT}?activityId=E213&activitySupplyId=`);
    await expect.poll(() => onPage(page, RESULT).getByText('活动参与成功').isVisible()).toBe(true);
    // The refused submission is in the log as well, so the last entry is the one that went
    // through.
    const [feedback] = (await gateway().requests(`${CMS}/feedback`)).slice(-1);
    expect(feedback.body).toEqual({ activityId: 'E213', activityUser: OWNER.userId, vehicleShop: '深圳南山店', phone: '13900000009', realName: '王五', publishWeb: '小红书', publishUrl: 'https://example.com/post/1' });
    const clues = await gateway().waitForRequests(CLUE);
    // Two submissions but one clue: the refused one must not have produced any.
    expect(clues).toHaveLength(1);
    // The clue describes the stored user, not the form: userName is the nickname from storage
    // rather than the typed 王五, and the phone is the owner's. From the form comes the shop, with
    // 澄帆汽车 put in front: 深圳南山店 becomes 澄帆汽车深圳南山店.
    expect(clues[0].body).toEqual({ sourceId: 'E213', clueSource: 1, userId: OWNER.userId, userName: '澄帆车主', userPhone: OWNER.phone, supplyName: '澄帆汽车深圳南山店' });

    await onPage(page, RESULT).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => page.url()).toContain(`#/${ACTION}?activityId=E213`);
    await expect.poll(() => statusButton(page).textContent()).toBe('已反馈');
    // Counted again after leaving the result page, so neither the return nor the reloaded activity
    // sends a second clue.
    expect(await gateway().requests(CLUE)).toHaveLength(1);
  });

  it('form 1 drops an oversized picture among three and sends the two that arrived', async () => {
    const page = await openApp(`${FEEDBACK}?activityId=E215&activityType=1&activitySupplyId=3001`, { storage: OWNER });
    const form = onPage(page, FEEDBACK);
    await form.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => toast(page, '至少上传1张活动图').isVisible()).toBe(true);

    // The wait starts before the tap and is awaited after it. Awaited here, it would block, as
    // nothing has opened the chooser yet; started after the tap, it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await form.locator('.van-uploader__upload').tap();
    // The sizes sit on both sides of the limit: LIMIT itself is accepted, one byte more is not.
    // The oversized file is in the middle, so the one after it must still be taken.
    await (await chooser).setFiles([png('a.png', 100), png('big.png', LIMIT + 1), png('c.png', LIMIT)]);
    await expect.poll(() => form.locator('.van-uploader__preview').count()).toBe(2);
    await expect.poll(() => toast(page, '上传图片不得超出2M').isVisible()).toBe(true);

    await form.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => page.url()).toContain(`#/${RESULT}?activityId=E215&activitySupplyId=3001`);
    const uploads = await gateway().requests('/qsv_vehicle/app/common/upload');
    // Two uploads for three chosen files: the dropped picture is never sent.
    expect(uploads).toHaveLength(2);
    const [feedback] = await gateway().requests(`${CMS}/feedback`);
    // The feedback carries the addresses the uploads returned, joined by semicolons in one string.
    const sent = String((feedback.body as { activityPicture: string }).activityPicture).split(';');
    expect(sent).toHaveLength(2);
    expect(sent.every((u) => /^http:\/\/.+\/upload-\d\.svg$/.test(u))).toBe(true);
    const [clue] = await gateway().waitForRequests(CLUE);
    // With a supply id in the address the clue carries it as supplyId; in the test above that
    // parameter was empty and the clue named the shop instead.
    expect(clue.body).toMatchObject({ sourceId: 'E215', supplyId: '3001' });
  });

  it('form 1 with every upload refused sends no feedback and shows the refusal', async () => {
    const page = await openApp(`${FEEDBACK}?activityId=E215&activityType=1&activitySupplyId=`, { storage: OWNER });
    const form = onPage(page, FEEDBACK);
    const chooser = page.waitForEvent('filechooser');
    await form.locator('.van-uploader__upload').tap();
    await (await chooser).setFiles([png('a.png', 100)]);
    // Set after the picture is chosen and still in time, because the upload starts with 提交 and not
    // with the choice.
    await gateway().script({ path: '/qsv_vehicle/app/common/upload', code: 500, message: '图片格式不支持' });
    await form.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => page.getByText('图片格式不支持').isVisible()).toBe(true);
    expect(await gateway().requests(`${CMS}/feedback`)).toHaveLength(0);
    await page.getByRole('button', { name: '关闭' }).click();
    // After a refusal the button must be usable again, or the user could not retry without leaving
    // the form.
    expect(await form.getByRole('button', { name: '提交' }).isDisabled()).toBe(false);
  });

  it('the contact popup dials the activity\'s number after the phone-call permission and stays open; the map hides meanwhile', async () => {
    const page = await openApp(`${ACTION}?activityId=E103`, { storage: { ...OWNER, operateSystem: 'android' } });
    const action = onPage(page, ACTION);
    await expect.poll(() => action.locator('.map-position').isVisible()).toBe(true);
    await action.getByRole('button', { name: '075588886666' }).click();
    const popup = page.locator('.vy-explain-modal');
    await expect.poll(() => popup.getByText('是否拨打电话').isVisible()).toBe(true);
    // Checked while the popup is known to be open; once it is cancelled, the map has to come back.
    expect(await action.locator('.map-position').isVisible()).toBe(false);
    await popup.getByRole('button', { name: '075588886666' }).click();
    // A function rather than a value: evaluate returns a copy of the state at that moment, so each
    // poll has to fetch it anew.
    const phone = () => page.evaluate(() => (window as unknown as { __control: { phone: { state: { calls: string[]; permissionRequests: string[] } } } }).__control.phone.state);
    await expect.poll(async () => (await phone()).calls).toEqual(['075588886666']);
    // One entry means the permission was asked for once for the call. The popup has to outlast the
    // dialling, which is why it is closed by hand afterwards.
    expect((await phone()).permissionRequests).toEqual(['android.permission.CALL_PHONE']);
    expect(await popup.getByText('是否拨打电话').isVisible()).toBe(true);
    await popup.getByRole('button', { name: '取消' }).click();
    await expect.poll(() => action.locator('.map-position').isVisible()).toBe(true);

    await action.getByRole('button', { name: '导航' }).click();
    const opened = await page.evaluate(() => (window as unknown as { __control: { navigation: { state: { opened: unknown[] } } } }).__control.navigation.state.opened);
    expect(opened).toEqual([{ name: '广东省深圳市南山区深南大道9999号澄帆体验中心', latitude: 22.5405, longitude: 113.943 }]);
  });

  it('form 2 takes a date from the picker and checks the platform before sending', async () => {
    // The picker starts at the phone's day: the last of the year, just before midnight.
    const clock = Date.parse('2026-12-31T23:30:00+08:00');
    const page = await openApp(`${FEEDBACK}?activityId=E107&activityType=2&activitySupplyId=3001`, { storage: OWNER, clock });
    const form = onPage(page, FEEDBACK);
    await form.getByLabel('经销商名称').fill('澄帆深圳南山店');
    await form.getByRole('button', { name: '发布时间' }).click();
    await page.locator('.van-picker__confirm').click();
    // Written out as the phone's day: 23:30 at +08:00 is 15:30 UTC on the same date. The picker is
    // confirmed without being turned, so its starting day is what the field and the request must
    // show.
    const today = '2026-12-31';
    await expect.poll(() => form.getByRole('button', { name: '发布时间' }).textContent()).toContain(today);
    await form.getByLabel('链接').fill('https://example.com/p');
    await form.getByRole('button', { name: '提交' }).click();
    // The platform is the one field still blank, and its message comes with no feedback sent. Once
    // it is filled, the same button goes through with the other values kept.
    await expect.poll(() => toast(page, '请填写发布平台').isVisible()).toBe(true);
    expect(await gateway().requests(`${CMS}/feedback`)).toHaveLength(0);
    await form.getByLabel('发布平台').fill('抖音');
    await form.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => page.url()).toContain(`#/${RESULT}`);
    const [sent] = await gateway().requests(`${CMS}/feedback`);
    expect(sent.body).toEqual({ activityId: 'E107', activityUser: OWNER.userId, agentName: '澄帆深圳南山店', publishTime: today, publishWeb: '抖音', publishUrl: 'https://example.com/p' });
  });

  it('a logged-out tap goes to the login page and the login comes back to the activity', async () => {
    const page = await openApp(`${ACTION}?activityId=E103`);
    await expect.poll(() => statusButton(page).textContent()).toBe('立即报名');
    await statusButton(page).click();
    await expect.poll(() => page.url()).toMatch(/#\/pages\/index\/login$/);
    // The way back is stored before the login page takes over. The fallback object makes a missing
    // key give undefined, which fails the comparison plainly; parsing null would end in a type
    // error instead.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('cf:requestUrl') ?? '{}').v)).toBe('/pages/find/details/action?activityId=E103');

    await logInAs(page, OWNER);
    await expect.poll(() => page.url()).toMatch(/#\/pages\/find\/details\/action\?activityId=E103$/);
    await expect.poll(() => statusButton(page).textContent()).toBe('立即报名');
    // The login returns to the page but does not repeat the tap that led to it: the button still
    // offers the sign-up and no request has been sent.
    expect(await gateway().requests(`${CMS}/register`)).toHaveLength(0);
  });
});
