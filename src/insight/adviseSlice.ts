/*
 * Bundles the advice reducer and its worker under the `advise` key, which `selectAdvice` reads.
 */
import { defineSlice } from '../core/sliceModule';
import { adviseReducer, adviseWorkers } from './advise';

export const adviseSlice = defineSlice({ key: 'advise', reducer: adviseReducer, workers: adviseWorkers });
