// The mall area's door for pages and other areas.
export * from './request';
export * from './points';
export * from './usePoints';
export * from './catalog';
export * from './sku';
export * from './productData';
export * from './useProductDetails';
export { isNumeral } from '@/shell/money';
export * from './address';
export * from './useCheckout';
export * from './useAddress';
export * from './orders';
export * from './usePointsOrder';
export * from './usePay';
export * from './orderDetail';
export * from './useOrderPages';
