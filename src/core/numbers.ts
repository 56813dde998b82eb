import Decimal from 'decimal.js';
import { getDeviceLocale } from '../platform/device';
import type { Locale } from './types';

/** [upper bound, tick] rows in rising order of bound; the last bound lies above every price. */
export type SpreadTable = ReadonlyArray<readonly [Decimal.Value, Decimal.Value]>;

export const HKSpreadTable: SpreadTable = [
  [0.25, 0.001],
  [0.5, 0.005],
  [10, 0.01],
  [20, 0.02],
  [100, 0.05],
  [200, 0.1],
  [500, 0.2],
  [1000, 0.5],
  [2000, 1],
  [5000, 2],
  [10000, 5],
  [1e38, 5],
];

type Price = Decimal.Value;

// A supplied table that ends below the price keeps its last tick rather than leaving the price without one.
function tickOf(price: Price, table: SpreadTable, above: (p: Decimal, bound: Decimal) => boolean): number {
  const p = new Decimal(price);
  const row = table.find(([bound]) => above(p, new Decimal(bound))) ?? table[table.length - 1];
  return new Decimal(row[1]).toNumber();
}

/** The tick below a price: at a band's upper bound it is that band's own tick. */
export function spreadDown(price: Price, table: SpreadTable = HKSpreadTable): number {
  return tickOf(price, table, (p, bound) => p.lte(bound));
}

/** The tick above a price: at a band's upper bound it is the next band's tick. */
export function spreadUp(price: Price, table: SpreadTable = HKSpreadTable): number {
  return tickOf(price, table, (p, bound) => p.lt(bound));
}

/** One tick down; a price at or below its own tick stays where it is. */
export function updatePriceDown(price: Price, table: SpreadTable = HKSpreadTable): number {
  const p = new Decimal(price);
  const tick = spreadDown(p, table);
  return p.gt(tick) ? p.minus(tick).toNumber() : p.toNumber();
}

export function updatePriceUp(price: Price, table: SpreadTable = HKSpreadTable): number {
  const p = new Decimal(price);
  return p.plus(spreadUp(p, table)).toNumber();
}

/** Net change and its percentage, only when both prices are numbers and the previous close is not 0. */
// Tiers from the highest down: a number strictly above `above` is divided by `unit`.
const TIERS: Record<Locale, ReadonlyArray<{ above: number; unit: number; suffix: string }>> = {
  en: [
    { above: 1e9, unit: 1e9, suffix: 'B' },
    { above: 1e6, unit: 1e6, suffix: 'M' },
    { above: 1e3, unit: 1e3, suffix: 'K' },
  ],
  zh_tw: [
    { above: 1e8, unit: 1e8, suffix: '億' },
    { above: 1e6, unit: 1e6, suffix: '百萬' },
    { above: 1e4, unit: 1e4, suffix: '萬' },
  ],
  zh_cn: [
    { above: 1e8, unit: 1e8, suffix: '亿' },
    { above: 1e6, unit: 1e6, suffix: '百万' },
    { above: 1e4, unit: 1e4, suffix: '万' },
  ],
};

/** A large number abbreviated by language: 2.5e9 → "2.5B", 1.25e5 → "12.5萬"; a non-number → "0". */
export function Q(value: unknown, locale: Locale | string): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '0';
  const tiers = TIERS[locale as Locale] ?? TIERS.en;
  const tier = tiers.find((t) => value > t.above);
  // The division is in floating point; only the rounding to three decimals is exact (half up).
  const scaled = tier ? value / tier.unit : value;
  return new Decimal(scaled).toDecimalPlaces(3, Decimal.ROUND_HALF_UP).toString() + (tier?.suffix ?? '');
}

function moneyFormat(): Intl.NumberFormat {
  const options = { minimumFractionDigits: 2, maximumFractionDigits: 3 };
  try {
    return new Intl.NumberFormat(getDeviceLocale(), options);
  } catch {
    // A device locale the runtime does not know: its default locale.
    return new Intl.NumberFormat(undefined, options);
  }
}

/** A money amount in the device locale's grouping, two or three decimals; anything else → "--". */
export function moneyFormatter(value: unknown): string {
  if (typeof value !== 'number' || Number.isNaN(value)) return '--';
  return moneyFormat().format(value);
}

// The helpers without decimal arithmetic live apart, so the store's slices load without the decimal library.
export * from './figures';
