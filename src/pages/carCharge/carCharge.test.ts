import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { installFakeFetch, settle, type FakeReply } from '@/test/fakeFetch';
import { mountPage } from '@/test/pageHarness';
import { navigateBack, navigateTo, pagesControl } from '@/platform/pages';
import { storageControl } from '@/platform/storage';
import { uiControl } from '@/platform/ui';
import carCharge from './carCharge.vue';

let reply: FakeReply;
let fake: ReturnType<typeof installFakeFetch>;
const polls = () => fake.sent.filter((s) => s.url.includes('/queryVehicleCharging'));
const accepted = (result: unknown): FakeReply => ({ body: { success: true, code: 200, message: '', result } });

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  storageControl.seed({ phone: '13800000001', token: 'T', userId: 'M1', appId: 'A1', vin: 'V1', iccid: 'I1', materialCode: 'M-1', remoteMaterial: 'KX21E' });
  reply = accepted({ chargingStatus: 0, chargingGunStatus: 1, chargingMode: 1, soc: 55, rechargeMileage: 210, totalVoltage: 380, totalCurrent: 12 });
  fake = installFakeFetch(() => reply);
});
afterEach(() => {
  fake.restore();
  vi.useRealTimers();
});

const text = (w: ReturnType<typeof mountPage>['wrapper'], id: string) => w.find(`[data-testid="${id}"]`).text();

describe('charging page', () => {
  it('shows the opener’s level, then each accepted reply; sends the fields of the query', async () => {
    const { wrapper } = mountPage(carCharge, '/pages/carCharge/carCharge?soc=64');
    await nextTick();
    expect(text(wrapper, 'soc')).toBe('64');
    expect(text(wrapper, 'range')).toBe('--');
    await settle();
    const url = new URL(polls()[0].url);
    expect(Object.fromEntries(url.searchParams)).toMatchObject({ appId: 'A1', userId: 'M1', vin: 'V1', iccid: 'I1', materialCode: 'M-1', oemId: expect.stringMatching(/^\d{6}$/) });
    expect(Number(url.searchParams.get('requestId'))).toBeGreaterThan(0);
    expect(text(wrapper, 'charging-status')).toBe('未充电');
    expect(wrapper.text()).toContain('充电类型：慢冲');
    expect(wrapper.text()).toContain('电流：12A');
    expect(text(wrapper, 'gun')).toBe('正常连接');
    expect(wrapper.find('[data-testid="charge-picture"]').attributes('src')).toMatch(/KX21E\/battery_5\.png$/);

    reply = accepted({ chargingStatus: '1', chargingGunStatus: 7, soc: 18 });
    await vi.advanceTimersByTimeAsync(10000);
    await settle();
    expect(polls()).toHaveLength(2);
    expect(text(wrapper, 'charging-status')).toBe('充电中');
    expect(text(wrapper, 'gun')).toBe('正常连接');
    expect(wrapper.find('[data-testid="charge-picture"]').attributes('src')).toMatch(/KX21E\.gif$/);
    expect(wrapper.text()).not.toContain('电量低');

    reply = { body: { success: false, code: 500, message: 'busy', result: null } };
    await vi.advanceTimersByTimeAsync(10000);
    await settle();
    expect(text(wrapper, 'soc')).toBe('18');
  });

  it('polls only while on top: paused under another page, at once again when shown, over after unload', async () => {
    mountPage(carCharge, '/pages/carCharge/carCharge?soc=50');
    await settle();
    expect(polls()).toHaveLength(1);
    navigateTo('/pages/index/login');
    await vi.advanceTimersByTimeAsync(30000);
    expect(polls()).toHaveLength(1);
    navigateBack();
    await settle();
    expect(polls()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(10000);
    expect(polls()).toHaveLength(3);
    navigateBack();
    await vi.advanceTimersByTimeAsync(30000);
    expect(polls()).toHaveLength(3);
  });

  it('a lost session leads to one dialog and one login page, not one every 10 s', async () => {
    reply = { body: { success: false, code: 510, message: '登录已失效' } };
    mountPage(carCharge, '/pages/carCharge/carCharge?soc=50');
    await settle();
    await vi.advanceTimersByTimeAsync(10000);
    await settle();
    expect(uiControl.modals).toHaveLength(1);
    uiControl.answerModal(true);
    await settle();
    const sent = polls().length;
    await vi.advanceTimersByTimeAsync(60000);
    await settle();
    expect(polls()).toHaveLength(sent);
    expect(uiControl.modals).toHaveLength(0);
    expect(pagesControl.routes()).toEqual(['pages/index/index', 'pages/carCharge/carCharge', 'pages/index/login']);
  });
});
