// The car configurator's rules over a car's SKUs: which steps exist, what each
// step offers, where the next button leads, which SKU the choices make, and
// the texts of prices and preview rows.
import { plainText } from '@/shell/text';
import { amountFixed2, isZeroAmount, sumAmounts } from '@/shell/money';
import { asRecord, recordList, sameCode, type Amount, type CarAttributeValue, type CarOption, type CarSku, type Code } from './records';

export interface StepRow {
  /** The tab's title; steps 4 and 5 have no tab. */
  tab: string;
  /** The next button's text; step 5 has none. */
  next: string;
  /** The title bar's text. */
  title: string;
}

export const TAB_BAR: readonly StepRow[] = [
  { tab: '配置', next: '选择外观', title: '定制车辆' },
  { tab: '外观', next: '选择内饰', title: '定制车辆' },
  { tab: '内饰', next: '选择选装', title: '定制车辆' },
  { tab: '选装', next: '预览配置', title: '定制车辆' },
  { tab: '', next: '立即订购', title: '配置预览' },
  { tab: '', next: '', title: '预定车辆' },
];

export const PREVIEW_STEP = 4;
export const RESERVE_STEP = 5;

/** The digit of `serviceIds` that switches each part on. */
export const SERVICE_SWITCHES = { exterior: '1', interior: '2', wheels: '3', options: '4' } as const;

export interface Switches {
  exterior: boolean;
  interior: boolean;
  /** The wheel choice lives inside step 1, so it counts only while step 1 is on. */
  wheels: boolean;
  options: boolean;
}

export function switchesOf(serviceIds: unknown): Switches {
  const ids = plainText(serviceIds);
  const has = (digit: string) => ids.includes(digit);
  return {
    exterior: has(SERVICE_SWITCHES.exterior),
    interior: has(SERVICE_SWITCHES.interior),
    wheels: has(SERVICE_SWITCHES.exterior) && has(SERVICE_SWITCHES.wheels),
    options: has(SERVICE_SWITCHES.options),
  };
}

/** Which of the six steps are on; the version, preview and reservation always are. */
export function stepsOn(s: Switches): boolean[] {
  return [true, s.exterior, s.interior, s.options, true, true];
}

/** The first step that is on among the next four after `current`; null past the end. */
export function nextStep(current: number, on: readonly boolean[]): number | null {
  for (let step = current + 1; step <= current + 4 && step < on.length; step++) if (on[step]) return step;
  return null;
}

/** The nearest earlier step that is on; null at the start. */
export function previousStep(current: number, on: readonly boolean[]): number | null {
  for (let step = current - 1; step >= 0; step--) if (on[step]) return step;
  return null;
}

const key = (v: unknown): string => plainText(v).trim();

/** One SKU per distinct value of `field`, the first in list order kept. */
export function distinctBy(skus: readonly CarSku[], field: keyof CarSku): CarSku[] {
  const seen = new Set<string>();
  return skus.filter((sku) => {
    const k = key(sku[field]);
    if (seen.has(k)) return false;
    seen.add(k);
    return true;
  });
}

/** The SKUs as records, whatever the reply held. */
export function skuList(result: unknown): CarSku[] {
  return recordList<CarSku>(result);
}

/** An attribute value of a SKU as a record ({} when missing). */
export function attributeValue(sku: CarSku | null | undefined, n: 1 | 2 | 3 | 4): CarAttributeValue {
  return asRecord<CarAttributeValue>(sku?.[`productAttributeValue${n}`]) ?? {};
}

/** The versions: the version value of the first SKU of each distinct version id. */
export function versionsOf(skus: readonly CarSku[]): CarAttributeValue[] {
  return distinctBy(skus, 'attributeValueId1').map((sku) => ({ id: sku.attributeValueId1, ...attributeValue(sku, 1) }));
}

const ofVersion = (skus: readonly CarSku[], versionId: Code | undefined) => skus.filter((s) => sameCode(s.attributeValueId1, versionId));

/** The exteriors offered for a version. */
export function exteriorsOf(skus: readonly CarSku[], versionId: Code | undefined): CarSku[] {
  return distinctBy(ofVersion(skus, versionId), 'attributeValueId2');
}

