/** The device's key-value store: string values, asynchronous like a phone's, backed by localStorage. */

export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Deep-merges the JSON record `value` into the stored record; a stored value that is not a record is replaced. */
  mergeItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiGet(keys: readonly string[]): Promise<[string, string | null][]>;
}

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type JsonRecord = { [key: string]: Json };

type SyncStore = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

function isRecord(v: unknown): v is JsonRecord {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function parseRecord(text: string | null): JsonRecord | null {
  if (text === null) return null;
  try {
    const v: unknown = JSON.parse(text);
    return isRecord(v) ? v : null;
  } catch {
    return null;
  }
}

// Nested records merge key by key; any other value (arrays included) replaces, as a phone store does.
function deepMerge(base: JsonRecord, patch: JsonRecord): JsonRecord {
  const out: JsonRecord = { ...base };
  for (const [k, v] of Object.entries(patch)) {
    const prev = out[k];
    out[k] = isRecord(prev) && isRecord(v) ? deepMerge(prev, v) : v;
  }
  return out;
}

// Every method is async, so a store that throws (quota, disabled) rejects instead of throwing at the caller.
function overSyncStore(getStore: () => SyncStore): KeyValueStorage {
  return {
    async getItem(key) {
      return getStore().getItem(key);
    },
    async setItem(key, value) {
      getStore().setItem(key, value);
    },
    async mergeItem(key, value) {
      const patch = parseRecord(value);
      if (!patch) throw new TypeError(`mergeItem(${key}): the value is not a JSON record`);
      const store = getStore();
      const base = parseRecord(store.getItem(key));
      store.setItem(key, JSON.stringify(base ? deepMerge(base, patch) : patch));
    },
    async removeItem(key) {
      getStore().removeItem(key);
    },
    async multiGet(keys) {
      const store = getStore();
      return keys.map((k): [string, string | null] => [k, store.getItem(k)]);
    },
  };
}

/** An in-memory store with the same behaviour, for tests. */
export function createMemoryStorage(initial: Record<string, string> = {}): KeyValueStorage {
  const map = new Map(Object.entries(initial));
  const store: SyncStore = {
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => {
      map.set(k, String(v));
    },
    removeItem: (k) => {
      map.delete(k);
    },
  };
  return overSyncStore(() => store);
}

// Reading `window.localStorage` can itself throw (storage disabled), so it happens inside each call.
const browserStorage = overSyncStore(() => window.localStorage);

let backend: KeyValueStorage = browserStorage;

/** Swaps the store behind `storage` (tests, a native shell); `null` restores localStorage. */
export function setStorageBackend(next: KeyValueStorage | null): void {
  backend = next ?? browserStorage;
}

export const storage: KeyValueStorage = {
  getItem: (key) => backend.getItem(key),
  setItem: (key, value) => backend.setItem(key, value),
  mergeItem: (key, value) => backend.mergeItem(key, value),
  removeItem: (key) => backend.removeItem(key),
  multiGet: (keys) => backend.multiGet(keys),
};
