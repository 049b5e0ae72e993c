// The car-purchase area's door for other areas.
export type {
  Amount,
  CarAttrEntry,
  CarAttrOption,
  CarAttributeValue,
  CarOption,
  CarSku,
  CarVersionValue,
  Code,
  OrderItem,
  OrderRecord,
  OrderStatusLabel,
  ProductAttributeGroup,
  ProductCategory,
  ProductDetail,
  ProductRecord,
  ReturnApply,
  ReturnReason,
  SupplyRecord,
} from './records';
export { asRecord, firstItem, recordList, sameCode } from './records';
export { carAttributes, configurationLine, distanceText, mallAttributeText, moneyText, parseList, versionText } from './orderText';
export type { BadgeTone, DetailButton, OrderPage, OrderStatusRow } from './orderStatus';
export { DETAIL_BUTTON_TEXT, ORDER_STATUS_TABLE, OTHER_STATUS, detailButtons, orderStatusRow } from './orderStatus';
export type { MallMethod, MallOutcome, OrderListQuery, RefundApplication, SupplyQuery } from './requests';
export {
  applyRefundAll,
  byCode200,
  bySuccess,
  mallCall,
  requestCarDetail,
  requestCarList,
  requestCarSkus,
  requestOrderDetail,
  requestOrderList,
  requestProduct,
  requestProductList,
  requestReturnApply,
  requestReturnReasons,
  requestSupplyList,
  takeRecordsPage,
} from './requests';
