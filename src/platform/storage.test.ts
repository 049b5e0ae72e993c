/*
 * Runs the store through write, read and remove, and checks that values come back with the type
 * they went in with. The cases work on the real module and share its keys. A key read as missing
 * must therefore not be written by another case.
 */
import { describe, expect, it } from 'vitest';
import { getStorage, getStorageSync, getText, removeStorageSync, setStorage, setStorageSync } from './storage';

describe('storage', () => {
  it.each([
    ['number', 510],
    ['zero', 0],
    ['text', '510'],
    ['empty text', ''],
    ['boolean', false],
    ['record', { doorLock: true, list: [1, '2'] }],
    ['array', [{ vin: 'V' }]],
    ['null', null],
  ])('keeps the type of a %s', (_name, value) => {
    setStorageSync('k', value);
    expect(getStorageSync('k')).toStrictEqual(value);
  });

  it('answers "" for a missing or removed key', () => {
    expect(getStorageSync('nothing')).toBe('');
    setStorageSync('k', 1);
    removeStorageSync('k');
    expect(getStorageSync('k')).toBe('');
  });

  // Written past `setStorageSync` but under its `cf:` prefix, so the read finds it; parsing fails
  // and the raw text comes back.
  it('reads a value written outside the app as text', () => {
    localStorage.setItem('cf:foreign', 'not json');
    expect(getStorageSync('foreign')).toBe('not json');
  });

  it('has an asynchronous get and set', async () => {
    await setStorage('newsTop', 320);
    await expect(getStorage('newsTop')).resolves.toBe(320);
  });

  it('gives a text view of any value', () => {
    setStorageSync('n', 42);
    expect(getText('n')).toBe('42');
    expect(getText('none')).toBe('');
  });
});
