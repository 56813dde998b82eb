import { hkTime } from './clock';

/**
 * Prices are held as integer thousandths of a dollar ("milli"): every Hong Kong price step is a
 * whole number of them, so walks and step moves never drift the way binary fractions do.
 */
export const PRICE_SCALE = 1000;
export const MIN_PRICE = 10;
export const MAX_PRICE = 9_995_000;

/** Hong Kong price steps: [upper bound of the band (exclusive when moving up), step], in milli. */
const BANDS: ReadonlyArray<readonly [upTo: number, step: number]> = [
  [250, 1],
  [500, 5],
  [10_000, 10],
  [20_000, 20],
  [100_000, 50],
  [200_000, 100],
  [500_000, 200],
  [1_000_000, 500],
  [2_000_000, 1000],
  [5_000_000, 2000],
  [Number.POSITIVE_INFINITY, 5000],
];

/** The step of a move up from `p`: a price on a band's lower bound moves by that band's step. */
export function stepAbove(p: number): number {
  return BANDS.find(([upTo]) => p < upTo)![1];
}

/** The step of a move down from `p`: a price on a band's lower bound moves by the band below's step. */
export function stepBelow(p: number): number {
  return BANDS.find(([upTo]) => p <= upTo)![1];
}

export function isOnGrid(p: number): boolean {
  return Number.isInteger(p) && p >= MIN_PRICE && p <= MAX_PRICE && p % stepAbove(p) === 0;
}

export function tickUp(p: number, n = 1): number {
  let out = p;
  for (let i = 0; i < n && out < MAX_PRICE; i++) out += stepAbove(out);
  return Math.min(out, MAX_PRICE);
}

export function tickDown(p: number, n = 1): number {
  let out = p;
  for (let i = 0; i < n && out > MIN_PRICE; i++) out -= stepBelow(out);
  return Math.max(out, MIN_PRICE);
}

/** "36.45" → 36450. Refuses what is not a plain decimal with at most three places. */
export function parsePrice(text: string): number {
  const m = /^(\d+)(?:\.(\d{1,3}))?$/.exec(text.trim());
  if (!m) throw new Error(`not a price: "${text}"`);
  return Number(m[1]) * PRICE_SCALE + Number((m[2] ?? '').padEnd(3, '0'));
}

/** 36450 → "36.450" (or "36.45" with two decimals; extra digits are cut, never rounded by float). */
export function formatPrice(p: number, decimals = 3): string {
  const whole = Math.trunc(p / PRICE_SCALE);
  const frac = String(p % PRICE_SCALE).padStart(3, '0');
  return decimals === 0 ? String(whole) : `${whole}.${frac.slice(0, decimals).padEnd(decimals, '0')}`;
}

// Small, well-mixed seeded randomness; determinism matters here, not cryptographic strength.
export function hashString(text: string): number {
  let h = 1779033703 ^ text.length;
  for (let i = 0; i < text.length; i++) {
    h = Math.imul(h ^ text.charCodeAt(i), 3432918353);
    h = (h << 13) | (h >>> 19);
  }
  h = Math.imul(h ^ (h >>> 16), 2246822507);
  h = Math.imul(h ^ (h >>> 13), 3266489909);
  return (h ^ (h >>> 16)) >>> 0;
}

export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Minutes of the trading sessions, 09:30–12:00 and 13:00–16:00 Hong Kong time. */
const SESSIONS: ReadonlyArray<readonly [from: number, to: number]> = [
  [9 * 60 + 30, 12 * 60],
  [13 * 60, 16 * 60],
];
export const SESSION_MINUTES = SESSIONS.reduce((n, [from, to]) => n + to - from, 0);

/** How many session minutes of the Hong Kong day have begun at `ms`; 0 on Saturdays and Sundays. */
export function sessionMinutesBegun(ms: number): number {
  const t = hkTime(ms);
  if (t.weekday === 0 || t.weekday === 6) return 0;
  return SESSIONS.reduce((n, [from, to]) => n + Math.max(0, Math.min(t.minuteOfDay + 1, to) - from), 0);
}

/** A walk stays within this share of the base price, so fixtures keep their character. */
const BAND_PERCENT = 10;

export interface WalkStock {
  code: string;
  /** Milli; also the previous close of every day. */
  basePrice: number;
  lotSize: number;
}

export interface PricePoint {
  /** All prices in milli. */
  last: number;
  prevClose: number;
  open: number;
  high: number;
  low: number;
  /** Shares traded so far today. */
  volume: number;
  /** Milli-dollars traded so far today. */
  turnover: number;
  /** Session minutes begun so far today. */
  minute: number;
}

/**
 * The price of a stock at an instant: every weekday starts from the base price and moves at
 * most one step per session minute, the moves drawn from seed, stock and day. Outside the
 * sessions the price stands still; before the first trade open, high and low are the base.
 * The same seed and instant always give the same point.
 */
export function priceAt(seed: string, stock: WalkStock, ms: number): PricePoint {
  const minutes = sessionMinutesBegun(ms);
  const base = stock.basePrice;
  const lowBound = Math.max(MIN_PRICE, base - Math.floor((base * BAND_PERCENT) / 100));
  const highBound = Math.min(MAX_PRICE, base + Math.floor((base * BAND_PERCENT) / 100));
  const random = seededRandom(hashString(`${seed}|${stock.code}|${hkTime(ms).date}`));
  const point: PricePoint = {
    last: base,
    prevClose: base,
    open: base,
    high: base,
    low: base,
    volume: 0,
    turnover: 0,
    minute: 0,
  };
  for (let i = 0; i < minutes; i++) {
    const r = random();
    let next = r < 0.3 ? tickDown(point.last) : r < 0.7 ? point.last : tickUp(point.last);
    // Turn back at the edge of the band instead of sticking to it.
    if (next < lowBound) next = tickUp(point.last);
    if (next > highBound) next = tickDown(point.last);
    const shares = (1 + Math.floor(random() * 40)) * stock.lotSize;
    point.last = next;
    if (i === 0) point.open = point.high = point.low = next;
    point.high = Math.max(point.high, next);
    point.low = Math.min(point.low, next);
    point.volume += shares;
    point.turnover += shares * next;
    point.minute = i + 1;
  }
  return point;
}
