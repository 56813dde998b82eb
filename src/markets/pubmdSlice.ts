import { defineSlice } from '../core/sliceModule';
import { lazyWorkers } from '../core/workers';
import {
  pubmdReducer,
  reqFeedAll,
  reqIndustry,
  reqMarketIndex,
  reqNews,
  reqNewsContent,
  reqNewsSymbol,
  reqQuoteHistory,
  reqTop20,
} from './pubmd';

/** The pubmd slice for the store: its workers' code is fetched with the first action one of them takes. */
export const pubmdSlice = defineSlice({
  key: 'pubmd',
  reducer: pubmdReducer,
  workers: lazyWorkers(
    [reqFeedAll, reqMarketIndex, reqIndustry, reqTop20, reqNews, reqNewsSymbol, reqNewsContent, reqQuoteHistory],
    () => import('./pubmdWorkers').then((m) => m.pubmdWorkers),
  ),
});
