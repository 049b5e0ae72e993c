/*
 * Runs the query form composable inside a mounted page against a fake fetch, then checks its
 * state, the requests sent, the toasts and the page that opens. The host component hands the
 * composable's return value to q during setup, so open must run before a test touches q. Replies
 * come from a routes table that is rebuilt before each test and read at request time, which lets a
 * test change an answer halfway through. After open, settle gives the load started by onLoad time
 * to finish before the assertions.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { installFakeFetch, settle, type FakeReply } from '@/test/fakeFetch';
import { mountPage } from '@/test/pageHarness';
import { pagesControl } from '@/platform/pages';
import { storageControl } from '@/platform/storage';
import { uiControl } from '@/platform/ui';
import { useBreakRuleQuery } from './useBreakRuleQuery';

const FORM_PAGE = '/pages/loveCar/breakRuleQuery/breakRuleQuery';
const ok = (result: unknown, message = '操作成功'): FakeReply => ({ body: { success: true, code: 200, message, result } });
const refused = (message: string): FakeReply => ({ body: { success: false, code: 500, message, result: null } });

/**
 * Each key is a part of a URL. A value may be a function, so a test can answer with a promise that
 * it resolves itself.
 */
let routes: Record<string, FakeReply | (() => FakeReply | Promise<FakeReply>)>;
let fake: ReturnType<typeof installFakeFetch>;
let q!: ReturnType<typeof useBreakRuleQuery>;

/**
 * The composable registers its onLoad hook when called, so the call belongs in the setup of a
 * component that is opened as a page.
 */
const Host = defineComponent({
  setup() {
    q = useBreakRuleQuery();
    return () => h('div');
  },
});

/**
 * One type code is a string and the other a number without its leading zero; the badge test relies
 * on 2 becoming 02.
 */
const saved = [
  { cph: '粤B12345', cjh: 'LCF20E0000000001', fdj: 'EM20E0001', cx: '52' },
  { cph: '京AD12345', cjh: 'LCF21E0000000002', fdj: 'EM21E0002', cx: 2 },
];

beforeEach(() => {
  routes = {
    searchRecord: ok(saved),
    delRecord: ok(null),
    '/app/wz/list': ok({ wzts: 0, data: [] }),
  };
  fake = installFakeFetch((url) => {
    // The first key contained in the URL wins. A URL that matches no key finds no entry and is
    // answered with 404.
    const r = routes[Object.keys(routes).find((k) => url.includes(k)) ?? ''];
    return (typeof r === 'function' ? r() : r) ?? { status: 404 };
  });
});
afterEach(() => fake.restore());

const sentTo = (part: string) => fake.sent.filter((s) => s.url.includes(part));
/**
 * Sets both the label cx and the code cxId, because the request carries the code 52 and not the
 * label.
 */
const fill = () => Object.assign(q.state.form, { cph: '粤B12345', cjh: 'LCF20E0000000001', fdj: 'EM20E0001', cx: '新能源小型汽车', cxId: '52' });

async function open(stored: Record<string, unknown>) {
  // Storage has to be filled before mounting: onLoad takes the member id at once and starts
  // loading with it.
  storageControl.seed(stored);
  mountPage(Host, FORM_PAGE);
  await settle();
}

const member = { phone: '13800000001', token: 'a-session-token', userId: 'M10001' };

describe('common queries', () => {
  it("a member's own are loaded once and shown", async () => {
    await open(member);
    expect(sentTo('searchRecord').map((s) => s.url)).toEqual([expect.stringContaining('/qsv_vehicle/app/wz/searchRecord?userId=M10001')]);
    expect(q.state.commonQueries.map((e) => e.cph)).toEqual(['粤B12345', '京AD12345']);
  });

  it('a refused load leaves the list empty', async () => {
    // A refusal is still a resolved reply, so it is isAccepted and not the catch that keeps its
    // result out of the list.
    routes.searchRecord = refused('查询失败');
    await open(member);
    expect(q.state.commonQueries).toEqual([]);
    expect(uiControl.toasts).toEqual([]);
  });

  // Every tourist has the same id: what one saved, all would see.
  it('a tourist asks for none, shows none, and queries without a member id', async () => {
    await open({ userId: 'tasmorAppTourist' });
    expect(sentTo('searchRecord')).toHaveLength(0);
    expect(q.state.commonQueries).toEqual([]);
    fill();
    await q.query();
    // A user id is stored here too, yet the body carries an empty one.
    expect(JSON.parse(String(sentTo('/app/wz/list')[0].body))).toMatchObject({ userId: '', cph: '粤B12345', cx: '52' });
  });

  it('a badge fills the form; the picker then starts at its type', async () => {
    await open(member);
    q.fillFrom(q.state.commonQueries[1]);
    // The saved entry holds just the number 2; filling turns it into the code 02 with its label
    // and moves the picker start from 0 to 2.
    expect(q.state.form).toEqual({ cph: '京AD12345', cjh: 'LCF21E0000000002', fdj: 'EM21E0002', cx: '小型汽车', cxId: '02' });
    expect(q.state.pickerIndex).toBe(2);
    // Choosing in the picker does not move its start.
    q.chooseType(q.carTypes[3]);
    expect([q.state.form.cx, q.state.form.cxId, q.state.pickerIndex]).toEqual(['大型汽车', '01', 2]);
  });
});

