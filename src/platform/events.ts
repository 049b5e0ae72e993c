// App-wide publish-and-subscribe channel. Delivery is synchronous, in
// subscription order, so a handler runs during the emit that raised it.

export type EventHandler = (payload?: unknown) => void;

const channels = new Map<string, Set<EventHandler>>();

export function $on(name: string, handler: EventHandler): void {
  let set = channels.get(name);
  if (!set) {
    set = new Set();
    channels.set(name, set);
  }
  set.add(handler);
}

/** Removes one listener; without a handler removes every listener of the event. */
export function $off(name: string, handler?: EventHandler): void {
  if (!handler) {
    channels.delete(name);
    return;
  }
  channels.get(name)?.delete(handler);
}

export function $emit(name: string, payload?: unknown): void {
  const set = channels.get(name);
  if (!set) return;
  for (const handler of [...set]) {
    try {
      handler(payload);
    } catch (err) {
      console.error(`event ${name}: handler failed`, err);
    }
  }
}

export const eventsControl = {
  listenerCount(name: string): number {
    return channels.get(name)?.size ?? 0;
  },
  clear(): void {
    channels.clear();
  },
};
