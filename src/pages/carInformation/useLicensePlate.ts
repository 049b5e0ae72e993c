// The licence-plate page: the plate typed on the plate keyboard, checked
// against the plate pattern and bound to the vehicle; the accepted plate is
// handed to the page below.
import { reactive } from 'vue';
import { onLoad, onUnload } from '@/platform/pageHooks';
import { getCurrentPages, navigateBack } from '@/platform/pages';
import { bindCarNo } from '@/features/car/vehicleInfo';
import { isLicensePlate, PLATE_MAX_LENGTH, typePlateKey } from '@/features/car/licensePlate';
import { decodeQueryValue } from '@/shell/query';
import { showStatusFailure, vyToast } from '@/shell/toast';
import { usePageRequest } from '@/shell/pageRequest';
import { replyCode, replyMessage } from '@/types/api';

/** The plate layout of the plate keyboard. */
export const PLATE_KEYBOARD_TYPE = 3;
export const BLINK_MS = 500;

export interface LicensePlateHost {
  /** Shows the plate keyboard. */
  openKeyboard(): void;
}

export function useLicensePlate(host: LicensePlateHost) {
  const requests = usePageRequest();
  const state = reactive({
    vin: '',
    plate: '',
    /** The field the keyboard types into: only the plate here. */
    field: 'plate' as const,
    keyboardType: PLATE_KEYBOARD_TYPE,
    caretShown: false,
    saving: false,
  });

  let blink: ReturnType<typeof setInterval> | null = null;

  onLoad((query) => {
    state.vin = decodeQueryValue(query.vin);
    const carNo = query.carNo === undefined ? '' : decodeQueryValue(query.carNo);
    state.plate = carNo === 'null' ? '' : carNo;
  });
  onUnload(() => {
    if (blink !== null) clearInterval(blink);
    blink = null;
  });

  /** At most one blink timer; a tap restarts it only from the hidden phase. */
  function startBlink(): void {
    if (blink !== null && state.caretShown) return;
    if (blink !== null) clearInterval(blink);
    state.caretShown = true;
    blink = setInterval(() => {
      state.caretShown = !state.caretShown;
    }, BLINK_MS);
  }

  function tapPlate(): void {
    // The system keyboard must not come up over the plate keyboard.
    const active = globalThis.document?.activeElement as HTMLElement | null | undefined;
    active?.blur?.();
    state.keyboardType = PLATE_KEYBOARD_TYPE;
    startBlink();
    host.openKeyboard();
  }

  function key(value: unknown): void {
    state.plate = typePlateKey(state.plate, value, PLATE_MAX_LENGTH);
  }

  function clear(): void {
    state.plate = '';
  }

  function cancel(): void {
    navigateBack(1);
  }

  async function save(): Promise<void> {
    // A second tap while binding would hand over twice and go back two pages.
    if (state.saving) return;
    const plate = state.plate;
    if (plate !== '' && !isLicensePlate(plate)) {
      vyToast({ title: '请输入合法车牌号', type: 'none' });
      return;
    }
    state.saving = true;
    let reply: unknown;
    try {
      reply = await requests.bind(() => bindCarNo(state.vin, plate));
    } catch (err) {
      showStatusFailure(err);
      return;
    } finally {
      state.saving = false;
    }
    if (reply === null) return;
    if (replyCode(reply) !== 200) {
      vyToast({ title: replyMessage(reply), type: 'none' });
      return;
    }
    const pages = getCurrentPages();
    const below = pages[pages.length - 2];
    if (below) {
      below.fields.carNo = plate;
      below.fields.reFresh = Math.random();
    }
    requests.navigate(() => navigateBack(1));
  }

  return { state, tapPlate, key, clear, cancel, save };
}
