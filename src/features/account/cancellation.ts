// Account cancellation: the request, its outcome pages and the reasons of a refusal.
import { onMounted, onUnmounted, reactive } from 'vue';
import { redirectTo, navigateTo } from '@/platform/pages';
import { getText } from '@/platform/storage';
import { vyRequest } from '@/shell/http';
import { LOGIN_PAGE, sessionWipe } from '@/shell/session';
import { showStatusFailure, vyToast } from '@/shell/toast';
import { usePageRequest } from '@/shell/pageRequest';
import { isAccepted, type ApiReply } from '@/types/api';
import { buildQuery } from '@/shell/query';
import { plainText } from '@/shell/text';

export const TICK_TOAST = '请阅读并勾选《重要提醒》提示';

const VEHICLES = '账号内有绑定车辆信息';
const ORDERS = '有未完成的交易订单';

/** Reason lines by the refusal's code, compared as a number. */
export const REFUSAL_REASONS: Readonly<Record<number, readonly string[]>> = {
  1: [VEHICLES],
  2: [ORDERS],
  3: [ORDERS, VEHICLES],
};

/**
 * Gives the same lines for the text 3 and the number 3. An unlisted code such as 500, or text that
 * becomes NaN such as abc, finds no entry and yields an empty list, so callers never get
 * undefined.
 */
export function refusalReasons(code: unknown): readonly string[] {
  const text = plainText(code).trim();
  if (text === '') return [];
  return REFUSAL_REASONS[Number(text)] ?? [];
}

function sendCancellation(ids: { userId: string; appId: string }): Promise<ApiReply<unknown>> {
  return vyRequest({
    baseUrl: 'userInterface',
    url: `/user2c/info/cancellation${buildQuery(ids)}`,
    method: 'DELETE',
  });
}

export interface ConfirmLogoutHost {
  openDialog(): void;
}

/**
 * The page calls proceed first, which opens the host's dialog only when the box is ticked; the
 * dialog's confirm event then leads to confirm. The ids are taken once here, so a later change in
 * storage does not alter whose account the request names.
 */
export function useConfirmLogout(host: ConfirmLogoutHost) {
  const requests = usePageRequest();
  const ids = { userId: getText('userId'), appId: getText('appId') };
  const state = reactive({ ticked: false, sending: false });

  function proceed(): void {
    if (!state.ticked) {
      vyToast({ title: TICK_TOAST });
      return;
    }
    host.openDialog();
  }

  async function confirm(): Promise<void> {
    // Binding: one request at a time.
    if (state.sending) return;
    // Set before the first await, so a second confirm in the same tick already sees it and
    // returns.
    state.sending = true;
    try {
      const reply = await requests.bind(() => sendCancellation(ids));
      if (!reply) return;
      if (isAccepted(reply)) requests.navigate(() => navigateTo('/pages/mine/Logout_successful'));
      else requests.navigate(() => navigateTo(`/pages/mine/Logoff_failed${buildQuery({ code: (reply as { code?: unknown } | null)?.code })}`));
    } catch (err) {
      // Nothing is wiped.
      showStatusFailure(err);
    } finally {
      // Runs after the early return, a refusal and an error alike, so the user can try again.
      state.sending = false;
    }
  }

  return { state, ids, proceed, confirm, openImportant: () => navigateTo('/pages/mine/important') };
}

/**
 * Feeds both the number shown and the delay of the wipe (3 * 1000 ms), which keeps the two in
 * step.
 */
export const COUNTDOWN_SECONDS = 3;

/** The success page: a countdown, and the wipe at 3 s whether or not the page is still up. */
export function useLogoutSuccessful() {
  const state = reactive({ seconds: COUNTDOWN_SECONDS });
  let ticker: ReturnType<typeof setInterval> | null = null;

  onMounted(() => {
    ticker = setInterval(() => {
      // Stops at 0, so a late tick cannot show a negative number.
      if (state.seconds > 0) state.seconds -= 1;
    }, 1000);
    // The timeout's handle is not kept: unmounting clears only the ticker, and the wipe still runs
    // after the user has left.
    setTimeout(() => {
      sessionWipe();
      redirectTo(LOGIN_PAGE);
    }, COUNTDOWN_SECONDS * 1000);
  });
  onUnmounted(() => {
    if (ticker !== null) clearInterval(ticker);
    ticker = null;
  });

  return { state };
}
