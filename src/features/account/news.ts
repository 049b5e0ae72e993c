// The message tab: the car row, the message boxes and their read marks.
import { onUnmounted, reactive, watch } from 'vue';
import { navigateTo } from '@/platform/pages';
import { getText, setStorageSync } from '@/platform/storage';
import { isLoggedIn, LOGIN_PAGE } from '@/shell/session';
import { showStatusFailure, vyToast } from '@/shell/toast';
import { usePagedList } from '@/shell/usePagedList';
import { fetchVehicles } from '@/features/car';
import { isAccepted, replyMessage } from '@/types/api';
import {
  anythingUnread,
  boxPageAddress,
  LOVE_CAR_REMIND,
  messageRequests as api,
  readBox,
  readLatestCarMessage,
  recordsOf,
  type LatestCarMessage,
  type MessageBox,
} from './messages';

/** A box page still unanswered after this long unlocks the list. */
export const BOX_PAGE_GIVE_UP_MS = 10000;
/** After a refused probe the tab refreshes this much later. */
export const PROBE_REFRESH_MS = 3000;

/**
 * What the tab needs from its parent: `endLoad` after a page of boxes has ended, `askReadAll` to
 * ask before marking everything, and `showExpired` when a read mark is refused.
 */
export interface NewsHost {
  endLoad(): void;
  askReadAll(): void;
  showExpired(): void;
}

export function useNews(props: { reFresh: number }, host: NewsHost) {
  // Starts as read, so nothing counts as unread before the first reply.
  const car = reactive<{ row: LatestCarMessage }>({ row: { readState: 1, messageTitle: '', messageTime: '' } });
  const boxes = usePagedList<MessageBox>({
    fetch: (pageNo, pageSize) => api.listMessageBox(pageNo, pageSize),
    accept: (reply) => recordsOf(reply, readBox),
    onEnd: () => host.endLoad(),
    giveUpMs: BOX_PAGE_GIVE_UP_MS,
  });
  // The lock of `openBox`, shared by all boxes: while one is opening, a tap on another is ignored
  // too.
  let opening = false;
  let alive = true;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  // Replies can still arrive after the tab is gone. `alive` stops the car row code from acting on
  // them, and clearing the timers drops a planned refresh.
  onUnmounted(() => {
    alive = false;
    timers.forEach(clearTimeout);
  });

  async function loadLatest(): Promise<void> {
    if (!getText('vin')) return;
    const reply = await api.queryLatestMessage().catch(() => null);
    if (!alive || !isAccepted(reply)) return;
    // An accepted reply without a usable record leaves the current row in place.
    const row = readLatestCarMessage(reply.result);
    if (row) car.row = row;
  }

  // Makes sure there is a vin before asking for the car message. If none is stored, the first
  // vehicle of the user's phone number supplies it; with no vehicle or an empty vin the row stays
  // empty.
  async function carRowLoad(): Promise<void> {
    if (!getText('vin')) {
      const reply = await fetchVehicles(getText('phone')).catch(() => null);
      const first: unknown = isAccepted(reply) && Array.isArray(reply.result) ? reply.result[0] : undefined;
      const vin = first && typeof first === 'object' ? (first as { vin?: unknown }).vin : undefined;
      if (!alive || typeof vin !== 'string' || vin === '') return;
      // Must happen before `loadLatest`, which reads the vin from storage and returns at once
      // without one.
      setStorageSync('vin', vin);
    }
    await loadLatest();
  }

  function fullLoad(): void {
    if (!isLoggedIn()) {
      navigateTo(LOGIN_PAGE);
      return;
    }
    // Clears the old reminder while the new one loads. An empty row has no `readState`, so it
    // doesn't count as unread.
    car.row = {};
    void carRowLoad();
    void boxes.refresh();
  }

  // The lighter reload: no login check, no vehicle lookup, and the car row stays visible until a
  // new one arrives.
  function refresh(): void {
    void loadLatest();
    void boxes.refresh();
  }

  watch(() => props.reFresh, fullLoad, { immediate: true });

  function later(fn: () => void, ms: number): void {
    const t = setTimeout(() => {
      // Removes the fired timer, so the set holds only those still waiting.
      timers.delete(t);
      if (alive) fn();
    }, ms);
    timers.add(t);
  }

  /** Probe, read mark, page: strictly in turn, one opening at a time. */
  async function openBox(box: MessageBox): Promise<void> {
    if (opening) return;
    opening = true;
    try {
      // Asks for the first page of messages before marking anything, so a box whose messages are
      // refused keeps its unread mark.
      const probe = await api.listMessageInfo(box.boxId, 1, 10);
      if (!isAccepted(probe)) {
        vyToast({ title: replyMessage(probe) });
        later(refresh, PROBE_REFRESH_MS);
        return;
      }
      const read = await api.readMessageBox(box.boxId);
      if (!isAccepted(read)) {
        host.showExpired();
        return;
      }
      // Cleared only after the service has accepted the read mark, and before the page opens, so
      // the tab is already right when the user comes back.
      box.existUnreadMessage = 0;
      navigateTo(boxPageAddress(box));
    } catch (err) {
      showStatusFailure(err);
    } finally {
      // Runs on the early returns and on errors as well; without it one refused opening would
      // block every later tap.
      opening = false;
    }
  }

  // Returns whether the service took the mark. A failed and a refused request both give false and
  // leave the row unchanged.
  async function markCarRead(): Promise<boolean> {
    const reply = await api.updateMessageRead().catch(() => null);
    if (!isAccepted(reply)) return false;
    car.row.readState = 1;
    return true;
  }

  // Without a vin there is nothing to mark and the page opens directly. With one, it opens only
  // after the mark was accepted.
  async function openCar(): Promise<void> {
    if (!getText('vin')) {
      navigateTo(LOVE_CAR_REMIND);
      return;
    }
    if (await markCarRead()) navigateTo(LOVE_CAR_REMIND);
  }

  function readAll(): void {
    // Judges by the boxes loaded so far plus the car row; boxes on pages not yet loaded are not
    // considered.
    if (!anythingUnread(boxes.state.list, car.row)) {
      vyToast({ title: '全部消息已读' });
      return;
    }
    host.askReadAll();
  }

  // Boxes and car are marked by separate requests. A refused reply for the boxes shows its message
  // and still goes on to the car row, while a request that throws ends the whole step.
  async function confirmReadAll(): Promise<void> {
    try {
      const reply = await api.readAllMessage();
      if (isAccepted(reply)) boxes.state.list.forEach((b) => (b.existUnreadMessage = 0));
      else vyToast({ title: replyMessage(reply) });
    } catch (err) {
      showStatusFailure(err);
      return;
    }
    if (getText('vin')) await markCarRead();
  }

  return { car, boxes: boxes.state, loadMore: boxes.load, refresh, openBox, openCar, readAll, confirmReadAll };
}
