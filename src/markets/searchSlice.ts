import { defineSlice } from '../core/sliceModule';
import { lazyWorkers } from '../core/workers';
import { reqSearch, searchReducer } from './search';

/** The search slice for the store: its workers' code is fetched with the first action one of them takes. */
export const searchSlice = defineSlice({
  key: 'search',
  reducer: searchReducer,
  workers: lazyWorkers([reqSearch], () => import('./searchWorkers').then((m) => m.searchWorkers)),
});
