import { type KeyValueStorage, storage } from '../platform/storage';

/** What a stored JSON record is read from: the key-value store, or the secure store. */
export type RecordStore = Pick<KeyValueStorage, 'getItem' | 'setItem'>;

/** A stored JSON text as its record; absent, empty or unreadable, it counts as absent. */
export function parseRecord<T>(text: string | null | undefined): T | undefined {
  if (text === null || text === undefined || text === '') return undefined;
  try {
    return JSON.parse(text) as T;
  } catch {
    return undefined;
  }
}

/** A JSON record of the store (the key-value store unless another is given); unreadable counts as absent. */
export async function readRecord<T>(key: string, from: RecordStore = storage): Promise<T | undefined> {
  try {
    return parseRecord<T>(await from.getItem(key));
  } catch (e) {
    console.warn(`stored ${key} not readable`, e instanceof Error ? e.name : typeof e);
    return undefined;
  }
}

/** Stores a JSON record (merged into the stored one when asked); a failed write is logged, not thrown. */
export async function writeRecord(key: string, value: unknown, merge = false): Promise<void> {
  try {
    const text = JSON.stringify(value);
    if (merge) await storage.mergeItem(key, text);
    else await storage.setItem(key, text);
  } catch (e) {
    console.warn(`could not store ${key}`, e);
  }
}
