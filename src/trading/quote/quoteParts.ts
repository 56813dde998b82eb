import { createContext, useCallback, useContext, useMemo, useRef } from 'react';
import { useSelector, useStore } from 'react-redux';
import type { MQuote } from '../../core/quoteFeed';
import { sameFirst, sameFlatRecord, sameItems } from '../../core/sameValues';
import type { SymbolId } from '../../core/types';
import { selectQuote, type WithMd } from '../../markets/md';
import { DEPTH_LEVELS, QUEUE_COLUMNS, QUEUE_ROWS, shownQuote, TICKER_ROWS } from './blocks';

/**
 * The stored quote a page's blocks draw from. Under it each block reads its own part of the quote from the
 * store and is drawn again only when that part changes, so an answer that moves one depth level draws that
 * level's side alone, not the page. Without it (a page drawn from a quote it was handed) the blocks draw the
 * quote they are given.
 */
export interface QuoteSource {
  id: SymbolId;
  type: string;
}

export const QuoteSourceContext = createContext<QuoteSource | undefined>(undefined);

// A failed load's placeholder is shown with every figure blank: one shown record per stored one, so the
// blocks bound to it are not drawn again for a new copy of the same placeholder.
const shownPlaceholders = new WeakMap<MQuote, MQuote>();

/** The stored quote as the page shows it (`shownQuote`). */
export function selectShownQuote(s: WithMd, id: SymbolId, type: string): MQuote | undefined {
  const stored = selectQuote(s, id, type);
  if (!stored?.failed) return stored;
  let shown = shownPlaceholders.get(stored);
  if (!shown) {
    shown = shownQuote(stored);
    shownPlaceholders.set(stored, shown);
  }
  return shown;
}

// What a store binding gives while the store holds no quote for the source.
const NOT_HELD: unique symbol = Symbol('no quote held');
type Held<T> = T | typeof NOT_HELD;

/** What a block reads of the quote, and when two quotes show it alike. */
export interface QuotePart<T> {
  pick: (q: MQuote) => T;
  same: (a: T, b: T) => boolean;
  /** `same`, for the store binding. */
  equal: (a: Held<T>, b: Held<T>) => boolean;
}

export function quotePart<T>(pick: (q: MQuote) => T, same: (a: T, b: T) => boolean): QuotePart<T> {
  return { pick, same, equal: (a, b) => a === b || (a !== NOT_HELD && b !== NOT_HELD && same(a, b)) };
}

/** A part that is the quote itself, compared on what the block draws of it. */
const shownAs = (same: (a: MQuote, b: MQuote) => boolean) =>
  quotePart(
    (q: MQuote) => q,
    (a, b) => a === b || (!!a && !!b && same(a, b)),
  );
const byFields = (fields: (q: MQuote) => readonly unknown[]) => shownAs((a, b) => sameItems(fields(a), fields(b)));

const notHeld = (): typeof NOT_HELD => NOT_HELD;

/**
 * A block's part of the quote: under a `QuoteSource`, from the store, the same value until an answer changes
 * that part; else `given` (the part of the quote the block was handed), kept while it shows alike. Only the
 * fields a part compares may be read from what it gives.
 */
export function useQuotePart<T>(part: QuotePart<T>, given: T): T {
  const source = useContext(QuoteSourceContext);
  const select = useMemo(
    () =>
      source
        ? (s: WithMd): Held<T> => {
            const q = selectShownQuote(s, source.id, source.type);
            return q === undefined ? NOT_HELD : part.pick(q);
          }
        : notHeld,
    [source, part],
  );
  const live = useSelector(select, part.equal);
  const kept = useRef<{ value: T } | undefined>(undefined);
  if (live !== NOT_HELD) return live;
  if (!kept.current || !part.same(kept.current.value, given)) kept.current = { value: given };
  return kept.current.value;
}

/**
 * The newest shown quote, read when called (a press, the trade form's prices), without binding the caller
 * to every answer; the given one without a `QuoteSource`.
 */
