// Test-drive booking and the experience-centre list: requests and the rules
// of the forms, free of any page.
import { isValidPhone } from '@/shell/loginReturn';
import type { RegionChoice } from '@/types/region';
import { plainText } from '@/shell/text';
import { recordList, type Code, type SupplyRecord } from './records';
import { mallCall, requestCarList } from './requests';
import { dealerQuery } from './useDealerChoice';

export { isValidPhone };

/** Latin letters and the CJK ideographs U+4E00–U+9FA5 stay; everything else goes. */
export function filterName(text: string): string {
  return text.replace(/[^A-Za-z\u4e00-\u9fa5]/g, '');
}

/** Region codes of the dealer search; empty until a pick. */
export interface RegionCodes {
  provinceId: string;
  cityId: string;
}

export function regionCodesOf(choice: RegionChoice): RegionCodes {
  return { provinceId: plainText(choice.code[0] || ''), cityId: plainText(choice.code[1] || '') };
}

/** "省-市" of a region pick. */
export function regionTitleOf(choice: RegionChoice): string {
  return `${choice.value[0]}-${choice.value[1]}`;
}

export interface BookingForm {
  userName: string;
  userPhone: string;
  code: string;
  dealerCount: number;
  addressTitle: string;
}

export const NO_REGION_TITLE = '请选择省市';

/** The first failing check of a booking, in the order the form asks, or null. */
export function bookingProblem(form: BookingForm): string | null {
  if (!form.userName) return '请输入姓名';
  if (form.userPhone.length !== 11) return '请输入正确的手机号码';
  if (!form.code) return '请输入验证码';
  if (form.dealerCount < 1) return '请选择服务商门店';
  if (form.addressTitle === NO_REGION_TITLE) return '请选择省市';
  return null;
}

/** Height of the dealer list in design units (750 to the window width). */
export function dealerListHeight(screenHeight: number, windowWidth: number): number {
  if (!(windowWidth > 0)) return 0;
  return (screenHeight * 750) / windowWidth - 843;
}

/** Design units to px at a window width. */
export function designPx(units: number, windowWidth: number): number {
  return (units * windowWidth) / 750;
}

export interface BookingBody {
  productId: Code;
  productName: string;
  userName: string;
  userPhone: string;
  sex: number;
  supplyName: string;
  supplyAddress: string;
  supplyProvince: string;
  supplyCity: string;
  supplyId: Code;
  code: string;
  userId: string;
}

// ---- requests ----

const asIs = (result: unknown): unknown => result;

/** The booking page asks for every model, without a product type. */
export const fetchTestDriveModels = () => requestCarList({});

/** Dealers near a position; the province goes along also while empty. */
export function fetchNearbyDealers(region: RegionCodes, position: { latitude: number; longitude: number }) {
  const { cityId } = dealerQuery(region.provinceId, region.cityId);
  const data: Record<string, unknown> = { provinceId: region.provinceId, lat: position.latitude, lon: position.longitude };
  if (cityId) data.cityId = cityId;
  return mallCall('get', 'qsv-pms/pmsSupply/list', data, (r) => recordList<SupplyRecord>(r));
}

export const sendTestDriveSms = (phone: string) => mallCall('postForm', 'sms/sendSms', { phone, smsmode: 101 }, asIs);

/** The body goes in the order the service reads it. */
export function bookTestDrive(body: BookingBody) {
  const ordered: Record<string, unknown> = {
    productId: body.productId,
    productName: body.productName,
    userName: body.userName,
    userPhone: body.userPhone,
    sex: body.sex,
    supplyName: body.supplyName,
    supplyAddress: body.supplyAddress,
    supplyProvince: body.supplyProvince,
    supplyCity: body.supplyCity,
    supplyId: body.supplyId,
    code: body.code,
    userId: body.userId,
  };
  return mallCall('post', 'umsUserTestDrive/add', ordered, asIs);
}
