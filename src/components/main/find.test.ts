/*
 * Mounts the discovery tab on a started page stack and checks what it passes on: a submitted
 * keyword turns into a page address, and the buy-car button into events for its parent. The pages
 * are configured and started before the mount, so that navigation has a stack to land on. Fetches
 * get a refusal, so neither test leans on loaded content.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { installFakeFetch, settle } from '@/test/fakeFetch';
import { $emit, eventsControl } from '@/platform/events';
import { configurePages, pagesControl, startPages } from '@/platform/pages';
import { pageTable } from '@/shell/pageTable';
import FIND from './find.vue';

let fake: ReturnType<typeof installFakeFetch>;
beforeEach(() => {
  configurePages(pageTable, {});
  pagesControl.reset();
  startPages('#/pages/index/index');
  fake = installFakeFetch(() => ({ body: { success: false, code: 500, message: 'x', result: null } }));
});
afterEach(() => fake.restore());

describe('FIND', () => {
  it('confirms the keyword percent-encoded, empties the box on handleFun, and drops the subscription when it goes', async () => {
    const w = mount(FIND);
    await settle();
    const box = w.find('input[type="search"]');
    await box.setValue('a&b 充电');
    await w.find('form').trigger('submit');
    // "&" becomes %26 and the space %20; a raw "&" would end the keyword parameter early.
    expect(pagesControl.addresses().at(-1)).toBe('pages/find/article/articleList?keyword=a%26b%20%E5%85%85%E7%94%B5');
    $emit('handleFun');
    await settle();
    expect((box.element as HTMLInputElement).value).toBe('');
    await w.find('form').trigger('submit');
    expect(pagesControl.addresses().at(-1)).toBe('pages/find/article/articleList?keyword=');
    // One listener while mounted and none after unmounting, so remounting the tab does not pile up
    // handlers.
    expect(eventsControl.listenerCount('handleFun')).toBe(1);
    w.unmount();
    expect(eventsControl.listenerCount('handleFun')).toBe(0);
  });

  it('the buy-car button raises the hand-over to tab 2 in order', async () => {
    const w = mount(FIND);
    await settle();
    await w.find('[alt="我要购车"]').trigger('click');
    expect([w.emitted('getswitchHome'), w.emitted('updateBar'), w.emitted('orderNow')]).toEqual([[[2]], [[2]], [[1]]]);
  });
});
