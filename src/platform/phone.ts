// Dialer, the Android run-time permission module and the app's settings page.

export const CALL_PHONE = 'android.permission.CALL_PHONE';

interface PhoneState {
  calls: string[];
  failCalls: boolean;
  permissionAnswer: number;
  permissionRequests: string[];
  settingsOpened: number;
}

const state: PhoneState = { calls: [], failCalls: false, permissionAnswer: 1, permissionRequests: [], settingsOpened: 0 };
let testMode = false;

export function makePhoneCall(phoneNumber: string): Promise<void> {
  state.calls.push(phoneNumber);
  if (state.failCalls) return Promise.reject(new Error('dialer unavailable'));
  if (!testMode) {
    const a = document.createElement('a');
    a.href = `tel:${encodeURIComponent(phoneNumber)}`;
    a.click();
  }
  return Promise.resolve();
}

/** Answers 1 when the permission is granted. A browser has no such gate and grants it. */
export function requestAndroidPermission(permission: string): Promise<number> {
  state.permissionRequests.push(permission);
  return Promise.resolve(state.permissionAnswer);
}

export function openAppSettings(): void {
  state.settingsOpened += 1;
}

export const phoneControl = {
  /** In test mode the dialer records numbers instead of handing them to the browser. */
  setTestMode(on: boolean): void {
    testMode = on;
  },
  setPermissionAnswer(answer: number): void {
    state.permissionAnswer = answer;
  },
  setFailCalls(fail: boolean): void {
    state.failCalls = fail;
  },
  get state(): Readonly<PhoneState> {
    return state;
  },
  reset(): void {
    state.calls = [];
    state.failCalls = false;
    state.permissionAnswer = 1;
    state.permissionRequests = [];
    state.settingsOpened = 0;
  },
};
