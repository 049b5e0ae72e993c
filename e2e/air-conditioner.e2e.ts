// The air conditioner from the my-car tab: a mode switched on with its result
// push, a reservation for tomorrow made, shown and cancelled. The phone's clock
// starts at a fixed moment: the picker's "今天" and "明天" are days of that clock.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appUrl, gateway, openApp, OWNER, screenshot } from './harness';

const CONTROL = '/qsv_remote_control/vehicle/v3/app';
const AIR_PAGE = '[data-page="pages/airConditioner/airConditioner"]';
const RESERVATION_PAGE = '[data-page="pages/airConditioner/appointmentTime"]';

/** The vehicle's air status as the stand-in reports it. */
async function airStatus(): Promise<Record<string, unknown>> {
  const res = await fetch(new URL(`qsv_remote_control/vehicle/v3/app/queryAllStatus?vin=${OWNER.vin}`, appUrl()), { headers: { Authorization: OWNER.token } });
  return ((await res.json()) as { result: { airStatus: Record<string, unknown> } }).result.airStatus;
}

/** The hour before midnight in the phone's time zone: with the air on, the default start is already tomorrow. */
const BEFORE_MIDNIGHT = Date.parse('2026-12-31T23:30:00+08:00');
const MIDDAY = Date.parse('2026-12-30T12:00:00+08:00');

/** Picks a day on the open wheel and waits until the wheel shows it chosen. */
async function pickDay(page: Page, day: '今天' | '明天'): Promise<void> {
  const column = page.locator('.date-time-picker .van-picker-column').first();
  await column.getByText(day, { exact: true }).click();
  await expect.poll(() => column.locator('.van-picker-column__item--selected').textContent()).toBe(day);
}

const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(`cf:${k}`) ?? '{"v":""}').v as unknown, key);

