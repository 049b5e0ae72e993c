import { beforeEach, describe, expect, it } from 'vitest';
import { getPlatformFlag } from '@/platform/platformKeys';
import { agreePrivacy } from '@/platform/runtime';
import { isLoggedIn } from '@/shell/session';
import { setStorageSync } from '@/platform/storage';
import { CONSENT_KEY, hasPhone, hintTab, PHONE_KEY, tabOf } from './tabHints';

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
  // A stand-in document that keeps the links it is given; a real one would fetch them.
  let lists = '';
  let added: Array<{ rel: string; as: string; href: string; crossOrigin: string | null }> = [];
  const doc = {
    getElementById: (id: string) => (id === 'tab-hints' ? { textContent: lists } : null),
    createElement: () => ({ rel: '', as: '', href: '', crossOrigin: null }),
    head: { appendChild: (link: (typeof added)[number]) => added.push(link) },
  } as unknown as Document;
  beforeEach(() => {
    added = [];
    lists = JSON.stringify({
      '0': { scripts: ['./assets/tabFind.js'], styles: ['./assets/tabFind.css'] },
      '2:1': { scripts: ['./assets/tabMyCar.js', './assets/useMyCar.js'], styles: [] },
      '3': { scripts: ['./assets/tabNews.js', './assets/shared.js'], styles: ['./assets/tabNews.css'] },
      login: { scripts: ['./assets/login.js', './assets/shared.js'], styles: ['./assets/login.css'] },
    });
  });
  const links = () => added.map((l) => `${l.rel} ${l.as ? `${l.as} ` : ''}${l.href}`);

  it('adds the code and styles of the tab the address asks for', () => {
    hintTab(doc, '#/pages/index/index?active=2&switchHome=1', true);
    expect(links()).toEqual(['modulepreload ./assets/tabMyCar.js', 'modulepreload ./assets/useMyCar.js']);
    // As the module scripts themselves are fetched, so the hinted copies are used.
    expect(added.map((l) => l.crossOrigin)).toEqual(['', '']);
  });

  it('adds the login page for a tourist whose tab sends them on to it, once each', () => {
    hintTab(doc, '#/pages/index/index?active=3', true, false);
    expect(links()).toEqual([
      'modulepreload ./assets/tabNews.js',
      'modulepreload ./assets/shared.js',
      'modulepreload ./assets/login.js',
      'preload style ./assets/tabNews.css',
      'preload style ./assets/login.css',
    ]);
  });

  it.each([
    ['logged in', '#/pages/index/index?active=3', true, ['./assets/tabNews.js', './assets/shared.js']],
    ['on a tab that stays', '#/pages/index/index?active=0', false, ['./assets/tabFind.js']],
  ])('adds no login page for a tourist %s', (_, hash, loggedIn, scripts) => {
    hintTab(doc, hash, true, loggedIn);
    expect(links().filter((l) => l.startsWith('modulepreload')).map((l) => l.split(' ')[1])).toEqual(scripts);
  });

  it.each([
    ['before consent (the consent card shows)', '#/', false],
    ['for another page', '#/pages/index/login', true],
    ['for a tab without a list', '#/pages/index/index?active=4', true],
  ])('adds nothing %s', (_, hash, agreed) => {
    hintTab(doc, hash, agreed);
    expect(links()).toEqual([]);
  });

  it('adds nothing from a broken list', () => {
    lists = '{"0":';
    hintTab(doc, '#/', true);
    expect(links()).toEqual([]);
  });

  it.each([['13800000001'], [''], [13800000001], [null]])('reads the stored phone %s as the session does', (phone) => {
    setStorageSync('phone', phone);
    expect(hasPhone(localStorage.getItem(PHONE_KEY))).toBe(isLoggedIn());
  });

  it.each([['13800000001', true], ['', false]])('reads a phone stored as plain text "%s" as the session does', (text, loggedIn) => {
    localStorage.setItem(PHONE_KEY, text);
    expect([hasPhone(localStorage.getItem(PHONE_KEY)), isLoggedIn()]).toEqual([loggedIn, loggedIn]);
    localStorage.removeItem(PHONE_KEY);
    expect([hasPhone(localStorage.getItem(PHONE_KEY)), isLoggedIn()]).toEqual([false, false]);
  });

  it('reads the consent where the platform keeps it', () => {
    agreePrivacy();
    expect(getPlatformFlag('privacyAgreed')).toBe('1');
    expect(localStorage.getItem(CONSENT_KEY)).toBe('1');
  });
});
