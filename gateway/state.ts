import { createClock, type GatewayClock } from './clock';
import { createFixtures, type Fixtures } from './fixtures';

/** Mutable data of one gateway process; flows change it, `reset()` restores the fixtures. */
export type GatewayState = Fixtures & { reset(): void; clock: GatewayClock };

export function createState(): GatewayState {
  const state = {
    reset() {
      for (const key of Object.keys(state)) {
        if (key !== 'reset') delete (state as Record<string, unknown>)[key];
      }
      // Fresh objects each time, so nothing a flow changed survives.
      Object.assign(state, createFixtures(), { clock: createClock() });
    },
  } as GatewayState;
  state.reset();
  return state;
}
