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

const workers = lazyWorkers(
  [reqLoad, reqGetQuoteBMP, reqGetEmptyQuoteBMP, reqFetchFee, reqMDQuotas, reqGetQuotes, reqGetQuoteDelayed],
  () => import('./mdWorkers').then((m) => m.mdWorkers),
);

/** The md slice for the store: its workers' code is fetched with the first action one of them takes. */
export const mdSlice = defineSlice({ key: 'md', reducer: mdReducer, workers });

/**
 * Fetches the quote workers' code and the feed's while a request whose answer leads to quotes is out (a
 * returning client's watchlists), so the first quote request does not wait for them one after the other.
 * A failed fetch is met again, and reported, by the first action that needs the code.
 */
export function prepareQuoteCode(): void {
  void Promise.all([workers.load(), import('../core/quoteFeed')]).catch(() => {});
}
