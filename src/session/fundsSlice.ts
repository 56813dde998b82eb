import { defineSlice } from '../core/sliceModule';
import { lazyWorkers } from '../core/workers';
import { fundsReducer, reqLoadFunds } from './funds';

/** The funds slice for the store: its workers' code is fetched with the first action one of them takes. */
export const fundsSlice = defineSlice({
  key: 'funds',
  reducer: fundsReducer,
  workers: lazyWorkers([reqLoadFunds], () => import('./fundsWorkers').then((m) => m.fundsWorkers)),
});
