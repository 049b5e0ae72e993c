import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { PAGE_KEY } from '@/platform/pageHooks';
import { configurePages, navigateBack, navigateTo, pageMounted, pagesControl, startPages, top, type PageEntry } from '@/platform/pages';
import { showLoading, uiControl } from '@/platform/ui';
import { installFakeFetch, settle, type FakeReply } from '@/test/fakeFetch';
import { vyRequest } from './http';
import { mallHttp } from './mallHttp';
import { isSessionEnded } from './session';
import { pageTable } from './pageTable';
import { usePageRequest, type PageRequests } from './pageRequest';

// One page of the stack with the helper in it, a binding request out under its
// indicator, and the reply held until the test lets it go.
let release: () => void = () => {};
let reply: FakeReply;
let fake: ReturnType<typeof installFakeFetch>;

beforeEach(() => {
  configurePages(pageTable, {});
  startPages('#/pages/index/index');
  fake = installFakeFetch(() => new Promise<FakeReply>((r) => (release = () => r(reply))));
});
afterEach(() => fake.restore());

function pageWithHelper(): { entry: PageEntry; requests: PageRequests } {
  navigateTo('/pages/buy/buy?id=O1&realPayAmount=1');
  const entry = top()!;
  let requests!: PageRequests;
  mount(defineComponent({ setup: () => ((requests = usePageRequest()), () => h('div')) }), { global: { provide: { [PAGE_KEY as symbol]: entry } } });
  pageMounted(entry);
  return { entry, requests };
}

// The mall client as its callers' promise wraps it: the session's end fails it, as it fails the main client.
const mallCall = (): Promise<unknown> =>
  new Promise((resolve, reject) => mallHttp.post('qsv-oms/order/car-generateOrder', {}, resolve, (r) => (isSessionEnded(r) ? reject(r) : resolve({ reply: null }))));

const clients: Record<'vyRequest' | 'mallCall', () => Promise<unknown>> = {
  vyRequest: () => vyRequest({ url: '/x' }),
  mallCall,
};

const outcomes: Array<[string, FakeReply, 'answered' | 'thrown' | 'nothing']> = [
  ['accepted', { body: { success: true, code: 200, message: 'ok', result: 1 } }, 'answered'],
  ['refused', { body: { success: false, code: 300, message: '库存不足', result: null } }, 'answered'],
  ['failed in the network', { network: true }, 'thrown'],
  ['510', { body: { success: false, code: 510, message: '登录已失效' } }, 'nothing'],
  ['520', { body: { success: false, code: 520, message: '' } }, 'nothing'],
];

type Where = 'gone' | 'covered, then shown' | 'on top';
const places: Where[] = ['gone', 'covered, then shown', 'on top'];

const cases = places.flatMap((where) =>
  outcomes.flatMap(([name, r, result]) => (Object.keys(clients) as (keyof typeof clients)[]).map((client) => [where, name, client, r, result] as const)),
);

describe('a page request', () => {
  it.each(cases)('%s, %s through %s', async (where, name, client, r, result) => {
    reply = r;
    const { entry, requests } = pageWithHelper();
    const navigations: string[] = [];
    let caught: unknown = null;
    const out = requests
      .bind(clients[client], { loading: '下单中' })
      .then((v) => {
        if (v) requests.navigate(() => navigations.push(top()!.route));
        return v;
      })
      .catch((e: unknown) => ((caught = e), null));
    await settle();
    expect(uiControl.loading?.title).toBe('下单中');
    expect(requests.busy.value).toBe(true);
    // A second tap while it is out sends nothing.
    expect(await requests.bind(clients[client])).toBeNull();
    expect(fake.sent).toHaveLength(1);

    if (where === 'gone') navigateBack();
    if (where === 'covered, then shown') {
      navigateTo('/pages/message/messageList');
      // The covering page's own indicator is not the one that goes.
      showLoading({ title: '加载中' });
    }
    release();
    const value = await out;
    await settle();

    // The busy state ends on every outcome.
    expect(requests.busy.value).toBe(false);
    const ended = name === '510' || name === '520';
    // A session's end takes down whatever indicator shows: its dialog comes over everything.
    expect(uiControl.loading?.title ?? null).toBe(where === 'covered, then shown' && !ended ? '加载中' : null);
    // The mall calls answer a failure without reply as an outcome of its own.
    const expected = where === 'gone' ? 'nothing' : result === 'thrown' && client === 'mallCall' ? 'answered' : result;
    expect(value === null ? (caught ? 'thrown' : 'nothing') : 'answered').toBe(expected);
    if (where === 'covered, then shown') {
      // Nothing navigates while another page covers this one; once on top again it does.
      expect(navigations).toEqual([]);
      navigateBack();
      await settle();
    }
    expect(navigations).toEqual(expected === 'answered' ? [entry.route] : []);
    // A session's end is told by its dialog alone, once.
    expect(uiControl.modals).toHaveLength(ended ? 1 : 0);
  });

  it('a page whose request ended with the session asks again when it is shown after the login', async () => {
    reply = { body: { success: false, code: 510, message: '登录已失效' } };
    const { requests } = pageWithHelper();
    let asked = 0;
    const ask = (): Promise<unknown> => requests.run(() => ((asked += 1), vyRequest({ url: '/x' })), { again: () => void ask() });
    void ask();
    release();
    await settle();
    uiControl.answerModal(true);
    await settle();
    expect(top()?.route).toBe('pages/index/login');
    expect(asked).toBe(1);
    reply = { body: { success: true, code: 200, message: '', result: null } };
    navigateBack();
    await settle();
    expect(asked).toBe(2);
    release();
    await settle();
    // Shown again later, the page does not ask once more.
    navigateTo('/pages/message/messageList');
    navigateBack();
    await settle();
    expect(asked).toBe(2);
    expect(pagesControl.routes()).toEqual(['pages/index/index', 'pages/buy/buy']);
  });
});
