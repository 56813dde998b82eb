/*
 * Holds one word table per language and joins them under the app's locale keys. The English table
 * sets the list of keys, and the two Chinese tables are typed against it, so a key missing from
 * either, or added to only one of them, fails type checking.
 */
import type { Locale } from '../types';

const en = {
  markets: 'Markets',
  markets_title: 'Market',
  trade: 'Trade',
  trade_title: 'Trade',
  news: 'News',
  news_title: 'News',
  ai: 'Pinwell',
  account: 'Account',
  account_title: 'Account',
  more: 'More',
  more_title: 'More',
  network_error: 'Network Error',
  login_timeout: 'Timeout',
  btn_ok: 'Ok',
  insight: 'Discover',
};

/**
 * Derived from the English table, so a new word starts there and the compiler then asks for its
 * translations.
 */
export type CommonTextKey = keyof typeof en;

const zh_tw: Record<CommonTextKey, string> = {
  markets: '市場',
  markets_title: '市場',
  trade: '交易',
  trade_title: '交易',
  news: '資訊',
  news_title: '資訊',
  ai: 'Pinwell',
  account: '個人',
  account_title: '個人',
  more: '更多',
  more_title: '更多',
  network_error: '網絡錯誤',
  login_timeout: '登入逾時',
  btn_ok: '確認',
  insight: '發現',
};

const zh_cn: Record<CommonTextKey, string> = {
  markets: '市场',
  markets_title: '市场',
  trade: '交易',
  trade_title: '交易',
  news: '资讯',
  news_title: '资讯',
  ai: 'Pinwell',
  account: '个人',
  account_title: '个人',
  more: '更多',
  more_title: '更多',
  network_error: '网络错误',
  login_timeout: '登陆逾时',
  btn_ok: '确认',
  insight: '发现',
};

/** Tab labels, root-screen titles and the words of the common failure handler. */
export const CommonTexts: Record<Locale, Record<CommonTextKey, string>> = { en, zh_tw, zh_cn };
