/*
 * Mounts the host that draws toasts, loading indicators and system modals, and checks the DOM it
 * makes of the shared UI state. The tests call the same functions as the app, wait a tick for Vue
 * to render, then query the document body. They cover the roles and names given to assistive
 * technology, which layers block taps, what stays visible during a fade, and where a loading mask
 * begins. The state belongs to the module rather than to a mounted host, so it outlives a single
 * mount.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import PlatformUiHost from './PlatformUiHost.vue';
import { hideLoading, hideToast, setMaskStart, showLoading, showModal, showToast, uiControl } from '../ui';
import { configurePages, navigateTo, startPages, type PageRow } from '../pages';

const dialogs = () => [...document.body.querySelectorAll<HTMLElement>('.platform-modal')];

describe('PlatformUiHost', () => {
  // With no title the content serves as the name, so a dialog is not left nameless.
  it.each([
    ['its title', { title: '提示', content: '确定退出登录吗？' }, '提示'],
    ['its text without a title', { content: '确定退出登录吗？' }, '确定退出登录吗？'],
  ])('names a system modal by %s, not by a text taken for an element id', async (_, options, name) => {
    mount(PlatformUiHost, { attachTo: document.body });
    // Not awaited, since the promise settles only when the modal is closed, which this test never
    // does.
    void showModal(options);
    await nextTick();
    const [dialog] = dialogs();
    expect(dialog.getAttribute('role')).toBe('dialog');
    expect(dialog.getAttribute('aria-label')).toBe(name);
    expect(dialog.hasAttribute('aria-labelledby')).toBe(false);
  });

  it('announces toasts and the loading indicator as status, not as dialogs', async () => {
    mount(PlatformUiHost, { attachTo: document.body });
    showToast({ title: '已保存' });
    showLoading({ title: '加载中' });
    await nextTick();
    for (const sel of ['.platform-toast', '.platform-loading']) {
      // The selector passed as second argument names the failing layer, as both are checked in one
      // loop.
      expect(document.body.querySelector(sel)?.getAttribute('role'), sel).toBe('status');
    }
  });

  // The toast's own class and the body's click lock must move in opposite directions: without a
  // mask taps pass and the body is unlocked, with one the reverse.
  it.each([
    ['without a mask lets taps through to the page', false, true],
    ['with a mask keeps them off', true, false],
  ])('a toast %s', async (_, mask, through) => {
    mount(PlatformUiHost, { attachTo: document.body });
    showToast({ title: '必答题未填写', icon: 'none', mask });
    await nextTick();
    expect(document.body.querySelector('.platform-toast')?.classList.contains('platform-toast--through')).toBe(through);
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(mask);
  });

  describe('while fading out', () => {
    // Transitions run as in the app, so a closing layer stays in the document for its leave.
    const mountHost = () => mount(PlatformUiHost, { attachTo: document.body, global: { stubs: { transition: false } } });
    const layer = (sel: string) => document.body.querySelector<HTMLElement>(sel);

    // `hideToast` empties the state at once while the element is still fading, so the host has to
    // hold on to the last text and icon or the toast would go blank on its way out.
    it.each([
      ['a result', { title: '操作成功', icon: 'success' as const }, '.van-toast__icon'],
      ['a failure', { title: '操作失败', icon: 'error' as const }, '.van-toast__icon'],
      ['a plain text', { title: '已保存', icon: 'none' as const }, null],
    ])('a closing toast keeps the text and mark of %s', async (_, options, mark) => {
      mountHost();
      showToast(options);
      await nextTick();
      hideToast();
      // One tick starts the leave without finishing it, so the element is still there to inspect.
      await nextTick();
      const toast = layer('.platform-toast');
      expect(toast?.classList.contains('van-fade-leave-active')).toBe(true);
      expect(toast?.textContent?.trim()).toBe(options.title);
      expect(!!toast?.querySelector('.van-toast__icon')).toBe(!!mark);
    });

    it('a closing loading indicator keeps its text', async () => {
      mountHost();
      showLoading({ title: '提交中' });
      await nextTick();
      hideLoading();
      await nextTick();
      const loading = layer('.platform-loading');
      expect(loading?.classList.contains('van-fade-leave-active')).toBe(true);
      expect(loading?.textContent).toContain('提交中');
    });

    // In the first case hide and show fall into the same tick, so the host sees both changes in
    // one update; in the second the fade is already under way when the toast arrives.
    it.each([
      ['at once', false],
      ['a moment later', true],
    ])('a toast that follows the loading indicator %s is not drawn over its fading spinner', async (_, later) => {
      mountHost();
      showLoading({ title: '加载中' });
      await nextTick();
      hideLoading();
      if (later) await nextTick();
      showToast({ title: '操作成功' });
      await nextTick();
      expect(layer('.platform-loading')?.classList.contains('platform-loading--cut')).toBe(true);
      expect(layer('.platform-toast')?.textContent?.trim()).toBe('操作成功');
      // The next loading indicator shows as usual.
      showLoading({ title: '提交中' });
      await nextTick();
      // The cut must not stick, or the new indicator would be hidden along with the old one's
      // fade.
      expect(layer('.platform-loading')?.classList.contains('platform-loading--cut')).toBe(false);
    });
  });

  describe('a masked loading indicator', () => {
    const rows: PageRow[] = [
      { path: 'pages/index/index', title: '', titleBar: 'custom' },
      { path: 'pages/a/system', title: 'A', titleBar: 'system' },
      { path: 'pages/a/custom', title: 'B', titleBar: 'custom' },
    ];
    const mask = () => document.body.querySelector<HTMLElement>('.platform-loading-mask');

    // The two offsets come from the function given to `setMaskStart`: 46 for a page with the
    // system title bar, 78 for the other, each drawn as the mask's `top` in pixels.
    it.each([
      ['the platform title bar', 'pages/a/system', '46px'],
      ["the page's own title bar, where the app says it ends", 'pages/a/custom', '78px'],
    ])('covers the page below %s only', async (_n, path, top) => {
      configurePages(rows, {});
      startPages('#/pages/index/index');
      navigateTo(`/${path}`);
      // Replaces the module's default rule and stays in force after this test, as nothing puts the
      // default back.
      setMaskStart((page) => (page?.row.titleBar === 'system' ? 46 : 78));
      mount(PlatformUiHost, { attachTo: document.body });
      showLoading({ title: 'loading...', mask: true });
      await nextTick();
      expect(mask()?.style.top).toBe(top);
      // The kit's own click lock would take the title bar too.
      expect(document.body.classList.contains('van-toast--unclickable')).toBe(false);
      hideLoading();
      await nextTick();
      expect(mask()).toBeNull();
    });

    // The second call replaces the first, as there is only one indicator. Hiding with the first id
    // then finds another id in place and does nothing, so a request that ends late cannot take
    // down the indicator of a newer one.
    it('is taken down by its own id only', () => {
      const first = showLoading({ title: 'loading...', mask: true });
      const second = showLoading({ title: '下单中' });
      hideLoading(first);
      expect(uiControl.loading?.title).toBe('下单中');
      hideLoading(second);
      expect(uiControl.loading).toBeNull();
    });
  });
});
