/*
 * Defines the store slice under `clipboard`, likewise without workers.
 */
import { defineSlice } from '../core/sliceModule';
import { clipboardReducer } from './clipboard';

export const clipboardSlice = defineSlice({ key: 'clipboard', reducer: clipboardReducer, workers: [] });
