import { defineSlice } from '../core/sliceModule';
import { lazyWorkers } from '../core/workers';
import { reqAddToCurrentWatchlist, reqGetWatchlists2, watchlists2Reducer } from './watchlists2';

/** The watchlists2 slice for the store: its workers' code is fetched with the first action one of them takes. */
export const watchlists2Slice = defineSlice({
  key: 'watchlists2',
  reducer: watchlists2Reducer,
  workers: lazyWorkers([reqGetWatchlists2, reqAddToCurrentWatchlist], () =>
    import('./watchlists2Workers').then((m) => m.watchlists2Workers),
  ),
});
