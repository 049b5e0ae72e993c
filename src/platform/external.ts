// Outside addresses (other parties' pages) open in the system browser, so the
// app's own window never navigates away from its page stack.

interface ExternalState {
  opened: string[];
}

const state: ExternalState = { opened: [] };
let testMode = false;

export function openExternal(url: string): void {
  state.opened.push(url);
  if (!testMode) window.open(url, '_blank', 'noopener,noreferrer');
}

export const externalControl = {
  /** In test mode addresses are only recorded, not handed to the browser. */
  setTestMode(on: boolean): void {
    testMode = on;
  },
  get state(): Readonly<ExternalState> {
    return state;
  },
  reset(): void {
    state.opened = [];
  },
};