export function useLatestQuote(given: MQuote): () => MQuote {
  const source = useContext(QuoteSourceContext);
  const store = useStore<WithMd>();
  const held = useRef(given);
  held.current = given;
  return useCallback(
    () => (source && selectShownQuote(store.getState(), source.id, source.type)) || held.current,
    [source, store],
  );
}

/** What the page itself draws of the quote: which stock, at which level, whether it failed. */
export const samePageQuote = (a: MQuote, b: MQuote) =>
  a === b ||
  (a.type === b.type &&
    a.failed === b.failed &&
    a.symbol?.code === b.symbol?.code &&
    a.symbol?.exchange === b.symbol?.exchange &&
    a.securityExt?.name === b.securityExt?.name);

/** The whole quote: the trade form reads it all. */
export const WHOLE_QUOTE = shownAs((a, b) => a === b);

export const PRICE_PART = byFields((q) => [q.last, q.netchg, q.netchgpct]);
export const BID_ASK_PART = byFields((q) => [q.last, q.bid?.price, q.ask?.price]);

/** What the summary shows comes from these; the quote time only to the minute. */
export const summaryFields = (q: MQuote) => {
  const ext = q.securityExt;
  return [
    q.dayHigh,
    q.dayLow,
    q.open,
    q.prevClose,
    q.volume,
    q.turnover,
    ext?.marketCap,
    ext?.EPS,
    ext?.currencyFinStmt,
    minuteOf(q.timestamp),
    q.symbol?.exchange,
    q.symbol?.code,
  ];
};
export const SUMMARY_PART = byFields(summaryFields);

export const FUNDAMENTALS_PART = byFields((q) => {
  const ext = q.securityExt;
  return [
    ext?.EPS,
    ext?.currencyFinStmt,
    ext?.PE,
    ext?.yield,
    ext?.marketCap,
    ext?.lotSize,
    ext?.yearHigh,
    ext?.yearLow,
    ext?.currency,
  ];
});

export const TOGGLE_PART = byFields((q) => {
  const ext = q.securityExt;
  return [ext?.PE, ext?.yield, ext?.lotSize, ext?.currency, ext?.yearHigh, ext?.yearLow];
});

const minuteOf = (timestamp: unknown) => Math.floor(new Date(timestamp as Date).getTime() / 60_000);

/** The quote's time, which the page shows to the minute. */
export const MINUTE_PART = shownAs((a, b) => Object.is(minuteOf(a.timestamp), minuteOf(b.timestamp)));

type Level = NonNullable<MQuote['bids']>[number];
const sameLevel = (a: Level | undefined, b: Level | undefined) =>
  Object.is(a?.share, b?.share) && Object.is(a?.qty, b?.qty);
const sameLevels = (x: MQuote['bids'], y: MQuote['bids']) => sameFirst(x, y, DEPTH_LEVELS, sameLevel);

/** One side of the ladder: its best price and the shares and orders of its five levels. */
export const DEPTH_PARTS = {
  bid: shownAs((a, b) => Object.is(a.bid?.price, b.bid?.price) && sameLevels(a.bids, b.bids)),
  ask: shownAs((a, b) => Object.is(a.ask?.price, b.ask?.price) && sameLevels(a.asks, b.asks)),
} as const;

/** The newest trades, compared trade by trade. */
export const TRADES_PART = shownAs((a, b) => sameFirst(a.trades, b.trades, TICKER_ROWS, sameFlatRecord));

type QueueEntries = readonly unknown[] | undefined;
const QUEUE_SHOWN = QUEUE_ROWS * QUEUE_COLUMNS;

/** The entries a side of the broker queue shows. */
export const sameQueueEntries = (x: QueueEntries, y: QueueEntries) => sameFirst(x, y, QUEUE_SHOWN);

// A queue block is handed the queue, not the quote: its parts pick the side's entries.
export const QUEUE_PARTS = {
  bid: quotePart((q: MQuote): QueueEntries => q.brokerQueue?.bid, sameQueueEntries),
  ask: quotePart((q: MQuote): QueueEntries => q.brokerQueue?.ask, sameQueueEntries),
} as const;
