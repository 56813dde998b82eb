import { tz } from '@date-fns/tz';
import { format, isValid, parseISO } from 'date-fns';
import Decimal from 'decimal.js';
import { HK_OFFSET_MS } from '../core/hkDay';
import type { HoldingRecord, OrderRecord, TradeRecord } from '../session/accounts';
import { isOrderCancelled, isOrderCompleted, isOrderExecuted, isOrderPending } from './orderTables';

// ---- order book ----

export type Bucket = 'orderCompleted' | 'orderPending' | 'orderExecuted' | 'orderCancelled';
export const BUCKETS: readonly Bucket[] = ['orderCompleted', 'orderPending', 'orderExecuted', 'orderCancelled'];

const codeOf = (o: OrderRecord) => String((o.symbol as { code?: unknown } | undefined)?.code ?? '');
const timeOf = (o: OrderRecord) => {
  const t = Date.parse(String(o.timeStamp ?? ''));
  return Number.isNaN(t) ? Number.NEGATIVE_INFINITY : t;
};
// A stable sort: orders of one time stamp keep the server's order.
const newestFirst = (list: OrderRecord[]) => [...list].sort((a, b) => timeOf(b) - timeOf(a));

/** The orders in display order: one order by number, or one stock's orders first, else newest first. */
export function displayOrders(orders: readonly OrderRecord[], code?: string, orderId?: string | number): OrderRecord[] {
  const list = Array.isArray(orders) ? orders.filter((o) => o && typeof o === 'object') : [];
  if (orderId !== undefined && orderId !== null && orderId !== '') {
    return list.filter((o) => String(o.orderNo) === String(orderId));
  }
  if (code) {
    const mine = newestFirst(list.filter((o) => codeOf(o) === code));
    return [...mine, ...newestFirst(list.filter((o) => codeOf(o) !== code))];
  }
  return newestFirst(list);
}

export function inBucket(o: OrderRecord, bucket: Bucket): boolean {
  switch (bucket) {
    case 'orderCompleted':
      return isOrderCompleted(o.orderStatus);
    case 'orderPending':
      return isOrderPending(o.orderStatus);
    case 'orderExecuted':
      return isOrderExecuted(o.execQuantity);
    default:
      return isOrderCancelled(o.orderStatus);
  }
}

export type RowAction = 'quote' | 'details' | 'change' | 'cancel' | 'undo';

/** The actions a row reveals, left to right, by the order's status. */
export function rowActions(status: unknown): RowAction[] {
  if (status === 'D' || status === 'E' || status === 'R' || status === 'X') return ['quote', 'details'];
  if (status === 'SU' || status === 'SC') return ['quote', 'details', 'undo'];
  return ['quote', 'details', 'change', 'cancel'];
}

const GROUP_COLOURS: Record<string, string> = {
  S: '#e9e9ff',
  P: '#e9e9ff',
  Q: '#e9e9ff',
  SU: '#e9e9ff',
  FU: '#e9e9ff',
  SC: '#e9e9ff',
  FC: '#e9e9ff',
  T: '#feeed3',
  M: '#feeed3',
  E: '#dfeeff',
  X: '#eaeaea',
  H: '#eaeaea',
  D: '#eaeaea',
  Z: '#eaeaea',
  R: '#eaeaea',
};

/** The background that shows a status's group; white for a code the table lacks. */
export const statusBackground = (status: unknown) =>
  (typeof status === 'string' && Object.hasOwn(GROUP_COLOURS, status) && GROUP_COLOURS[status]) || '#ffffff';

// ---- fills ----

export interface FillSection {
  order: OrderRecord;
  /** Keys "<orderNo>|<cumQuantity>" of the order's fills, in the server's order. */
  items: string[];
}

export const fillKey = (t: TradeRecord) => `${t.orderNo}|${t.cumQuantity}`;

/** One section per order with an execution, newest first; a fill of an order not listed shows nowhere. */
export function fillSections(orders: readonly OrderRecord[], trades: readonly TradeRecord[]) {
  const byKey = new Map<string, TradeRecord>();
  for (const t of trades) if (t && typeof t === 'object') byKey.set(fillKey(t), t);
  const sections: FillSection[] = newestFirst(orders.filter((o) => isOrderExecuted(o.execQuantity))).map((order) => {
    const items: string[] = [];
    for (const t of trades) {
      if (!t || String(t.orderNo) !== String(order.orderNo) || !(Number(t.cumQuantity) > 0)) continue;
      const key = fillKey(t);
      if (!items.includes(key)) items.push(key);
    }
    return { order, items };
  });
  return { sections, byKey };
}

/** The fills of one order number (all fills without one), as the server lists them. */
export const fillsOf = (trades: readonly TradeRecord[], orderNo?: unknown) =>
  trades.filter((t) => t && (orderNo === undefined || String(t.orderNo) === String(orderNo)));

// ---- holdings ----

const codeNumber = (id: string) => Number(id.slice(id.indexOf('|') + 1));

