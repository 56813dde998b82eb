/*
 * Registers the reducer and workers under `active`, the key selectors read.
 */
import { activeReducer, activeWorkers } from './active';
import { defineSlice } from './sliceModule';

export const activeSlice = defineSlice({ key: 'active', reducer: activeReducer, workers: activeWorkers });
