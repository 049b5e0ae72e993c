// The file picker with the hosts' size rule, the image choice's permission
// prompt and the hotline sheet, on a development page.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp } from './harness';

const DEMO = 'pages/dev/filePickerDemo';
/**
 * The largest size in bytes that is kept: 2094152 stays, 2094153 goes. It lies 3000 bytes below 2
 * MiB (2097152).
 */
const LIMIT = 2094152;

// A 1×1 picture, padded to the size wanted (browsers ignore what follows its end).
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');
/**
 * Fills up with zero bytes to exactly `size`. For a size below the picture's own length the
 * padding is clamped to 0, as a negative length would make `Buffer.alloc` throw, and the file is
 * then larger than asked.
 */
const png = (name: string, size: number) => ({
  name,
  mimeType: 'image/png',
  buffer: Buffer.concat([PIXEL, Buffer.alloc(Math.max(size - PIXEL.length, 0))]),
});

async function chooseFiles(page: Page, files: ReturnType<typeof png>[]): Promise<void> {
  // The wait starts before the tap and is awaited after it; begun later, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.van-uploader__upload').tap();
  await (await chooser).setFiles(files);
}

/** The host's list as "name size", one per picture. */
const pictures = (page: Page) =>
  page
    .getByTestId('picture')
    .evaluateAll((cells) => cells.map((c) => `${c.querySelector('.van-cell__title')?.textContent} ${c.querySelector('.van-cell__value')?.textContent}`));

describe('file picker', () => {
  it('keeps a picture of exactly 2094152 bytes and removes every larger one, also neighbours and equal names', async () => {
    const page = await openApp(DEMO);
    await page.locator(`[data-page="${DEMO}"]`).waitFor();
    // Two oversized files stand side by side, and a kept and a removed one share the name IMG.png.
    // A removal that skips the neighbour of a removed file, or that goes by name, would leave a
    // wrong list.
    await chooseFiles(page, [
      png('a.png', 100),
      png('big.png', LIMIT + 1),
      png('big.png', LIMIT + 2),
      png('IMG.png', LIMIT),
      png('IMG.png', LIMIT + 1),
    ]);
    // Of the five files only the first and the fourth remain, in the order chosen.
    await expect.poll(() => pictures(page)).toEqual([`a.png 100 B`, `IMG.png ${LIMIT} B`]);
    await expect.poll(() => page.locator('.van-uploader__preview').count()).toBe(2);
    expect(await page.getByTestId('grid-count').textContent()).toContain('2');
    await expect.poll(() => page.locator('.platform-toast').filter({ hasText: '上传图片不得超出2M' }).isVisible()).toBe(true);

    // The kept pictures can be read back by their address, as the upload client does.
    const sizes = await page
      .locator('.van-uploader__preview-image img')
      .evaluateAll((imgs) => Promise.all(imgs.map(async (img) => (await (await fetch((img as HTMLImageElement).src)).blob()).size)));
    // Sizes are taken from the fetched content, so an address that had been released or pointed to
    // another file would fail here.
    expect(sizes).toEqual([100, LIMIT]);

    // The delete icon takes the picture out of the grid and of the host's list.
    await page.locator('.van-uploader__preview-delete').first().tap();
    // The first preview is a.png, so only the picture at the limit is left.
    await expect.poll(() => pictures(page)).toEqual([`IMG.png ${LIMIT} B`]);
  });

  it('a camera refusal on Android shows the camera prompt, whose "去设置" opens the settings', async () => {
    const page = await openApp(DEMO);
    await page.locator(`[data-page="${DEMO}"]`).waitFor();
    // The failure has to be set before the tap that asks for a picture.
    await page.evaluate(() => (window as unknown as { __control: { imagePicker: { fail(code: number): void } } }).__control.imagePicker.fail(11));
    await page.locator('.van-uploader__upload').tap();
    const dialog = page.locator('.platform-modal');
    await expect.poll(() => dialog.filter({ hasText: '当前拍照权限未开启，您可以在设置>应用>澄帆汽车>权限管理中开启' }).count()).toBe(1);
    await dialog.getByRole('button', { name: '去设置' }).tap();
    const opened = () =>
      page.evaluate(() => (window as unknown as { __control: { phone: { state: { settingsOpened: number } } } }).__control.phone.state.settingsOpened);
    // Exactly 1: the settings open once for one tap.
    await expect.poll(opened).toBe(1);
    // The refused choice must leave no empty preview behind.
    expect(await page.locator('.van-uploader__preview').count()).toBe(0);
  });
});

describe('hotline sheet', () => {
  it('on Android the number is dialled after the phone-call permission; the sheet stays until "取消"', async () => {
    const page = await openApp(DEMO);
    await page.getByTestId('open-hotline').tap();
    const sheet = page.locator('.vy-explain-modal');
    await expect.poll(() => sheet.getByText('是否拨打电话').isVisible()).toBe(true);
    // Read from the sheet itself, so the test holds whichever number is shown, and the dialled one
    // must equal it without surrounding blanks.
    const number = (await sheet.locator('.hotline-sheet__number').textContent())!.trim();
    await sheet.locator('.hotline-sheet__number').tap();
    const phone = () =>
      page.evaluate(() => (window as unknown as { __control: { phone: { state: { calls: string[]; permissionRequests: string[] } } } }).__control.phone.state);
    // The whole list is compared, so a second call from the same tap would fail too.
    await expect.poll(async () => (await phone()).calls).toEqual([number]);
    expect((await phone()).permissionRequests).toEqual(['android.permission.CALL_PHONE']);
    // Dialling must not close the sheet; only the tap on "取消" below does.
    expect(await sheet.isVisible()).toBe(true);
    await sheet.getByText('取消').tap();
    await expect.poll(() => sheet.isVisible()).toBe(false);
  });
});
