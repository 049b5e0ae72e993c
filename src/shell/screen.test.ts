/*
 * Checks that the status bar and window heights come from storage when it holds a usable number
 * and from the system figures otherwise, and that a loading mask starts below whichever title bar
 * the page has.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setStorageSync } from '@/platform/storage';
import { systemInfoControl } from '@/platform/systemInfo';
import type { PageEntry } from '@/platform/pages';
import { maskTop, navBarTotalHeight, storedStatusBarHeight, storedWindowHeight } from './screen';

afterEach(() => systemInfoControl.set(null));

describe('stored screen metrics', () => {
  it.each([
    ['a stored number', 24, 24],
    ['stored digits', '30', 30],
    ['nothing stored', undefined, 20],
    ['a bad value', 'abc', 20],
  ])('take %s, else the system figure', (_name, stored, px) => {
    systemInfoControl.set({ statusBarHeight: 20, windowHeight: 600 });
    if (stored !== undefined) setStorageSync('statusBarHeight', stored);
    expect(storedStatusBarHeight()).toBe(px);
    // 54 is the 10 px gap plus the 44 px title bar, so a stored 24 gives 78.
    expect(navBarTotalHeight()).toBe(px + 54);
  });

  it('reads the window height the same way', () => {
    systemInfoControl.set({ windowHeight: 600 });
    expect(storedWindowHeight()).toBe(600);
    setStorageSync('windowHeight', 812);
    expect(storedWindowHeight()).toBe(812);
  });
});

describe('where a loading mask begins', () => {
  // The cast lets a bare row stand for a page entry, since maskTop reads nothing but row.titleBar.
  const on = (titleBar: 'system' | 'custom' | 'none') => ({ row: { path: 'pages/x', title: '', titleBar } }) as unknown as PageEntry;

  it.each([
    ['the platform title bar', 'system', 46],
    ['a title bar of its own', 'custom', 24 + 54],
    ['no title bar: where its own would end', 'none', 24 + 54],
  ] as const)('below %s', (_name, titleBar, px) => {
    // The 'system' row must ignore this height; the other two add it, 24 + 54 = 78.
    systemInfoControl.set({ statusBarHeight: 24 });
    expect(maskTop(on(titleBar))).toBe(px);
  });
});
