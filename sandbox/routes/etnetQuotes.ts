import type { FeedEntry, FeedNames, FeedTrade } from '../../src/core/feedFormat';
import { HK_OFFSET_MS, hkTime } from '../clock';
import brokersFixture from '../fixtures/brokers.json' with { type: 'json' };
import industriesFixture from '../fixtures/industries.json' with { type: 'json' };
import stocksFixture from '../fixtures/stocks.json' with { type: 'json' };
import {
  formatPrice,
  hashString,
  MIN_PRICE,
  type PricePoint,
  priceAt,
  seededRandom,
  stepAbove,
  tickDown,
  tickUp,
} from '../prices';
import type { Stock } from '../state';

/** Delayed data (the "dl" group, the content API, a spent quota) is this far behind the clock. */
export const DELAY_MS = 15 * 60_000;

/** The provider's language codes. */
export type ProviderLang = 'eng' | 'tc' | 'sc';
const LANGS: readonly ProviderLang[] = ['eng', 'tc', 'sc'];

/** The asked language; a request without one is answered in English. */
export function providerLang(value: unknown): ProviderLang | undefined {
  if (value === undefined || value === '') return 'eng';
  return LANGS.find((l) => l === value);
}

const industryCodeOf = new Map(stocksFixture.map((s) => [s.code, s.industry]));
const industries = new Map(industriesFixture.map((i) => [i.code, i]));

function industryNames(code: string): FeedNames {
  const i = industries.get(industryCodeOf.get(code) ?? '');
  return i ? { en: i.nameeng, 'zh-TW': i.nametc, 'zh-CN': i.namesc } : {};
}

/** Milli to the provider's plain number (36450 → 36.45). */
const money = (milli: number) => Number(formatPrice(milli));

/** Hong Kong keeps UTC+8 all year. */
export { HK_OFFSET_MS };

const DAY_MS = 86_400_000;
const MORNING_MINUTES = 150;

/** The instant a session minute (0-based) of the Hong Kong day of `at` begins. */
function sessionMinuteStart(at: number, index: number): number {
  const dayStart = Math.floor((at + HK_OFFSET_MS) / DAY_MS) * DAY_MS - HK_OFFSET_MS;
  const clockMinute = index < MORNING_MINUTES ? 9 * 60 + 30 + index : 13 * 60 + (index - MORNING_MINUTES);
  return dayStart + clockMinute * 60_000;
}

const TRADE_LOG = 10;

/** The day's last trades, oldest first: one per session minute, read off the seeded walk. */
function tradeLog(seed: string, stock: Stock, at: number, now: PricePoint): Partial<FeedTrade> {
  // One point more than the log holds, so the first trade has a price to be marked against.
  const from = Math.max(0, now.minute - TRADE_LOG - 1);
  const path: PricePoint[] = [];
  for (let m = from; m < now.minute; m++) path.push(priceAt(seed, stock, sessionMinuteStart(at, m)));
  const log = {
    transactionLogBidAskMark: [] as string[],
    transactionLogPrice: [] as number[],
    transactionLogTime: [] as string[],
    transactionLogType: [] as string[],
    transactionLogVolume: [] as number[],
  };
  path.forEach((p, i) => {
    const before = i > 0 ? path[i - 1] : undefined;
    if (!before && from > 0) return;
    const minuteStart = sessionMinuteStart(at, p.minute - 1);
    // The trade of the minute under way cannot lie after `at`.
    const latest = Math.min(59, Math.floor((at - minuteStart) / 1000));
    const second = Math.floor(seededRandom(hashString(`${seed}|${stock.code}|${p.minute}|s`))() * (latest + 1));
    const minuteText = hkTime(minuteStart).text.slice(11, 16);
    log.transactionLogBidAskMark.push(!before || p.last === before.last ? '-' : p.last > before.last ? 'A' : 'B');
    log.transactionLogPrice.push(money(p.last));
    log.transactionLogTime.push(`${minuteText}:${String(second).padStart(2, '0')}`);
    log.transactionLogType.push('U');
    log.transactionLogVolume.push(p.volume - (before?.volume ?? 0));
  });
  return log;
}

type Side = 'bid' | 'ask';

const BROKER_LEVELS = 6;
const BROKER_QUEUE_MAX = 40;

