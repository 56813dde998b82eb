/*
 * Covers the key-value store from two sides: merge rules on a fresh in-memory store for each case,
 * and the shared `storage` object, which forwards each call to the backend set at that moment.
 * Both run through the same async wrapper over a synchronous store, so the merge results hold for
 * localStorage too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryStorage, setStorageBackend, storage } from './storage';

afterEach(() => {
  // The backend is module state and outlives a test, so null puts localStorage back behind
  // `storage` before the next one.
  setStorageBackend(null);
  localStorage.clear();
});

describe('mergeItem', () => {
  it.each([
    [
      'merges nested records key by key',
      { a: 1, b: { x: 1, y: 2 } },
      { b: { y: 3, z: 4 } },
      { a: 1, b: { x: 1, y: 3, z: 4 } },
    ],
    ['replaces arrays instead of merging them', { list: [1, 2, 3] }, { list: [9] }, { list: [9] }],
    ['replaces a record with a plain value', { b: { x: 1 } }, { b: null }, { b: null }],
    ['replaces a stored array', [1, 2], { a: 1 }, { a: 1 }],
    ['replaces a stored plain text', 'hello', { a: 1 }, { a: 1 }],
    ['stores the record when nothing is there', undefined, { a: 1 }, { a: 1 }],
  ])('%s', async (_name, stored, patch, expected) => {
    // Text goes in unquoted, so 'hello' is not valid JSON and counts as no record; undefined
    // leaves the key absent.
    const kv = createMemoryStorage(
      stored === undefined ? {} : { k: typeof stored === 'string' ? stored : JSON.stringify(stored) },
    );
    await kv.mergeItem('k', JSON.stringify(patch));
    expect(JSON.parse((await kv.getItem('k'))!)).toEqual(expected);
  });

  it.each(['[1]', '"text"', 'not json'])('rejects %j as the value to merge and keeps the stored one', async (value) => {
    const kv = createMemoryStorage({ k: '{"a":1}' });
    // The patch is parsed before the store is touched, so a refusal cannot leave a half-written
    // value. '[1]' parses, but an array is not a record.
    await expect(kv.mergeItem('k', value)).rejects.toThrow(TypeError);
    expect(await kv.getItem('k')).toBe('{"a":1}');
  });
});

describe('storage', () => {
  it('keeps values in localStorage under the key as given', async () => {
    await storage.setItem('locale', 'zh-HK');
    await storage.mergeItem('tokenInfo', '{"a":{"b":1}}');
    await storage.mergeItem('tokenInfo', '{"a":{"c":2}}');
    expect(localStorage.getItem('locale')).toBe('zh-HK');
    expect(await storage.multiGet(['tokenInfo', 'missing', 'locale'])).toEqual([
      ['tokenInfo', '{"a":{"b":1,"c":2}}'],
      ['missing', null],
      ['locale', 'zh-HK'],
    ]);
    await storage.removeItem('locale');
    expect(await storage.getItem('locale')).toBeNull();
  });

  it('rejects, never throws, when localStorage is broken', async () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    let pending: Promise<void> | undefined;
    // A synchronous throw would fail here; the async method turns it into the rejection awaited
    // below.
    expect(() => {
      pending = storage.setItem('k', 'v');
    }).not.toThrow();
    await expect(pending).rejects.toThrow('full');
  });

  it('goes to the swapped backend until it is restored', async () => {
    const memory = createMemoryStorage();
    setStorageBackend(memory);
    await storage.setItem('k', 'v');
    expect(await memory.getItem('k')).toBe('v');
    expect(localStorage.getItem('k')).toBeNull();
    setStorageBackend(null);
    expect(await storage.getItem('k')).toBeNull();
  });
});
