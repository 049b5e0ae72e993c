// The map view: markers with a picture and size, points to keep in view, a
// centre and a scale. Drawn with Leaflet, which loads with the first map so
// that it stays out of the start-up code. The tile address is a setting;
// without one the map draws a plain grid and still shows its markers.

export interface MapPoint {
  latitude: number;
  longitude: number;
}

export interface MapMarker extends MapPoint {
  id: number;
  /** Picture address. */
  iconPath: string;
  /** Size of the picture in px. */
  width: number;
  height: number;
  title?: string;
}

export interface MapViewOptions extends MapPoint {
  /** Zoom level, 3…20. */
  scale?: number;
  markers?: MapMarker[];
  /** The view widens to keep all of these in sight. */
  includePoints?: MapPoint[];
}

export const DEFAULT_SCALE = 16;
export const MIN_SCALE = 3;
export const MAX_SCALE = 20;

export function clampScale(scale: number | undefined): number {
  const n = Number(scale);
  if (!Number.isFinite(n)) return DEFAULT_SCALE;
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, Math.round(n)));
}

type Leaflet = typeof import('leaflet');
let leaflet: Promise<Leaflet> | null = null;

/** Leaflet and its styles, loaded once. */
export function loadLeaflet(): Promise<Leaflet> {
  if (!leaflet) {
    leaflet = Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')]).then(([m]) => ((m as { default?: Leaflet }).default ?? m) as Leaflet);
    // A failed load is tried again by the next map.
    leaflet.catch(() => (leaflet = null));
  }
  return leaflet;
}

/** What a mounted map shows, as tests read it. */
export interface MapViewSnapshot {
  id: number;
  center: MapPoint;
  scale: number;
  markers: MapMarker[];
  includePoints: MapPoint[];
  /** Whether tiles are drawn (a tile address is set). */
  tiles: boolean;
}

const views = new Map<number, MapViewSnapshot>();
let seq = 0;

export function nextMapViewId(): number {
  return ++seq;
}

/** Called by the view each time it draws. */
export function reportMapView(snapshot: MapViewSnapshot): void {
  views.set(snapshot.id, snapshot);
}

export function forgetMapView(id: number): void {
  views.delete(id);
}

export const mapViewControl = {
  /** Maps on screen, oldest first. */
  get views(): MapViewSnapshot[] {
    return [...views.values()];
  },
  reset(): void {
    views.clear();
  },
};
