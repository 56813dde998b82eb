/*
 * Answers a chart request with an SVG picture built as text. The route checks the query, finds the
 * stock, asks chartCandles for a series ending at the delayed time and hands it to drawChart. That
 * function depends only on its arguments and module constants, so equal candles and options give
 * an equal picture. Prices and volumes share one horizontal scale but have separate vertical
 * bands.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { type Candle, chartCandles, isChartPeriod, movingAverage } from '../chartSeries';
import type { SandboxContext } from '../context';
import { formatPrice } from '../prices';
import type { Stock } from '../state';
import { DELAY_MS, providerLang, stockKey } from './etnetQuotes';

interface ChartQuery {
  lang?: string;
  intervalType?: string;
  chartShape?: string;
  code?: string;
  ti1?: string;
  ti2?: string;
  chartType?: string;
}

/** The drawing's own size; the SVG scales to whatever box the app gives it. */
export const CHART_WIDTH = 640;
export const CHART_HEIGHT = 400;
/**
 * Counted in candles, not days: the same average covers 50 minutes on a 5-minute chart and ten
 * weeks on a weekly one.
 */
const SMA_CANDLES = 10;
const UP = '#22b57f';
const DOWN = '#e55d5d';

const THEMES = {
  light: { bg: '#ffffff', grid: '#e6e8ec', text: '#5b6270', sma: '#f0a020', vol: '#9fb3c8' },
  dark: { bg: '#15181d', grid: '#2c313a', text: '#b8bec9', sma: '#f0c040', vol: '#4d6073' },
};

/**
 * All five characters are replaced in a single pass, so the ampersand of an inserted entity is not
 * escaped again.
 */
const escapeXml = (s: string) =>
  s.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] ?? c);

const nameIn = (stock: Stock, lang: 'eng' | 'tc' | 'sc') =>
  lang === 'tc' ? stock.nameTC : lang === 'sc' ? stock.nameSC : stock.nameEn;

/** A candlestick chart with a moving average and volume bars, drawn from the candles alone. */
export function drawChart(
  candles: readonly Candle[],
  opts: { title: string; theme: keyof typeof THEMES; sma: boolean; volume: boolean },
): string {
  const th = THEMES[opts.theme];
  const pad = { left: 8, right: 64, top: 28, bottom: 8 };
  const volumeHeight = opts.volume ? 70 : 0;
  const plotW = CHART_WIDTH - pad.left - pad.right;
  // With volume bars the price band is 400 - 28 - 8 - 70 - 8 = 286 units high, the last 8 being
  // the gap between the bands. Without them it is 364.
  const priceH = CHART_HEIGHT - pad.top - pad.bottom - volumeHeight - (opts.volume ? 8 : 0);
  const parts: string[] = [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${CHART_WIDTH} ${CHART_HEIGHT}" width="${CHART_WIDTH}" height="${CHART_HEIGHT}" preserveAspectRatio="none">`,
    `<rect width="100%" height="100%" fill="${th.bg}"/>`,
    `<text x="${pad.left}" y="18" font-family="sans-serif" font-size="14" fill="${th.text}">${escapeXml(opts.title)}</text>`,
  ];
  // An empty series still gives a valid picture with background and title. The guard matters
  // because the maximum of no values is -Infinity and the step would divide by zero.
  if (candles.length > 0) {
    const high = Math.max(...candles.map((c) => c.high));
    const low = Math.min(...candles.map((c) => c.low));
    // At least 1, so that a series whose prices are all equal does not divide by zero in y().
    const span = Math.max(1, high - low);
    // SVG coordinates grow downwards, so the highest price lands at 28 and, with volume shown, the
    // lowest at 28 + 286 = 314.
    const y = (p: number) => pad.top + ((high - p) / span) * priceH;
    const step = plotW / candles.length;
    // Candles take 60% of their slot: 10 candles in 568 units give slots of 56.8 and bodies of
    // about 34. The minimum of 1 keeps crowded candles visible.
    const body = Math.max(1, step * 0.6);
    // Grid lines and labels stand at the highest price, the midpoint and the lowest price.
    for (const frac of [0, 0.5, 1]) {
      const py = pad.top + frac * priceH;
      parts.push(`<line x1="${pad.left}" x2="${pad.left + plotW}" y1="${py}" y2="${py}" stroke="${th.grid}"/>`);
      parts.push(
        `<text x="${pad.left + plotW + 4}" y="${py + 4}" font-family="sans-serif" font-size="11" fill="${th.text}">${formatPrice(Math.round(high - frac * span))}</text>`,
      );
    }
    const maxVol = Math.max(1, ...candles.map((c) => c.volume));
    // The volume band starts at 400 - 8 - 70 = 322, which is 8 below the price band.
    const volTop = CHART_HEIGHT - pad.bottom - volumeHeight;
    candles.forEach((c, i) => {
      const cx = pad.left + step * i + step / 2;
      // A candle that closes where it opened takes the rising colour, and its body below is kept
      // at least 1 unit high so it still shows.
      const colour = c.close >= c.open ? UP : DOWN;
      const top = y(Math.max(c.open, c.close));
      const h = Math.max(1, Math.abs(y(c.open) - y(c.close)));
      parts.push(`<line x1="${cx}" x2="${cx}" y1="${y(c.high)}" y2="${y(c.low)}" stroke="${colour}"/>`);
      parts.push(`<rect x="${cx - body / 2}" y="${top}" width="${body}" height="${h}" fill="${colour}"/>`);
      if (opts.volume) {
        const vh = (c.volume / maxVol) * volumeHeight;
        parts.push(
          `<rect x="${cx - body / 2}" y="${volTop + volumeHeight - vh}" width="${body}" height="${vh}" fill="${th.vol}"/>`,
        );
      }
    });
    if (opts.sma) {
      // The x position is worked out before the undefined averages are dropped. Filtering first
      // would renumber the points and shift the line to the left. A single point makes no line, so
      // at least two are needed.
      const points = movingAverage(candles, SMA_CANDLES)
        .map((v, i) => (v === undefined ? undefined : `${pad.left + step * i + step / 2},${y(v)}`))
        .filter((p) => p !== undefined);
      if (points.length > 1)
        parts.push(`<polyline points="${points.join(' ')}" fill="none" stroke="${th.sma}" stroke-width="1.5"/>`);
    }
  }
  parts.push('</svg>');
  return parts.join('');
}

