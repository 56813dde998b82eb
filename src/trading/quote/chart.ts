import type { Locale } from '../../core/types';
import type { TradeTextKey } from '../TradeTexts';

export const CHART_PERIODS = [
  ['1DAY_5MINUTE', 'chart_option_1D'],
  ['5DAY_15MINUTE', 'chart_option_5D'],
  ['1MONTH_DAILY', 'chart_option_1M'],
  ['3MONTH_DAILY', 'chart_option_3M'],
  ['6MONTH_DAILY', 'chart_option_6M'],
  ['12MONTH_WEEKLY', 'chart_option_1Y'],
] as const satisfies ReadonlyArray<readonly [string, TradeTextKey]>;

export type ChartPeriod = (typeof CHART_PERIODS)[number][0];
export const DEFAULT_CHART_PERIOD: ChartPeriod = '6MONTH_DAILY';

/** The landscape chart opens this long after the landscape lock, and closes this long after the portrait lock. */
export const CHART_OPEN_DELAY_MS = 250;
export const CHART_CLOSE_DELAY_MS = 200;

/** The provider's candlestick picture of a stock over a period, with a moving average and volumes. */
export function chartAddress(root: string, locale: Locale, period: ChartPeriod, code: string): string {
  const q = new URLSearchParams({
    lang: locale,
    intervalType: period,
    chartShape: 'CANDLESTICK',
    code,
    ti1: 'SMA',
    ti2: 'VOL',
    chartType: 'light',
  });
  return `${root}/quote_chart.php?${q.toString()}`;
}
