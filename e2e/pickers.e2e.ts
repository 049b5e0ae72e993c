// Region pickers on a page that hosts both forms: the user swipes the wheel
// columns and confirms, the host shows what was chosen.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp } from './harness';

const DEMO = 'pages/dev/pickerDemo';
const OPTION_HEIGHT = 44;

/** The wheel of one form (each picker has its own popup). */
const wheel = (page: Page, form: 'dealer' | 'address') => page.locator(`.pickers__wheel--${form}`);

async function columnState(page: Page, form: string, column: number) {
  return page.evaluate(
    ([form, column]) => {
      const col = document.querySelectorAll(`.pickers__wheel--${form} .van-picker-column`)[Number(column)];
      const items = Array.from(col?.querySelectorAll('.van-picker-column__item') ?? []);
      const rect = col?.getBoundingClientRect();
      return {
        names: items.map((el) => el.textContent ?? ''),
        selected: items.findIndex((el) => el.classList.contains('van-picker-column__item--selected')),
        box: rect ? { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 } : null,
      };
    },
    [form, String(column)],
  );
}

/** Waits until the wheel's popup has slid in, and answers the middle of a column. */
async function settledBox(page: Page, form: string, column: number) {
  const popup = page.locator('.van-popup').filter({ has: page.locator(`.pickers__wheel--${form}`) });
  await popup.waitFor({ state: 'visible' });
  // The popup keeps its transition's "-enter-active" class until it has come to rest.
  await expect.poll(() => popup.evaluate((el) => [...el.classList].some((c) => c.endsWith('-enter-active')))).toBe(false);
  const { box } = await columnState(page, form, column);
  if (!box) throw new Error(`the ${form} wheel has no column ${column}`);
  return box;
}

/** Slow finger swipes on a column, a few rows at a time, until `name` sits in the middle. */
async function swipeTo(page: Page, form: 'dealer' | 'address', column: number, name: string): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    for (let round = 0; round < 20; round++) {
      const box = await settledBox(page, form, column);
      const { names, selected } = await columnState(page, form, column);
      const target = names.indexOf(name);
      if (target < 0) throw new Error(`${name} is not in column ${column}: ${names.join(',')}`);
      if (target === selected) return;
      const rows = Math.max(-4, Math.min(4, target - selected));
      const distance = -rows * OPTION_HEIGHT;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x, y: box.y }] });
      const steps = 8;
      const at = (i: number) => [{ x: box.x, y: box.y + (distance * i) / steps }];
      for (let i = 1; i <= steps; i++) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) });
        // The finger's pace: a slow swipe.
        await page.waitForTimeout(30);
      }
      // The finger rests before it lifts, so the wheel stops where it is, without momentum.
      await page.waitForTimeout(320);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(steps) });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await expect.poll(async () => (await columnState(page, form, column)).selected).not.toBe(selected);
    }
    throw new Error(`could not reach ${name}`);
  } finally {
    await cdp.detach();
  }
}

const selectedNames = async (page: Page, form: 'dealer' | 'address') =>
  wheel(page, form).locator('.van-picker-column__item--selected').allTextContents();

async function lastChoice(page: Page): Promise<unknown> {
  const text = await page.getByTestId('last-choice').textContent();
  return text ? JSON.parse(text) : null;
}

describe('region pickers', () => {
  it('dealer form: 河北省 → 全省; address form: 广东省 → 东莞市', async () => {
    const page = await openApp(DEMO);
    await page.locator(`[data-page="${DEMO}"]`).waitFor();

    // Dealer form: two columns, opened at 北京市 / 市辖区.
    await page.getByTestId('open-dealer').tap();
    await expect.poll(() => wheel(page, 'dealer').locator('.van-picker-column').count()).toBe(2);
    await expect.poll(() => selectedNames(page, 'dealer')).toEqual(['北京市', '市辖区']);
    await swipeTo(page, 'dealer', 0, '河北省');
    await expect.poll(() => selectedNames(page, 'dealer')).toEqual(['河北省', '全省']);
    await wheel(page, 'dealer').getByRole('button', { name: '确认' }).tap();
    await expect.poll(() => lastChoice(page)).toEqual({
      value: ['河北省', '全省', ''],
      code: ['130000', '130000', 0],
      data: { 130000: '全省', 0: '' },
    });
    await expect.poll(() => page.getByTestId('open-dealer').textContent()).toContain('河北省-全省');
    await expect.poll(() => wheel(page, 'dealer').isVisible()).toBe(false);

    // Address form: three columns; 东莞市 has no districts.
    await page.getByTestId('open-address').tap();
    await expect.poll(() => wheel(page, 'address').locator('.van-picker-column').count()).toBe(3);
    await expect.poll(() => selectedNames(page, 'address')).toEqual(['北京市', '市辖区', '东城区']);
    await swipeTo(page, 'address', 0, '广东省');
    await expect.poll(() => selectedNames(page, 'address')).toEqual(['广东省', '广州市', '荔湾区']);
    await swipeTo(page, 'address', 1, '东莞市');
    await expect.poll(() => selectedNames(page, 'address')).toEqual(['广东省', '东莞市']);
    await wheel(page, 'address').getByRole('button', { name: '确认' }).tap();
    await expect.poll(() => lastChoice(page)).toEqual({
      value: ['广东省', '东莞市', ''],
      code: ['440000', '441900', 0],
      data: { 440000: '广东省', 441900: '东莞市', 0: '' },
    });
    await expect.poll(() => page.getByTestId('open-address').textContent()).toContain('广东省-东莞市-');
  });

  it('cancel reports nothing, and the wheel opens again where the user left it', async () => {
    const page = await openApp(DEMO);
    await page.getByTestId('open-dealer').tap();
    await expect.poll(() => selectedNames(page, 'dealer')).toEqual(['北京市', '市辖区']);
    await swipeTo(page, 'dealer', 0, '山西省');
    await wheel(page, 'dealer').getByRole('button', { name: '取消' }).tap();
    await expect.poll(() => wheel(page, 'dealer').isVisible()).toBe(false);
    expect(await lastChoice(page)).toBeNull();

    await page.getByTestId('open-dealer').tap();
    await expect.poll(() => selectedNames(page, 'dealer')).toEqual(['山西省', '全省']);
  });
});
