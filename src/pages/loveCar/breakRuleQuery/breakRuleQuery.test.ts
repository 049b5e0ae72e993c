/*
 * Mounts the violation query page against a fake service that returns one saved query, then checks
 * the form through the DOM. The tests cover the cleaning of typed numbers and the two uses of a
 * saved query, removing it or filling the form from it. Each test opens its own page, and the fake
 * fetch and document body are reset afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { installFakeFetch, settle } from '@/test/fakeFetch';
import { mountPage } from '@/test/pageHarness';
import { storageControl } from '@/platform/storage';
import breakRuleQuery from './breakRuleQuery.vue';

let fake: ReturnType<typeof installFakeFetch> | null = null;
afterEach(() => {
  fake?.restore();
  document.body.innerHTML = '';
});

/**
 * The fake and the storage are set before mounting, so requests made on load already find them.
 * The same reply answers every request, whatever its address.
 */
async function open() {
  fake = installFakeFetch(() => ({
    body: { success: true, code: 200, message: '', result: [{ cph: '粤B12345', cjh: 'LCF20E0000000001', fdj: 'EM20E0001', cx: '02' }] },
  }));
  storageControl.seed({ phone: '13800000001', userId: 'M10001' });
  const { wrapper } = mountPage(breakRuleQuery, '/pages/loveCar/breakRuleQuery/breakRuleQuery');
  await settle();
  await flushPromises();
  return wrapper;
}

describe('query form', () => {
  it('cleans the identification and engine numbers as they are typed', async () => {
    const w = await open();
    // Readonly inputs are filtered out, so the first two that remain are the identification and
    // engine numbers.
    const [cjh, fdj] = w.findAll('input').filter((i) => i.attributes('readonly') === undefined);
    await cjh.setValue('ab-12 3');
    await fdj.setValue('发动机E_9!');
    expect([(cjh.element as HTMLInputElement).value, (fdj.element as HTMLInputElement).value]).toEqual(['ab123', 'E_9']);
  });

  it('the remove icon opens the dialog and leaves the form; a badge fills it', async () => {
    const w = await open();
    await w.find('[aria-label="删除常用查询"]').trigger('click');
    await w.find('[aria-label="删除粤B12345"]').trigger('click');
    await flushPromises();
    expect(document.body.textContent).toContain('删除不可恢复，确认删除吗？');
    const inputs = () => w.findAll('input').map((i) => (i.element as HTMLInputElement).value);
    // Clicking the remove icon on a badge must not also count as choosing that badge, so all four
    // inputs stay empty.
    expect(inputs()).toEqual(['', '', '', '']);
    await w.find('.break-rule__badge').trigger('click');
    // The saved cx code '02' appears as its readable vehicle type.
    expect(inputs()).toEqual(['粤B12345', 'LCF20E0000000001', 'EM20E0001', '小型汽车']);
  });
});
