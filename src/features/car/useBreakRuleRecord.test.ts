/*
 * Opens the record page with a query in its address, answers the request with a reply chosen by
 * the test and checks what reaches the page state. Mounting is enough to send the request, because
 * the composable loads from onLoad; settle then waits for the answer. The value tables at the end
 * call the text helpers directly and need no page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { installFakeFetch, settle, type FakeReply } from '@/test/fakeFetch';
import { mountPage } from '@/test/pageHarness';
import { storageControl } from '@/platform/storage';
import { uiControl } from '@/platform/ui';
import { detailText, totalText, useBreakRuleRecord } from './useBreakRuleRecord';

/**
 * Null until the first open, hence the optional call in afterEach.
 */
let fake: ReturnType<typeof installFakeFetch> | null = null;
let r!: ReturnType<typeof useBreakRuleRecord>;

const Host = defineComponent({
  setup() {
    r = useBreakRuleRecord();
    return () => h('div');
  },
});

afterEach(() => fake?.restore());

const ADDRESS = `/pages/loveCar/breakRuleQuery/breakRuleRecord?cph=${encodeURIComponent('粤B12345')}&cjh=LCF1&fdj=EM1&cx=52`;

async function open(reply: FakeReply, stored: Record<string, unknown> = { phone: '13800000001', userId: 'M10001' }) {
  fake = installFakeFetch(() => reply);
  storageControl.seed(stored);
  mountPage(Host, ADDRESS);
  await settle();
  return fake;
}

describe('record page', () => {
  it('posts the query again with the member id and shows the car as the reply knows it', async () => {
    // The reply's cjh and fdj end in an X that the address lacks, so the checks can tell which
    // source a shown value came from.
    const f = await open({
      body: { success: true, code: 200, message: '', result: { cph: '粤B12345', cjh: 'LCF1X', fdj: 'EM1X', wzts: 2, wzjfhj: 3, wzfkhj: '300', data: [{ wzjf: 3 }, { wzfk: 100 }] } },
    });
    expect(f.sent[0].url).toContain('/qsv_vehicle/app/wz/list');
    expect(JSON.parse(String(f.sent[0].body))).toEqual({ userId: 'M10001', cph: '粤B12345', cx: '52', cjh: 'LCF1', fdj: 'EM1' });
    expect([r.state.cph, r.state.cjh, r.state.fdj]).toEqual(['粤B12345', 'LCF1X', 'EM1X']);
    expect([r.state.wzts, r.state.wzjfhj, r.state.wzfkhj]).toEqual(['2', '3', '300']);
    expect(r.state.list.map((row) => row.open)).toEqual([false, false]);
    // Each row has its own open flag, so opening the second leaves the first closed.
    r.toggle(r.state.list[1]);
    expect(r.state.list.map((row) => row.open)).toEqual([false, true]);
  });

  it('a reply without wzts still lists its entries, with 0 in the totals', async () => {
    await open({ body: { success: true, code: 200, message: '', result: { data: [{ wzjf: 1 }] } } });
    // The three totals fall back to 0 one by one, while the plate missing from the reply stays as
    // the address gave it.
    expect([r.state.wzts, r.state.wzjfhj, r.state.wzfkhj]).toEqual(['0', '0', '0']);
    expect(r.state.list).toHaveLength(1);
    expect(r.state.cph).toBe('粤B12345');
  });

  it.each<[string, FakeReply]>([
    ['refused', { body: { success: false, code: 500, message: '查询失败', result: { wzts: 9 } } }],
    ['without result', { body: { success: true, code: 200, message: '', result: null } }],
  ])('a %s reply changes nothing and says nothing', async (_, reply) => {
    await open(reply);
    // The refused reply carries wzts 9; a total that is still 0 shows that its result was not
    // used.
    expect([r.state.cph, r.state.cjh, r.state.wzts, r.state.list.length]).toEqual(['粤B12345', 'LCF1', '0', 0]);
    expect(uiControl.toasts).toEqual([]);
  });

  it('a tourist queries without a member id', async () => {
    const f = await open({ body: { success: true, code: 200, message: '', result: {} } }, { userId: 'tasmorAppTourist' });
    expect(JSON.parse(String(f.sent[0].body)).userId).toBe('');
  });
});

describe('shown values', () => {
  // Zero is recognised by its numeric value, so 0.00 becomes 0, while other values keep their own
  // text.
  it.each([
    [undefined, '0'],
    [null, '0'],
    ['', '0'],
    [0, '0'],
    ['0', '0'],
    ['0.00', '0'],
    [3, '3'],
    ['200', '200'],
  ])('total %j → %s', (v, out) => expect(totalText(v)).toBe(out));

  // Unlike in the totals, an empty detail gives dashes, and a real 0 stays 0.
  it.each([
    [undefined, '--'],
    ['', '--'],
    ['1625', '1625'],
    [0, '0'],
  ])('detail %j → %s', (v, out) => expect(detailText(v)).toBe(out));
});
