// Typed calls of the product and order services through the mall client.
import { mallHttp } from '@/shell/mallHttp';
import { isSessionEnded } from '@/shell/session';
import { isAccepted, replyMessage, type ApiReply, type RecordsPage } from '@/types/api';
import {
  asRecord,
  recordList,
  type CarSku,
  type Code,
  type OrderRecord,
  type ProductCategory,
  type ProductDetail,
  type ProductRecord,
  type ReturnApply,
  type ReturnReason,
  type SupplyRecord,
} from './records';

export type MallMethod = 'get' | 'post' | 'put' | 'postForm' | 'getForm';

export type MallOutcome<T> =
  | { ok: true; result: T; reply: ApiReply }
  /** Refused (`reply` set, `message` its text), or an HTTP error or a network failure (`reply` null). */
  | { ok: false; message: string; reply: ApiReply | null };

/** Accepts a reply whose `success` is true. */
export const bySuccess = (reply: unknown): boolean => isAccepted(reply);
/** Accepts a reply whose `code` is 200 (the configurator's rule). */
export const byCode200 = (reply: unknown): boolean => !!asRecord(reply) && Number((reply as ApiReply).code) === 200;

/**
 * One mall call as a promise. `take` turns the accepted reply's `result` into
 * the caller's shape, whatever the server sent. It fails only with the
 * session's end, as the other clients do (see SessionEnded).
 */
export function mallCall<T>(
  method: MallMethod,
  path: string,
  data: Record<string, unknown>,
  take: (result: unknown) => T,
  accepted: (reply: unknown) => boolean = bySuccess,
): Promise<MallOutcome<T>> {
  return new Promise((resolve, reject) => {
    mallHttp[method](
      path,
      data,
      (body) => {
        const reply = asRecord<ApiReply>(body);
        if (reply && accepted(reply)) resolve({ ok: true, result: take(reply.result), reply });
        else resolve({ ok: false, message: replyMessage(body), reply });
      },
      (response) => (isSessionEnded(response) ? reject(response) : resolve({ ok: false, message: '', reply: null })),
    );
  });
}

const asIs = (result: unknown): unknown => result;

/** A paged list's records as records, and its counters as they came. */
export function takeRecordsPage<T extends object>(result: unknown): RecordsPage<T> {
  const page = asRecord<Partial<RecordsPage<unknown>>>(result) ?? {};
  return {
    records: recordList<T>(page.records),
    current: Number(page.current ?? 0),
    pages: Number(page.pages ?? 0),
    total: Number(page.total ?? 0),
  };
}

/** Car models (`productType` 0; the test-drive booking sends none). */
export function requestCarList(query: { productType?: Code } = { productType: 0 }, method: MallMethod = 'get', accepted = bySuccess) {
  return mallCall(method, 'qsv-pms/car/list', { ...query }, (r) => takeRecordsPage<ProductRecord>(r).records, accepted);
}

/** A car or mall product with its versions or attribute groups. */
export function requestProduct(id: Code, method: MallMethod = 'get', accepted = bySuccess) {
  return mallCall<ProductDetail>(
    method,
    'qsv-pms/car/queryById',
    { id },
    (r) => {
      const detail = asRecord<ProductDetail>(r) ?? {};
      return {
        pmsProduct: asRecord(detail.pmsProduct) ?? {},
        attributeValueList: recordList(detail.attributeValueList),
        attributeList: recordList(detail.attributeList),
      };
    },
    accepted,
  );
}

/** The SKUs of a car, in the order received. */
export function requestCarSkus(productId: Code, method: MallMethod = 'get', accepted = bySuccess) {
  return mallCall(method, 'qsv-pms/car/skuList', { productId }, (r) => recordList<CarSku>(r), accepted);
}

/** The mall items by category. */
export function requestProductList(method: MallMethod = 'get') {
  return mallCall(method, 'qsv-pms/product/list', { publishChannel: '', publishStatus: 1 }, (r) => recordList<ProductCategory>(r));
}

/** The HTML of a model's detail page. */
export function requestCarDetail(id: Code, method: MallMethod = 'get') {
  return mallCall(method, 'qsv-pms/car/queryCarById', { id }, (r) => asRecord<{ vehicleContent?: string }>(r) ?? {});
}

export interface OrderListQuery {
  productType: Code;
  status?: Code;
  pageNum: number;
  pageSize: number;
}

export function requestOrderList(query: OrderListQuery, method: MallMethod = 'get') {
  return mallCall(method, 'qsv-oms/order/list', { ...query }, (r) => takeRecordsPage<OrderRecord>(r));
}

export function requestOrderDetail(id: Code, method: MallMethod = 'get') {
  return mallCall(method, 'qsv-oms/order/detail', { id }, (r) => asRecord<OrderRecord>(r));
}

/** Refund reasons: `type` 1 car, 2 mall. */
export function requestReturnReasons(query: { type?: Code; pageNo?: number; pageSize: number }, method: MallMethod = 'get') {
  return mallCall(method, 'qsv-oms/omsOrderReturnReason/list', { pageNo: 1, ...query }, (r) => takeRecordsPage<ReturnReason>(r));
}

export interface RefundApplication {
  orderId: Code;
  reason: Code;
  description: string;
  /** Car 1; mall 0 refund only, 1 return of goods. */
  type: number;
}

export function applyRefundAll(application: RefundApplication) {
  return mallCall('post', 'qsv-oms/omsOrderReturnApply/applyRefundAll', { ...application }, asIs);
}

/** A mall order's refund application. */
export function requestReturnApply(orderId: Code, method: MallMethod = 'get') {
  return mallCall(method, 'qsv-oms/omsOrderReturnApply/queryById', { orderId }, (r) => asRecord<ReturnApply>(r));
}

export interface SupplyQuery {
  lat?: number | string;
  lon?: number | string;
  provinceId?: string;
  cityId?: string;
}

/** Dealers, nearest first when a position is sent; all of them for an empty query. */
export function requestSupplyList(query: SupplyQuery = {}, method: MallMethod = 'get') {
  const data: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(query)) if (value !== undefined && value !== '') data[key] = value;
  return mallCall(method, 'qsv-pms/pmsSupply/list', data, (r) => recordList<SupplyRecord>(r));
}
