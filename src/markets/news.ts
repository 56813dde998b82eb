import { reducerOf } from '../core/sliceReducer';

/**
 * The older news store: mounted under its key and left at its initial value, since nothing loads it
 * (the market news lives in `pubmd`).
 */
export interface OldNewsState {
  AAMM: unknown[];
  AAFN: unknown[];
  SYMB: Record<string, unknown[]>;
}

export const initialOldNewsState: OldNewsState = { AAMM: [], AAFN: [], SYMB: {} };

export const oldNewsReducer = reducerOf<OldNewsState>(
  () => initialOldNewsState,
  () => [],
);
