// The my-car tab: unlocking with its result push and animation, a command the
// owner may not give, and a result code the app does not know.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl, gateway, LIMITED, newContext, openApp, OWNER, screenshot } from './harness';

const CONTROL = '/qsv_remote_control/vehicle/v3/app';
const TAB = 'pages/index/index?active=2&switchHome=1';

const tile = (page: Page, name: string) => page.locator(`.car-function-card__tile[data-name="${name}"]`);
// The still picture's address, or the name of the frame drawn over it.
const picture = (page: Page) => page.locator('.picture-png').getAttribute('data-shows');
/**
 * Whether the canvas holds, pixel for pixel, the sheet's cell of the unlock frame it names;
 * undefined until a frame past the sheet's first row is drawn.
 */
const drawnFromItsCell = (page: Page) =>
  page.evaluate(async () => {
    // Takes the car's folder and the frame number from the name: `openDoor/KX20E/car_00037.png`
    // gives KX20E and 00037. The still picture lies under `carSearch` and does not match, which
    // ends in undefined.
    const m = /openDoor\/(\w+)\/car_(\d{5})\.png$/.exec(document.querySelector('.picture-png')?.getAttribute('data-shows') ?? '');
    // In the first row the row offset is 0 whatever the arithmetic does, so only a frame from 10
    // on can show that the right row is drawn.
    if (!m || Number(m[2]) < 10) return undefined;
    // Read now, before the next frame is drawn.
    const canvas = document.querySelector<HTMLCanvasElement>('.picture-png__frame')!;
    // `getImageData` returns a copy, so the animation may go on while the sheet is fetched below.
    // There must be no `await` between reading the name and this line, or the two could belong to
    // different frames.
    const drawn = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    const sheet = await createImageBitmap(await (await fetch(`static/openDoor/${m[1]}/frames.png`)).blob());
    // Ten cells a row, 19 rows of the 190 frames.
    const [w, h, index] = [sheet.width / 10, sheet.height / 19, Number(m[2])];
    const cell = new OffscreenCanvas(w, h).getContext('2d')!;
    // Frame 37 is cut from column 7 (37 % 10) and row 3 (37 / 10 rounded down). It is drawn at its
    // own size, since scaling would change the pixels.
    cell.drawImage(sheet, (index % 10) * w, Math.floor(index / 10) * h, w, h, 0, 0, w, h);
    const expected = cell.getImageData(0, 0, w, h).data;
    // The lengths come first: a canvas whose size differs from the cell's is a failure, not a
    // partial match. No tolerance is given for colours.
    return drawn.length === expected.length && drawn.every((v, i) => v === expected[i]);
  });
const toastShown = (page: Page, text: string) => page.locator('.platform-toast').filter({ hasText: text }).isVisible();

/** The tab once its refresh has answered (the status shows the doors locked). */
async function openTab(storage: Record<string, unknown>): Promise<Page> {
  // `storage` is in place before the app starts, so the tab finds its car and its user at the
  // first load.
  const page = await openApp(TAB, { storage });
  await gateway().waitForRequests(`${CONTROL}/queryControlAuth`, 1);
  // The headline carries the stored `remoteMaterial`, for OWNER KX20E, which is also the folder
  // name in the picture addresses checked below.
  await expect.poll(() => page.locator('.car-headline__model').textContent()).toContain(String(storage.remoteMaterial));
  // Waiting for 关 gives each test a known start: the later change to 开, or its absence, then comes
  // from the command and not from the refresh.
  await expect.poll(() => tile(page, '车锁').textContent()).toContain('关');
  return page;
}

