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
export { amountFixed2, amountNumber, amountText, isZeroAmount, parseAmount, sumAmounts } from './money';
export type { PayMethod, PayOutcome, PayType } from './payment';
export { PAY_METHODS, payOrder, providerOf, startPlatformPayment, unipay, zeroPay } from './payment';
export { NETWORK_ERROR, purchaseToast } from './notice';
export { NO_CITY, dealerLocation, geocodeDealer, regionTitle } from './geocode';
export type { DealerChoice, DealerChoiceOptions } from './useDealerChoice';
export { DEALER_DEFAULT_ADDRESS, dealerQuery, preferredIndex, useDealerChoice } from './useDealerChoice';
export { safeHtml } from './safeHtml';
export type { SavedConfig } from './savedConfig';
export { ORDER_DATA_KEY, readSavedConfig, removeSavedConfig, writeSavedConfig } from './savedConfig';
