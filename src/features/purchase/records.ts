// Records of the product and order services, shared by the car-purchase pages
// and the points mall. Every field may be missing: pages read them as empty.

/** An id or code as the server sends it: a number or a numeral text. */
export type Code = number | string;
/** An amount of money in yuan, shown exactly as it comes. */
export type Amount = number | string;

export interface ProductRecord {
  id?: Code;
  name?: string;
  pic?: string;
  /** Car: the owner benefits as HTML. */
  memberRights?: string;
  /** Car list entry: id of the model's detail record; mall item: its description as HTML. */
  detailMobileHtml?: string;
  /** Car list entry: the model's picture on the test-drive booking page. */
  detailHtml?: string;
  /** Car: digits switching the configurator steps on. */
  serviceIds?: string;
  depositAmount?: Amount;
  /** 0 car, 1 shipped mall item, 2 mall item without shipping. */
  productType?: Code;
  /** Mall: 1 priced in points, 2 priced in money. */
  publishChannel?: Code;
  points?: number | string;
  price?: Amount;
  stock?: number | string;
  perLimit?: number | string;
  perLimitType?: Code;
  showStock?: Code;
  /** Mall: picture addresses joined by ",". */
  albumPics?: string;
  description?: string;
}

/** A group of mall items of `qsv-pms/product/list`. */
export interface ProductCategory {
  productCategoryName?: string;
  productList?: ProductRecord[];
}

/** A car version of `qsv-pms/car/queryById` (`result.attributeValueList`). */
export interface CarVersionValue {
  id?: Code;
  value?: string;
  price?: Amount;
}

/** A mall item's attribute group of `qsv-pms/car/queryById` (`result.attributeList`). */
export interface ProductAttributeGroup {
  name?: string;
}

/** `result` of `qsv-pms/car/queryById`. */
export interface ProductDetail {
  pmsProduct?: ProductRecord;
  attributeValueList?: CarVersionValue[];
  attributeList?: ProductAttributeGroup[];
}

/** One value of a car SKU: a version, exterior, interior or wheels. */
export interface CarAttributeValue {
  id?: Code;
  /** The choice's text. */
  value?: string;
  /** The attribute's name, shown after the value. */
  name?: string;
  description?: string;
  /** 0 means included in the price. */
  price?: Amount;
  pic?: string;
  icon?: string;
}

export interface CarOption {
  id?: Code;
  optionName?: string;
  optionDetail?: string;
  optionPrice?: Amount;
  optionPic?: string;
}

/** One buildable combination of a car, an entry of `qsv-pms/car/skuList`. */
export interface CarSku {
  id?: Code;
  price?: Amount;
  pic?: string;
  attributeValueId1?: Code;
  attributeValueId2?: Code;
  attributeValueId3?: Code;
  attributeValueId4?: Code;
  /** Version. */
  productAttributeValue1?: CarAttributeValue;
  /** Exterior. */
  productAttributeValue2?: CarAttributeValue;
  /** Interior. */
  productAttributeValue3?: CarAttributeValue;
  /** Wheels. */
  productAttributeValue4?: CarAttributeValue;
  productOptionList?: CarOption[];
}

export interface ReturnApply {
  id?: Code;
  /** Car: the reason's name as sent; mall: the reason's id. */
  reason?: string | number;
  returnAmount?: Amount;
  createTime?: string;
  /** The refund number. */
  orderSn?: string;
  /** Mall: 4 refunded, 5 refused, any other value under way. */
  status?: Code;
  receiveTime?: string;
  omsOrder?: OrderRecord;
}

export interface OrderItem {
  productId?: Code;
  productName?: string;
  productBrand?: string;
  productPic?: string;
  productPrice?: Amount;
  productQuantity?: number | string;
  /** The chosen attributes as JSON text. */
  productAttr?: string;
  /** Car: the refund application, once applied for. */
  orderReturnApply?: ReturnApply;
}

export interface OrderRecord {
  id?: Code;
  orderSn?: string;
  status?: Code;
  /** 0 car order, 1 shipped mall order, 2 mall order without shipping. */
  productType?: Code;
  publishChannel?: Code;
  memberId?: Code;
  goodsName?: string;
  totalAmount?: Amount;
  depositAmount?: Amount;
  realPayAmount?: Amount;
  payAmount?: Amount;
  freightAmount?: Amount;
  payOverTime?: number | string;
  depositCouponNo?: string;
  depositCouponExpire?: string;
  createTime?: string;
  note?: string;
  receiverName?: string;
  receiverPhone?: string;
  receiverProvince?: string;
  receiverCity?: string;
  receiverRegion?: string;
  receiverDetailAddress?: string;
  deliveryCompany?: string;
  deliverySn?: string;
  memberRights?: string;
  /** Car: the chosen dealer. */
  pmsSupply?: { id?: Code; name?: string } | null;
  orderItemList?: OrderItem[];
}

/** An entry of `qsv-oms/omsOrderReturnReason/list`. */
export interface ReturnReason {
  id?: Code;
  name?: string;
}

/** A dealer or experience centre of `qsv-pms/pmsSupply/list`. */
export interface SupplyRecord {
  id?: Code;
  dealerName?: string;
  dealerAddress?: string;
  dealerLat?: number | string;
  dealerLon?: number | string;
  businessHours?: string;
  /** Metres from the position sent with the query. */
  distance?: number | string;
}

/** A label of the mall order statuses (`dict/getDictItems/orderStatus`). */
export interface OrderStatusLabel {
  value?: string;
  text?: string;
}

/** A named group of a car order item's attributes. */
export interface CarAttrEntry {
  name?: string;
  value?: string;
  price?: Amount;
  pic?: string;
  icon?: string;
  /** On the one entry without `name`: JSON text of the chosen options. */
  options?: string;
}

/** A chosen option of a car order item. */
export interface CarAttrOption {
  optionName?: string;
  optionPrice?: Amount;
  optionPic?: string;
}

/** Codes compare by value: 9 and "9" are the same code; nothing matches nothing. */
export function sameCode(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  const sa = String(a).trim();
  const sb = String(b).trim();
  if (sa === '' || sb === '') return false;
  return sa === sb || (Number.isFinite(Number(sa)) && Number(sa) === Number(sb));
}

/** A record-like value or null, for replies whose shape is not trusted. */
export function asRecord<T extends object>(value: unknown): T | null {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as T) : null;
}

/** The record entries of a list, dropping anything that is not a record. */
export function recordList<T extends object>(value: unknown): T[] {
  return Array.isArray(value) ? value.filter((v): v is T => !!v && typeof v === 'object' && !Array.isArray(v)) : [];
}

/** The first item of an order, which is the only one the pages read. */
export function firstItem(order: OrderRecord | null | undefined): OrderItem | null {
  return recordList<OrderItem>(order?.orderItemList)[0] ?? null;
}
