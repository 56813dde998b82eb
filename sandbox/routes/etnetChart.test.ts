/*
 * Checks the chart in two layers: first the candle series by calling chartCandles directly, then
 * the pictures by sending requests to a sandbox app. The clock is fixed, so candle counts, labels
 * and repeated pictures can be compared exactly. Each test gets a new sandbox.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type ChartPeriod, chartCandles } from '../chartSeries';
import { createClock } from '../clock';
import { createSandbox, type Sandbox } from '../server';

// A Wednesday mid-morning; delayed data then stands at 10:15.
const NOW = Date.parse('2026-03-04T10:30:00+08:00');
let sb: Sandbox;

beforeEach(() => {
  sb = createSandbox({ clock: createClock({ fixed: NOW }) });
});

const chart = (query: string) => sb.app.inject(`/etnet/chart/quote_chart.php?${query}`);
/**
 * A complete, valid query. The refusal cases below change one part of it at a time, so the status
 * they see comes from that part.
 */
const full = (period: string, code = '700', lang = 'en') =>
  `lang=${lang}&intervalType=${period}&chartShape=CANDLESTICK&code=${code}&ti1=SMA&ti2=VOL&chartType=light`;

describe('chart candles', () => {
  const stock = { code: '00700', basePrice: 368_200, lotSize: 100 };
  it.each<[ChartPeriod, number]>([
    // 09:30 to 10:15 delayed: 46 session minutes begun, in 5-minute candles.
    ['1DAY_5MINUTE', 10],
    // Four full days of 22 quarter-hour candles, and four of today.
    ['5DAY_15MINUTE', 4 * 22 + 4],
    ['1MONTH_DAILY', 22],
    ['6MONTH_DAILY', 130],
  ])('%s gives %i candles that hold together', (period, count) => {
    // The helper subtracts the quarter-hour delay itself, since chartCandles takes the moment to
    // draw up to. At 10:15 the 46 minutes begun fill nine 5-minute candles and start a tenth.
    const candles = chartCandles('seed-1', stock, period, NOW - 15 * 60_000);
    expect(candles).toHaveLength(count);
    for (const c of candles) {
      expect(c.low).toBeLessThanOrEqual(Math.min(c.open, c.close));
      expect(c.high).toBeGreaterThanOrEqual(Math.max(c.open, c.close));
    }
  });

  it('gives weekly candles that start on Mondays and end with the week under way', () => {
    const weeks = chartCandles('seed-1', stock, '12MONTH_WEEKLY', NOW);
    expect(weeks.length).toBeGreaterThanOrEqual(52);
    // 2 March 2026 is the Monday of the week that holds the fixed Wednesday, so the unfinished
    // week is labelled by its first day.
    expect(weeks.at(-1)?.label).toBe('20260302');
  });

  it('draws nothing of today before the first session minute on a Monday', () => {
    const mondayEarly = Date.parse('2026-03-02T08:00:00+08:00');
    const day = chartCandles('seed-1', stock, '1DAY_5MINUTE', mondayEarly);
    // The last trading day shown is the Friday before, whole.
    expect(day).toHaveLength(66);
    expect(day[0].label.startsWith('2026-02-27')).toBe(true);
  });
});

describe('quote_chart.php', () => {
  it.each(['1DAY_5MINUTE', '5DAY_15MINUTE', '1MONTH_DAILY', '3MONTH_DAILY', '6MONTH_DAILY', '12MONTH_WEEKLY'])(
    'draws %s as an SVG picture, the same on every ask',
    async (period) => {
      const first = await chart(full(period));
      expect(first.statusCode).toBe(200);
      expect(first.headers['content-type']).toMatch(/^image\/svg\+xml/);
      expect(first.body).toMatch(/^<svg [^>]*viewBox="0 0 640 400"/);
      expect((await chart(full(period))).body).toBe(first.body);
    },
  );

  it('draws the moving average once enough candles exist', async () => {
    expect((await chart(full('6MONTH_DAILY'))).body).toContain('<polyline');
    // The average is the only polyline in the drawing, so its absence shows that an empty ti1
    // switches it off.
    expect((await chart(full('6MONTH_DAILY').replace('ti1=SMA', 'ti1='))).body).not.toContain('<polyline');
  });

  it.each([
    ['en', 'Harbour Holdings (00001)'],
    ['zh_tw', '海港控股 (00001)'],
  ])('titles the picture in the asked language (%s)', async (lang, title) => {
    expect((await chart(full('6MONTH_DAILY', '1', lang))).body).toContain(title);
  });

  // Malformed and unlisted codes both give 404, unlike the other bad parameters, which give 400.
  // The escaped code decodes to 7<x>.
  it.each([
    ['an unknown period', full('2DAY_HOURLY'), 400],
    ['an unknown language', full('6MONTH_DAILY', '700', 'fr'), 400],
    ['a code that is not one', full('6MONTH_DAILY', '7%3Cx%3E'), 404],
    ['an unlisted code', full('6MONTH_DAILY', '4242'), 404],
  ])('refuses %s', async (_why, query, status) => {
    expect((await chart(query)).statusCode).toBe(status);
  });
});
