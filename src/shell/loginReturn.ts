// Where the app goes after a login, and when the login page is left without one.
import { getCurrentPages, navigateBack, redirectTo } from '@/platform/pages';
import { getText, removeStorageSync } from '@/platform/storage';

const HOME = '/pages/index/index';

/** After a successful login, from the code page; first match wins. */
export function runLoginReturn(): void {
  const requestUrl = getText('requestUrl');
  if (requestUrl) {
    redirectTo(requestUrl);
    removeStorageSync('requestUrl');
    return;
  }
  const tab = getText('updateBar');
  if (tab) {
    redirectTo(`../index/index?active=${tab}`);
    removeStorageSync('updateBar');
    return;
  }
  const pages = getCurrentPages();
  const beneath = pages[pages.length - 2];
  if (beneath) {
    beneath.fields.reFresh = Math.random();
    navigateBack();
    return;
  }
  redirectTo(HOME);
}

/** The login page's own back step; first match wins. */
export function runLoginBack(): void {
  const requestUrl = getText('requestUrl');
  if (requestUrl) {
    redirectTo(requestUrl);
    removeStorageSync('requestUrl');
    return;
  }
  if (getText('updateBar')) {
    redirectTo('../index/index');
    removeStorageSync('updateBar');
    return;
  }
  const code = getText('code');
  if (code === '510' || code === '520') {
    redirectTo('../index/index');
    removeStorageSync('code');
    return;
  }
  // With no page beneath (the login page replaced the only one) the home page opens.
  if (getCurrentPages().length > 1) navigateBack();
  else redirectTo(HOME);
}

/** Mainland mobile number: 1, then 3 to 9, then nine digits. */
export function isValidPhone(phone: string): boolean {
  return /^1[3-9]\d{9}$/.test(phone);
}
