/*
 * Checks the functions that turn a raw quote into display text: prices, changes, times, summary
 * rows, the depth ladder, trades and the broker queue. Most cases feed in a small literal value
 * and compare the exact text; the larger ones start from one baseline quote. The module keeps
 * caches between calls and nothing here resets them, so a cached result has to equal a freshly
 * computed one.
 */
import { describe, expect, it } from 'vitest';
import { getEmptyBMP, type MQuote } from '../../core/quoteFeed';
import { TradeTexts } from '../TradeTexts';
import {
  changeTexts,
  depthRows,
  direction,
  formatPrice3,
  fundamentalsRows,
  marginRatioText,
  queueGrid,
  quoteTimeText,
  shownQuote,
  stripUpdateText,
  summaryRows,
  tickerRows,
} from './blocks';

const t = TradeTexts.en;

/**
 * Builds a new quote per call. Fields not listed here come from the empty quote, and over is
 * spread last so it wins. The explicit +08:00 offset keeps the expected 10:15 independent of the
 * machine's time zone.
 */
const quote = (over: Partial<MQuote> = {}): MQuote => ({
  ...getEmptyBMP(),
  last: 368.2,
  prevClose: 365,
  dayHigh: 370.4,
  dayLow: 364,
  open: 366,
  volume: 12_345_600,
  turnover: 4_560_000_000,
  timestamp: new Date('2026-03-04T10:15:00+08:00'),
  ...over,
});

describe('numbers of the blocks', () => {
  // Halves round away from zero, so -1.2345 gives -1.235. Zero is a real reading and keeps its
  // decimals, while empty text, NaN and non-numeric text count as no value.
  it.each([
    [368.2, '368.200'],
    ['0.01', '0.010'],
    [0, '0.000'],
    ['0', '0.000'],
    [9_999_999.9995, '10000000.000'],
    [-1.2345, '-1.235'],
    ['', '--'],
    [undefined, '--'],
    ['N/A', '--'],
    [Number.NaN, '--'],
  ])('formatPrice3(%j) is %s', (v, text) => {
    expect(formatPrice3(v)).toBe(text);
  });

  // The direction looks at the change alone, but the texts also need a percentage other than zero.
  // A change of 1.5 without a percentage therefore points up while its texts read zero.
  it.each([
    [3.2, 0.876, { change: '3.200', percent: '0.88%' }, 'up'],
    [-0.05, -1.0, { change: '-0.050', percent: '-1.00%' }, 'down'],
    [0, 0, { change: '0.000', percent: '0.00%' }, 'none'],
    [1.5, undefined, { change: '0.000', percent: '0.00%' }, 'up'],
    [undefined, undefined, undefined, 'none'],
  ])('a change of %j (%j %%)', (netchg, pct, texts, dir) => {
    expect(changeTexts(netchg, pct)).toEqual(texts);
    expect(direction(netchg)).toBe(dir);
  });

  // The ratio is multiplied by 100 and then rounded: 0.655 becomes 65.5 and shows as 66%. A ratio
  // of 0 is a value, so it must not fall through to the dashes.
  it.each([
    [{ marginRatio: 0.7 }, '70%'],
    [{ marginRatio: 0.655 }, '66%'],
    [{ marginRatio: 0 }, '0%'],
    [{}, '--'],
    [undefined, '--'],
  ])('margin ratio of %j', (record, text) => {
    expect(marginRatioText(record)).toBe(text);
  });
});

describe('quote time', () => {
  it('is the Hong Kong time, and empty for a quote without data', () => {
    expect(quoteTimeText(new Date('2026-03-04T02:15:00Z'))).toBe('10:15');
    expect(quoteTimeText(getEmptyBMP().timestamp)).toBe('');
    expect(quoteTimeText(undefined)).toBe('');
  });

  it.each([
    ['en', '10:15'],
    ['zh_tw', '更新 10:15'],
  ] as const)('the strip writes it in %s as %s', (locale, text) => {
    expect(stripUpdateText(quote().timestamp, locale, TradeTexts[locale])).toBe(text);
  });
});

describe('summary', () => {
  // An empty quote that is not marked as failed shows its zeros as figures. The level 3 flag
  // appends three rows to the six basic ones, with the update time last.
  it('shows zeros for a quote without data and abbreviates a normal one', () => {
    expect(summaryRows(getEmptyBMP(), false, 'en', t).map((r) => r.value)).toEqual([
      '0.000',
      '0.000',
      '0.000',
      '0.000',
      '0',
      '0',
    ]);
    const rows = summaryRows(quote(), true, 'en', t);
    expect(rows.map((r) => r.label)).toEqual([
      'Highest',
      'Lowest',
      'Open',
      'P.Close',
      'Vol',
      'Turnover',
      'Mkt.Cap',
      'EPS',
      'Last Updated',
    ]);
    expect(rows.find((r) => r.label === 'Turnover')?.value).toBe('4.56B');
    expect(rows.at(-1)?.value).toBe('10:15');
  });

  it('shows "--" for every figure of a failed load, and a held quote as it is', () => {
    const failed = shownQuote({ ...getEmptyBMP(), failed: true });
    expect(formatPrice3(failed.last)).toBe('--');
    expect(changeTexts(failed.netchg, failed.netchgpct)).toBeUndefined();
    // The empty text comes from the update time row: shownQuote blanks the figures but leaves the
    // timestamp, which yields no text for an empty quote.
    expect(new Set(summaryRows(failed, true, 'en', t).map((r) => r.value))).toEqual(new Set(['--', '']));
    expect(new Set(fundamentalsRows(failed, 'en', t).map((r) => r.value))).toEqual(new Set(['--']));
    const held = quote();
    // Identity, not equality: a quote that did not fail is returned without a copy.
    expect(shownQuote(held)).toBe(held);
  });
});

