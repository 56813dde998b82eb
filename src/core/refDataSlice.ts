/*
 * Ties reducer and workers to the key the selectors read.
 */
import { refDataReducer, refDataWorkers } from './refData';
import { defineSlice } from './sliceModule';

export const refDataSlice = defineSlice({ key: 'refData', reducer: refDataReducer, workers: refDataWorkers });
