/*
 * Checks that a popup opened by a page lives in that page's frame and shares its fate when another
 * page covers it. A small page stack is mounted in the document, the first page's sheet is found,
 * and a second page is pushed over it and popped again. The frame and sheet elements are captured
 * once at the start, so the later checks prove that the same DOM nodes survived, not that equal
 * ones were drawn anew.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, ref } from 'vue';
import { Popup } from 'vant';
import PageStackView from './PageStackView.vue';
import { configurePages, navigateBack, navigateTo, pagesControl, stack, startPages, type PageRow } from '../pages';
import { usePageLayer } from '../pageHooks';

// A page with a sheet that is open from the start, as the product page leaves its SKU sheet open beneath the checkout.
const SheetPage = defineComponent({
  setup() {
    // The popup's teleport target comes from this hook, which ties the sheet to the frame; a sheet
    // teleported to the body would escape the frame's `inert`.
    const layer = usePageLayer();
    const open = ref(true);
    return () =>
      h('div', { class: 'sheet-page' }, [
        h(
          Popup,
          { show: open.value, teleport: layer.value, position: 'bottom', class: 'sheet', 'onUpdate:show': (v: boolean) => (open.value = v) },
          () => [h('input', { class: 'sheet__field' }), h('button', { class: 'sheet__confirm' }, '确认')],
        ),
      ]);
  },
});
const PlainPage = { render: () => h('p', { class: 'plain-page' }, '上层') };

/**
 * One opaque and one transparent page to go on top, because the frame below gets a different class
 * for each.
 */
const rows: PageRow[] = [
  { path: 'pages/t/sheet', title: '', titleBar: 'custom' },
  { path: 'pages/t/over', title: '上层', titleBar: 'system' },
  { path: 'pages/t/see-through', title: '', titleBar: 'none', transparent: true },
];

/**
 * Pages are configured before the stack starts, and the flush lets the asynchronous page loader
 * finish; only then do the frame and its sheet exist to be queried.
 */
async function openSheetPage() {
  configurePages(rows, { 'pages/t/sheet': async () => ({ default: SheetPage }), 'pages/t/over': async () => ({ default: PlainPage }), 'pages/t/see-through': async () => ({ default: PlainPage }) }, 'pages/t/sheet');
  pagesControl.reset();
  startPages('');
  mount(PageStackView, { attachTo: document.body });
  await flushPromises();
  const frame = document.querySelector<HTMLElement>('[data-page="pages/t/sheet"]')!;
  const sheet = document.querySelector<HTMLElement>('.sheet')!;
  return { frame, sheet };
}

/**
 * Reads the element's own inline display only, so a sheet left open counts as shown even while the
 * frame around it is hidden.
 */
const shown = (el: HTMLElement) => el.style.display !== 'none';

describe('a page frame keeps its page popups with the page', () => {
  it.each([
    ['an opaque page', '/pages/t/over', 'page-frame--hidden'],
    ['a transparent page', '/pages/t/see-through', 'page-frame--beneath'],
  ])('covered by %s, the open sheet is hidden with its page and inert; back on top it is as it was', async (_, above, coveredClass) => {
    const { frame, sheet } = await openSheetPage();
    expect(stack[0].loaded).toBe(true);
    // Mounted in the page's own frame, not on the body.
    expect(sheet.closest('.page-frame__layer')).toBe(frame.querySelector('.page-frame__layer'));
    expect(frame.hasAttribute('inert')).toBe(false);
    expect(frame.getAttribute('aria-hidden')).toBe('false');
    // Set on the DOM node alone, with no component state behind it, so the text survives only if
    // the input is never rendered anew.
    frame.querySelector<HTMLInputElement>('.sheet__field')!.value = '银色';

    navigateTo(above);
    await flushPromises();
    expect(frame.classList.contains(coveredClass)).toBe(true);
    expect(frame.hasAttribute('inert')).toBe(true);
    expect(frame.getAttribute('aria-hidden')).toBe('true');
    // The frame is marked with the path without its leading slash: `/pages/t/over` is looked up as
    // `pages/t/over`.
    const top = document.querySelector<HTMLElement>(`[data-page="${above.slice(1)}"]`)!;
    expect(top.hasAttribute('inert')).toBe(false);
    // Still open beneath: the same element, in the covered frame.
    expect(document.querySelector('.sheet')).toBe(sheet);
    expect(frame.contains(sheet)).toBe(true);
    expect(shown(sheet)).toBe(true);

    navigateBack();
    await flushPromises();
    expect(frame.className).not.toMatch(/page-frame--(hidden|beneath)/);
    expect(frame.hasAttribute('inert')).toBe(false);
    expect(frame.getAttribute('aria-hidden')).toBe('false');
    expect(document.querySelector('.sheet')).toBe(sheet);
    expect(frame.contains(sheet)).toBe(true);
    expect(shown(sheet)).toBe(true);
    expect(frame.querySelector<HTMLInputElement>('.sheet__field')!.value).toBe('银色');
  });
});
