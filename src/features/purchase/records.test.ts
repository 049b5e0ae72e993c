/*
 * Pins down how order records become text, buttons and status rows, and how the requests of the
 * purchase pages treat replies. The first groups call pure functions with well-formed, missing and
 * malformed fields, since a page has to render whatever the server sends. The last group runs the
 * requests over a fake fetch and checks both the address sent and the outcome returned.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeFetch, routeReply, type FakeRoutes } from '@/test/fakeFetch';
import { storageControl } from '@/platform/storage';
import {
  configurationLine,
  detailButtons,
  distanceText,
  firstItem,
  mallAttributeText,
  orderStatusRow,
  requestCarSkus,
  requestOrderList,
  requestSupplyList,
  sameCode,
  versionText,
  byCode200,
} from './index';

/**
 * `productAttr` travels as JSON text.
 */
const attr = (list: unknown[]) => JSON.stringify(list);
const version = { name: '版本', value: '长续航版', price: 0, pic: 'v.png' };
const exterior = { name: '外观', value: '星云白', price: 3000, pic: 'e.png', icon: 'e-i.png' };
const wheels = { name: '轮毂', value: '19英寸', price: 0, pic: 'w.png', icon: 'w-i.png' };
/**
 * The options are JSON text inside an entry that is itself part of JSON text, so they are encoded
 * twice and either level can fail to parse.
 */
const options = (list: unknown[]) => ({ options: JSON.stringify(list) });

describe('configuration line of a car order item', () => {
  // Position 0 gives its bare value, later groups give " | " with value and name run together:
  // '星云白' and '外观' become '星云白外观'. Option names come last, wherever their entry stands in the
  // list.
  it.each([
    [
      'version, two groups and two options',
      [version, exterior, wheels, options([{ optionName: '全景天窗', optionPrice: 5000 }, { optionName: '音响', optionPrice: 0 }])],
      '长续航版 | 星云白外观 | 19英寸轮毂 | 全景天窗 | 音响',
    ],
    ['an empty options list adds nothing', [version, exterior, options([])], '长续航版 | 星云白外观'],
    ['no options entry ends after the last group', [version, wheels], '长续航版 | 19英寸轮毂'],
    // Positions count over the whole list: a named entry after the options entry still starts with " | ".
    ['the first named entry not at position 0', [options([{ optionName: '拖钩' }]), exterior], ' | 星云白外观 | 拖钩'],
  ])('%s', (_, list, line) => {
    expect(configurationLine({ productAttr: attr(list) })).toBe(line);
  });

  // In turn: missing, empty, not parsable, parsable but no list, and a list whose first entries
  // are no records.
  it.each([undefined, '', 'not json', '{"a":1}', attr([null, 3, version])])('survives a bad productAttr %j', (productAttr) => {
    expect(() => configurationLine({ productAttr })).not.toThrow();
    expect(() => versionText({ productAttr })).not.toThrow();
  });

  // The outer list parses here and only the inner '[' fails, so the version must survive.
  it('a bad options text drops the options, not the line', () => {
    expect(configurationLine({ productAttr: attr([version, { options: '[' }]) })).toBe('长续航版');
  });

  // The position is that in the whole list, not among named entries: with the options entry first,
  // the version stands at 1 and the text is empty.
  it('the version is the value at position 0', () => {
    expect(versionText({ productAttr: attr([version, exterior]) })).toBe('长续航版');
    expect(versionText({ productAttr: attr([options([]), version]) })).toBe('');
  });
});

describe('attribute text of a mall order item', () => {
  // The space after the last value is part of the expected text, so trimming or joining with ' '
  // would fail here.
  it('joins each value with a trailing space', () => {
    expect(mallAttributeText({ productAttr: attr([{ key: '颜色', value: '红色' }, { key: '尺码', value: 'XL' }]) })).toBe('红色 XL ');
  });
  it.each([undefined, '', '[]'])('gives no text for %j', (productAttr) => {
    expect(mallAttributeText({ productAttr })).toBe('');
  });
});

describe('distance text of a dealer', () => {
  // 1000 itself still reads in metres; above it come kilometres with two decimals. 1505 must give
  // 1.51, which a plain `(1505 / 1000).toFixed(2)` misses: 1.505 is stored slightly below its
  // value and would print 1.50. Zero, negative and unreadable distances show the caller's
  // fallback.
  it.each([
    [1000, '--km', '1000米'],
    [1500, '--km', '1.50km'],
    [1505, '-', '1.51km'],
    [999.5, '-', '999.5米'],
    ['2300', '-', '2.30km'],
    [12345678, '-', '12345.68km'],
    [0, '--km', '--km'],
    [-3, '-', '-'],
    [undefined, '--km', '--km'],
    [null, '-', '-'],
    ['abc', '-', '-'],
  ])('%j with fallback %s shows %s', (distance, fallback, text) => {
    expect(distanceText({ distance: distance as number }, fallback)).toBe(text);
  });
});

