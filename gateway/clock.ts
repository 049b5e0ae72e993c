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

/** Beijing is UTC+8 all year (no summer time). */
const BEIJING_OFFSET_MS = 8 * 3_600_000;

/**
 * "YYYY-MM-DD HH:mm:ss" of a moment on Beijing's wall clock, as the brand's
 * services write every time, whatever zone the stand-in runs in.
 */
export function beijingTime(at: number | Date): string {
  // Moved on by eight hours, the UTC form reads as Beijing's wall clock, with no
  // dependence on the machine's zone.
  return new Date(Number(at) + BEIJING_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}

/** "YYYY-MM-DD" of a moment in Beijing. */
export function beijingDay(at: number | Date): string {
  return beijingTime(at).slice(0, 10);
}
