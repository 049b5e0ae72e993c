// The product page: the product, its SKU choice and the way to the checkout.
import { computed, reactive } from 'vue';
import { navigateTo, redirectTo } from '@/platform/pages';
import { setStorageSync } from '@/platform/storage';
import { plainText } from '@/shell/text';
import { usePageRequest } from '@/shell/pageRequest';
import { NETWORK_ERROR, requestProduct, sameCode, type ProductRecord } from '@/features/purchase';
import { asRecord, isLoggedIn, mallAsk, mallToast } from './request';
import { albumOf, limitLine, productIdOf } from './catalog';
import { matchSku, minusOne, plusOne, preselect, readSkus, stockOf, unitPrice, valueGroups, type ChoiceGroup, type ProductSku } from './sku';
import { productDataAddress, type ProductData } from './productData';

export const askSkus = (productId: string) => mallAsk('get', 'qsv-pms/product/skuList', { productId });

/**
 * load() fetches the product and then its SKU list; match() turns the current choice into price,
 * stock, picture and SKU id. buy() and confirm() read that state and send nothing themselves, they
 * only open the sheet or another page.
 */
export function useProductDetails() {
  const state = reactive({
    found: true,
    /** The id as the query gave it. */
    rawId: '',
    product: null as ProductRecord | null,
    album: [] as string[],
    groups: [] as ChoiceGroup[],
    skus: [] as ProductSku[],
    chosen: [] as string[],
    pointsOrPrice: 0 as unknown,
    skuId: '',
    productStock: 0,
    skuStock: 0,
    skuPic: '',
    total: 1,
    sheet: false,
    /** Until the SKU list is accepted nothing can be handed over: without it the unit price and SKU are unknown. */
    skuList: 'waiting' as 'waiting' | 'ready' | 'missing',
    /** What Buy says while the SKU list is missing. */
    skuMissing: '',
  });

  const requests = usePageRequest();
  // Kept from the product reply until loadSkus builds the groups from it. It is not reactive
  // because only the groups are shown.
  let attributeList: unknown = [];
  const channel = computed(() => state.product?.publishChannel);
  const limit = computed(() => (state.product ? limitLine(state.product, state.productStock) : ''));

  function match(): void {
    // Without groups there is nothing to match, and the price and stock taken from the product
    // itself must stay.
    if (!state.groups.length) return;
    const sku = matchSku(state.skus, state.chosen);
    if (!sku) {
      // A combination no SKU has is sold out, and shows no other SKU's id, price or picture.
      state.skuId = '';
      state.skuStock = 0;
      state.pointsOrPrice = null;
      // The picture still follows the value chosen in the first group, and falls back to the
      // product's own when that value has none.
      state.skuPic = state.groups[0]?.values.find((v) => v.value === state.chosen[0])?.pic || plainText(state.product?.pic);
      return;
    }
    // The price depends on the publish channel as well as on the SKU, so the product must be in
    // state before this runs.
    state.pointsOrPrice = unitPrice(channel.value, sku);
    state.skuId = sku.id;
    state.skuStock = sku.stock;
    state.skuPic = sku.productAttributeValue1?.pic || plainText(state.product?.pic);
  }

  async function loadSkus(id: string): Promise<void> {
    // After a reply that ended the session the dialog says it all: no failure text, and the list is asked again once the page is shown.
    const outcome = await requests.run(() => askSkus(id), { again: () => void loadSkus(id) });
    if (!outcome) return;
    if (!outcome.ok) {
      mallToast(outcome.message);
      state.skuList = 'missing';
      // Kept for later taps on Buy, which repeat the reason through skusKnown(); an empty message
      // is replaced so that the toast has text.
      state.skuMissing = outcome.message || NETWORK_ERROR;
      return;
    }
    // An accepted but empty list is ready too: such a product is sold without a choice, with an
    // empty skuId and the product's stock.
    state.skuList = 'ready';
    state.skus = readSkus(outcome.result);
    state.groups = state.skus.length ? valueGroups(attributeList, state.skus) : [];
    if (!state.groups.length) {
      state.pointsOrPrice = unitPrice(channel.value, state.product ?? {});
      return;
    }
    // One value per group, at the same index as the group; match() then fills in the details of
    // that first combination.
    state.chosen = preselect(state.groups);
    match();
  }

  async function load(query: Record<string, string>): Promise<void> {
    state.rawId = query.id ?? '';
    const id = productIdOf(state.rawId);
    if (!id) {
      state.found = false;
      return;
    }
    const outcome = await requests.run(() => requestProduct(id), { again: () => void load(query) });
    if (!outcome) return;
    if (!outcome.ok) {
      mallToast(outcome.message);
      return;
    }
    const detail = asRecord(outcome.reply.result);
    if (!detail) {
      state.found = false;
      return;
    }
    state.product = outcome.result.pmsProduct ?? {};
    // Must be set before loadSkus starts, which reads it together with the product to build groups
    // and prices.
    attributeList = outcome.result.attributeList ?? [];
    state.album = albumOf(state.product.albumPics);
    state.productStock = stockOf(state.product.stock);
    // The starting value. It remains for a product without groups, while match() replaces it with
    // the SKU's stock otherwise.
    state.skuStock = state.productStock;
    void loadSkus(id);
  }

  function choose(group: number, value: string): void {
    // The index is the group's position; productData() hands over positions 0, 1 and 2 as oneSku,
    // twoSku and threeSku.
    state.chosen[group] = value;
    match();
  }

  function plus(): void {
    // The limit is the stock of the matched SKU, not that of the whole product. The returned total
    // is taken over whether or not the stock was short.
    const next = plusOne(state.total, state.skuStock);
    if (next.short) mallToast('商品库存不足');
    state.total = next.total;
  }

  function minus(): void {
    state.total = minusOne(state.total);
  }

  function productData(): ProductData {
    const p = state.product ?? {};
    return {
      name: plainText(p.name),
      oneSku: state.chosen[0] ?? '',
      twoSku: state.chosen[1] ?? '',
      threeSku: state.chosen[2] ?? '',
      pointsOrPrice: state.pointsOrPrice,
      total: state.total,
      id: state.rawId,
      skuId: state.skuId,
      publishChannel: p.publishChannel,
      productType: p.productType,
      stock: state.skuStock,
      pic: plainText(p.pic),
    };
  }

  /** False, saying why, while the SKU list has not been accepted. */
  function skusKnown(): boolean {
    if (state.skuList === 'ready') return true;
    mallToast(state.skuList === 'missing' ? state.skuMissing : '加载中');
    return false;
  }

  function confirm(): void {
    // Stock is tested first, so a sold-out choice returns without a toast; skusKnown() comes last
    // because it speaks to the user.
    if (!state.product || state.skuStock <= 0 || !skusKnown()) return;
    if (!isLoggedIn()) {
      // Stored before leaving for the login page. The address holds only the product id, so the
      // chosen values and the number are not part of it.
      setStorageSync('requestUrl', `/pages/shop/product-details?id=${state.rawId}`);
      redirectTo('/pages/index/login');
      return;
    }
    navigateTo(productDataAddress(productData()));
  }

  function buy(): void {
    // Looks at the product's stock, while confirm() looks at the SKU's: a product in stock can
    // still have a sold-out combination, which is found out in the sheet.
    if (state.productStock <= 0 || !skusKnown()) return;
    if (state.groups.length) state.sheet = true;
    else confirm();
  }

  const isPoints = computed(() => sameCode(channel.value, 1));

  return { state, channel, isPoints, limit, load, choose, plus, minus, buy, confirm };
}
