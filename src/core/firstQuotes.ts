/**
 * A returning user's first screen is the Markets tab's watchlist with its prices. Its quotes are asked as
 * soon as the lists are in, not once the tab's code has drawn the panel and the quote workers' code is in;
 * the panel takes that answer, once, instead of asking again. It is good only while the first screen is on
 * its way (see `holdForFirstScreen`), and only for the list whose codes it asked.
 */
import { afterFirstScreen, firstScreenHeld } from '../platform/firstScreenGate';
import { inCodeOrder, type MQuote, snapshotQuotes } from './feedQuote';
import { loadOnce } from './loadOnce';
import { SNAPSHOT_CHUNK, sendSnapshot, snapshotRequest } from './snapshotRequest';
import type { Locale } from './types';

const loadFeed = loadOnce(() => import('./quoteFeed'));

interface FirstQuotes {
  codes: readonly string[];
  /** The codes asked, joined by commas. */
  key: string;
  sent: Promise<unknown>;
  /** What `askFirstQuotes` gave for them. */
  wait: Promise<void>;
  /** Set once the answer is in and read. */
  answer?: { value: unknown };
}

let first: FirstQuotes | undefined;

/** The longest the shown list waits for its early quotes before it is drawn without them. */
export const FIRST_QUOTES_WAIT_MS = 300;

/**
 * Asks for the delayed quotes of the shown list's Hong Kong codes while a returning user's first screen is on
 * its way (lists loaded again meanwhile replace them): one request of at most 20 codes, as the panel sends
 * it. Gives, when it asked, what settles once the answer is in (or failed), or after `FIRST_QUOTES_WAIT_MS`:
 * the list is then drawn priced from its first frame, in one draw instead of two on a busy phone.
 */
export function askFirstQuotes(codes: readonly string[]): Promise<void> | undefined {
  if (!firstScreenHeld() || codes.length === 0 || codes.length > SNAPSHOT_CHUNK) return undefined;
  const key = codes.join(',');
  // Asked already for these codes (from the lists asked before the restore): that request serves.
  if (first?.key === key) return first.wait;
  const sent = sendSnapshot(snapshotRequest(codes));
  // A failure is told when the panel takes the answer, as when it asks itself.
  const settled = sent.then(
    (value) => {
      mine.answer = { value };
    },
    () => {},
  );
  const wait = Promise.race([settled, new Promise<void>((resolve) => setTimeout(resolve, FIRST_QUOTES_WAIT_MS))]);
  const mine: FirstQuotes = { codes, key, sent, wait };
  first = mine;
  // Good for this first screen only.
  void afterFirstScreen().then(() => {
    if (first === mine) first = undefined;
  });
  return wait;
}

/** The quotes of an answer read without the quote feed's code; undefined for a failure or what needs that code. */
function readNow(answer: unknown, codes: readonly string[], locale: Locale): MQuote[] | undefined {
  try {
    return inCodeOrder(codes, snapshotQuotes(answer, codes, locale), locale);
  } catch {
    return undefined;
  }
}

const mineFor = (key: string) => (first?.key === key && firstScreenHeld() ? first : undefined);

/** The early quotes for the list of `key` when they are in: the panel's first frame is then priced. */
export function firstQuotesReady(key: string, locale: Locale): MQuote[] | undefined {
  const mine = mineFor(key);
  return mine?.answer ? readNow(mine.answer.value, mine.codes, locale) : undefined;
}

/** The early quotes for the list of `key`, taken: whoever claims them next finds nothing. */
function claim(key: string): FirstQuotes | undefined {
  const mine = mineFor(key);
  first = undefined;
  return mine;
}

/**
 * The early quotes of the list of `key` were drawn from `firstQuotesReady`: they are forgotten without being
 * read again. True when they were still held, so the panel asks nothing.
 */
export function firstQuotesDrawn(key: string): boolean {
  return claim(key) !== undefined;
}

/**
 * The early quotes for the list of `key`, once: in or on their way. Nothing for another list, after they were
 * taken, or once the first screen is past; the panel then asks itself. An answer that is a failure, or that
 * only the quote feed's code reads, goes to that code, which tells the failure as for any quote request.
 */
export function takeFirstQuotes(key: string, locale: Locale): Promise<MQuote[]> | undefined {
  const mine = claim(key);
  if (!mine) return undefined;
  const { codes, sent } = mine;
  const byFeed = () => loadFeed().then((feed) => feed.snapshotsOf(codes, locale, sent));
  return sent.then(
    (answer) => readNow(answer, codes, locale) ?? byFeed(),
    () => byFeed(),
  );
}
