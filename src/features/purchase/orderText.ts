// Texts the pages build from order items and dealers.
import { plainText } from '@/shell/text';
import { recordList, type Amount, type CarAttrEntry, type CarAttrOption, type OrderItem, type SupplyRecord } from './records';

/** Parses JSON text into a list; anything else (bad text, not a list) is an empty list. */
export function parseList(text: unknown): unknown[] {
  if (Array.isArray(text)) return text;
  if (typeof text !== 'string' || text.trim() === '') return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}

/** The named attribute entries and the chosen options of a car item's `productAttr`. */
export function carAttributes(productAttr: unknown): { entries: Array<{ entry: CarAttrEntry; position: number }>; options: CarAttrOption[] } {
  const list = parseList(productAttr);
  const entries: Array<{ entry: CarAttrEntry; position: number }> = [];
  const options: CarAttrOption[] = [];
  list.forEach((raw, position) => {
    if (!raw || typeof raw !== 'object') return;
    const entry = raw as CarAttrEntry;
    if (plainText(entry.name) !== '') entries.push({ entry, position });
    else options.push(...recordList<CarAttrOption>(parseList(entry.options)));
  });
  return { entries, options };
}

/** The one-line configuration of a car order item: version, then " | " value+name per group, then " | " per option. */
export function configurationLine(item: Pick<OrderItem, 'productAttr'> | null | undefined): string {
  const { entries, options } = carAttributes(item?.productAttr);
  const named = entries.map(({ entry, position }) =>
    position === 0 ? plainText(entry.value) : ` | ${plainText(entry.value)}${plainText(entry.name)}`,
  );
  return named.join('') + options.map((o) => ` | ${plainText(o.optionName)}`).join('');
}

/** The version of a car order item: the value at position 0 of its attributes. */
export function versionText(item: Pick<OrderItem, 'productAttr'> | null | undefined): string {
  const first = parseList(item?.productAttr)[0];
  return first && typeof first === 'object' ? plainText((first as CarAttrEntry).value) : '';
}

/** The attribute text of a mall order item: each value followed by a space. */
export function mallAttributeText(item: Pick<OrderItem, 'productAttr'> | null | undefined): string {
  return parseList(item?.productAttr)
    .map((entry) => (entry && typeof entry === 'object' ? `${plainText((entry as { value?: unknown }).value)} ` : ''))
    .join('');
}

/** A dealer's distance: "x.xxkm" above 1000 m, "n米" up to 1000 m, else the page's fallback. */
export function distanceText(dealer: Pick<SupplyRecord, 'distance'> | null | undefined, fallback: string): string {
  const raw = dealer?.distance;
  if (raw === undefined || raw === null || String(raw).trim() === '') return fallback;
  const metres = Number(raw);
  if (!Number.isFinite(metres) || metres <= 0) return fallback;
  if (metres <= 1000) return `${plainText(raw)}米`;
  // Hundredths of a kilometre, rounded in whole numbers so 1505 m gives 1.51.
  const hundredths = Math.round(metres / 10);
  return `${Math.floor(hundredths / 100)}.${String(hundredths % 100).padStart(2, '0')}km`;
}

/** An amount as shown: "￥" followed by the value exactly as it comes. */
export function moneyText(amount: Amount | null | undefined): string {
  return `￥${plainText(amount)}`;
}
