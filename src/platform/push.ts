// Push client. The browser build receives messages as server-sent events
// from the push stream setting, each event's data one PushPayload as JSON.
import { reactive } from 'vue';
import { getPlatformFlag, setPlatformFlag } from './platformKeys';

export interface PushPayload {
  serviceType: string;
  messageType: string;
  messageContent: string;
}

export type ReceiveListener = (payload: PushPayload) => void;
export type ClickListener = (payload: unknown) => void;

export interface LocalNotification {
  id: number;
  title: string;
  content: string;
  payload: unknown;
}

const receiveListeners: ReceiveListener[] = [];
const clickListeners: ClickListener[] = [];

export const pushState = reactive({
  banners: [] as LocalNotification[],
  connected: false,
});

let seq = 0;
let streamUrl = '';
let source: EventSource | null = null;
let reconnectTimer: ReturnType<typeof setTimeout> | undefined;
let streamDisabled = false;

function randomId(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto?.getRandomValues?.(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The device's push client id; fixed for this installation. */
export function getClientId(): string {
  let id = getPlatformFlag('pushClientId');
  if (!id) {
    id = randomId();
    setPlatformFlag('pushClientId', id);
  }
  return id;
}

export function parsePushData(data: unknown): PushPayload | null {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (!value || typeof value !== 'object') return null;
  const p = value as Record<string, unknown>;
  const content = p.messageContent;
  return {
    serviceType: String(p.serviceType ?? ''),
    messageType: String(p.messageType ?? ''),
    messageContent: typeof content === 'string' ? content : JSON.stringify(content ?? ''),
  };
}

function deliver(payload: PushPayload): void {
  for (const listener of [...receiveListeners]) {
    try {
      listener(payload);
    } catch (err) {
      console.error('push listener failed', err);
    }
  }
}

function connect(): void {
  if (streamDisabled || !streamUrl || typeof EventSource === 'undefined') return;
  const url = `${streamUrl}${streamUrl.includes('?') ? '&' : '?'}clientId=${encodeURIComponent(getClientId())}`;
  const es = new EventSource(url);
  source = es;
  es.onopen = () => {
    pushState.connected = true;
  };
  es.onmessage = (event) => {
    const payload = parsePushData(event.data);
    if (payload) deliver(payload);
  };
  es.onerror = () => {
    pushState.connected = false;
    // The browser retries on its own unless the stream was closed for good.
    if (es.readyState === EventSource.CLOSED) {
      es.close();
      if (source === es) source = null;
      clearTimeout(reconnectTimer);
      reconnectTimer = setTimeout(connect, 3000);
    }
  };
}

/** Starts receiving from the stream; called once at launch. */
export function startPush(url: string): void {
  streamUrl = url;
  if (!source) connect();
}

export function onPushMessage(listener: ReceiveListener): void {
  receiveListeners.push(listener);
}

export function onNotificationClick(listener: ClickListener): void {
  clickListeners.push(listener);
}

/** Shows a local notification; in the app it appears as a banner that can be tapped. */
export function createLocalNotification(content: string, payload: unknown, options: { title?: string } = {}): void {
  const note: LocalNotification = { id: ++seq, title: options.title ?? '', content, payload };
  pushState.banners.push(note);
  if (pushState.banners.length > 3) pushState.banners.shift();
  setTimeout(() => dismissNotification(note.id), 6000);
}

export function dismissNotification(id: number): void {
  const i = pushState.banners.findIndex((b) => b.id === id);
  if (i >= 0) pushState.banners.splice(i, 1);
}

export function tapNotification(id: number): void {
  const note = pushState.banners.find((b) => b.id === id);
  if (!note) return;
  dismissNotification(id);
  for (const listener of [...clickListeners]) {
    try {
      listener(note.payload);
    } catch (err) {
      console.error('notification listener failed', err);
    }
  }
}

export const pushControl = {
  /** Plays the push service: delivers a message as if it came from the stream. */
  receive(payload: PushPayload | string): void {
    const p = parsePushData(payload);
    if (p) deliver(p);
  },
  /** Plays a tap on a notification the system showed, with its payload. */
  tap(payload: unknown): void {
    for (const listener of [...clickListeners]) listener(payload);
  },
  get banners(): readonly LocalNotification[] {
    return pushState.banners;
  },
  disableStream(): void {
    streamDisabled = true;
    source?.close();
    source = null;
  },
  reset(): void {
    receiveListeners.splice(0);
    clickListeners.splice(0);
    pushState.banners.splice(0);
  },
};
