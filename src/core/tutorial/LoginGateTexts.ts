/*
 * Gives each language its login gate words, its account-opening address and its own set of
 * tutorial pictures. The pictures are stored as functions that return an image address, so a
 * caller picks the entry by key and then calls it. The tutorial overlay does this with the key
 * held by the tutorial it shows, so renaming a picture key here means changing that key too.
 */
import aiEn from '../../img/tutorial/AI/en.svg';
import aiSc from '../../img/tutorial/AI/zh_cn.svg';
import aiTc from '../../img/tutorial/AI/zh_tw.svg';
import buySellEn from '../../img/tutorial/MarketDataView.BuySell/en.svg';
import buySellSc from '../../img/tutorial/MarketDataView.BuySell/zh_cn.svg';
import buySellTc from '../../img/tutorial/MarketDataView.BuySell/zh_tw.svg';
import levelEn from '../../img/tutorial/MarketDataView.L3/en.svg';
import levelSc from '../../img/tutorial/MarketDataView.L3/zh_cn.svg';
import levelTc from '../../img/tutorial/MarketDataView.L3/zh_tw.svg';
import watchlistEn from '../../img/tutorial/WatchlistView/en.svg';
import watchlistSc from '../../img/tutorial/WatchlistView/zh_cn.svg';
import watchlistTc from '../../img/tutorial/WatchlistView/zh_tw.svg';
import { StoreLinks } from '../config';
import type { Locale, TextTable } from '../types';

/**
 * Wraps the address in a function without loading anything; a reader that forgets the call gets a
 * function where an image source is expected.
 */
const picture = (address: string) => () => address;
/**
 * Puts the app's own locale name in the query unchanged, so zh_tw ends in "/oao?lang=zh_tw",
 * unlike addresses elsewhere that map it to a shorter code.
 */
const accountOpening = (locale: Locale) => `${StoreLinks.webURL}/oao?lang=${locale}`;

/** The login gate's few words and the four tutorial pictures, one per language. */
export const LoginGateTexts = {
  en: {
    login_required: 'Login required',
    account_open: 'Open Account',
    login: 'Login',
    img_tutorial_WatchlistView: picture(watchlistEn),
    img_tutorial_AIRecommendationView: picture(aiEn),
    img_tutorial_MarketDataView_BuySell: picture(buySellEn),
    img_tutorial_MarketDataView_L3: picture(levelEn),
    oao_url: accountOpening('en'),
  },
  zh_tw: {
    login_required: 'Login required (zh_tw)',
    account_open: '立即開戶',
    login: '登入',
    img_tutorial_WatchlistView: picture(watchlistTc),
    img_tutorial_AIRecommendationView: picture(aiTc),
    img_tutorial_MarketDataView_BuySell: picture(buySellTc),
    img_tutorial_MarketDataView_L3: picture(levelTc),
    oao_url: accountOpening('zh_tw'),
  },
  zh_cn: {
    login_required: 'Login required (zh_cn)',
    account_open: '立即开户',
    login: '登入',
    img_tutorial_WatchlistView: picture(watchlistSc),
    img_tutorial_AIRecommendationView: picture(aiSc),
    img_tutorial_MarketDataView_BuySell: picture(buySellSc),
    img_tutorial_MarketDataView_L3: picture(levelSc),
    oao_url: accountOpening('zh_cn'),
  },
} satisfies TextTable;
