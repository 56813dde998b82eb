import Decimal from 'decimal.js';
import { hkTime } from './clock';
import { buyCost, sellProceeds } from './fees';
import { isOnGrid, PRICE_SCALE } from './prices';
import type { Stock } from './state';

type Json = Record<string, unknown>;

/** An order reaches the exchange this long after it was sent (or after the market opened). */
export const SENDING_MS = 500;

export type Side = 'Buy' | 'Sell';
export type OrderType = 'EL' | 'AO' | 'MO';

export interface Fill {
  /** Milli. */
  price: number;
  quantity: number;
  at: number;
}

export interface EngineOrder {
  orderNo: string;
  clOrdId: string;
  symbol: Json & { exchange: string; code: string };
  side: Side;
  type: OrderType;
  /** Milli; for a market order the last price when it was placed. */
  price: number;
  quantity: number;
  /** "YYYYMMDD" */
  tif: string;
  createdAt: number;
  /** When it reached the exchange; absent while the market is closed. */
  sentAt?: number;
  fills: Fill[];
  /** An execution that came with the seed data; it is already in the seed's holdings and cash. */
  seeded?: { quantity: number; avgPrice: number; executionTime?: string };
  final?: 'X' | 'R';
  /** A change or cancellation waiting for the market to open. */
  pending?: { kind: 'change'; price: number; quantity: number; tif: string } | { kind: 'cancel' };
}

export interface Book {
  account: string;
  orders: EngineOrder[];
  /** The seed's holdings and fills, which the book's own executions move from (its money is the ledger's). */
  baseHolding: Json[];
  baseTrades: Json[];
}

export type Status = 'S' | 'Q' | 'SU' | 'SC' | 'E' | 'X' | 'R' | 'Z';

export const execQuantity = (o: EngineOrder) => o.seeded?.quantity ?? o.fills.reduce((n, f) => n + f.quantity, 0);

/** Milli-dollars of the book's own fills. */
const filledValue = (o: EngineOrder) => o.fills.reduce((n, f) => n + f.price * f.quantity, 0);

const money = (milli: number) => new Decimal(milli).div(PRICE_SCALE);

/** The status an order shows at `now`: derived from its events and the clock, never stored. */
export function statusOf(o: EngineOrder, now: number): Status {
  if (o.final === 'R') return 'R';
  if (o.final === 'X') return 'X';
  if (execQuantity(o) >= o.quantity) return 'E';
  if (hkTime(now).date > o.tif) return 'Z';
  if (o.pending) return o.pending.kind === 'cancel' ? 'SC' : 'SU';
  if (o.sentAt === undefined || now < o.sentAt + SENDING_MS) return 'S';
  return 'Q';
}

const LIVE: ReadonlySet<Status> = new Set(['S', 'Q', 'SU', 'SC']);
export const isLive = (o: EngineOrder, now: number) => LIVE.has(statusOf(o, now));

/** Cash a live buy order holds: the cost of the whole order less the cost of what is already filled. */
export function cashHold(o: EngineOrder, account: string, now: number): Decimal {
  if (o.side !== 'Buy' || !isLive(o, now)) return new Decimal(0);
  const whole = buyCost(money(o.price * o.quantity), account);
  return whole.minus(o.fills.length ? buyCost(money(filledValue(o)), account) : 0);
}

/** Shares a live sell order holds. */
export const quantityHold = (o: EngineOrder, now: number) =>
  o.side === 'Sell' && isLive(o, now) ? o.quantity - execQuantity(o) : 0;

/** The cash the book's own fills moved: sales in net of charges, purchases out with them. */
function cashFlow(o: EngineOrder, account: string): Decimal {
  if (!o.fills.length) return new Decimal(0);
  const gross = money(filledValue(o));
  return o.side === 'Buy' ? buyCost(gross, account).neg() : sellProceeds(gross, account);
}

const hkCode = (symbol: Json) => String(symbol.code ?? '').padStart(5, '0');
const isHk = (symbol: Json) => symbol.exchange === 'HKSE';

const isoAt = (ms: number) => `${hkTime(ms).text.replace(' ', 'T')}+08:00`;
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : Number(v) || 0);

/** The order book as the app server lists it. */
export function ordersView(book: Book, now: number): Json[] {
  return book.orders.map((o) => {
    const exec = execQuantity(o);
    const last = o.fills.at(-1);
    const avg = o.seeded ? o.seeded.avgPrice : exec ? money(filledValue(o)).div(exec).toDecimalPlaces(3).toNumber() : 0;
    const record: Json = {
      orderNo: o.orderNo,
      clOrdId: o.clOrdId,
      symbol: o.symbol,
      side: o.side,
      type: o.type,
      price: money(o.price).toNumber(),
      quantity: o.quantity,
      avgPrice: avg,
      execQuantity: exec,
      orderStatus: statusOf(o, now),
      timeStamp: isoAt(o.createdAt),
      tif: o.tif,
    };
    const executionTime = last ? isoAt(last.at) : o.seeded?.executionTime;
    if (executionTime) record.executionTime = executionTime;
    return record;
  });
}

/** The fills: the seed's, then each fill of the book's own, with the order's running total. */
export function tradesView(book: Book): Json[] {
  const own = book.orders.flatMap((o) => {
    let cum = 0;
    return o.fills.map((f) => {
      cum += f.quantity;
      return {
        orderNo: o.orderNo,
        cumQuantity: cum,
        price: money(f.price).toNumber(),
        quantity: f.quantity,
        timestamp: isoAt(f.at),
      };
    });
  });
  return [...book.baseTrades, ...own];
}