/** Holdings in code order (numeric), the given one first; equal codes keep the stored order. */
export function holdingOrder(holdings: Record<string, HoldingRecord>, id?: string): HoldingRecord[] {
  const list = Object.values(holdings).filter((h) => h && typeof h.symbol === 'string');
  const first = id ? list.filter((h) => h.symbol === id) : [];
  const rest = list
    .filter((h) => !first.includes(h))
    .sort((a, b) => {
      const x = codeNumber(a.symbol);
      const y = codeNumber(b.symbol);
      if (Number.isNaN(x) || Number.isNaN(y)) return Number.isNaN(x) === Number.isNaN(y) ? 0 : Number.isNaN(x) ? 1 : -1;
      return x - y;
    });
  return [...first, ...rest];
}

const finite = (v: unknown): number | undefined => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN;
  return Number.isFinite(n) ? n : undefined;
};

export interface HoldingValues {
  last: number;
  avgCost: number | undefined;
  marketValue: number;
}

/** Last price (0 without one), average cost (none at quantity 0), market value. */
export function holdingValues(h: HoldingRecord): HoldingValues {
  const qty = finite(h.updatedQuantity) ?? 0;
  const last = finite(h.lastQuote) ?? 0;
  const cost = finite(h.cost) ?? 0;
  return {
    last,
    avgCost: qty === 0 ? undefined : new Decimal(cost).div(qty).toNumber(),
    marketValue: last === 0 ? 0 : new Decimal(last).times(qty).toNumber(),
  };
}

/** The row offers its shortcuts only for a Hong Kong stock that is no IPO allotment. */
export const holdingActionable = (h: HoldingRecord, exchange?: string) =>
  h.symbol.startsWith('HKSE') && h.isIPO !== true && (exchange === undefined || exchange === 'HKSE');

// ---- asset summary ----

export interface AssetSummary {
  stock: Decimal;
  cash: Decimal;
  stockShare: string;
  cashShare: string;
  total: Decimal;
}

/** Hong Kong stock value and HKD cash, with their shares of the total to two places adding up to 100. */
export function assetSummary(holdings: Record<string, HoldingRecord>, hkd: Record<string, unknown> | undefined) {
  let stock = new Decimal(0);
  for (const h of Object.values(holdings)) {
    if (!h || !String(h.symbol).includes('HKSE|')) continue;
    stock = stock.plus(new Decimal(finite(h.updatedQuantity) ?? 0).times(finite(h.lastQuote) ?? 0));
  }
  const hold = (hkd?.holdAmount ?? {}) as Record<string, unknown>;
  const cash = new Decimal(finite(hkd?.cashBal) ?? 0).plus(finite(hold.total) ?? 0);
  const total = stock.plus(cash);
  const share = total.isZero() ? new Decimal(0) : stock.div(total).times(100).toDecimalPlaces(2, Decimal.ROUND_HALF_UP);
  const rest = total.isZero() ? new Decimal(0) : new Decimal(100).minus(share);
  return { stock, cash, total, stockShare: share.toFixed(2), cashShare: rest.toFixed(2) } satisfies AssetSummary;
}

// ---- times ----

const HK = tz('+08:00');

// The server's own shape of a time, with its offset: "2026-03-04T09:35:12+08:00".
const SERVER_TIME = /^(\d{4})-(\d{2})-(\d{2})T\d{2}:\d{2}(?::\d{2}(?:\.\d{1,3})?)?(?:Z|[+-]\d{2}:\d{2})$/;

function dateOf(v: unknown): Date | undefined {
  if (v instanceof Date) return isValid(v) ? v : undefined;
  if (typeof v !== 'string' && typeof v !== 'number') return undefined;
  const d = typeof v === 'string' ? parseTime(v) : new Date(v);
  return isValid(d) ? d : undefined;
}

/**
 * An ISO time as date-fns' `parseISO` reads it. The server's shape is read by the engine's own parser
 * (date-fns costs about 0.5 ms a time on a phone, two a row in a list of 200 orders), which takes a day
 * past the month's end where date-fns refuses it; so that day is refused first. Any other text goes to date-fns.
 */
function parseTime(text: string): Date {
  const m = SERVER_TIME.exec(text);
  if (!m) return parseISO(text);
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (month < 1 || month > 12 || day < 1 || day > new Date(Date.UTC(year, month, 0)).getUTCDate()) {
    return new Date(Number.NaN);
  }
  return new Date(Date.parse(text));
}

const twoDigits = (n: number) => (n < 10 ? `0${n}` : String(n));

/** A server time shown in Hong Kong time in the given pattern; "--" when there is none. */
export function hkTime(v: unknown, pattern: string): string {
  const d = dateOf(v);
  if (!d) return '--';
  // The order rows' two times: a zoned format costs about 1 ms each on a phone, the fixed offset's sum is exact.
  if (pattern === 'HH:mm') {
    const hk = new Date(d.getTime() + HK_OFFSET_MS);
    return `${twoDigits(hk.getUTCHours())}:${twoDigits(hk.getUTCMinutes())}`;
  }
  return format(d, pattern, { in: HK });
}
