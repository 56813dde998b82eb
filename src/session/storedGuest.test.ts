/*
 * Checks what becomes of a guest session read at page start when the secure store changes before
 * the read is answered. A slow store holds back its first read, so each test can fit a login, a
 * logout or a failure between asking and answering. The early read counts while the store's write
 * count is unchanged; otherwise the restore reads again. The last test follows the first-screen
 * hold that the early read places on background work.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StorageKeys } from '../core/storageKeys';
import { afterFirstScreen, firstScreenHeld, firstScreenShown } from '../platform/firstScreenGate';
import { createMemorySecureStore, type SecureStore, secureStore, setSecureStoreBackend } from '../platform/secureStore';
import { earlyStoredGuest, readStoredGuestEarly, takeStoredGuestToken } from './storedGuest';

const KEY = StorageKeys.nonClientToken;
/**
 * The tokens differ so that a result tells which read it came from: G1 from the early one, G2 from
 * one after the new login.
 */
const G1 = JSON.stringify({ access_token: 'G1' });
const G2 = JSON.stringify({ access_token: 'G2' });

/** A memory store whose first read waits until `answer` is called (or then fails, when asked to). */
function slowStore(stored: string | null) {
  const memory = createMemorySecureStore();
  if (stored) void memory.setItem(KEY, stored);
  let answer!: () => void;
  // The executor runs at once, so `answer` is set before `slowStore` returns it.
  const answered = new Promise<void>((resolve) => {
    answer = resolve;
  });
  let fail = false;
  let first = true;
  const store: SecureStore = {
    ...memory,
    // Later reads go straight to memory, so the restore's second read sees the current value and
    // needs no `answer`.
    getItem: async (k) => {
      if (!first) return memory.getItem(k);
      first = false;
      // What the store held when asked, as a database read begun before a write gives.
      const held = await memory.getItem(k);
      await answered;
      // Looked at after the wait, so `failNext` works at any time before `answer`.
      if (fail) throw new DOMException('database gone', 'UnknownError');
      return held;
    },
  };
  setSecureStoreBackend(store);
  return {
    answer,
    failNext: () => {
      fail = true;
    },
  };
}

afterEach(() => {
  // The case with a stored session ends with the hold still on, which would reach the next test.
  firstScreenShown();
  setSecureStoreBackend(null);
});

describe('the guest session read at page start', () => {
  it.each([
    ['nothing changed: the early read is the session', () => {}, 'G1'],
    ['a logout meanwhile: not restored', () => secureStore.removeItem(KEY), undefined],
    ['another login meanwhile: the new session', () => secureStore.setItem(KEY, G2), 'G2'],
  ])('%s', async (_case, meanwhile, expected) => {
    const store = slowStore(G1);
    readStoredGuestEarly();
    await meanwhile();
    const taken = takeStoredGuestToken();
    store.answer();
    expect((await taken)?.access_token).toBe(expected);
  });

  // What the first screen's early requests are sent under; the restore still takes the same read.
  it.each([
    ['nothing changed: the early read, and the restore takes it', () => {}, 'G1', 'G1'],
    [
      'a login meanwhile: nothing early, the restore reads the new session',
      () => secureStore.setItem(KEY, G2),
      undefined,
      'G2',
    ],
    ['a logout meanwhile: nothing', () => secureStore.removeItem(KEY), undefined, undefined],
  ])('early requests: %s', async (_case, meanwhile, early, restored) => {
    const store = slowStore(G1);
    readStoredGuestEarly();
    // Asked before the change, so its first count check passes; the check after the wait turns the
    // stale G1 down.
    const looked = earlyStoredGuest();
    await meanwhile();
    store.answer();
    expect((await looked)?.access_token).toBe(early);
    expect((await takeStoredGuestToken())?.access_token).toBe(restored);
    expect(await earlyStoredGuest()).toBeUndefined();
  });

  it('a logout while start-up waits for the early read: not restored', async () => {
    const store = slowStore(G1);
    readStoredGuestEarly();
    const taken = takeStoredGuestToken();
    // The restore is already waiting on G1 here, so its second count check sends it to a new read,
    // which finds nothing.
    await secureStore.removeItem(KEY);
    store.answer();
    expect(await taken).toBeUndefined();
  });

  it('a failed early read is read again as without it', async () => {
    const store = slowStore(G1);
    store.failNext();
    readStoredGuestEarly();
    const taken = takeStoredGuestToken();
    store.answer();
    expect((await taken)?.access_token).toBe('G1');
  });

  it.each([
    ['a stored session holds it until the watchlist is shown', G1, true],
    ['no stored session releases it', null, false],
  ])("start-up's background work: %s", async (_case, stored, held) => {
    const store = slowStore(stored);
    const released = vi.fn();
    readStoredGuestEarly();
    void afterFirstScreen().then(released);
    store.answer();
    await takeStoredGuestToken();
    // Lets pending promise callbacks run, so zero calls means held, not merely late.
    await new Promise((r) => setTimeout(r, 0));
    expect(firstScreenHeld()).toBe(held);
    expect(released).toHaveBeenCalledTimes(held ? 0 : 1);
  });
});
