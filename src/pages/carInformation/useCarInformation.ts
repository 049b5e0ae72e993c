// The vehicle information page: the vehicle's details, its plate (edited on
// the plate page, which hands the new one back) and the way into the owner
// change, which depends on a pending review and on the vehicle's ICCID.
import { reactive, watch } from 'vue';
import { $emit } from '@/platform/events';
import { onBackPress, onLoad, usePageFields } from '@/platform/pageHooks';
import { navigateTo } from '@/platform/pages';
import { getText } from '@/platform/storage';
import { fetchOwnerChangeStatus } from '@/features/car/ownerChange';
import { fetchVehicleInfo } from '@/features/car/vehicleInfo';
import { buildQuery, decodeQueryValue } from '@/shell/query';
import { isAccepted } from '@/types/api';
import { isUnderReview, type OwnerChangeRecord, type VehicleInfo } from '@/features/car/types/ownerChange';

export interface CarInformationHost {
  /** Opens the "无法更换车主" notice. */
  openNoIccid(): void;
}

function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

export function useCarInformation(host: CarInformationHost) {
  const fields = usePageFields<{ carNo: string; reFresh: number }>();
  const state = reactive({
    vin: '',
    materialName: '',
    color: '',
    iccid: '',
    /** Kept as it came: a null plate travels to the plate page as "null". */
    carNo: null as string | null,
    status: '' as unknown,
  });

  onLoad((query) => {
    state.vin = decodeQueryValue(query.vin);
    load();
  });

  // Going back, by the bar or the system, lets the vehicle list below reload.
  onBackPress(() => {
    $emit('refreshData');
  });

  // The plate page hands its plate over together with a fresh reFresh.
  watch(
    () => [fields.carNo, fields.reFresh],
    () => {
      if (fields.carNo !== undefined) state.carNo = text(fields.carNo);
    },
  );

  function load(): void {
    // Both are in flight together; each reply fills its own fields.
    fetchVehicleInfo(getText('phone'), state.vin).then(
      (reply) => {
        if (!isAccepted(reply)) return;
        const info = (reply.result ?? {}) as VehicleInfo;
        state.iccid = text(info.iccid);
        state.carNo = info.carNo === null || info.carNo === undefined ? null : String(info.carNo);
        state.color = text(info.color);
        state.materialName = text(info.materialName);
      },
      () => {
        /* the client has shown its toast */
      },
    );
    fetchOwnerChangeStatus(state.vin, getText('newPhone')).then(
      (reply) => {
        if (!isAccepted(reply)) return;
        const record = (reply.result ?? {}) as OwnerChangeRecord;
        state.status = record.status ?? '';
      },
      () => {
        /* the client has shown its toast */
      },
    );
  }

  function openPlate(): void {
    navigateTo(`../carInformation/licensePlate${buildQuery({ vin: state.vin, carNo: String(state.carNo) })}`);
  }

  function openOwnerChange(): void {
    if (isUnderReview(state.status)) navigateTo(`../carInformation/carExamine?vin=${state.vin}`);
    else if (state.iccid !== '') navigateTo(`../carInformation/carMaster?vin=${state.vin}`);
    else host.openNoIccid();
  }

  return { state, openPlate, openOwnerChange, underReview: () => isUnderReview(state.status) };
}
