import type { Context } from 'hono';
import { streamSSE } from 'hono/streaming';
import type { PushPayload } from './types';

/** One open stream. `write` takes one whole SSE frame. */
export interface PushConnection {
  clientId: string;
  write(frame: string): void;
  close(): void;
}

const KEEP_ALIVE_MS = 15_000;
// Tells the browser how long to wait before it reconnects a dropped stream.
const RETRY_MS = 2_000;

export function pushFrame(payload: PushPayload, id: number): string {
  return `id: ${id}\ndata: ${JSON.stringify(payload)}\n\n`;
}

/** Accepts a payload whose content is still an object and makes the content JSON text. */
export function toPushPayload(input: { serviceType?: unknown; messageType?: unknown; messageContent?: unknown }): PushPayload {
  const content = input.messageContent;
  return {
    serviceType: String(input.serviceType ?? ''),
    messageType: String(input.messageType ?? ''),
    messageContent: typeof content === 'string' ? content : JSON.stringify(content ?? {}),
  };
}

/** The push service: open streams by client id, and the ids the app registered. */
export class PushHub {
  /** Client ids the app registered with the push service. */
  readonly registered = new Set<string>();
  /** Everything sent, oldest first, for tests that check what went out. */
  readonly sent: Array<{ payload: PushPayload; clientId?: string; delivered: number }> = [];
  private readonly connections = new Map<string, Set<PushConnection>>();
  private seq = 0;

  attach(connection: PushConnection): () => void {
    let set = this.connections.get(connection.clientId);
    if (!set) {
      set = new Set();
      this.connections.set(connection.clientId, set);
    }
    set.add(connection);
    return () => {
      const current = this.connections.get(connection.clientId);
      current?.delete(connection);
      if (current && current.size === 0) this.connections.delete(connection.clientId);
    };
  }

  /** Delivers to every stream of one client, or to all streams; answers how many got it. */
  send(payload: PushPayload, clientId?: string): number {
    const targets =
      clientId === undefined
        ? [...this.connections.values()].flatMap((set) => [...set])
        : [...(this.connections.get(clientId) ?? [])];
    this.seq += 1;
    const frame = pushFrame(payload, this.seq);
    for (const connection of targets) connection.write(frame);
    this.sent.push({ payload, clientId, delivered: targets.length });
    return targets.length;
  }

  /** Client ids with at least one open stream. */
  clients(): string[] {
    return [...this.connections.keys()];
  }

  isConnected(clientId: string): boolean {
    return (this.connections.get(clientId)?.size ?? 0) > 0;
  }

  /** Ends every stream, e.g. when the server shuts down. */
  closeAll(): void {
    for (const set of this.connections.values()) for (const connection of set) connection.close();
    this.connections.clear();
  }

  /** Forgets registrations and the sent log; open streams stay open. */
  reset(): void {
    this.registered.clear();
    this.sent.splice(0);
  }

  /** GET /push/stream?clientId=ID: a server-sent-events stream for one client. */
  handleStream(c: Context): Response {
    const clientId = c.req.query('clientId') ?? '';
    return streamSSE(c, async (stream) => {
      let finish: () => void = () => {};
      const ended = new Promise<void>((resolve) => {
        finish = resolve;
      });
      const write = (frame: string) => {
        if (!stream.aborted && !stream.closed) stream.write(frame).catch(() => finish());
      };
      const detach = this.attach({ clientId, write, close: () => finish() });
      const keepAlive = setInterval(() => write(': keep-alive\n\n'), KEEP_ALIVE_MS);
      stream.onAbort(() => finish());
      // The first bytes let the browser report the stream as open.
      write(`retry: ${RETRY_MS}\n: connected\n\n`);
      await ended;
      clearInterval(keepAlive);
      detach();
    });
  }
}
