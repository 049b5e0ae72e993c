// The platform's web view: another document shown inside a page, in an
// iframe. Only the app's own pages (same origin) may run scripts there;
// any other document is shown with every sandbox restriction on. A message
// from the frame counts only when it comes from that frame's window and from
// the origin its address names.
import { reactive } from 'vue';

/** The app's own pages run their scripts on the app's origin: they load the app's files and start workers. */
export const OWN_PAGE_SANDBOX = 'allow-scripts allow-same-origin';
/** Everything else: no scripts, no forms, no popups, an opaque origin. */
export const FOREIGN_SANDBOX = '';

export interface WebViewRecord {
  id: number;
  src: string;
  sandbox: string;
}

export interface WebViewMessage {
  id: number;
  origin: string;
  data: unknown;
}

type Deliver = (data: unknown) => void;

const state = reactive({
  views: [] as WebViewRecord[],
  messages: [] as WebViewMessage[],
});
const receivers = new Map<number, Deliver>();
let seq = 0;

function resolve(src: string, base: string): URL | null {
  try {
    return new URL(src, base);
  } catch {
    return null;
  }
}

/** The origin a frame showing `src` has; '' for an address that cannot be read. */
export function frameOrigin(src: string, base: string): string {
  const url = resolve(src, base);
  return url && (url.protocol === 'http:' || url.protocol === 'https:') ? url.origin : '';
}

export function isOwnPage(src: string, base: string): boolean {
  const own = resolve(base, base);
  const origin = frameOrigin(src, base);
  return !!own && origin !== '' && origin === own.origin;
}

export function sandboxFor(src: string, base: string): string {
  return isOwnPage(src, base) ? OWN_PAGE_SANDBOX : FOREIGN_SANDBOX;
}

/** Whether `src` names a PDF document: its path ends in ".pdf". */
export function isPdfAddress(src: string, base: string): boolean {
  const url = resolve(src, base);
  return !!url && (url.protocol === 'http:' || url.protocol === 'https:') && /\.pdf$/i.test(url.pathname);
}

/**
 * What the frame loads for `src`. A phone's web view shows a PDF document
 * itself; a browser shows none in a sandboxed frame (it puts its own "This
 * page has been blocked" there instead), so here a PDF goes to the PDF viewer
 * page the host names, as its `file`. Without a viewer, or for anything else,
 * the frame loads `src` as it is.
 */
export function frameSource(src: string, base: string, pdfViewer: string | undefined): string {
  const url = resolve(src, base);
  if (!pdfViewer || !url || !isPdfAddress(src, base)) return src;
  return `${pdfViewer}?file=${encodeURIComponent(url.href)}`;
}

/** Partner pages run their scripts, on their own origin only: never on the app's. */
export const SCRIPTED_FOREIGN_SANDBOX = 'allow-scripts allow-forms allow-same-origin';
/** A page served from the app's own origin runs its scripts in an opaque origin. */
export const SCRIPTED_OWN_ORIGIN_SANDBOX = 'allow-scripts allow-forms';

/**
 * The sandbox of a scripted frame that loads `addresses` (its first address and
 * those it may move on to): a frame attribute holds for every document the frame
 * shows, so when any of them is on the app's own origin, all run in an opaque one.
 */
export function scriptedSandboxFor(addresses: readonly string[], base: string): string {
  return addresses.some((a) => isOwnPage(a, base)) ? SCRIPTED_OWN_ORIGIN_SANDBOX : SCRIPTED_FOREIGN_SANDBOX;
}

/**
 * The origins messages of a scripted frame that loads `addresses` carry: "null"
 * where the frame is kept off the app's origin, else each address's own.
 */
export function scriptedMessageOrigins(addresses: readonly string[], base: string): string[] {
  if (scriptedSandboxFor(addresses, base) === SCRIPTED_OWN_ORIGIN_SANDBOX) return ['null'];
  return addresses.map((a) => frameOrigin(a, base)).filter((o) => o !== '');
}

export interface MessageLike {
  origin: string;
  source: unknown;
}

/** Whether a message event was sent by the document in `frame`, on the origin expected of it. */
export function isFromFrame(event: MessageLike, frame: Window | null | undefined, expectedOrigin: string): boolean {
  return !!frame && event.source === frame && expectedOrigin !== '' && event.origin === expectedOrigin;
}

/** Whether a message event was sent by the document in `frame`, on one of the origins expected of it. */
export function isFromFrameOn(event: MessageLike, frame: Window | null | undefined, origins: readonly string[]): boolean {
  return !!frame && event.source === frame && event.origin !== '' && origins.includes(event.origin);
}

/** Called by the web view component while it is mounted. */
export function openWebView(src: string, sandbox: string, deliver: Deliver): number {
  const id = ++seq;
  state.views.push({ id, src, sandbox });
  receivers.set(id, deliver);
  return id;
}

export function updateWebView(id: number, src: string, sandbox: string): void {
  const view = state.views.find((v) => v.id === id);
  if (view) Object.assign(view, { src, sandbox });
}

export function closeWebView(id: number): void {
  const i = state.views.findIndex((v) => v.id === id);
  if (i >= 0) state.views.splice(i, 1);
  receivers.delete(id);
}

/** Records a message that passed the sender check and hands it to the view's host. */
export function acceptMessage(id: number, origin: string, data: unknown): void {
  state.messages.push({ id, origin, data });
  receivers.get(id)?.(data);
}

export const webViewControl = {
  /** Open web views (address and sandbox) and the messages they accepted. */
  get state(): Readonly<typeof state> {
    return state;
  },
  /** Hands a message to the open web views (the last one, or `id`) as if their page had sent it. */
  deliver(data: unknown, id?: number): void {
    const view = id === undefined ? state.views[state.views.length - 1] : state.views.find((v) => v.id === id);
    if (view) acceptMessage(view.id, frameOrigin(view.src, globalThis.location?.href ?? 'http://localhost/'), data);
  },
  reset(): void {
    state.messages.splice(0);
  },
};
