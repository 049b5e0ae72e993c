// The article page: the article, its two comment lists, likes, comments,
// the article menu, the scroll to a comment and the back step.
import { nextTick, onMounted, onUnmounted, reactive, type Ref } from 'vue';
import { getCurrentPages, navigateTo, pageScrollTo } from '@/platform/pages';
import { onBackPress, onLoad, onPageScroll, onReachBottom, onUnload, usePage } from '@/platform/pageHooks';
import { setStorageSync } from '@/platform/storage';
import { buildQuery, decodeQueryValue } from '@/shell/query';
import { storedStatusBarHeight } from '@/shell/screen';
import { vyToast } from '@/shell/toast';
import { usePageRequest } from '@/shell/pageRequest';
import { isAccepted, replyMessage } from '@/types/api';
import { articleRequests, articleReturnUrl, NEWEST_TYPE, SELECTED_TYPES, type ArticleRecord, type QuestionnaireEntry } from './article';
import { dropRecord, getTree, isLiked, type CommentListData, type CommentRecord } from './comments';
import { passLoginGate } from './loginGate';
import { toggleMenuAt } from './pointMenu';
import { asRecord, recordsPage } from './replies';

export const COMMENT_DELAY_MS = 1000;
/**
 * Counted from the article's arrival, not from mounting; the comment to scroll to must be rendered
 * by then, or the scroll finds no element.
 */
export const SCROLL_DELAY_MS = 1500;
export const SCROLL_OFFSET_PX = 130;
export const LIKE_BLOCK_ID = 'comment';

/**
 * What the mounted comment list offers this page. Both methods are called only after the server
 * accepted the change; `action` is '1' for a like and '0' for taking it back.
 */
export interface CommentListHandle {
  likeComplete(id: CommentRecord['id'], action: string): void;
  deleteComplete(id: CommentRecord['id']): void;
}

/**
 * `records` gathers the flat records of the pages taken so far and `data` is the tree built from
 * them, null until a page with comments came. `page` is the next page to ask for, raised only when
 * a reply is taken, so a failed page is asked again.
 */
interface ListState {
  records: CommentRecord[];
  page: number;
  data: CommentListData | null;
}

export interface BarEntry {
  icon: 'chat' | 'thumb-up';
  info: number | null;
  likeFlag?: unknown;
}

