/*
 * Exercises `getLocation` against a stubbed browser geolocation and against the control's prepared
 * answers, then the hand-off to the map. The hand-off is checked at both ends: the destination
 * recorded by the navigation module and the finished address recorded by the external one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getLocation, locationControl, toGcj02 } from './location';
import { navigationControl, navigationUrl, openNavigation } from './navigation';
import { externalControl } from './external';

type Geo = Pick<Geolocation, 'getCurrentPosition'>;

function deviceAnswers(geo: Geo): void {
  // Replaces the whole `navigator` global; the stub stays until the hook below removes it.
  vi.stubGlobal('navigator', { ...navigator, geolocation: geo });
}

afterEach(() => vi.unstubAllGlobals());

describe('location', () => {
  const beijingWgs = { longitude: 116.391, latitude: 39.907 };

  it('converts the browser’s WGS-84 fix to GCJ-02 when asked for "gcj02"', async () => {
    deviceAnswers({ getCurrentPosition: (ok) => ok({ coords: beijingWgs } as GeolocationPosition) });
    const gcj = await getLocation({ type: 'gcj02' });
    // The expected value comes from the module's own conversion, so this shows only that it was
    // applied. The next check shows that it moves the point: 0.003 degrees of longitude is about
    // 256 metres at this latitude.
    expect(gcj).toEqual(toGcj02(beijingWgs));
    // Inside China GCJ-02 lies some hundred metres off WGS-84.
    expect(Math.abs(gcj.longitude - beijingWgs.longitude)).toBeGreaterThan(0.003);
    // Without a type the fix comes back unconverted, and the request is recorded as `wgs84`.
    expect(await getLocation()).toEqual(beijingWgs);
    expect(locationControl.state.requests).toEqual(['gcj02', 'wgs84']);
  });

  it.each([
    [1, 'denied', 'getLocation:fail auth deny'],
    [2, 'unavailable', 'getLocation:fail position unavailable'],
    [3, 'timeout', 'getLocation:fail timeout'],
  ])('browser error %i rejects as %s', async (code, name, errMsg) => {
    // Only `code` is supplied, so the message must be derived from the number alone.
    deviceAnswers({ getCurrentPosition: (_ok, fail) => fail?.({ code } as GeolocationPositionError) });
    await expect(getLocation({ type: 'gcj02' })).rejects.toEqual({ code: name, errMsg });
  });

  it('without geolocation it rejects as unsupported', async () => {
    vi.stubGlobal('navigator', { userAgent: 'x' });
    await expect(getLocation({ type: 'gcj02' })).rejects.toMatchObject({ code: 'unsupported' });
  });

  it('the control answers in place of the device', async () => {
    locationControl.setPosition({ longitude: 104.06, latitude: 30.57 });
    // A position set by the control is returned as given, even when `gcj02` is asked for.
    expect(await getLocation({ type: 'gcj02' })).toEqual({ longitude: 104.06, latitude: 30.57 });
    // A failure set later wins over the position set before it.
    locationControl.setFailure('denied');
    await expect(getLocation({ type: 'gcj02' })).rejects.toMatchObject({ code: 'denied' });
  });
});

describe('navigation hand-off', () => {
  it('opens AMap’s marker address with the destination, name encoded', async () => {
    // Keeps the address from reaching a browser window while still recording it.
    externalControl.setTestMode(true);
    await openNavigation({ latitude: 22.5362, longitude: 113.944, name: '澄帆 & 汽车' });
    expect(navigationControl.state.opened).toEqual([{ latitude: 22.5362, longitude: 113.944, name: '澄帆 & 汽车' }]);
    const url = new URL(externalControl.state.opened[0]);
    expect(url.origin + url.pathname).toBe('https://uri.amap.com/marker');
    // The position puts longitude first, the reverse of the order used in the call. The `&` in the
    // name survives parsing only if it was encoded.
    expect(Object.fromEntries(url.searchParams)).toMatchObject({ position: '113.944,22.5362', name: '澄帆 & 汽车', coordinate: 'gaode' });
    expect(navigationUrl({ latitude: 1, longitude: 2, name: '' })).toContain('position=2,1');
    externalControl.setTestMode(false);
  });
});
