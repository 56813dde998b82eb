/*
 * Binds the strategy picks reducer to `ta`, the key `selectStrats` reads from.
 */
import { defineSlice } from '../core/sliceModule';
import { taReducer } from './ta';

export const taSlice = defineSlice({ key: 'ta', reducer: taReducer, workers: [] });
