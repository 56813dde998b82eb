/*
 * Holds the quote page's control texts in English and in traditional and simplified Chinese,
 * gathered into one table by locale. The English table sets the keys, and the other two are typed
 * against it.
 */
import type { PlainTextTable } from '../../core/types';

/** The quote page's own texts beside the trading table: accessible names of its controls, and the add button. */
const en = {
  addToList: 'Add',
  search: 'Search',
  more_actions: 'More',
  quote_level: 'Quote level',
  fundamentals_open: 'Show more',
  fundamentals_close: 'Show less',
  chart_period: 'Chart period',
  chart_image: 'Price chart',
  close_chart: 'Close chart',
  bid_queue: 'Bid brokers',
  ask_queue: 'Ask brokers',
  bid_depth: 'Bid depth',
  ask_depth: 'Ask depth',
  last_trades: 'Last trades',
  sections: 'Quote sections',
};

/**
 * Derived from the English table, so a new text starts there and the key type follows without a
 * second list.
 */
export type QuotePageTextKey = keyof typeof en;

/**
 * The Record type makes a missing or misspelt key a compile error, so a text added in English must
 * be added here and in zh_cn too.
 */
const zh_tw: Record<QuotePageTextKey, string> = {
  addToList: '加入',
  search: '搜尋',
  more_actions: '更多',
  quote_level: '報價級別',
  fundamentals_open: '顯示更多',
  fundamentals_close: '顯示較少',
  chart_period: '圖表時段',
  chart_image: '股價圖',
  close_chart: '關閉圖表',
  bid_queue: '買盤經紀',
  ask_queue: '賣盤經紀',
  bid_depth: '買盤',
  ask_depth: '賣盤',
  last_trades: '最近成交',
  sections: '報價資料',
};

const zh_cn: Record<QuotePageTextKey, string> = {
  addToList: '加入',
  search: '搜寻',
  more_actions: '更多',
  quote_level: '报价级别',
  fundamentals_open: '显示更多',
  fundamentals_close: '显示较少',
  chart_period: '图表时段',
  chart_image: '股价图',
  close_chart: '关闭图表',
  bid_queue: '买盘经纪',
  ask_queue: '卖盘经纪',
  bid_depth: '买盘',
  ask_depth: '卖盘',
  last_trades: '最近成交',
  sections: '报价资料',
};

export const QuotePageTexts: PlainTextTable<QuotePageTextKey> = { en, zh_tw, zh_cn };
