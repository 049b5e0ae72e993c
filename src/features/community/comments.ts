// The two comment lists of an article: records as the service sends them,
// the trees built from what was loaded, and the local changes after a like,
// a delete or a fold toggle.

export interface CommentRecord {
  id: string | number;
  parentId?: string | number | null;
  commentUserId?: string;
  commentUserNickname?: string;
  commentUserAvatar?: string;
  commentContent?: string;
  createTime?: string;
  /** 3 pinned; the selected list holds 2 and 3, the newest list 1. */
  commentType?: number | string;
  /** 0: the asking user may not delete it. */
  commentFlag?: number | string;
  likeCount?: number | string;
  /** 1 or true: liked by the asking user. */
  likeFlag?: number | boolean | string;
  replyStatus?: number | string;
  replyUser?: string;
  replyContent?: string;
  /** Loaded comments answering this one; never drawn. */
  children?: CommentRecord[];
  /** True while the long text is expanded. */
  hasShowMore?: boolean;
}

export interface CommentListData {
  commentSize: number;
  comment: CommentRecord[];
  commentType: unknown;
  current?: number;
}

export const FOLD_LENGTH = 60;
export const SELECTED_SHOWN = 3;

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

/**
 * Roots of the records loaded so far, in the order received; a record whose
 * parent is loaded goes into that parent's children instead.
 */
export function getTree(records: CommentRecord[]): CommentRecord[] {
  const byId = new Map<string, CommentRecord>();
  for (const r of records) {
    r.children = [];
    if (!byId.has(String(r.id))) byId.set(String(r.id), r);
  }
  const roots: CommentRecord[] = [];
  for (const r of records) {
    const parent = r.parentId === undefined || r.parentId === null || r.parentId === '' ? undefined : byId.get(String(r.parentId));
    if (parent && parent !== r) parent.children!.push(r);
    else roots.push(r);
  }
  return roots;
}

export interface FoldedText {
  text: string;
  /** Whether the text is long enough to fold. */
  long: boolean;
}

/** The text as shown: whole up to 60 UTF-16 units, else its first 60 unless expanded. */
export function foldedText(content: unknown, expanded: boolean | undefined): FoldedText {
  const text = typeof content === 'string' ? content : content === undefined || content === null ? '' : String(content);
  if (text.length <= FOLD_LENGTH) return { text, long: false };
  return { text: expanded ? text : text.slice(0, FOLD_LENGTH), long: true };
}

export const isLiked = (flag: unknown): boolean => flag === 1 || flag === true || flag === '1';

/** The menu of one comment: report alone when it may not be deleted. */
export function commentMenu(commentFlag: unknown): { title: string }[] {
  return commentFlag === 0 || commentFlag === '0' ? [{ title: '举报' }] : [{ title: '举报' }, { title: '删除' }];
}

/** What the lists show; the selected roots shown are held apart from the selected data. */
export interface CommentLists {
  selected: CommentListData | null;
  newest: CommentListData | null;
  shownSelected: CommentRecord[];
}

/** A new selected data: taken only with roots; a first page of more than three shows three. */
export function takeSelected(lists: CommentLists, data: CommentListData | null | undefined): void {
  if (!data || !Array.isArray(data.comment) || !data.comment.length) return;
  lists.shownSelected = Number(data.current) === 1 && data.comment.length > SELECTED_SHOWN ? data.comment.slice(0, SELECTED_SHOWN) : [...data.comment];
  lists.selected = data;
}

export function takeNewest(lists: CommentLists, data: CommentListData | null | undefined): void {
  if (!data || !Array.isArray(data.comment) || !data.comment.length) return;
  lists.newest = data;
}

export type ToggleText = '展开更多' | '全部收起' | null;

export function toggleText(lists: CommentLists): ToggleText {
  const size = Number(lists.selected?.commentSize);
  if (!lists.selected || !(size > SELECTED_SHOWN)) return null;
  return size === lists.shownSelected.length ? '全部收起' : '展开更多';
}

/** The toggle, in its order; true when the next selected page is wanted. */
export function toggleSelected(lists: CommentLists): boolean {
  const data = lists.selected;
  if (!data) return false;
  if (Number(data.current) === 1 && lists.shownSelected.length <= SELECTED_SHOWN) {
    lists.shownSelected = [...data.comment];
    return false;
  }
  if (Number(data.commentSize) === lists.shownSelected.length) {
    lists.shownSelected = data.comment.slice(0, SELECTED_SHOWN);
    return false;
  }
  return true;
}

/** A like the service accepted: the first root of that id, newest list first. */
export function likeComplete(lists: CommentLists, id: unknown): void {
  const root = [lists.newest?.comment ?? [], lists.selected?.comment ?? []].flat().find((r) => sameId(r.id, id));
  if (!root) return;
  const count = Number(root.likeCount) || 0;
  root.likeCount = isLiked(root.likeFlag) ? count - 1 : count + 1;
  root.likeFlag = !isLiked(root.likeFlag);
}

function removeFrom(roots: CommentRecord[], id: unknown): CommentRecord | null {
  for (let i = 0; i < roots.length; i++) {
    const root = roots[i];
    const child = (root.children ?? []).findIndex((c) => sameId(c.id, id));
    if (child >= 0) {
      root.children!.splice(child, 1);
      return root;
    }
    if (sameId(root.id, id)) {
      roots.splice(i, 1);
      return root;
    }
  }
  return null;
}

/** A delete the service accepted: out of the newest list, else out of the selected list. */
export function deleteComplete(lists: CommentLists, id: unknown): void {
  if (lists.newest && removeFrom(lists.newest.comment, id)) return;
  if (!lists.selected) return;
  const removed = removeFrom(lists.selected.comment, id);
  if (removed && sameId(removed.id, id)) {
    const at = lists.shownSelected.indexOf(removed);
    if (at >= 0) lists.shownSelected.splice(at, 1);
  }
}

/** Flips the fold of the first comment of that id, newest list first, each root before its children. */
export function toggleFold(lists: CommentLists, id: unknown): void {
  for (const roots of [lists.newest?.comment ?? [], lists.selected?.comment ?? []]) {
    for (const root of roots) {
      const hit = [root, ...(root.children ?? [])].find((c) => sameId(c.id, id));
      if (hit) {
        hit.hasShowMore = !hit.hasShowMore;
        return;
      }
    }
  }
}

/** Drops a deleted record from the loaded records, newest first, so later trees keep it out. */
export function dropRecord(newest: CommentRecord[], selected: CommentRecord[], id: unknown): void {
  const inNewest = newest.findIndex((r) => sameId(r.id, id));
  if (inNewest >= 0) {
    newest.splice(inNewest, 1);
    return;
  }
  const inSelected = selected.findIndex((r) => sameId(r.id, id));
  if (inSelected >= 0) selected.splice(inSelected, 1);
}
