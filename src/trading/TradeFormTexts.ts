/*
 * Holds the trade form's own wording, one table per locale, read as `TradeFormTexts[locale]`.
 */
import type { Locale } from '../core/types';

/**
 * The English table defines the keys. Both Chinese tables are typed by them, so a key added here
 * does not compile until each has it too.
 */
const en = {
  price_down: 'Price down one step',
  price_up: 'Price up one step',
  qty_down: 'One lot less',
  qty_up: 'One lot more',
  calculator: 'Calculator',
  modal_closed: 'Modal has been closed.',
};

export type TradeFormTextKey = keyof typeof en;

const zh_tw: Record<TradeFormTextKey, string> = {
  price_down: '價格減一個價位',
  price_up: '價格加一個價位',
  qty_down: '減一手',
  qty_up: '加一手',
  calculator: '計算機',
  modal_closed: '視窗已關閉。',
};

const zh_cn: Record<TradeFormTextKey, string> = {
  price_down: '价格减一个价位',
  price_up: '价格加一个价位',
  qty_down: '减一手',
  qty_up: '加一手',
  calculator: '计算器',
  modal_closed: '窗口已关闭。',
};

/** The trade form's own accessible names and its one system notice. */
export const TradeFormTexts: Record<Locale, Record<TradeFormTextKey, string>> = { en, zh_tw, zh_cn };