/** The wheels offered for a version and exterior. */
export function wheelsOf(skus: readonly CarSku[], versionId: Code | undefined, exteriorId: Code | undefined): CarSku[] {
  return distinctBy(
    ofVersion(skus, versionId).filter((s) => sameCode(s.attributeValueId2, exteriorId)),
    'attributeValueId4',
  );
}

/** The interiors offered: of the version, and of the chosen exterior and wheels where those steps are on. */
export function interiorsOf(skus: readonly CarSku[], versionId: Code | undefined, s: Switches, exteriorId?: Code, wheelId?: Code): CarSku[] {
  return distinctBy(
    ofVersion(skus, versionId).filter(
      (sku) => (!s.exterior || sameCode(sku.attributeValueId2, exteriorId)) && (!s.wheels || sameCode(sku.attributeValueId4, wheelId)),
    ),
    'attributeValueId3',
  );
}

export interface OfferedOption extends CarOption {
  show: boolean;
}

/** The options of the last SKU of the version, all unticked. */
export function optionsOf(skus: readonly CarSku[], versionId: Code | undefined): OfferedOption[] {
  const last = ofVersion(skus, versionId).at(-1);
  return recordList<CarOption>(last?.productOptionList).map((o) => ({ ...o, show: false }));
}

export interface Choices {
  versionId?: Code;
  exteriorId?: Code;
  interiorId?: Code;
  wheelId?: Code;
}

/** The last SKU matching the choices of the steps that are on; null when none does. */
export function matchSku(skus: readonly CarSku[], c: Choices, s: Switches): CarSku | null {
  for (let i = skus.length - 1; i >= 0; i--) {
    const sku = skus[i];
    if (!sameCode(sku.attributeValueId1, c.versionId)) continue;
    if (s.exterior && !sameCode(sku.attributeValueId2, c.exteriorId)) continue;
    if (s.interior && !sameCode(sku.attributeValueId3, c.interiorId)) continue;
    if (s.wheels && !sameCode(sku.attributeValueId4, c.wheelId)) continue;
    return sku;
  }
  return null;
}

/** The ticked options' sum and ids, in list order. */
export function tickedOptions(options: readonly OfferedOption[]): { optionPrice: bigint; goodsIdList: Code[] } {
  const ticked = options.filter((o) => o.show);
  return { optionPrice: sumAmounts(ticked.map((o) => o.optionPrice)), goodsIdList: ticked.map((o) => o.id ?? '') };
}

/** The price bar's total with two decimals. */
export function barTotal(prices: ReadonlyArray<Amount | null | undefined>, optionPrice: bigint): string {
  return amountFixed2(sumAmounts(prices) + optionPrice);
}

/** "价格已包含" for 0, else "￥" + price (preview, reservation, price popup). */
export function priceOrIncluded(price: Amount | null | undefined): string {
  return isZeroAmount(price) ? '价格已包含' : `￥${plainText(price)}`;
}

/** Under a choice in steps 1 and 2. */
export function addedPrice(price: Amount | null | undefined): string {
  return isZeroAmount(price) ? '价格已包含' : `+￥${plainText(price)}`;
}

export const optionCardPrice = (price: Amount | null | undefined): string => `￥${plainText(price)}元`;
export const versionCardPrice = (price: Amount | null | undefined): string => `￥${plainText(price)}元起`;

const chars = (text: unknown): string[] => Array.from(plainText(text));

/** A preview row's title: value and name, or the value's first 3 characters and "..." when longer. */
export function rowTitle(v: CarAttributeValue | null | undefined): string {
  const value = chars(v?.value);
  return value.length > 3 ? `${value.slice(0, 3).join('')}...` : `${value.join('')} | ${plainText(v?.name)}`;
}

/** An option row's title: its name and " | 选装", or its first 6 characters and "..." when longer. */
export function optionTitle(name: unknown): string {
  const c = chars(name);
  return c.length > 6 ? `${c.slice(0, 6).join('')}...` : `${c.join('')} | 选装`;
}
