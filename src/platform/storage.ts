// Persistent key-value storage. Values keep their type across a restart:
// each key is kept as JSON `{ v: value }` under a prefix of its own.

const PREFIX = 'cf:';

export type StoredValue = unknown;

function backend(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

// Falls back to memory where the browser refuses storage (private mode, quotas).
const memory = new Map<string, string>();

function rawGet(key: string): string | null {
  const b = backend();
  if (b) {
    try {
      return b.getItem(PREFIX + key);
    } catch {
      /* fall through to memory */
    }
  }
  return memory.get(key) ?? null;
}

function rawSet(key: string, text: string): void {
  const b = backend();
  if (b) {
    try {
      b.setItem(PREFIX + key, text);
      return;
    } catch {
      /* fall through to memory */
    }
  }
  memory.set(key, text);
}

function rawRemove(key: string): void {
  const b = backend();
  if (b) {
    try {
      b.removeItem(PREFIX + key);
    } catch {
      /* ignore */
    }
  }
  memory.delete(key);
}

/** The stored value, or '' when the key is missing (as the phone platform answers). */
export function getStorageSync<T = StoredValue>(key: string): T | '' {
  const text = rawGet(key);
  if (text === null) return '';
  try {
    const parsed = JSON.parse(text) as { v?: unknown };
    if (parsed && typeof parsed === 'object' && 'v' in parsed) return parsed.v as T;
  } catch {
    /* a value written by someone else: hand it over as text */
  }
  return text as unknown as T;
}

export function setStorageSync(key: string, value: StoredValue): void {
  if (value === undefined) {
    rawSet(key, JSON.stringify({ v: '' }));
    return;
  }
  rawSet(key, JSON.stringify({ v: value }));
}

export function removeStorageSync(key: string): void {
  rawRemove(key);
}

export function getStorage<T = StoredValue>(key: string): Promise<T | ''> {
  return new Promise((resolve) => {
    setTimeout(() => resolve(getStorageSync<T>(key)), 0);
  });
}

export function setStorage(key: string, value: StoredValue): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(() => {
      setStorageSync(key, value);
      resolve();
    }, 0);
  });
}

/** Text view of a key: '' for missing, null or undefined; numbers become their text. */
export function getText(key: string): string {
  const v = getStorageSync(key);
  if (v === null || v === undefined) return '';
  return typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
}

// Test control: tests play the part of a phone whose storage already holds values.
export const storageControl = {
  seed(values: Record<string, StoredValue>): void {
    for (const [k, v] of Object.entries(values)) setStorageSync(k, v);
  },
  dump(): Record<string, StoredValue> {
    const out: Record<string, StoredValue> = {};
    const b = backend();
    if (b) {
      for (let i = 0; i < b.length; i++) {
        const k = b.key(i);
        if (k && k.startsWith(PREFIX)) out[k.slice(PREFIX.length)] = getStorageSync(k.slice(PREFIX.length));
      }
    }
    for (const k of memory.keys()) out[k] = getStorageSync(k);
    return out;
  },
  clear(): void {
    const b = backend();
    if (b) {
      const keys: string[] = [];
      for (let i = 0; i < b.length; i++) {
        const k = b.key(i);
        if (k && k.startsWith(PREFIX)) keys.push(k);
      }
      keys.forEach((k) => b.removeItem(k));
    }
    memory.clear();
  },
};
