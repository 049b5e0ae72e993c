// The saved configuration: what the configurator's reservation step keeps
// under `orderData`, so that the buy-car tab can show it and reopen the step.
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage';
import { plainText } from '@/shell/text';
import { asRecord, type CarSku, type Code } from './records';

export const ORDER_DATA_KEY = 'orderData';

export interface SavedConfig {
  name: string;
  phone: string;
  sku: CarSku;
  serviceIds: string;
  goodsIdList: Code[];
  /** The SKU's price plus the ticked options, in yuan. */
  price: number;
  carId: string;
}

/** Reads `orderData`; anything that is not an object with a SKU counts as none. */
export function readSavedConfig(): SavedConfig | null {
  const stored: unknown = getStorageSync(ORDER_DATA_KEY);
  let value: unknown = stored;
  if (typeof stored === 'string') {
    if (stored.trim() === '') return null;
    try {
      value = JSON.parse(stored);
    } catch {
      return null;
    }
  }
  const record = asRecord<Record<string, unknown>>(value);
  const sku = asRecord<CarSku>(record?.sku);
  if (!record || !sku) return null;
  const ids = Array.isArray(record.goodsIdList) ? record.goodsIdList.filter((id): id is Code => typeof id === 'string' || typeof id === 'number') : [];
  const price = Number(record.price);
  return {
    name: plainText(record.name),
    phone: plainText(record.phone),
    sku,
    serviceIds: plainText(record.serviceIds),
    goodsIdList: ids,
    price: Number.isFinite(price) ? price : 0,
    carId: plainText(record.carId),
  };
}

export function writeSavedConfig(config: SavedConfig): void {
  setStorageSync(ORDER_DATA_KEY, JSON.stringify(config));
}

export function removeSavedConfig(): void {
  removeStorageSync(ORDER_DATA_KEY);
}
