import { createClock, type GatewayClock } from './clock';
import { createFixtures, type Fixtures } from './fixtures';

/**
 * Mutable data of one gateway process; flows change it, `reset()` restores the
 * fixtures. The sessions logins opened outlive a reset, as a phone stays logged
 * in while the data behind it is put back.
 */
export type GatewayState = Fixtures & {
  reset(): void;
  clock: GatewayClock;
  /** User ids by the tokens logins handed out. */
  readonly sessions: Map<string, string>;
};

const KEPT = new Set(['reset', 'sessions']);

export function createState(): GatewayState {
  const state = {
    reset() {
      for (const key of Object.keys(state)) {
        if (!KEPT.has(key)) delete (state as Record<string, unknown>)[key];
      }
      // Fresh objects each time, so nothing a flow changed survives.
      Object.assign(state, createFixtures(), { clock: createClock() });
    },
    sessions: new Map<string, string>(),
  } as GatewayState;
  state.reset();
  return state;
}

/** Record lists a road may add an odd record to, and the field naming a record. */
const RECORD_LISTS = {
  mallOrders: 'id',
  mallProducts: 'id',
  mallReturnApplies: 'orderId',
  carOrders: 'id',
  articles: 'id',
} as const;

export type RecordList = keyof typeof RECORD_LISTS;

/**
 * A road's record (the demo holds believable ones only): one naming a record
 * already held changes the fields it gives, another joins the list. Answers
 * an error text for a list or record it cannot take; a reset undoes it all.
 */
export function putRecord(state: GatewayState, list: unknown, record: unknown): string | null {
  if (typeof list !== 'string' || !Object.prototype.hasOwnProperty.call(RECORD_LISTS, list)) return `records.list is one of ${Object.keys(RECORD_LISTS).join(', ')}`;
  if (!record || typeof record !== 'object' || Array.isArray(record)) return 'records.record is an object';
  const key = RECORD_LISTS[list as RecordList];
  const id = (record as Record<string, unknown>)[key];
  if (typeof id !== 'string' || !id) return `records.record.${key} is its id`;
  const records = state[list as RecordList] as unknown as Array<Record<string, unknown>>;
  const held = records.find((r) => r[key] === id);
  if (held) Object.assign(held, structuredClone(record));
  else records.push(structuredClone(record) as Record<string, unknown>);
  return null;
}
