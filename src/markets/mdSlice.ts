import { defineSlice } from '../core/sliceModule';
import { lazyWorkers } from '../core/workers';
import { reqMDQuotas } from '../session/accounts';
import {
  mdReducer,
  reqFetchFee,
  reqGetEmptyQuoteBMP,
  reqGetQuoteBMP,
  reqGetQuoteDelayed,
  reqGetQuotes,
  reqLoad,
} from './md';

/** The md slice for the store: its workers' code is fetched with the first action one of them takes. */
export const mdSlice = defineSlice({
  key: 'md',
  reducer: mdReducer,
  workers: lazyWorkers(
    [reqLoad, reqGetQuoteBMP, reqGetEmptyQuoteBMP, reqFetchFee, reqMDQuotas, reqGetQuotes, reqGetQuoteDelayed],
    () => import('./mdWorkers').then((m) => m.mdWorkers),
  ),
});
