// The vehicle-position page: where the car stands (from the opener's query),
// where the user is (located once), and the hand-off to navigation.
import { computed, onUnmounted, reactive } from 'vue';
import { getLocation } from '@/platform/location';
import type { MapPoint } from '@/platform/mapView';
import { openNavigation } from '@/platform/navigation';
import { onLoad, onUnload } from '@/platform/pageHooks';
import { getText } from '@/platform/storage';
import { getSystemInfoSync } from '@/platform/systemInfo';
import { settings } from '@/settings';
import { permissionPrompt } from '@/shell/permissionPrompt';
import { decodeQueryValue } from '@/shell/query';
import { distanceKm, distanceText, includedPoints, positionMarkers, readCoordinate } from './position';

export interface PositionState {
  longitude: number;
  latitude: number;
  vehiclePosition: string;
  remoteMaterial: string;
  /** The located position; null until located. */
  own: MapPoint | null;
  distance: string;
  mapHeight: number;
}

export function useVehiclePosition() {
  const state = reactive<PositionState>({
    longitude: 0,
    latitude: 0,
    vehiclePosition: '',
    remoteMaterial: '',
    own: null,
    distance: '-',
    mapHeight: 0,
  });
  // Set once the page unloads or its component unmounts. locate() checks it after waiting, because
  // the answer can arrive when the page is already gone.
  let closed = false;

  // Derived from state, so the markers and the included points follow when onLoad fills in the
  // coordinates or locate() sets own.
  const vehicle = computed<MapPoint>(() => ({ latitude: state.latitude, longitude: state.longitude }));
  const markers = computed(() => positionMarkers({ vehicle: vehicle.value, own: state.own, remoteMaterial: state.remoteMaterial }));
  const points = computed(() => includedPoints(vehicle.value, state.own));

  async function locate(): Promise<void> {
    let own: MapPoint;
    try {
      const p = await getLocation({ type: 'gcj02' });
      // Only the two coordinates are kept; own stays null unless the location call succeeds.
      own = { longitude: p.longitude, latitude: p.latitude };
    } catch {
      // The prompt's "去设置" closes this page; an answer after it closed changes nothing.
      if (!closed) await permissionPrompt('location');
      return;
    }
    if (closed) return;
    state.own = own;
    // Worked out once per successful location, against the vehicle's coordinates at that moment.
    // It isn't a computed value, so a later change to either point would leave the text as it was;
    // until then it shows "-".
    state.distance = distanceText(distanceKm(own, vehicle.value));
  }

  onLoad((query) => {
    state.longitude = readCoordinate(decodeQueryValue(query.lon));
    state.latitude = readCoordinate(decodeQueryValue(query.lat));
    state.remoteMaterial = getText('remoteMaterial');
    state.vehiclePosition = decodeQueryValue(query.vehiclePosition);
    state.mapHeight = getSystemInfoSync().windowHeight;
    // Started last, with the vehicle's coordinates already in state for the distance. It isn't
    // awaited, so the map can show the vehicle while the location is pending.
    void locate();
  });
  const close = () => {
    closed = true;
  };
  // Either hook may come first; setting the flag twice changes nothing.
  onUnload(close);
  onUnmounted(close);

  function navigate(): void {
    void openNavigation({ latitude: state.latitude, longitude: state.longitude, name: settings.makerName });
  }

  return { state, markers, points, navigate };
}
