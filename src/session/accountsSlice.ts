import { defineSlice } from '../core/sliceModule';
import { lazyWorkers } from '../core/workers';
import {
  accountsReducer,
  reqLoadAccounts,
  reqLoadOrders,
  reqLoadPosition,
  reqLoadTrades,
  reqReloadOrders,
  reqReloadTrades,
  setNonClientToken,
} from './accounts';

/** The accounts slice for the store: its workers' code is fetched with the first action one of them takes. */
export const accountsSlice = defineSlice({
  key: 'accounts',
  reducer: accountsReducer,
  workers: lazyWorkers(
    [
      reqLoadAccounts,
      reqLoadOrders,
      reqLoadTrades,
      reqReloadOrders,
      reqReloadTrades,
      reqLoadPosition,
      setNonClientToken,
    ],
    () => import('./accountsWorkers').then((m) => m.accountsWorkers),
  ),
});
