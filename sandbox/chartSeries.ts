import { HK_OFFSET_MS, hkTime } from './clock';
import { priceAt, SESSION_MINUTES, sessionMinutesBegun, type WalkStock } from './prices';

/** The chart periods the provider draws: how far back, and how wide one candle is. */
export const CHART_PERIODS = [
  '1DAY_5MINUTE',
  '5DAY_15MINUTE',
  '1MONTH_DAILY',
  '3MONTH_DAILY',
  '6MONTH_DAILY',
  '12MONTH_WEEKLY',
] as const;
export type ChartPeriod = (typeof CHART_PERIODS)[number];

export const isChartPeriod = (v: unknown): v is ChartPeriod => CHART_PERIODS.includes(v as ChartPeriod);

/** One candle; prices in milli. */
export interface Candle {
  /** "YYYYMMDD" or "YYYYMMDD HH:mm" (Hong Kong) of the candle's start. */
  label: string;
  open: number;
  high: number;
  low: number;
  close: number;
  volume: number;
}

const DAY_MS = 86_400_000;
const MORNING_MINUTES = 150;

const dayStart = (ms: number) => Math.floor((ms + HK_OFFSET_MS) / DAY_MS) * DAY_MS - HK_OFFSET_MS;

/** The instant session minute `index` (0-based) of the day starting at `start` ends. */
function minuteEnd(start: number, index: number): number {
  const clock = index < MORNING_MINUTES ? 9 * 60 + 30 + index : 13 * 60 + (index - MORNING_MINUTES);
  return start + clock * 60_000 + 59_999;
}

const isWeekday = (ms: number) => {
  const d = hkTime(ms).weekday;
  return d !== 0 && d !== 6;
};

/** The last `n` trading days up to the one of `now` (today counts once a session minute has begun). */
function tradingDays(now: number, n: number): number[] {
  const days: number[] = [];
  let day = dayStart(now);
  if (sessionMinutesBegun(now) === 0) day -= DAY_MS;
  while (days.length < n) {
    if (isWeekday(day)) days.unshift(day);
    day -= DAY_MS;
  }
  return days;
}

/** Intraday candles of `width` session minutes over one day, up to `now` on the day under way. */
function intraday(seed: string, stock: WalkStock, day: number, width: number, now: number): Candle[] {
  const begun = Math.min(SESSION_MINUTES, sessionMinutesBegun(Math.min(now, day + DAY_MS - 1)));
  const candles: Candle[] = [];
  let before = priceAt(seed, stock, day);
  for (let from = 0; from < begun; from += width) {
    const to = Math.min(begun, from + width);
    let c: Candle | undefined;
    for (let m = from; m < to; m++) {
      const p = priceAt(seed, stock, minuteEnd(day, m));
      const volume = p.volume - before.volume;
      if (!c) {
        c = {
          label: hkTime(minuteEnd(day, m) - 59_999).text.slice(0, 16),
          open: p.last,
          high: p.last,
          low: p.last,
          close: p.last,
          volume,
        };
      } else {
        c.high = Math.max(c.high, p.last);
        c.low = Math.min(c.low, p.last);
        c.close = p.last;
        c.volume += volume;
      }
      before = p;
    }
    if (c) candles.push(c);
  }
  return candles;
}

function daily(seed: string, stock: WalkStock, day: number): Candle {
  const p = priceAt(seed, stock, minuteEnd(day, SESSION_MINUTES - 1));
  return { label: hkTime(day).date, open: p.open, high: p.high, low: p.low, close: p.last, volume: p.volume };
}

const merge = (week: Candle[]): Candle => ({
  label: week[0].label,
  open: week[0].open,
  high: Math.max(...week.map((c) => c.high)),
  low: Math.min(...week.map((c) => c.low)),
  close: week[week.length - 1].close,
  volume: week.reduce((n, c) => n + c.volume, 0),
});

/** The candles of a period as the seeded walk gives them at `now`; the same inputs give the same candles. */
export function chartCandles(seed: string, stock: WalkStock, period: ChartPeriod, now: number): Candle[] {
  switch (period) {
    case '1DAY_5MINUTE':
      return intraday(seed, stock, tradingDays(now, 1)[0], 5, now);
    case '5DAY_15MINUTE':
      return tradingDays(now, 5).flatMap((d) => intraday(seed, stock, d, 15, now));
    case '1MONTH_DAILY':
      return tradingDays(now, 22).map((d) => daily(seed, stock, d));
    case '3MONTH_DAILY':
      return tradingDays(now, 66).map((d) => daily(seed, stock, d));
    case '6MONTH_DAILY':
      return tradingDays(now, 130).map((d) => daily(seed, stock, d));
    case '12MONTH_WEEKLY': {
      const days = tradingDays(now, 260).map((d) => ({ d, c: daily(seed, stock, d) }));
      const weeks = new Map<number, Candle[]>();
      for (const { d, c } of days) {
        // Weeks start on Monday, Hong Kong time.
        const monday = d - ((hkTime(d).weekday + 6) % 7) * DAY_MS;
        weeks.set(monday, [...(weeks.get(monday) ?? []), c]);
      }
      return [...weeks.values()].map(merge);
    }
  }
}

/** Simple moving average of the closes over `n` candles; undefined until `n` candles exist. */
export function movingAverage(candles: readonly Candle[], n: number): Array<number | undefined> {
  let sum = 0;
  return candles.map((c, i) => {
    sum += c.close;
    if (i >= n) sum -= candles[i - n].close;
    return i >= n - 1 ? sum / n : undefined;
  });
}
