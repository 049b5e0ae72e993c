// The owner-change confirmation: shows the new owner and files the application.
import { reactive } from 'vue';
import { onLoad } from '@/platform/pageHooks';
import { navigateTo } from '@/platform/pages';
import { changeOwner } from '@/features/car/ownerChange';
import { decodeQueryValue } from '@/shell/query';
import { showStatusFailure, vyToast } from '@/shell/toast';
import { isAccepted, replyMessage } from '@/types/api';

export function useCarMasteNext() {
  const state = reactive({
    phone: '',
    name: '',
    vin: '',
    /** An application is being filed: "下一步" sends nothing meanwhile, so a double tap files one. */
    submitting: false,
  });

  onLoad((query) => {
    state.phone = decodeQueryValue(query.phone);
    state.name = decodeQueryValue(query.carname);
    state.vin = decodeQueryValue(query.vin);
  });

  async function next(): Promise<void> {
    if (state.submitting) return;
    state.submitting = true;
    const { vin } = state;
    let reply: unknown;
    try {
      reply = await changeOwner(state.name, state.phone, vin);
    } catch (err) {
      showStatusFailure(err);
      return;
    } finally {
      state.submitting = false;
    }
    if (isAccepted(reply)) navigateTo(`../carInformation/masteComplete?vin=${vin}`);
    else vyToast({ title: replyMessage(reply), type: 'none' });
  }

  return { state, next };
}
