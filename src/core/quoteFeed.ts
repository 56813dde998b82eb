import { tz } from '@date-fns/tz';
import { isValid, parse } from 'date-fns';
import Decimal from 'decimal.js';
import { quotesLeft, textOf, withTextMembers } from './answerFields';
import { AppConfig, FeedConfig } from './config';
import { encryptEcbHex } from './crypto';
import type { FeedAnswer, FeedEntry, FeedGroup, FeedNames, FeedTokenPrefix, FeedValue } from './feedFormat';
import { HK_OFFSET_MS, hkClockText } from './hkDay';
import { ETNetLanguage, ETNetQuoteConvert } from './numbers';
import { fetchInTime, handleError } from './requests';
import { isRecord, type Locale } from './types';

/** The quote level key of the quote store. */
export type MdType = 'BMP' | 'Delayed' | 'L1' | 'L2' | 'L3';

export interface DepthLevel {
  /** Number of orders at the level. */
  qty: FeedValue;
  /** Shares at the level. */
  share: FeedValue;
}

export interface TradeEntry {
  mark?: string;
  price?: FeedValue;
  time?: string;
  type?: string;
  volume?: FeedValue;
}

export interface SecurityExt {
  currencyFinStmt: string;
  PE: FeedValue;
  EPS: FeedValue;
  yield: string;
  marketCap: FeedValue;
  currency: string;
  yearHigh: FeedValue;
  yearLow: FeedValue;
  lotSize: FeedValue;
  name: string | undefined;
  nameObj: FeedNames | '';
}

/** The quote record of one symbol at one level. */
export interface MQuote {
  symbol: { code: string; exchange: 'HKSE' };
  bid: { price: FeedValue };
  ask: { price: FeedValue };
  open: FeedValue;
  prevClose: FeedValue;
  turnover: FeedValue;
  volume: FeedValue;
  last: FeedValue;
  dayLow: FeedValue;
  dayHigh: FeedValue;
  timestamp: Date;
  securityExt: SecurityExt;
  bids: DepthLevel[];
  asks: DepthLevel[];
  /** Newest first. */
  trades: TradeEntry[];
  brokerQueue: { bid: string[]; ask: string[] };
  industryName: FeedNames;
  /** The provider's class: "delayed" marks delayed data ("delay" when the feed named none). */
  class?: string;
  /** Quotes left on the feed key at that level. */
  remaining?: number;
  /**
   * Set only on the empty quote a failed feed or snapshot call gives: it holds no prices, so a caller
   * keeps the quote it has and never values a holding at 0 from it.
   */
  failed?: true;
  type?: MdType;
  netchg?: number;
  netchgpct?: number;
  lotSize?: FeedValue;
}

export type { MdType as mdType, MQuote as mquote };

/** At most one feed request per code, group and level class in this time. */
export const FEED_THROTTLE_MS = 5000;
/** The content API takes at most this many codes in one request. */
export const SNAPSHOT_CHUNK = 20;

// The provider's clock is Hong Kong's, a fixed UTC+8 whatever the device's zone.
const HK = tz('+08:00');
const HK_TIME = 'yyyyMMddHHmmss';
const NO_DATA_TIME = '19000101000000';

export function hkTimeText(at: Date = new Date()): string {
  return hkClockText(at.getTime());
}

const FOURTEEN_DIGITS = /^\d{14}$/;

/** A provider time "yyyyMMddHHmmss" at UTC+8; undefined for a text that is not one. */
export function parseHkTime(text: string | undefined): Date | undefined {
  if (!text || typeof text !== 'string') return undefined;
  // Every quote carries one, and date-fns' zoned parse costs about 2 ms a quote on a phone: the
  // provider's own shape is read directly, with the same checks; any other text goes to date-fns.
  if (FOURTEEN_DIGITS.test(text)) return providerTime(text);
  const parsed = parse(text, HK_TIME, new Date(0), { in: HK });
  return isValid(parsed) ? new Date(parsed.getTime()) : undefined;
}

