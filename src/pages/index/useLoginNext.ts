// The code page: resend countdown, the login call and the login return.
import { computed, reactive } from 'vue';
import { onLoad, onUnload } from '@/platform/pageHooks';
import { redirectTo } from '@/platform/pages';
import { getText } from '@/platform/storage';
import { registerPushClient, sendLoginSms, smsLogin, storeLogin } from '@/features/account/account';
import { runLoginReturn } from '@/shell/loginReturn';
import { LOGIN_PAGE } from '@/shell/session';
import { vyToast } from '@/shell/toast';
import { isAccepted, replyMessage } from '@/types/api';

export const COUNTDOWN_SECONDS = 60;
export const CODE_LENGTH = 6;

export function useLoginNext() {
  const state = reactive({
    phone: '',
    code: '',
    seconds: 0,
    codeError: false,
    pending: false,
    done: false,
  });
  let tick: ReturnType<typeof setInterval> | undefined;

  // The old interval is cleared first; otherwise two would run together and seconds would drop by
  // two each second. At 0 the interval stops itself, which makes counting false and opens resend
  // again.
  function startCountdown(): void {
    clearInterval(tick);
    state.seconds = COUNTDOWN_SECONDS;
    tick = setInterval(() => {
      state.seconds -= 1;
      if (state.seconds <= 0) {
        state.seconds = 0;
        clearInterval(tick);
      }
    }, 1000);
  }

  const counting = computed(() => state.seconds > 0);
  const resendLabel = computed(() => (counting.value ? `${state.seconds}s 后重新获取验证码` : '重新获取验证码'));

  onLoad((query) => {
    state.phone = query.phone ?? '';
    // The login page has just sent the code.
    startCountdown();
  });

  onUnload(() => {
    // Without this the interval would go on changing the state of a closed page.
    clearInterval(tick);
    if (getText('token')) registerPushClient();
  });

  async function resend(): Promise<void> {
    if (counting.value) return;
    // The countdown starts before the request, so a second tap during the wait is stopped by the
    // check above. A refused or failed resend therefore also costs the full 60 seconds.
    startCountdown();
    try {
      const reply = await sendLoginSms(state.phone, false);
      vyToast({ title: isAccepted(reply) ? '已发送' : replyMessage(reply), type: 'none' });
    } catch {
      /* shown by the client; the countdown goes on */
    }
  }

  /** All boxes filled. One login call at a time, and the login return runs once. */
  async function finish(code: string): Promise<void> {
    // pending blocks a second call while one is running; done blocks any call after a successful
    // login. A refused code sets only pending, which is released at the end, so another code can
    // be tried.
    if (state.pending || state.done) return;
    state.pending = true;
    try {
      const reply = await smsLogin(state.phone, code);
      if (isAccepted(reply)) {
        // Set before the login is stored and the return runs, so input arriving from then on
        // cannot start a second login.
        state.done = true;
        storeLogin(state.phone, reply.result);
        runLoginReturn();
      } else {
        state.codeError = true;
        vyToast({ title: replyMessage(reply), type: 'none' });
      }
    } catch {
      /* shown by the client */
    } finally {
      state.pending = false;
    }
  }

  function input(code: string): void {
    // Non-digits go first and the cut comes after, so separators do not use up places: '12-34 567'
    // becomes '1234567' and then '123456'. Reaching six digits starts the login without a button.
    state.code = code.replace(/\D/g, '').slice(0, CODE_LENGTH);
    if (state.code.length === CODE_LENGTH) void finish(state.code);
  }

  return {
    state,
    counting,
    resendLabel,
    resend,
    finish,
    input,
    back: () => redirectTo(LOGIN_PAGE),
  };
}
