// Rules of the violation query form: field cleaning, the car types and the
// checks before a query.
import { getText } from '@/platform/storage';
import { isLicensePlate } from '@/features/car/licensePlate';
import { buildQuery } from '@/shell/query';
import { TOURIST_ID, isLoggedIn } from '@/shell/session';
import { CAR_TYPES, type CommonQuery, type ViolationQuery } from '@/features/car/types/carCare';
import { plainText as text } from '@/shell/text';

export const CODE_MAX_LENGTH = 20;
export const RECORD_PAGE = '/pages/loveCar/breakRuleQuery/breakRuleRecord';

export interface BreakRuleForm {
  cph: string;
  cjh: string;
  fdj: string;
  /** The car type's label as shown. */
  cx: string;
  /** The car type's code as sent; empty while no type is chosen. */
  cxId: string;
}

export function emptyForm(): BreakRuleForm {
  return { cph: '', cjh: '', fdj: '', cx: '', cxId: '' };
}

/** Identification and engine numbers keep letters, digits and "_" only. */
export function cleanCode(value: unknown): string {
  return String(value ?? '')
    .replace(/[^A-Za-z0-9_]/g, '')
    .slice(0, CODE_MAX_LENGTH);
}

/**
 * The picker index of a type code. The back end sends the code as text or as a
 * number: a number matches by its value (2 is "02"), text only as it stands.
 */
export function carTypeIndex(code: unknown): number {
  if (typeof code === 'number') return Number.isFinite(code) ? CAR_TYPES.findIndex((t) => Number(t.code) === code) : -1;
  if (typeof code === 'string') return CAR_TYPES.findIndex((t) => t.code === code);
  return -1;
}

/**
 * The form filled from a common query, and the picker's new start. A type the
 * table does not know is shown as it came, with no code kept.
 */
export function formFromCommonQuery(entry: CommonQuery, pickerIndex: number): { form: BreakRuleForm; pickerIndex: number } {
  const form: BreakRuleForm = { cph: text(entry.cph), cjh: text(entry.cjh), fdj: text(entry.fdj), cx: '', cxId: '' };
  const index = carTypeIndex(entry.cx);
  if (index < 0) {
    form.cx = text(entry.cx);
    return { form, pickerIndex };
  }
  form.cx = CAR_TYPES[index].label;
  form.cxId = CAR_TYPES[index].code;
  return { form, pickerIndex: index };
}

/** In order; the first that fails is the one shown. A type is chosen once it has a code. */
const CHECKS: ReadonlyArray<[failed: (f: BreakRuleForm) => boolean, message: string]> = [
  [(f) => f.cph === '', '请填写车牌号'],
  [(f) => f.cjh === '', '请填写车辆识别代码'],
  [(f) => f.fdj === '', '请填写发动机号码'],
  [(f) => f.cxId === '', '请选择车型'],
  [(f) => !isLicensePlate(f.cph), '请输入合法车牌号'],
];

/** The message of the first failed check, or null when the form may be sent. */
export function checkForm(form: BreakRuleForm): string | null {
  const failed = CHECKS.find(([test]) => test(form));
  return failed ? failed[1] : null;
}

export function queryOf(form: BreakRuleForm): ViolationQuery {
  return { cph: form.cph, cx: form.cxId, cjh: form.cjh, fdj: form.fdj };
}

/** The record page of a query; the plate travels encoded, the page decodes it. */
export function recordAddress(q: ViolationQuery): string {
  return RECORD_PAGE + buildQuery({ cph: q.cph, cjh: q.cjh, fdj: q.fdj, cx: q.cx });
}

/**
 * Common queries are kept by `userId`, and every tourist shares one id: a
 * tourist would see what other tourists queried. Only a logged-in member has
 * common queries.
 */
export function memberIdForQueries(): string {
  const userId = getText('userId');
  return isLoggedIn() && userId !== '' && userId !== TOURIST_ID ? userId : '';
}
