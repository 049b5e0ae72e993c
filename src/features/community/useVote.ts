// One vote card: choosing, the login gate, sending the vote once and re-reading it.
import { computed, reactive, ref } from 'vue';
import { navigateTo, redirectTo } from '@/platform/pages';
import { setStorageSync } from '@/platform/storage';
import { showToast } from '@/platform/ui';
import { isLoggedIn, LOGIN_PAGE } from '@/shell/session';
import { vyToast } from '@/shell/toast';
import { usePageRequest } from '@/shell/pageRequest';
import { isAccepted, replyMessage } from '@/types/api';
import { getVote, submitVote } from './api';
import { toggleChoice, type OptionId } from './choice';
import type { VoteOption, VoteRecord } from './records';
import { isMultiple, minimumToast, optionIdsOf, OVER_LIMIT_TOAST, voteOf, voteView } from './vote';

export const ARTICLE_RETURN = '/pages/find/details/article?linkDataId=';

/**
 * `take` puts a vote on the card, `choose` edits the local choice, and `submit` sends that choice
 * and takes the re-read vote. `articleId` is a function, called only when a login is needed.
 */
export function useVote(options: { articleId: () => string; onChange: (vote: VoteRecord) => void; onTaken?: () => void }) {
  const requests = usePageRequest();
  // Until `take` runs, the empty vote has no numeric state, so its view is 'other' and `choose`
  // and `submit` return at once.
  const vote = ref<VoteRecord>(voteOf(null));
  const choice = reactive<{ single: OptionId | ''; multiple: OptionId[] }>({ single: '', multiple: [] });
  const view = computed(() => voteView(vote.value));
  let sending = false;

  function take(input: unknown): void {
    vote.value = voteOf(input);
    options.onTaken?.();
  }

  function isChosen(option: VoteOption): boolean {
    return isMultiple(vote.value) ? choice.multiple.includes(option.optionId) : choice.single === option.optionId;
  }

  function choose(option: VoteOption): void {
    if (view.value !== 'open') return;
    if (!isMultiple(vote.value)) {
      choice.single = option.optionId;
      return;
    }
    const step = toggleChoice(choice.multiple, option.optionId, vote.value.mostSelectionCount);
    if (step.overLimit) {
      showToast({ title: OVER_LIMIT_TOAST, icon: 'none' });
      return;
    }
    choice.multiple = step.chosen;
    // Only a multiple choice flips the option's own flag, and only after the limit check, so a
    // refused tap leaves both the list and the flag alone.
    option.voteFlag = Number(option.voteFlag) === 1 ? 0 : 1;
  }

  async function submit(): Promise<void> {
    if (view.value !== 'open' || sending) return;
    if (!isLoggedIn()) {
      const articleId = options.articleId();
      if (articleId) {
        // Stored before leaving the page. Without an article id nothing is stored and `navigateTo`
        // opens the login page instead.
        setStorageSync('requestUrl', ARTICLE_RETURN + articleId);
        redirectTo(LOGIN_PAGE);
      } else {
        navigateTo(LOGIN_PAGE);
      }
      return;
    }
    const short = minimumToast(vote.value, choice.single, choice.multiple);
    if (short) {
      showToast({ title: short, icon: 'none' });
      return;
    }
    // One vote per tap storm: nothing more is sent until the re-read is in.
    sending = true;
    // Read before the first await, so the re-read asks for the vote that was sent even if `take`
    // replaces `vote` meanwhile.
    const voteId = vote.value.voteId;
    try {
      const ids = optionIdsOf(vote.value, choice.single, choice.multiple);
      const sent = await requests.bind(() => submitVote(voteId, ids));
      if (!sent) return;
      if (!isAccepted(sent)) {
        vyToast({ title: replyMessage(sent), type: 'none' });
        return;
      }
      const read = await requests.run(() => getVote(voteId));
      // `voteOf` would turn a null result into an empty vote, so such a reply leaves the card as
      // it stands.
      if (read && isAccepted(read) && read.result && typeof read.result === 'object') {
        take(read.result);
        // Hands on the vote as `voteOf` rebuilt it, not the raw reply; `onTaken` has run by then.
        options.onChange(vote.value);
      }
    } catch {
      /* the client has shown what went wrong */
    } finally {
      // Runs on the early returns too, so a refused vote can be sent again.
      sending = false;
    }
  }

  return { vote, choice, view, take, isChosen, choose, submit };
}