describe('order status table', () => {
  it('a code as numeral text counts as the number', () => {
    // `toBe` compares identity: both spellings must find the very same row, not an equal copy.
    expect(orderStatusRow('9')).toBe(orderStatusRow(9));
    expect(sameCode(' 12', 12)).toBe(true);
    // `Number('')` is 0, so without the check for blank text an empty code would match status 0.
    expect(sameCode('', 0)).toBe(false);
    expect(sameCode(null, null)).toBe(false);
  });

  // 13 and 18 share the refund heading; only the withdraw button tells them apart.
  it('18 shows nothing in the list yet opens the refund detail, without the withdraw button', () => {
    expect(orderStatusRow(18).list).toEqual({ icon: '', text: '', opens: 'refundDetail' });
    expect(orderStatusRow(18).refund).toEqual({ text: '退款中', withdraw: false });
    expect(orderStatusRow(13).refund).toEqual({ text: '退款中', withdraw: true });
  });

  it('14 in the detail: orange badge without text and the refund block', () => {
    expect(orderStatusRow(14).detail).toMatchObject({ badge: '', tone: 'orange', refundBlock: true, buttons: [] });
  });

  // Pages can read any field of the fallback row without checking for an unknown status first.
  it('codes outside the table open the detail and show nothing', () => {
    for (const code of [0, 4, 'x', undefined]) {
      expect(orderStatusRow(code)).toMatchObject({ status: null, list: { text: '', opens: 'detail' }, card: null, refund: { text: '退款失败' } });
    }
  });

  it('the card shows for 12, 9 and 5 only', () => {
    const withCard = [11, 12, 1, 9, 2, 3, 5, 15, 13, 18, 14].filter((s) => orderStatusRow(s).card);
    expect(withCard).toEqual([12, 9, 5]);
    expect(orderStatusRow(9).card).toEqual({ line: '订金已支付，请尽快去经销商门店使用订金券', button: '去使用订金券', opens: 'coupon' });
  });

  // At status 9 an empty coupon number removes only the coupon button; the refund button stays,
  // also when the status comes as text.
  it('"去使用" needs a deposit coupon code', () => {
    expect(detailButtons({ status: 9, depositCouponNo: 'C1' })).toEqual(['useCoupon', 'refund']);
    expect(detailButtons({ status: '9', depositCouponNo: '' })).toEqual(['refund']);
    expect(detailButtons({ status: 12 })).toEqual(['pay', 'cancel']);
    expect(detailButtons(null)).toEqual([]);
  });

  it('the first item of an order skips what is not a record', () => {
    expect(firstItem({ orderItemList: [{ productName: 'a' }] })).toEqual({ productName: 'a' });
    expect(firstItem({ orderItemList: 'x' as never })).toBeNull();
    expect(firstItem(undefined)).toBeNull();
  });
});

describe('requests', () => {
  let routes: FakeRoutes;
  let fake: ReturnType<typeof installFakeFetch>;
  beforeEach(() => {
    storageControl.seed({ token: 'T', userId: 'U1' });
    // Starts without routes; each test sets the reply it needs before it sends.
    routes = {};
    fake = installFakeFetch((url) => routeReply(routes, url));
  });
  afterEach(() => fake.restore());

  it('an accepted list keeps its records and drops the rest', async () => {
    routes['order/list'] = { body: { success: true, code: 200, result: { records: [{ id: 1 }, null, 'x'], current: 1, pages: 1, total: 1 } } };
    const out = await requestOrderList({ productType: 0, pageNum: 1, pageSize: 1 });
    expect(out).toMatchObject({ ok: true, result: { records: [{ id: 1 }], pages: 1 } });
    expect(fake.sent[0].url).toContain('/qsv-mall/qsv-oms/order/list?');
    expect(fake.sent[0].url).toContain('pageSize=1');
  });

  // Only a refusal carries text from the server. The other three resolve with an empty message
  // instead of rejecting, so callers need no catch for them.
  it.each<[string, FakeRoutes[string], string]>([
    ['refused', { body: { success: false, code: 500, message: '暂无数据' } }, '暂无数据'],
    ['HTTP error', { status: 500, body: {} }, ''],
    ['network failure', { network: true }, ''],
    ['not JSON', { raw: '<html>' }, ''],
  ])('a %s reply resolves not ok, with the message to show', async (_, reply, message) => {
    routes['pmsSupply/list'] = reply;
    expect(await requestSupplyList({ lat: 1, lon: 2 })).toMatchObject({ ok: false, message });
  });

  it('leaves out empty query fields of the dealer search', async () => {
    routes['pmsSupply/list'] = { body: { success: true, code: 200, result: [{ id: 7 }] } };
    expect(await requestSupplyList({ provinceId: '310000', cityId: '' })).toMatchObject({ ok: true, result: [{ id: 7 }] });
    // The closing `$` proves that neither the empty `cityId` nor the absent position adds anything
    // to the query.
    expect(fake.sent[0].url).toMatch(/pmsSupply\/list\?provinceId=310000$/);
  });

  // The same reply, code 200 with `success` false, passes under `byCode200` and is refused by the
  // default check.
  it('the configurator accepts by code 200', async () => {
    routes['car/skuList'] = { body: { success: false, code: 200, result: [{ id: 1 }] } };
    expect(await requestCarSkus(1, 'get', byCode200)).toMatchObject({ ok: true, result: [{ id: 1 }] });
    expect(await requestCarSkus(1)).toMatchObject({ ok: false });
  });
});
