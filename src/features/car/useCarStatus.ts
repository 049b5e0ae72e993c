// The condition page: the condition query every 10 s.
import { computed, reactive } from 'vue';
import { onLoad } from '@/platform/pageHooks';
import { getText } from '@/platform/storage';
import { queryVehicleCondition } from '@/features/car/vehicle';
import { isAccepted } from '@/types/api';
import { alarmMark, applyConditionReply, conditionPicture, createConditionState, partViews, TIRE_PARTS } from './condition';
import { usePolling } from './usePolling';

/**
 * Holds one reactive state that the poll fills; background, parts and tires are computed from it,
 * so an applied reply reaches the page without further calls.
 */
export function useCarStatus() {
  const state = reactive(createConditionState(getText('remoteMaterial')));

  onLoad(() => {
    // Read again on load, since background depends on it and the state took its value earlier,
    // during setup.
    state.remoteMaterial = getText('remoteMaterial');
  });

  function poll(): void {
    queryVehicleCondition().then(
      (reply) => {
        // A refused reply is dropped, so the last known condition stays on the page.
        if (isAccepted(reply)) applyConditionReply(state, reply.result);
      },
      () => {
        /* the client has shown the failure */
      },
    );
  }

  const polling = usePolling(poll);

  const background = computed(() => conditionPicture(state.remoteMaterial));
  const parts = computed(() => partViews(state));
  // TIRE_PARTS fixes the order of the tires.
  const tires = computed(() => TIRE_PARTS.map((part) => ({ part, value: state.tireStatus[part] })));

  return { state, background, parts, tires, alarmMark: alarmMark(), polling };
}
