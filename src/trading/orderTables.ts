import type { Locale } from '../core/types';

type Texts = Record<Locale, string>;

interface OrderStatus extends Texts {
  colour: string;
}

const pending = '#928FDE';
const done = '#9F9F9F';
const watch = '#EAA024';

const status = (en: string, zh_tw: string, zh_cn: string, colour: string): OrderStatus => ({
  en,
  zh_tw,
  zh_cn,
  colour,
});

/** Order-status code → its name in each language and its colour. */
export const orderStatuses: Readonly<Record<string, OrderStatus>> = {
  S: status('Sending', '傳送中', '传送中', pending),
  F: status('Sending', '傳送中', '传送中', pending),
  P: status('Processing', '處理中', '处理中', pending),
  Q: status('Queuing', '掛牌', '挂牌', pending),
  X: status('Cancelled', '已取消', '已取消', done),
  H: status('Changed', '更改', '更改', done),
  Z: status('Day Ended', '交易日終結', '交易日终结', done),
  D: status('Completed', '完成', '完成', done),
  E: status('Executed', '已成交', '已成交', '#6E92BA'),
  R: status('Rejected', '拒絕', '拒绝', done),
  T: status('Watching', '監察中', '监察中', watch),
  M: status('Manual', '暫存', '暂存', watch),
  SC: status('Cancelling Order', '取消發盤中', '取消发盘中', pending),
  // The server's own wording, spelling included.
  SU: status('Modifing Order', '更改發盤中', '更改发盘中', pending),
  FC: status('Cancelling Order', '取消發盤中', '取消发盘中', pending),
  FU: status('Modifing Order', '更改發盤中', '更改发盘中', pending),
};

/** The colour of each status code, used as its text style. */
export const statusStyles: Readonly<Record<string, { color: string }>> = Object.fromEntries(
  Object.entries(orderStatuses).map(([code, s]) => [code, { color: s.colour }]),
);

export type OrderTypeCode = 'EL' | 'AO' | 'MO';

/** Order-type code → its name in each language. */
export const orderTypes: Readonly<Record<OrderTypeCode, Texts>> = {
  EL: { en: 'Enhanced Limit Order', zh_tw: '增強限價盤', zh_cn: '增强限价盘' },
  // The traditional name keeps the simplified "盘" the server's texts carry.
  AO: { en: 'Auction Order', zh_tw: '競價盘', zh_cn: '竞价盘' },
  MO: { en: 'Market Order', zh_tw: '市價盤', zh_cn: '市价盘' },
};

/** A status's name in a language; "" for a code the table lacks. */
export const statusText = (code: unknown, locale: Locale): string =>
  typeof code === 'string' && Object.hasOwn(orderStatuses, code) ? orderStatuses[code][locale] : '';

/** An order type's name in a language; "" for a code the table lacks. */
export const orderTypeText = (code: unknown, locale: Locale): string =>
  typeof code === 'string' && Object.hasOwn(orderTypes, code) ? orderTypes[code as OrderTypeCode][locale] : '';

const COMPLETED = new Set(['X', 'D', 'E', 'R', 'S', 'P', 'Q', 'T', 'SU', 'SC', 'M', 'H']);
// PU and PC (a change or cancel awaiting the exchange) have no row in the status table but are pending.
const PENDING = new Set(['S', 'P', 'PU', 'PC', 'Q', 'T', 'SU', 'SC', 'M']);
const CANCELLED = new Set(['X', 'H', 'D', 'R']);

const isIn = (set: ReadonlySet<string>) => (code: unknown) => typeof code === 'string' && set.has(code);

/** The order book's "All Orders": F, Z, FC and FU stand outside it. */
export const isOrderCompleted = isIn(COMPLETED);
export const isOrderPending = isIn(PENDING);
export const isOrderCancelled = isIn(CANCELLED);
/** Takes the executed quantity, whatever the status. */
export const isOrderExecuted = (execQuantity: unknown) => Number(execQuantity) > 0;
