// The message centre's records and requests: message boxes, the latest car
// reminder and the messages of a box.
import { getText } from '@/platform/storage';
import { vyRequest } from '@/shell/http';
import { settings } from '@/settings';
import { isAccepted, type ApiReply, type RecordsPage } from '@/types/api';
import { buildQuery } from '@/shell/query';

/**
 * The id is kept exactly as received, since it is sent back in later requests; the texts and the
 * unread number are normalised by `readBox`. `children` holds boxes of the same shape.
 */
export interface MessageBox {
  boxId: unknown;
  boxName: string;
  boxIcon: string;
  existUnreadMessage: number;
  latestMessageTitle: string;
  latestMessageCreateTime: string;
  children: MessageBox[];
}

/**
 * `readState` is optional on purpose: a missing value means nothing is known, which
 * `anythingUnread` does not count as unread.
 */
export interface LatestCarMessage {
  readState?: number;
  messageTitle?: string;
  messageTime?: string;
}

export interface MessageInfo {
  messageId: unknown;
  messageType: number;
  messageTitle: string;
  messageValue: string;
  createTime: string;
  data: Record<string, unknown>;
}

export const LOVE_CAR_REMIND = '/pages/message/loveCarRemind';

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);
/**
 * Strings pass through and numbers become text, so 7 gives '7'. Anything else, such as null or an
 * object, gives an empty string.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** A box entry read safely; null for an entry that is not a record. */
export function readBox(entry: unknown): MessageBox | null {
  if (!isRecord(entry)) return null;
  return {
    boxId: entry.boxId,
    boxName: text(entry.boxName),
    boxIcon: text(entry.boxIcon),
    existUnreadMessage: entry.existUnreadMessage === 1 ? 1 : 0,
    latestMessageTitle: text(entry.latestMessageTitle),
    latestMessageCreateTime: text(entry.latestMessageCreateTime),
    children: readBoxes(entry.children),
  };
}

/**
 * Works in turn with `readBox`: each box reads its own children through here, so nesting of any
 * depth is handled. Entries that are not records are dropped, and a value that is not an array
 * gives an empty list.
 */
export function readBoxes(list: unknown): MessageBox[] {
  return Array.isArray(list) ? list.map(readBox).filter((b): b is MessageBox => b !== null) : [];
}

/**
 * A missing or unreadable type becomes NaN, which equals no type number. `data` falls back to an
 * empty record, so its keys can be looked up without a check.
 */
export function readMessage(entry: unknown): MessageInfo | null {
  if (!isRecord(entry)) return null;
  return {
    messageId: entry.messageId,
    messageType: Number(entry.messageType),
    messageTitle: text(entry.messageTitle),
    messageValue: text(entry.messageValue),
    createTime: text(entry.createTime),
    data: isRecord(entry.data) ? entry.data : {},
  };
}

/** A page of a reply whose records are read by `read`; null when the reply is not accepted. */
export function recordsOf<T>(reply: unknown, read: (e: unknown) => T | null): RecordsPage<T> | null {
  // Null and an empty page mean different things: null is a refused or malformed reply, while an
  // accepted result without a `records` array is a page with no entries.
  if (!isAccepted(reply) || !isRecord(reply.result)) return null;
  const page = reply.result as Record<string, unknown>;
  // Unreadable entries are dropped here, so `records` can be shorter than what the service counted
  // in `total`.
  const records = Array.isArray(page.records) ? page.records.map(read).filter((e): e is T => e !== null) : [];
  // The counters are converted without a fallback; a missing one becomes NaN.
  return { records, current: Number(page.current), pages: Number(page.pages), total: Number(page.total) };
}

export function readLatestCarMessage(result: unknown): LatestCarMessage | null {
  if (!isRecord(result)) return null;
  const out: LatestCarMessage = { messageTitle: text(result.messageTitle), messageTime: text(result.messageTime) };
  // Only a number is taken over. A `readState` of '0' as text is left out, so the row then does
  // not count as unread.
  if (typeof result.readState === 'number') out.readState = result.readState;
  return out;
}

/** Unread: a loaded box with the number 1, or a car row whose present `readState` is not 1. */
export function anythingUnread(boxes: readonly Pick<MessageBox, 'existUnreadMessage'>[], car: LatestCarMessage): boolean {
  // With boxes at 0, a car row of 0 or 2 gives true, while 1 or a missing value gives false.
  return boxes.some((b) => b.existUnreadMessage === 1) || (car.readState !== undefined && car.readState !== 1);
}

/** The box page of a box, with its id and name encoded (the page decodes them). */
export function boxPageAddress(box: Pick<MessageBox, 'boxId' | 'boxName' | 'children'>): string {
  // The presence of children decides the page: a box with sub-boxes opens the tabbed list, a box
  // without them opens its messages directly.
  const page = box.children.length ? '/pages/message/messageList' : '/pages/message/messageText';
  return page + buildQuery({ boxId: text(box.boxId), boxName: box.boxName });
}

/**
 * Adds the user id to the request, read from storage at the moment of the call so that a change of
 * user is picked up. `data` is spread last, so a `userId` key in it would replace the stored one.
 */
const box = (url: string, method: 'GET' | 'POST', data: Record<string, unknown>) =>
  vyRequest({ baseUrl: 'messagePush', url: `/message/app/${url}`, method, data: { userId: getText('userId'), ...data } });

/**
 * Each entry only sends; judging the reply with `isAccepted` and catching a failed request is left
 * to the caller.
 */
export const messageRequests = {
  listMessageBox: (pageNo: number, pageSize: number) => box('listMessageBox', 'GET', { pageNo, pageSize }),
  listMessageInfo: (boxId: unknown, pageNo: number, pageSize = 10) => box('listMessageInfo', 'GET', { boxId, pageNo, pageSize }),
  readMessageBox: (boxId: unknown) => box('readMessageBox', 'POST', { boxId }),
  readAllMessage: () => box('readAllMessage', 'POST', {}),
  // Built without the `box` helper, so this request carries the box id but no user id.
  listMessageBoxChildren: (boxId: unknown): Promise<ApiReply<unknown>> =>
    vyRequest({ baseUrl: 'messagePush', url: '/message/app/listMessageBoxChildren', method: 'GET', data: { boxId } }),
  deleteMessageInfo: (messageId: unknown) => box('deleteMessageInfo', 'POST', { messageId }),
  // The vin is read at call time and not checked here. `useNews` looks for a stored vin before it
  // calls this.
  queryLatestMessage: () =>
    vyRequest({ baseUrl: 'controlInterface', url: '/vehicle/v3/app/queryLatestMessage', method: 'GET', data: { oemId: Number(settings.oemId), vin: getText('vin') } }),
  // Sent as a GET although the message tab treats an accepted reply as the car reminder now being
  // read.
  updateMessageRead: () =>
    vyRequest({ baseUrl: 'controlInterface', url: '/vehicle/v3/app/updateMessageRead', method: 'GET', data: { oemId: Number(settings.oemId), vin: getText('vin') } }),
};
