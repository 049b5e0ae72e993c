// The vehicle-position map: coordinates from the query, the markers, the
// points kept in view and the straight-line distance to the car.
import type { MapMarker, MapPoint } from '@/platform/mapView';
import { staticUrl } from '@/shell/static';
import { isVehicleModel } from './frames';

/** Where the user is taken to be until the phone is located. */
export const DEFAULT_OWN_POSITION: MapPoint = { longitude: 116.397451, latitude: 39.909187 };

/** Sphere radius of the distance, km. */
export const EARTH_RADIUS_KM = 6378.137;

export const VEHICLE_MARKER_ID = 1;
export const OWN_MARKER_ID = 2;
export const VEHICLE_MARKER_SIZE = 73;
export const OWN_MARKER_SIZE = 30;

/** A query coordinate: the empty text (or anything not a number) reads as 0. */
export function readCoordinate(text: string): number {
  const n = text.trim() === '' ? 0 : Number(text);
  return Number.isFinite(n) ? n : 0;
}

const rad = (deg: number) => (deg * Math.PI) / 180;

/** Haversine distance in km, rounded to two decimals (halves up). */
export function distanceKm(own: MapPoint, vehicle: MapPoint): number {
  const phi1 = rad(own.latitude);
  const phi2 = rad(vehicle.latitude);
  const dPhi = phi1 - phi2;
  const dLambda = rad(own.longitude) - rad(vehicle.longitude);
  const h = Math.sin(dPhi / 2) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(dLambda / 2) ** 2;
  const km = 2 * EARTH_RADIUS_KM * Math.asin(Math.sqrt(h));
  return Math.round(km * 100) / 100;
}

/** Shortest decimal text: 12.3, not 12.30. */
export const distanceText = (km: number): string => String(km);

export const vehicleMarkerPicture = (model: string): string => staticUrl(`/static/vehiclePosition/${model}.png`);
export const ownMarkerPicture = (): string => staticUrl('/static/vehiclePosition/icon_own.png');
export const addressIcon = (): string => staticUrl('/static/vehiclePosition/icon_address.png');

export interface PositionMarkers {
  vehicle: MapPoint;
  /** The located position; null until the phone is located. */
  own: MapPoint | null;
  remoteMaterial: string;
}

/** The car's marker (a model without pictures gets none), and the user's once located. */
export function positionMarkers({ vehicle, own, remoteMaterial }: PositionMarkers): MapMarker[] {
  const markers: MapMarker[] = [];
  if (isVehicleModel(remoteMaterial)) {
    markers.push({ id: VEHICLE_MARKER_ID, ...vehicle, iconPath: vehicleMarkerPicture(remoteMaterial), width: VEHICLE_MARKER_SIZE, height: VEHICLE_MARKER_SIZE });
  }
  if (own) markers.push({ id: OWN_MARKER_ID, ...own, iconPath: ownMarkerPicture(), width: OWN_MARKER_SIZE, height: OWN_MARKER_SIZE });
  return markers;
}

/** The car and the user stay in view; the default stands for the user until located. */
export function includedPoints(vehicle: MapPoint, own: MapPoint | null): MapPoint[] {
  const me = own ?? DEFAULT_OWN_POSITION;
  return [
    { latitude: vehicle.latitude, longitude: vehicle.longitude },
    { latitude: me.latitude, longitude: me.longitude },
  ];
}
