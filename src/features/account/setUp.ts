// The settings page's logout, with the ids stored when the page was opened.
import { reactive } from 'vue';
import { reLaunch } from '@/platform/pages';
import { getText } from '@/platform/storage';
import { vyRequest } from '@/shell/http';
import { buildQuery } from '@/shell/query';
import { sessionWipe } from '@/shell/session';
import { showStatusFailure, vyToast } from '@/shell/toast';
import { usePageRequest } from '@/shell/pageRequest';
import { isAccepted, replyMessage } from '@/types/api';

export const SET_UP_ROWS = [
  { text: '个人资料', icon: 'icon-grzl.png', target: '/pages/mine/personal' },
  { text: '账号安全', icon: 'icon-zhaq.png', target: '/pages/mine/cancelAccount' },
  { text: '收货地址管理', icon: 'icon-shdz.png', target: '/pages/shop/address' },
] as const;

export function useSetUp() {
  const requests = usePageRequest();
  // Read once, when the composable is called; logout sends these values even if storage changes
  // afterwards.
  const ids = { userId: getText('userId'), appId: getText('appId') };
  const state = reactive({ busy: false });

  async function logout(): Promise<void> {
    // A second tap while the request runs does nothing; the flag is set before the first await, so
    // two taps cannot both pass.
    if (state.busy) return;
    state.busy = true;
    try {
      const reply = await requests.bind(() => vyRequest({ baseUrl: 'userInterface', url: `/user2c/logout${buildQuery(ids)}`, method: 'DELETE' }));
      // Without a reply nothing is wiped and no page opens, but the finally block still releases
      // the flag.
      if (!reply) return;
      if (isAccepted(reply)) {
        // The wipe comes before the relaunch, so the index page starts without the old session.
        sessionWipe();
        reLaunch('/pages/index/index');
      } else {
        // A refused logout only shows the reply's message; the user stays logged in on this page.
        vyToast({ title: replyMessage(reply) });
      }
    } catch (err) {
      // The session stays.
      showStatusFailure(err);
    } finally {
      state.busy = false;
    }
  }

  return { state, ids, logout };
}
