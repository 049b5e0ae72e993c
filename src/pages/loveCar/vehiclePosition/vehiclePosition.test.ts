import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { settle } from '@/test/fakeFetch';
import { mountPage } from '@/test/pageHarness';
import { externalControl } from '@/platform/external';
import { locationControl } from '@/platform/location';
import { navigationControl } from '@/platform/navigation';
import { pagesControl } from '@/platform/pages';
import { phoneControl } from '@/platform/phone';
import { storageControl } from '@/platform/storage';
import { uiControl } from '@/platform/ui';
import { settings } from '@/settings';
import vehiclePosition from './vehiclePosition.vue';

const CHENGDU = { lon: '104.066801', lat: '30.572815' };
/**
 * The & and = inside the address would split the query if they were not encoded, so showing the
 * whole text proves that it survives the trip.
 */
const address = '四川省成都市武侯区A&B=1号';
/**
 * A page is placed beneath this one so that the last test can see where closing leads.
 */
const open = (q = `lon=${CHENGDU.lon}&lat=${CHENGDU.lat}&vehiclePosition=${encodeURIComponent(address)}`) =>
  mountPage(vehiclePosition, `/pages/loveCar/vehiclePosition/vehiclePosition?${q}`, { beneath: ['/pages/carCharge/carCharge'] });

describe('vehicle position page', () => {
  // The switch is shared by the whole module, so it is turned off again once these tests are done.
  beforeAll(() => externalControl.setTestMode(true));
  afterAll(() => externalControl.setTestMode(false));

  it('shows the whole address and the distance once located, and the user’s marker', async () => {
    storageControl.seed({ remoteMaterial: 'KX21E', operateSystem: 'android' });
    locationControl.setPosition({ longitude: 116.397451, latitude: 39.909187 });
    const { wrapper } = open();
    await settle();
    await nextTick();
    expect(wrapper.find('[data-testid="vehicle-address"]').text()).toBe(address);
    // The distance between the seeded user position and the vehicle in the query, in kilometres
    // with two decimals.
    expect(wrapper.find('[data-testid="distance"]').text()).toBe('距您1525.92km');
    // Exactly one location request is made, and it asks for gcj02 coordinates.
    expect(locationControl.state.requests).toEqual(['gcj02']);
    const map = wrapper.findComponent({ name: 'MapView' });
    expect(map.props()).toMatchObject({ latitude: 30.572815, longitude: 104.066801 });
    // Marker 1 is the vehicle and marker 2 the user; the second exists only after a position has
    // been found.
    expect(map.props('markers').map((m: { id: number; width: number }) => [m.id, m.width])).toEqual([[1, 73], [2, 30]]);
    // Both points are handed to the map, the vehicle first, as numbers although the query carried
    // text.
    expect(map.props('includePoints')).toEqual([
      { latitude: 30.572815, longitude: 104.066801 },
      { latitude: 39.909187, longitude: 116.397451 },
    ]);

    await wrapper.find('.vehicle-position__navigate span').trigger('click');
    expect(navigationControl.state.opened).toEqual([{ latitude: 30.572815, longitude: 104.066801, name: settings.makerName }]);
  });

  it('without a location: the prompt; cancelling keeps the page with "-" and no user marker', async () => {
    storageControl.seed({ remoteMaterial: 'KX20E', operateSystem: 'android' });
    locationControl.setFailure('denied');
    // Empty coordinates must become 0 for the map, not NaN, and the distance shows "-" in place of
    // a number.
    const { wrapper } = open('lon=&lat=&vehiclePosition=');
    await settle();
    expect(uiControl.modals[0]).toMatchObject({ title: '提示', confirmText: '去设置' });
    expect(uiControl.modals[0].content).toContain('定位');
    uiControl.answerModal(false);
    await settle();
    expect(pagesControl.routes()).toContain('pages/loveCar/vehiclePosition/vehiclePosition');
    expect(wrapper.find('[data-testid="distance"]').text()).toBe('距您-km');
    const map = wrapper.findComponent({ name: 'MapView' });
    expect(map.props()).toMatchObject({ latitude: 0, longitude: 0 });
    // The vehicle's marker remains even with no user position.
    expect(map.props('markers')).toHaveLength(1);
  });

  it('"去设置" opens the app settings and closes the page 100 ms later', async () => {
    // Only the two timeout functions are faked; promises keep running as usual, which the steps
    // below depend on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      storageControl.seed({ remoteMaterial: 'KX20E', operateSystem: 'ios' });
      locationControl.setFailure('unavailable');
      open();
      await vi.advanceTimersByTimeAsync(0);
      // The failed location reaches the prompt through promises, so a few turns are awaited before
      // the prompt is answered; otherwise there might be no prompt to answer yet.
      for (let i = 0; i < 5; i++) await Promise.resolve();
      uiControl.answerModal(true);
      // At 99 ms the page is still open and one millisecond later it is gone, which fixes the
      // delay at exactly 100 ms.
      await vi.advanceTimersByTimeAsync(99);
      expect(pagesControl.routes()).toContain('pages/loveCar/vehiclePosition/vehiclePosition');
      await vi.advanceTimersByTimeAsync(1);
      expect(phoneControl.state.settingsOpened).toBe(1);
      // Closing removes just this page and uncovers the one beneath it.
      expect(pagesControl.routes()).toEqual(['pages/index/index', 'pages/carCharge/carCharge']);
    } finally {
      vi.useRealTimers();
    }
  });
});
