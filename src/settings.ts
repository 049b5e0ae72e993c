// Every configured value of the app. Each one can be set at build time by a
// Vite env variable; values that are keys or secrets default to empty.

type Env = Record<string, string | undefined>;

function trimSlash(s: string): string {
  return s.replace(/\/+$/, '');
}

function browserOrigin(): string {
  return globalThis.location?.origin && globalThis.location.origin !== 'null' ? globalThis.location.origin : 'http://localhost';
}

/**
 * The settings as a build with `env` has them; `pageOrigin` answers the page's own
 * origin (the build reads them in the browser, the server to derive its policy).
 */
export function settingsFrom(env: Env, pageOrigin: () => string = browserOrigin) {
  const read = (name: string, fallback: string): string => {
    const v = env[name];
    return v === undefined || v === '' ? fallback : v;
  };
  const readNumber = (name: string, fallback: number): number => {
    const n = Number(env[name]);
    return Number.isFinite(n) && env[name] !== undefined && env[name] !== '' ? n : fallback;
  };

  const settings = {
    /** Origin of the brand's back-end gateway; by default the page's own origin (the stand-in). */
    get gateway(): string {
      return trimSlash(read('VITE_GATEWAY', pageOrigin()));
    },
    /** Server-sent-events stream of push messages. */
    get pushStream(): string {
      return read('VITE_PUSH_STREAM', `${pageOrigin()}/push/stream`);
    },
    /**
     * Origins of the media storage that serves the server's pictures, videos and
     * documents (comma-separated); by default the gateway's own. Only these are drawn.
     */
    get mediaHosts(): string[] {
      const listed = read('VITE_MEDIA_HOSTS', '')
        .split(',')
        .map((h) => trimSlash(h.trim()))
        .filter((h) => h !== '');
      return listed.length ? listed : [settings.gateway];
    },
    services: {
      vehicleTest: read('VITE_SERVICE_VEHICLE', '/qsv_vehicle'),
      userInterface: read('VITE_SERVICE_USER', '/qsv_user'),
      messagePush: read('VITE_SERVICE_MESSAGE_BOX', '/qsv_app_message_box'),
      controlInterface: read('VITE_SERVICE_CONTROL', '/qsv_remote_control'),
      cmsInterface: read('VITE_SERVICE_CMS', '/qsv_cms'),
      pushInterface: read('VITE_SERVICE_PUSH', '/qsv_app_message_push'),
    },
    mallRootPath: read('VITE_MALL_ROOT', '/qsv-mall/'),
    /** Where the browser's stand-in payment sheet reports a confirmed payment, as the provider would notify the back end. */
    get paymentStandIn(): string {
      return trimSlash(read('VITE_PAYMENT_STAND_IN', `${pageOrigin()}/pay-stand-in`));
    },
    /** The OEM number sent as `oemId` (six digits, as text). */
    oemId: read('VITE_OEM_ID', '100001'),
    /** Client application id sent as `appId` with the SMS-code and login requests. */
    appId: read('VITE_APP_ID', 'cfqc-app'),
    hotline: read('VITE_HOTLINE', '4008876666'),
    /** Shown when a car-order refund failed. */
    refundServiceNumber: read('VITE_REFUND_SERVICE_NUMBER', '4008876666'),
    /** The selling company named in the car purchase agreement. */
    sellerName: read('VITE_SELLER_NAME', '澄帆汽车销售服务有限公司'),
    /** Name of the destination handed to a navigation app. */
    makerName: read('VITE_MAKER_NAME', '澄帆汽车'),
    map: {
      /** AMap web-service key; empty unless configured. */
      webServiceKey: read('VITE_MAP_KEY', ''),
      /** Host of the reverse-geocoding service; by default the stand-in on the page's own origin. */
      get regeoHost(): string {
        return trimSlash(read('VITE_MAP_REGEO_HOST', `${pageOrigin()}/amap`));
      },
      /** Custom style of the activity map. */
      style: read('VITE_MAP_STYLE', ''),
      /**
       * Tile address template ({z}/{x}/{y}, {s} for the subdomains 1 to 4); by default
       * the stand-in's drawn tiles on the page's own origin.
       */
      get tileUrl(): string {
        return read('VITE_MAP_TILES', `${pageOrigin()}/map-tiles/{z}/{x}/{y}.svg`);
      },
    },
    /** The SIM partner's numbers and pages; the defaults are the stand-in's pages on the gateway. */
    sim: {
      enterpriseId: read('VITE_SIM_ENTERPRISE_ID', '101'),
      funcId: read('VITE_SIM_FUNC_ID', '201'),
      /** The partner's application id for this app (18 letters and digits). */
      appId: read('VITE_SIM_APP_ID', 'cfqcsimapp20210001'),
      /** Partner page address: "/website/" on the partner's host. */
      get pageHost(): string {
        return read('VITE_SIM_PAGE_HOST', `${settings.gateway}/website/`);
      },
      /** Partner back page, another host of the partner. */
      get backUrl(): string {
        return read('VITE_SIM_BACK_URL', `${settings.gateway}/website/back.html`);
      },
    },
    /** How long a home tab's first reply, asked while the tab's code loads, waits to be taken. */
    earlyReplyMs: readNumber('VITE_EARLY_REPLY_MS', 15000),
    timeouts: {
      request: readNumber('VITE_TIMEOUT_REQUEST', 600000),
      upload: readNumber('VITE_TIMEOUT_UPLOAD', 60000),
      download: readNumber('VITE_TIMEOUT_DOWNLOAD', 60000),
      socket: readNumber('VITE_TIMEOUT_SOCKET', 60000),
    },
  };
  return settings;
}

export type Settings = ReturnType<typeof settingsFrom>;

// Vite puts the build's env here; a script outside the build has none.
export const settings: Settings = settingsFrom((import.meta.env ?? {}) as Env);

export type ServiceKey = keyof Settings['services'];
