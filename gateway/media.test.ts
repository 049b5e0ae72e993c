// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createGateway } from './index';
import { communityRoutes } from './routes/community';
import { clipBytes } from './media';

/**
 * Requests go to the app in process through `gw.app.request`, so no port is opened and the host in
 * the address below is not looked up.
 */
const gw = createGateway({ control: false, modules: [communityRoutes] });
/**
 * `clipOf` takes 1 as the video number, which is odd, so the article picks the clip: the character
 * codes of F1001 sum to 70+49+48+48+49 = 264, and 264 % 3 = 0 selects `drive-KX20E`, the clip
 * measured on the next line.
 */
const VIDEO = 'http://phone.test:8080/qsv_cms/files/video/F1001-1.mp4';
/**
 * Read while the file loads, because the table below builds its expected headers from it. A
 * missing clip gives 0 and the range cases then fail.
 */
const size = clipBytes('drive-KX20E', 'mp4')?.length ?? 0;

describe('article clips', () => {
  // Range ends are inclusive, so `bytes=0-1` is two bytes and `bytes=10-` up to the last byte is
  // size - 10. The seek case needs a clip longer than 1000 bytes.
  it.each<[string, string | undefined, number, string | null, number]>([
    ['the whole clip', undefined, 200, null, size],
    ['its first bytes, as a player starts', 'bytes=0-1', 206, `bytes 0-1/${size}`, 2],
    ['the rest from a seek', 'bytes=1000-', 206, `bytes 1000-${size - 1}/${size}`, size - 1000],
    ['its tail, where the seek index is', 'bytes=-200', 206, `bytes ${size - 200}-${size - 1}/${size}`, 200],
    ['a range running past the end, cut at the end', `bytes=10-${size + 50}`, 206, `bytes 10-${size - 1}/${size}`, size - 10],
    ['a range past the end', `bytes=${size}-`, 416, `bytes */${size}`, 0],
  ])('%s', async (_, range, status, contentRange, length) => {
    const res = await gw.app.request(VIDEO, { headers: range ? { range } : {} });
    expect(res.status).toBe(status);
    expect(res.headers.get('accept-ranges')).toBe('bytes');
    expect(res.headers.get('content-range')).toBe(contentRange);
    expect((await res.arrayBuffer()).byteLength).toBe(length);
    if (status !== 416) expect(res.headers.get('content-type')).toBe('video/mp4');
  });

  it('serves a poster for the snapshot parameter, and nothing for a video it does not hold', async () => {
    const poster = await gw.app.request(`${VIDEO}?x-oss-process=video/snapshot,t_0,f_jpg`);
    expect(poster.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await poster.arrayBuffer()).subarray(0, 2)).toEqual(new Uint8Array([0xff, 0xd8]));
    // `clipOf` refuses all three names: the first has no `-<n>` part, the second has number 0
    // where counting starts at 1, and the last neither ends in `.mp4` nor keeps to word characters
    // and hyphens.
    expect((await gw.app.request('http://phone.test:8080/qsv_cms/files/video/F1001.mp4')).status).toBe(404);
    expect((await gw.app.request('http://phone.test:8080/qsv_cms/files/video/F1001-0.mp4')).status).toBe(404);
    expect((await gw.app.request('http://phone.test:8080/qsv_cms/files/video/..%2Fpurchase.ts')).status).toBe(404);
  });

  it('is a real MP4 of a few hundred KB at most', () => {
    const bytes = clipBytes('drive-KX20E', 'mp4');
    // An MP4 file starts with a box: four bytes of length, then its four-letter type, which is
    // `ftyp` for the first box.
    expect(Buffer.from(bytes!.subarray(4, 8)).toString('ascii')).toBe('ftyp');
    expect(size).toBeLessThan(400_000);
  });
});
