/*
 * Operates the mounted short-term picker through its real wheel and toolbar elements and checks
 * the events it emits. The clock is fixed shortly before midnight so that the default time falls
 * on the next day. Confirming unmoved, confirming after a move and cancelling are covered in turn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import dateTimePicker from './dateTimePicker.vue';

const mounted: VueWrapper[] = [];
afterEach(() => {
  // splice(0) empties the shared list while unmounting, so no wrapper is unmounted twice.
  mounted.splice(0).forEach((w) => w.unmount());
  document.body.innerHTML = '';
  vi.useRealTimers();
});
beforeEach(() => {
  // Month 5 is June, so now is 1 June 23:58. Only Date is faked; timers stay real, so flushing
  // promises still completes.
  vi.useFakeTimers({ now: new Date(2024, 5, 1, 23, 58), toFake: ['Date'] });
});

async function mountPicker(value = '2024/06/02 00:03') {
  const w = mount(dateTimePicker, { props: { show: true, value, mode: 'shortTerm' }, attachTo: document.body });
  mounted.push(w);
  await flushPromises();
  return w;
}

const columns = () => Array.from(document.querySelectorAll('.van-picker-column'));
/**
 * Gives one text per wheel, in the order day, hour, minute.
 */
const selected = () => columns().map((c) => c.querySelector('.van-picker-column__item--selected')?.textContent ?? '');
const click = async (selector: string) => {
  document.querySelector<HTMLElement>(selector)!.click();
  await flushPromises();
};

describe('dateTimePicker, short term', () => {
  it('opens on the default and, unmoved, reports the default text and closes', async () => {
    const w = await mountPicker();
    // 00:03 on 2 June is five minutes after the fixed clock, hence 明天.
    expect(selected()).toEqual(['明天', '00', '03']);
    await click('.van-picker__confirm');
    expect(w.emitted('confirm')).toEqual([[{ result: '2024/06/02 00:03', value: '2024/06/02 00:03' }]]);
    expect(w.emitted('update:show')).toEqual([[false]]);
  });

  it('moved to today reports the label and the dated value', async () => {
    const w = await mountPicker();
    Array.from(columns()[0].querySelectorAll<HTMLElement>('.van-picker-column__item')).find((el) => el.textContent === '今天')!.click();
    await flushPromises();
    await click('.van-picker__confirm');
    // Only the day wheel moved, so the hour and minute stay 00:03 and the date becomes 1 June,
    // even though that time has already passed.
    expect(w.emitted('confirm')).toEqual([[{ result: '今天 00:03', value: '2024-06-01 00:03:00' }]]);
  });

  it('cancelled, it only reports that it is no longer shown', async () => {
    const w = await mountPicker();
    await click('.van-picker__cancel');
    expect(w.emitted('confirm')).toBeUndefined();
    expect(w.emitted('update:show')).toEqual([[false]]);
  });
});
