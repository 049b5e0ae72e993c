import { createClock, type GatewayClock } from './clock';
import { createFixtures, type Fixtures } from './fixtures';

/** Mutable data of one gateway process; flows change it, `reset()` restores the fixtures. */
export type GatewayState = Fixtures & {
  reset(): void;
  clock: GatewayClock;
  /** User ids by the tokens logins handed out. */
  sessions: Map<string, string>;
};

export function createState(): GatewayState {
  const state = {
    reset() {
      for (const key of Object.keys(state)) {
        if (key !== 'reset') delete (state as Record<string, unknown>)[key];
      }
      // Fresh objects each time, so nothing a flow changed survives.
      Object.assign(state, createFixtures(), { clock: createClock(), sessions: new Map<string, string>() });
    },
  } as GatewayState;
  state.reset();
  return state;
}
