// The charging page: the level from the opener, then the charging query every 10 s.
import { computed, reactive } from 'vue';
import { onLoad } from '@/platform/pageHooks';
import { getText } from '@/platform/storage';
import { decodeQueryValue } from '@/shell/query';
import { queryVehicleCharging } from '@/features/car/vehicle';
import { isAccepted } from '@/types/api';
import { applyChargingReply, batteryReading, chargeView, createChargeState } from './charge';
import { usePolling } from './usePolling';

export function useCarCharge() {
  const state = reactive(createChargeState(getText('remoteMaterial'), ''));

  onLoad((query) => {
    state.remoteMaterial = getText('remoteMaterial');
    const battery = batteryReading(decodeQueryValue(query.soc));
    state.soc = battery.soc;
    state.roundSoc = battery.roundSoc;
  });

  function poll(): void {
    queryVehicleCharging().then(
      (reply) => {
        // A refused reply leaves the page as it is.
        if (isAccepted(reply)) applyChargingReply(state, reply.result);
      },
      () => {
        /* the client has shown the failure */
      },
    );
  }

  const polling = usePolling(poll);
  const view = computed(() => chargeView(state));

  return { state, view, polling };
}
