/*
 * Checks which rich-text links are followed and where they lead, first as a plain decision and
 * then as a dispatched click. The first table passes hrefs straight to richLinkTarget; the second
 * mounts the rich-text component, clicks a link in it and reads the effect from the
 * external-opening control and the page stack. Both depend on the page table configured before
 * each test, because a page address is accepted only when its path has a row there.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import richHtml from '@/components/richHtml.vue';
import { externalControl } from '@/platform/external';
import { configurePages, pagesControl, startPages, top } from '@/platform/pages';
import { pageTable } from './pageTable';
import { richLinkTarget } from './links';

beforeEach(() => {
  configurePages(pageTable, {});
  pagesControl.reset();
  startPages('');
  externalControl.setTestMode(true);
});

describe('where a rich-text link leads', () => {
  it.each([
    ['https://www.example.com/a?b=1', { kind: 'outside', url: 'https://www.example.com/a?b=1' }],
    ['  HTTP://Example.com  ', { kind: 'outside', url: 'http://example.com/' }],
    ['/pages/find/details/article?linkDataId=5', { kind: 'page', address: '/pages/find/details/article?linkDataId=5' }],
    ['/pages/shop/product-details?id=9', { kind: 'page', address: '/pages/shop/product-details?id=9' }],
    ['/pages/nowhere', null],
    ['pages/find/details/article', null],
    ['#/pages/find/details/article', null],
    ['/pages/../index.html', null],
    ['https://user:pw@example.com/', null],
    ['https://user@example.com/', null],
    ['https://:pw@example.com/', null],
    ['https://www.example.com@evil.example/', null],
    ['javascript:alert(1)', null],
    ['mailto:a@example.com', null],
    ['tel:4008876666', null],
    ['//evil.example/', null],
    ['#top', null],
    ['', null],
  ])('%j', (href, target) => {
    expect(richLinkTarget(href)).toEqual(target);
  });
});

describe('a tapped link of rich text', () => {
  const html =
    '<p><a href="https://www.example.com/news">外链</a> <a href="/pages/find/details/article?linkDataId=5">文章</a> <a href="/pages/nowhere">别处</a> <a href="https://www.example.com/x"><b>粗体里的外链</b></a></p>';

  function tap(text: string): { prevented: boolean } {
    const w = mount(richHtml, { props: { html }, attachTo: document.body });
    const inner = w.findAll('a, b').find((el) => el.text() === text)!;
    // The click has to bubble to reach a handler on the surrounding box, and must be cancelable or
    // defaultPrevented would stay false whatever the handler does.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    inner.element.dispatchEvent(event);
    return { prevented: event.defaultPrevented };
  }

  it.each([
    ['外链', ['https://www.example.com/news'], 'pages/index/index'],
    ['粗体里的外链', ['https://www.example.com/x'], 'pages/index/index'],
    ['文章', [], 'pages/find/details/article'],
    ['别处', [], 'pages/index/index'],
  ])('%s: opened outside %j, top page %s, and the window never follows it', (text, opened, route) => {
    // Holds for the unknown page too, since followRichLink cancels the click before it works out a
    // target.
    expect(tap(text).prevented).toBe(true);
    expect(externalControl.state.opened).toEqual(opened);
    expect(top()?.route).toBe(route);
  });
});
