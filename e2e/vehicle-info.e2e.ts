// The vehicle list, the vehicle information page, the licence plate and the owner change.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { gateway, openApp, OWNER as SEEDED_OWNER, screenshot, storedWithout } from './harness';

// These roads seed the owner's session without an app id.
/** The seeded owner as stored before an app id was. */
const owner = () => storedWithout(SEEDED_OWNER, 'appId');

/**
 * The vin of the owner's second vehicle; the seeded session starts on SEEDED_OWNER.vin.
 */
const KX21E = 'LCF21E0000000002';
const MY_CAR = 'pages/index/index?active=2&switchHome=1';

/**
 * Unwraps a value from its {"v": ...} form. A missing key reads as an empty string too, so a check
 * against '' cannot tell "never stored" from "stored empty".
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(`cf:${k}`) ?? '{"v":""}').v, key);
/**
 * Pages lower in the stack stay attached, so lookups are scoped to one route; otherwise the same
 * label on two pages would match twice.
 */
const onPage = (page: Page, route: string) => page.locator(`[data-page="${route}"]`);
const toast = (page: Page, text: string) => page.locator('.platform-toast').filter({ hasText: text });

/**
 * Needs the keyboard to be open already. The exact match matters because names otherwise match by
 * substring and ignore case, so a single character could hit a longer key name.
 */
async function typePlate(page: Page, keys: string[]): Promise<void> {
  const keyboard = page.locator('.plate-keyboard');
  for (const k of keys) await keyboard.getByRole('button', { name: k, exact: true }).tap();
}

