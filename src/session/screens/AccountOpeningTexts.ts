import type { Locale } from '../../core/types';
import { LoginTexts } from '../login/LoginTexts';

type Key =
  | 'acc_opening_title'
  | 'acc_opening_desc'
  | 'ai_title'
  | 'ai_desc'
  | 'trade_title'
  | 'trade_desc'
  | 'market_title'
  | 'market_desc'
  | 'account_opening'
  | 'oao_url'
  | 'existing_acc'
  | 'login';

/** The guest account-opening page; `oao_url` is kept for the table's shape, the page opens the status record's address. */
export const AccountOpeningTexts: Record<Locale, Record<Key, string>> = {
  en: {
    acc_opening_title: 'Online Account Opening',
    acc_opening_desc: 'Invest in Global Stocks, Futures and Options ',
    ai_title: 'Artificial Intelligence',
    ai_desc: 'Provides personalized trading advice',
    trade_title: '3-Click Order Placement ',
    trade_desc: 'Allows fast order placement in merely 0.8 milliseconds',
    market_title: 'Free Real-Time Market Information',
    market_desc: 'HK Stock Quote, including price depth and broker queues',
    account_opening: 'Account Opening',
    oao_url: LoginTexts.en.oao_url,
    existing_acc: 'Already have a trading account? ',
    login: 'Login',
  },
  zh_tw: {
    acc_opening_title: '全線上開戶',
    acc_opening_desc: '投資全球股票、期貨及期權',
    ai_title: 'Ai人工智能',
    ai_desc: '貼心提供股票貼士',
    trade_title: '3步極速落單',
    trade_desc: '快至0.8毫秒',
    market_title: '免費即時資訊',
    market_desc: '港股詳細報價，包含價格深度及經紀輪候隊伍',
    account_opening: '開戶',
    oao_url: LoginTexts.zh_tw.oao_url,
    existing_acc: '已有交易賬戶? ',
    login: '登入',
  },
  zh_cn: {
    acc_opening_title: '全程网上开户',
    acc_opening_desc: '投资全球股票、期货及期权',
    ai_title: 'Ai人工智能',
    ai_desc: '贴心提供股票贴士',
    trade_title: '3步极速下单',
    trade_desc: '快至0.8毫秒',
    market_title: '免费即时行情',
    market_desc: '港股详细报价，包含买卖十档及经纪列表',
    account_opening: '开户',
    oao_url: LoginTexts.zh_cn.oao_url,
    existing_acc: '已有交易账户? ',
    login: '登入',
  },
};
