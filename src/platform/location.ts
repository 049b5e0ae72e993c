// The phone's position. A browser reports WGS-84; the app's maps and the
// vehicle service use GCJ-02, so "gcj02" positions are converted here.
import gcoord from 'gcoord';

export type CoordinateType = 'wgs84' | 'gcj02';

export interface LocationOptions {
  type?: CoordinateType;
  /** Longest wait for a fix, ms. */
  timeout?: number;
}

export interface LocationResult {
  longitude: number;
  latitude: number;
}

export type LocationFailure = 'denied' | 'unavailable' | 'timeout' | 'unsupported';

/** What a failed request rejects with. */
export interface LocationError {
  code: LocationFailure;
  errMsg: string;
}

const MESSAGES: Record<LocationFailure, string> = {
  denied: 'getLocation:fail auth deny',
  unavailable: 'getLocation:fail position unavailable',
  timeout: 'getLocation:fail timeout',
  unsupported: 'getLocation:fail not supported',
};

export function locationError(code: LocationFailure): LocationError {
  return { code, errMsg: MESSAGES[code] };
}

export function isLocationError(e: unknown): e is LocationError {
  return !!e && typeof e === 'object' && typeof (e as LocationError).code === 'string' && typeof (e as LocationError).errMsg === 'string';
}

type Answer = { position: LocationResult } | { failure: LocationFailure };

interface LocationState {
  /** Set by the control: every request gets this answer instead of the device's. */
  answer: Answer | null;
  /** Coordinate type of each request, in order. */
  requests: CoordinateType[];
}

const state: LocationState = { answer: null, requests: [] };

export const DEFAULT_TIMEOUT_MS = 15000;

/** WGS-84 → GCJ-02; outside China the two agree and nothing moves. */
export function toGcj02(p: LocationResult): LocationResult {
  const [longitude, latitude] = gcoord.transform([p.longitude, p.latitude], gcoord.WGS84, gcoord.GCJ02);
  return { longitude, latitude };
}

const FAILURE_OF_CODE: Record<number, LocationFailure> = { 1: 'denied', 2: 'unavailable', 3: 'timeout' };

function devicePosition(timeout: number): Promise<LocationResult> {
  const geo = globalThis.navigator?.geolocation;
  if (!geo) return Promise.reject(locationError('unsupported'));
  return new Promise((resolve, reject) => {
    geo.getCurrentPosition(
      (p) => resolve({ longitude: p.coords.longitude, latitude: p.coords.latitude }),
      (e) => reject(locationError(FAILURE_OF_CODE[e.code] ?? 'unavailable')),
      { enableHighAccuracy: true, timeout, maximumAge: 30000 },
    );
  });
}

/** One position fix of the coordinate type asked for ("wgs84" by default). */
export async function getLocation(options: LocationOptions = {}): Promise<LocationResult> {
  const type = options.type ?? 'wgs84';
  state.requests.push(type);
  const answer = state.answer;
  if (answer) {
    if ('failure' in answer) throw locationError(answer.failure);
    return { ...answer.position };
  }
  const wgs = await devicePosition(options.timeout ?? DEFAULT_TIMEOUT_MS);
  return type === 'gcj02' ? toGcj02(wgs) : wgs;
}

export const locationControl = {
  /** Every request answers this position, taken as already of the type asked for. */
  setPosition(position: LocationResult): void {
    state.answer = { position: { longitude: position.longitude, latitude: position.latitude } };
  },
  /** Every request fails this way. */
  setFailure(failure: LocationFailure = 'denied'): void {
    state.answer = { failure };
  },
  /** Back to the browser's own position. */
  useDevice(): void {
    state.answer = null;
  },
  get state(): Readonly<LocationState> {
    return state;
  },
  reset(): void {
    state.answer = null;
    state.requests = [];
  },
};
