import { beforeEach, describe, expect, it } from 'vitest';
import { getPlatformFlag } from '@/platform/platformKeys';
import { agreePrivacy } from '@/platform/runtime';
import { CONSENT_KEY, hintTab, tabOf } from './tabHints';

describe('the tab an address asks for', () => {
  it.each([
    ['', '0'],
    ['#/', '0'],
    ['#/pages/index/index', '0'],
    ['#/pages/index/index?active=1', '1'],
    ['#/pages/index/index?active=2', '2:2'],
    ['#/pages/index/index?active=2&switchHome=1', '2:1'],
    ['#/pages/index/index?active=2&switchHome=2&order=1', '2:2'],
    ['#/pages/index/index?active=4x', '4'],
    ['#/pages/index/index?active=x', '0'],
    ['#/pages/index/login', null],
    ['#/pages/testDrive/index?carId=101', null],
  ])('%s: %s', (hash, tab) => {
    expect(tabOf(hash)).toBe(tab);
  });
});

describe('hints', () => {
  beforeEach(() => {
    document.head.innerHTML = `<script type="application/json" id="tab-hints">${JSON.stringify({
      '0': { scripts: ['./assets/tabFind.js'], styles: ['./assets/tabFind.css'] },
      '2:1': { scripts: ['./assets/tabMyCar.js', './assets/useMyCar.js'], styles: [] },
    })}</script>`;
  });
  const links = () => [...document.head.querySelectorAll('link')].map((l) => `${l.rel} ${l.getAttribute('as') ?? ''} ${l.getAttribute('href')}`.replace('  ', ' '));

  it('adds the code and styles of the tab the address asks for', () => {
    hintTab(document, '#/pages/index/index?active=2&switchHome=1', true);
    expect(links()).toEqual(['modulepreload ./assets/tabMyCar.js', 'modulepreload ./assets/useMyCar.js']);
  });

  it.each([
    ['before consent (the consent card shows)', '#/', false],
    ['for another page', '#/pages/index/login', true],
    ['for a tab without a list', '#/pages/index/index?active=3', true],
  ])('adds nothing %s', (_, hash, agreed) => {
    hintTab(document, hash, agreed);
    expect(links()).toEqual([]);
  });

  it('adds nothing from a broken list', () => {
    document.head.innerHTML = '<script type="application/json" id="tab-hints">{"0":</script>';
    hintTab(document, '#/', true);
    expect(links()).toEqual([]);
  });

  it('reads the consent where the platform keeps it', () => {
    agreePrivacy();
    expect(getPlatformFlag('privacyAgreed')).toBe('1');
    expect(localStorage.getItem(CONSENT_KEY)).toBe('1');
  });
});
