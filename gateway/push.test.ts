// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createGateway } from './index';
import { PushHub, type PushConnection } from './push';
import type { PushPayload } from './types';

const payload: PushPayload = { serviceType: 'remoteControl', messageType: 'bcmStatus', messageContent: '{"vin":"V1","result":0}' };

/**
 * A connection without a network: written frames pile up in `frames`, which the caller can inspect
 * because the same array is returned.
 */
function sink(clientId: string): PushConnection & { frames: string[] } {
  const frames: string[] = [];
  return { clientId, frames, write: (f) => frames.push(f), close: () => {} };
}

describe('PushHub', () => {
  it('delivers to every stream of one client, or to all', () => {
    const hub = new PushHub();
    const a1 = sink('a');
    const a2 = sink('a');
    const b = sink('b');
    hub.attach(a1);
    const detachA2 = hub.attach(a2);
    hub.attach(b);

    expect(hub.send(payload, 'a')).toBe(2);
    expect(b.frames).toEqual([]);
    expect(hub.send(payload)).toBe(3);
    // A send that reaches nobody still uses up a frame number and is logged in `sent`.
    expect(hub.send(payload, 'nobody')).toBe(0);
    detachA2();
    expect(hub.send(payload, 'a')).toBe(1);

    // The first stream got the first, second and fourth sends, numbered 1, 2 and 4; the third was
    // addressed to a client without streams.
    expect(a1.frames).toHaveLength(3);
    // A frame is an `id:` line, a `data:` line and a blank line. `slice(6)` drops the six
    // characters of `data: ` and leaves the JSON.
    const data = a1.frames[0].split('\n').find((l) => l.startsWith('data: '));
    expect(JSON.parse(data!.slice(6))).toEqual(payload);
    // Client `a` is still listed because detaching removed one of its two streams; the hub drops a
    // client when its last stream goes.
    expect(hub.clients().sort()).toEqual(['a', 'b']);
  });

  it('forgets registrations on reset but keeps the streams open', () => {
    const hub = new PushHub();
    hub.attach(sink('a'));
    hub.registered.add('a');
    hub.reset();
    expect(hub.registered.size).toBe(0);
    expect(hub.isConnected('a')).toBe(true);
  });
});

describe('push stream', () => {
  // Reads chunks until the needle shows up or the stream ends, and returns the text so far in both
  // cases. Anything after the needle in the last chunk is returned too, so a later call does not
  // see it again.
  async function readUntil(reader: ReadableStreamDefaultReader<Uint8Array>, needle: string): Promise<string> {
    const decoder = new TextDecoder();
    let text = '';
    while (!text.includes(needle)) {
      const { value, done } = await reader.read();
      if (done) break;
      // `stream: true` holds back a character whose bytes are split between two chunks until the
      // rest arrives.
      text += decoder.decode(value, { stream: true });
    }
    return text;
  }

  it('streams pushes from the control as server-sent events and lets go on disconnect', async () => {
    const gw = createGateway({ control: true, modules: [] });
    const res = await gw.app.request('/push/stream?clientId=phone-1');
    expect(res.headers.get('content-type')).toContain('text/event-stream');
    const reader = res.body!.getReader();
    // Waiting for the greeting matters: the handler attaches to the hub before writing it, so from
    // here on a push finds this client.
    expect(await readUntil(reader, ': connected')).toContain('retry: ');
    expect(gw.push.isConnected('phone-1')).toBe(true);

    const push = await gw.app.request('/__control/push', {
      method: 'POST',
      body: JSON.stringify({ clientId: 'phone-1', serviceType: 'remoteControl', messageType: 'airStatus', messageContent: { vin: 'V1', result: 0 } }),
    });
    expect(await push.json()).toEqual({ ok: true, delivered: 1 });
    // The greeting's blank line was consumed above, so the next one closes the pushed frame. The
    // keep-alive comment ends the same way but is first due after 15 seconds.
    const text = await readUntil(reader, '\n\n');
    const data = JSON.parse(text.split('\n').find((l) => l.startsWith('data: '))!.slice(6)) as PushPayload;
    // An object content goes out as JSON text, as the push service sends it.
    expect(data).toEqual({ serviceType: 'remoteControl', messageType: 'airStatus', messageContent: '{"vin":"V1","result":0}' });

    await reader.cancel();
    // Cancelling resolves the handler's promise, and the handler detaches when it resumes after
    // that. The short wait lets it do so before the hub is asked.
    await new Promise((r) => setTimeout(r, 10));
    expect(gw.push.isConnected('phone-1')).toBe(false);
  });
});
