// The vehicle list: every vehicle of the logged-in phone, the current one
// marked; choosing another makes it current and hands back to the my-car tab.
import { ref } from 'vue';
import { $off, $on } from '@/platform/events';
import { onLoad, onUnload } from '@/platform/pageHooks';
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/pages';
import { getText } from '@/platform/storage';
import { fetchVehicles, storeCurrentVehicle } from '@/features/car/vehicleList';
import { staticUrl } from '@/shell/static';
import { group } from '@/features/car/replyFields';
import type { VehicleRecord } from '@/features/car/types/vehicleRecord';

export interface VehicleEntry {
  record: VehicleRecord;
  current: boolean;
  picture: string;
  plateText: string;
}

export const NO_PLATE = '未设置车牌号';

/**
 * Marks and pictures of the list. Without a stored vin nothing is current
 * yet: the first card is marked and every card shows the first find-car frame.
 */
export function prepareVehicles(list: VehicleRecord[], storedVin: string): VehicleEntry[] {
  return list.map((record, i) => ({
    record,
    current: storedVin ? record.vin === storedVin : i === 0,
    picture: storedVin
      ? staticUrl(`/static/car/${record.remoteMaterial}.png`)
      : staticUrl(`/static/carSearch/${record.remoteMaterial}/car_00020.png`),
    plateText: record.carNo ? record.carNo : NO_PLATE,
  }));
}

export function useVehicleManage() {
  const vehicles = ref<VehicleEntry[]>([]);

  function load(): void {
    // A refreshData during a load starts another; the last reply fills the list.
    fetchVehicles(getText('phone')).then(
      (reply) => {
        const list: unknown = reply?.result;
        // An entry that is not a record has nothing to show.
        if (Array.isArray(list)) vehicles.value = prepareVehicles(list.filter((v): v is VehicleRecord => group(v) !== null), getText('vin'));
      },
      () => {
        /* the client has shown its toast; the list stays */
      },
    );
  }

  onLoad(() => {
    $on('refreshData', load);
    load();
  });
  onUnload(() => $off('refreshData', load));

  /** Back with the hand-off: the page below (the home page) reloads the my-car tab. */
  function back(): void {
    const pages = getCurrentPages();
    const below = pages[pages.length - 2];
    if (below) below.fields.reFresh = Math.random();
    navigateBack(1);
  }

  function choose(entry: VehicleEntry): void {
    storeCurrentVehicle(entry.record);
    back();
  }

  function openInformation(entry: VehicleEntry): void {
    navigateTo(`../../carInformation/carInformation?vin=${entry.record.vin}`);
  }

  return { vehicles, load, back, choose, openInformation };
}
