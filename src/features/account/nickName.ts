// The nickname page: one input, checked here, the limit checked by the service.
import { reactive } from 'vue';
import { onLoad } from '@/platform/pageHooks';
import { getCurrentPages, navigateBack } from '@/platform/pages';
import { setStorageSync } from '@/platform/storage';
import { decodeQueryValue } from '@/shell/query';
import { showStatusFailure, vyToast } from '@/shell/toast';
import { usePageRequest } from '@/shell/pageRequest';
import { replyMessage } from '@/types/api';
import { editAccepted, editProfile, nicknameProblem } from './profile';

/**
 * Takes the current nickname from the page's query, checks and saves the edited one, and hands it
 * to the page beneath before going back.
 */
export function useNickName() {
  const requests = usePageRequest();
  const state = reactive({ text: '', saving: false });

  onLoad((query) => {
    state.text = query.nickname === undefined ? '' : decodeQueryValue(query.nickname);
  });

  async function save(): Promise<void> {
    // The service allows one change a month: a second tap must not send again.
    if (state.saving) return;
    // Fixed once, so what is checked, sent, stored and handed over is the same text even if the
    // user types on during the request.
    const text = state.text;
    const problem = nicknameProblem(text);
    if (problem) {
      vyToast({ title: problem });
      return;
    }
    state.saving = true;
    try {
      const reply = await requests.bind(() => editProfile('nickname', text));
      // No reply means there is nothing to judge, so the page ends the attempt without a message.
      if (!reply) return;
      if (!editAccepted('nickname', reply)) {
        vyToast({ title: replyMessage(reply) });
        return;
      }
      setStorageSync('nickname', text);
      // The page beneath is second from the top, so the stack must be read before going back. The
      // profile page watches this field and shows the new name without loading again.
      const pages = getCurrentPages();
      const below = pages[pages.length - 2];
      if (below) below.fields.nickname = text;
      requests.navigate(() => navigateBack(1));
    } catch (err) {
      showStatusFailure(err);
    } finally {
      // Also reached after a refusal or an error, so the user can correct the text and save again.
      state.saving = false;
    }
  }

  return { state, save, back: () => navigateBack(1, 'titleBar'), clear: () => (state.text = '') };
}
