/*
 * Supplies the labels for order fields and the two sides in each locale. The English object
 * defines the keys, and the other two tables are typed against it, so a key added there must be
 * translated in both before the code compiles.
 */
import type { Locale } from '../core/types';

const en = {
  order_no: 'Order No.:',
  filled_price: 'Filled Price:',
  filled_quatity: 'Filled Qty:',
  execution_time: 'Execution Time:',
  order_price: 'Order Price:',
  order_qty: 'Order Qty:',
  order_good_till: 'Good Till:',
  order_time: 'Order Time:',
  BUY: 'Buy',
  SELL: 'Sell',
};

/**
 * Taken from the English object, so the key spellings there are the ones callers must use.
 */
export type OrderDetailTextKey = keyof typeof en;

const zh_tw: Record<OrderDetailTextKey, string> = {
  order_no: '訂單編號:',
  filled_price: '成交價',
  filled_quatity: '成交數',
  execution_time: '成交時間',
  order_price: '下單價格',
  order_qty: '下單數量',
  order_good_till: '到期日',
  order_time: '下單時間',
  BUY: '買入',
  SELL: '沽出',
};

const zh_cn: Record<OrderDetailTextKey, string> = {
  order_no: '订单编号:',
  filled_price: '成交价',
  filled_quatity: '成交数',
  execution_time: '成交时间',
  order_price: '下单价格',
  order_qty: '下单数量',
  order_good_till: '到期日',
  order_time: '下单时间',
  BUY: '买入',
  SELL: '卖出',
};

/** The texts of the fills list and the order details screen. */
export const OrderDetailTexts: Record<Locale, Record<OrderDetailTextKey, string>> = { en, zh_tw, zh_cn };
