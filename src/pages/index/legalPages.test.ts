/*
 * Compares the two legal pages with the documents they are drawn from and checks that privacy
 * links open outside the app. The expected values come from the document helpers, so a changed
 * text needs no change here as long as the page still draws all of it.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import type { Component } from 'vue';
import AgreementPage from './agreement.vue';
import PrivacyPage from './privacy.vue';
import { agreement } from '@/static/legal/agreement';
import { privacy } from '@/static/legal/privacy';
import { links, paragraphs, type LegalDocument } from '@/static/legal/document';
import { externalControl } from '@/platform/external';

describe('legal pages', () => {
  it.each<[string, Component, LegalDocument]>([
    ['agreement', AgreementPage, agreement],
    ['privacy', PrivacyPage, privacy],
  ])('the %s page shows every paragraph of its text in order', (_, page, doc) => {
    const wrapper = mount(page);
    // The elements are found in document order, so one comparison catches a missing, extra or
    // misplaced paragraph.
    const shown = wrapper.findAll('p, h2, h3').map((el) => el.text());
    expect(shown).toEqual(paragraphs(doc));
    expect(wrapper.findAll('.legal__date').map((el) => el.text())).toEqual([doc.updated, doc.effective]);
  });

  it('the agreement has no links and no bold runs', () => {
    const wrapper = mount(AgreementPage);
    expect(wrapper.findAll('a, strong')).toHaveLength(0);
  });

  it('privacy links open outside the app and never navigate it', () => {
    // Replaced so that no window is really opened. The calls are counted below.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const before = window.location.href;
    const wrapper = mount(PrivacyPage, { attachTo: document.body });
    const anchors = wrapper.findAll('a');
    expect(anchors.map((a) => a.text())).toEqual(links(privacy));
    expect(anchors.map((a) => a.attributes('href'))).toEqual(links(privacy));

    for (const a of anchors) {
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      a.element.dispatchEvent(click);
      // Dispatching runs the handlers at once, so the flag can be read straight away. Without it
      // the browser would follow the `href` itself.
      expect(click.defaultPrevented).toBe(true);
    }
    expect(externalControl.state.opened).toEqual(links(privacy));
    expect(open).toHaveBeenCalledTimes(links(privacy).length);
    expect(window.location.href).toBe(before);
    // the vivo address stays plain text
    expect(wrapper.text()).toContain('https://www.vivo.com.cn/about-vivo/privacy-policy');
    // The page was attached to the document body, so it has to be taken out again by hand.
    wrapper.unmount();
  });
});
