// Push dispatch: remote-control results become app-wide events for the
// current vehicle; message-box notices become local notifications whose tap
// opens the page the notice is about.
import type { PushPayload } from '@/platform/push';
import { createLocalNotification } from '@/platform/push';
import { $emit } from '@/platform/events';
import { getText } from '@/platform/storage';
import { navigateTo } from '@/platform/pages';
import { isLoggedIn } from './session';
import { plainText as plain } from './text';

/** Result events by the push's message type. */
export const controlResultEvents: Record<string, string> = {
  bcmStatus: 'changeBcmStatus',
  airStatus: 'changeAirConditionStatus',
  allStatus: 'allConditionStatus',
};

export interface MessageBoxContent {
  messageType: number | string;
  messageTitle?: string;
  messageValue?: string;
  data?: Record<string, unknown> | null;
}

export type NotificationPayload = Record<string, unknown>;

interface MessageTypeRow {
  /** Text and payload of the notification; null drops the notice. */
  notify: (content: MessageBoxContent) => { text: string; payload: NotificationPayload } | null;
  /** The page a tap opens, from the notification's payload; null opens nothing. */
  target: ((payload: NotificationPayload) => string) | null;
  /** A message card's `data` as the payload of `target`; null: the card has no link. */
  card: ((data: Record<string, unknown>) => NotificationPayload) | null;
}

function parseJson(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string') return null;
  try {
    const v: unknown = JSON.parse(text);
    return v && typeof v === 'object' ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

const fromValueJson =
  (textKey: string) =>
  (c: MessageBoxContent): { text: string; payload: NotificationPayload } | null => {
    const value = parseJson(c.messageValue);
    if (!value) return null;
    return { text: plain(value[textKey]), payload: { id: value[textKey === 'activitySummary' ? 'activityId' : 'id'], messageType: c.messageType } };
  };

const withOrder = (c: MessageBoxContent): { text: string; payload: NotificationPayload } | null =>
  c.data && typeof c.data === 'object' ? { text: plain(c.messageValue), payload: { orderId: c.data.orderId, messageType: c.messageType } } : null;

/** Message types 1 to 8: what a notice shows and what its tap opens. Query values go as plain text. */
export const messageTypes: Record<number, MessageTypeRow> = {
  1: { notify: (c) => ({ text: plain(c.messageValue), payload: {} }), target: null, card: null },
  2: { notify: fromValueJson('activitySummary'), target: (p) => `/pages/find/details/action?activityId=${plain(p.id)}`, card: (d) => ({ id: d.activityId }) },
  3: { notify: fromValueJson('name'), target: (p) => `/pages/shop/product-details?id=${plain(p.id)}`, card: (d) => ({ id: d.id }) },
  4: {
    notify: (c) =>
      c.data && typeof c.data === 'object'
        ? { text: plain(c.messageValue), payload: { articleId: c.data.articleId, commentId: c.data.commentId, messageType: c.messageType } }
        : null,
    // A card without a comment leaves the comment out; a notice always names it.
    target: (p) => `/pages/find/details/article?linkDataId=${plain(p.articleId)}${'commentId' in p ? `&commentId=${plain(p.commentId)}` : ''}`,
    card: (d) => (plain(d.commentId) === '' ? { articleId: d.articleId } : { articleId: d.articleId, commentId: d.commentId }),
  },
  5: { notify: withOrder, target: (p) => `/pages/order/car-order-detail?id=${plain(p.orderId)}`, card: (d) => ({ orderId: d.orderId }) },
  6: { notify: withOrder, target: (p) => `/pages/shop/order-details?orderId=${plain(p.orderId)}`, card: (d) => ({ orderId: d.orderId }) },
  7: { notify: withOrder, target: (p) => `/pages/shop/logistics?id=${plain(p.orderId)}`, card: (d) => ({ orderId: d.orderId }) },
  8: {
    notify: (c) => ({ text: plain(c.messageValue), payload: { messageType: c.messageType } }),
    target: () => '/pages/mine/certification/certification',
    card: () => ({}),
  },
};

/** The row of a message type given as number or text; none for anything else. */
export function messageTypeRow(type: unknown): MessageTypeRow | undefined {
  if (type === null || type === undefined || type === '' || typeof type === 'boolean') return undefined;
  const n = Number(type);
  return Number.isInteger(n) ? messageTypes[n] : undefined;
}

/** The address a message of this type opens, or null. */
export function messageTarget(payload: NotificationPayload | null | undefined): string | null {
  if (!payload || typeof payload !== 'object') return null;
  const row = messageTypeRow(payload.messageType);
  return row?.target ? row.target(payload) : null;
}

/** The address a message card's "详情" opens, from the message's type and `data`; null for none. */
export function messageCardTarget(type: unknown, data: unknown): string | null {
  const row = messageTypeRow(type);
  if (!row?.target || !row.card) return null;
  const fields = data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {};
  return row.target(row.card(fields));
}

export function handlePushMessage(payload: PushPayload): void {
  const content = parseJson(payload.messageContent);
  if (!content) return;
  if (payload.serviceType === 'remoteControl') {
    // No stored vehicle matches nothing, not even a result without a vin.
    const vin = getText('vin');
    if (!vin || content.vin !== vin) return;
    const event = controlResultEvents[payload.messageType];
    if (event) $emit(event, content);
    return;
  }
  if (payload.serviceType === 'messageBox') {
    // The device stays registered after a logout: such a notice is the previous user's.
    if (!isLoggedIn()) return;
    const notice = content as unknown as MessageBoxContent;
    const row = messageTypeRow(notice.messageType);
    const made = row?.notify(notice);
    if (!made) return;
    createLocalNotification(made.text, made.payload, { title: plain(notice.messageTitle) });
  }
}

export function handleNotificationTap(payload: unknown): void {
  let p = payload;
  if (typeof p === 'string') p = parseJson(p);
  const address = messageTarget(p as NotificationPayload);
  if (address) navigateTo(address);
}