describe('depth ladder', () => {
  const levels = (n: number) => Array.from({ length: n }, (_, i) => ({ qty: i + 1, share: (i + 1) * 1000 }));
  it('shows five of seven levels, priced a step apart from the best price', () => {
    // The step changes at 10: from 10.02 the first step down is 0.02, and below 10.00 each is
    // 0.01. The second level holds 2000 shares in 2 orders, hence "2K (2)".
    const bids = depthRows(levels(7), 10.02, 'bid', 'en');
    expect(bids).toHaveLength(5);
    expect(bids.map((r) => r.price)).toEqual(['10.020', '10.000', '9.990', '9.980', '9.970']);
    expect(bids[1].text).toBe('2K (2)');
    // Going up from 9.99 the step is 0.01. Only two levels exist, so the three padding rows carry
    // no price although the ladder itself is worked out for five.
    const asks = depthRows(levels(2), 9.99, 'ask', 'en');
    expect(asks.map((r) => r.price)).toEqual(['9.990', '10.000', undefined, undefined, undefined]);
  });

  it('gives five blank rows without a price for a side without levels', () => {
    expect(depthRows([], 0, 'bid', 'en')).toEqual(Array(5).fill({ text: '' }));
  });
});

describe('trade ticker', () => {
  it('shows the four newest with the type for unmarked trades and the mark otherwise', () => {
    // The list must already be newest first, since the function takes the first four without
    // sorting. A mark of "-" falls back to the type, a real mark wins over the type, and a trade
    // with neither gets no brackets. The fifth trade is dropped.
    const rows = tickerRows(
      [
        { time: '10:15:03', volume: 2000, mark: '-', type: 'U', price: 368.2 },
        { time: '10:14:41', volume: 500, mark: 'A', type: 'U', price: 368.4 },
        { time: '10:13:10', volume: 100, price: 368 },
        { time: '10:12:00', volume: 100, mark: 'B', price: 367.8 },
        { time: '10:11:00', volume: 100, mark: 'B', price: 367.6 },
      ],
      'en',
    );
    expect(rows).toEqual([
      { time: '10:15:03', volume: '2K (U)', price: '368.200' },
      { time: '10:14:41', volume: '500 (A)', price: '368.400' },
      { time: '10:13:10', volume: '100', price: '368.000' },
      { time: '10:12:00', volume: '100 (B)', price: '367.800' },
    ]);
    expect(tickerRows([], 'en')).toHaveLength(4);
  });
});

describe('broker queue', () => {
  it('fills 20 rows column by column and marks spreads', () => {
    // Entry i lands in row i % 20 and column floor(i / 20): entry 20 opens the second column,
    // entry 24 sits in row 4 there, and row 5 is the first left blank.
    const entries = Array.from({ length: 25 }, (_, i) => (i === 3 ? '-1' : `${1000 + i}`));
    const grid = queueGrid(entries);
    expect(grid).toHaveLength(20);
    expect(grid[0]).toEqual([
      { text: '1000', spread: false },
      { text: '1020', spread: false },
    ]);
    expect(grid[3][0]).toEqual({ text: '-1', spread: true });
    expect(grid[4][1]).toEqual({ text: '1024', spread: false });
    expect(grid[5][1]).toEqual({ text: '', spread: false });
  });

  // The letter s is removed only when the whole entry consists of digits and s, so a name
  // containing other letters stays intact.
  it.each([
    ['4321s', '4321'],
    ['s8765', '8765'],
    ['Peak Securities', 'Peak Securities'],
    ['+2', '+2'],
  ])('shows %s as %s', (entry, text) => {
    expect(queueGrid([entry])[0][0].text).toBe(text);
  });

  it('shows at most 40 entries a side', () => {
    // Entries run from 0 to 44. The grid holds 20 × 2 = 40, so 39 fills the last cell and 40
    // onwards is cut.
    const grid = queueGrid(Array.from({ length: 45 }, (_, i) => String(i)));
    expect(grid.flat().map((c) => c.text)).not.toContain('40');
    expect(grid[19][1].text).toBe('39');
  });
});
