// The product choice handed from the product page to the checkout.
import { decodeQueryValue } from '@/shell/query';
import { asRecord } from './request';

export interface ProductData {
  name: string;
  oneSku: string;
  twoSku: string;
  threeSku: string;
  /** Unit price: points for channel 1, yuan otherwise. */
  pointsOrPrice: unknown;
  total: unknown;
  /** The product id as the product page's query gave it. */
  id: string;
  /** Empty for a product without SKUs. */
  skuId: string;
  publishChannel: unknown;
  productType: unknown;
  stock: unknown;
  pic: string;
}

export const SUBMIT_ORDER = 'submit-order';

export function productDataAddress(data: ProductData): string {
  return `${SUBMIT_ORDER}?productData=${encodeURIComponent(JSON.stringify(data))}`;
}

/** The hand-over from the query; null when it is missing, not JSON or not an object. */
export function readProductData(raw: unknown): Record<string, unknown> | null {
  const text = decodeQueryValue(raw);
  if (!text) return null;
  try {
    return asRecord(JSON.parse(text));
  } catch {
    return null;
  }
}
