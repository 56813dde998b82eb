import { tz } from '@date-fns/tz';
import { isValid, parse } from 'date-fns';
import Decimal from 'decimal.js';
import { quotesLeft, textOf } from './answerFields';
import { AppConfig, FeedConfig } from './config';
import { encryptEcbHex } from './crypto';
import type { FeedAnswer, FeedEntry, FeedGroup, FeedTokenPrefix } from './feedFormat';
import {
  failedQuote,
  inCodeOrder,
  type MdType,
  type MQuote,
  normalizeFeedQuote,
  setFullReaders,
  snapshotQuotes,
} from './feedQuote';
import { hkClockText } from './hkDay';
import { ETNetLanguage } from './numbers';
import { fetchInTime, handleError } from './requests';
import { SNAPSHOT_CHUNK, sendSnapshot, snapshotRequest } from './snapshotRequest';
import type { Locale } from './types';

export type { DepthLevel, MdType, MQuote, SecurityExt, TradeEntry } from './feedQuote';
export { NeedsFullReaders, normalizeFeedQuote, parseHkTime, readableEntry } from './feedQuote';
export { SNAPSHOT_CHUNK } from './snapshotRequest';
export type { MdType as mdType, MQuote as mquote };

/** At most one feed request per code, group and level class in this time. */
export const FEED_THROTTLE_MS = 5000;

// The provider's clock is Hong Kong's, a fixed UTC+8 whatever the device's zone.
const HK = tz('+08:00');
const HK_TIME = 'yyyyMMddHHmmss';

// Any provider time and figure: the entries' reader uses these from now on.
setFullReaders({
  zonedTime(text) {
    const parsed = parse(text, HK_TIME, new Date(0), { in: HK });
    return isValid(parsed) ? new Date(parsed.getTime()) : undefined;
  },
  percentOf: (value) => new Decimal(value).times(100).toFixed(2),
});

export function hkTimeText(at: Date = new Date()): string {
  return hkClockText(at.getTime());
}

const TOKEN_PREFIX: FeedTokenPrefix = 'Tavrin;';

/** The access token of a feed request: upper-case hex of the AES-128-ECB cipher of "Tavrin;" key ";" time. */
export type FeedToken = string;

/** A fresh `FeedToken` for a feed key: the key and the Hong Kong time under the configured AES-128 key. */
export function ETNetCalcToken(feedKey: string): FeedToken {
  return encryptEcbHex(`${TOKEN_PREFIX}${feedKey};${hkTimeText()}`, FeedConfig.feedTokenKey);
}

// Next instant a request may go out, by code; one map per group and level class, for the life of the app.
const throttles = new Map<string, Map<string, number>>();

function throttleOf(group: FeedGroup, level: number): Map<string, number> {
  const key = `${group}|${level === 1 ? '1' : 'other'}`;
  let map = throttles.get(key);
  if (!map) {
    map = new Map();
    throttles.set(key, map);
  }
  return map;
}

/**
 * One quote of the feed at level 1 or 3, real time or delayed. Nothing when the same code, group and
 * level class was asked less than 5 s ago; a failure is reported and gives a failed empty quote.
 */
export async function getAAStockRT(
  locale: Locale | string,
  code: string,
  level: number,
  _feedKey: string,
  token: FeedToken,
  delayed: boolean,
): Promise<MQuote | undefined> {
  const group: FeedGroup = delayed ? 'dl' : 'rt';
  const throttle = throttleOf(group, level);
  const now = Date.now();
  const next = throttle.get(code);
  if (next !== undefined && next >= now) return undefined;
  // Set before the request goes out, so an overlapping call cannot pass too.
  throttle.set(code, now + FEED_THROTTLE_MS);

  // The address carries the token: it is never logged.
  const request = new Request(
    `${AppConfig.etnetQuoteURL}/QuoteTavrin?token=${encodeURIComponent(token)}&services=FEED&code=${encodeURIComponent(code)}` +
      `&groupId=${group}&level=${level}&quoteMeter=Y&brokerName=Y&lang=${ETNetLanguage(locale)}`,
  );
  const failed = { class: 'delay', remaining: 0 };
  try {
    const response = await fetchInTime(request);
    const answer = (await response.json()) as FeedAnswer | null;
    const snap = answer?.snap;
    // A refusal, or an answer without its quote record, is the feed failing, and the user is told as of a
    // network failure: the status is the provider's, no sign that the app's session has ended.
    if (!response.ok || !snap) throw new Error(`the feed answered ${response.status} without a quote`);
    const quote = normalizeFeedQuote(snap.equityDomain as FeedEntry | undefined, code, locale);
    return { ...quote, class: textOf(snap.class) ?? 'delay', remaining: quotesLeft(snap.quotecount) };
  } catch (failure) {
    handleError(failure, locale, request);
    return { ...failedQuote(code, locale), ...failed };
  }
}

/**
 * One content-API request of up to 20 codes: delayed snapshots in the answer's order. `sent` is the answer of
 * that same request when it was sent already (see `sendSnapshot`).
 */
export async function fetchSnapshotQuotes(
  codes: readonly string[],
  locale: Locale | string,
  sent?: Promise<unknown>,
): Promise<MQuote[]> {
  const request = snapshotRequest(codes);
  try {
    return snapshotQuotes(await (sent ?? sendSnapshot(request)), codes, locale);
  } catch (failure) {
    handleError(failure, locale, request);
    return [failedQuote(codes.length > 1 ? codes.join(',') : (codes[0] ?? ''), locale)];
  }
}

/** Delayed snapshots of any number of codes, in requests of at most 20 sent one after another. */
export async function getBMP(codes: readonly string[], locale: Locale | string): Promise<MQuote[]> {
  if (codes.length <= SNAPSHOT_CHUNK) return fetchSnapshotQuotes(codes, locale);
  const quotes: MQuote[] = [];
  for (let i = 0; i < codes.length; i += SNAPSHOT_CHUNK) {
    quotes.push(...(await fetchSnapshotQuotes(codes.slice(i, i + SNAPSHOT_CHUNK), locale)));
  }
  return quotes;
}

/**
 * Delayed snapshots of Hong Kong codes, one quote per code in their order. `sent` is the answer of their one
 * request (at most 20 codes) when it was sent already.
 */
export async function snapshotsOf(
  codes: readonly string[],
  locale: Locale | string,
  sent?: Promise<unknown>,
): Promise<MQuote[]> {
  if (codes.length === 0) return [];
  const answers =
    sent && codes.length <= SNAPSHOT_CHUNK
      ? await fetchSnapshotQuotes(codes, locale, sent)
      : await getBMP(codes, locale);
  return inCodeOrder(codes, answers, locale);
}

/** The stock list's name for `getBMP`. */
export const getDelayDMP = getBMP;

/** The placeholder quote of "00001" the quote store starts with. */
export function getEmptyBMP(): MQuote {
  return normalizeFeedQuote(undefined, '00001', 'en');
}