/** The quote provider's chart images: a candlestick picture of one stock over a period, drawn from the seeded walk. */
export function etnetChartRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/_ping', async () => ({ area: 'etnetChart', time: ctx.clock.now() }));

  app.get('/quote_chart.php', async (req: FastifyRequest<{ Querystring: ChartQuery }>, reply) => {
    const q = req.query;
    // The chart's own language names are mapped to the provider's; any other value is passed to
    // providerLang as it is, and 400 follows if that finds no language.
    const lang = providerLang(q.lang === 'en' ? 'eng' : q.lang === 'zh_tw' ? 'tc' : q.lang === 'zh_cn' ? 'sc' : q.lang);
    if (!lang) return reply.code(400).send({ error: 'unknown lang' });
    if (!isChartPeriod(q.intervalType)) return reply.code(400).send({ error: 'unknown intervalType' });
    // Shape and theme may be left out, and a missing theme draws light. Only a value that is
    // present and unknown is refused.
    if (q.chartShape !== undefined && q.chartShape !== 'CANDLESTICK')
      return reply.code(400).send({ error: 'unknown chartShape' });
    if (q.chartType !== undefined && q.chartType !== 'light' && q.chartType !== 'dark') {
      return reply.code(400).send({ error: 'unknown chartType' });
    }
    // A code that cannot be read and one that is not listed end in the same 404.
    const key = stockKey(String(q.code ?? ''));
    const stock = key ? ctx.state.stocks.get(key) : undefined;
    if (!stock) return reply.code(404).send({ error: 'no such stock' });
    // The provider's charts run on delayed data, as its snapshots do.
    const candles = chartCandles(ctx.state.seed, stock, q.intervalType, ctx.clock.now() - DELAY_MS);
    const svg = drawChart(candles, {
      title: `${nameIn(stock, lang)} (${stock.code})`,
      theme: q.chartType === 'dark' ? 'dark' : 'light',
      sma: q.ti1 === 'SMA',
      volume: q.ti2 === 'VOL',
    });
    // The same address gives another picture as the clock moves on, so the answer must not be
    // stored.
    return reply.type('image/svg+xml').header('cache-control', 'no-store').send(svg);
  });
}
