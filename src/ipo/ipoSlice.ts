import { defineSlice } from '../core/sliceModule';
import { lazyWorkers } from '../core/workers';
import {
  ipoReducer,
  reqIPOCheckFund,
  reqIpoCalFee,
  reqIpoCampaign,
  reqIpoDetail,
  reqIpoList,
  reqIpoMarginTickets,
  reqIpoRecord,
  reqIpoSubmission,
  reqIpoTickets,
} from './ipo';

/** The ipo slice for the store: its workers' code is fetched with the first action one of them takes. */
export const ipoSlice = defineSlice({
  key: 'ipo',
  reducer: ipoReducer,
  workers: lazyWorkers(
    [
      reqIpoList,
      reqIpoDetail,
      reqIpoRecord,
      reqIpoCalFee,
      reqIPOCheckFund,
      reqIpoTickets,
      reqIpoMarginTickets,
      reqIpoCampaign,
      reqIpoSubmission,
    ],
    () => import('./ipoWorkers').then((m) => m.ipoWorkers),
  ),
});
