import Decimal from 'decimal.js';
import { hkClockText } from '../../core/hkDay';
import { HKSpreadTable, Q, updatePriceDown, updatePriceUp } from '../../core/numbers';
import type { DepthLevel, MQuote, TradeEntry } from '../../core/quoteFeed';
import type { Locale } from '../../core/types';
import type { TradeTextKey } from '../TradeTexts';

type Texts = Record<TradeTextKey, string>;
export interface Row {
  label: string;
  value: string;
}

const finite = (v: unknown): Decimal | undefined => {
  if (typeof v === 'number') return Number.isFinite(v) ? new Decimal(v) : undefined;
  if (typeof v !== 'string' || v.trim() === '') return undefined;
  try {
    const d = new Decimal(v.trim());
    return d.isFinite() ? d : undefined;
  } catch {
    return undefined;
  }
};

/** A price with three decimals, or "--" when there is none to show. */
export function formatPrice3(v: unknown): string {
  return finite(v)?.toFixed(3) ?? '--';
}

/** `Q` for values that arrive as numbers or as numeric text; "--" when there is none to show. */
export function abbreviated(v: unknown, locale: Locale): string {
  // A finite number is what the decimal would hand back; the depth and queue are drawn with every answer.
  if (typeof v === 'number' && Number.isFinite(v)) return Q(v, locale);
  const d = finite(v);
  return d ? Q(d.toNumber(), locale) : '--';
}

/**
 * The quote as the page shows it. The placeholder of a failed load holds zeros that are no reading:
 * every figure of it shows "--", never a price of 0 under the stock's name.
 */
export function shownQuote(q: MQuote): MQuote {
  if (!q.failed) return q;
  const none = '';
  return {
    ...q,
    bid: { price: none },
    ask: { price: none },
    open: none,
    prevClose: none,
    turnover: none,
    volume: none,
    last: none,
    dayLow: none,
    dayHigh: none,
    netchg: undefined,
    netchgpct: undefined,
    lotSize: none,
    securityExt: {
      ...q.securityExt,
      PE: none,
      EPS: none,
      yield: none,
      marketCap: none,
      currency: none,
      yearHigh: none,
      yearLow: none,
      lotSize: none,
    },
  };
}

export type Direction = 'up' | 'down' | 'none';

export function direction(netchg: unknown): Direction {
  const d = finite(netchg);
  if (!d || d.isZero()) return 'none';
  return d.isNegative() ? 'down' : 'up';
}

/** The change under the last price: nothing without a change; "0.000" and "0.00%" when the percentage is 0. */
export function changeTexts(netchg: unknown, netchgpct: unknown): { change: string; percent: string } | undefined {
  if (finite(netchg) === undefined) return undefined;
  const pct = finite(netchgpct);
  if (!pct || pct.isZero()) return { change: '0.000', percent: '0.00%' };
  return { change: formatPrice3(netchg), percent: `${pct.toFixed(2)}%` };
}

const NO_DATA_YEAR = 1900;

const MINUTE_MS = 60_000;
// Every answer brings a new time, and formatting in a zone is costly; the text changes once a minute.
let lastMinute: { minute: number; text: string } | undefined;

/** The quote's time as "HH:mm" in Hong Kong; empty for a quote without data. */
export function quoteTimeText(timestamp: unknown): string {
  const at = timestamp instanceof Date ? timestamp : typeof timestamp === 'string' ? new Date(timestamp) : undefined;
  if (!at || Number.isNaN(at.getTime())) return '';
  // Hong Kong's offset is a whole number of hours, so a minute of UTC is a minute there.
  const minute = Math.floor(at.getTime() / MINUTE_MS);
  if (lastMinute?.minute === minute) return lastMinute.text;
  const hk = hkClockText(at.getTime());
  const text = hk.slice(0, 4) === String(NO_DATA_YEAR) ? '' : `${hk.slice(8, 10)}:${hk.slice(10, 12)}`;
  lastMinute = { minute, text };
  return text;
}

/** The disclaimer strip's time: "Updated HH:mm", and the time alone in English. */
export function stripUpdateText(timestamp: unknown, locale: Locale, t: Texts): string {
  const time = quoteTimeText(timestamp);
  if (!time) return '';
  return locale === 'en' ? time : `${t.last_update_shortname} ${time}`;
}

