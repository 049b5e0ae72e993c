// Only the reply to the newest request of a kind counts: a slow answer to an
// earlier request must never replace what a later one showed.
export interface LatestGuard {
  /** Starts a request; keep the ticket and ask `isLatest` when its reply arrives. */
  next(): number;
  isLatest(ticket: number): boolean;
}

export function latestGuard(): LatestGuard {
  let seq = 0;
  return {
    next: () => ++seq,
    isLatest: (ticket) => ticket === seq,
  };
}

/** Runs one action at a time: a call while one is under way does nothing. */
export function inFlightGuard() {
  let busy = false;
  return {
    get busy(): boolean {
      return busy;
    },
    async run<T>(action: () => Promise<T>): Promise<T | undefined> {
      if (busy) return undefined;
      busy = true;
      try {
        return await action();
      } finally {
        busy = false;
      }
    },
  };
}
