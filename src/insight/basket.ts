import Decimal from 'decimal.js';
import { HKSpreadTable, updatePriceDown, updatePriceUp } from '../core/numbers';

export interface BasketEntry {
  code: string;
  /** Target weight in per cent. */
  w: number;
}

export interface BasketRow extends BasketEntry {
  name?: string;
  lotSize: number;
  price?: Decimal;
  quantity?: number;
  value?: Decimal;
  /** Actual weight in per cent, and actual minus target. */
  real_w?: Decimal;
  diff?: Decimal;
}

export interface BasketQuote {
  last?: unknown;
  lotSize?: unknown;
  securityExt?: { name?: string; lotSize?: unknown };
}

const positive = (v: unknown): Decimal | undefined => {
  try {
    const d = new Decimal(typeof v === 'number' || typeof v === 'string' ? v : Number.NaN);
    return d.isFinite() && d.greaterThan(0) ? d : undefined;
  } catch {
    return undefined;
  }
};

/** Whole board lots for each entry's share of the target; an entry without a last price gets none. */
export function allocate(
  target: unknown,
  basket: readonly BasketEntry[],
  quotes: Record<string, BasketQuote | undefined>,
): BasketRow[] {
  const total = positive(target) ?? new Decimal(0);
  return statistics(
    basket.map((entry) => {
      const q = quotes[entry.code];
      const lotSize = positive(q?.lotSize ?? q?.securityExt?.lotSize)?.toNumber() ?? 1;
      const row: BasketRow = { ...entry, name: q?.securityExt?.name, lotSize };
      const last = positive(q?.last);
      if (!last) return row;
      const amount = total.div(100).times(entry.w);
      const lots = amount.div(last).div(lotSize).floor();
      row.price = last;
      row.quantity = lots.times(lotSize).toNumber();
      row.value = last.times(row.quantity);
      return row;
    }),
  );
}

/** Each row's value as price × quantity, and its actual weight against the total. */
export function statistics(rows: readonly BasketRow[]): BasketRow[] {
  const valued = rows.map((r) =>
    r.price && r.quantity !== undefined ? { ...r, value: r.price.times(r.quantity) } : r,
  );
  const total = valued.reduce((sum, r) => sum.plus(r.value ?? 0), new Decimal(0));
  return valued.map((r) => {
    if (!r.value || total.isZero()) return { ...r, real_w: undefined, diff: undefined };
    const real = r.value.div(total).times(100);
    return { ...r, real_w: real, diff: real.minus(r.w) };
  });
}

export type BasketStep = 'decPrice' | 'incPrice' | 'decQty' | 'incQty';

/** One step on a row: a Hong Kong price step, or a board lot (never below one lot). */
export function stepRow(row: BasketRow, step: BasketStep): BasketRow {
  if (!row.price || row.quantity === undefined) return row;
  switch (step) {
    case 'decPrice':
      return { ...row, price: new Decimal(updatePriceDown(row.price.toNumber(), HKSpreadTable)) };
    case 'incPrice':
      return { ...row, price: new Decimal(updatePriceUp(row.price.toNumber(), HKSpreadTable)) };
    case 'decQty':
      return { ...row, quantity: Math.max(row.lotSize, row.quantity - row.lotSize) };
    case 'incQty':
      return { ...row, quantity: row.quantity + row.lotSize };
  }
}