const epsText = (q: MQuote) => {
  const eps = finite(q.securityExt?.EPS);
  return `${q.securityExt?.currencyFinStmt ?? ''} ${eps ? eps.toString() : '--'}`.trim();
};

const plain = (v: unknown) => {
  if (typeof v === 'string' && v.trim() !== '') return v;
  if (Number.isSafeInteger(v)) return String(v);
  const d = finite(v);
  return d ? d.toString() : '--';
};

/** The summary beside the price: the day's range and turnover, and at level 3 the fundamentals it has room for. */
export function summaryRows(q: MQuote, level3: boolean, locale: Locale, t: Texts): Row[] {
  const rows: Row[] = [
    { label: t.highest, value: formatPrice3(q.dayHigh) },
    { label: t.lowest, value: formatPrice3(q.dayLow) },
    { label: t.open, value: formatPrice3(q.open) },
    { label: t.previous_close, value: formatPrice3(q.prevClose) },
    { label: t.volume, value: abbreviated(q.volume, locale) },
    { label: t.turnover, value: abbreviated(q.turnover, locale) },
  ];
  if (level3) {
    rows.push(
      { label: t.mkt_cap, value: abbreviated(q.securityExt?.marketCap, locale) },
      { label: t.eps, value: epsText(q) },
      { label: t.last_update, value: quoteTimeText(q.timestamp) },
    );
  }
  return rows;
}

/** The basic quote's fundamentals. */
export function fundamentalsRows(q: MQuote, locale: Locale, t: Texts): Row[] {
  const ext = q.securityExt;
  return [
    { label: t.eps, value: epsText(q) },
    { label: t.pe, value: plain(ext?.PE) },
    { label: t.yield, value: plain(ext?.yield) },
    { label: t.mkt_cap, value: abbreviated(ext?.marketCap, locale) },
    { label: t.boardLot, value: abbreviated(ext?.lotSize, locale) },
    { label: t.year_high, value: formatPrice3(ext?.yearHigh) },
    { label: t.year_low, value: formatPrice3(ext?.yearLow) },
    { label: t.currency, value: plain(ext?.currency) },
  ];
}

/** The level-3 toggle's two columns: PE, yield, lot size beside currency and the 52-week range. */
export function toggleColumns(q: MQuote, locale: Locale, t: Texts): [Row[], Row[]] {
  const ext = q.securityExt;
  return [
    [
      { label: t.pe, value: plain(ext?.PE) },
      { label: t.yield, value: plain(ext?.yield) },
      { label: t.boardLot, value: abbreviated(ext?.lotSize, locale) },
    ],
    [
      { label: t.currency, value: plain(ext?.currency) },
      { label: t.year_high, value: formatPrice3(ext?.yearHigh) },
      { label: t.year_low, value: formatPrice3(ext?.yearLow) },
    ],
  ];
}

/** The margin ratio as a whole percentage, "--" when the record has none. */
export function marginRatioText(record: { marginRatio?: unknown } | undefined): string {
  const r = finite(record?.marginRatio);
  return r ? `${r.times(100).toFixed(0)}%` : '--';
}

export const DEPTH_LEVELS = 5;

export interface DepthRow {
  /** Shares at the level, abbreviated, and the number of orders: "12.5K (3)". */
  text: string;
  /** The level's price; a blank row has none and cannot be tapped. */
  price?: string;
}

// An answer changes one level or two: the texts of the others are the ones worked out before.
const levelTexts = new Map<string, string>();
const LEVEL_TEXTS_KEPT = 500;

function levelText(level: DepthLevel, locale: Locale): string {
  const { share, qty } = level;
  // Only numbers and numeric texts are kept; anything else is worked out each time.
  const keyed =
    (typeof share === 'number' || typeof share === 'string') && (typeof qty === 'number' || typeof qty === 'string');
  const key = keyed ? `${locale}|${typeof share}:${share}|${typeof qty}:${qty}` : undefined;
  const held = key === undefined ? undefined : levelTexts.get(key);
  if (held !== undefined) return held;
  const text = `${abbreviated(share, locale)} (${plain(qty)})`;
  if (key !== undefined) {
    if (levelTexts.size >= LEVEL_TEXTS_KEPT) levelTexts.clear();
    levelTexts.set(key, text);
  }
  return text;
}

