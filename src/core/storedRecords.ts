import { storage } from '../platform/storage';

/** A JSON record of the key-value store; absent, empty or unreadable, it counts as absent. */
export async function readRecord<T>(key: string): Promise<T | undefined> {
  try {
    const text = await storage.getItem(key);
    if (text === null || text === undefined || text === '') return undefined;
    return JSON.parse(text) as T;
  } catch {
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
