/*
 * Defines the store slice under `ai`, with no workers.
 */
import { defineSlice } from '../core/sliceModule';
import { aiReducer } from './ai';

export const aiSlice = defineSlice({ key: 'ai', reducer: aiReducer, workers: [] });
