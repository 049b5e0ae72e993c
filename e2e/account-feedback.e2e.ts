// Feedback with screenshots, and my activities.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { gateway, openApp, OWNER, screenshot } from './harness';

const FORM = 'pages/mine/suggestion/suggestion';
const SAVE = '/qsv_cms/cms/app/feedback/save';
const UPLOAD = '/qsv_vehicle/app/common/upload';
/**
 * The size test sends LIMIT + 1 = 2094153 bytes, one past this value. The value lies 3000 below 2
 * MiB (2097152), so do not round it to that.
 */
const LIMIT = 2094152;
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');
/**
 * Pads the pixel with zero bytes up to the wanted size: png('a.png') is 200 bytes long, which the
 * upload check relies on. Math.max keeps the padding from going negative, where Buffer.alloc would
 * throw; a size below the pixel's own gives the bare pixel.
 */
const png = (name: string, size = 200) => ({ name, mimeType: 'image/png', buffer: Buffer.concat([PIXEL, Buffer.alloc(Math.max(size - PIXEL.length, 0))]) });

const onPage = (page: Page, route: string) => page.locator(`[data-page="${route}"]`);
const toast = (page: Page, text: string) => page.locator('.platform-toast').filter({ hasText: text });

async function choose(page: Page, files: ReturnType<typeof png>[]): Promise<void> {
  // The wait starts before the tap and is awaited after it. Started later, it could miss a chooser
  // that opened at once.
  const chooser = page.waitForEvent('filechooser');
  await onPage(page, FORM).locator('.van-uploader__upload').tap();
  await (await chooser).setFiles(files);
}

/**
 * Leaves the contact field alone, since the page fills it from the stored phone. Pictures are
 * added separately with choose.
 */
async function fill(page: Page): Promise<void> {
  const form = onPage(page, FORM);
  await form.getByRole('button', { name: '用车体验' }).click();
  await form.getByRole('button', { name: '功能异常' }).click();
  await form.getByLabel('意见描述').fill('车机导航偶尔卡顿');
}

/**
 * Gives the save bodies in the order the gateway recorded them, refused ones included, so a test
 * can pick the second attempt by its position.
 */
const saves = async () => (await gateway().requests(SAVE)).map((r) => r.body as { fileList: { name: string; url: string }[]; nickName: string });

