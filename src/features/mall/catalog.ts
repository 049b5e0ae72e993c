// The mall tab's catalogue and banners, and the product page's reading of a product.
import { navigateTo } from '@/platform/pages';
import { getText } from '@/platform/storage';
import { plainText } from '@/shell/text';
import { decodeQueryValue } from '@/shell/query';
import { contentAddress, type BannerRecord } from '@/features/community';
import { recordList, sameCode, type ProductRecord } from '@/features/purchase';
import { asRecord, asText, mallAsk, type MallOutcome } from './request';

export interface ProductTile {
  id: string;
  pic: string;
  name: string;
  description: string;
  publishChannel: unknown;
  points: unknown;
  price: unknown;
}

export interface CatalogCategory {
  productCategoryName: string;
  productList: ProductTile[];
}

export type PriceLine = { kind: 'points'; text: string } | { kind: 'money'; text: string } | null;

/** A product's price: the points icon and `points` for channel 1, "￥" and `price` for 2, nothing otherwise. */
export function priceLine(channel: unknown, points: unknown, price: unknown): PriceLine {
  if (sameCode(channel, 1)) return { kind: 'points', text: plainText(points) };
  if (sameCode(channel, 2)) return { kind: 'money', text: `￥${plainText(price)}` };
  return null;
}

export function readCatalog(result: unknown): CatalogCategory[] {
  return recordList<Record<string, unknown>>(result).map((c) => ({
    productCategoryName: asText(c.productCategoryName),
    productList: recordList<ProductRecord>(c.productList).map((p) => ({
      id: plainText(p.id),
      pic: asText(p.pic),
      name: asText(p.name),
      description: asText(p.description),
      publishChannel: p.publishChannel,
      points: p.points,
      price: p.price,
    })),
  }));
}

export function readBanners(result: unknown): BannerRecord[] {
  return recordList<BannerRecord>(asRecord(result)?.records).filter((b) => typeof b.bannerUrl === 'string');
}

/** Where the data-recharge entry stands: after the first category's grid, or under the banners without one. */
export function rechargeSlot(categoryCount: number): 'banners' | 'firstCategory' {
  return categoryCount > 0 ? 'firstCategory' : 'banners';
}

export const PRODUCT_DETAILS = '../shop/product-details';

/** What the tab's taps open; a banner goes by its content kind (a vote opens nothing). */
export const MALL_TAPS = {
  tile: (id: string) => `${PRODUCT_DETAILS}?id=${id}`,
  rechargeMember: '../../pages/shop/flowRecharge',
  rechargeTourist: '/pages/index/login',
} as const;

export function openBanner(banner: BannerRecord): void {
  const address = contentAddress(banner.linkDataType, banner.linkDataId);
  if (address) navigateTo(address);
}

export function openTile(tile: ProductTile): void {
  navigateTo(MALL_TAPS.tile(tile.id));
}

/** Data recharge needs a login; the login page opens without a return address. */
export function openRecharge(): void {
  navigateTo(getText('phone') ? MALL_TAPS.rechargeMember : MALL_TAPS.rechargeTourist);
}

export const askCatalog = (): Promise<MallOutcome> => mallAsk('get', 'qsv-pms/product/list', { publishChannel: '', publishStatus: 1 });
export const askBanners = (): Promise<MallOutcome> => mallAsk('get', 'qsv-pms/banner/list', { bannerPositionType: 3 });

/** A product id from the query: decoded, and only letters, digits, "_" and "-". */
export function productIdOf(raw: unknown): string | null {
  const id = decodeQueryValue(raw).trim();
  return /^[\w-]{1,64}$/.test(id) ? id : null;
}

/** The album: `albumPics` split at ",", empty pieces dropped. */
export function albumOf(albumPics: unknown): string[] {
  return asText(albumPics)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

/** The limit and stock line: "每人限购n件，" for limit types 1 and 2, then "当前剩余n件" with `showStock` 1. */
export function limitLine(product: ProductRecord, productStock: number): string {
  const limit = sameCode(product.perLimitType, 1) || sameCode(product.perLimitType, 2) ? `每人限购${plainText(product.perLimit)}件，` : '';
  const stock = sameCode(product.showStock, 1) ? `当前剩余${productStock}件` : '';
  return limit + stock;
}
