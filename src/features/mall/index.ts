// The mall area's door for pages and other areas.
export * from './request';
export * from './points';
export * from './usePoints';
