// The owner-change form: new owner's name and phone, the SMS code with its
// countdown, and the code check that leads to the confirmation.
import { reactive } from 'vue';
import { onLoad, onUnload } from '@/platform/pageHooks';
import { navigateTo } from '@/platform/pages';
import { getText, removeStorageSync, setStorageSync } from '@/platform/storage';
import { showToast } from '@/platform/ui';
import { sendOwnerChangeSms, verifySms } from '@/features/car/ownerChange';
import { isValidPhone } from '@/shell/loginReturn';
import { buildQuery, decodeQueryValue } from '@/shell/query';
import { showStatusFailure, vyToast } from '@/shell/toast';
import { isAccepted, replyCode, replyMessage } from '@/types/api';
import {
  COUNTDOWN_SECONDS,
  SEND_CHECKS,
  SEND_TEXT_AGAIN,
  SEND_TEXT_FIRST,
  SUBMIT_CHECKS,
  countdownText,
  firstFailure,
  type OwnerChangeForm,
} from '@/features/car/ownerChangeRules';

/** Leaving a field shows its hint this long; it blocks nothing. */
export const FIELD_HINT_MS = 2000;
/** The SMS-code check refuses a wrong code with this code. */
export const INVALID_CODE = 500;

export function useCarMaster() {
  const state = reactive({
    vin: '',
    name: '',
    phone: '',
    code: '',
    seconds: 0,
    counting: false,
    sendText: SEND_TEXT_FIRST,
    /** The SMS-code check is in flight: "提交申请" sends nothing meanwhile. */
    submitting: false,
  });

  let ticker: ReturnType<typeof setInterval> | null = null;

  onLoad((query) => {
    state.vin = decodeQueryValue(query.vin);
  });
  onUnload(stopCountdown);

  function form(): OwnerChangeForm {
    return { name: state.name, phone: state.phone, code: state.code, ownPhone: getText('phone') };
  }

  function hint(title: string): void {
    showToast({ title, icon: 'none', duration: FIELD_HINT_MS });
  }

  function leaveName(): void {
    if (state.name === '') hint('新车主名称不能为空');
  }

  function leavePhone(): void {
    if (!isValidPhone(state.phone)) hint('请输入11位手机号码');
  }

  function stopCountdown(): void {
    if (ticker !== null) clearInterval(ticker);
    ticker = null;
  }

  function startCountdown(): void {
    state.seconds = COUNTDOWN_SECONDS;
    state.counting = true;
    state.sendText = countdownText(state.seconds);
    ticker = setInterval(() => {
      state.seconds -= 1;
      if (state.seconds > 0) {
        state.sendText = countdownText(state.seconds);
        return;
      }
      stopCountdown();
      state.counting = false;
      state.sendText = SEND_TEXT_AGAIN;
    }, 1000);
  }

  function sendCode(): void {
    const failure = firstFailure(SEND_CHECKS, form());
    if (failure) {
      vyToast({ title: failure, type: 'none' });
      return;
    }
    if (state.counting) return;
    startCountdown();
    // The countdown runs on whatever the reply says.
    sendOwnerChangeSms(state.phone).then(
      (reply) => vyToast({ title: isAccepted(reply) ? '短信发送成功' : replyMessage(reply), type: 'none' }),
      (err: unknown) => showStatusFailure(err),
    );
  }

  async function submit(): Promise<void> {
    if (state.submitting) return;
    const failure = firstFailure(SUBMIT_CHECKS, form());
    if (failure) {
      vyToast({ title: failure, type: 'none' });
      return;
    }
    const { phone, name, code, vin } = state;
    state.submitting = true;
    // While this key is stored the client answers a network failure with "提交失败，请重试".
    setStorageSync('verifySms', 1);
    let reply: unknown;
    try {
      reply = await verifySms(phone, code);
    } catch (err) {
      removeStorageSync('verifySms');
      showStatusFailure(err, '提交失败，请重试');
      return;
    } finally {
      state.submitting = false;
    }
    removeStorageSync('verifySms');
    if (isAccepted(reply)) {
      setStorageSync('newPhone', phone);
      navigateTo(`../carInformation/carMaste_next${buildQuery({ phone, carname: name, vin })}`);
    } else if (replyCode(reply) === INVALID_CODE) {
      vyToast({ title: '无效验证码', type: 'none' });
    } else {
      vyToast({ title: replyMessage(reply), type: 'none' });
    }
  }

  return { state, leaveName, leavePhone, sendCode, submit };
}
