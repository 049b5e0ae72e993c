// Choosing a dealer store by region: the region picker, the dealer list of the
// region and the chosen store, with the region row titled by the first store's
// place until the user picks a region.
import { computed, ref } from 'vue';
import type { RegionChoice } from '@/types/region';
import { geocodeDealer } from './geocode';
import { purchaseToast } from './notice';
import { sameCode, type SupplyRecord } from './records';
import { requestSupplyList, type SupplyQuery } from './requests';
import { usePageRequest } from '@/shell/pageRequest';

export const DEALER_DEFAULT_ADDRESS = ['北京市', '北京市', '东城区'];

/** The lookup's fields: the province when one is picked, the city when it is not the province itself. */
export function dealerQuery(provinceId: string, cityId: string): SupplyQuery {
  const query: SupplyQuery = {};
  if (provinceId) query.provinceId = provinceId;
  if (cityId && cityId !== provinceId) query.cityId = cityId;
  return query;
}

/** The position of the store with this id, else 0. */
export function preferredIndex(list: readonly SupplyRecord[], id: unknown): number {
  const i = list.findIndex((d) => sameCode(d.id, id));
  return i < 0 ? 0 : i;
}

export interface DealerChoiceOptions {
  /** The region row's text before any title. */
  startTitle: string;
  /** The id of the store to start on when the list holds it. */
  preferredId?: () => unknown;
}

export function useDealerChoice(options: DealerChoiceOptions) {
  const requests = usePageRequest();
  const provinceId = ref('');
  const cityId = ref('');
  const addressTitle = ref(options.startTitle);
  // One placeholder until the first list: it is shown as an empty store, never chosen.
  const supplyList = ref<SupplyRecord[]>([{ dealerName: '' }]);
  const listed = ref(false);
  const index = ref(0);
  let lookups = 0;

  /** The chosen store; null for the placeholder and an empty list. */
  const chosen = computed<SupplyRecord | null>(() => (listed.value ? supplyList.value[index.value] ?? null : null));

  async function titleByPlace(dealer: SupplyRecord): Promise<void> {
    const title = await geocodeDealer(dealer);
    // A region picked meanwhile keeps its own title.
    if (title && !provinceId.value) addressTitle.value = title;
  }

  async function lookup(): Promise<void> {
    const mine = ++lookups;
    const out = await requests.run(() => requestSupplyList(dealerQuery(provinceId.value, cityId.value)));
    if (!out) return;
    // A reply to an earlier lookup must not replace the newer region's list.
    if (mine !== lookups) return;
    if (!out.ok) {
      purchaseToast(out.message);
      return;
    }
    supplyList.value = out.result;
    listed.value = true;
    index.value = preferredIndex(out.result, options.preferredId?.());
    const first = chosen.value;
    if (!provinceId.value && first) void titleByPlace(first);
  }

  function pickRegion(choice: RegionChoice): void {
    provinceId.value = String(choice.code[0] ?? '');
    cityId.value = choice.code[1] === 0 ? '' : String(choice.code[1] ?? '');
    addressTitle.value = `${choice.value[0]}-${choice.value[1]}`;
    void lookup();
  }

  function choose(position: number): void {
    if (position >= 0 && position < supplyList.value.length) index.value = position;
  }

  return { provinceId, cityId, addressTitle, defaultAddress: DEALER_DEFAULT_ADDRESS, supplyList, listed, index, chosen, lookup, pickRegion, choose };
}

export type DealerChoice = ReturnType<typeof useDealerChoice>;
