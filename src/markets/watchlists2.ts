/*
 * Keeps the lists by id, their order in a separate id array, and the selection as a position in
 * that array. The reducer handles the set actions, while the two request actions are left to the
 * workers, whose loads come back as setWatchlists2.
 */
import { createAction } from '@reduxjs/toolkit';
import { reducerOf } from '../core/sliceReducer';
import type { SymbolId, SymbolRecord } from '../core/types';
import type { Watchlist } from './watchlists3';

/**
 * The older watchlist store. Only its key and the add-to-current request are reached: nothing loads it,
 * so no list is ever selected and that request ends without a call.
 */
export interface Watchlists2State {
  /**
   * A position in `ids`, not a list id; undefined while nothing is selected.
   */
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

export const watchlists2Reducer = reducerOf<Watchlists2State>(
  () => initialWatchlists2State,
  (on) => [
    on(setWatchlists2, (s, { ids, watchlists }) => {
      // The position is kept, not the list: after a reorder, index 1 selects whichever list is now
      // second.
      const kept = s.current_id !== undefined && s.current_id >= 0 && s.current_id < ids.length;
      const current_id = kept ? s.current_id : ids.length > 0 ? 0 : undefined;
      return { ...s, ids, watchlists, current_id };
    }),
    on(setSelected2, (s, { current_id }) => ({ ...s, current_id })),
    on(newWatchlist2, (s) => s),
  ],
);
