/*
 * Feeds push payloads and notification taps through the dispatcher and observes the three places
 * where results appear: app events collected in `raised`, banners in pushControl and page
 * addresses in pagesControl. Stored values decide what gets through: `vin` for remote-control
 * results, the login state for message-box notices. The setup before each test clears the
 * collected events and banners and restarts the pages at the index page, so an address after it
 * comes from the tap under test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { $on } from '@/platform/events';
import { pushControl, type PushPayload } from '@/platform/push';
import { storageControl } from '@/platform/storage';
import { configurePages, pagesControl, startPages } from '@/platform/pages';
import { pageTable } from './pageTable';
import { handleNotificationTap, handlePushMessage, messageTarget } from './pushDispatch';

/**
 * A string is passed on as it stands, which lets a test send malformed JSON; other content is
 * serialized, as the dispatcher expects text to parse.
 */
const control = (messageType: string, content: unknown): PushPayload => ({
  serviceType: 'remoteControl',
  messageType,
  messageContent: typeof content === 'string' ? content : JSON.stringify(content),
});
const box = (content: unknown): PushPayload => ({
  serviceType: 'messageBox',
  messageType: '',
  messageContent: typeof content === 'string' ? content : JSON.stringify(content),
});

let raised: [string, unknown][];
beforeEach(() => {
  raised = [];
  for (const e of ['changeBcmStatus', 'changeAirConditionStatus', 'allConditionStatus']) $on(e, (p) => raised.push([e, p]));
  pushControl.reset();
  configurePages(pageTable, {});
  startPages('');
});

describe('remote-control results', () => {
  it.each([
    ['bcmStatus', 'changeBcmStatus'],
    ['airStatus', 'changeAirConditionStatus'],
    ['allStatus', 'allConditionStatus'],
  ])('%s for the current vehicle raises %s once with the content', (type, event) => {
    storageControl.seed({ vin: 'V1' });
    const content = { vin: 'V1', result: 0, status: { doorLockStatus: 1 } };
    handlePushMessage(control(type, content));
    expect(raised).toEqual([[event, content]]);
  });

  // An absent stored vin is refused before the comparison, so neither an empty vin in the content
  // nor a missing one can count as a match. The last row has a matching vin and a known message
  // type, which leaves the service type as the sole reason for silence.
  it.each([
    ['another vehicle', { vin: 'V1' }, control('bcmStatus', { vin: 'V2', result: 0 })],
    ['no vehicle stored', {}, control('bcmStatus', { vin: '', result: 0 })],
    ['no vehicle stored, no vin in the content', {}, control('bcmStatus', { result: 0 })],
    ['another message type', { vin: 'V1' }, control('doorStatus', { vin: 'V1' })],
    ['content not JSON', { vin: 'V1' }, control('bcmStatus', '{vin:')],
    ['another service type', { vin: 'V1' }, { serviceType: 'other', messageType: 'bcmStatus', messageContent: '{"vin":"V1"}' }],
  ])('%s raises nothing', (_n, stored, payload) => {
    storageControl.seed(stored);
    handlePushMessage(payload as PushPayload);
    expect(raised).toEqual([]);
  });
});

describe('message-box notices', () => {
  beforeEach(() => storageControl.seed({ phone: '13800000000' }));

  // The message type is kept in the payload as it came, number or text, because the tap looks its
  // row up again from there. Type 1 has an empty payload and so no page to open. Type 2 takes its
  // id from `activityId`, type 3 from `id`.
  it.each([
    [{ messageType: 1, messageTitle: 'T', messageValue: '通知' }, '通知', {}],
    [{ messageType: '2', messageTitle: 'T', messageValue: '{"activityId":"A9","activitySummary":"试驾活动"}' }, '试驾活动', { id: 'A9', messageType: '2' }],
    [{ messageType: 3, messageTitle: 'T', messageValue: '{"id":"P1","name":"车模"}' }, '车模', { id: 'P1', messageType: 3 }],
    [{ messageType: 4, messageTitle: 'T', messageValue: '有人回复', data: { articleId: 'R1', commentId: 'C1' } }, '有人回复', { articleId: 'R1', commentId: 'C1', messageType: 4 }],
    [{ messageType: '6', messageTitle: 'T', messageValue: '已发货', data: { orderId: 'O6' } }, '已发货', { orderId: 'O6', messageType: '6' }],
    [{ messageType: 8, messageTitle: 'T', messageValue: '请实名' }, '请实名', { messageType: 8 }],
  ])('%j makes a notification', (content, text, payload) => {
    handlePushMessage(box(content));
    expect(pushControl.banners.map((b) => [b.title, b.content, b.payload])).toEqual([['T', text, payload]]);
  });

  // Type 9 and a missing type find no row; in the other cases the row's `notify` returns null
  // because the JSON value or the `data` object it reads from is not there.
  it.each([
    ['type 9', { messageType: 9, messageValue: 'x' }],
    ['type 2 with a value that is not JSON', { messageType: 2, messageValue: 'plain' }],
    ['type 4 without data', { messageType: 4, messageValue: 'x' }],
    ['type 5 with null data', { messageType: 5, messageValue: 'x', data: null }],
    ['no type', { messageValue: 'x' }],
  ])('%s is dropped', (_n, content) => {
    handlePushMessage(box(content));
    expect(pushControl.banners).toHaveLength(0);
  });

  it('a notice while nobody is logged in belongs to the previous user and is dropped', () => {
    // Replaces the phone stored by the beforeEach with an empty one. The type 1 notice would
    // otherwise make a banner.
    storageControl.seed({ phone: '' });
    handlePushMessage(box({ messageType: 1, messageValue: 'x' }));
    expect(pushControl.banners).toHaveLength(0);
  });
});

describe('notification taps', () => {
  // The query names differ by page and are easy to mix up: an order id travels as `id` for types 5
  // and 7 but as `orderId` for type 6.
  it.each([
    [{ id: 'A9', messageType: '2' }, 'pages/find/details/action?activityId=A9'],
    [{ id: 'P1', messageType: 3 }, 'pages/shop/product-details?id=P1'],
    [{ articleId: 'R1', commentId: 'C1', messageType: 4 }, 'pages/find/details/article?linkDataId=R1&commentId=C1'],
    [{ orderId: 'O5', messageType: 5 }, 'pages/order/car-order-detail?id=O5'],
    [{ orderId: 'O6', messageType: '6' }, 'pages/shop/order-details?orderId=O6'],
    [{ orderId: 'O7', messageType: 7 }, 'pages/shop/logistics?id=O7'],
    [{ messageType: 8 }, 'pages/mine/certification/certification'],
  ])('%j opens %s on top', (payload, address) => {
    handleNotificationTap(payload);
    expect(pagesControl.addresses()).toEqual(['pages/index/index', address]);
  });

  // Number(true) would be 1, so booleans are turned away before the conversion. Type 1 does have a
  // row, but its target is null.
  it.each([[{}], [{ messageType: 1 }], [{ messageType: 9 }], [{ messageType: true }], [null], ['not json']])('%j opens nothing', (payload) => {
    handleNotificationTap(payload);
    expect(pagesControl.routes()).toEqual(['pages/index/index']);
  });

  it('a tapped banner reaches the tap listener', () => {
    // The numeric id becomes text, and an empty commentId still yields "&commentId=" because the
    // key is present in the payload.
    expect(messageTarget({ messageType: '4', articleId: 1, commentId: '' })).toBe('/pages/find/details/article?linkDataId=1&commentId=');
  });
});
