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
export type { PayMethod, PayOutcome, PayType } from './payment';
export { PAY_METHODS, payOrder, providerOf, startPlatformPayment, unipay, zeroPay } from './payment';
export { NETWORK_ERROR, failureText, purchaseToast } from './notice';
export { NO_CITY, dealerLocation, geocodeDealer, regionTitle } from './geocode';
export type { DealerChoice, DealerChoiceOptions } from './useDealerChoice';
export { DEALER_DEFAULT_ADDRESS, dealerQuery, preferredIndex, useDealerChoice } from './useDealerChoice';
export type { SavedConfig } from './savedConfig';
export { ORDER_DATA_KEY, readSavedConfig, removeSavedConfig, writeSavedConfig } from './savedConfig';

// ---- test drives, experience centres, model details, car orders and refunds ----
export { useTestDrive } from './useTestDrive';
export { useDealerMap } from './useDealerMap';
export { useParamTable } from './useParamTable';
export { useCarDetails } from './useCarDetails';
export { useCarOrderList, useCarOrderDetail, useVersionPreview } from './useCarOrders';
export { DETAIL_BUTTON_STYLE, ORDER_TABS, orderCard, orderDetailView, previewRows, itemFromQuery, itemQueryValue } from './carOrders';
export { useRefundApply, useRefundDetail } from './useRefund';
export { useBuyHome, type BuyHomeEvents, type BuyHomeProps } from './useBuyHome';
export { buyCard, modelPicture, savedConfigLine, savedOptions, statusFromOrder, type BuyCard, type BuyStatus } from './buyHome';
