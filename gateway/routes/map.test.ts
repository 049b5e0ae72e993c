// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createGateway } from '../index';
import { mapRoutes, tileSvg } from './map';

/**
 * Only the map module is loaded, and requests go straight to the app in memory, so no port is
 * opened.
 */
const gw = createGateway({ control: false, modules: [mapRoutes] });
const get = (path: string) => gw.app.request(`http://phone.test:8080/map-tiles/${path}`);

describe('map tiles', () => {
  it('draws a tile from its place alone: the same every time, kept by the phone, another beside it', async () => {
    const res = await get('16/54060/24834.svg');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    expect(res.headers.get('cache-control')).toContain('max-age=2592000');
    const text = await res.text();
    expect(text).toBe(await (await get('16/54060/24834.svg')).text());
    expect(text).not.toBe(tileSvg(16, 54061, 24834));
    expect(text).toMatch(/^<svg [^>]*viewBox="0 0 256 256"/);
  });

  it('shows streets and buildings close up, and parks or water across a district', () => {
    const close = tileSvg(17, 108120, 49668);
    expect(close).toContain('stroke="#ffffff"');
    expect(close).toContain('fill="#e2ddd3"');
    // At zoom 13 a tile spans 8192 world pixels, or eight avenue blocks. Four neighbours are
    // joined because parks and water need not appear on each one.
    const district = [0, 1, 2, 3].map((d) => tileSvg(13, 6757 + d, 3104)).join('');
    expect(district).toContain('#cfe8c4');
    expect(district).toContain('#a8cdf0');
  });

  // 65536 is one past the last column at zoom 16, and 21 exceeds the highest zoom. Number would
  // read 1e3 as 1000, so this case depends on the digits-only check.
  it.each(['16/65536/0.svg', '21/0/0.svg', '16/-1/0.svg', '16/1/2.png', 'x/1/2.svg', '16/1/1e3.svg'])('%s is not a tile', async (path) => {
    expect((await get(path)).status).toBe(404);
  });
});
