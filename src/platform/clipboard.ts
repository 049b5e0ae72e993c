// The clipboard: writing a text, answering whether the platform took it.

interface ClipboardState {
  /** Texts written, in order. */
  written: string[];
  /** Set by the control: every write fails. */
  failWrites: boolean;
}

const state: ClipboardState = { written: [], failWrites: false };

async function browserWrite(text: string): Promise<void> {
  const clip = globalThis.navigator?.clipboard;
  if (clip?.writeText) {
    await clip.writeText(text);
    return;
  }
  // Pages outside a secure context have no clipboard API; the old copy command still works there.
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  const done = document.execCommand('copy');
  area.remove();
  if (!done) throw new Error('copy refused');
}

/** Resolves true when the platform reports the text written, false otherwise; never rejects. */
export async function setClipboardData(text: string): Promise<boolean> {
  state.written.push(text);
  if (state.failWrites) return false;
  try {
    await browserWrite(text);
    return true;
  } catch {
    return false;
  }
}

export const clipboardControl = {
  setFailWrites(fail: boolean): void {
    state.failWrites = fail;
  },
  get state(): Readonly<ClipboardState> {
    return state;
  },
  reset(): void {
    state.written = [];
    state.failWrites = false;
  },
};