describe('my-car tab', () => {
  it('unlocks: confirmation, "指令发送中", "操作成功" by push, the tile turns and the unlock animation plays', async () => {
    const page = await openTab(OWNER);
    // The picture at rest. The animation has to leave it and come back to it, and a failed command
    // must not leave it at all.
    expect(await picture(page)).toContain('static/carSearch/KX20E/car_00020.png');
    await screenshot(page, 'my-car tab');

    await tile(page, '车锁').click();
    const dialog = page.locator('.vy-modal-plus').filter({ hasText: '确定解锁车门吗?' });
    await expect.poll(() => dialog.isVisible()).toBe(true);
    expect(await dialog.locator('.vy-modal-plus__title').textContent()).toBe('车门解锁');
    await dialog.getByRole('button', { name: '确认' }).click();
    // The indicator stays from the confirmation until the result is pushed, so it has to be seen
    // here, before the wait for the toast.
    await expect.poll(() => page.locator('.platform-loading').filter({ hasText: '指令发送中' }).isVisible()).toBe(true);

    const [command] = await gateway().waitForRequests(`${CONTROL}/bcmControl`, 1);
    expect(command.body).toMatchObject({ oemId: '100001', appId: OWNER.appId, userId: OWNER.userId, vin: OWNER.vin, valid: 32, setOnOff: 32 });
    // `requestId` changes with each run, so it is checked apart from the fixed fields: it must lie
    // within a minute of the request's `at`, which makes it a time in milliseconds and not a
    // counter.
    expect(Math.abs(Number((command.body as { requestId: number }).requestId) - command.at)).toBeLessThan(60_000);

    // The stand-in's result push, about a second later.
    await expect.poll(() => toastShown(page, '操作成功'), { timeout: 10_000 }).toBe(true);
    await expect.poll(() => page.locator('.platform-loading').isVisible()).toBe(false);
    // The gateway accepting the command is not enough to turn the tile; it is checked after the
    // toast, which stands for the pushed result.
    await expect.poll(() => tile(page, '车锁').textContent()).toContain('开');
    expect(await tile(page, '车锁').locator('img').getAttribute('src')).toContain('icon_car_lock_open.png');
    await expect.poll(() => picture(page)).toContain('static/openDoor/KX20E/car_');
    await screenshot(page, 'my-car unlocking');
    // Has to come while the animation still runs. Polling passes over the undefined of the first
    // ten frames and ends at the first frame that equals its cell.
    await expect.poll(() => drawnFromItsCell(page)).toBe(true);
    // The sequence ends on the still picture.
    await expect.poll(() => picture(page), { timeout: 15_000 }).toContain('static/carSearch/KX20E/car_00020.png');
  });

  it('opens "您没有操作权限" without the unlock flag and sends nothing', async () => {
    const page = await openTab(LIMITED);
    await tile(page, '车锁').click();
    const notice = page.locator('.vy-modal-plus').filter({ hasText: '您没有操作权限' });
    await expect.poll(() => notice.isVisible()).toBe(true);
    expect(await notice.textContent()).toContain('如需获取更多信息,请联系客服');
    // The authority is looked at before the confirmation: the user is not asked to confirm
    // something that is then refused.
    expect(await page.locator('.vy-modal-plus').filter({ hasText: '确定解锁车门吗?' }).count()).toBe(0);
    await screenshot(page, 'my-car no authority');
    await notice.getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => notice.isVisible()).toBe(false);
    // Read after the notice has been closed, so closing it must not send the command either.
    expect(await gateway().requests(`${CONTROL}/bcmControl`)).toHaveLength(0);
  });

  it('shows "远程操作执行失败" for a result code outside the table and changes nothing', async () => {
    const page = await openTab(OWNER);
    // Sent from the test itself, not from the page, and before the tap: the queued 99 has to be
    // waiting when the command comes in.
    const queued = await fetch(new URL('qsv_remote_control/standIn/results', appUrl()), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ results: [99] }),
    });
    // Stops here if the code was not queued; otherwise the command would get another result and
    // the test would fail further down for a misleading reason.
    expect(queued.ok).toBe(true);

    await tile(page, '车锁').click();
    await page.locator('.vy-modal-plus').filter({ hasText: '确定解锁车门吗?' }).getByRole('button', { name: '确认' }).click();
    await gateway().waitForRequests(`${CONTROL}/bcmControl`, 1);
    await expect.poll(() => toastShown(page, '远程操作执行失败'), { timeout: 10_000 }).toBe(true);
    await expect.poll(() => page.locator('.platform-loading').isVisible()).toBe(false);
    // Toast and indicator are both settled by now, so one reading is enough to show that the tile
    // did not turn.
    expect(await tile(page, '车锁').textContent()).toContain('关');
    // A short wait before a check that nothing happened.
    await page.waitForTimeout(300);
    expect(await picture(page)).toContain('static/carSearch/KX20E/car_00020.png');
  });

  it("draws the stored car's picture while the tab's code is still on its way, then the tab takes its place", async () => {
    // The tab body's code waits until released.
    let release!: () => void;
    // The promise runs its function at once, so `release` is set before anything can call it;
    // TypeScript cannot see that, hence the `!` on its declaration.
    const released = new Promise<void>((resolve) => (release = resolve));
    // The route belongs to a context of its own, set up before the page opens. Added later, it
    // could miss the script it has to hold.
    const context = await newContext();
    // Applies to the scripts under `assets`. The tab's script is known by the component name in
    // its text, so the test does not depend on file names. Each request has its own handler call,
    // so the others pass while this one waits.
    await context.route(/\/assets\/[^/]+\.js$/, async (route) => {
      const response = await route.fetch();
      if ((await response.text()).includes('name:"love-car"')) await released;
      await route.fulfill({ response });
    });
    const page = await openApp(TAB, { storage: OWNER, context });
    const waiting = page.locator('.love-car-loading .picture-png__img');
    await expect.poll(() => waiting.getAttribute('src')).toContain('static/carSearch/KX20E/car_00020.png');
    // The count is 0 because the waiting picture is drawn from the stored car alone, before the
    // tab has loaded a list.
    expect(await page.locator('.love-car-loading').textContent()).toContain('共0辆车');
    // Measured before the release: afterwards the waiting element is gone and there would be
    // nothing to compare with.
    const box = await waiting.boundingBox();

    release();
    await expect.poll(() => page.locator('.car-headline__model').textContent()).toContain('KX20E');
    expect(await page.locator('.love-car-loading').count()).toBe(0);
    // Same place, so nothing jumps when the tab arrives.
    expect(await page.locator('.love-car .picture-png__img').boundingBox()).toEqual(box);
  });

  it('says "页面加载失败" instead of keeping the picture up when the tab\'s code cannot be fetched', async () => {
    const context = await newContext();
    await context.route(/\/assets\/[^/]+\.js$/, async (route) => {
      const response = await route.fetch();
      // Only the tab's own script is broken off. The others have to get through, since the app
      // itself must run to show the message.
      if ((await response.text()).includes('name:"love-car"')) await route.abort();
      else await route.fulfill({ response });
    });
    const page = await openApp(TAB, { storage: OWNER, context });
    await expect.poll(() => page.getByRole('alert').filter({ hasText: '页面加载失败' }).isVisible()).toBe(true);
    // The alert alone would not do: the picture must go, or the page would still look as if it
    // were loading.
    expect(await page.locator('.love-car-loading').count()).toBe(0);
  });
});

