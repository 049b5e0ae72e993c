/*
 * Exercises the two ways off the login pages, runLoginReturn and runLoginBack, and the phone
 * number rule. A navigation case builds a page stack with open, runs one of the two functions and
 * compares the addresses left on the stack; the table cases also seed storage first and check
 * which keys were cleared.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { configurePages, navigateTo, pagesControl, redirectTo, startPages, stack } from '@/platform/pages';
import { getStorageSync, storageControl } from '@/platform/storage';
import { pageTable } from './pageTable';
import { isValidPhone, runLoginBack, runLoginReturn } from './loginReturn';

beforeEach(() => {
  configurePages(pageTable, {});
  pagesControl.reset();
});

/**
 * Builds the stack from the bottom up: the home page comes first, redirectTo swaps it when another
 * root is wanted, and navigateTo pushes the rest. A single login address therefore ends with
 * nothing beneath it.
 */
function open(...addresses: string[]): void {
  startPages('');
  if (addresses[0] !== 'pages/index/index') redirectTo(`/${addresses[0]}`);
  for (const a of addresses.slice(1)) navigateTo(`/${a}`);
}

describe('login return', () => {
  // In the first row updateBar stays 4, because the function returns at its first match and
  // removes only the key it used. It never reads code, so 510 survives as well.
  it.each([
    ['requestUrl wins', { requestUrl: '/pages/find/details/article?linkDataId=7', updateBar: 4 }, ['pages/index/index', 'pages/index/login_next'], ['pages/index/index', 'pages/find/details/article?linkDataId=7'], { requestUrl: '', updateBar: 4 }],
    ['updateBar: the home page on that tab', { updateBar: 4 }, ['pages/index/login_next'], ['pages/index/index?active=4'], { updateBar: '' }],
    ['a page beneath: back to it', { code: '510' }, ['pages/index/index', 'pages/mine/setUp', 'pages/index/login_next'], ['pages/index/index', 'pages/mine/setUp'], { code: '510' }],
    ['no page beneath: a new home page', {}, ['pages/index/login_next'], ['pages/index/index'], {}],
  ])('%s', (_n, stored, stackBefore, stackAfter, keys) => {
    storageControl.seed(stored);
    open(...stackBefore);
    runLoginReturn();
    expect(pagesControl.addresses()).toEqual(stackAfter);
    for (const [k, v] of Object.entries(keys)) expect(getStorageSync(k)).toBe(v);
  });

  it('hands a fresh reFresh to the page beneath', () => {
    open('pages/index/index', 'pages/index/login_next');
    runLoginReturn();
    // The value is random, so only its type can be checked; stack[0] is the page that lay under
    // the login page.
    expect(typeof stack[0].fields.reFresh).toBe('number');
  });
});

describe('back from the login page', () => {
  // Codes 510 and 520 replace the login page instead of popping it, so the 510 row ends with the
  // home page twice. Code 200 matches no branch and goes back one page.
  it.each([
    ['requestUrl', { requestUrl: '/pages/shop/product-details?id=3' }, ['pages/index/index', 'pages/index/login'], ['pages/index/index', 'pages/shop/product-details?id=3']],
    ['updateBar: home page on tab 0', { updateBar: 4 }, ['pages/index/login'], ['pages/index/index']],
    ['code 510', { code: '510' }, ['pages/index/index', 'pages/index/login'], ['pages/index/index', 'pages/index/index']],
    ['code 520', { code: '520' }, ['pages/index/login'], ['pages/index/index']],
    ['otherwise one page back', { code: '200' }, ['pages/index/index', 'pages/mine/setUp', 'pages/index/login'], ['pages/index/index', 'pages/mine/setUp']],
    ['nothing beneath: the home page', {}, ['pages/index/login'], ['pages/index/index']],
  ])('%s', (_n, stored, before, after) => {
    storageControl.seed(stored);
    open(...before);
    runLoginBack();
    expect(pagesControl.addresses()).toEqual(after);
    expect(getStorageSync('requestUrl')).toBe('');
    expect(getStorageSync('updateBar')).toBe('');
    if ('code' in stored && stored.code !== '200') expect(getStorageSync('code')).toBe('');
  });

  it('replacing the root by the login page leaves it alone on the stack', () => {
    open('pages/index/index');
    // Leaves a stack of length one, which makes runLoginBack redirect to the home page instead of
    // calling navigateBack.
    redirectTo('/pages/index/login');
    runLoginBack();
    expect(pagesControl.routes()).toEqual(['pages/index/index']);
  });
});

describe('phone rule', () => {
  // The last row begins with a full-width １, which the pattern's plain 1 does not match.
  it.each([
    ['13800000000', true],
    ['19912345678', true],
    ['12800000000', false],
    ['1380000000', false],
    ['138000000001', false],
    ['1380000000a', false],
    ['23800000000', false],
    ['１3800000000', false],
  ])('%s', (phone, ok) => {
    expect(isValidPhone(phone)).toBe(ok);
  });
});
