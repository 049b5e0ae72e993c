// The parameter table: models, the versions of the chosen one, and the
// parameters of the chosen version. Only the latest choice's replies count.
import { computed, onUnmounted, reactive } from 'vue';
import { onLoad, onUnload } from '@/platform/pageHooks';
import { decodeQueryValue } from '@/shell/query';
import { plainText } from '@/shell/text';
import { latestGuard } from './latest';
import { purchaseToast } from './notice';
import { groupRows, modelPosition, rangeParam, rangeRow, requestParams, type ParamGroup } from './params';
import type { CarVersionValue, ProductRecord } from './records';
import { requestCarList, requestProduct } from './requests';
import { moneyText } from './orderText';
import { usePageRequest } from '@/shell/pageRequest';

/**
 * Fills the table through a chain of requests: the car list selects a model, the model's product
 * gives its versions, and the first version's id fetches the parameters. A tap on a model or a
 * version enters the same chain further down. Range, rows and price are computed from the state,
 * so the steps only have to store what they receive. Replies that arrive after the page has closed
 * are dropped.
 */
export function useParamTable() {
  const requests = usePageRequest();
  const state = reactive({
    models: [] as ProductRecord[],
    modelIndex: 0,
    versions: [] as CarVersionValue[],
    versionName: '',
    versionPrice: '' as string | number,
    listOpen: false,
    groups: [] as ParamGroup[],
  });
  // Two guards, because the choices are nested: picking a version outdates only the parameter
  // replies, while picking a model outdates both kinds.
  const versionRequests = latestGuard();
  const paramRequests = latestGuard();
  let closed = false;

  const range = computed(() => rangeRow(rangeParam(state.groups), state.versionName));
  const rows = computed(() => groupRows(state.groups));
  const price = computed(() => moneyText(state.versionPrice));

  async function selectVersion(version: CarVersionValue): Promise<void> {
    state.listOpen = false;
    // Name and price come with the version itself and change at once; the parameters follow when
    // the reply arrives.
    state.versionName = plainText(version.value);
    state.versionPrice = version.price ?? '';
    const ticket = paramRequests.next();
    const outcome = await requests.run(() => requestParams(version.id ?? ''));
    if (!outcome) return;
    if (closed || !paramRequests.isLatest(ticket)) return;
    if (outcome.ok) state.groups = outcome.result;
    else purchaseToast(outcome.message);
  }

  async function selectModel(index: number): Promise<void> {
    const model = state.models[index];
    // A position without a model returns before any state or ticket changes.
    if (!model) return;
    state.modelIndex = index;
    state.listOpen = false;
    const ticket = versionRequests.next();
    // A version of the model before must not fill this one's table.
    paramRequests.next();
    const outcome = await requests.run(() => requestProduct(model.id ?? ''));
    if (!outcome) return;
    if (closed || !versionRequests.isLatest(ticket)) return;
    if (!outcome.ok) {
      purchaseToast(outcome.message);
      return;
    }
    state.versions = outcome.result.attributeValueList ?? [];
    const first = state.versions[0];
    if (first) {
      // Not awaited: the model's own work ends here, and the version takes a fresh parameter
      // ticket of its own.
      void selectVersion(first);
      return;
    }
    // A model without versions: nothing to price or to ask parameters for.
    state.versionName = '';
    state.versionPrice = '';
    // This stays empty, since the ticket drawn above has already outdated the parameter requests
    // of the model before.
    state.groups = [];
  }

  function toggleList(): void {
    state.listOpen = !state.listOpen;
  }

  function closeList(): void {
    state.listOpen = false;
  }

  onLoad(async (query) => {
    const carId = decodeQueryValue(query.carId);
    const outcome = await requests.run(() => requestCarList({ productType: 0 }));
    if (!outcome) return;
    if (closed) return;
    if (!outcome.ok) {
      purchaseToast(outcome.message);
      return;
    }
    state.models = outcome.result;
    // An empty car list selects nothing and leaves the table blank. Otherwise the car id from the
    // query decides the starting model.
    if (state.models.length) void selectModel(modelPosition(state.models, carId));
  });
  const close = () => {
    closed = true;
  };
  onUnload(close);
  onUnmounted(close);

  return { state, range, rows, price, selectModel, selectVersion, toggleList, closeList };
}
