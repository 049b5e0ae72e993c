// Runs beside the entry chunk, before it has arrived, for the home tab the address asks
// for: tells the browser which code and styles the tab will load, so they are asked as
// soon as the entry is in instead of once it has run, and sends the tab's first requests
// at once, whose replies the tab takes once its code runs (shell/earlyReplies). The build
// writes the code lists into the entry page (#tab-hints), one per tab as the home page
// reads its address. Imports only the platform's storage and client and the settings, so
// it stays small.
import { getPlatformFlag } from '@/platform/platformKeys';
import { getText } from '@/platform/storage';
import { settings, type ServiceKey } from '@/settings';
import { fetchPictureEarly, holdEarly, type EarlyRequest } from '@/shell/earlyReplies';
import { staticUrl } from '@/shell/static';

/** The home page's tab for an address, 0 to 4; null for another page. */
export function tabOf(hash: string): number | null {
  const m = /^#?\/?(?:pages\/index\/index\/?)?(?:\?(.*))?$/.exec(hash);
  if (!m) return null;
  const n = parseInt(new URLSearchParams(m[1] ?? '').get('active') ?? '', 10);
  return Number.isNaN(n) ? 0 : n;
}

/** What the storage says of the user, as the app reads it. */
export interface Stored {
  loggedIn: boolean;
  /** A current vehicle is stored. */
  vehicle: boolean;
}

export function storedUser(): Stored {
  return { loggedIn: getText('phone') !== '', vehicle: getText('vin') !== '' };
}

/**
 * The key of the tab's lists: "0" to "4", tab 2 by its body, "2:1" my car or "2:2" buy car.
 * The member service decides tab 2's body and answers after the tab's code is asked for;
 * until then a logged-in user with a current vehicle is taken for an owner, anyone else
 * for a buyer (without a login the service never says owner), whatever the address says.
 */
export function tabKey(tab: number, user: Stored): string {
  return tab === 2 ? `2:${user.loggedIn && user.vehicle ? 1 : 2}` : String(tab);
}

/** The messages and personal tabs send a tourist on to the login page. */
const TO_LOGIN = ['3', '4'];

/** Adds the hints for `key`, and for a tourist's tab that goes on to the login page, that page's too. */
export function hintTab(doc: Document, key: string, loggedIn: boolean): void {
  const lists = doc.getElementById('tab-hints')?.textContent;
  if (!lists) return;
  type Files = { scripts?: string[]; styles?: string[] };
  let files: Files | undefined;
  try {
    const all = JSON.parse(lists) as Record<string, Files>;
    files = all[key];
    if (!loggedIn && TO_LOGIN.includes(key) && all.login) {
      files = { scripts: [...new Set([...(files?.scripts ?? []), ...(all.login.scripts ?? [])])], styles: [...new Set([...(files?.styles ?? []), ...(all.login.styles ?? [])])] };
    }
  } catch {
    return;
  }
  const add = (rel: string, href: string, as?: string) => {
    const link = doc.createElement('link');
    link.rel = rel;
    if (as) link.as = as;
    link.crossOrigin = '';
    link.href = href;
    doc.head.appendChild(link);
  };
  for (const href of files?.scripts ?? []) add('modulepreload', href);
  for (const href of files?.styles ?? []) add('preload', href, 'style');
}

// ---- the tabs' first requests, as the tab bodies send them when they are created ----

/** The home page stores it before any tab body asks, when no user id is stored. */
const TOURIST_ID = 'tasmorAppTourist';
const userId = (): string => getText('userId') || TOURIST_ID;
type Fields = Record<string, unknown>;

// As the main client sends: the session header, to one of the services.
const service = (key: ServiceKey, method: 'GET' | 'POST', url: string, data: Fields = {}): EarlyRequest => ({
  url: settings.gateway + settings.services[key] + url,
  method,
  data,
  header: { sysTenantId: 1, memberId: userId(), Authorization: getText('token') },
  timeout: settings.timeouts.request,
});

// As the mall client sends a get to the brand's gateway.
const mall = (path: string, data: Fields): EarlyRequest => ({
  url: settings.gateway + settings.mallRootPath + path,
  method: 'GET',
  data,
  header: { 'Access-Control-Allow-Origin': true, 'content-type': 'application/json;', sysTenantId: 1, memberId: userId(), 'X-Access-Token': getText('token'), Authorization: getText('token') },
  timeout: settings.timeouts.request,
});

const firstRecord = (body: unknown): Record<string, unknown> | undefined => {
  const records = (body as { result?: { records?: unknown } } | null)?.result?.records;
  const first: unknown = Array.isArray(records) ? records[0] : undefined;
  return first && typeof first === 'object' ? (first as Record<string, unknown>) : undefined;
};
const accepted = (body: unknown) => (body as { success?: unknown } | null)?.success === true;
const code200 = (body: unknown) => Number((body as { code?: unknown } | null)?.code) === 200;

interface TabFirst {
  /** What the tab's bodies ask when they are created, in their order; a tourist's messages and personal tabs ask nothing. */
  requests(user: Stored): EarlyRequest[];
  /** The picture the first screen waits for: which reply names it, and how; or known from the storage at once. */
  picture?: { reply: number; of(body: unknown): unknown } | { stored(): string };
}

