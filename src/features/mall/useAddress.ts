// The address list and the address form.
import { computed, reactive, ref } from 'vue';
import { $emit } from '@/platform/events';
import { getCurrentPages, navigateBack, navigateTo, setNavigationBarTitle } from '@/platform/pages';
import { showModal } from '@/platform/ui';
import { usePageRequest } from '@/shell/pageRequest';
import type { RegionChoice } from '@/types/region';
import { buildQuery, decodeQueryValue } from '@/shell/query';
import {
  ADDRESS_EVENT, SUBMIT_ORDER_ROUTE, addressFormError, askAddress, askAddresses, canSaveAddress, deleteAddress, emptyAddress, isDefault,
  readAddress, readAddresses, saveAddress, type AddressRecord,
} from './address';
import { mallToast, toastRefusal } from './request';

/**
 * Backs the address list. load notes where the page was opened from and reload fetches the rows;
 * changing the default or deleting a row asks for the whole list again instead of patching it
 * locally.
 */
export function useAddressList() {
  const state = reactive({ list: [] as AddressRecord[], loaded: false });
  const requests = usePageRequest();
  let fromCheckout = false;

  /** Remembered once: only a list opened from the checkout hands an address back. */
  function load(): void {
    const pages = getCurrentPages();
    // The entry before the last is the page beneath this one. A stack of one page gives undefined,
    // so the list then counts as not opened from the checkout.
    fromCheckout = pages[pages.length - 2]?.route === SUBMIT_ORDER_ROUTE;
  }

  async function reload(): Promise<void> {
    const outcome = await requests.run(askAddresses, { loading: '加载中', mask: false });
    if (!outcome) return;
    // Set for a refused reply too, so loaded means answered, not filled. A refusal leaves the
    // previous rows in place.
    state.loaded = true;
    if (outcome.ok) state.list = readAddresses(outcome.result);
    else toastRefusal(outcome);
  }

  function pick(address: AddressRecord): void {
    if (!fromCheckout) return;
    navigateBack();
    // The receiver gets a copy, so changing its fields does not alter the row in this list.
    $emit(ADDRESS_EVENT, { ...address });
  }

  async function toggleDefault(address: AddressRecord): Promise<void> {
    // Only the id and the flipped flag are sent: a default address sends 0, another one sends 1.
    // The row itself changes only through the reload.
    const outcome = await requests.bind(() => saveAddress({ id: address.id, defaultStatus: isDefault(address) ? 0 : 1 }));
    if (!outcome) return;
    if (outcome.ok) void reload();
    else toastRefusal(outcome);
  }

  async function remove(address: AddressRecord): Promise<void> {
    const { confirm } = await showModal({ title: '提示', content: '是否删除该地址？ ' });
    if (!confirm) return;
    const outcome = await requests.bind(() => deleteAddress(address.id));
    if (!outcome) return;
    if (outcome.ok) void reload();
    else toastRefusal(outcome);
  }

  const edit = (address: AddressRecord): boolean => navigateTo(`add-consignee${buildQuery({ status: 'edit', id: address.id })}`);
  const add = (): boolean => navigateTo('add-consignee?status=add');

  return { state, load, reload, pick, toggleDefault, remove, edit, add };
}

/** Where the picker of a new address starts. */
export const NEW_ADDRESS_START = ['北京市', '市辖区'];

/**
 * Backs the form for a new or an existing address. load must run first, since it sets the mode and
 * where the region picker starts; save then sends whatever record holds.
 */
export function useAddressForm() {
  const record = ref<AddressRecord>(emptyAddress());
  const state = reactive({ editing: false, regionLine: '', pickerStart: null as string[] | null });
  const savable = computed(() => canSaveAddress(record.value));
  const requests = usePageRequest();

  async function load(query: Record<string, string>): Promise<void> {
    // Anything but 'add' counts as editing, a missing status included.
    state.editing = query.status !== 'add';
    setNavigationBarTitle(state.editing ? '编辑收货人' : '新增收货人');
    if (!state.editing) {
      state.pickerStart = NEW_ADDRESS_START;
      return;
    }
    const outcome = await requests.run(() => askAddress(decodeQueryValue(query.id)));
    // Without an outcome the form stays empty and pickerStart stays null.
    if (!outcome) return;
    const found = outcome.ok ? readAddress(outcome.result) : null;
    if (found) {
      record.value = found;
      // The province, city and region are kept twice: joined for display, and as a list so that
      // the picker opens on the saved region.
      state.regionLine = [found.province, found.city, found.region].join('-');
      state.pickerStart = [found.province, found.city, found.region];
      return;
    }
    toastRefusal(outcome);
    state.pickerStart = NEW_ADDRESS_START;
  }

  function chooseRegion(choice: RegionChoice): void {
    const [province, city, region] = choice.value;
    // areaId comes from the second code, not the last: 440300 in that place is stored as '440300'.
    // A 0, as number or text, becomes an empty areaId.
    Object.assign(record.value, { province, city, region, areaId: choice.code[1] === 0 || choice.code[1] === '0' ? '' : String(choice.code[1]) });
    state.regionLine = choice.value.join('-');
  }

  /** Binding: one save at a time. */
  async function save(): Promise<void> {
    // An unsavable form or a running save ends silently here; addressFormError below is the check
    // that gives the user a message.
    if (!savable.value || requests.busy.value) return;
    const error = addressFormError(record.value);
    if (error) {
      mallToast(error);
      return;
    }
    const outcome = await requests.bind(() => saveAddress({ ...record.value }), { loading: '加载中', mask: false });
    if (!outcome) return;
    if (!outcome.ok) {
      toastRefusal(outcome);
      return;
    }
    mallToast(outcome.message);
    // Goes through requests.navigate because the reply may come after the form was left or
    // covered; a direct navigateBack would then close some other page.
    requests.navigate(() => navigateBack());
  }

  return { record, state, saving: requests.busy, savable, load, chooseRegion, save };
}
