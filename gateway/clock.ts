// The stand-in's clock. A road that fixes the phone's clock sets this one to
// the same moment, so that what the gateway holds against "now" (an
// air-conditioner start, the day of a sign-in) agrees with what the phone
// shows. It runs on from the moment it is set; a reset puts it back on the
// real time.
export interface GatewayClock {
  now(): number;
  date(): Date;
  /** Runs on from `at` (milliseconds); null goes back to the real time. */
  set(at: number | null): void;
}

export function createClock(): GatewayClock {
  let offset = 0;
  const now = () => Date.now() + offset;
  return {
    now,
    date: () => new Date(now()),
    set(at) {
      offset = at === null ? 0 : at - Date.now();
    },
  };
}
