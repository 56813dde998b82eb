/*
 * Ties the settlement reducer to the `ssw` key and has its workers imported lazily, after the
 * first screen.
 */
import { defineSlice } from '../core/sliceModule';
import { lazyWorkers } from '../core/workers';
import { sswReducer, sswRequests } from './ssw';

export const sswSlice = defineSlice({
  key: 'ssw',
  reducer: sswReducer,
  workers: lazyWorkers(sswRequests, () => import('./sswWorkers').then((m) => m.sswWorkers), { afterFirstScreen: true }),
});
