// The login gate of the community pages: remember where to come back to,
// then put the login page in this page's place.
import { redirectTo } from '@/platform/pages';
import { setStorageSync } from '@/platform/storage';
import { isLoggedIn, LOGIN_PAGE } from '@/shell/session';

/** True when logged in; otherwise stores the return address, opens the login page and answers false. */
export function passLoginGate(returnUrl: string): boolean {
  if (isLoggedIn()) return true;
  setStorageSync('requestUrl', returnUrl);
  redirectTo(LOGIN_PAGE);
  return false;
}