/** A finger pulling the page down from near its top. */
async function pullDown(page: Page): Promise<void> {
  // Playwright's touchscreen can only tap, so the drag is sent as raw touch events over the
  // DevTools protocol, which works in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  const point = (y: number) => [{ x: 195, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(150) });
  // Fifteen moves of 20 px, from 170 to 450, make a pull of 300 px from the start at 150. Small
  // steps let the page follow the finger as it would a real drag.
  for (let y = 170; y <= 450; y += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('vehicle list', () => {
  it('switching the current vehicle makes the my-car tab follow', async () => {
    const page = await openApp(MY_CAR, { storage: owner() });
    await expect.poll(() => page.locator('.car-headline__model').textContent()).toBe('澄帆 KX20E');
    // Tapping the vehicle count is the way from the my-car tab to the list.
    await page.locator('.car-headline__count').filter({ hasText: '共2辆车' }).click();
    await expect.poll(() => page.url()).toContain('#/pages/loveCar/vehicleManage/vehicleManage');

    const list = onPage(page, 'pages/loveCar/vehicleManage/vehicleManage');
    const current = list.locator(`[data-vin="${SEEDED_OWNER.vin}"]`);
    const other = list.locator(`[data-vin="${KX21E}"]`);
    await expect.poll(() => current.getByLabel('当前车辆').count()).toBe(1);
    await expect.poll(() => other.textContent()).toContain('未设置车牌号');
    expect(await current.textContent()).toContain('粤B12345');
    await screenshot(page, 'vehicle-list');

    // The tab has already asked for the vehicles by now, so the number of requests is noted before
    // the switch and compared afterwards, rather than expecting a fixed total.
    const listsBefore = (await gateway().requests('/qsv_vehicle/app/order/vehicleByPhone')).length;
    await other.getByRole('button', { name: '切换为当前车辆' }).click();
    // Switching closes the list by itself; the test does no going back.
    await expect.poll(() => page.url()).toMatch(/#\/pages\/index\/index\?active=2&switchHome=1$/);
    await expect.poll(() => page.locator('.car-headline__model').textContent()).toBe('澄帆 KX21E');
    // All four keys have to move to the new vehicle together, since a mix would describe a car
    // that does not exist. Promise.all keeps the order of the names, so the values line up with
    // them.
    expect(await Promise.all(['vin', 'remoteMaterial', 'materialCode', 'iccid'].map((k) => stored(page, k)))).toEqual([
      KX21E, 'KX21E', 'KX21E-PRO-01', '89860000000000000002',
    ]);
    // The tab reloaded for the new vehicle.
    expect((await gateway().requests('/qsv_vehicle/app/order/vehicleByPhone')).length).toBeGreaterThan(listsBefore);
  });
});

describe('licence plate', () => {
  it('set from the my-car tab: an invalid plate is refused, a valid one is bound and shown', async () => {
    // The session is moved to the second vehicle, which has no plate yet, so the tab offers the
    // button for setting one.
    const page = await openApp(MY_CAR, { storage: { ...owner(), vin: KX21E, remoteMaterial: 'KX21E', materialCode: 'KX21E-PRO-01', iccid: '89860000000000000002' } });
    await page.getByRole('button', { name: '设置车牌号' }).click();
    await expect.poll(() => page.url()).toContain(`#/pages/carInformation/licensePlate?vin=${KX21E}`);

    const plate = onPage(page, 'pages/carInformation/licensePlate');
    await plate.getByLabel('车牌号').click();
    await expect.poll(() => page.locator('.plate-keyboard').isVisible()).toBe(true);
    // Six characters, one short of a complete plate, so saving must be refused.
    await typePlate(page, ['京', 'A', '1', '2', '3', '4']);
    await expect.poll(() => plate.locator('[data-test="plate"]').textContent()).toBe('京A1234');
    await plate.getByRole('button', { name: '保存' }).click();
    await expect.poll(() => toast(page, '请输入合法车牌号').isVisible()).toBe(true);
    // The refusal happens on the page itself: no bind request has reached the gateway.
    expect(await gateway().requests('/qsv_vehicle/app/order/bindCarNo')).toHaveLength(0);

    // The refused text stays in the field, so only the ending is added: 京A1234 becomes 京A1234挂.
    // Two presses of 切换 bring up the key layout that has 挂.
    await typePlate(page, ['切换', '切换', '挂']);
    await screenshot(page, 'licence-plate');
    await plate.getByRole('button', { name: '保存' }).click();
    await expect.poll(() => page.url()).toMatch(/#\/pages\/index\/index\?active=2&switchHome=1$/);
    // Taking the first recorded request is enough, as none had been sent before this save.
    const [bind] = await gateway().requests('/qsv_vehicle/app/order/bindCarNo');
    expect(bind.body).toEqual({ vin: KX21E, carNo: '京A1234挂' });
    await expect.poll(() => page.locator('.love-car__plate').textContent()).toBe('京A1234挂');
  });

  it('set from the information page: the page shows it at once and the list shows it after going back', async () => {
    const page = await openApp('pages/loveCar/vehicleManage/vehicleManage', { storage: owner() });
    const list = onPage(page, 'pages/loveCar/vehicleManage/vehicleManage');
    // Taps the card's body, which opens the vehicle's information; the button on the card would
    // switch the current vehicle instead.
    await list.locator(`[data-vin="${SEEDED_OWNER.vin}"] .vehicle-card__body`).click();
    await expect.poll(() => page.url()).toContain(`#/pages/carInformation/carInformation?vin=${SEEDED_OWNER.vin}`);
    const info = onPage(page, 'pages/carInformation/carInformation');
    await expect.poll(() => info.getByRole('button', { name: '车牌号' }).textContent()).toContain('粤B12345');
    await expect.poll(() => info.textContent()).toContain('星河蓝');
    await screenshot(page, 'vehicle-information');

    await info.getByRole('button', { name: '车牌号' }).click();
    const plate = onPage(page, 'pages/carInformation/licensePlate');
    await expect.poll(() => plate.locator('[data-test="plate"]').textContent()).toBe('粤B12345');
    // The field opens with the present plate, and typed keys are added to what is there, so it is
    // emptied first.
    await plate.getByRole('button', { name: '清空' }).click();
    await plate.getByLabel('车牌号').click();
    // Nine keys are tapped but the plate holds eight characters: 粤BD12345 is complete after the 5,
    // and the final 6 is dropped.
    await typePlate(page, ['粤', 'B', 'D', '1', '2', '3', '4', '5', '6']);
    await expect.poll(() => plate.locator('[data-test="plate"]').textContent()).toBe('粤BD12345');
    await plate.getByRole('button', { name: '保存' }).click();

    await expect.poll(() => page.url()).toContain('#/pages/carInformation/carInformation');
    // The information page was beneath the plate page all along, so it has to take over the new
    // plate without being opened afresh.
    await expect.poll(() => info.getByRole('button', { name: '车牌号' }).textContent()).toContain('粤BD12345');
    // Uses the page's own back arrow here, not the browser's back.
    await info.locator('.van-nav-bar__left').click();
    await expect.poll(() => page.url()).toContain('#/pages/loveCar/vehicleManage/vehicleManage');
    await expect.poll(() => list.locator(`[data-vin="${SEEDED_OWNER.vin}"]`).textContent()).toContain('粤BD12345');
  });
});

describe('owner change', () => {
  it('filed from the information page and followed to its status page', async () => {
    const gw = gateway();
    const page = await openApp(`pages/carInformation/carInformation?vin=${SEEDED_OWNER.vin}`, { storage: owner() });
    const info = onPage(page, 'pages/carInformation/carInformation');
    // Waits for the ICCID to be shown before tapping, because the owner change depends on it:
    // without one the button leads to a notice and not to the form.
    await expect.poll(() => info.textContent()).toContain('89860000000000000001');
    await info.getByRole('button', { name: '更换车主' }).click();
    await expect.poll(() => page.url()).toContain(`#/pages/carInformation/carMaster?vin=${SEEDED_OWNER.vin}`);

    const form = onPage(page, 'pages/carInformation/carMaster');
    // The space and the "&" are deliberate. The name travels to the next page in the query as
    // carname, where an unescaped "&" would cut it off after 王 五.
    await form.getByPlaceholder('请输入名称').fill('王 五&六');
    // The owner's own number comes first and must be turned down.
    await form.getByPlaceholder('请输入手机号码').fill(SEEDED_OWNER.phone);
    await form.getByRole('button', { name: '获取验证码' }).click();
    await expect.poll(() => toast(page, '新车主手机号不能与当前车主手机号相同').isVisible()).toBe(true);

    await form.getByPlaceholder('请输入手机号码').fill('13900000009');
    await form.getByRole('button', { name: '获取验证码' }).click();
    await expect.poll(() => toast(page, '短信发送成功').isVisible()).toBe(true);
    await expect.poll(() => form.getByRole('button', { name: /^\d+s 后重新获取$/ }).count()).toBe(1);
    await screenshot(page, 'owner-change-form');
    // The first recorded request already carries the new number, so the attempt with the owner's
    // own number sent no SMS.
    const [sms] = await gw.requests('/qsv_user/user2c/sendSms');
    expect(sms.body).toEqual({ phone: '13900000009', smsmode: '102' });

    // A code the stand-in never sent.
    await form.getByPlaceholder('请输入短信验证码').fill('123');
    await form.getByRole('button', { name: '提交申请' }).click();
    await expect.poll(() => toast(page, '无效验证码').isVisible()).toBe(true);
    // Polling for the toast comes first, so this reads the storage after the answer to the wrong
    // code has been handled.
    expect(await stored(page, 'verifySms')).toBe('');

    // Scripts a successful check, so the code typed next passes without the test having to know
    // one that was really sent.
    await gw.script({ path: '/qsv_user/user2c/verifySms', result: null });
    await form.getByPlaceholder('请输入短信验证码').fill('1234');
    await form.getByRole('button', { name: '提交申请' }).click();
    await expect.poll(() => page.url()).toContain('#/pages/carInformation/carMaste_next?phone=13900000009&carname=');
    // The new number is kept in storage as well as in the address; the status query further down
    // sends it.
    expect(await stored(page, 'newPhone')).toBe('13900000009');
    expect(await stored(page, 'verifySms')).toBe('');

    const confirm = onPage(page, 'pages/carInformation/carMaste_next');
    await expect.poll(() => confirm.textContent()).toContain('王 五&六');
    // A slow answer: the second tap lands while the first request is in flight.
    await gw.script({ path: '/qsv_vehicle/app/order/changeOwner', delay: 800 });
    const next = confirm.getByRole('button', { name: '下一步' });
    await next.click();
    // force skips Playwright's checks that the button is enabled and uncovered, so the click goes
    // out at once and does not wait for the first request to end.
    await next.click({ force: true });
    await expect.poll(() => page.url()).toContain(`#/pages/carInformation/masteComplete?vin=${SEEDED_OWNER.vin}`);
    const filed = await gw.requests('/qsv_vehicle/app/order/changeOwner');
    // Compares the whole list and not just its first entry, so a second filing from the double tap
    // would fail here. The name must also have come through the query unchanged.
    expect(filed.map((r) => r.body)).toEqual([{ newOwner: '王 五&六', newPhone: '13900000009', vin: SEEDED_OWNER.vin }]);

    const done = onPage(page, 'pages/carInformation/masteComplete');
    await expect.poll(() => done.textContent()).toContain('已提交更换车主申请');
    await done.getByRole('button', { name: '查看审核进度' }).click();
    await expect.poll(() => page.url()).toContain(`#/pages/carInformation/carExamine?vin=${SEEDED_OWNER.vin}`);

    const review = onPage(page, 'pages/carInformation/carExamine');
    const timeline = review.locator('[data-test="timeline"]');
    // textContent joins the timeline's steps without separators, so the pattern runs them
    // together. The times depend on when the test runs, so only their shape is checked.
    await expect.poll(() => timeline.textContent()).toMatch(/提交申请\d{2}-\d{2} \d{2}:\d{2}后台审批中审批通过预计\d{2}-\d{2} \d{2}:\d{2}/);
    expect(await review.textContent()).toContain('王 五&六');
    expect(await review.textContent()).toContain('13900000009');
    await screenshot(page, 'owner-change-review');
    // The information page asked before any newPhone was stored; the review page asks with it.
    const asked = await gw.requests('/qsv_vehicle/app/order/changeOwnerStatus');
    // Has to come before the pull below, which sends another status query and would lengthen this
    // list.
    expect(asked.map((r) => r.body)).toEqual([{ vin: SEEDED_OWNER.vin, newPhone: '' }, { vin: SEEDED_OWNER.vin, newPhone: '13900000009' }]);

    // The stand-in's review moves on with the next query.
    // The load's own refresh indicator ends first (1000 ms after the query).
    await expect.poll(() => review.locator('.van-pull-refresh__head').textContent()).toBe('');
    // The refresh sends the next status query, and its answer is what moves the timeline on to
    // 解绑成功.
    await pullDown(page);
    await expect.poll(() => timeline.textContent()).toContain('解绑成功');

    // From the status page one step back is the completion page, whose button then leads to the
    // home page.
    await page.goBack();
    await onPage(page, 'pages/carInformation/masteComplete').getByRole('button', { name: '返回首页' }).click();
    await expect.poll(() => page.url()).toMatch(/#\/pages\/index\/index$/);
  });

  it('a pending review leads from the information page to the status page; no ICCID gives the notice', async () => {
    const gw = gateway();
    // The reply is good for two queries: the information page uses one to show 审核中, the status
    // page the other for its timeline. The late hour on the last day of the year is chosen for the
    // date check below.
    await gw.script({ path: '/qsv_vehicle/app/order/changeOwnerStatus', result: { status: '1', commitDate: '2026-12-31 23:30:00', vin: SEEDED_OWNER.vin, newPhone: '13900000009', newOwner: '王五' }, times: 2 });
    const page = await openApp(`pages/carInformation/carInformation?vin=${SEEDED_OWNER.vin}`, { storage: { ...owner(), newPhone: '13900000009' } });
    const info = onPage(page, 'pages/carInformation/carInformation');
    await expect.poll(() => info.getByRole('button', { name: '更换车主' }).textContent()).toContain('审核中');
    await info.getByRole('button', { name: '更换车主' }).click();
    const timeline = onPage(page, 'pages/carInformation/carExamine').locator('[data-test="timeline"]');
    // The expected end is 24 hours after filing: 12-31 23:30 gives 01-01 23:30, so day, month and
    // year all roll over.
    await expect.poll(() => timeline.textContent()).toBe('提交申请12-31 23:30后台审批中审批通过预计01-01 23:30');

    await gw.script({ path: '/qsv_vehicle/app/order/vehicleInfo', result: { iccid: '', carNo: null, color: '珍珠白', materialName: '澄帆 KX21E' } });
    const other = await openApp(`pages/carInformation/carInformation?vin=${KX21E}`, { storage: owner() });
    const otherInfo = onPage(other, 'pages/carInformation/carInformation');
    // The colour comes from the scripted reply. Waiting for it makes sure the tap below acts on
    // the loaded vehicle and not on a page still without data.
    await expect.poll(() => otherInfo.textContent()).toContain('珍珠白');
    await otherInfo.getByRole('button', { name: '更换车主' }).click();
    const dialog = other.locator('.vy-modal-plus');
    await expect.poll(() => dialog.textContent()).toContain('未获取到车辆物联网卡信息,请联系客服');
    await dialog.getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => dialog.isVisible()).toBe(false);
  });
});
