// The car configurator, steps 0 to 4.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { gateway, openApp, OWNER, screenshot } from './harness';

const ROUTE = 'pages/index/customiz';
const onPage = (page: Page) => page.locator(`[data-page="${ROUTE}"]`);
const toast = (page: Page, text: string) => page.locator('.platform-toast').filter({ hasText: text });

/**
 * Hands out the page next to the view because toasts and the price popup are looked up on the
 * page, outside the configurator's own frame.
 */
async function open(id: string): Promise<{ page: Page; view: ReturnType<typeof onPage> }> {
  const page = await openApp(`${ROUTE}?id=${id}`, { storage: OWNER });
  return { page, view: onPage(page) };
}
const title = (view: ReturnType<typeof onPage>) => view.locator('.nav-bar__title').textContent();
/**
 * The text is compared with two decimals and without a currency sign, as in 159900.00.
 */
const total = (view: ReturnType<typeof onPage>) => view.getByTestId('bar-total').textContent();
/**
 * The same button leads through the steps, so callers wait for the new step to show before using
 * it again.
 */
const next = (view: ReturnType<typeof onPage>) => view.locator('.price-bar__next').click();

describe('car configurator', () => {
  it('澄帆青柚 through every step: the total follows the choices, "更改" goes back with them kept', async () => {
    const { page, view } = await open('101');
    await expect.poll(() => view.locator('.version-card').count()).toBe(2);
    expect(await view.getByRole('tab').allTextContents()).toEqual(['配置', '外观', '内饰', '选装']);
    // The running total starts at the version's 159900. 深海蓝 adds 3000 for 162900, the 20-inch
    // wheels add 4500 for 167400, and the sunroof adds 5000 for 172400.
    await expect.poll(() => total(view)).toBe('159900.00');
    await screenshot(page, 'purchase-configurator-versions');

    await next(view);
    await expect.poll(() => view.locator('.customiz__tab--on').textContent()).toBe('外观');
    await view.getByRole('button', { name: '深海蓝' }).click();
    await expect.poll(() => total(view)).toBe('162900.00');
    expect(await view.locator('.swatch-group__choice').first().textContent()).toContain('+￥3000');
    await view.getByRole('button', { name: '20英寸运动' }).click();
    await expect.poll(() => total(view)).toBe('167400.00');
    await screenshot(page, 'purchase-configurator-exterior');

    await next(view);
    await expect.poll(() => view.locator('.customiz__tab--on').textContent()).toBe('内饰');
    // The interior is passed without a tap, so the 燕麦灰 in the preview below is the choice the step
    // starts with.
    await next(view);
    await view.locator('.option-card').filter({ hasText: '全景天窗' }).click();
    await expect.poll(() => total(view)).toBe('172400.00');
    await next(view);
    await expect.poll(() => title(view)).toBe('配置预览');
    const rows = await view.locator('.preview-row__title').allTextContents();
    // allTextContents reads the text in the document, which styling does not shorten, so 20英... is
    // cut by the page's code itself. The version has no row in this list.
    expect(rows).toEqual(['深海蓝 | 外观', '燕麦灰 | 内饰', '20英...', '全景天窗 | 选装']);
    await screenshot(page, 'purchase-configurator-preview');

    // Several rows may carry a 更改 button; the row name selects the one that returns to the
    // exterior step.
    await view.locator('[data-row="exterior"]').getByRole('button', { name: '更改' }).click();
    await expect.poll(() => view.locator('.customiz__tab--on').textContent()).toBe('外观');
    // Colour and wheels are both chosen in this step, so two swatches must still be marked. The
    // unchanged total shows that going back did not add their surcharges twice.
    expect(await view.locator('.swatches__item--on').evaluateAll((els) => els.map((e) => e.getAttribute('alt')))).toEqual(['深海蓝', '20英寸运动']);
    expect(await total(view)).toBe('172400.00');

    await view.getByRole('button', { name: '价格明细' }).click();
    // The popup is found from the page, not from the view.
    const popup = page.getByTestId('price-popup');
    await expect.poll(() => popup.isVisible()).toBe(true);
    expect(await popup.textContent()).toContain('外观 | 深海蓝');
    expect(await popup.textContent()).toContain('选装 | 全景天窗');
    await screenshot(page, 'purchase-configurator-popup');
  });

  it('澄帆青柚PRO has the version tab only and goes straight to the preview', async () => {
    const { view } = await open('102');
    await expect.poll(() => view.locator('.version-card').count()).toBe(1);
    await expect.poll(() => view.getByRole('tab').allTextContents()).toEqual(['配置']);
    // The label still speaks of the exterior although this car has no such tab; the tap leads past
    // the missing steps to the preview.
    expect(await view.locator('.price-bar__next').textContent()).toBe('选择外观');
    await next(view);
    await expect.poll(() => title(view)).toBe('配置预览');
    expect(await view.locator('.config-preview__version').textContent()).toBe('旗舰版');
  });

  it('a car without SKUs only toasts', async () => {
    const { page, view } = await open('103');
    // With no version card to wait for, the test waits until the car has been requested once
    // before it taps.
    await expect.poll(async () => (await gateway().requests('/qsv-mall/qsv-pms/car/queryById')).length).toBe(1);
    await next(view);
    await expect.poll(() => toast(page, '暂无车辆配置信息').isVisible()).toBe(true);
    // The title shows that the tap did not move on to the preview.
    expect(await title(view)).toBe('定制车辆');
  });
});
