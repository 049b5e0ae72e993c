// The login page: phone rule, agreement tick and the first SMS request.
import { reactive } from 'vue';
import { onBackPress, onShow } from '@/platform/pageHooks';
import { navigateTo, redirectTo } from '@/platform/pages';
import { removeStorageSync } from '@/platform/storage';
import { sendLoginSms } from '@/features/account/account';
import { isValidPhone, runLoginBack } from '@/shell/loginReturn';
import { sessionWipe } from '@/shell/session';
import { vyToast } from '@/shell/toast';
import { isAccepted } from '@/types/api';

export const BUTTON_READY = '#2d68c4';
export const BUTTON_IDLE = '#aeb5bf';

export function useLogin() {
  const state = reactive({
    phone: '',
    phoneFlag: false,
    agreementFlag: false,
    accepted: false,
    waiting: false,
    buttonColor: BUTTON_IDLE,
  });

  // Opening the login page always ends the session.
  onShow(() => {
    sessionWipe();
    removeStorageSync('sessionExpiredModal');
  });

  onBackPress(({ from }) => {
    // A back step started by code passes through untouched. Other back presses are answered by
    // runLoginBack, and true reports them as handled so the default step does not follow as well.
    if (from === 'program') return false;
    runLoginBack();
    return true;
  });

  // The error shows only once 11 characters are present and the number breaks the rule. A shorter
  // or longer entry just keeps the button idle, so nobody is told off while still typing.
  function checkPhone(): void {
    if (state.phone.length === 11) {
      const ok = isValidPhone(state.phone);
      state.phoneFlag = !ok;
      state.buttonColor = ok ? BUTTON_READY : BUTTON_IDLE;
    } else {
      state.phoneFlag = false;
      state.buttonColor = BUTTON_IDLE;
    }
  }

  function setAccepted(value: boolean): void {
    state.accepted = value;
    if (value) state.agreementFlag = false;
  }

  async function next(): Promise<void> {
    // While a request is under way further taps are dropped, so one tap sends one SMS.
    if (state.waiting) return;
    // The number is tested again because checkPhone raises no error for other lengths: with 5
    // digits phoneFlag is false until this step sets it.
    if (!isValidPhone(state.phone)) {
      state.phoneFlag = true;
      return;
    }
    state.phoneFlag = false;
    if (!state.accepted) {
      state.agreementFlag = true;
      return;
    }
    state.waiting = true;
    try {
      const reply = await sendLoginSms(state.phone, true);
      if (isAccepted(reply)) redirectTo(`/pages/index/login_next?phone=${state.phone}`);
      else vyToast({ title: (reply as { message?: string } | null)?.message || '发送失败', type: 'none' });
    } catch {
      /* the client has shown its toast */
    } finally {
      // Runs after success, refusal and failure alike, so a failed request does not leave the
      // button blocked.
      state.waiting = false;
    }
  }

  return {
    state,
    checkPhone,
    setAccepted,
    next,
    back: runLoginBack,
    openAgreement: () => navigateTo('/pages/index/agreement'),
    openPrivacy: () => navigateTo('/pages/index/privacy'),
  };
}