/** The stored car's still picture, which the my-car body shows before its code has come. */
function stillPicture(): string {
  const model = getText('remoteMaterial');
  return /^[A-Za-z0-9]{1,16}$/.test(model) ? staticUrl(`/static/carSearch/${model}/car_00020.png`) : '';
}

export const TAB_FIRST: Readonly<Record<string, TabFirst>> = {
  // Its three sub-tabs: home feed, consultation, activities.
  '0': {
    requests: () => [
      service('cmsInterface', 'GET', '/cms/app/banner/listBanner', { bannerPositionType: 2 }),
      service('cmsInterface', 'POST', '/cms/app/topic/findHome/listRelation', { pageNo: 1, pageSize: 10, userId: userId() }),
      service('cmsInterface', 'GET', '/cms/app/topic/nineSquared/listNineSquared'),
      service('cmsInterface', 'POST', '/cms/app/topic/findInformation/listTopic', { pageNo: 1, pageSize: 10 }),
      service('cmsInterface', 'GET', '/cms/app/activity/list', { pageNo: 1, pageSize: 10 }),
    ],
    picture: { reply: 0, of: (body) => (accepted(body) ? firstRecord(body)?.bannerUrl : undefined) },
  },
  '1': {
    requests: () => [mall('qsv-pms/product/list', { publishChannel: '', publishStatus: 1 }), mall('qsv-pms/banner/list', { bannerPositionType: 3 })],
    picture: { reply: 1, of: (body) => (accepted(body) ? firstRecord(body)?.bannerUrl : undefined) },
  },
  // The home page's vehicle bootstrap asks the same list at the same time: one reply serves both.
  '2:1': {
    requests: () => [{ ...service('vehicleTest', 'POST', '/app/order/vehicleByPhone', { phone: getText('phone') }), takers: 2 }],
    picture: { stored: stillPicture },
  },
  // With a configuration saved the tab shows it and asks for no latest order.
  '2:2': {
    requests: () => [
      mall('qsv-pms/car/list', { productType: 0 }),
      ...(getText('orderData') ? [] : [mall('qsv-oms/order/list', { productType: 0, pageSize: 1, pageNum: 1 })]),
      mall('qsv-pms/car/listTopic', { pageNo: 1, pageSize: 1000 }),
    ],
    picture: { reply: 0, of: (body) => (code200(body) ? firstRecord(body)?.pic : undefined) },
  },
  // Without a current vehicle the car row asks the vehicle list first: that one the tab sends itself.
  '3': {
    requests: (user) =>
      !user.loggedIn
        ? []
        : [
            ...(user.vehicle ? [service('controlInterface', 'GET', '/vehicle/v3/app/queryLatestMessage', { oemId: Number(settings.oemId), vin: getText('vin') })] : []),
            service('messagePush', 'GET', '/message/app/listMessageBox', { userId: getText('userId'), pageNo: 1, pageSize: 10 }),
          ],
  },
  '4': { requests: (user) => (user.loggedIn ? [service('userInterface', 'GET', '/user2c/info/detail', { userId: getText('userId') })] : []) },
};

/** Sends the tab's first requests and, once a reply names it, fetches the picture its first screen waits for. */
export function askTab(doc: Document, key: string, user: Stored): void {
  const first = TAB_FIRST[key];
  if (!first) return;
  const replies = first.requests(user).map(holdEarly);
  const picture = first.picture;
  if (!picture) return;
  if ('stored' in picture) {
    fetchPictureEarly(doc, picture.stored());
    return;
  }
  void replies[picture.reply]?.then(
    (res) => {
      if (res.statusCode === 200) fetchPictureEarly(doc, picture.of(res.data));
    },
    () => undefined,
  );
}

/** Nothing before consent, when the consent card shows instead. */
export function startTab(doc: Document, hash: string): void {
  const tab = tabOf(hash);
  if (tab === null || getPlatformFlag('privacyAgreed') !== '1') return;
  const user = storedUser();
  const key = tabKey(tab, user);
  // The requests first: on a phone's few connections they would otherwise queue behind the tab's code.
  askTab(doc, key, user);
  afterEntry(doc, () => hintTab(doc, key, user.loggedIn));
}

/**
 * Runs `then` once the app's entry script is in. The tab's code is of no use before the entry
 * has run; hinted at once it shares the slow link with the entry, so the entry comes later
 * and its run no longer overlaps with the tab's code coming in. The first requests and the
 * first screen's picture go out at once: they are small, and the tab waits on them too.
 */
export function afterEntry(doc: Document, then: () => void, Observer: typeof PerformanceObserver | null = globalThis.PerformanceObserver ?? null): void {
  const src = doc.querySelector<HTMLScriptElement>('script[type="module"][src]:not([async])')?.src;
  if (!src || !Observer) {
    then();
    return;
  }
  const observer = new Observer((list) => {
    if (!list.getEntries().some((e) => e.name === src)) return;
    observer.disconnect();
    then();
  });
  // Buffered: the entry may be in before this script runs.
  observer.observe({ type: 'resource', buffered: true });
}

if (typeof document !== 'undefined' && document.getElementById('tab-hints')) startTab(document, location.hash);
