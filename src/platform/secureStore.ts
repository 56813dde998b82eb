/**
 * A store for session tokens. Values are encrypted with AES-GCM under a key generated on this device and
 * kept in IndexedDB as a non-extractable CryptoKey, so neither the values nor the key can be read out as text.
 */

export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

const DB_NAME = 'app-secure-store';
const STORE = 'entries';
const KEY_ENTRY = 'cryptoKey';
const VALUE_PREFIX = 'value:';
const IV_BYTES = 12;

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: Uint8Array<ArrayBuffer>;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

let dbPromise: Promise<IDBDatabase> | null = null;

function openDb(): Promise<IDBDatabase> {
  if (!dbPromise) {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    dbPromise = request(req).then((db) => {
      // Let another tab upgrade or delete the database; the next call reopens it.
      db.onversionchange = () => {
        db.close();
        dbPromise = null;
      };
      return db;
    });
    dbPromise.catch(() => {
      dbPromise = null;
    });
  }
  return dbPromise;
}

async function run<T>(mode: IDBTransactionMode, op: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await openDb();
  const tx = db.transaction(STORE, mode);
  // A write counts only once its transaction has committed.
  const done = new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = tx.onabort = () => reject(tx.error);
  });
  const [result] = await Promise.all([request(op(tx.objectStore(STORE))), done]);
  return result;
}

let keyPromise: Promise<CryptoKey> | null = null;

async function loadOrCreateKey(): Promise<CryptoKey> {
  const existing = await run('readonly', (s) => s.get(KEY_ENTRY));
  if (existing) return existing as CryptoKey;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  try {
    await run('readwrite', (s) => s.add(key, KEY_ENTRY));
    return key;
  } catch (e) {
    // Another tab stored its key first: use that one, so both read the same values.
    if (e instanceof DOMException && e.name === 'ConstraintError') {
      return (await run('readonly', (s) => s.get(KEY_ENTRY))) as CryptoKey;
    }
    throw e;
  }
}

function getKey(): Promise<CryptoKey> {
  if (!keyPromise) {
    keyPromise = loadOrCreateKey();
    keyPromise.catch(() => {
      keyPromise = null;
    });
  }
  return keyPromise;
}

// The entry name is bound in as additional data, so a sealed value moved to another name does not open.
function additionalData(name: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(name);
}

// Checked by tag, not instanceof: a structured clone may come back from another realm.
function isBytes(v: unknown): v is Uint8Array<ArrayBuffer> {
  return Object.prototype.toString.call(v) === '[object Uint8Array]';
}

function isSealed(v: unknown): v is SealedValue {
  return typeof v === 'object' && v !== null && isBytes((v as SealedValue).iv) && isBytes((v as SealedValue).data);
}

const indexedDbSecureStore: SecureStore = {
  async getItem(name) {
    // The key is read beside the value, not after it: each read waits for a free moment of a busy page.
    const [sealed, stored] = await Promise.all([
      run('readonly', (s) => s.get(VALUE_PREFIX + name)) as Promise<unknown>,
      keyPromise ?? (run('readonly', (s) => s.get(KEY_ENTRY)) as Promise<CryptoKey | undefined>),
    ]);
    if (sealed === undefined) return null;
    try {
      if (!isSealed(sealed)) throw new TypeError('not a sealed value');
      // No key, and the value can never be opened: a new one is made, as for the first value written.
      const key = stored ?? (await getKey());
      keyPromise ??= Promise.resolve(key);
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: additionalData(name) },
        key,
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Key lost or value tampered with: it can never be read again, so drop it.
      await run('readwrite', (s) => s.delete(VALUE_PREFIX + name));
      return null;
    }
  },
  async setItem(name, value) {
    const key = await getKey();
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: additionalData(name) },
      key,
      new TextEncoder().encode(value),
    );
    const sealed: SealedValue = { iv, data: new Uint8Array(data) };
    await run('readwrite', (s) => s.put(sealed, VALUE_PREFIX + name));
  },
  async removeItem(name) {
    await run('readwrite', (s) => s.delete(VALUE_PREFIX + name));
  },
};

/** An in-memory store with the same interface, for tests. */
export function createMemorySecureStore(): SecureStore {
  const map = new Map<string, string>();
  return {
    getItem: async (k) => map.get(k) ?? null,
    setItem: async (k, v) => {
      map.set(k, v);
    },
    removeItem: async (k) => {
      map.delete(k);
    },
  };
}

let backend: SecureStore = indexedDbSecureStore;

/** Swaps the store behind `secureStore`; `null` restores the encrypted IndexedDB one. */
export function setSecureStoreBackend(next: SecureStore | null): void {
  backend = next ?? indexedDbSecureStore;
}

// Counted as each write or removal is asked for, so a read begun before it can tell its value may be stale.
let writes = 0;

/** How many writes and removals the secure store has been asked for in this page. */
export function secureStoreWrites(): number {
  return writes;
}

export const secureStore: SecureStore = {
  getItem: (key) => backend.getItem(key),
  setItem: (key, value) => {
    writes++;
    return backend.setItem(key, value);
  },
  removeItem: (key) => {
    writes++;
    return backend.removeItem(key);
  },
};
