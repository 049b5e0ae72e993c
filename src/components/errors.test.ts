/*
 * Mounts the error component with various codes and checks the text, picture and height it shows,
 * including after the code changes.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { setStorageSync } from '@/platform/storage';
import { staticUrl } from '@/shell/static';
import Errors from './errors.vue';

describe('errors', () => {
  it.each([
    ['nothing for 0', 0, null],
    ['nothing for an unknown code', 407, null],
    ['the 406 row for the text "406"', '406', { text: '找不到了，返回上一页看看吧', picture: '/static/errors/wjg.png' }],
    ['the 401 row', 401, { text: '网络异常,请检查网络后重试', picture: '/static/errors/wlyc.png' }],
  ])('shows %s, at the stored window height', (_name, success, row) => {
    // Stored before mounting, so the height is there for the first render.
    setStorageSync('windowHeight', 700);
    const w = mount(Errors, { props: { success } });
    expect((w.element as HTMLElement).style.height).toBe('700px');
    // A code without a row still leaves the root element at full height, only with no picture or
    // text in it.
    if (!row) {
      expect(w.find('img').exists()).toBe(false);
      expect(w.text()).toBe('');
      return;
    }
    expect(w.find('.errors__picture').attributes('src')).toBe(staticUrl(row.picture));
    expect(w.find('.errors__text').text()).toBe(row.text);
  });

  it('follows a change of code from its host', async () => {
    const w = mount(Errors, { props: { success: 404 } });
    expect(w.text()).toBe('正在努力加载中');
    // Code 0 has no row, so the text must vanish without a remount.
    await w.setProps({ success: 0 });
    expect(w.text()).toBe('');
  });
});