describe('deleting a common query', () => {
  it('the remove icon opens the dialog without touching the form; confirm deletes and reloads', async () => {
    await open(member);
    q.askDelete(q.state.commonQueries[0]);
    expect(q.state.dialog).toEqual({ show: true, cph: '粤B12345' });
    expect(q.state.form.cph).toBe('');
    // The next list reply has one entry. Seeing it on the page proves that an accepted delete asks
    // for the list again.
    routes.searchRecord = ok([saved[1]]);
    await q.confirmDelete();
    await settle();
    expect(sentTo('delRecord')[0].url).toContain(`cph=${encodeURIComponent('粤B12345')}`);
    expect(q.state.dialog).toEqual({ show: false, cph: '' });
    expect(q.state.commonQueries.map((e) => e.cph)).toEqual(['京AD12345']);
  });

  it('a refused delete keeps the dialog and says nothing; cancel forgets the plate', async () => {
    await open(member);
    q.askDelete(q.state.commonQueries[0]);
    routes.delRecord = refused('删除失败');
    await q.confirmDelete();
    expect(q.state.dialog).toEqual({ show: true, cph: '粤B12345' });
    expect(uiControl.toasts).toEqual([]);
    // This is still the load from opening the page: a refused delete returns before the reload.
    expect(sentTo('searchRecord')).toHaveLength(1);
    q.cancelDelete();
    expect(q.state.dialog).toEqual({ show: false, cph: '' });
  });
});

describe('the query', () => {
  it('a failed check toasts and sends nothing', async () => {
    await open(member);
    // The form is empty, so the plate check fails before querying is set and before a request is
    // made.
    await q.query();
    expect(uiControl.toasts).toEqual([{ title: '请填写车牌号', icon: 'none', duration: 3000 }]);
    expect(sentTo('/app/wz/list')).toHaveLength(0);
  });

  it('runs with the indicator up and the button off, then opens the record page', async () => {
    let answer!: (r: FakeReply) => void;
    // Holds the reply back until answer is called, so the state during the request can be checked.
    routes['/app/wz/list'] = () => new Promise<FakeReply>((r) => (answer = r));
    await open(member);
    fill();
    // Not awaited, since the reply comes only from answer further down and the test would hang
    // here. The code up to the first await has already run when query returns, so the flag is up
    // on the next line.
    const running = q.query();
    expect(q.state.querying).toBe(true);
    expect(uiControl.loading?.title).toBe('正在查询中...');
    // A second call while the first is running returns at once, which keeps the count below at 1.
    void q.query();
    await settle();
    expect(sentTo('/app/wz/list')).toHaveLength(1);
    expect(JSON.parse(String(sentTo('/app/wz/list')[0].body))).toEqual({ userId: 'M10001', cph: '粤B12345', cx: '52', cjh: 'LCF20E0000000001', fdj: 'EM20E0001' });
    answer(ok({ wzts: 0 }));
    await running;
    expect([q.state.querying, uiControl.loading]).toEqual([false, null]);
    // The address carries the four query values but no member id; the record page works that out
    // again for its own request.
    expect(pagesControl.addresses().at(-1)).toBe(
      `pages/loveCar/breakRuleQuery/breakRuleRecord?cph=${encodeURIComponent('粤B12345')}&cjh=LCF20E0000000001&fdj=EM20E0001&cx=52`,
    );
  });

  it.each<[string, FakeReply, string]>([
    ['a refused query shows its message', refused('车辆信息有误'), '车辆信息有误'],
    ['a network failure shows the client toast', { network: true }, '网络错误'],
  ])('%s, keeps the form and can be sent again', async (_, reply, toast) => {
    routes['/app/wz/list'] = reply;
    await open(member);
    fill();
    await q.query();
    // One toast in either case: a refusal is toasted by the composable from the reply, while a
    // network failure has been toasted by the client and is only swallowed here.
    expect(uiControl.toasts.map((t) => t.title)).toEqual([toast]);
    expect([q.state.querying, uiControl.loading, q.state.form.cph]).toEqual([false, null, '粤B12345']);
    expect(pagesControl.routes().at(-1)).toBe('pages/loveCar/breakRuleQuery/breakRuleQuery');
    // Were the flag still up, this call would return without sending; the second request shows
    // that the finally block lowered it.
    await q.query();
    expect(sentTo('/app/wz/list')).toHaveLength(2);
  });
});

describe('fields', () => {
  it('the plate keyboard appends without a limit and an empty key takes one off; clear empties', async () => {
    await open(member);
    // Nine keys, strings and numbers mixed, give nine characters.
    for (const k of ['粤', 'B', 1, 2, 3, 4, 5, 6, 7]) q.pressKey(k);
    expect(q.state.form.cph).toBe('粤B1234567');
    q.pressKey('');
    expect(q.state.form.cph).toBe('粤B123456');
    q.clearField('cph');
    // Taking a character off an empty plate leaves it empty.
    q.pressKey('');
    expect(q.state.form.cph).toBe('');
  });
});
