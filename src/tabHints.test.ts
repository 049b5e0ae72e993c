import { beforeEach, describe, expect, it } from 'vitest';
import { storageControl } from '@/platform/storage';
import { isLoggedIn } from '@/shell/session';
import { afterEntry, hintTab, storedUser, tabKey, tabOf } from './tabHints';

describe('the tab an address asks for', () => {
  // parseInt stops at the first non-digit, so "4x" gives 4, while "x" gives NaN and falls back to
  // tab 0. Null marks an address that is not the home page.
  it.each([
    ['', 0],
    ['#/', 0],
    ['#/pages/index/index', 0],
    ['#/pages/index/index?active=1', 1],
    ['#/pages/index/index?active=2&switchHome=1', 2],
    ['#/pages/index/index?active=4x', 4],
    ['#/pages/index/index?active=x', 0],
    ['#/pages/index/login', null],
    ['#/pages/testDrive/index?carId=101', null],
  ])('%s: %s', (hash, tab) => {
    expect(tabOf(hash)).toBe(tab);
  });

  // The member service decides tab 2's body, whatever the address says.
  it.each([
    [2, { loggedIn: true, vehicle: true }, '2:1'],
    [2, { loggedIn: true, vehicle: false }, '2:2'],
    [2, { loggedIn: false, vehicle: true }, '2:2'],
    [0, { loggedIn: true, vehicle: true }, '0'],
  ])('tab %s for %o: %s', (tab, user, key) => {
    // Only tab 2 has two bodies, and "2:1" needs both login and vehicle: a vehicle stored without
    // a login still gives "2:2".
    expect(tabKey(tab, user)).toBe(key);
  });

  // The expected value comes from the session itself, so the two readings of the phone cannot
  // drift apart, even for a number or null.
  it.each([['13800000001'], [''], [13800000001], [null]])('reads the stored phone %s as the session does', (phone) => {
    storageControl.seed({ phone });
    expect(storedUser().loggedIn).toBe(isLoggedIn());
  });
});

describe('hints', () => {
  // A stand-in document that keeps the links it is given; a real one would fetch them.
  let lists = '';
  let added: Array<{ rel: string; as: string; href: string; crossOrigin: string | null }> = [];
  const doc = {
    // Reads `lists` at call time, so a test can replace the text after the setup has run.
    getElementById: (id: string) => (id === 'tab-hints' ? { textContent: lists } : null),
    // crossOrigin starts as null, which lets a test tell an assigned empty string from one never
    // set.
    createElement: () => ({ rel: '', as: '', href: '', crossOrigin: null, setAttribute() {} }),
    head: { appendChild: (link: (typeof added)[number]) => added.push(link) },
  } as unknown as Document;
  beforeEach(() => {
    added = [];
    // shared.js is listed under both "3" and login, to show that merging the two drops the
    // duplicate.
    lists = JSON.stringify({
      '0': { scripts: ['./assets/tabFind.js'], styles: ['./assets/tabFind.css'] },
      '2:1': { scripts: ['./assets/tabMyCar.js', './assets/useMyCar.js'], styles: [] },
      '3': { scripts: ['./assets/tabNews.js', './assets/shared.js'], styles: ['./assets/tabNews.css'] },
      login: { scripts: ['./assets/login.js', './assets/shared.js'], styles: ['./assets/login.css'] },
    });
  });
  // `as` appears only where set, so a style reads "preload style ./assets/tabNews.css" and a
  // script just "modulepreload" and its path.
  const links = () => added.map((l) => `${l.rel} ${l.as ? `${l.as} ` : ''}${l.href}`);

  it('adds the code and styles of the tab asked for', () => {
    hintTab(doc, '2:1', true);
    expect(links()).toEqual(['modulepreload ./assets/tabMyCar.js', 'modulepreload ./assets/useMyCar.js']);
    // As the module scripts themselves are fetched, so the hinted copies are used.
    expect(added.map((l) => l.crossOrigin)).toEqual(['', '']);
  });

  it('adds the login page for a tourist whose tab sends them on to it, once each', () => {
    hintTab(doc, '3', false);
    // The merged set keeps the first position of shared.js, and all scripts go out before any
    // style.
    expect(links()).toEqual([
      'modulepreload ./assets/tabNews.js',
      'modulepreload ./assets/shared.js',
      'modulepreload ./assets/login.js',
      'preload style ./assets/tabNews.css',
      'preload style ./assets/login.css',
    ]);
  });

  it.each([
    ['logged in', '3', true, ['./assets/tabNews.js', './assets/shared.js']],
    ['on a tab that stays', '0', false, ['./assets/tabFind.js']],
  ])('adds no login page for a tourist %s', (_, key, loggedIn, scripts) => {
    hintTab(doc, key, loggedIn);
    // Styles are filtered out, and the second word of a script's line is its path.
    expect(links().filter((l) => l.startsWith('modulepreload')).map((l) => l.split(' ')[1])).toEqual(scripts);
  });

  // Two ways to end with nothing: a valid object without the key, and text on which JSON.parse
  // throws, which hintTab catches.
  it.each([
    ['for a tab without a list', '4', '{}'],
    ['from a broken list', '0', '{"0":'],
  ])('adds nothing %s', (_, key, text) => {
    lists = text;
    hintTab(doc, key, true);
    expect(links()).toEqual([]);
  });
});

describe('after the entry', () => {
  // An observer the test feeds resource entries to.
  let observers: Array<{ feed(names: string[]): void; disconnected: boolean }> = [];
  class Observer {
    disconnected = false;
    constructor(private readonly report: (list: { getEntries(): Array<{ name: string }> }) => void) {
      observers.push(this);
    }
    /**
     * Does nothing, so entries arrive only through `feed` and the buffered option plays no part
     * here.
     */
    observe() {}
    disconnect() {
      this.disconnected = true;
    }
    feed(names: string[]) {
      // Falls silent once disconnected, as a real observer does; running once therefore depends on
      // afterEntry disconnecting.
      if (!this.disconnected) this.report({ getEntries: () => names.map((name) => ({ name })) });
    }
  }
  // Ignores the selector: null stands for a page without an entry script.
  const docWith = (src: string | null) => ({ querySelector: () => (src === null ? null : { src }) }) as unknown as Document;
  const entry = 'https://app.example/assets/index-abc.js';
  beforeEach(() => {
    observers = [];
  });

  it('waits for the entry script to be in, and runs once', () => {
    let runs = 0;
    afterEntry(docWith(entry), () => runs++, Observer as unknown as typeof PerformanceObserver);
    // Other scripts from the same folder must not count, because the name has to equal the entry's
    // full address.
    observers[0].feed(['https://app.example/assets/tabHints-1.js', 'https://app.example/assets/start-2.js']);
    expect(runs).toBe(0);
    observers[0].feed([entry]);
    observers[0].feed([entry]);
    expect(runs).toBe(1);
    expect(observers[0].disconnected).toBe(true);
  });

  it.each([
    ['no entry script is found', null, Observer],
    ['the browser has no resource observer', entry, null],
  ])('runs at once when %s', (_, src, observer) => {
    let runs = 0;
    // Null has to be passed explicitly; undefined would select the default, the global observer.
    afterEntry(docWith(src), () => runs++, observer as unknown as typeof PerformanceObserver | null);
    expect(runs).toBe(1);
  });
});