interface HoldingRow {
  symbol: Json;
  isIPO: boolean;
  updatedQuantity: number;
  /** Shares of the seed that were not free to sell. */
  locked: number;
  cost: Decimal;
  currency: string;
  rest: Json;
}

/** Holdings: the seed's, moved by the book's own fills; shares held by live sells are not available. */
export function holdingsView(book: Book, now: number): Json[] {
  const rows = new Map<string, HoldingRow>();
  const keyOf = (symbol: Json) => (isHk(symbol) ? `HKSE|${hkCode(symbol)}` : `${symbol.exchange}|${symbol.code}`);
  for (const h of book.baseHolding) {
    const symbol = h.symbol as Json;
    const { symbol: _s, isIPO, updatedQuantity, availableQuantity, cost, currency, ...rest } = h;
    rows.set(keyOf(symbol), {
      symbol,
      isIPO: isIPO === true,
      updatedQuantity: num(updatedQuantity),
      locked: num(updatedQuantity) - num(availableQuantity),
      cost: new Decimal(num(cost)),
      currency: String(currency ?? 'HKD'),
      rest,
    });
  }
  for (const o of book.orders) {
    if (!o.fills.length) continue;
    const key = keyOf(o.symbol);
    const row = rows.get(key) ?? {
      symbol: { ...o.symbol, code: hkCode(o.symbol) },
      isIPO: false,
      updatedQuantity: 0,
      locked: 0,
      cost: new Decimal(0),
      currency: 'HKD',
      rest: {},
    };
    const qty = o.fills.reduce((n, f) => n + f.quantity, 0);
    if (o.side === 'Buy') {
      row.cost = row.cost.plus(buyCost(money(filledValue(o)), book.account));
      row.updatedQuantity += qty;
    } else {
      // A sale takes its share of the cost, so the average cost of what stays is unchanged.
      const before = row.updatedQuantity;
      row.cost = before > 0 ? row.cost.times(Math.max(before - qty, 0)).div(before) : row.cost;
      row.updatedQuantity -= qty;
    }
    rows.set(key, row);
  }
  const selling = new Map<string, number>();
  for (const o of book.orders) selling.set(keyOf(o.symbol), (selling.get(keyOf(o.symbol)) ?? 0) + quantityHold(o, now));
  return [...rows.entries()]
    .filter(([, r]) => r.updatedQuantity !== 0)
    .map(([key, r]) => ({
      symbol: r.symbol,
      isIPO: r.isIPO,
      updatedQuantity: r.updatedQuantity,
      availableQuantity: Math.max(0, r.updatedQuantity - r.locked - (selling.get(key) ?? 0)),
      cost: r.cost.toDecimalPlaces(2).toNumber(),
      currency: r.currency,
      ...r.rest,
    }));
}

/** Shares of a Hong Kong stock free to sell now. */
export function availableOf(book: Book, code: string, now: number): number {
  const row = holdingsView(book, now).find((h) => isHk(h.symbol as Json) && hkCode(h.symbol as Json) === code);
  return num(row?.availableQuantity);
}

/** What a book's orders do to its account's HKD: the cash their fills moved, the cash live buys hold, what margin lends on them. */
export interface BookMoney {
  flows: Decimal;
  held: Decimal;
  lent: Decimal;
}

export function bookMoney(book: Book, now: number, ratioOf: (code: string) => number = () => 0): BookMoney {
  const held = book.orders.reduce((sum, o) => sum.plus(cashHold(o, book.account, now)), new Decimal(0));
  const flows = book.orders.reduce((sum, o) => sum.plus(cashFlow(o, book.account)), new Decimal(0));
  // Stock bought on margin, or on order, lends at its ratio; stock sold stops lending.
  const lent = book.orders.reduce((sum, o) => {
    const ratio = ratioOf(hkCode(o.symbol));
    if (!ratio) return sum;
    if (o.side === 'Sell') return sum.minus(money(filledValue(o)).times(ratio));
    const open = isLive(o, now) ? o.quantity - execQuantity(o) : 0;
    return sum.plus(money(filledValue(o) + o.price * open).times(ratio));
  }, new Decimal(0));
  return { flows, held, lent };
}

/** A price the server accepts: a number above 0 on the Hong Kong tick grid; milli, or undefined. */
export function priceOnGrid(price: unknown): number | undefined {
  if (typeof price !== 'number' || !Number.isFinite(price) || price <= 0) return undefined;
  const milli = new Decimal(price).times(PRICE_SCALE);
  if (!milli.isInteger()) return undefined;
  return isOnGrid(milli.toNumber()) ? milli.toNumber() : undefined;
}

/** A good-till date the server accepts: a real "YYYYMMDD" day, not before today, not a weekend. */
export function tifAllowed(tif: unknown, now: number): boolean {
  if (typeof tif !== 'string' || !/^\d{8}$/.test(tif)) return false;
  const ms = Date.UTC(Number(tif.slice(0, 4)), Number(tif.slice(4, 6)) - 1, Number(tif.slice(6, 8)));
  const day = new Date(ms);
  if (day.toISOString().slice(0, 10).replaceAll('-', '') !== tif) return false;
  if (day.getUTCDay() === 0 || day.getUTCDay() === 6) return false;
  return tif >= hkTime(now).date;
}

export const lotOk = (quantity: unknown, lot: number) =>
  typeof quantity === 'number' && Number.isInteger(quantity) && quantity > 0 && quantity % lot === 0;

export const symbolRecord = (stock: Stock) => ({
  exchange: 'HKSE',
  code: stock.code,
  nameEn: stock.nameEn,
  nameTC: stock.nameTC,
  nameSC: stock.nameSC,
});
