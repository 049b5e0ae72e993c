// Records of the traffic-violation query and the owner's manual.

/** One car type of the query form: the code sent and the label shown. */
export interface CarType {
  code: string;
  label: string;
}

/** The picker's entries, in the picker's order. */
export const CAR_TYPES: readonly CarType[] = [
  { code: '52', label: '新能源小型汽车' },
  { code: '51', label: '新能源大型汽车' },
  { code: '02', label: '小型汽车' },
  { code: '01', label: '大型汽车' },
];

/** A plate the user queried before, as `/app/wz/searchRecord` lists it; `cx` is the type code. */
export interface CommonQuery {
  cph: string;
  cjh: string;
  fdj: string;
  cx: string | number;
}

/** One unsettled violation. */
export interface ViolationRecord {
  wzjf?: number | string;
  wzfk?: number | string;
  wzsj?: string;
  wzdd?: string;
  wzxw?: string;
  wfdm?: string;
  csdm?: string;
  jdsbh?: string;
  cjjg?: string;
}

/** The `result` of `/app/wz/list`. */
export interface ViolationReport {
  cph?: string;
  cjh?: string;
  fdj?: string;
  wzts?: number | string;
  wzjfhj?: number | string;
  wzfkhj?: number | string;
  data?: ViolationRecord[];
}

/** The fields `/app/wz/list` is posted with. */
export interface ViolationQuery {
  cph: string;
  cx: string;
  cjh: string;
  fdj: string;
}

/** The `result` of `/app/order/getInstructionsByConfigId`. */
export interface ManualRecord {
  url?: string;
}
