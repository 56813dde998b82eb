/*
 * Joins the watchlists3 reducer and its workers under one slice key, 'watchlists3'.
 */
import { defineSlice } from '../core/sliceModule';
import { watchlists3Reducer, watchlists3Workers } from './watchlists3';

export const watchlists3Slice = defineSlice({
  key: 'watchlists3',
  reducer: watchlists3Reducer,
  workers: watchlists3Workers,
});
