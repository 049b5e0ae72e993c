// The experience-centre map: the user's position, the dealers near it or in
// a picked region, their markers and the booking hand-off.
import { computed, onUnmounted, reactive } from 'vue';
import { getLocation } from '@/platform/location';
import type { MapMarker, MapPoint } from '@/platform/mapView';
import { onLoad, onUnload } from '@/platform/pageHooks';
import { navigateTo } from '@/platform/pages';
import { getSystemInfoSync } from '@/platform/systemInfo';
import { showToast } from '@/platform/ui';
import { permissionPrompt } from '@/shell/permissionPrompt';
import { staticUrl } from '@/shell/static';
import type { RegionChoice } from '@/types/region';
import { latestGuard } from './latest';
import { LOADING_TITLE } from './notice';
import { usePageRequest } from '@/shell/pageRequest';
import { purchaseToast } from './notice';
import type { SupplyRecord } from './records';
import { NO_REGION_TITLE, dealerListHeight, designPx, fetchNearbyDealers, regionCodesOf, regionTitleOf } from './testDrive';
import { buildQuery } from '@/shell/query';

/**
 * Turns the user's position and an optional region into a dealer list, map markers and a map
 * centre. On load the panel heights are worked out and the position is requested, and the first
 * dealer lookup follows once it is known. A region picked before that only stores its codes and
 * title, which the first lookup then uses. Later picks look up again, and a ticket lets only the
 * latest reply fill the state.
 */
export const MAP_HEIGHT_UNITS = 530;
export const NO_DEALERS = '该地区暂无体验店';

/** A dealer's coordinates, or null when it has none that can be drawn. */
export function dealerPoint(dealer: SupplyRecord): MapPoint | null {
  const lat = Number(dealer.dealerLat);
  const lon = Number(dealer.dealerLon);
  // Blank values are ruled out by hand because `Number('')` and `Number(null)` are both 0, which
  // would pass the finite test below and draw the dealer at 0, 0.
  if (dealer.dealerLat === '' || dealer.dealerLat == null || dealer.dealerLon === '' || dealer.dealerLon == null) return null;
  // Text that is not a number, such as 'abc', becomes NaN and gives null here.
  return Number.isFinite(lat) && Number.isFinite(lon) ? { latitude: lat, longitude: lon } : null;
}

export function dealerMarkers(dealers: readonly SupplyRecord[], iconPath: string): MapMarker[] {
  // A dealer without a point adds an empty array and so no marker. The markers can be fewer than
  // the dealers, and positions in the two lists need not match.
  return dealers.flatMap((d, i) => {
    const p = dealerPoint(d);
    if (!p) return [];
    const id = Number(d.id);
    // An id that is not numeric falls back to the dealer's position in the full list: 'A7' at
    // position 2 gets marker id 2.
    return [{ id: Number.isFinite(id) ? id : i, ...p, iconPath, width: 10, height: 10 }];
  });
}

export function useDealerMap() {
  const state = reactive({
    position: null as MapPoint | null,
    center: { latitude: 39.9087, longitude: 116.3975 } as MapPoint,
    markers: [] as MapMarker[],
    dealers: [] as SupplyRecord[],
    provinceId: '',
    cityId: '',
    addressTitle: NO_REGION_TITLE,
    listHeightPx: 0,
    mapHeightPx: 0,
  });
  const lookups = latestGuard();
  const icon = staticUrl('/static/testDrive/POI.png');
  const requests = usePageRequest();
  let closed = false;

  const hasPosition = computed(() => state.position !== null);

  async function lookUp(): Promise<void> {
    const own = state.position;
    // The lookup needs the user's own position, so without one no request is sent.
    if (!own) return;
    const ticket = lookups.next();
    const outcome = await requests.run(() => fetchNearbyDealers({ provinceId: state.provinceId, cityId: state.cityId }, own), { loading: LOADING_TITLE });
    if (!outcome || !lookups.isLatest(ticket)) return;
    if (!outcome.ok) {
      purchaseToast(outcome.message);
      return;
    }
    const dealers = outcome.result;
    state.dealers = dealers;
    if (!dealers.length) {
      showToast({ title: NO_DEALERS, icon: 'none', duration: 2000 });
      return;
    }
    const first = dealerPoint(dealers[0]);
    // The map moves to the first dealer; if that one has no usable coordinates the centre stays
    // where it was.
    if (first) state.center = first;
    state.markers = dealerMarkers(dealers, icon);
  }

  function pickRegion(choice: RegionChoice): void {
    const codes = regionCodesOf(choice);
    state.provinceId = codes.provinceId;
    state.cityId = codes.cityId;
    state.addressTitle = regionTitleOf(choice);
    void lookUp();
  }

  function focus(dealer: SupplyRecord): void {
    const p = dealerPoint(dealer);
    if (p) state.center = p;
  }

  function book(dealer: SupplyRecord): void {
    navigateTo(`index${buildQuery({ supplyId: dealer.id })}`);
  }

  async function locate(): Promise<void> {
    try {
      const p = await getLocation({ type: 'gcj02' });
      if (closed) return;
      state.position = { latitude: p.latitude, longitude: p.longitude };
      state.center = { ...state.position };
    } catch {
      // Reached when the position could not be obtained. No lookup follows, and the prompt is
      // skipped if the page has closed.
      if (!closed) await permissionPrompt('location');
      return;
    }
    // Kept outside the try, so an error in the dealer lookup is not mistaken for a location
    // problem.
    await lookUp();
  }

  onLoad(() => {
    const info = getSystemInfoSync();
    // The floor of 0 keeps the list from getting a negative height when the computed space runs
    // out on a short screen.
    state.listHeightPx = Math.max(0, designPx(dealerListHeight(info.screenHeight, info.windowWidth), info.windowWidth));
    state.mapHeightPx = designPx(MAP_HEIGHT_UNITS, info.windowWidth);
    void locate();
  });
  const close = () => {
    closed = true;
  };
  onUnload(close);
  onUnmounted(close);

  return { state, hasPosition, pickRegion, focus, book };
}
