// The harness itself: the server, the gateway control and the phone browser,
// without relying on any page of the app.
import { describe, expect, it } from 'vitest';
import { appUrl, clientIdOf, gateway, openApp } from './harness';

const PATH = '/qsv_vehicle/app/order/vehicleByPhone';

describe('stand-in server', () => {
  it('serves the built app, also for any page address', async () => {
    // A page address gets the same HTML as the root, so a browser opened on it still loads the
    // app's module script.
    for (const path of ['', 'pages/index/index']) {
      const res = await fetch(new URL(path, appUrl()));
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toContain('text/html');
      expect(await res.text()).toMatch(/<script[^>]+type="module"/);
    }
  });

  it('answers a gateway path as scripted and records what was sent', async () => {
    const gw = gateway();
    await gw.script({ path: PATH, code: 510, message: '登录已失效' });
    // The leading slash is cut so that the path resolves below the app's base address; with it,
    // new URL would replace the base's whole path.
    const res = await fetch(new URL(PATH.slice(1), appUrl()), {
      method: 'POST',
      headers: { 'content-type': 'application/json', memberId: 'tasmorAppTourist' },
      body: JSON.stringify({ phone: '13800000000' }),
    });
    expect(await res.json()).toEqual({ success: false, code: 510, message: '登录已失效', result: null });
    const [sent] = await gw.requests(PATH);
    // Header names are recorded in lower case, so memberId is looked up as memberid. The body is
    // recorded parsed.
    expect(sent).toMatchObject({ method: 'POST', body: { phone: '13800000000' }, headers: { memberid: 'tasmorAppTourist' } });
  });
});

describe('phone browser', () => {
  it('seeds storage before the app starts and keeps it across a reload', async () => {
    const page = await openApp('pages/index/index', { storage: { userId: 'tasmorAppTourist', phone: '' } });
    // App values sit under "cf:" in a {"v": ...} wrapper, platform values under "cf-platform:" as
    // plain text. privacyAgreed is seeded even though this test did not ask for it.
    expect(await page.evaluate(() => localStorage.getItem('cf:userId'))).toBe('{"v":"tasmorAppTourist"}');
    expect(await page.evaluate(() => localStorage.getItem('cf-platform:privacyAgreed'))).toBe('1');
    expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
    expect(await page.evaluate(() => navigator.userAgent)).toContain('Android');

    // Overwrites a seeded value on purpose: if seeding ran again on reload, the old id would be
    // back instead of 42.
    await page.evaluate(() => localStorage.setItem('cf:userId', '{"v":"42"}'));
    await page.reload();
    expect(await page.evaluate(() => localStorage.getItem('cf:userId'))).toBe('{"v":"42"}');
  });

  it('sees a scripted network failure and receives pushes on the stream', async () => {
    const gw = gateway();
    const page = await openApp('pages/index/index', { platform: { privacyAgreed: null } });
    expect(await page.evaluate(() => localStorage.getItem('cf-platform:privacyAgreed'))).toBeNull();

    await gw.script({ path: PATH, network: true });
    const outcome = await page.evaluate(async (path) => {
      try {
        await fetch(path, { method: 'POST', body: '{}' });
        return 'answered';
      } catch (err) {
        return (err as Error).name;
      }
    }, PATH);
    // fetch rejects with a TypeError only when no response arrives; an error status would have
    // given "answered".
    expect(outcome).toBe('TypeError');

    // An id of its own keeps this stream apart from the one the app opens for the page.
    const clientId = `${clientIdOf(page)}-probe`;
    // Not awaited yet, because the promise settles only after the push below; awaiting it here
    // would hang.
    const received = page.evaluate(
      (id) =>
        new Promise<string>((resolve) => {
          const es = new EventSource(`/push/stream?clientId=${id}`);
          es.onmessage = (e) => {
            es.close();
            resolve(e.data as string);
          };
        }),
      clientId,
    );
    await gw.push({ clientId, serviceType: 'remoteControl', messageType: 'bcmStatus', messageContent: { vin: 'V1', result: 0 } });
    // The content was pushed as an object but arrives as JSON text inside the message, and the
    // client id is not passed on.
    expect(JSON.parse(await received)).toEqual({
      serviceType: 'remoteControl',
      messageType: 'bcmStatus',
      messageContent: '{"vin":"V1","result":0}',
    });
  });
});