describe('air conditioner', () => {
  it('from the my-car tab: fast cooling on by push, a reservation for tomorrow shown and cancelled', async () => {
    // The picker opens within the test's minute after 23:30, so the default start is 00:30 the next day.
    const page = await openApp('pages/index/index?active=2&switchHome=1', { storage: OWNER, clock: BEFORE_MIDNIGHT });
    await page.locator('.love-car__reservation').getByText('空调未预约').click();
    await expect.poll(() => page.url()).toContain('#/pages/airConditioner/airConditioner?');
    const air = page.locator(AIR_PAGE);
    await expect.poll(() => air.locator('.air-conditioner__state').textContent()).toBe('空调未开启');
    await gateway().waitForRequests(`${CONTROL}/queryControlAuth`, 2);

    // Off and not spared: the power-on confirmation; "下次不再提示" ticked.
    await air.getByRole('button', { name: '极速制冷' }).click();
    const confirm = page.locator('.vy-modal-plus').filter({ hasText: '开启或预约空调将同时开启车辆电源' }).filter({ hasText: '确认开启' });
    await expect.poll(() => confirm.isVisible()).toBe(true);
    await confirm.getByText('下次不再提示').click();
    await confirm.getByRole('button', { name: '确认开启' }).click();
    const [command] = await gateway().waitForRequests(`${CONTROL}/airControl`, 1);
    expect(command.body).toMatchObject({ vin: OWNER.vin, valid: 2, setOnOff: 2 });
    expect(await stored(page, 'airConditionerTipsNot')).toBe('Yes');

    // The result push turns the page on and highlights the mode.
    await expect.poll(() => air.locator('.air-conditioner__state').textContent(), { timeout: 10_000 }).toBe('空调已开启');
    await expect.poll(() => air.locator('.car-function-card__name.is-highlighted').textContent()).toBe('极速制冷');
    await expect.poll(() => page.locator('.van-toast').filter({ hasText: '指令发送中' }).isVisible()).toBe(false);
    await screenshot(page, 'air-conditioner on');

    // The reservation page: tomorrow, fast heating.
    await air.locator('.air-conditioner__reservation .van-cell').click();
    await expect.poll(() => page.url()).toContain('#/pages/airConditioner/appointmentTime?airSwitch=1');
    const reservation = page.locator(RESERVATION_PAGE);
    await reservation.getByText('预约开启时间').click();
    const wheel = page.locator('.date-time-picker .van-picker');
    await expect.poll(() => wheel.isVisible()).toBe(true);
    await screenshot(page, 'air-conditioner reservation picker');
    // Already tomorrow: "明天" is where the wheel starts, and tapping it moves nothing.
    expect(await wheel.locator('.van-picker-column').first().locator('.van-picker-column__item--selected').textContent()).toBe('明天');
    await pickDay(page, '明天');
    await wheel.locator('.van-picker__confirm').click();
    const start = reservation.locator('.van-cell__value');
    await expect.poll(() => start.textContent()).toBe('明天 00:30');
    const startText = '明天 00:30';
    await reservation.getByRole('button', { name: '极速制热' }).click();
    await reservation.getByRole('button', { name: '完成' }).click();
    await reservation.getByRole('button', { name: '完成' }).click();
    await expect.poll(() => page.getByText('预约成功').isVisible()).toBe(true);
    await expect.poll(() => page.url(), { timeout: 8000 }).toMatch(/#\/pages\/airConditioner\/airConditioner\?/);
    const posts = await gateway().requests(`${CONTROL}/airReservation`);
    expect(posts).toHaveLength(1);
    expect(posts[0].body).toMatchObject({ vin: OWNER.vin, action: 1, valid: 4, setOnOff: 4, easStartTime: expect.any(Number) });
    expect((posts[0].body as { easStartTime: number }).easStartTime).toBe(Date.parse('2027-01-01T00:30:00+08:00'));

    // Shown on the page, and in the vehicle's status.
    await expect.poll(() => air.locator('.air-conditioner__reservation .van-cell__value').textContent()).toBe(`${startText} 极速制热`);
    expect(await airStatus()).toMatchObject({ airReservationTime: (posts[0].body as { easStartTime: number }).easStartTime, airReservationMode: 4 });
    await screenshot(page, 'air-conditioner reserved');

    // Cancelled from its sheet.
    await air.locator('.air-conditioner__reservation').click();
    const sheet = page.locator('.vy-explain-modal').filter({ hasText: '取消空调预约' });
    await expect.poll(() => sheet.textContent()).toContain(`空调将于${startText}开启极速制热模式`);
    await sheet.getByRole('button', { name: '取消空调预约' }).click();
    await expect.poll(() => page.getByText('预约已取消').isVisible()).toBe(true);
    await expect.poll(() => air.locator('.air-conditioner__reservation .van-cell__value').textContent()).toBe('未预约');
    const [, cancel] = await gateway().waitForRequests(`${CONTROL}/airReservation`, 2);
    expect(cancel.body).toMatchObject({ action: 0, valid: '', setOnOff: '', easStartTime: '' });
    expect(await stored(page, 'airReservationTime')).toBe('');
    expect(await airStatus()).toMatchObject({ airReservationTime: 0 });

    // Back to the tab, which reloads.
    const before = (await gateway().requests('/qsv_vehicle/app/order/vehicleByPhone')).length;
    await air.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => page.url()).toMatch(/#\/pages\/index\/index/);
    await expect.poll(async () => (await gateway().requests('/qsv_vehicle/app/order/vehicleByPhone')).length).toBeGreaterThan(before);
  });

  it('at midday, with the air off, "明天" moves the default start a day on', async () => {
    const page = await openApp('pages/index/index?active=2&switchHome=1', { storage: { ...OWNER, airConditionerTipsNot: 'Yes' }, clock: MIDDAY });
    await page.locator('.love-car__reservation').getByText('空调未预约').click();
    const air = page.locator(AIR_PAGE);
    await expect.poll(() => air.locator('.air-conditioner__state').textContent()).toBe('空调未开启');
    await gateway().waitForRequests(`${CONTROL}/queryControlAuth`, 2);
    await air.locator('.air-conditioner__reservation .van-cell').click();
    await expect.poll(() => page.url()).toContain('#/pages/airConditioner/appointmentTime?airSwitch=0');
    const reservation = page.locator(RESERVATION_PAGE);
    await reservation.getByText('预约开启时间').click();
    // Off: the default is five minutes on, today.
    const column = page.locator('.date-time-picker .van-picker-column');
    await expect.poll(() => column.first().locator('.van-picker-column__item--selected').textContent()).toBe('今天');
    expect(await column.nth(1).locator('.van-picker-column__item--selected').textContent()).toBe('12');
    expect(await column.nth(2).locator('.van-picker-column__item--selected').textContent()).toBe('05');
    await pickDay(page, '明天');
    await page.locator('.date-time-picker .van-picker__confirm').click();
    await expect.poll(() => reservation.locator('.van-cell__value').textContent()).toBe('明天 12:05');
    await reservation.getByRole('button', { name: '极速制热' }).click();
    await reservation.getByRole('button', { name: '完成' }).click();
    const [post] = await gateway().waitForRequests(`${CONTROL}/airReservation`);
    expect(post.body).toMatchObject({ action: 1, valid: 4, easStartTime: Date.parse('2026-12-31T12:05:00+08:00') });
    await expect.poll(() => page.getByText('预约成功').isVisible()).toBe(true);
  });
});
