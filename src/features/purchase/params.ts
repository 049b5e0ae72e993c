// The parameter table: which model shows first, which parameter is the
// driving range, and the rows of the groups.
import { plainText } from '@/shell/text';
import { recordList, sameCode, type Code } from './records';
import { mallCall } from './requests';

export interface ProductParam {
  paramKey?: string;
  paramValue?: unknown;
}

export interface ParamGroup {
  paramGroup?: string;
  productAttributeValueParamList?: ProductParam[];
}

export interface ParamRow {
  key: string;
  value: string;
}

export interface GroupRows {
  name: string;
  rows: ParamRow[];
}

export const RANGE_KEY = '续航里程';

/** The model shown first: the last one whose id equals `carId` by value, else the first. */
export function modelPosition(models: readonly { id?: unknown }[], carId: unknown): number {
  let found = 0;
  models.forEach((m, i) => {
    if (sameCode(m.id, carId)) found = i;
  });
  return found;
}

const isRange = (p: ProductParam): boolean => typeof p.paramKey === 'string' && p.paramKey.includes(RANGE_KEY);

const paramsOf = (group: ParamGroup): ProductParam[] => recordList<ProductParam>(group.productAttributeValueParamList);

/** The last range parameter, walking the groups and their parameters in order. */
export function rangeParam(groups: readonly ParamGroup[]): ProductParam | null {
  let found: ProductParam | null = null;
  for (const group of groups) for (const p of paramsOf(group)) if (isRange(p)) found = p;
  return found;
}

/** The groups as shown: named groups only, without range parameters. */
export function groupRows(groups: readonly ParamGroup[]): GroupRows[] {
  return groups
    .filter((g) => plainText(g.paramGroup) !== '')
    .map((g) => ({
      name: plainText(g.paramGroup),
      rows: paramsOf(g)
        .filter((p) => !isRange(p))
        .map((p) => ({ key: plainText(p.paramKey), value: valueText(p.paramValue) })),
    }));
}

function valueText(v: unknown): string {
  if (v === undefined || v === null) return '';
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/** The range row: the parameter's value (0 when empty), else the digits of the version's name (0 without any). */
export function rangeRow(range: ProductParam | null, versionName: string): ParamRow {
  if (range) {
    const value = valueText(range.paramValue);
    return { key: plainText(range.paramKey), value: `${value === '' ? '0' : value}Km` };
  }
  const digits = versionName.replace(/\D/g, '');
  return { key: '工信部续航里程', value: `${digits === '' ? '0' : digits}Km` };
}

/** The parameter groups of a version. */
export function requestParams(attributeValueId: Code) {
  return mallCall('get', 'pmsProductAttributeValueParam/getParams', { attributeValueId }, (r) => recordList<ParamGroup>(r));
}

