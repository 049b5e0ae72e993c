// Consignee addresses: the record, its requests and the form's checks.
import { plainText } from '@/shell/text';
import { asRecord, asRecords, mallAsk, memberId, type MallOutcome } from './request';

export interface AddressRecord {
  id?: string | number;
  name: string;
  phoneNumber: string;
  postCode: string;
  province: string;
  city: string;
  region: string;
  areaId: string;
  detailAddress: string;
  defaultStatus?: number | string;
  /** Every other field the service returned is sent back as it came. */
  [field: string]: unknown;
}

export const ADDRESS_FIELDS = ['name', 'phoneNumber', 'postCode', 'province', 'city', 'region', 'areaId', 'detailAddress'] as const;

export function emptyAddress(): AddressRecord {
  return { name: '', phoneNumber: '', postCode: '', province: '', city: '', region: '', areaId: '', detailAddress: '' };
}

/** A record from a reply: the text fields as texts, everything else kept. */
export function readAddress(v: unknown): AddressRecord | null {
  const r = asRecord(v);
  if (!r) return null;
  const out: AddressRecord = { ...r, ...emptyAddress() };
  for (const f of ADDRESS_FIELDS) out[f] = plainText(r[f]);
  return out;
}

export function readAddresses(result: unknown): AddressRecord[] {
  return asRecords(result).flatMap((r) => readAddress(r) ?? []);
}

export const isDefault = (a: AddressRecord): boolean => String(a.defaultStatus ?? '') === '1';

/** Province, city, district and street written together, as the cards show them. */
export const addressLine = (a: AddressRecord): string => a.province + a.city + a.region + a.detailAddress;

// ---- the form's checks ----

/** Mainland mobile numbers by their first three digits. */
export const MOBILE_PATTERN = /^1(?:3\d|4[014-9]|5[0-35-9]|6[25-7]|7[0-8]|8\d|9[0-35-9])\d{8}$/;

/** Marks a name may not hold, besides the space. */
export const REFUSED_NAME_MARKS = [
  ...'~!@#$%^&*()-_+=[]{}|;:\',./<>?\\"',
  ...'！￥…（）—【】、；：‘’“”，。《》？',
];

const nameHasMark = (name: string): boolean => name.includes(' ') || REFUSED_NAME_MARKS.some((m) => name.includes(m));

/** The form's tests in order; the first failing one names its toast. */
export const ADDRESS_CHECKS: readonly { fails: (a: AddressRecord) => boolean; toast: string }[] = [
  { fails: (a) => a.name === '', toast: '请输入姓名' },
  { fails: (a) => a.phoneNumber === '', toast: '请输入手机号' },
  { fails: (a) => !MOBILE_PATTERN.test(a.phoneNumber), toast: '手机号格式不正确' },
  { fails: (a) => a.areaId === '', toast: '请选择区域' },
  { fails: (a) => a.detailAddress === '', toast: '请输入详细地址' },
  { fails: (a) => [...a.name].length > 20, toast: '姓名长度不可超过20字' },
  { fails: (a) => [...a.detailAddress].length > 100, toast: '详细地址输入过长' },
  { fails: (a) => nameHasMark(a.name), toast: '姓名仅支持中英文输入！' },
  { fails: (a) => /[0-9]/.test(a.name), toast: '姓名不能含有数字！' },
];

export function addressFormError(a: AddressRecord): string | null {
  return ADDRESS_CHECKS.find((c) => c.fails(a))?.toast ?? null;
}

export const canSaveAddress = (a: AddressRecord): boolean => !!(a.name && a.phoneNumber && a.detailAddress && a.areaId);

// ---- requests ----

const member = (): string => encodeURIComponent(memberId());

export const askAddresses = (): Promise<MallOutcome> => mallAsk('get', `qsv-ums/member/listAddress?memberId=${member()}`);
export const askAddress = (id: string): Promise<MallOutcome> => mallAsk('get', `qsv-ums/member/detailAddress?id=${encodeURIComponent(id)}`);
export const saveAddress = (record: Record<string, unknown>): Promise<MallOutcome> => mallAsk('post', `qsv-ums/member/saveAddress?memberId=${member()}`, record);
export const deleteAddress = (id: unknown): Promise<MallOutcome> => mallAsk('getForm', 'qsv-ums/member/deleteAddress', { id });

export const SUBMIT_ORDER_ROUTE = 'pages/shop/submit-order';
/** The app-wide event that hands a chosen address to the checkout. */
export const ADDRESS_EVENT = 'addressData';
