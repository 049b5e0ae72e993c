// Choosing a SKU of a mall product: the value groups, the preselection and the match.
import { sameCode } from '@/features/purchase';
import { asRecord, asText } from './request';

export interface SkuValue {
  value: string;
  pic: string;
}

export interface ProductSku {
  id: string;
  points: unknown;
  price: unknown;
  stock: number;
  productAttributeValue1: SkuValue | null;
  productAttributeValue2: SkuValue | null;
  productAttributeValue3: SkuValue | null;
}

export interface ChoiceGroup {
  name: string;
  values: SkuValue[];
}

/** A SKU carries three value fields, so at most three groups can be chosen. */
export const MAX_GROUPS = 3;
const VALUE_FIELDS = ['productAttributeValue1', 'productAttributeValue2', 'productAttributeValue3'] as const;

function readValue(v: unknown): SkuValue | null {
  const r = asRecord(v);
  return r ? { value: asText(r.value), pic: asText(r.pic) } : null;
}

function stockOf(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

export function readSkus(list: unknown): ProductSku[] {
  if (!Array.isArray(list)) return [];
  return list.flatMap((raw) => {
    const r = asRecord(raw);
    if (!r) return [];
    return [{
      id: asText(r.id),
      points: r.points,
      price: r.price,
      stock: stockOf(r.stock),
      productAttributeValue1: readValue(r.productAttributeValue1),
      productAttributeValue2: readValue(r.productAttributeValue2),
      productAttributeValue3: readValue(r.productAttributeValue3),
    }];
  });
}

export { stockOf };

/** One group per attribute group (at most three), each with its values in first-seen order. */
export function valueGroups(attributeList: unknown, skus: ProductSku[]): ChoiceGroup[] {
  const groups = Array.isArray(attributeList) ? attributeList.slice(0, MAX_GROUPS) : [];
  return groups.map((g, n) => {
    const values: SkuValue[] = [];
    for (const sku of skus) {
      const v = sku[VALUE_FIELDS[n]];
      if (v && !values.some((x) => x.value === v.value)) values.push(v);
    }
    return { name: asText(asRecord(g)?.name), values };
  });
}

/** The first value of every group. */
export function preselect(groups: ChoiceGroup[]): string[] {
  return groups.map((g) => g.values[0]?.value ?? '');
}

/** The last SKU whose values are the chosen ones; null when no SKU has that combination. */
export function matchSku(skus: ProductSku[], chosen: string[]): ProductSku | null {
  const k = chosen.length;
  if (k < 1 || k > MAX_GROUPS) return null;
  let found: ProductSku | null = null;
  for (const sku of skus) {
    if (chosen.every((value, n) => (sku[VALUE_FIELDS[n]]?.value ?? '') === value)) found = sku;
  }
  return found;
}

/** The unit price of a SKU or product: points for channel 1, money otherwise. */
export function unitPrice(channel: unknown, item: { points?: unknown; price?: unknown }): unknown {
  return sameCode(channel, 1) ? item.points : item.price;
}

/** Plus one, unless that passes the stock. */
export function plusOne(total: number, stock: number): { total: number; short: boolean } {
  return total + 1 > stock ? { total, short: true } : { total: total + 1, short: false };
}

export function minusOne(total: number): number {
  return total > 1 ? total - 1 : total;
}
