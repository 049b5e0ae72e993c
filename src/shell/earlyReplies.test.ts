/*
 * Checks that a request sent ahead of time answers the later client that asks for the same thing,
 * and nobody else. A faked fetch records what goes out, so the number of sent requests shows
 * whether a reply was taken or asked for anew. Held replies live in module state that outlasts a
 * test, but holding the same request again replaces the leftover.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeFetch } from '@/test/fakeFetch';
import { settings } from '@/settings';
import { holdEarly, send } from './earlyReplies';
import { vyRequest } from './http';
import { mallHttp } from './mallHttp';

/**
 * The header's field order counts too, because the match compares JSON text; spreading and
 * overriding a field keeps its place.
 */
const BANNERS = { url: 'http://localhost:3000/qsv_cms/cms/app/banner/listBanner', method: 'GET', data: { bannerPositionType: 2 }, header: { sysTenantId: 1, memberId: 'U1', Authorization: 'T' } };

describe('early replies', () => {
  let fake: ReturnType<typeof installFakeFetch>;
  afterEach(() => {
    fake.restore();
    vi.useRealTimers();
  });

  // Each reply says which fetch it came from.
  it.each([
    ['the same request takes the held reply, once', [BANNERS, BANNERS], [1, 2]],
    ['another header is another request', [{ ...BANNERS, header: { ...BANNERS.header, memberId: 'U2' } }], [2]],
    ['other fields are another request', [{ ...BANNERS, data: { bannerPositionType: 3 } }], [2]],
  ])('%s', async (_, later, from) => {
    let n = 0;
    fake = installFakeFetch(() => ({ body: { success: true, result: ++n } }));
    holdEarly(BANNERS);
    const replies = await Promise.all(later.map((o) => send(o)));
    expect(replies.map((r) => (r.data as { result: number }).result)).toEqual(from);
    expect(fake.sent).toHaveLength(2);
  });

  it('a reply held for two takers serves two, and the third sends anew', async () => {
    let n = 0;
    fake = installFakeFetch(() => ({ body: { success: true, result: ++n } }));
    holdEarly({ ...BANNERS, takers: 2 });
    const replies = await Promise.all([send(BANNERS), send(BANNERS), send(BANNERS)]);
    // Takers go 2 to 1, then 1 to 0, which removes the entry, so the third call makes fetch number
    // 2.
    expect(replies.map((r) => (r.data as { result: number }).result)).toEqual([1, 1, 2]);
  });

  it('a held reply left too long is not taken', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    fake = installFakeFetch(() => ({ body: { success: true } }));
    holdEarly(BANNERS);
    // A reply is still good at exactly its deadline, so one millisecond more is the first stale
    // moment.
    vi.setSystemTime(Date.now() + settings.earlyReplyMs + 1);
    await send(BANNERS);
    expect(fake.sent).toHaveLength(2);
  });

  it("a failed early request fails the client that takes it; the next one is sent anew", async () => {
    fake = installFakeFetch(() => ({ network: true }));
    const address = `${settings.gateway}${settings.mallRootPath}qsv-pms/banner/list`;
    // Must equal what mallHttp builds, header included, or the single-request count below fails.
    holdEarly({ url: address, method: 'GET', data: { bannerPositionType: 3 }, header: { 'Access-Control-Allow-Origin': true, 'content-type': 'application/json;', sysTenantId: 1, memberId: '', 'X-Access-Token': '', Authorization: '' } });
    const failed = await new Promise<boolean>((resolve) => mallHttp.get('qsv-pms/banner/list', { bannerPositionType: 3 }, () => resolve(false), () => resolve(true)));
    expect([failed, fake.sent.length]).toEqual([true, 1]);
    await expect(vyRequest({ baseUrl: 'cmsInterface', url: '/cms/app/banner/listBanner', method: 'GET', data: { bannerPositionType: 2 } })).rejects.toBeTruthy();
    expect(fake.sent).toHaveLength(2);
  });
});
