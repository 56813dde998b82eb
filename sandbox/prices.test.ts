/*
 * Checks the integer price arithmetic, the count of trading minutes, the seeded price walk and the
 * stock fixtures. Prices are written as dollar strings and parsed into thousandths, so expected
 * values read like quotes while the comparisons stay exact. The walk tests lean on the step and
 * grid functions tested above them, so a fault in those can show up here as well.
 */
import { describe, expect, it } from 'vitest';
import stocks from './fixtures/stocks.json' with { type: 'json' };
import {
  formatPrice,
  isOnGrid,
  MAX_PRICE,
  MIN_PRICE,
  parsePrice,
  priceAt,
  SESSION_MINUTES,
  sessionMinutesBegun,
  tickDown,
  tickUp,
} from './prices';

// Most rows sit on a band's edge, where the two directions differ: 0.250 goes up by 0.005 but down
// by 0.001. The first and last rows show the limits, where a move past the end returns the same
// price.
describe('Hong Kong price steps', () => {
  it.each([
    // [price, one step up, one step down]
    ['0.010', '0.011', '0.010'],
    ['0.249', '0.250', '0.248'],
    ['0.250', '0.255', '0.249'],
    ['0.500', '0.510', '0.495'],
    ['9.990', '10.000', '9.980'],
    ['10.000', '10.020', '9.990'],
    ['20.000', '20.050', '19.980'],
    ['100.000', '100.100', '99.950'],
    ['200.000', '200.200', '199.900'],
    ['500.000', '500.500', '499.800'],
    ['1000.000', '1001.000', '999.500'],
    ['2000.000', '2002.000', '1999.000'],
    ['5000.000', '5005.000', '4998.000'],
    ['9995.000', '9995.000', '9990.000'],
  ])('%s moves up to %s and down to %s', (price, up, down) => {
    const p = parsePrice(price);
    expect(formatPrice(tickUp(p))).toBe(up);
    expect(formatPrice(tickDown(p))).toBe(down);
  });

  // Crosses two band edges: 7 steps of 0.001 to 0.250, 50 of 0.005 to 0.500 and 43 of 0.010 to
  // 0.930. The way back retraces them only because a down move from an edge uses the lower band's
  // step.
  it('walks a hundred steps up and back to the very same price', () => {
    const start = parsePrice('0.243');
    expect(tickDown(tickUp(start, 100), 100)).toBe(start);
  });

  it.each([
    ['0.215', true],
    ['0.252', false],
    ['7.285', false],
    ['19.98', true],
    ['19.99', false],
    ['385.20', true],
    ['385.30', false],
    ['612.50', true],
    ['0.009', false],
  ])('%s on the price grid: %s', (price, onGrid) => {
    // For example 7.285 is 7,285 thousandths, not a multiple of its step of 10, while 0.009 fails
    // for lying below the minimum price.
    expect(isOnGrid(parsePrice(price))).toBe(onGrid);
  });

  it.each(['', '1.2345', '-1', '1,5', 'abc'])('refuses "%s" as a price', (text) => {
    expect(() => parsePrice(text)).toThrow();
  });

  it.each([
    [36450, 3, '36.450'],
    [36450, 2, '36.45'],
    [215, 3, '0.215'],
    [9995000, 0, '9995'],
  ])('formats %i with %i decimals as %s', (p, decimals, text) => {
    expect(formatPrice(p, decimals)).toBe(text);
  });
});

// A minute counts from its first second, so 09:30:00 gives 1. Lunch holds the count at 150, 13:00
// makes it 151, and the last row is a Saturday.
describe('trading minutes', () => {
  // Wednesday 4 March 2026, Hong Kong time.
  it.each([
    ['2026-03-04T09:29:59+08:00', 0],
    ['2026-03-04T09:30:00+08:00', 1],
    ['2026-03-04T11:59:30+08:00', 150],
    ['2026-03-04T12:30:00+08:00', 150],
    ['2026-03-04T13:00:00+08:00', 151],
    ['2026-03-04T16:30:00+08:00', SESSION_MINUTES],
    ['2026-03-07T11:00:00+08:00', 0],
  ])('at %s, %i session minutes have begun', (at, minutes) => {
    expect(sessionMinutesBegun(Date.parse(at))).toBe(minutes);
  });
});

describe('the price walk', () => {
  const stock = { code: '00700', basePrice: parsePrice('385.20'), lotSize: 100 };
  const at = (time: string) => Date.parse(`2026-03-04T${time}+08:00`);

  it('gives the same point for the same seed, stock and instant, and another for another seed', () => {
    // Both instants lie in the same minute, so both walks make 216 moves.
    expect(priceAt('s1', stock, at('14:05:10'))).toEqual(priceAt('s1', stock, at('14:05:50')));
    // Two seeds may close at the same price by chance, so it is enough that the three are not all
    // equal.
    const closes = ['s1', 's2', 's3'].map((seed) => priceAt(seed, stock, at('16:00:00')).last);
    expect(new Set(closes).size).toBeGreaterThan(1);
  });

  it('stands at the base price before the open and moves at most one step a minute', () => {
    expect(priceAt('s1', stock, at('09:00:00'))).toMatchObject({ last: stock.basePrice, volume: 0, minute: 0 });
    let prev = priceAt('s1', stock, at('09:29:00')).last;
    // Each call replays the day from the open with the same draws, so minute m repeats the earlier
    // moves and adds one.
    for (let m = 0; m < 150; m++) {
      const p = priceAt('s1', stock, at('09:30:00') + m * 60_000);
      expect([tickDown(prev), prev, tickUp(prev)]).toContain(p.last);
      prev = p.last;
    }
  });

  it.each(stocks.map((s) => [s.code, s] as const))('keeps %s on the grid and inside its band all day', (_code, s) => {
    const walk = { code: s.code, basePrice: parsePrice(s.basePrice), lotSize: s.lotSize };
    const close = priceAt('grid', walk, at('16:00:00'));
    for (const p of [close.last, close.open, close.high, close.low]) {
      expect(isOnGrid(p)).toBe(true);
      // The slack of 5,000 is the largest price step, in thousandths. For a base of 385.20 the
      // allowed distance is 38,520 + 5,000.
      expect(Math.abs(p - walk.basePrice)).toBeLessThanOrEqual(walk.basePrice / 10 + 5000);
    }
    expect(close.low).toBeLessThanOrEqual(close.last);
    expect(close.high).toBeGreaterThanOrEqual(close.last);
    expect(close.volume % s.lotSize).toBe(0);
  });
});

describe('stock fixtures', () => {
  it('lists distinct five-digit codes with three names, a board lot and a base price on the grid', () => {
    expect(new Set(stocks.map((s) => s.code)).size).toBe(stocks.length);
    for (const s of stocks) {
      expect(s.code).toMatch(/^\d{5}$/);
      // The chain yields the first empty name if there is one, so a single check covers all three.
      expect(s.nameEn && s.nameTC && s.nameSC).toBeTruthy();
      expect(Number.isInteger(s.lotSize) && s.lotSize > 0).toBe(true);
      const base = parsePrice(s.basePrice);
      expect(isOnGrid(base) && base >= MIN_PRICE && base <= MAX_PRICE).toBe(true);
    }
  });
});
