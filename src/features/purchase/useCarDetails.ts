// The model details page: the presentation, and the ways on to the booking,
// the configurator and the parameter table.
import { onUnmounted, ref } from 'vue';
import { onLoad, onUnload } from '@/platform/pageHooks';
import { navigateTo } from '@/platform/pages';
import { decodeQueryValue } from '@/shell/query';
import { isLoggedIn, LOGIN_PAGE } from '@/shell/session';
import { purchaseToast } from './notice';
import { requestCarDetail } from './requests';
import { usePageRequest } from '@/shell/pageRequest';

/**
 * Loads the rich text of one model when the page opens and hands back the taps that lead on from
 * it. The query carries two ids: `id` picks the detail to request, while `carId` is only kept for
 * the addresses of the later pages. Unload and unmount set the same flag, which a late reply
 * checks before it touches the page.
 */
export function useCarDetails() {
  const requests = usePageRequest();
  const html = ref('');
  let carId = '';
  let closed = false;

  const encoded = () => encodeURIComponent(carId);

  onLoad(async (query) => {
    carId = decodeQueryValue(query.carId);
    const outcome = await requests.run(() => requestCarDetail(decodeQueryValue(query.id)));
    if (!outcome) return;
    if (closed) return;
    // Sanitised where it is drawn (richHtml).
    if (outcome.ok) html.value = typeof outcome.result.vehicleContent === 'string' ? outcome.result.vehicleContent : '';
    else purchaseToast(outcome.message);
  });
  const close = () => {
    closed = true;
  };
  onUnload(close);
  onUnmounted(close);

  return {
    html,
    openTable: () => navigateTo(`toConfigure?carId=${encoded()}`),
    bookDrive: () => navigateTo(`index?carId=${encoded()}`),
    // Without a login the tap goes to the login page, and the car id is not passed along.
    order: () => navigateTo(isLoggedIn() ? `../index/customiz?id=${encoded()}` : LOGIN_PAGE),
  };
}
