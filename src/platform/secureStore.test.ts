/*
 * Checks the encrypted store both through its own interface and from underneath, by opening the
 * same IndexedDB database directly. The raw helpers let a test inspect what a write left behind,
 * or spoil or move an entry before reading it back through `secureStore`. Values lie under
 * `value:` plus their name, beside the single `cryptoKey` entry. That key outlives each test, as
 * the cleanup removes only the two values.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createMemorySecureStore, secureStore, setSecureStoreBackend } from './secureStore';

// Raw access to what the store keeps at rest, as someone reading the device's IndexedDB would see it.
async function rawEntries(): Promise<Map<string, unknown>> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    // Without a version the database opens as it stands. The store must have been used first,
    // since opening a missing database here would create one without `entries`.
    const req = indexedDB.open('app-secure-store');
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  const store = db.transaction('entries').objectStore('entries');
  // Both requests start before anything is awaited, so the transaction is still active for them.
  // Keys and values come back in the same key order, which lets them be paired by index.
  const [keys, values] = await Promise.all(
    [store.getAllKeys(), store.getAll()].map(
      (req) =>
        new Promise<unknown[]>((resolve) => {
          req.onsuccess = () => resolve(req.result);
        }),
    ),
  );
  db.close();
  return new Map(keys.map((k, i) => [String(k), values[i]]));
}

async function putRaw(name: string, value: unknown): Promise<void> {
  const db = await new Promise<IDBDatabase>((resolve) => {
    const req = indexedDB.open('app-secure-store');
    req.onsuccess = () => resolve(req.result);
  });
  await new Promise<void>((resolve) => {
    const tx = db.transaction('entries', 'readwrite');
    tx.objectStore('entries').put(value, name);
    // Waits for the commit, so a read that follows is sure to see the entry.
    tx.oncomplete = () => resolve();
  });
  db.close();
}

function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  return Buffer.from(haystack).includes(Buffer.from(needle));
}

afterEach(async () => {
  // The backend is restored first, so that the removals reach IndexedDB even after a test that
  // swapped in the memory store.
  setSecureStoreBackend(null);
  await secureStore.removeItem('token');
  await secureStore.removeItem('other');
});

describe('secureStore', () => {
  it('reads back what it stored, and keeps neither the plaintext nor an exportable key at rest', async () => {
    const token = 'access-token-0123456789abcdef';
    await secureStore.setItem('token', token);
    expect(await secureStore.getItem('token')).toBe(token);

    const raw = await rawEntries();
    const sealed = raw.get('value:token') as { iv: Uint8Array; data: Uint8Array };
    expect(contains(sealed.data, new TextEncoder().encode(token))).toBe(false);
    expect(JSON.stringify([...raw.values()])).not.toContain(token);
    const key = raw.get('cryptoKey') as CryptoKey;
    // The flag is stored with the key object, so even a copy read straight from the database
    // refuses export.
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  // AES-GCM loses its protection if an IV is used twice with one key, even for equal text.
  it('uses a fresh IV for every write', async () => {
    await secureStore.setItem('token', 'same');
    const first = (await rawEntries()).get('value:token') as { iv: Uint8Array };
    await secureStore.setItem('token', 'same');
    const second = (await rawEntries()).get('value:token') as { iv: Uint8Array };
    expect(Buffer.from(second.iv).equals(Buffer.from(first.iv))).toBe(false);
  });

  it.each([
    [
      'a tampered value',
      (sealed: { iv: Uint8Array; data: Uint8Array }) => {
        const data = new Uint8Array(sealed.data);
        // One flipped bit is enough: the authentication check fails, decryption rejects, and the
        // read deletes the entry.
        data[0] ^= 1;
        return { ...sealed, data };
      },
    ],
    ['a value that is not sealed', () => 'plain text'],
  ])('reads %s as null and removes it', async (_name, spoil) => {
    await secureStore.setItem('token', 'secret');
    const sealed = (await rawEntries()).get('value:token') as { iv: Uint8Array; data: Uint8Array };
    await putRaw('value:token', spoil(sealed));
    expect(await secureStore.getItem('token')).toBeNull();
    expect((await rawEntries()).has('value:token')).toBe(false);
  });

  it('does not open a value moved to another name', async () => {
    await secureStore.setItem('token', 'secret');
    // The sealed bytes are intact, but they were bound to the name `token`, so decrypting them as
    // `other` fails. Only the copy is dropped.
    await putRaw('value:other', (await rawEntries()).get('value:token'));
    expect(await secureStore.getItem('other')).toBeNull();
    expect(await secureStore.getItem('token')).toBe('secret');
  });

  it('removes a value and reads a missing one as null', async () => {
    await secureStore.setItem('token', 'secret');
    await secureStore.removeItem('token');
    expect(await secureStore.getItem('token')).toBeNull();
  });

  it('goes to a swapped in-memory store', async () => {
    const memory = createMemorySecureStore();
    setSecureStoreBackend(memory);
    await secureStore.setItem('token', 'secret');
    expect(await memory.getItem('token')).toBe('secret');
    // Back on IndexedDB the name is missing, which shows that the write went to memory alone.
    setSecureStoreBackend(null);
    expect(await secureStore.getItem('token')).toBeNull();
  });
});
