import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { installFakeFetch, settle, type FakeReply } from '@/test/fakeFetch';
import { mountPage } from '@/test/pageHarness';
import { getCurrentPages, pagesControl } from '@/platform/pages';
import { storageControl } from '@/platform/storage';
import { uiControl } from '@/platform/ui';
import licensePlate from './licensePlate.vue';

const VIN = 'LCF21E0000000002';
const INFO = `/pages/carInformation/carInformation?vin=${VIN}`;
let bind: FakeReply | (() => Promise<FakeReply>);
let fake: ReturnType<typeof installFakeFetch>;

const sentBinds = () => fake.sent.filter((s) => s.url.includes('bindCarNo')).map((s) => JSON.parse(String(s.body)));

beforeEach(() => {
  storageControl.seed({ phone: '13800000001', token: 'T', userId: 'M1', statusBarHeight: 24 });
  bind = { body: { success: true, code: 200, message: '绑定成功', result: null } };
  fake = installFakeFetch((url) => (url.includes('bindCarNo') ? (typeof bind === 'function' ? bind() : bind) : { status: 404 }));
});
afterEach(() => {
  fake.restore();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

async function open(query: string) {
  const mounted = mountPage(licensePlate, `/pages/carInformation/licensePlate?${query}`, { beneath: [INFO] });
  await nextTick();
  const { wrapper } = mounted;
  const plate = () => wrapper.find('[data-test="plate"]').text();
  const tap = (label: string) => wrapper.find(`[aria-label="${label}"]`).trigger('click');
  const keys = async (...labels: string[]) => {
    for (const l of labels) await tap(l);
  };
  const action = (text: string) => wrapper.findAll('[role="button"]').find((b) => b.text() === text)!.trigger('click');
  return { ...mounted, plate, tap, keys, action };
}

describe('licence-plate page', () => {
  it.each([
    ['carNo=null', ''],
    [`carNo=${encodeURIComponent('粤B12345')}`, '粤B12345'],
    ['carNo=', ''],
    ['', ''],
  ])('query %s starts the field with %j', async (query, expected) => {
    const { plate } = await open(`vin=${VIN}&${query}`);
    expect(plate()).toBe(expected || '请输入车牌号');
  });

  it('types on the plate keyboard: at most 8 characters; backspace on empty leaves it empty', async () => {
    const { wrapper, plate, tap, keys } = await open(`vin=${VIN}&carNo=null`);
    await tap('车牌号');
    await nextTick();
    expect(wrapper.find('.plate-keyboard').isVisible()).toBe(true);
    await keys('京', 'A', '1', '2', '3', '4', '5', 'D', '9');
    expect(plate()).toBe('京A12345D');
    for (let i = 0; i < 9; i++) await tap('删除');
    expect(plate()).toBe('请输入车牌号');
  });

  it('the clear icon empties the field', async () => {
    const { plate, tap } = await open(`vin=${VIN}&carNo=${encodeURIComponent('粤B12345')}`);
    await tap('清空');
    expect(plate()).toBe('请输入车牌号');
  });

  it('an invalid plate is refused before any request', async () => {
    const { tap, keys, action } = await open(`vin=${VIN}&carNo=null`);
    await tap('车牌号');
    await keys('京', 'A', '1', '2', '3', '4');
    await action('保存');
    await settle();
    expect(uiControl.toasts).toEqual([{ title: '请输入合法车牌号', icon: 'none', duration: 3000 }]);
    expect(sentBinds()).toHaveLength(0);
  });

  it.each<[string, string, FakeReply]>([
    ['a plate with code 200', '京A1234挂', { body: { success: true, code: 200, message: '', result: null } }],
    ['a plate with code "200" as text', '京AD12345', { body: { success: false, code: '200', message: '', result: null } }],
    ['an empty plate', '', { body: { success: true, code: 200, message: '', result: null } }],
  ])('binds %s and hands it to the page below', async (_name, value, reply) => {
    bind = reply;
    const { action } = await open(`vin=${VIN}&carNo=${value ? encodeURIComponent(value) : 'null'}`);
    await action('保存');
    await settle();
    expect(sentBinds()).toEqual([{ vin: VIN, carNo: value }]);
    expect(pagesControl.routes().at(-1)).toBe('pages/carInformation/carInformation');
    const below = getCurrentPages().at(-1)!;
    expect(below.fields.carNo).toBe(value);
    expect(typeof below.fields.reFresh).toBe('number');
  });

  it.each<[string, FakeReply]>([
    ['success with another code', { body: { success: true, code: 500, message: '该车牌号已绑定其他车辆', result: null } }],
    ['a refusal', { body: { success: false, code: 500, message: '该车牌号已绑定其他车辆', result: null } }],
  ])('%s shows the message and keeps the plate', async (_name, reply) => {
    bind = reply;
    const { plate, action } = await open(`vin=${VIN}&carNo=${encodeURIComponent('粤B12345')}`);
    await action('保存');
    await settle();
    expect(uiControl.toasts.map((t) => t.title)).toEqual(['该车牌号已绑定其他车辆']);
    expect(pagesControl.routes().at(-1)).toBe('pages/carInformation/licensePlate');
    expect(plate()).toBe('粤B12345');
  });

  it('a second "保存" while binding sends nothing and goes back only once', async () => {
    let answer!: (r: FakeReply) => void;
    bind = () => new Promise<FakeReply>((r) => (answer = r));
    const { action } = await open(`vin=${VIN}&carNo=${encodeURIComponent('粤B12345')}`);
    await action('保存');
    await settle();
    await action('保存');
    answer({ body: { success: true, code: 200, message: '', result: null } });
    await settle();
    expect(sentBinds()).toHaveLength(1);
    expect(pagesControl.routes()).toEqual(['pages/index/index', 'pages/carInformation/carInformation']);
  });

  it('"取消" goes back without saving', async () => {
    const { action } = await open(`vin=${VIN}&carNo=null`);
    await action('取消');
    expect(pagesControl.routes().at(-1)).toBe('pages/carInformation/carInformation');
    expect(sentBinds()).toHaveLength(0);
  });

  it('blinks the caret every 500 ms from the first tap; a tap restarts it only in the hidden phase', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { wrapper, tap } = await open(`vin=${VIN}&carNo=null`);
    const shown = () => wrapper.find('.license-plate__caret').classes().includes('license-plate__caret--on');
    expect(vi.getTimerCount()).toBe(0);
    await tap('车牌号');
    expect(shown()).toBe(true);
    vi.advanceTimersByTime(300);
    await tap('车牌号');
    vi.advanceTimersByTime(200);
    await nextTick();
    // Shown phase: the first timer ran on and has just hidden the mark.
    expect(shown()).toBe(false);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(300);
    await tap('车牌号');
    await nextTick();
    // Hidden phase: restarted, shown again, hidden 500 ms later.
    expect(shown()).toBe(true);
    vi.advanceTimersByTime(499);
    await nextTick();
    expect(shown()).toBe(true);
    vi.advanceTimersByTime(1);
    await nextTick();
    expect(shown()).toBe(false);
    expect(vi.getTimerCount()).toBe(1);
    pagesControl.systemBack();
    expect(vi.getTimerCount()).toBe(0);
  });
});
