// The page stack, the platform's privacy prompt, session loss and notification taps.
import { describe, expect, it } from 'vitest';
import { clientIdOf, gateway, openApp, OWNER, storedWithout } from './harness';
import { pageTable } from '../src/shell/pageTable';

/** The seeded owner with a vehicle chosen and nothing else stored. */
const owner = () => storedWithout(OWNER, 'appId', 'materialCode', 'iccid');

describe('start-up and the page stack', () => {
  it('shows the privacy prompt once, then the home page; a page on top goes back with the browser back', async () => {
    // Null keeps a platform key out of the seeded storage, so the app starts as if the prompt had
    // not been shown on this phone yet.
    const page = await openApp('pages/index/index', { platform: { privacyPromptShown: null } });
    await expect.poll(() => page.getByText('服务协议和隐私政策').isVisible()).toBe(true);
    await page.getByRole('button', { name: '我知道了' }).click();
    await expect.poll(() => page.getByRole('tab', { name: '发现' }).isVisible()).toBe(true);
    expect(page.url()).toMatch(/#\/pages\/index\/index$/);

    // Reloading keeps localStorage, so this shows that the dismissal was remembered. The tab is
    // awaited first because count() reads the page once without waiting, and a count of 0 on a
    // page still loading would prove nothing.
    await page.reload();
    await expect.poll(() => page.getByRole('tab', { name: '发现' }).isVisible()).toBe(true);
    expect(await page.getByText('服务协议和隐私政策').count()).toBe(0);

    const onTop = await openApp('pages/index/agreement');
    await expect.poll(() => onTop.locator('[data-page="pages/index/agreement"]').isVisible()).toBe(true);
    // A page opened directly by its address still gets the home page beneath it, attached though
    // covered. Without that entry the back below would have nowhere in the app to go.
    expect(await onTop.locator('[data-page="pages/index/index"]').count()).toBe(1);
    await onTop.goBack();
    await expect.poll(() => onTop.url()).toMatch(/#\/pages\/index\/index$/);
    // Going back takes the page out of the DOM rather than hiding it, hence a count of 0 and not a
    // visibility check.
    expect(await onTop.locator('[data-page="pages/index/agreement"]').count()).toBe(0);
    await expect.poll(() => onTop.getByRole('tab', { name: '发现' }).isVisible()).toBe(true);
  });

  it('every page of the table opens by its path', async () => {
    const first = await openApp('pages/index/index');
    const context = first.context();
    // The loop starts at the second row. All pages share the context of the page opened above, so
    // they also share its storage.
    for (const row of pageTable.slice(1)) {
      const page = await openApp(row.path, { context });
      const failures: string[] = [];
      page.on('pageerror', (e) => failures.push(e.message));
      // Being attached is enough here: the question is whether the route mounts, not what it
      // draws. The row's path goes along as the message of the checks below, so a failure names
      // the page.
      await page.locator(`[data-page="${row.path}"]`).waitFor({ state: 'attached', timeout: 10_000 });
      expect(await page.locator('.page-frame__failed').count(), row.path).toBe(0);
      expect(failures, row.path).toEqual([]);
      // Closes only the page; the context stays open for the next row.
      await page.close();
    }
  }, 240_000);
});

describe('leaving the app', () => {
  it("only the user's own back on the first page leaves; a typed address, its back and a step forward do not", async () => {
    const page = await openApp('pages/index/index');
    await expect.poll(() => page.getByRole('tab', { name: '发现' }).isVisible()).toBe(true);
    // The counter lives on window, so it lasts as long as the document does. Every step below is a
    // hash or history change within that document; a reload would drop both the counter and the
    // handler.
    await page.evaluate(() => {
      const w = window as unknown as { __exits: number; __control: { runtime: { onExit(handler: () => void): void } } };
      w.__exits = 0;
      w.__control.runtime.onExit(() => (w.__exits += 1));
    });
    const exits = () => page.evaluate(() => (window as unknown as { __exits: number }).__exits);
    // Lists the mounted pages in DOM order, bottom of the stack first.
    const routes = () => page.locator('[data-page]').evaluateAll((els) => els.map((e) => e.getAttribute('data-page')));

    // Setting the hash adds a history entry without going through the app's own navigation, as
    // typing an address does.
    await page.evaluate(() => (location.hash = '#/pages/index/agreement'));
    await expect.poll(routes).toEqual(['pages/index/index', 'pages/index/agreement']);
    await page.evaluate(() => history.back());
    await expect.poll(routes).toEqual(['pages/index/index']);
    // Forward onto the entry the typed address left behind: no back of the user's.
    await page.evaluate(() => history.forward());
    await expect.poll(() => page.url()).toMatch(/#\/pages\/index\/index$/);
    // The address already matched before the forward step, so the poll above can pass at once. The
    // fixed wait gives a late page or exit time to show up before both are read a single time.
    await new Promise((r) => setTimeout(r, 300));
    expect(await routes()).toEqual(['pages/index/index']);
    expect(await exits()).toBe(0);

    // The same call as the first back, but now only the home page is on the stack, so the exit
    // count goes from 0 to 1.
    await page.evaluate(() => history.back());
    await expect.poll(exits).toBe(1);
  });
});

describe('session loss', () => {
  it('a 510 shows "温馨提示" once; confirm opens the login page', async () => {
    const gw = gateway();
    // Scripted before the app opens, so that the home page's own request for the vehicles at
    // start-up meets the 510.
    await gw.script({ path: '/qsv_vehicle/app/order/vehicleByPhone', code: 510, message: '登录状态已失效' });
    const page = await openApp('pages/index/index', { storage: { ...owner(), vin: '' } });
    const dialog = page.locator('.platform-modal');
    await expect.poll(() => dialog.filter({ hasText: '登录状态已失效' }).count()).toBe(1);
    await expect.poll(() => page.getByText('温馨提示').count()).toBe(1);
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => page.url()).toMatch(/#\/pages\/index\/login$/);
    // App values are stored wrapped as {"v": ...}, and the numeric 510 is kept as a string. The
    // seeded phone must be gone altogether: getItem gives null only for a missing key.
    expect(await page.evaluate(() => localStorage.getItem('cf:code'))).toBe('{"v":"510"}');
    expect(await page.evaluate(() => localStorage.getItem('cf:phone'))).toBeNull();
  });

  it('cancel relaunches the home page on tab 0', async () => {
    const gw = gateway();
    await gw.script({ path: '/qsv_vehicle/app/order/vehicleByPhone', code: 510, message: '请重新登录' });
    // Starts on tab 1, so that landing on active=0 is a real change and not simply the state the
    // page opened in.
    const page = await openApp('pages/index/index?active=1', { storage: { ...owner(), vin: '' } });
    await page.locator('.platform-modal').getByRole('button', { name: '取消' }).click();
    await expect.poll(() => page.url()).toMatch(/#\/pages\/index\/index\?active=0$/);
    await expect.poll(() => page.getByRole('tab', { name: '发现' }).getAttribute('aria-selected')).toBe('true');
  });
});

describe('notification taps', () => {
  // Each pair holds a notice's content and the address it must open, without the leading "#/".
  // Types 2 and 3 carry their id inside messageValue as JSON text, types 4 to 7 in data, and type
  // 8 needs none. Parameter names differ by target: orderId O5 becomes id=O5, while O6 stays
  // orderId=O6.
  const notices: [object, string][] = [
    [{ messageType: 2, messageTitle: '活动', messageValue: JSON.stringify({ activityId: 'A1', activitySummary: '春季试驾' }) }, 'pages/find/details/action?activityId=A1'],
    [{ messageType: 3, messageTitle: '商品', messageValue: JSON.stringify({ id: 'P1', name: '车载香氛' }) }, 'pages/shop/product-details?id=P1'],
    [{ messageType: 4, messageTitle: '评论', messageValue: '有人回复了你', data: { articleId: 'R1', commentId: 'C1' } }, 'pages/find/details/article?linkDataId=R1&commentId=C1'],
    [{ messageType: 5, messageTitle: '订单', messageValue: '订单已确认', data: { orderId: 'O5' } }, 'pages/order/car-order-detail?id=O5'],
    [{ messageType: 6, messageTitle: '订单', messageValue: '已发货', data: { orderId: 'O6' } }, 'pages/shop/order-details?orderId=O6'],
    [{ messageType: 7, messageTitle: '物流', messageValue: '运输中', data: { orderId: 'O7' } }, 'pages/shop/logistics?id=O7'],
    [{ messageType: 8, messageTitle: '实名', messageValue: '请完成实名认证' }, 'pages/mine/certification/certification'],
  ];

  it('a tapped notice of each type opens its page by path', async () => {
    const gw = gateway();
    const page = await openApp('pages/index/index', { storage: owner() });
    for (const [content, address] of notices) {
      // The push is addressed to this page's own client id, so it arrives on the stream this page
      // listens to.
      await gw.push({ serviceType: 'messageBox', messageType: 'notice', messageContent: content, clientId: clientIdOf(page) });
      // Banners of earlier rounds may still be attached, and a click on a locator with several
      // matches throws. The last one is taken as the newest.
      const banner = page.locator('.platform-banner').last();
      await banner.waitFor();
      await banner.click();
      await expect.poll(() => page.url()).toContain(`#/${address}`);
      // Each round must end on the home page: the next one goes back a single step and expects to
      // land there.
      await page.goBack();
      await expect.poll(() => page.url()).toMatch(/#\/pages\/index\/index$/);
    }
  });
});

describe('reload', () => {
  it('keeps the top page with its query as the app wrote it, also unencoded Chinese text', async () => {
    const page = await openApp('pages/index/index');
    await page.getByRole('tab', { name: '发现' }).waitFor();
    await page.evaluate(() => {
      const control = (window as unknown as { __control: { pages: { open(url: string): boolean } } }).__control;
      // The query is passed with raw Chinese text, as page code writes it, and not through
      // encodeURIComponent. The title has to be readable on the page both before and after the
      // reload.
      control.pages.open('/pages/loveCar/topicGuide/topicGuide?topicId=T100&title=纯电入门&desc=看这里');
    });
    const guide = page.locator('[data-page="pages/loveCar/topicGuide/topicGuide"]');
    await expect.poll(() => guide.getByText('纯电入门').first().isVisible()).toBe(true);
    await page.reload();
    await expect.poll(() => guide.getByText('纯电入门').first().isVisible()).toBe(true);
    // The reload rebuilds the whole stack in order, with the home page underneath, and not just
    // the page on top.
    expect(await page.locator('[data-page]').evaluateAll((els) => els.map((e) => e.getAttribute('data-page')))).toEqual([
      'pages/index/index',
      'pages/loveCar/topicGuide/topicGuide',
    ]);
  });
});
