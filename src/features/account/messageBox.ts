// The box pages: the messages of one box, ten at a time; on the tabbed page
// the box is one of the parent's child boxes, chosen by tab.
import { reactive } from 'vue';
import { onLoad } from '@/platform/pageHooks';
import { usePagedList } from '@/shell/usePagedList';
import { decodeQueryValue } from '@/shell/query';
import { isAccepted } from '@/types/api';
import { messageRequests as api, readBoxes, readMessage, recordsOf, type MessageBox, type MessageInfo } from './messages';

export interface MessageBoxHost {
  endLoad(): void;
}

export function useMessageBox(tabbed: boolean, host: MessageBoxHost) {
  const page = reactive({
    parentId: '' as string,
    boxName: '',
    current: '' as unknown,
    children: [] as MessageBox[],
    tab: 0,
  });
  /** Refused pages in a row on the tabbed page: the first restarts from the child boxes, the second gives up. */
  let refusals = 0;
  let restartDue = false;

  const list = usePagedList<MessageInfo>({
    fetch: async (pageNo, pageSize) => {
      const reply = await api.listMessageInfo(page.current, pageNo, pageSize);
      if (isAccepted(reply)) refusals = 0;
      else if (tabbed) {
        refusals += 1;
        restartDue = refusals === 1;
      }
      return reply;
    },
    accept: (reply) => recordsOf(reply, readMessage),
    emptyFirst: true,
    onEnd: () => {
      host.endLoad();
      if (restartDue) {
        restartDue = false;
        void restart();
      }
    },
  });

  async function loadChildren(): Promise<MessageBox[] | null> {
    const reply = await api.listMessageBoxChildren(page.parentId).catch(() => null);
    if (!isAccepted(reply)) return null;
    return readBoxes(reply.result);
  }

  function showChildren(children: MessageBox[]): boolean {
    page.children = children;
    page.tab = 0;
    if (!children.length) {
      list.state.noData = true;
      host.endLoad();
      return false;
    }
    page.current = children[0].boxId;
    list.state.noData = false;
    return true;
  }

  /** After a refused page: the child boxes again, the first one current, the counter and the list kept. */
  async function restart(): Promise<void> {
    const children = await loadChildren();
    if (children === null) {
      refusals = 0;
      return;
    }
    if (showChildren(children)) void list.load();
  }

  onLoad(async (query) => {
    page.boxName = decodeQueryValue(query.boxName);
    const boxId = decodeQueryValue(query.boxId);
    if (!tabbed) {
      page.current = boxId;
      void list.load();
      return;
    }
    page.parentId = boxId;
    const children = await loadChildren();
    if (children !== null && showChildren(children)) void list.load();
  });

  function chooseTab(index: number): void {
    const child = page.children[index];
    if (!child) return;
    page.tab = index;
    page.current = child.boxId;
    refusals = 0;
    void list.refresh();
  }

  async function remove(message: MessageInfo): Promise<void> {
    const reply = await api.deleteMessageInfo(message.messageId).catch(() => null);
    if (!isAccepted(reply)) return;
    const i = list.state.list.findIndex((m) => m.messageId === message.messageId);
    if (i >= 0) list.state.list.splice(i, 1);
  }

  function refresh(): void {
    refusals = 0;
    void list.refresh();
  }

  return { page, list: list.state, loadMore: list.load, refresh, chooseTab, remove };
}
