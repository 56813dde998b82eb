import { createAction } from '@reduxjs/toolkit';
import { rqFetchJson } from '../core/requests';
import { defineSlice } from '../core/sliceModule';
import { createSliceReducer } from '../core/sliceReducer';
import type { SymbolRecord } from '../core/types';
import type { Worker } from '../core/workers';

/** A search result: the symbol record with its short names. */
export interface SearchResult extends SymbolRecord {
  code: string;
  nameENSHT?: string;
  nameTCSHT?: string;
  nameSCSHT?: string;
  [member: string]: unknown;
}

export type SearchState = SearchResult[];

export const reqSearch = createAction('REQ_SEARCH', (text: string | null, cb?: () => void) => ({
  payload: { text, cb },
}));
export const setSymbolSearchResults = createAction<{ results: SearchResult[] }>('SET_SYMBOLSEARCH_RESULTS');
export const clearResults = createAction('CLEAR_RESULTS');

export const searchReducer = createSliceReducer<SearchState>([], (builder) => {
  builder.addCase(setSymbolSearchResults, (_s, { payload }) => payload.results).addCase(clearResults, () => []);
});

export const selectSearchResults = (s: { search: SearchState }) => s.search;

// Only the newest search's answer is shown: an older one arriving late would bring back old results.
let searchesAsked = 0;

export const searchWorkers: readonly Worker[] = [
  {
    type: reqSearch.type,
    run: async (action, api) => {
      const asked = ++searchesAsked;
      const { text } = (action as ReturnType<typeof reqSearch>).payload;
      const answer = await rqFetchJson(api, `public_search/symbolSearch?text=${encodeURIComponent(String(text))}`);
      if (asked !== searchesAsked) return;
      api.dispatch(setSymbolSearchResults({ results: Array.isArray(answer) ? (answer as SearchResult[]) : [] }));
    },
  },
];

export const searchSlice = defineSlice({ key: 'search', reducer: searchReducer, workers: searchWorkers });
