/*
 * Mounts the real sheet with a host paragraph in its content slot and checks its dialog name, its
 * layout and its way of closing. The tests start from openSheet, which opens the sheet through its
 * own instance and waits for the render. The closing tests also pass in a seen array, which
 * records whether the sheet was still showing when the host heard cancel.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import VyExplainModal from './vyExplainModal.vue';

type Sheet = { open(): void; cancel(): void; show: boolean };

async function openSheet(props: Record<string, unknown> = {}, seen: boolean[] = []) {
  // The cancel handler goes in with the props, before the instance exists, so it reads the sheet
  // through this holder, filled right after mount.
  const held: { sheet?: Sheet } = {};
  const w = mount(VyExplainModal, {
    props: { title: '功能说明', ...props, onCancel: () => seen.push(held.sheet!.show) },
    slots: { content: '<p class="host-content">快速制冷</p>' },
  });
  const sheet = (held.sheet = w.vm as unknown as Sheet);
  sheet.open();
  await w.vm.$nextTick();
  return { w, sheet };
}

describe('vyExplainModal', () => {
  it('is a dialog named by its title, or a plain name without one', async () => {
    const { w } = await openSheet();
    const dialog = w.find('[role="dialog"]');
    expect(w.find(`[id="${dialog.attributes('aria-labelledby')}"]`).text()).toBe('功能说明');
    const untitled = (await openSheet({ title: '' })).w.find('[role="dialog"]');
    expect(untitled.attributes('aria-labelledby')).toBeUndefined();
    expect(untitled.attributes('aria-label')).toBe('说明');
  });

  it('opens at the bottom with its title and the host content', async () => {
    const { w } = await openSheet();
    expect(w.find('.van-popup').classes()).toContain('van-popup--bottom');
    expect(w.find('.vy-explain-modal__title').text()).toBe('功能说明');
    expect(w.find('.host-content').text()).toBe('快速制冷');
  });

  // Both ways of closing must give the same result. The array in seen holds one true, which proves
  // a single cancel raised while show was still true; show turning false first would record false.
  it.each([
    ['the close icon', (w: ReturnType<typeof mount>) => w.find('.vy-explain-modal__close').trigger('click')],
    ['cancel() by reference', (_w: ReturnType<typeof mount>, s: Sheet) => s.cancel()],
  ])('%s raises cancel with {} before the sheet hides', async (_name, act) => {
    const seen: boolean[] = [];
    const { w, sheet } = await openSheet({}, seen);
    await act(w, sheet);
    expect(w.emitted('cancel')).toEqual([[{}]]);
    expect(seen).toEqual([true]);
    expect(sheet.show).toBe(false);
  });

  it('keeps the title centred with an empty cell where the close icon would be', async () => {
    const { w } = await openSheet({ showClose: false });
    expect(w.find('.vy-explain-modal__close').exists()).toBe(false);
    const cells = w.findAll('.vy-explain-modal__header > *');
    // For three header cells this maps to false, true, false: the title sits in the middle with
    // one cell on either side. Dropping the right cell would shorten the list and fail here.
    expect(cells.map((c) => c.classes('vy-explain-modal__title'))).toEqual([false, true, false]);
    // Both sides are cells of the same kind, and the right one is empty.
    expect(cells[0].classes('vy-explain-modal__side') && cells[2].classes('vy-explain-modal__side')).toBe(true);
    expect(cells[2].element.childNodes.length).toBe(0);
  });
});
