import { createAction } from '@reduxjs/toolkit';
import { AppConfig } from '../core/config';
import { setSymbols } from '../core/refData';
import { currentLocale, handleError, rqFetch, rqFetchJson } from '../core/requests';
import { defineSlice } from '../core/sliceModule';
import { createSliceReducer } from '../core/sliceReducer';
import type { SymbolId, SymbolRecord } from '../core/types';
import type { Worker, WorkerApi } from '../core/workers';
import { normalize, type Watchlist, type WireWatchlist } from './watchlists3';

/**
 * The older watchlist store. Only its key and the add-to-current request are reached: nothing loads it,
 * so no list is ever selected and that request ends without a call.
 */
export interface Watchlists2State {
  current_id?: number;
  ids: string[];
  watchlists: Record<string, Watchlist>;
  symbols: Record<SymbolId, SymbolRecord>;
}

export const initialWatchlists2State: Watchlists2State = { ids: [], watchlists: {}, symbols: {} };

export const setWatchlists2 = createAction<{ ids: string[]; watchlists: Record<string, Watchlist> }>('SET_WATCHLISTS');
export const setSelected2 = createAction<{ current_id: number }>('SET_SELECTED');
export const newWatchlist2 = createAction('NEW_WATCHLIST');
export const reqGetWatchlists2 = createAction('REQ_GET_WATCHLISTS');
export const reqAddToCurrentWatchlist = createAction('REQ_ADD_TO_CURRENT_WATCHLIST', (symbol: SymbolRecord) => ({
  payload: { symbol },
}));

export const watchlists2Reducer = createSliceReducer<Watchlists2State>(initialWatchlists2State, (builder) => {
  builder
    .addCase(setWatchlists2, (s, { payload }) => {
      const { ids, watchlists } = payload;
      const kept = s.current_id !== undefined && s.current_id >= 0 && s.current_id < ids.length;
      const current_id = kept ? s.current_id : ids.length > 0 ? 0 : undefined;
      return { ...s, ids, watchlists, current_id };
    })
    .addCase(setSelected2, (s, { payload }) => ({ ...s, current_id: payload.current_id }))
    .addCase(newWatchlist2, (s) => s);
});

type ReadState = { watchlists2: Watchlists2State };

async function load(api: WorkerApi): Promise<void> {
  const lists = await rqFetchJson<WireWatchlist[]>(api, 'api5/watchlists');
  if (!Array.isArray(lists)) return;
  const normal = normalize(lists);
  api.dispatch(setSymbols(Object.values(normal.symbols)));
  api.dispatch(setWatchlists2({ ids: normal.ids, watchlists: normal.watchlists }));
}

async function addToCurrent(api: WorkerApi, symbol: SymbolRecord): Promise<void> {
  const { ids, current_id } = (api.getState() as ReadState).watchlists2;
  const id = current_id === undefined ? undefined : ids[current_id];
  if (!id || !symbol) return;
  const request = new Request(`${AppConfig.baseURL}/api5/watchlist/${encodeURIComponent(id)}`, {
    method: 'POST',
    body: JSON.stringify([symbol]),
  });
  try {
    await rqFetch(api, request);
  } catch (failure) {
    handleError(failure, currentLocale(api), request);
  }
  api.dispatch(reqGetWatchlists2());
}

export const watchlists2Workers: readonly Worker[] = [
  { type: reqGetWatchlists2.type, run: (_a, api) => load(api) },
  {
    type: reqAddToCurrentWatchlist.type,
    run: (action, api) => addToCurrent(api, (action as ReturnType<typeof reqAddToCurrentWatchlist>).payload.symbol),
  },
];

export const watchlists2Slice = defineSlice({
  key: 'watchlists2',
  reducer: watchlists2Reducer,
  workers: watchlists2Workers,
});
