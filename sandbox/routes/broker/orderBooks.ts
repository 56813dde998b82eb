import Decimal from 'decimal.js';
import { defineArea } from '../../areas';
import { hkTime, weekdayFrom } from '../../clock';
import type { SandboxContext } from '../../context';
import { type Book, type EngineOrder, type OrderType, SENDING_MS, symbolRecord } from '../../orderEngine';
import { PRICE_SCALE } from '../../prices';
import type { Stock } from '../../state';
import { portfolioOf } from './accounts';

/**
 * The order book of every trading account, made from the account's seed the first time it is asked
 * for. The order routes change the books; the money ledger reads them, so they sit below both.
 */

type Json = Record<string, unknown>;

/** By client number and account code ("100001|MN"). */
const books = defineArea('orderBooks', () => new Map<string, Book>());

/** A seeded open order is good for about a week, so it can be changed on whatever day the sandbox starts. */
const SEEDED_GOOD_FOR_MS = 7 * 86_400_000;

const milli = (v: unknown) => new Decimal(Number(v) || 0).times(PRICE_SCALE).round().toNumber();

/** The seed's day moved to the sandbox's today, keeping the time of day. */
function today(ctx: SandboxContext, iso: unknown): { ms: number; text: string } | undefined {
  if (typeof iso !== 'string' || !/T\d\d:\d\d/.test(iso)) return undefined;
  const date = hkTime(ctx.clock.now()).date;
  const text = `${date.slice(0, 4)}-${date.slice(4, 6)}-${date.slice(6)}T${iso.split('T')[1]}`;
  return { ms: Date.parse(text), text };
}

/** A Hong Kong symbol record with the stock's names, as the server gives them with its orders and holdings. */
export function named(ctx: SandboxContext, symbol: unknown): EngineOrder['symbol'] {
  const s = (symbol ?? {}) as EngineOrder['symbol'];
  const stock = stockOf(ctx, s);
  return stock ? { ...symbolRecord(stock), ...s } : s;
}

function seedOrder(ctx: SandboxContext, o: Json): EngineOrder {
  const now = ctx.clock.now();
  // A seeded order is at the market already, whatever the hour the book is first asked for: a seed time
  // later today (before the morning, Hong Kong time) would show it as still being sent.
  const created = Math.min(today(ctx, o.timeStamp)?.ms ?? now, now - SENDING_MS);
  const exec = Number(o.execQuantity) || 0;
  const status = String(o.orderStatus);
  return {
    orderNo: String(o.orderNo),
    clOrdId: String(o.clOrdId),
    symbol: named(ctx, o.symbol),
    side: String(o.side).startsWith('S') ? 'Sell' : 'Buy',
    type: (o.type as OrderType) ?? 'EL',
    price: milli(o.price),
    quantity: Number(o.quantity) || 0,
    tif: weekdayFrom(now + SEEDED_GOOD_FOR_MS),
    createdAt: created,
    sentAt: created,
    fills: [],
    seeded:
      exec > 0
        ? { quantity: exec, avgPrice: Number(o.avgPrice) || 0, executionTime: today(ctx, o.executionTime)?.text }
        : undefined,
    final: status === 'X' ? 'X' : status === 'R' ? 'R' : undefined,
  };
}

/** One account's book, made from the seed the first time it is asked for. */
export function bookOf(ctx: SandboxContext, clientId: string, account: string): Book {
  const key = `${clientId.slice(2)}|${account}`;
  const map = books(ctx);
  let book = map.get(key);
  if (!book) {
    const seed = portfolioOf(ctx, clientId, account);
    book = {
      account,
      orders: seed.orders.map((o) => seedOrder(ctx, o)),
      baseHolding: seed.holding,
      baseTrades: seed.trades.map((t) => ({ ...t, timestamp: today(ctx, t.timestamp)?.text ?? t.timestamp })),
    };
    map.set(key, book);
  }
  return book;
}

export const allBooks = (ctx: SandboxContext) => [...books(ctx).entries()].map(([key, book]) => ({ key, book }));

/** The listed stock a symbol record names, if it is a Hong Kong one the sandbox lists. */
export const stockOf = (ctx: SandboxContext, symbol: unknown): Stock | undefined => {
  const s = (symbol ?? {}) as Json;
  const code = String(s.code ?? '');
  return s.exchange === 'HKSE' && /^\d{1,5}$/.test(code) ? ctx.state.stocks.get(code.padStart(5, '0')) : undefined;
};
