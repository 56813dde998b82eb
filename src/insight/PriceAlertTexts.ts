/*
 * Supplies the texts of the price alert settings in three languages. The English object defines
 * the set of keys, and the exported table is typed by those keys.
 */
import type { PlainTextTable } from '../core/types';

/**
 * Has no type annotation, so the compiler infers the exact keys. Annotated as a string record, it
 * would turn the key type below into plain `string`.
 */
const en = {
  price_above: 'Price Above',
  price_below: 'Price Below',
  daily_rise: 'Daily % Rise',
  daily_drop: 'Daily % Drop',
  stop_gain: 'Stop % Gain',
  stop_loss: 'Stop % Loss',
  ref_price: 'Ref. Price',
  frequency: 'Frequency',
  once_only: 'Once Only',
  once_day: 'Once a Day',
  continuously: 'Continuously',
  btn_update: 'Update',
  update_success: 'Updated Successfully',
  btn_OK: 'Ok',
};

export type PriceAlertTextKey = keyof typeof en;

/**
 * Nothing is spread here: each Chinese table lists all the keys itself.
 */
export const PriceAlertTexts: PlainTextTable<PriceAlertTextKey> = {
  en,
  zh_tw: {
    price_above: '股價高於',
    price_below: '股價低於',
    daily_rise: '單日升幅 %',
    daily_drop: '單日跌幅 %',
    stop_gain: '止賺 %',
    stop_loss: '止蝕 %',
    ref_price: '參考價',
    frequency: '提示次數',
    once_only: '只提示一次',
    once_day: '每日一次',
    continuously: 'Continuously',
    btn_update: '更新',
    update_success: '更新成功',
    btn_OK: '確定',
  },
  zh_cn: {
    price_above: '股价高于',
    price_below: '股价低于',
    daily_rise: '单日升幅 %',
    daily_drop: '单日跌幅 %',
    stop_gain: '止赚 %',
    stop_loss: '止蚀 %',
    ref_price: '参考价',
    frequency: '提示次数',
    once_only: '只提示一次',
    once_day: '每日一次',
    continuously: 'Continuously',
    btn_update: '更新',
    update_success: '更新成功',
    btn_OK: '确定',
  },
};