export function useArticle(root: Ref<HTMLElement | null>, lists: Ref<CommentListHandle | null>) {
  const page = usePage();
  const state = reactive({
    articleId: '',
    commentId: '',
    article: { id: '', voteList: [], questionnaireList: [] } as ArticleRecord,
    cover: '',
    body: '' as unknown,
    /** 2 until the article arrives: neither like state shows. */
    likeFlag: 2 as unknown,
    isResult: true,
    shown: false,
    /** Why no article shows after a failed load: 401 no answer, 402 a refusal; 0 otherwise. */
    failed: 0,
    options: [
      { icon: 'chat', info: null },
      { icon: 'thumb-up', info: null, likeFlag: 2 },
    ] as BarEntry[],
    noMore: false,
    busy: false,
    scrollTarget: '',
    menu: { show: false, x: 0, y: 0, items: [{ title: '举报' }] },
    reportHiding: 1,
    headerTop: storedStatusBarHeight() + 20,
  });
  const selected = reactive<ListState>({ records: [], page: 1, data: null });
  const newest = reactive<ListState>({ records: [], page: 1, data: null });
  // Replies of newest pages asked before a refresh are not taken.
  let newestRound = 0;
  // Keeps reaching the bottom from asking for a page that is already on its way.
  let newestLoading = false;
  // Set when page 1 failed or was refused. The page number is then still 1, as before the first
  // request, and this flag tells the two cases apart.
  let newestFirstMissed = false;
  let closed = false;
  const requests = usePageRequest();
  const close = () => {
    closed = true;
  };
  onUnload(close);
  onUnmounted(close);

  const gate = () => passLoginGate(articleReturnUrl(state.articleId));

  // Runs on entry and again after an accepted like, deletion or comment. A failure sets `failed`
  // only while no article has been shown, so a failed reload leaves the old article in place.
  async function loadArticle(): Promise<void> {
    let reply;
    try {
      // After a reply that ended the session the dialog says it all; the article is asked again once shown after the login.
      reply = await requests.run(() => articleRequests.detail(state.articleId), { again: () => void loadArticle() });
    } catch {
      if (!state.shown) state.failed = 401;
      return;
    }
    if (!reply || closed) return;
    if (!isAccepted(reply)) {
      if (!state.shown) state.failed = 402;
      return;
    }
    // A result that is no record splits in two: null or undefined means there is no article
    // (`isResult` false), while something like the text 'x' counts as a failed load, 402.
    const a = asRecord(reply.result) as ArticleRecord | null;
    if (!a) {
      if (reply.result === null || reply.result === undefined) state.isResult = false;
      else if (!state.shown) state.failed = 402;
      return;
    }
    state.shown = true;
    state.failed = 0;
    // Missing or malformed lists become empty arrays, so whatever loops over them needs no check
    // of its own.
    state.article = { ...a, voteList: Array.isArray(a.voteList) ? a.voteList : [], questionnaireList: Array.isArray(a.questionnaireList) ? a.questionnaireList.filter((q) => asRecord(q)) : [] };
    state.cover = typeof a.articleCoverUrl === 'string' ? a.articleCoverUrl : '';
    state.body = a.articleContent;
    state.likeFlag = a.likeFlag;
    state.options = [
      { icon: 'chat', info: a.commentCount ?? null },
      { icon: 'thumb-up', info: a.likeCount ?? null, likeFlag: a.likeFlag },
    ];
    if (state.commentId) {
      state.scrollTarget = '';
      void nextTick(() =>
        setTimeout(() => {
          // Checked again after the delay: the page may have closed, or an earlier slide may have
          // emptied the comment id.
          if (closed || !state.commentId) return;
          state.scrollTarget = `c${state.commentId}`;
          slideTop();
        }, SCROLL_DELAY_MS),
      );
    }
    // The home feed reads these two counts from storage to update the article's card. A failing
    // write must not disturb the article already shown.
    try {
      setStorageSync('likeCount', a.likeCount);
      setStorageSync('commentCount', a.commentCount);
    } catch {
      // The feed then keeps its old counts.
    }
  }

  /** Brings the scroll target 130 px below the top; nothing when it is not laid out. */
  function slideTop(): void {
    const target = state.scrollTarget;
    // Ids are compared as plain strings instead of through a selector, because the target may hold
    // characters from the page address that a selector cannot take.
    const el = root.value ? [...root.value.querySelectorAll<HTMLElement>('[id]')].find((e) => e.id === target) : undefined;
    if (el && root.value) {
      // Measured from the root element, so the current scroll position cancels out: with the
      // element at 500 and the root at -300, the page scrolls to 500 + 300 - 130 = 670.
      const top = el.getBoundingClientRect().top - root.value.getBoundingClientRect().top - SCROLL_OFFSET_PX;
      pageScrollTo({ scrollTop: Math.max(0, top), duration: 100 }, page ?? undefined);
    }
    // Done even when no element was found. Later reloads then do not scroll again, and later
    // comment requests no longer carry the id.
    void nextTick(() => {
      state.commentId = '';
    });
  }

  // Builds the tree from all records gathered so far, not just from the last page. Only the
  // selected list also passes on the current page number.
  function build(list: ListState, result: Record<string, unknown>, withCurrent: boolean): CommentListData {
    const data: CommentListData = { commentSize: Number(result.total), comment: getTree(list.records), commentType: result.commentType };
    if (withCurrent) data.current = Number(result.current);
    return data;
  }

  // Serves both the first load and "more". A failure, a refusal or an empty total changes nothing,
  // so the next call asks for the same page.
  async function loadSelected(): Promise<void> {
    let reply;
    try {
      reply = await articleRequests.comments(state.articleId, SELECTED_TYPES, selected.page, state.commentId);
    } catch {
      return;
    }
    if (closed || !isAccepted(reply)) return;
    const p = recordsPage<CommentRecord>(reply.result);
    // Written as a negated comparison so that a total of NaN is turned away as well.
    if (!p || !(p.total > 0)) return;
    selected.records.push(...p.records);
    selected.page += 1;
    selected.data = build(selected, reply.result as Record<string, unknown>, true);
  }

  /** One newest page; true when it carried comments. */
  async function loadNewest(): Promise<boolean> {
    const round = newestRound;
    newestLoading = true;
    const asked = newest.page;
    let reply;
    try {
      reply = await articleRequests.comments(state.articleId, NEWEST_TYPE, asked, state.commentId);
    } catch {
      // Only the current round may touch these flags; a late failure of an older round would
      // otherwise release the flag held by a newer request.
      if (round === newestRound) {
        newestLoading = false;
        if (asked === 1) newestFirstMissed = true;
      }
      return false;
    }
    if (round !== newestRound || closed) return false;
    newestLoading = false;
    const p = isAccepted(reply) ? recordsPage<CommentRecord>(reply.result) : null;
    if (!p) {
      if (asked === 1) newestFirstMissed = true;
      return false;
    }
    newestFirstMissed = false;
    if (p.total > 0) {
      newest.records.push(...p.records);
      // After page 1 is taken this becomes 2, which lets reaching the bottom ask for more. If that
      // reply says current 1 of 1 pages, `noMore` stops it instead.
      newest.page += 1;
      if (p.current === p.pages) state.noMore = true;
      newest.data = build(newest, reply.result as Record<string, unknown>, false);
      return true;
    }
    if (p.total === 0) state.noMore = true;
    return false;
  }

  // Raising the round makes replies still on their way count as stale. Those no longer clear the
  // loading flag, so it is cleared here. `newest.data` stays, which keeps the old comments on
  // screen until the new page is taken.
  function resetNewest(): void {
    newestRound += 1;
    newestLoading = false;
    newest.page = 1;
    newest.records = [];
    state.noMore = false;
  }

  // Used after a comment was added: starts the newest list over and scrolls to its first entry.
  // The tick in between lets that entry be rendered, since the slide looks it up by id.
  async function refreshComment(): Promise<void> {
    resetNewest();
    if (await loadNewest()) {
      await nextTick();
      const first = newest.data?.comment[0];
      if (!first) return;
      state.scrollTarget = `c${first.id}`;
      slideTop();
    }
  }

  onLoad((query) => {
    state.articleId = decodeQueryValue(query.linkDataId);
    state.commentId = decodeQueryValue(query.commentId);
    void loadArticle();
  });

  onMounted(() => {
    void nextTick(() =>
      setTimeout(() => {
        if (closed) return;
        resetNewest();
        selected.records = [];
        void loadSelected();
        void loadNewest();
      }, COMMENT_DELAY_MS),
    );
  });

  onReachBottom(() => {
    if (state.noMore || newestLoading) return;
    // Before page 1 is taken, the bottom may ask only if that page has failed; otherwise an early
    // scroll would get ahead of the delayed first load.
    if (newest.page !== 1 || newestFirstMissed) void loadNewest();
  });

  onPageScroll(() => {
    state.menu.show = false;
    state.reportHiding += 1;
  });

  // The header's back and the system back hand the page beneath a new reFresh.
  onBackPress(({ from }) => {
    if (from === 'program') return false;
    const pages = getCurrentPages();
    const me = page ? pages.indexOf(page) : pages.length - 1;
    // A random number differs from the one before, so the page beneath sees a change each time.
    // With no page beneath, nothing is set.
    if (me > 0) pages[me - 1].fields.reFresh = Math.random();
    return false;
  });

  // One like at a time, until the reloaded article shows its new state: a tap
  // before that would send the old action again.
  async function likeArticle(): Promise<void> {
    if (requests.busy.value || !gate()) return;
    try {
      // The reload runs inside the bound step, so `busy` holds until the new `likeFlag` has
      // arrived, not just until the like is answered.
      await requests.bind(async () => {
        const reply = await articleRequests.likeArticle(state.articleId, state.likeFlag === 1 ? '0' : '1');
        if (isAccepted(reply)) await loadArticle();
      });
    } catch {
      // The client has said what went wrong.
    }
  }

  function onBar({ item }: { index: number; item: { icon: string } }): void {
    if (item.icon === 'chat') {
      // Emptied now and set a tick later, so a second tap on the same entry is again a change of
      // value.
      state.scrollTarget = '';
      void nextTick(() => {
        state.scrollTarget = LIKE_BLOCK_ID;
        slideTop();
      });
      return;
    }
    void likeArticle();
  }

  async function onCommentLike(_userId: unknown, likeFlag: unknown, id: CommentRecord['id']): Promise<void> {
    // Comment likes and deletions share this flag, so neither starts while the other is running.
    if (state.busy) return;
    state.busy = true;
    // The same reading of the flag as the list that shows it and flips it afterwards.
    const action = isLiked(likeFlag) ? '0' : '1';
    try {
      const reply = await requests.run(() => articleRequests.likeComment(state.articleId, action, id));
      if (reply && isAccepted(reply)) lists.value?.likeComplete(id, action);
    } catch {
      // Nothing changes.
    } finally {
      state.busy = false;
    }
  }

  async function onDelete(id: CommentRecord['id']): Promise<void> {
    if (state.busy) return;
    state.busy = true;
    try {
      const reply = await requests.run(() => articleRequests.deleteComment(id));
      if (reply && isAccepted(reply)) {
        lists.value?.deleteComplete(id);
        void loadArticle();
        // The records are dropped from both lists as well, or the next page's rebuilt tree would
        // bring the deleted comment back.
        dropRecord(newest.records, selected.records, id);
      }
    } catch {
      // Nothing changes.
    } finally {
      state.busy = false;
    }
  }

  async function onAdd({ commentContent }: { commentContent: string | null }): Promise<void> {
    let reply;
    try {
      reply = await requests.run(() => articleRequests.addComment(state.articleId, commentContent ?? ''));
    } catch {
      return;
    }
    if (!reply) return;
    // The server's message is shown for accepted and refused comments alike; only an accepted one
    // reloads the list and the article.
    vyToast({ title: replyMessage(reply), type: 'none' });
    if (isAccepted(reply)) {
      void refreshComment();
      void loadArticle();
    }
  }

  // Asks the server before leaving the page: the question page opens only if the reply is
  // accepted, otherwise its message is shown as a toast.
  async function openQuestionnaire(q: QuestionnaireEntry): Promise<void> {
    if (!gate()) return;
    try {
      const reply = await requests.run(() => articleRequests.questionnaire(q.id));
      if (!reply) return;
      if (isAccepted(reply)) requests.navigate(() => navigateTo(`/pages/find/details/question?id=${encodeURIComponent(String(q.id))}`));
      else vyToast({ title: replyMessage(reply), type: 'none' });
    } catch {
      // The client has said what went wrong.
    }
  }

  function toggleMenu(e: MouseEvent): void {
    toggleMenuAt(state.menu, e);
  }

  function onMenu(): void {
    // Closed before the login gate, so the menu does not stay open when the gate stops the step.
    state.menu.show = false;
    if (!gate()) return;
    navigateTo(`../report/report${buildQuery({ contentId: state.articleId, reportFlag: 1 })}`);
  }

  function getMore(): void {
    void loadSelected();
  }

  return { state, selected, newest, likeArticle, onBar, onCommentLike, onDelete, onAdd, openQuestionnaire, toggleMenu, onMenu, getMore };
}
