import { createAction } from '@reduxjs/toolkit';
import { textOf, withTextMembers } from '../core/answerFields';
import { reducerOf } from '../core/sliceReducer';
import { isRecord, type SymbolRecord } from '../core/types';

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

const noResults: SearchState = [];

export const searchReducer = reducerOf<SearchState>(
  () => noResults,
  (on) => [on(setSymbolSearchResults, (_s, { results }) => results), on(clearResults, () => [])],
);

export const selectSearchResults = (s: { search: SearchState }) => s.search;

const NAME_MEMBERS = ['nameEn', 'nameTC', 'nameSC', 'nameENSHT', 'nameTCSHT', 'nameSCSHT'] as const;

/**
 * The search answer's results: records with an exchange and a code (a number code as its digits), their
 * names as texts; anything else in the answer is no result.
 */
export function searchResultsOf(answer: unknown): SearchResult[] {
  if (!Array.isArray(answer)) return [];
  const results: SearchResult[] = [];
  for (const r of answer) {
    if (!isRecord(r) || typeof r.exchange !== 'string') continue;
    const code = textOf(r.code);
    if (code === undefined) continue;
    const named = withTextMembers(r, NAME_MEMBERS);
    results.push((code === r.code ? named : { ...named, code }) as SearchResult);
  }
  return results;
}
