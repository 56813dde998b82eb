import { StorageKeys } from '../core/storageKeys';
import { parseRecord, readRecord } from '../core/storedRecords';
import type { AccessToken } from '../core/types';
import { firstScreenShown, holdForFirstScreen } from '../platform/firstScreenGate';
import { secureStore, secureStoreWrites } from '../platform/secureStore';

const KEY = StorageKeys.nonClientToken;

/** A stored guest session's record, when it is one: an `AccessToken` with an access token. */
function usable(token: AccessToken | undefined): AccessToken | undefined {
  return token && typeof token.access_token === 'string' && token.access_token ? token : undefined;
}

/** The stored guest session, read now: the JSON of its `AccessToken`, or nothing usable. */
export async function readStoredGuestToken(): Promise<AccessToken | undefined> {
  return usable(await readRecord<AccessToken>(KEY, secureStore));
}

interface EarlyRead {
  text: Promise<string | null>;
  /** The secure store's write count when the read began. */
  writes: number;
}

let early: EarlyRead | undefined;

/**
 * Starts reading the stored guest session at page start (the database, the key and the decrypt), so the
 * session is known by the time start-up restores it, instead of being read only then.
 */
export function readStoredGuestEarly(): void {
  // A returning guest's watchlist is the first screen: start-up's background work waits for it.
  holdForFirstScreen();
  const text = secureStore.getItem(KEY);
  // No session, or none readable: no watchlist to wait for. A failure is taken up by the restore.
  text.then((t) => usable(parseRecord<AccessToken>(t)) ?? firstScreenShown(), firstScreenShown);
  early = { text, writes: secureStoreWrites() };
}

/**
 * The early read's guest session, for requests a returning guest's first screen sends before the restore:
 * nothing once the restore took the read, or when the secure store was written to since it began.
 */
export async function earlyStoredGuest(): Promise<AccessToken | undefined> {
  const read = early;
  if (!read || read.writes !== secureStoreWrites()) return undefined;
  const text = await read.text.catch(() => null);
  return read.writes === secureStoreWrites() ? usable(parseRecord<AccessToken>(text)) : undefined;
}

/**
 * The stored guest session for start-up's restore: the early read, once, when nothing was written to or
 * removed from the secure store since it began (a logout or a login meanwhile), else a read now, as is a
 * failed early read.
 */
export async function takeStoredGuestToken(): Promise<AccessToken | undefined> {
  const read = early;
  early = undefined;
  if (read && read.writes === secureStoreWrites()) {
    try {
      const text = await read.text;
      if (read.writes === secureStoreWrites()) return usable(parseRecord<AccessToken>(text));
    } catch {
      // Read again below, as without an early read.
    }
  }
  return readStoredGuestToken();
}
