/**
 * Reading the quote provider's entries into quote records. It needs neither the date nor the decimal library
 * for what the provider sends (its own time shape, plain decimal figures), so a first screen reads its quotes
 * before that code is in; the quote feed's code (`quoteFeed.ts`) gives the readers of any other shape as it
 * loads, and until then such an entry is not read here (`NeedsFullReaders`).
 */
import { textOf, withTextMembers } from './answerFields';
import type { FeedAnswer, FeedEntry, FeedNames, FeedValue } from './feedFormat';
import { ETNetQuoteConvert } from './figures';
import { HK_OFFSET_MS } from './hkDay';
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

/** The readers that need the date and decimal libraries. */
export interface FullReaders {
  /** A provider time in another shape than its own 14 digits, at UTC+8. */
  zonedTime(text: string): Date | undefined;
  /** A figure times 100, to two decimals. */
  percentOf(value: FeedValue): string;
}

let full: FullReaders | undefined;

/** Given by the quote feed's code as it loads. */
export function setFullReaders(readers: FullReaders): void {
  full = readers;
}

/** An entry this code cannot read before the quote feed's code is in. */
export class NeedsFullReaders extends Error {}

function fullReaders(): FullReaders {
  if (!full) throw new NeedsFullReaders('the quote feed readers are not loaded');
  return full;
}

const PLAIN_DECIMAL = /^(-?)(\d{1,12})(?:\.(\d{1,12}))?$/;

/**
 * A plain decimal text times 100, to two decimals rounded half away from zero, as the decimal library gives
 * it (a negative figure keeps its sign even where it rounds to zero); undefined for any other text.
 */
export function plainPercent(value: string): string | undefined {
  const m = PLAIN_DECIMAL.exec(value);
  if (!m) return undefined;
  const [, sign, whole, fraction = ''] = m;
  const digits = fraction.padEnd(4, '0');
  // Hundredths of the percentage: the whole, the fraction's first four digits; the fifth rounds.
  let hundredths = BigInt(whole + digits.slice(0, 4));
  if (digits.length > 4 && digits[4] >= '5') hundredths += 1n;
  const text = hundredths.toString().padStart(3, '0');
  const zero = /^0+$/.test(whole + fraction);
  return `${sign && !zero ? '-' : ''}${text.slice(0, -2)}.${text.slice(-2)}`;
}

export const NO_DATA_TIME = '19000101000000';

const FOURTEEN_DIGITS = /^\d{14}$/;

/** A provider time "yyyyMMddHHmmss" at UTC+8; undefined for a text that is not one. */
export function parseHkTime(text: string | undefined): Date | undefined {
  if (!text || typeof text !== 'string') return undefined;
  // Every quote carries one, and date-fns' zoned parse costs about 2 ms a quote on a phone: the
  // provider's own shape is read directly, with the same checks; any other text goes to date-fns.
  if (FOURTEEN_DIGITS.test(text)) return providerTime(text);
  return fullReaders().zonedTime(text);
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
  // With the full readers in, the decimal library reads every figure, as it always has.
  const read = full ? full.percentOf(value as FeedValue) : plainPercent(String(value));
  return `${read ?? fullReaders().percentOf(value as FeedValue)}%`;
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

export const failedQuote = (code: string, locale: Locale | string): MQuote => ({
  ...normalizeFeedQuote(undefined, code, locale),
  failed: true,
});

/** The quotes of a snapshot answer, in the answer's order; an answer without its record is a failure. */
export function snapshotQuotes(answer: unknown, codes: readonly string[], locale: Locale | string): MQuote[] {
  const snap = (answer as FeedAnswer | null)?.snap;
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
}

/** One quote per code, in the codes' order; a code the answers left out gets its failed placeholder. */
export function inCodeOrder(codes: readonly string[], answers: readonly MQuote[], locale: Locale | string): MQuote[] {
  return codes.map((code) => {
    const padded = String(code).padStart(5, '0');
    return answers.find((q) => !q.failed && q.symbol.code === padded) ?? failedQuote(code, locale);
  });
}
