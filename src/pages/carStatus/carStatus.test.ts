/*
 * Mounts the vehicle condition page with a stored vehicle and checks what it draws before any
 * data, after a full reply, and after a later reply that has lost its alarms. The fake network
 * hands out whatever `reply` holds at the time of a request, so a test must set it before mounting
 * and can change it between polls. The interval is faked so that the next poll comes when the test
 * moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { installFakeFetch, settle, type FakeReply } from '@/test/fakeFetch';
import { mountPage } from '@/test/pageHarness';
import { storageControl } from '@/platform/storage';
import carStatus from './carStatus.vue';

let reply: FakeReply;
let fake: ReturnType<typeof installFakeFetch>;
const accepted = (result: unknown): FakeReply => ({ body: { success: true, code: 200, message: '', result } });

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  fake = installFakeFetch(() => reply);
});
afterEach(() => {
  fake.restore();
  vi.useRealTimers();
});

/**
 * Pairs each part's text with whether it has the open class, so wording and highlighting are
 * checked together.
 */
const partTexts = (w: ReturnType<typeof mountPage>['wrapper']) => w.findAll('[data-testid^="part-"]').map((p) => [p.text(), p.classes('car-status__part--open')]);

describe('condition page', () => {
  it('before a reply: empty figures, bare tyre labels, all closed, no alarm band', async () => {
    storageControl.seed({ remoteMaterial: 'KX20E', vin: 'V1' });
    // The request fails, so the page stays in the state it has before any data.
    reply = { network: true };
    const { wrapper } = mountPage(carStatus, '/pages/carStatus/carStatus');
    await settle();
    expect(wrapper.find('[data-testid="alarm-band"]').exists()).toBe(false);
    expect(wrapper.findAll('.car-status__tire-value').map((t) => t.text())).toEqual(['kpa', 'kpa', 'kpa', 'kpa']);
    expect(wrapper.find('[data-testid="mileage"]').text()).toBe('');
    expect(wrapper.find('[data-testid="tire-alarm"]').text()).toBe('--');
    expect(partTexts(wrapper).every(([, open]) => !open)).toBe(true);
  });

  it('shows open parts, tyres and alarms; the band goes when the alarms do', async () => {
    storageControl.seed({ remoteMaterial: 'KX21E', vin: 'V2' });
    reply = accepted({
      tireStatus: { tireLHF: 182, tireLHR: 236, tireRHF: 240, tireRHR: 238, tireAlarm: '左前轮胎压过低' },
      doorStatus: { doorLHF: 0, doorLHR: 1, doorRHF: 1, trunk: '1' },
      vehicleInfo: { totalMileage: 5321, residualFlow: 512 },
      alarmStatus: [{ code: 'TPMS', name: '胎压异常' }],
    });
    const { wrapper } = mountPage(carStatus, '/pages/carStatus/carStatus');
    await settle();
    await nextTick();
    // The trunk arrives as the text '1' and still counts as open, like the number 1 of the right
    // door.
    expect(partTexts(wrapper)).toEqual([
      ['左门已关闭', false],
      ['右门已开', true],
      ['后备箱已开', true],
    ]);
    // Closed parts draw no overlay. For the stored material KX21E the overlay names begin with
    // KX21, while the base layer below keeps the full name.
    expect(wrapper.findAll('[data-testid^="overlay-"]').map((o) => o.attributes('src')?.split('/').pop())).toEqual(['KX21RHF.png', 'KX21trunk.png']);
    expect(wrapper.find('.car-status__layer').attributes('src')).toMatch(/carStatus\/KX21E\.png$/);
    expect(wrapper.find('.car-status__tire--tireLHF').text()).toBe('胎压182kpa');
    expect(wrapper.find('[data-testid="alarm-band"]').text()).toContain('胎压异常');
    expect(wrapper.find('[data-testid="tire-alarm"]').text()).toBe('左前轮胎压过低');
    expect(wrapper.find('[data-testid="flow"]').text()).toBe('512');

    // This reply has no `tireStatus`, so the tyre alarm must fall back to '--' and not keep the
    // earlier text.
    reply = accepted({ doorStatus: {}, alarmStatus: [] });
    await vi.advanceTimersByTimeAsync(10000);
    await settle();
    expect(wrapper.find('[data-testid="alarm-band"]').exists()).toBe(false);
    expect(wrapper.find('[data-testid="tire-alarm"]').text()).toBe('--');
    // One request when the page opens and one after ten seconds.
    expect(fake.sent.filter((s) => s.url.includes('/queryVehicleCondition'))).toHaveLength(2);
  });
});