function brokerQueue(seed: string, code: string, minute: number, side: Side, lang: ProviderLang): string[] {
  const random = seededRandom(hashString(`${seed}|${code}|${minute}|${side}|brokers`));
  const member = lang === 'eng' ? 'en' : lang;
  const queue: string[] = [];
  // Each price level's brokers, then the marker of the next level ("-1" below the bid, "+1" above the ask),
  // up to the 40 entries a side the feed sends.
  for (let level = 1; level <= BROKER_LEVELS; level++) {
    const count = 1 + Math.floor(random() * 6);
    for (let i = 0; i < count; i++) queue.push(brokersFixture[Math.floor(random() * brokersFixture.length)][member]);
    if (level < BROKER_LEVELS) queue.push(`${side === 'bid' ? '-' : '+'}${level}`);
  }
  return queue.slice(0, BROKER_QUEUE_MAX);
}

/** A milli price cut down to the price-step grid. */
const onGrid = (milli: number) => {
  const p = Math.max(MIN_PRICE, Math.floor(milli));
  return p - (p % stepAbove(p));
};

/** Fundamentals that do not walk: drawn from the code alone, so they are the same for every seed. */
function fundamentals(stock: Stock) {
  const h = hashString(`${stock.code}|fundamentals`);
  const pe = 5 + (h % 200) / 10;
  return {
    pe,
    eps: Math.round((money(stock.basePrice) / pe) * 1000) / 1000,
    yield: (50 + ((h >>> 8) % 500)) / 10_000,
    shares: (1 + ((h >>> 16) % 2000)) * 10_000_000,
    high52w: onGrid((stock.basePrice * (110 + (h % 40))) / 100),
    low52w: onGrid((stock.basePrice * (60 + ((h >>> 4) % 30))) / 100),
  };
}

export interface EntryOptions {
  /** Depth levels per side: 1 for level-1 data and the content API, 10 at level 3. */
  depth: number;
  /** Broker queue names in this language; none at level 1. */
  brokers?: ProviderLang;
}

/** The provider's entry of one stock as it stood at `at` (the caller moves `at` back for delayed data). */
export function quoteEntry(seed: string, stock: Stock, at: number, opts: EntryOptions): FeedEntry {
  const p = priceAt(seed, stock, at);
  const f = fundamentals(stock);
  const random = seededRandom(hashString(`${seed}|${stock.code}|${hkTime(at).date}|${p.minute}|depth`));
  const bidTop = random() < 0.5 ? p.last : tickDown(p.last);
  const askTop = tickUp(bidTop);
  const levels = (top: number, move: (p: number, n: number) => number) =>
    Array.from({ length: opts.depth }, (_, i) => move(top, i));
  const orders = () => 1 + Math.floor(random() * 12);
  const shares = () => (1 + Math.floor(random() * 60)) * stock.lotSize;
  const bids = levels(bidTop, tickDown);
  const asks = levels(askTop, tickUp);
  const trade: FeedTrade = {
    open: money(p.open),
    prevClose: money(p.prevClose),
    turnover: Math.round(p.turnover) / 1000,
    volume: p.volume,
    nominal: money(p.last),
    low: money(p.low),
    high: money(p.high),
    bidOrdq: bids.map(orders),
    bidOrds: bids.map(shares),
    askOrdq: asks.map(orders),
    askOrds: asks.map(shares),
    ...tradeLog(seed, stock, at, p),
    currencyFinStmt: 'HKD',
    eps: f.eps,
    high52w: money(Math.max(f.high52w, p.high)),
    low52w: money(Math.min(f.low52w, p.low)),
    lotSize: stock.lotSize,
  };
  if (opts.brokers) {
    trade.brokerNameQueueBid = brokerQueue(seed, stock.code, p.minute, 'bid', opts.brokers);
    trade.brokerNameQueueAsk = brokerQueue(seed, stock.code, p.minute, 'ask', opts.brokers);
  }
  return {
    commonClass: {
      bid: money(bidTop),
      ask: money(askTop),
      todayListingDate: 'N',
      dateDT: hkTime(at).text.replace(/\D/g, ''),
      peRatio: f.pe,
      yield: f.yield,
      capitalization: Math.round((f.shares * p.last) / 1000),
      ccy: 'HKD',
      industryName: industryNames(stock.code),
      instID: {
        code: String(Number(stock.code)),
        name: { en: stock.nameEn, 'zh-TW': stock.nameTC, 'zh-CN': stock.nameSC },
      },
      trade,
    },
  };
}

/** A code as the provider takes it ("700", "00700") to the sandbox's five-digit key; undefined if not a code. */
export function stockKey(code: string): string | undefined {
  return /^\d{1,5}$/.test(code) ? code.padStart(5, '0') : undefined;
}