describe('feedback', () => {
  it('a double tap sends one save with the picture and the stored nickname, then the thank-you panel', async () => {
    const page = await openApp(FORM, { storage: { ...OWNER, nickname: '澄帆车主' } });
    const form = onPage(page, FORM);
    await expect.poll(() => form.getByLabel('联系方式').inputValue()).toBe(OWNER.phone);
    await fill(page);
    await choose(page, [png('shot.png')]);
    await expect.poll(() => form.locator('.van-uploader__preview').count()).toBe(1);
    await screenshot(page, 'account-feedback-form');
    // The delay holds the first save open for 600 ms, so the second tap falls while it is still
    // under way.
    await gateway().script({ path: SAVE, delay: 600 });
    await form.getByRole('button', { name: '提交' }).click();
    // force skips Playwright's wait for a button that can take the click, and the catch swallows a
    // click that fails because the button has gone. Neither outcome matters: the number of saves
    // below decides.
    await form.getByRole('button', { name: '提交' }).click({ force: true }).catch(() => undefined);
    await expect.poll(() => form.getByText('意见提交成功').isVisible()).toBe(true);
    const sent = await saves();
    expect(sent).toHaveLength(1);
    // toMatchObject lets further fields pass, so the file list is checked on its own below.
    expect(sent[0]).toMatchObject({ problemFrom: 3, feedbackType: 1, opinion: '车机导航偶尔卡顿', phone: OWNER.phone, nickName: '澄帆车主', userId: OWNER.userId });
    expect(sent[0].fileList).toHaveLength(1);
    expect(sent[0].fileList[0].name).toBe('shot.png');
    const [upload] = await gateway().requests(UPLOAD);
    expect((upload.body as { file: { size: number } }).file.size).toBe(200);
    // The save names the picture by a web address, so the upload has to be finished before the
    // save goes out.
    expect(sent[0].fileList[0].url).toMatch(/^https?:\/\//);
    await screenshot(page, 'account-feedback-done');
  });

  it('after a refused save the next submission sends the picture once; an oversized picture is refused', async () => {
    const page = await openApp(FORM, { storage: OWNER });
    const form = onPage(page, FORM);
    await fill(page);
    // Both files come in one choice: a.png with 200 bytes stays and big.png with 2094153 is
    // dropped. One preview remains, so an oversized file must not take the others with it.
    await choose(page, [png('a.png'), png('big.png', LIMIT + 1)]);
    await expect.poll(() => toast(page, '上传图片不得超出2M').isVisible()).toBe(true);
    await expect.poll(() => form.locator('.van-uploader__preview').count()).toBe(1);
    await gateway().script({ path: SAVE, code: 500, message: '服务繁忙' });
    await form.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => toast(page, '服务繁忙').isVisible()).toBe(true);
    // The button has to be usable again after the refusal, or the second submission could not
    // start.
    await expect.poll(() => form.getByRole('button', { name: '提交' }).isEnabled()).toBe(true);
    await form.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => form.getByText('意见提交成功').isVisible()).toBe(true);
    // Skips the refused first save. The second must list a.png once; a list carried over from the
    // first attempt and filled again would name it twice.
    const [, second] = await saves();
    expect(second.fileList.map((f) => f.name)).toEqual(['a.png']);
  });

  it('two pictures of one name, one deleted, leave the other in the save', async () => {
    const page = await openApp(FORM, { storage: OWNER });
    const form = onPage(page, FORM);
    await fill(page);
    // The names are equal on purpose, and only the sizes 300 and 400 tell the pictures apart.
    // Deleting by name would remove both.
    await choose(page, [png('image.png', 300), png('image.png', 400)]);
    await expect.poll(() => form.locator('.van-uploader__preview').count()).toBe(2);
    await form.locator('.van-uploader__preview-delete').first().tap();
    await expect.poll(() => form.locator('.van-uploader__preview').count()).toBe(1);
    await form.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => form.getByText('意见提交成功').isVisible()).toBe(true);
    const [saved] = await saves();
    expect(saved.fileList).toHaveLength(1);
    // Only the 400-byte picture was ever uploaded, so choosing a file sends nothing: uploads wait
    // for the submission, and the deleted picture never leaves the page.
    expect((await gateway().requests(UPLOAD)).map((r) => (r.body as { file: { size: number } }).file.size)).toEqual([400]);
  });
});

describe('my activities', () => {
  it('lists the first ten, loads the rest at the end, shows both markers and opens the activity page', async () => {
    const page = await openApp('pages/mine/myAction/myAction', { storage: OWNER });
    const list = onPage(page, 'pages/mine/myAction/myAction');
    await expect.poll(() => list.locator('.action-card__item').count()).toBe(10);
    // Keeps only the file name of each marker, so the check does not depend on the folder or host
    // of the pictures.
    const marks = await list.locator('.action-card__mark').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src.split('/').pop()));
    expect(new Set(marks)).toEqual(new Set(['join.png', 'sign.png']));
    expect(marks[0]).toBe('join.png');
    await screenshot(page, 'account-my-actions');
    // Reaching the end of the inner scroll area asks for the next page: 10 items become 13. The
    // page numbers below are strings because they are read from the query.
    await list.locator('.movable-refresh').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(() => list.locator('.action-card__item').count()).toBe(13);
    expect((await gateway().requests('/qsv_cms/cms/app/activity/myList')).map((r) => r.query.pageNo)).toEqual(['1', '2']);
    // The owner's activities are those signed up for: the first is the one with feedback given, and it opens with content.
    await list.locator('.action-card__item').first().click();
    await expect.poll(() => page.url()).toContain('#/pages/find/details/action?activityId=E214');
    await expect.poll(() => onPage(page, 'pages/find/details/action').textContent()).toContain('冬日温暖行');
  });
});