/**
 * One side of the ladder: five rows. The feed gives shares and orders per level; the levels stand one
 * price step apart from the best price, down for bids and up for asks.
 */
export function depthRows(
  levels: readonly DepthLevel[] | undefined,
  best: unknown,
  side: 'bid' | 'ask',
  locale: Locale,
): DepthRow[] {
  const shown = (levels ?? []).slice(0, DEPTH_LEVELS);
  const prices = ladderPrices(best, side);
  const rows: DepthRow[] = shown.map((l, i) => ({ text: levelText(l, locale), price: prices?.[i] }));
  while (rows.length < DEPTH_LEVELS) rows.push({ text: '' });
  return rows;
}

// The best prices move far less often than the shares at them: the last ladder of each side is kept.
const ladders: Partial<Record<'bid' | 'ask', { best: unknown; prices: string[] | undefined }>> = {};

/** The five level prices one step apart from the best, as shown; none without a best price above 0. */
function ladderPrices(best: unknown, side: 'bid' | 'ask'): string[] | undefined {
  const kept = ladders[side];
  if (kept && Object.is(kept.best, best)) return kept.prices;
  const top = finite(best);
  let price = top?.greaterThan(0) ? top.toNumber() : undefined;
  let prices: string[] | undefined;
  if (price !== undefined) {
    prices = [];
    for (let i = 0; i < DEPTH_LEVELS; i++) {
      if (i > 0) price = side === 'bid' ? updatePriceDown(price, HKSpreadTable) : updatePriceUp(price, HKSpreadTable);
      prices.push(new Decimal(price).toFixed(3));
    }
  }
  ladders[side] = { best, prices };
  return prices;
}

export const TICKER_ROWS = 4;

export interface TickerRow {
  time: string;
  volume: string;
  price: string;
}

/** The newest trades: volume with the trade type for an unmarked trade, else with its bid-ask mark. */
export function tickerRows(trades: readonly TradeEntry[] | undefined, locale: Locale): TickerRow[] {
  const rows = (trades ?? []).slice(0, TICKER_ROWS).map((tr) => {
    const tag = tr.mark === '-' ? (tr.type ? ` (${tr.type})` : '') : tr.mark ? ` (${tr.mark})` : '';
    return { time: tr.time ?? '', volume: `${abbreviated(tr.volume, locale)}${tag}`, price: formatPrice3(tr.price) };
  });
  while (rows.length < TICKER_ROWS) rows.push({ time: '', volume: '', price: '' });
  return rows;
}

export const QUEUE_ROWS = 20;
export const QUEUE_COLUMNS = 2;

export interface QueueCell {
  text: string;
  /** A spread marker: "-n" below the best bid, "+n" above the best ask. */
  spread: boolean;
}

// The feed marks broker numbers with "s"; broker names keep theirs ("Securities" stays whole).
const BROKER_NUMBER = /^[\ds]+$/;

// Cells are shared between grids (each answer is a new list of mostly the same brokers); never changed once made.
const NO_CELL: QueueCell = Object.freeze({ text: '', spread: false });
const cells = new Map<string, QueueCell>();
const CELLS_KEPT = 500;

function queueCell(raw: string): QueueCell {
  let cell = cells.get(raw);
  if (!cell) {
    if (cells.size >= CELLS_KEPT) cells.clear();
    cell = Object.freeze({
      text: BROKER_NUMBER.test(raw) ? raw.replaceAll('s', '') : raw,
      spread: raw.startsWith('-') || raw.startsWith('+'),
    });
    cells.set(raw, cell);
  }
  return cell;
}

/** A side of the broker queue as 20 rows of 2, filled column by column; blanks for missing entries. */
export function queueGrid(entries: readonly unknown[] | undefined): QueueCell[][] {
  const grid: QueueCell[][] = [];
  for (let r = 0; r < QUEUE_ROWS; r++) grid.push(new Array<QueueCell>(QUEUE_COLUMNS).fill(NO_CELL));
  const n = Math.min(entries?.length ?? 0, QUEUE_ROWS * QUEUE_COLUMNS);
  for (let i = 0; i < n; i++) {
    const e = entries?.[i];
    const raw = typeof e === 'string' ? e : e === undefined || e === null ? '' : String(e);
    grid[i % QUEUE_ROWS][Math.floor(i / QUEUE_ROWS)] = queueCell(raw);
  }
  return grid;
}