function providerTime(text: string): Date | undefined {
  const n = (from: number, to: number) => Number(text.slice(from, to));
  const [year, month, day, hour, minute, second] = [n(0, 4), n(4, 6), n(6, 8), n(8, 10), n(10, 12), n(12, 14)];
  if (year < 1 || month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return undefined;
  const at = new Date(0);
  at.setUTCFullYear(year, month - 1, day);
  // A day past the month's end rolls into the next month: not a date.
  if (at.getUTCDate() !== day) return undefined;
  at.setUTCHours(hour, minute, second, 0);
  return new Date(at.getTime() - HK_OFFSET_MS);
}

const TOKEN_PREFIX: FeedTokenPrefix = 'Tavrin;';

/** The access token of a feed request: upper-case hex of the AES-128-ECB cipher of "Tavrin;" key ";" time. */
export type FeedToken = string;

/** A fresh `FeedToken` for a feed key: the key and the Hong Kong time under the configured AES-128 key. */
export function ETNetCalcToken(feedKey: string): FeedToken {
  return encryptEcbHex(`${TOKEN_PREFIX}${feedKey};${hkTimeText()}`, FeedConfig.feedTokenKey);
}

// The provider's members are read by type: a value of another type counts as not sent.

/** A price or amount: a text or a finite number. */
const feedValue = (v: unknown): FeedValue | undefined =>
  typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? v : undefined;
const text = (v: unknown): FeedValue => feedValue(v) || '0';
const listOf = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
const textsOf = (v: unknown): string[] => listOf(v).filter((e): e is string => typeof e === 'string');
const NAME_LANGUAGES = ['en', 'zh-TW', 'zh-CN'] as const;
const namesOf = (v: unknown): FeedNames | undefined => (isRecord(v) ? withTextMembers(v, NAME_LANGUAGES) : undefined);

function percent(value: unknown): string {
  if (!feedValue(value) || !Number.isFinite(Number(value))) return '0';
  return `${new Decimal(value as FeedValue).times(100).toFixed(2)}%`;
}

function depth(givenOrders: unknown, givenShares: unknown): DepthLevel[] {
  const orders = listOf(givenOrders);
  const shares = listOf(givenShares);
  const levels = Math.min(Math.max(orders.length, shares.length), 5);
  return Array.from({ length: levels }, (_, i) => ({
    qty: feedValue(orders[i]) || 0,
    share: feedValue(shares[i]) || 0,
  }));
}

function tradeLog(t: Record<string, unknown>): TradeEntry[] {
  const columns = {
    mark: [listOf(t.transactionLogBidAskMark), textOf],
    price: [listOf(t.transactionLogPrice), feedValue],
    time: [listOf(t.transactionLogTime), textOf],
    type: [listOf(t.transactionLogType), textOf],
    volume: [listOf(t.transactionLogVolume), feedValue],
  } as const;
  const length = Math.max(...Object.values(columns).map(([c]) => c.length));
  const trades: TradeEntry[] = [];
  for (let i = 0; i < length; i++) {
    const row: Record<string, unknown> = {};
    for (const [name, [column, read]] of Object.entries(columns)) if (i < column.length) row[name] = read(column[i]);
    trades.push(row as TradeEntry);
  }
  return trades.reverse();
}

/**
 * A provider entry the quote can be read from: a record holding its common and trade records. Its
 * instrument id may be missing (its name then counts as not sent).
 */
export function readableEntry(entry: unknown): entry is FeedEntry {
  return isRecord(entry) && isRecord(entry.commonClass) && isRecord(entry.commonClass.trade);
}

/** A code as the app keys it: left-padded to five characters, a longer text kept whole. */
const padded = (code: string | number) => String(code).padStart(5, '0');

/** One provider entry as a quote record; without an entry, the empty record of the code. */
export function normalizeFeedQuote(entry: FeedEntry | undefined | null, code: string, locale: Locale | string): MQuote {
  const symbol = { code: padded(code), exchange: 'HKSE' as const };
  if (!entry) {
    return {
      symbol,
      bid: { price: '0' },
      ask: { price: '0' },
      open: '0',
      prevClose: '0',
      turnover: '0',
      volume: '0',
      last: '0',
      dayLow: '0',
      dayHigh: '0',
      timestamp: parseHkTime(NO_DATA_TIME)!,
      securityExt: {
        currencyFinStmt: '',
        PE: '0',
        EPS: '0',
        yield: '0',
        marketCap: '0',
        currency: '0',
        yearHigh: '0',
        yearLow: '0',
        lotSize: '0',
        name: '',
        nameObj: '',
      },
      bids: [],
      asks: [],
      trades: [],
      brokerQueue: { bid: [], ask: [] },
      industryName: {},
    };
  }
  // A present entry that cannot be read is a broken answer: it fails as one, never as an empty quote.
  if (!readableEntry(entry)) throw new TypeError('quote entry without its common and trade records');
  const c = entry.commonClass as unknown as Record<string, unknown>;
  const t = c.trade as Record<string, unknown>;
  const names = namesOf(isRecord(c.instID) ? c.instID.name : undefined);
  return {
    symbol,
    bid: { price: text(c.bid) },
    ask: { price: text(c.ask) },
    open: text(t.open),
    prevClose: text(c.todayListingDate === 'Y' ? c.listPrice : t.prevClose),
    turnover: text(t.turnover),
    volume: text(t.volume),
    last: text(t.nominal),
    dayLow: text(t.low),
    dayHigh: text(t.high),
    timestamp: parseHkTime(c.dateDT as string | undefined) ?? parseHkTime(NO_DATA_TIME)!,
    securityExt: {
      currencyFinStmt: textOf(t.currencyFinStmt) || '',
      PE: text(c.peRatio),
      EPS: text(t.eps),
      yield: percent(c.yield),
      marketCap: text(c.capitalization),
      currency: textOf(c.ccy) || '0',
      yearHigh: text(t.high52w),
      yearLow: text(t.low52w),
      lotSize: text(t.lotSize),
      name: ETNetQuoteConvert(names, locale),
      nameObj: names ?? ('' as const),
    },
    bids: depth(t.bidOrdq, t.bidOrds),
    asks: depth(t.askOrdq, t.askOrds),
    trades: tradeLog(t),
    brokerQueue: { bid: textsOf(t.brokerNameQueueBid), ask: textsOf(t.brokerNameQueueAsk) },
    industryName: namesOf(c.industryName) ?? {},
  };
}

const failedQuote = (code: string, locale: Locale | string): MQuote => ({
  ...normalizeFeedQuote(undefined, code, locale),
  failed: true,
});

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

/** One content-API request of up to 20 codes: delayed snapshots in the answer's order. */
export async function fetchSnapshotQuotes(codes: readonly string[], locale: Locale | string): Promise<MQuote[]> {
  const joined = codes.map((code) => Number(code)).join(',');
  const page = codes.length > 1 ? 'multi_quote.php' : 'quote.php';
  const request = new Request(`${AppConfig.etnetURL}/${page}?code=${joined}&groupid=dl`);
  try {
    const answer = (await (await fetchInTime(request)).json()) as FeedAnswer | null;
    const snap = answer?.snap;
    if (!snap) throw new Error('snapshot answer without snap');
    const domain = snap.equityDomain;
    if (Array.isArray(domain)) {
      // An entry without a readable record or code is no quote: its code gets the failed placeholder.
      const quotes: MQuote[] = [];
      for (const entry of domain) {
        if (!readableEntry(entry)) continue;
        const id = entry.commonClass.instID as unknown;
        const code = textOf(isRecord(id) ? id.code : undefined);
        if (code !== undefined) quotes.push(normalizeFeedQuote(entry, code, locale));
      }
      return quotes;
    }
    return [normalizeFeedQuote(domain, codes[0] ?? '', locale)];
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

/** The stock list's name for `getBMP`. */
export const getDelayDMP = getBMP;

/** The placeholder quote of "00001" the quote store starts with. */
export function getEmptyBMP(): MQuote {
  return normalizeFeedQuote(undefined, '00001', 'en');
}
