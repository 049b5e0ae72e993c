// Session keys and the session-ending rules shared by both clients.
import { getStorageSync, getText, removeStorageSync, setStorageSync } from '@/platform/storage';
import { showModal } from '@/platform/ui';
import { navigateTo, reLaunch, redirectTo, top } from '@/platform/pages';

export const TOURIST_ID = 'tasmorAppTourist';

export const LOGIN_PAGE = '/pages/index/login';
export const HOME_ON_DISCOVERY = '/pages/index/index?active=0';

/** A user counts as logged in exactly when `phone` is non-empty. */
export function isLoggedIn(): boolean {
  return getText('phone') !== '';
}

/** Logout clean-up: the session keys go, the tourist id takes `userId`. */
export function sessionWipe(): void {
  for (const key of ['phone', 'token', 'appId', 'vin', 'nickname']) removeStorageSync(key);
  setStorageSync('userId', TOURIST_ID);
}

/**
 * Dialog flags left behind by an app that ended with a dialog open would
 * swallow every later 510 or 520, and a stale `verifySms` would change the
 * text of an unrelated network failure; none outlives a launch.
 */
export function clearStaleSessionFlags(): void {
  removeStorageSync('sessionExpiredModal');
  removeStorageSync('prohibitLoginModal');
  removeStorageSync('verifySms');
}

export function sessionHeader(): Record<string, unknown> {
  return { sysTenantId: 1, memberId: getText('userId'), Authorization: getText('token') };
}

/**
 * How a client settles its caller after a 510 or 520 reply: the client's own
 * dialog tells the user, so the caller only lets go of its busy state and
 * shows nothing more.
 */
export interface SessionEnded {
  readonly sessionEnded: 510 | 520;
}

export const sessionEndedBy = (code: 510 | 520): SessionEnded => Object.freeze({ sessionEnded: code });

export function isSessionEnded(value: unknown): value is SessionEnded {
  return !!value && typeof value === 'object' && ((value as SessionEnded).sessionEnded === 510 || (value as SessionEnded).sessionEnded === 520);
}

export interface SessionExpiredRules {
  /** The value stored in `sessionExpiredModal` while the dialog is open. */
  flag: number | string;
  /** Wipe the session and store `code` when the dialog closes. */
  wipeOnClose: boolean;
}

const onLoginPage = (): boolean => `/${top()?.route ?? ''}` === LOGIN_PAGE;

/**
 * The "温馨提示" dialog of a 510 reply. One lost session gets one dialog,
 * whichever client opened it (the personal tab asks both at once), and so
 * one login page.
 */
export function sessionExpired(message: string, rules: SessionExpiredRules): void {
  const held = getStorageSync('sessionExpiredModal');
  if (held !== '' && held !== null) return;
  setStorageSync('sessionExpiredModal', rules.flag);
  void showModal({ title: '温馨提示', content: message, showCancel: true, confirmText: '确定' }).then(({ confirm }) => {
    if (rules.wipeOnClose) sessionWipe();
    removeStorageSync('sessionExpiredModal');
    if (rules.wipeOnClose) setStorageSync('code', '510');
    if (!confirm) reLaunch(HOME_ON_DISCOVERY);
    else if (!onLoginPage()) navigateTo(LOGIN_PAGE);
  });
}

/** A 520 reply: wipe at once, then one "barred" dialog unless one is open. */
export function barredLogin(dialog: { title: string; content: string }, beforeOpen?: () => void): void {
  sessionWipe();
  if (getStorageSync('prohibitLoginModal') === 520) return;
  setStorageSync('prohibitLoginModal', 520);
  beforeOpen?.();
  void showModal({ title: dialog.title, content: dialog.content, showCancel: false, confirmText: '确定' }).then(({ confirm }) => {
    removeStorageSync('prohibitLoginModal');
    if (confirm) {
      setStorageSync('code', '520');
      if (!onLoginPage()) redirectTo(LOGIN_PAGE);
    }
  });
}
