/*
 * Mounts the older news reducer under `news` with no workers.
 */
import { defineSlice } from '../core/sliceModule';
import { oldNewsReducer } from './news';

export const newsSlice = defineSlice({ key: 'news', reducer: oldNewsReducer, workers: [] });
