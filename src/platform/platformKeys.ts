// Flags the platform keeps for itself, apart from the app's own storage.
const PREFIX = 'cf-platform:';

export function getPlatformFlag(name: string): string | null {
  try {
    return globalThis.localStorage?.getItem(PREFIX + name) ?? null;
  } catch {
    return null;
  }
}

export function setPlatformFlag(name: string, value: string | null): void {
  try {
    if (value === null) globalThis.localStorage?.removeItem(PREFIX + name);
    else globalThis.localStorage?.setItem(PREFIX + name, value);
  } catch {
    /* storage refused: the flag lives for this run only */
  }
}
