import { createAction } from '@reduxjs/toolkit';
import type { Locale, SymbolId } from './types';

/**
 * Quote-store requests the core itself sends (the active-symbol worker, the banner links). The core
 * only declares them; the markets workers serve them.
 */

/** Loads one symbol's quote at a level ("BMP", "Delayed", "L1", "L2", "L3"); with `setSymbol` it becomes the active one. */
export const reqLoad = createAction(
  'REQ_LOAD',
  (id: SymbolId, mdType: string, language: Locale, setSymbol = false) => ({
    payload: { id, mdType, language, setSymbol },
  }),
);

/** A completion handed a quote once the load is stored. */
export type QuoteCompletion<Q = unknown> = (quote: Q) => void;

/** The delayed snapshot of one symbol; with `setSymbol` it becomes the active one, then `fn` gets the quote. */
export const reqGetQuoteBMP = createAction(
  'REQ_GET_QUOTEBMP',
  (id: SymbolId, setSymbol: boolean, fn?: QuoteCompletion) => ({ payload: { id, fn, setSymbol } }),
);

export const REQ_LOAD = reqLoad.type;
