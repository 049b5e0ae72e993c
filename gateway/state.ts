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
