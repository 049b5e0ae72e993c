import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import PlatformUiHost from './PlatformUiHost.vue';
import { showLoading, showModal, showToast } from '../ui';

const dialogs = () => [...document.body.querySelectorAll<HTMLElement>('.platform-modal')];

describe('PlatformUiHost', () => {
  it.each([
    ['its title', { title: '提示', content: '确定退出登录吗？' }, '提示'],
    ['its text without a title', { content: '确定退出登录吗？' }, '确定退出登录吗？'],
  ])('names a system modal by %s, not by a text taken for an element id', async (_, options, name) => {
    mount(PlatformUiHost, { attachTo: document.body });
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
      expect(document.body.querySelector(sel)?.getAttribute('role'), sel).toBe('status');
    }
  });
});
