/*
 * Opens the plate keyboard through its exposed method, presses keys by their accessible label and
 * checks which keys are offered and which values are reported. Type 3 has two pages, provinces and
 * then letters and digits; another type shows a plain digit pad. The helper returns functions and
 * not snapshots, so each call reads the page as it is at that moment.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import plateKeyboard from './plateKeyboard.vue';
import { PROVINCES } from '@/features/car/licensePlate';

afterEach(() => {
  // The keyboards are attached to the body and not unmounted, so their markup is cleared here
  // between tests.
  document.body.innerHTML = '';
});

async function openKeyboard(props: Record<string, unknown>) {
  const wrapper = mount(plateKeyboard, { props, attachTo: document.body });
  // The cast is needed because the wrapper's type does not show the exposed method; the tick after
  // it lets the opened keyboard render.
  (wrapper.vm as unknown as { open(): void }).open();
  await nextTick();
  // Lists only buttons with an aria-label, in document order, so comparing with a whole array also
  // checks the order of the keys.
  const labels = () => wrapper.findAll('[role="button"][aria-label]').map((k) => k.attributes('aria-label'));
  const press = (label: string) => wrapper.find(`[aria-label="${label}"]`).trigger('click');
  // Takes the first argument of each input event; before any event the list is empty.
  const reported = () => (wrapper.emitted('input') ?? []).map((e) => e[0]);
  return { wrapper, labels, press, reported };
}

describe('plate keyboard', () => {
  it('type 3 opens on the provinces and turns to letters and digits after one', async () => {
    const { wrapper, labels, press, reported } = await openKeyboard({ type: 3, disableDot: true });
    expect(wrapper.find('.plate-keyboard').isVisible()).toBe(true);
    expect(labels()).toEqual([...PROVINCES, '切换', '删除']);
    await press('粤');
    expect(labels()).toContain('B');
    expect(labels()).toContain('0');
    expect(labels()).toContain('挂');
    expect(labels()).not.toContain('粤');
    await press('B');
    await press('删除');
    // Each press reports its own key and not the text typed so far; delete reports an empty
    // string.
    expect(reported()).toEqual(['粤', 'B', '']);
  });

  it('the switch key goes between the two pages; opening again starts on the provinces', async () => {
    const { wrapper, labels, press } = await openKeyboard({ type: '3' });
    await press('切换');
    expect(labels()).toContain('A');
    await press('切换');
    expect(labels()).toContain('京');
    // Leaves the keyboard on the letters, so finding 京 after reopening shows that opening resets
    // the page.
    await press('切换');
    (wrapper.vm as unknown as { open(): void }).open();
    await nextTick();
    expect(labels()).toContain('京');
  });

  it.each([
    [false, ['1', '2', '3', '4', '5', '6', '7', '8', '9', '.', '0', '删除']],
    [true, ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0', '删除']],
  ])('another type is a digit pad; disableDot %s', async (disableDot, keys) => {
    const { labels } = await openKeyboard({ type: 1, disableDot });
    expect(labels()).toEqual(keys);
  });

  it('"完成" hides it', async () => {
    const { wrapper } = await openKeyboard({ type: 3 });
    // This button is found by its text, since it is not among the labelled keys.
    await wrapper.findAll('[role="button"]').find((b) => b.text() === '完成')!.trigger('click');
    await nextTick();
    expect(wrapper.find('.plate-keyboard').isVisible()).toBe(false);
  });
});
