// Base paths of the back-end services, keyed as the app's clients name them.
export const SERVICE_BASES = {
  vehicleTest: '/qsv_vehicle',
  userInterface: '/qsv_user',
  messagePush: '/qsv_app_message_box',
  controlInterface: '/qsv_remote_control',
  cmsInterface: '/qsv_cms',
  pushInterface: '/qsv_app_message_push',
  mall: '/qsv-mall',
  /** Stand-in pages of the SIM partner (another host in real life). */
  partnerPages: '/website',
  /** The map web service (reverse geocoding). */
  mapService: '/amap',
  /** The map's drawn tiles (a tile server in real life). */
  mapTiles: '/map-tiles',
  /** The payment provider's stand-in: the payment sheet reports a confirmed payment here, as the provider notifies a merchant. */
  paymentProvider: '/pay-stand-in',
} as const;

export type ServiceKey = keyof typeof SERVICE_BASES;

export const PUSH_STREAM_PATH = '/push/stream';
export const CONTROL_BASE = '/__control';

const SERVICE_PREFIXES = Object.values(SERVICE_BASES);

/** Whether a path belongs to one of the back-end services (not the push stream or the control). */
export function isServicePath(path: string): boolean {
  return SERVICE_PREFIXES.some((base) => path === base || path.startsWith(`${base}/`));
}

/** Whether the gateway answers this path; everything else is the app's own files. */
export function isGatewayPath(path: string): boolean {
  return (
    isServicePath(path) ||
    path === PUSH_STREAM_PATH ||
    path === CONTROL_BASE ||
    path.startsWith(`${CONTROL_BASE}/`)
  );
}

/** Routing path: the real gateway merges repeated slashes (a mall path with a leading "/" gives two). */
export function routingPath(path: string): string {
  return path.replace(/\/{2,}/g, '/');
}
